// The player's view: a black box that hosts the controller's one video element, with the
// standard controls and the error view; in full screen a layer over the whole app hosts the
// same element. The back key leaves full screen before it leaves the page.
import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import { nav } from '@core/navigator';
import { usePopGuard } from '@core/navigator_view';
import { holdFullWindow } from '@core/screen';
import { useEntry } from '@core/use_logic';
import { OnTapUtil } from '@common/widget/on_tap_util';
import type { VideoController } from './video_controller';
import { VideoIcon, type VideoIconName } from './video_icons';
import { clockText, fullScreenAspect } from './video_rules';

/** Re-renders with every change of the controller. */
export function useVideo(controller: VideoController): VideoController {
  // The snapshot is `version`, not the controller: the controller stays the same object through
  // its changes, so React would see no difference. A change has to alter `version` before
  // subscribers are called, or nothing redraws.
  useSyncExternalStore(
    (fn) => controller.subscribe(fn),
    () => controller.version,
    () => controller.version,
  );
  // Hands back the live object, not a copy, so fields read while rendering are those of that
  // moment.
  return controller;
}

/** True while a page stands above the entry this view is drawn in. */
function useCoveredByPage(): boolean {
  const entry = useEntry();
  // With a stack of below, player, above, the player is at 1 and the slice from 2 holds a page, so
  // the answer is true. An entry of another kind on top does not count. The `at >= 0` test matters
  // because an entry missing from the stack gives -1, and the slice would then start at 0 and take
  // in the whole stack.
  const covered = () => {
    if (!entry) return false;
    const stack = nav.stack();
    const at = stack.findIndex((e) => e.id === entry.id);
    return at >= 0 && stack.slice(at + 1).some((e) => e.kind === 'page');
  };
  // The snapshot is a boolean, so navigator changes that leave the answer as it was cause no
  // redraw.
  return useSyncExternalStore((fn) => nav.subscribe(fn), covered, covered);
}

/** Tells the controller whether its box is on screen: scrolled into view and not under another page. */
function useSight(controller: VideoController, box: React.RefObject<HTMLElement | null>): void {
  const covered = useCoveredByPage();
  // Starts as true, so the box counts as in view until the observer reports, and for good where
  // there is no IntersectionObserver.
  const [inView, setInView] = useState(true);
  useEffect(() => {
    const el = box.current;
    if (!el || typeof IntersectionObserver === 'undefined') return undefined;
    const io = new IntersectionObserver((entries) => {
      // One callback can bring several entries, oldest first; only the newest tells where the box
      // is now.
      const last = entries[entries.length - 1];
      if (last) setInView(last.isIntersecting);
    });
    io.observe(el);
    return () => io.disconnect();
  }, [box]);
  // In full screen the box itself may be scrolled away while the video fills the window, so its
  // place on the page is ignored. A page on top still makes the video not visible, in full screen
  // too.
  const visible = (inView || controller.fullScreen) && !covered;
  useEffect(() => controller.setVisible(visible), [controller, visible]);
}

/** A box that hosts the video element while it is mounted. */
function Surface({ controller }: { controller: VideoController }) {
  const ref = useRef<HTMLDivElement>(null);
  // What `host` returns serves as the effect's cleanup. When full screen toggles, one Surface
  // unmounts and another mounts in the same commit; React runs the old cleanup before the new
  // effect, so the element is let go before the next box takes it.
  useEffect(() => {
    const el = ref.current;
    return el ? controller.host(el) : undefined;
  }, [controller]);
  return <div ref={ref} data-video-surface="" style={{ position: 'absolute', inset: 0 }} />;
}

function ControlButton({ icon, label, size, onTap }: { icon: VideoIconName; label: string; size: number; onTap: () => void }) {
  return (
    <OnTapUtil role="button" aria-label={label} onTap={onTap} style={{ padding: 6, display: 'flex' }}>
      <VideoIcon name={icon} size={size} />
    </OnTapUtil>
  );
}

/**
 * Goes from closed to main to speeds, and back to closed once a speed is chosen. The "More" button
 * closes it from either open state.
 */
