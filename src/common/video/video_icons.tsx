// The player's own icons, drawn in white on its dark controls.
import type { ReactNode } from 'react';

export type VideoIconName = 'play' | 'pause' | 'replay' | 'back10' | 'forward10' | 'fullscreen' | 'fullscreenExit' | 'more' | 'warning';

/**
 * Shapes are drawn on the 24 x 24 grid that `VideoIcon` sets as its view box. The `Record` type
 * makes a name without a shape a type error. `back10` is the replay arrow with a number added, and
 * the number is text that takes its white fill from the enclosing svg.
 */
const PATHS: Record<VideoIconName, ReactNode> = {
  play: <path d="M8 5v14l11-7z" />,
  pause: <path d="M6 5h4v14H6zm8 0h4v14h-4z" />,
  replay: <path d="M12 5V1L7 6l5 5V7a6 6 0 1 1-6 6H4a8 8 0 1 0 8-8z" />,
  back10: (
    <>
      <path d="M12 5V1L7 6l5 5V7a6 6 0 1 1-6 6H4a8 8 0 1 0 8-8z" />
      <text x="12" y="16.5" fontSize="7" textAnchor="middle" fontFamily="sans-serif">
        10
      </text>
    </>
  ),
  forward10: (
    <>
      <path d="M12 5V1l5 5-5 5V7a6 6 0 1 0 6 6h2a8 8 0 1 1-8-8z" />
      <text x="12" y="16.5" fontSize="7" textAnchor="middle" fontFamily="sans-serif">
        10
      </text>
    </>
  ),
  fullscreen: <path d="M5 5h5v2H7v3H5zm9 0h5v5h-2V7h-3zM5 14h2v3h3v2H5zm12 0h2v5h-5v-2h3z" />,
  fullscreenExit: <path d="M8 5h2v5H5V8h3zm6 0h2v3h3v2h-5zM5 14h5v5H8v-3H5zm9 0h5v2h-3v3h-2z" />,
  more: <path d="M12 8a2 2 0 1 0 0-4 2 2 0 0 0 0 4zm0 2a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm0 6a2 2 0 1 0 0 4 2 2 0 0 0 0-4z" />,
  warning: <path d="M12 2 1 21h22zm1 16h-2v-2h2zm0-4h-2v-4h2z" />,
};

/**
 * Hidden from assistive technology, so the button around it must carry the label. `display: block`
 * avoids the gap an inline svg leaves below itself.
 */
export function VideoIcon({ name, size }: { name: VideoIconName; size: number }) {
  return (
    <svg data-video-icon={name} width={size} height={size} viewBox="0 0 24 24" fill="#fff" aria-hidden="true" style={{ display: 'block' }}>
      {PATHS[name]}
    </svg>
  );
}
