// The maker of the detail pages' video players: the player's code loads with the first video.
import { definePort } from '@platform/port';
import type { DetailVideoPlayer } from './detail_player';
import { LazyPlayer } from './lazy_player';

/** Makes the player of a video address; tests install a scripted one. */
export const detailVideoPlayers = definePort<(url: string) => DetailVideoPlayer>(
  () => (url) => new LazyPlayer(() => import('./module_player').then((m) => new m.ModulePlayer(url))),
);