type Menu = 'closed' | 'main' | 'speeds';

/**
 * Keeps no state of its own: `menu` lives in Controls, so that the "More" button and the hiding of
 * the controls can close it as well.
 */
function SpeedMenu({ controller, menu, setMenu }: { controller: VideoController; menu: Menu; setMenu: (m: Menu) => void }) {
  if (menu === 'closed') return null;
  const item: CSSProperties = { padding: '8px 16px', color: '#212121', fontSize: 14, whiteSpace: 'nowrap' };
  return (
    <div
      role="menu"
      data-video-menu={menu}
      style={{ position: 'absolute', top: 36, right: 8, background: '#fff', borderRadius: 4, padding: '4px 0', zIndex: 2 }}
    >
      {menu === 'main' ? (
        <OnTapUtil role="menuitem" style={item} onTap={() => (controller.showControls(), setMenu('speeds'))}>
          Playback speed
        </OnTapUtil>
      ) : (
        controller.config.speeds.map((s) => (
          <OnTapUtil
            key={s}
            role="menuitemradio"
            aria-checked={s === controller.speed}
            style={{ ...item, fontWeight: s === controller.speed ? 700 : 400 }}
            onTap={() => {
              // These items are not wrapped in `touch`, so they ask for the controls to stay up
              // themselves.
              controller.setSpeed(s);
              controller.showControls();
              setMenu('closed');
            }}
          >
            {s}x
          </OnTapUtil>
        ))
      )}
    </div>
  );
}

/**
 * The controls stay mounted while hidden, so that the opacity can fade both ways. Hidden, they
 * take no pointer events, and a tap reaches the outer box, which only shows them; it cannot hit an
 * unseen button.
 */
function Controls({ controller }: { controller: VideoController }) {
  const [menu, setMenu] = useState<Menu>('closed');
  const c = controller;
  const shown = c.controlsVisible;
  // Setting state while rendering makes React render again at once. The check on `menu` ends that
  // after one extra pass. Without this line, a menu left open would be there again when the
  // controls come back.
  if (!shown && menu !== 'closed') setMenu('closed');
  // Every touch on a control counts as one: the controls stay for another while.
  const touch = (fn: () => void) => () => {
    c.showControls();
    fn();
  };
  // The end wins over playing here, while the toggle in the bottom row looks at `playing` alone.
  // After the end, with `playing` false, the middle reads "Replay" and the bottom one "Play"; both
  // call `togglePlay`.
  const center = c.ended ? 'replay' : c.playing ? 'pause' : 'play';
  const centerLabel = c.ended ? 'Replay' : c.playing ? 'Pause' : 'Play';
  return (
    <OnTapUtil onTap={() => c.showControls()} style={{ position: 'absolute', inset: 0 }}>
      <div
        data-video-controls={shown ? 'shown' : 'hidden'}
        style={{
          position: 'absolute',
          inset: 0,
          background: 'rgba(0, 0, 0, 0.3)',
          opacity: shown ? 1 : 0,
          transition: `opacity ${c.config.controlsFadeMs}ms`,
          pointerEvents: shown ? 'auto' : 'none',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'flex-end', position: 'relative' }}>
          <ControlButton icon="more" label="More" size={22} onTap={touch(() => setMenu(menu === 'closed' ? 'main' : 'closed'))} />
          <SpeedMenu controller={c} menu={menu} setMenu={setMenu} />
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 24 }}>
          <ControlButton icon="back10" label="Back 10 seconds" size={28} onTap={touch(() => c.skip(-10))} />
          <ControlButton icon={center} label={centerLabel} size={40} onTap={touch(() => c.togglePlay())} />
          <ControlButton icon="forward10" label="Forward 10 seconds" size={28} onTap={touch(() => c.skip(10))} />
        </div>
        <div>
          <div style={{ display: 'flex', alignItems: 'center', color: '#fff', fontSize: 12 }}>
            <ControlButton
              icon={c.playing ? 'pause' : 'play'}
              label={c.playing ? 'Pause' : 'Play'}
              size={20}
              onTap={touch(() => c.togglePlay())}
            />
            <span data-video-clock="" style={{ flex: 1 }}>
              {clockText(c.position)} / {clockText(c.duration)}
            </span>
            <ControlButton
              icon={c.fullScreen ? 'fullscreenExit' : 'fullscreen'}
              label={c.fullScreen ? 'Exit full screen' : 'Full screen'}
              size={22}
              onTap={touch(() => c.toggleFullScreen())}
            />
          </div>
          <input
            type="range"
            aria-label="Progress"
            min={0}
            max={c.duration || 0}
            step={0.1}
            value={Math.min(c.position, c.duration || 0)}
            onChange={(e) => {
              // An unknown (NaN) duration becomes 0 in `max` and `value`, so the slider then has
              // no range to drag over. Its thumb follows `c.position`, not a state of its own.
              c.showControls();
              c.seekTo(Number(e.currentTarget.value));
            }}
            style={{ display: 'block', width: '100%', margin: 0, height: 12, accentColor: '#fff' }}
          />
        </div>
      </div>
    </OnTapUtil>
  );
}

