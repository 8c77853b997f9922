// The playback half of the article and activity detail controllers: one player per item, shown
// by the inline block and the full-screen page alike.
import { Controller } from '@core/controller';
import type { DetailVideoPlayer } from './detail_player';
import { detailVideoPlayers } from './detail_video_players';
import type { DetailItem } from './detail_rules';

/** The update id of the views that follow playback (the inline block, the full-screen page). */
export const VIDEO_UPDATE = 'video';

export const CONTROLS_SHOWN_MS = 3000;

/** Playback fields of a detail state; the screen's state adds its item first. */
export class DetailPlaybackState {
  /** The item's one player; null when it has no video. */
  videoPlayerController: DetailVideoPlayer | null = null;
  /** The controls over the video are shown. */
  isShow = false;
  /** The play/pause toggle: what the player itself does, or was last asked to do. */
  isPlay = false;
  /** Shown position and total, milliseconds. */
  playTime = 0;
  allTime = 0;
  /** The slider's maximum and value, milliseconds; `playingTime` is also the target of a seek. */
  videoTime = 0;
  playingTime = 0;
  /** The player has replaced the cover: set by the first play, never cleared. */
  showVideo = false;
}

export abstract class DetailLogic extends Controller {
  abstract readonly state: DetailPlaybackState;
  /** What the page shows of its item; set by `onInit`. */
  item!: DetailItem;
  private dragging = false;
  private hideTimer: ReturnType<typeof setTimeout> | undefined;

  /** Reads the route argument into the state and returns what the page shows of it. */
  protected abstract takeArgument(): DetailItem;

  override onInit(): void {
    this.item = this.takeArgument();
    if (this.item.video !== null) {
      const player = detailVideoPlayers()(this.item.video);
      this.state.videoPlayerController = player;
      player.setVolume(1);
      this.background(player.initialize());
      this.onDispose(player.addListener(() => this.onPlayerValue(player)));
    }
    super.onInit();
  }

  override onClose(): void {
    super.onClose();
    this.state.videoPlayerController?.dispose();
  }

  private onPlayerValue(player: DetailVideoPlayer): void {
    const { position, duration, isPlaying } = player.value;
    const p = Math.trunc(position);
    const d = Math.trunc(duration);
    const s = this.state;
    // The player leads except while the user holds the slider: the release seeks where it was left.
    if (!this.dragging) {
      s.playTime = p;
      s.playingTime = p;
    }
    // The toggle follows the player, whoever stopped it: the end of the video, or the system
    // (a call, another app taking the sound), so the next tap on play always plays.
    s.isPlay = isPlaying;
    // The total is taken again until it has a seconds part.
    if (Math.floor(s.allTime / 1000) % 60 === 0) {
      s.allTime = d;
      s.videoTime = d;
    }
    this.update([VIDEO_UPDATE]);
  }

  videoPlay(): void {
    const s = this.state;
    const player = s.videoPlayerController;
    if (!player) return;
    if (s.isPlay) {
      player.pause();
      s.isPlay = false;
    } else {
      player.play();
      s.isPlay = true;
      s.showVideo = true;
    }
    this.update([VIDEO_UPDATE]);
  }

  /** Shows the controls for 3 seconds from the first tap; taps meanwhile neither restart nor extend them. */
  showPlay(): void {
    if (this.state.isShow) return;
    this.state.isShow = true;
    this.update([VIDEO_UPDATE]);
    this.cancel(this.hideTimer);
    this.hideTimer = this.later(CONTROLS_SHOWN_MS, () => {
      this.hideTimer = undefined;
      this.state.isShow = false;
      this.update([VIDEO_UPDATE]);
    });
  }

  /** A movement of a slider drag, in milliseconds: shows the position without seeking. */
  dragPlayProgress(value: number): void {
    if (!Number.isFinite(value)) return;
    this.dragging = true;
    const s = this.state;
    s.playingTime = Math.max(0, Math.floor(value));
    s.playTime = s.playingTime;
    this.update([VIDEO_UPDATE]);
  }

  /** The end of a drag: seeks to where the drag left the position. */
  dragPlay(): void {
    this.dragging = false;
    this.state.videoPlayerController?.seekTo(this.state.playingTime);
    this.update([VIDEO_UPDATE]);
  }
}
