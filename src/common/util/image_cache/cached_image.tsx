// A network picture through the image cache, with what to show while it loads or failed.
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { imageCache, PictureError } from './image_cache';

/** CSS object-fit values, and `fitWidth`: as wide as the box, as high as the picture's shape makes it. */
export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down' | 'fitWidth';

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
  // Bumped when the cache has a newer picture for the address (one past its 30 days was fetched anew).
  const [renewed, setRenewed] = useState(0);
  const current = loaded.url === url ? loaded : initial(url);

  useEffect(() => {
    if (url === '' || !cacheable(url)) return undefined;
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
    const unwatch = imageCache.watch(url, () => setRenewed((n) => n + 1));
    return () => {
      alive = false;
      unwatch();
      if (held) imageCache.release(held);
    };
  }, [url, renewed]);

  if ((current.status !== 'ready' && current.status !== 'direct') || !current.src) return <>{placeholder}</>;
  const src = current.src;
  // A picture drawn at its own size is as wide as the server made it: it may not be wider than its box.
  const style: CSSProperties =
    fit === 'fitWidth'
      ? { display: 'block', width: '100%', height: 'auto' }
      : { display: 'block', width, height, objectFit: fit, maxWidth: width === undefined ? '100%' : undefined };
  const onError = () => {
    // Stored bytes that do not decode go, so the next use fetches the picture again.
    if (current.status === 'ready') imageCache.discard(src);
    setLoaded({ url, status: 'failed' });
  };
  return <img src={src} alt={alt} data-picture={url} style={style} draggable={false} onError={onError} />;
}
