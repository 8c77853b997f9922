// The inline video block: the cover until the first play, then the player's surface, with the
// veil and central play button while the player itself stands, and the controls after a tap.
import { useController } from '@core/use_logic';
import { sp, w } from '@core/screen';
import { blackAt, colors } from '@common/config/theme';
import { OnTapUtil } from '@common/widget/on_tap_util';
import { VIDEO_UPDATE, type DetailLogic } from '../detail_logic';
import type { DetailVideoPlayer } from '../detail_player';
import { openVideoFullPage } from './video_full_page';
import { PlayTimes, PositionSlider, WhiteIcon } from './playback_controls';
import { VideoSurface } from './video_surface';

/**
 * DetailVideo mounts this row only while its controls flag holds, and the row relies on that
 * parent's VIDEO_UPDATE subscription to be drawn again, as it has none of its own. The slider's
 * box takes the width left over (flex 1, and minWidth 0 so that it may shrink), while the buttons
 * and the times keep theirs.
 */
function ControlRow({ logic, player }: { logic: DetailLogic; player: DetailVideoPlayer }) {
  // The play picture is 25 units wide and the stop picture 30, both inside a fixed 30-unit box, so
  // switching between them does not shift the slider.
  const s = logic.state;
  return (
    <div
      data-controls=""
      style={{ position: 'absolute', left: w(15), right: w(15), bottom: w(5), display: 'flex', alignItems: 'center', gap: w(6) }}
    >
      <OnTapUtil
        onTap={() => logic.videoPlay()}
        role="button"
        aria-label={s.isPlay ? '暂停' : '播放'}
        style={{ width: w(30), height: w(30), flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <WhiteIcon src={s.isPlay ? 'assets/icons/school/stop.png' : 'assets/icons/school/play.png'} width={s.isPlay ? w(30) : w(25)} />
      </OnTapUtil>
      <div style={{ flex: 1, minWidth: 0 }}>
        <PositionSlider logic={logic} height={w(10)} />
      </div>
      <PlayTimes logic={logic} fontSize={sp(14)} />
      <OnTapUtil onTap={() => openVideoFullPage(logic, player)} role="button" aria-label="全屏" style={{ flex: 'none' }}>
        <WhiteIcon src="assets/icons/school/big_play.png" width={w(25)} />
      </OnTapUtil>
    </div>
  );
}

/**
 * The layers are painted in source order: cover or surface, gradient, veil, then controls. The
 * veil fills the whole block, so the control row has to come after it to stay on top and receive
 * its own taps while the player is paused.
 */
export function DetailVideo({ logic, onBuild }: { logic: DetailLogic; onBuild?: () => void }) {
  useController(logic, VIDEO_UPDATE);
  // Runs during every render, even when there is no player yet, so the callback must not set React
  // state directly.
  onBuild?.();
  const s = logic.state;
  const player = s.videoPlayerController;
  // This early return has to stay below useController, because React needs the same hooks to run
  // in every render.
  if (!player) return null;
  // Both flags are needed: until showVideo is set the block shows the plain cover, whatever isShow
  // says.
  const controls = s.showVideo && s.isShow;
  // `|| undefined` leaves data-playing off the element while paused, instead of writing "false",
  // so a selector on the bare attribute matches only a playing video.
  return (
    <div data-video-block="" data-playing={player.value.isPlaying || undefined} style={{ marginTop: w(10) }}>
      <OnTapUtil
        onTap={() => logic.showPlay()}
        style={{
          position: 'relative',
          width: '100%',
          aspectRatio: '16 / 9',
          borderRadius: w(5),
          overflow: 'hidden',
          background: s.showVideo ? colors.black : undefined,
        }}
      >
        {s.showVideo ? (
          <VideoSurface player={player} />
        ) : (
          <img
            data-cover=""
            src={`/${logic.item.cover}`}
            alt=""
            draggable={false}
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
          />
        )}
        {controls && (
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              height: w(60),
              background: `linear-gradient(to top, ${blackAt(0.5)}, transparent)`,
              pointerEvents: 'none',
            }}
          />
        )}
        {!player.value.isPlaying && (
          <div
            data-veil=""
            style={{
              position: 'absolute',
              inset: 0,
              background: blackAt(0.12),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <OnTapUtil onTap={() => logic.videoPlay()} role="button" aria-label="播放视频">
              <img src="/assets/images/home/article_play.png" alt="" draggable={false} style={{ width: w(40), display: 'block' }} />
            </OnTapUtil>
          </div>
        )}
        {controls && <ControlRow logic={logic} player={player} />}
      </OnTapUtil>
    </div>
  );
}
