// The two network pictures of the app, both through the image cache.
import type { ReactNode } from 'react';
import { colors } from '../config/theme';
import { derived } from '../config/settings';
import { CachedImage, type ImageFit } from './image_cache/cached_image';

export const REPLACE_LOGO = 'assets/images/common/replace_logo.png';

/** Shows nothing (an empty box of the given size) while loading and on failure. */
export function cacheImageNoPlace(
  url: string,
  { fit = 'cover', height, width }: { fit?: ImageFit; height?: number; width?: number } = {},
): ReactNode {
  return (
    <CachedImage url={url} fit={fit} width={width} height={height} placeholder={<div data-image-empty="" style={{ width, height }} />} />
  );
}

/** An empty address shows the default picture; loading and failure show the app's logo on white. */
export function cacheImagePlace(url: string, width: number, height: number): ReactNode {
  const holder = (
    <div
      data-image-placeholder=""
      style={{
        width,
        height,
        background: colors.white,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      <img
        src={`/${REPLACE_LOGO}`}
        alt=""
        style={{ display: 'block', maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
        draggable={false}
      />
    </div>
  );
  return <CachedImage url={url === '' ? derived.defaultPicture : url} fit="cover" width={width} height={height} placeholder={holder} />;
}
