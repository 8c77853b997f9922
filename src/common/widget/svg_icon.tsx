import type { CSSProperties } from 'react';

interface Props {
  src: string;
  width: number;
  height?: number;
  /** Replaces the picture's own colours; without it the picture shows as drawn. */
  color?: string;
  style?: CSSProperties;
  alt?: string;
}

/** An SVG asset, optionally tinted through a CSS mask. */
export function SvgIcon({ src, width, height = width, color, style, alt = '' }: Props) {
  const url = src.startsWith('/') || src.startsWith('http') ? src : `/${src}`;
  if (!color) return <img src={url} alt={alt} width={width} height={height} style={{ display: 'block', ...style }} draggable={false} />;
  const mask = `url("${url}") center / contain no-repeat`;
  return (
    <span
      role={alt ? 'img' : undefined}
      aria-label={alt || undefined}
      data-icon={src}
      style={{ display: 'block', width, height, background: color, mask, WebkitMask: mask, flexShrink: 0, ...style }}
    />
  );
}
