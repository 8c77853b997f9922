// Where the player's one video element shows. Mounted twice (inline and full screen), the
// newer host holds it, and it goes back when that host leaves.
import { useLayoutEffect, useRef } from 'react';
import type { DetailVideoPlayer } from '../detail_player';

export function VideoSurface({ player }: { player: DetailVideoPlayer }) {
  const host = useRef<HTMLDivElement>(null);
  // A layout effect: the element moves back before this host leaves the document, so it plays on.
  useLayoutEffect(() => (host.current ? player.attachSurface(host.current) : undefined), [player]);
  return <div ref={host} data-surface="" style={{ position: 'absolute', inset: 0 }} />;
}
