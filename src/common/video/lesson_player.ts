// The player both lesson pages make: the downloaded file when the lesson is downloaded, else
// its network address; playback starts on ready; the page's back arrow follows the controls.
import { background } from '@common/util/background';
import { VideoController, type HlsLoader, type VideoSource } from './video_controller';
import { lessonPlayerConfig } from './video_config';

export interface LessonVideo {
  /** Local path of the downloaded video, read only when `localVideo`. */
  video: string;
  /** Network address, read only when not `localVideo`. */
  videoUrl: string;
  localVideo: boolean;
}

export function lessonVideoSource({ video, videoUrl, localVideo }: LessonVideo): VideoSource {
  return localVideo ? { kind: 'file', path: video } : { kind: 'network', url: videoUrl };
}

/** `showBack(false)` while the controls show, `showBack(true)` once they have faded out. */
export function createLessonPlayer(lesson: LessonVideo, showBack: (shown: boolean) => void, loadHls?: HlsLoader): VideoController {
  const player = new VideoController(lessonVideoSource(lesson), lessonPlayerConfig, loadHls);
  player.on('ready', () => background(player.play()));
  player.on('controlsShown', () => showBack(false));
  player.on('controlsHidden', () => showBack(true));
  return player;
}
