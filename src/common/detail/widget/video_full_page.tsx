// The full-screen video: landscape on black, system bars hidden, the detail controller's own
// player and state. Portrait and the bars come back whenever the page goes, however it goes.
import { useEffect, useSyncExternalStore } from 'react';
import type { RouteHandle } from '@core/navigator';
import { useCloseSelf } from '@core/navigator_view';
import { holdFullWindow, screenSize, subscribeScreen, DESIGN_WIDTH } from '@core/screen';
import { useController, useEntry } from '@core/use_logic';
import { blackAt, colors } from '@common/config/theme';
import { openAnonymousPage } from '@common/routes/route_args';
import { background } from '@common/util/background';
import { NoPopScope } from '@common/util/pop_scope_util';
import { OnTapUtil } from '@common/widget/on_tap_util';
import { SvgIcon } from '@common/widget/svg_icon';
import { VIDEO_UPDATE, type DetailLogic } from '../detail_logic';
import type { DetailVideoPlayer } from '../detail_player';
import { PlayTimes, PositionSlider, WhiteIcon } from './playback_controls';
import { VideoSurface } from './video_surface';

/** Full screen for the system while the page stands; undone whenever the page is removed, however it goes. */
export function openVideoFullPage(logic: DetailLogic, player: DetailVideoPlayer): RouteHandle {
  // Asked for before the page is opened, on the same player that the inline block uses; no second
  // player is made for full screen.
  player.enterFullScreen();
  const handle = openAnonymousPage(() => <VideoFullPage logic={logic} player={player} />, '全屏视频');
  // The undo hangs on the route's result and not on the two close buttons, so a new way of closing
  // the page needs no exit call of its own. It is not awaited: the caller gets the handle at once.
  background(handle.result.then(() => player.exitFullScreen()));
  return handle;
}

/**
 * Draws the video and its controls from the same logic as the inline block, so position, play
 * state and the visibility of the controls need no copying back on leaving. A tap on the
 * background goes to logic.showPlay(), and the controls are drawn only while isShow is set. Their
 * wrapper lets touches through, and only the back button and the bottom row take them.
 */
export function VideoFullPage({ logic, player }: { logic: DetailLogic; player: DetailVideoPlayer }) {
  // The state is read below as a plain property, so the page relies on this VIDEO_UPDATE
  // subscription to redraw when play or the controls change.
  useController(logic, VIDEO_UPDATE);
  const close = useCloseSelf();
  // While the exit slide runs, the page is still mounted. Dropping the surface as soon as this
  // turns true runs its release and returns the video element to the inline host early. Without an
  // entry the value is false, and the surface stays.
  const leaving = useEntry()?.phase === 'exiting';
  // The whole screen, not the phone column, while the page stands.
  useEffect(() => holdFullWindow(), []);
  // Turning the phone redraws the page through this store. React compares snapshots by identity,
  // so screenSize must return the same object while nothing has changed, or rendering would loop.
  const size = useSyncExternalStore(subscribeScreen, screenSize, screenSize);
  // Sizes follow the phone's portrait width, whichever way it is turned.
  const u = (n: number) => (n * Math.min(size.width, size.height)) / DESIGN_WIDTH;
  // The largest 16:10 box that fits the screen. At 800 x 400 the height limits it: min(800, 640)
  // gives 640 x 400. At 800 x 600 the width does: min(800, 960) gives 800 x 500.
  const boxWidth = Math.min(size.width, size.height * 1.6);
  const s = logic.state;
  return (
    <NoPopScope>
      <OnTapUtil
        onTap={() => logic.showPlay()}
        style={{
          position: 'absolute',
          inset: 0,
          background: colors.black,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div data-full-video="" style={{ position: 'relative', width: boxWidth, height: boxWidth / 1.6 }}>
          {/* While the page slides away the element is already back in the inline block. */}
          {!leaving && <VideoSurface player={player} />}
        </div>
        {s.isShow && (
          <>
            <div
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: 0,
                height: u(60),
                background: `linear-gradient(to top, ${colors.black}, ${blackAt(0)})`,
                pointerEvents: 'none',
              }}
            />
            <div
              data-controls=""
              style={{
                position: 'absolute',
                top: u(5),
                right: u(5),
                bottom: 0,
                left: 0,
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'space-between',
                pointerEvents: 'none',
              }}
            >
              <OnTapUtil onTap={() => close()} role="button" aria-label="返回" style={{ alignSelf: 'flex-start', pointerEvents: 'auto' }}>
                <SvgIcon src="assets/icons/common/arrow-left-bold.svg" width={u(15)} color={colors.white} />
              </OnTapUtil>
              <div style={{ display: 'flex', alignItems: 'center', gap: u(6), pointerEvents: 'auto' }}>
                <OnTapUtil
                  onTap={() => logic.videoPlay()}
                  role="button"
                  aria-label={s.isPlay ? '暂停' : '播放'}
                  style={{ width: u(20), height: u(20), flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
                >
                  <WhiteIcon
                    src={s.isPlay ? 'assets/icons/school/stop.png' : 'assets/icons/school/play.png'}
                    width={s.isPlay ? u(20) : u(15)}
                  />
                </OnTapUtil>
                <div style={{ flex: 1, minWidth: 0 }}>
                  <PositionSlider logic={logic} height={u(5)} />
                </div>
                <PlayTimes logic={logic} fontSize={u(8)} />
                <OnTapUtil onTap={() => close()} role="button" aria-label="退出全屏" style={{ flex: 'none' }}>
                  <WhiteIcon src="assets/icons/school/big_play.png" width={u(15)} />
                </OnTapUtil>
              </div>
            </div>
          </>
        )}
      </OnTapUtil>
    </NoPopScope>
  );
}
