// One network picture that two fingers zoom (1 to 5 times), a finger pans while zoomed, and a
// quick release flings (the zoom and pan gestures). Loaded through the image cache, with byte
// progress while it comes.
import { useEffect, useState } from 'react';
import { h, w } from '@core/screen';
import { imageCache, PictureError } from '@common/util/image_cache/image_cache';
import { useZoomPan } from '@common/widget/zoom_pan/use_zoom_pan';
import { loadFraction } from './image_view_rules';

/**
 * A null fraction means loading with an unknown share, which draws the running bar.
 */
type Load = { status: 'loading'; fraction: number | null } | { status: 'ready'; src: string } | { status: 'failed' };

/** The picture through the cache, with the progress of its bytes while it loads. */
function usePicture(url: string): Load {
  // The result is stored with the address it belongs to. When the url prop changes, the old result
  // no longer matches and is ignored at once, without a reset.
  const [load, setLoad] = useState<{ url: string; load: Load } | null>(null);
  useEffect(() => {
    // Both variables belong to one run of the effect: alive turns false at its cleanup, and held
    // is the object URL that this run has to release.
    let alive = true;
    let held: string | null = null;
    const report = (received: number, total: number | null) => {
      if (alive) setLoad({ url, load: { status: 'loading', fraction: loadFraction(received, total) } });
    };
    imageCache.load(url, report).then(
      (objectUrl) => {
        // The cleanup has already run and found nothing held, so a picture that arrives late is
        // released here; otherwise its hold would never be given back.
        if (!alive) return imageCache.release(objectUrl);
        held = objectUrl;
        setLoad({ url, load: { status: 'ready', src: objectUrl } });
      },
      (e: unknown) => {
        if (!alive) return;
        // A host that refuses cross-origin reads: the browser may still show it.
        if (e instanceof PictureError && e.noReply) setLoad({ url, load: { status: 'ready', src: url } });
        else setLoad({ url, load: { status: 'failed' } });
      },
    );
    // Each successful load is released once: here if it arrived in time, in the callback above if
    // it came later. The plain address used after a failed read is never held, so it is not
    // released.
    return () => {
      alive = false;
      if (held) imageCache.release(held);
    };
  }, [url]);
  if (load?.url === url) return load.load;
  // Before this address has a result of its own, a picture already in the cache is shown straight
  // away instead of a progress bar. The effect still loads it, and that load takes the hold.
  const hit = imageCache.peek(url);
  return hit ? { status: 'ready', src: hit } : { status: 'loading', fraction: null };
}

/**
 * With a fraction the inner bar is that share of the width, so 0.25 gives 25%, and 0 still counts
 * as known. With null, a 40% piece runs along and aria-valuenow is left out.
 */
function ProgressBar({ fraction }: { fraction: number | null }) {
  return (
    <div
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={fraction ?? undefined}
      data-image-progress={fraction ?? 'running'}
      style={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        width: 600,
        height: 10,
        maxWidth: '100%',
        transform: 'translate(-50%, -50%)',
        background: '#E0E0E0',
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          height: '100%',
          background: '#2196F3',
          width: fraction === null ? '40%' : `${fraction * 100}%`,
          animation: fraction === null ? 'image-view-running 1.2s linear infinite' : undefined,
        }}
      />
    </div>
  );
}

function WarningIcon() {
  return (
    <svg
      data-image-error=""
      width={15}
      height={15}
      viewBox="0 0 24 24"
      aria-label="图片加载失败"
      role="img"
      style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)' }}
    >
      <path
        fill="#757575"
        d="M12 3.5c.6 0 1.1.3 1.4.8l8.3 14.4c.6 1-.2 2.3-1.4 2.3H3.7c-1.2 0-2-1.3-1.4-2.3l8.3-14.4c.3-.5.8-.8 1.4-.8zm-1 6v5h2v-5zm0 7v2h2v-2z"
      />
    </svg>
  );
}

export interface ImageViewProps {
  imageUrl: string;
}

/**
 * The outer box stays still and takes the gestures, while the inner one carries the transform.
 * With its origin at the top left corner, a point p of the content lands at offset + p * scale,
 * the relation the zoom relies on.
 */
export function ImageView({ imageUrl }: ImageViewProps) {
  const loaded = usePicture(imageUrl);
  // Bytes that do not decode: the warning icon, and the next use fetches them again.
  const [broken, setBroken] = useState<string | null>(null);
  // Derived on each render by comparing addresses, so a different src is tried afresh without
  // clearing the mark.
  const picture: Load = loaded.status === 'ready' && broken === loaded.src ? { status: 'failed' } : loaded;
  const { ref, place, bind, touchAction } = useZoomPan<HTMLDivElement>();
  const { offset, scale } = place;
  return (
    <div
      ref={ref}
      data-image-view=""
      data-scale={scale}
      {...bind}
      style={{
        position: 'relative',
        width: w(375),
        height: h(667),
        maxWidth: '100%',
        maxHeight: '100%',
        overflow: 'hidden',
        touchAction,
      }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          transformOrigin: '0 0',
          transform: `translate(${offset.x}px, ${offset.y}px) scale(${scale})`,
        }}
      >
        {picture.status === 'ready' && (
          <img
            src={picture.src}
            alt=""
            draggable={false}
            data-picture={imageUrl}
            onError={() => {
              // The src can be an object URL or the plain address. For an object URL, the cleanup
              // in usePicture still calls release after this discard.
              imageCache.discard(picture.src);
              setBroken(picture.src);
            }}
            style={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain' }}
          />
        )}
        {picture.status === 'loading' && <ProgressBar fraction={picture.fraction} />}
        {picture.status === 'failed' && <WarningIcon />}
      </div>
    </div>
  );
}
