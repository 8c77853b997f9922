// A network picture through the image cache, with what to show while it loads or failed.
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { imageCache, PictureError } from './image_cache';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

type Status = 'loading' | 'ready' | 'direct' | 'failed';

interface Loaded {
  url: string;
  status: Status;
  src?: string;
}

const cacheable = (url: string) => /^https?:\/\//i.test(url);

function initial(url: string): Loaded {
  if (url === '') return { url, status: 'failed' };
  if (!cacheable(url)) return { url, status: 'direct', src: url };
  const hit = imageCache.peek(url);
  return hit ? { url, status: 'ready', src: hit } : { url, status: 'loading' };
}

export interface CachedImageProps {
  url: string;
  width?: number;
  height?: number;
  fit?: ImageFit;
  /** Shown while loading and when the picture fails. */
  placeholder: ReactNode;
  alt?: string;
}

export function CachedImage({ url, width, height, fit = 'cover', placeholder, alt = '' }: CachedImageProps) {
  const [loaded, setLoaded] = useState<Loaded>(() => initial(url));
  const current = loaded.url === url ? loaded : initial(url);

  useEffect(() => {
    if (url === '' || !cacheable(url)) {
      setLoaded(initial(url));
      return undefined;
    }
    let alive = true;
    let held: string | null = null;
    imageCache.load(url).then(
      (objectUrl) => {
        if (!alive) return imageCache.release(objectUrl);
        held = objectUrl;
        setLoaded({ url, status: 'ready', src: objectUrl });
      },
      (e: unknown) => {
        if (!alive) return;
        // No reply at all may be a host that refuses cross-origin reads: let the browser try.
        if (e instanceof PictureError && e.noReply) setLoaded({ url, status: 'direct', src: url });
        else setLoaded({ url, status: 'failed' });
      },
    );
    return () => {
      alive = false;
      if (held) imageCache.release(held);
    };
  }, [url]);

  if ((current.status !== 'ready' && current.status !== 'direct') || !current.src) return <>{placeholder}</>;
  const style: CSSProperties = { display: 'block', width, height, objectFit: fit };
  return (
    <img
      src={current.src}
      alt={alt}
      data-picture={url}
      style={style}
      draggable={false}
      onError={() => setLoaded({ url, status: 'failed' })}
    />
  );
}