/**
 * Opaque, so it covers whatever the surface beneath still shows.
 */
function ErrorView() {
  return (
    <div
      role="alert"
      data-video-error=""
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        color: '#fff',
        fontSize: 14,
        background: '#000',
      }}
    >
      <VideoIcon name="warning" size={42} />
      Video can&apos;t be played
    </div>
  );
}

/**
 * Used by both the box and the full-screen layer. An error takes the place of the controls and
 * shows even where `showControls` is off. The surface stays mounted under it, and comes first so
 * that the others lie on top. Toggling full screen mounts a new copy, which starts with its menu
 * closed.
 */
function Layers({ controller }: { controller: VideoController }) {
  return (
    <>
      <Surface controller={controller} />
      {controller.error ? <ErrorView /> : controller.config.showControls && <Controls controller={controller} />}
    </>
  );
}

/** The full-screen layer over the whole app column, in the video's own ratio. */
function FullScreenLayer({ controller }: { controller: VideoController }) {
  // The column spans the whole screen while the layer stands.
  useEffect(() => holdFullWindow(), []);
  // The portal takes the layer out of the player box, whose hidden overflow would clip it. In
  // React's tree it remains a child of the player, so context and events still pass through there.
  const target = document.getElementById('app-column') ?? document.body;
  const ratio = fullScreenAspect(controller.aspect);
  return createPortal(
    <div
      data-video-fullscreen=""
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 1000,
        background: '#000',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ position: 'relative', aspectRatio: String(ratio), maxWidth: '100%', maxHeight: '100%', width: '100%' }}>
        <Layers controller={controller} />
      </div>
    </div>,
    target,
  );
}

export interface VideoPlayerProps {
  /**
   * The view hosts and steers the controller but never disposes it; that is left to the owner, as
   * the tests do after each run.
   */
  controller: VideoController;
  /** The box's width in pixels; its height follows the configured aspect ratio. */
  width: number;
}

/** The player box: black beneath the video until its first frame shows. */
export function VideoPlayer({ controller, width }: VideoPlayerProps) {
  // The one subscription for the whole view: the parts below get the same controller object as a
  // prop and redraw because this component does. Wrapped in `memo`, they would miss its changes.
  const c = useVideo(controller);
  const box = useRef<HTMLDivElement>(null);
  useSight(c, box);
  usePopGuard(
    useCallback(() => {
      // False keeps the page, true lets it close. `fullScreen` is read when the guard is called,
      // so the callback need not change with it.
      if (!controller.fullScreen) return true;
      controller.exitFullScreen();
      return false;
    }, [controller]),
  );
  // A width of 375 at a configured ratio of 1.5 gives a height of 250. The box keeps that size
  // while the layer stands, so the page around it does not shift.
  return (
    <div
      ref={box}
      data-video-player=""
      data-playing={c.playing || undefined}
      style={{ position: 'relative', width, height: width / c.config.aspectRatio, background: '#000', overflow: 'hidden' }}
    >
      {c.fullScreen ? <FullScreenLayer controller={c} /> : <Layers controller={c} />}
    </div>
  );
}
