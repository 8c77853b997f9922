// The standard secondary page: app bar with a back arrow and title, body, bottom bar.
import { useCallback, useEffect, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { useCloseSelf } from '@core/navigator_view';
import { screenSize, sp, subscribeScreen, w } from '@core/screen';
import { usePageTitleId } from '@core/use_logic';
import { keyboardPort } from '@platform/keyboard';
import { systemUiPort } from '@platform/system_ui';
import { colors, theme } from '../config/theme';
import { hideKeyboard } from '../util/hide_keyboard';
import { safeTop } from '../util/screen_util';
import { OnTapUtil } from './on_tap_util';
import { SvgIcon } from './svg_icon';

/**
 * The status-bar look a page asks for; CanBackPage hands it to the system UI port after mounting
 * and again when either flag changes.
 */
export interface OverlayStyle {
  transparent: boolean;
  /** Dark status-bar icons. */
  darkIcons: boolean;
}

export const defaultOverlayStyle: OverlayStyle = { transparent: true, darkIcons: true };

export interface CanBackPageProps {
  title?: string;
  actions?: ReactNode;
  /**
   * Leaving it undefined omits the bottom slot altogether; null still draws an empty wrapper.
   */
  bottomBar?: ReactNode;
  overlayStyle?: OverlayStyle;
  /**
   * True lets the page follow the shrinking screen when the keyboard opens; false keeps it at its
   * last height without the keyboard.
   */
  resizeToAvoidBottomInset?: boolean;
  backgroundColor?: string;
  /**
   * Giving a colour also turns the arrow and title white; without one the theme's background is
   * used with black.
   */
  appBarColor?: string;
  body: ReactNode;
}

/** App-bar height in logical pixels, not scaled. */
export const APP_BAR_HEIGHT = theme.appBarHeight;

/**
 * Redraws the caller when the keyboard port reports a change, reading the current value from the
 * port itself.
 */
function useKeyboardVisible(): boolean {
  const port = keyboardPort();
  // Memoised on the port, because React unsubscribes and subscribes again whenever it gets a
  // different subscribe function.
  const subscribe = useCallback((fn: () => void) => port.onChange(fn), [port]);
  return useSyncExternalStore(
    subscribe,
    () => port.isVisible(),
    () => false,
  );
}

/** The page height to keep while the keyboard is open, when the page must not shrink. */
function usePinnedHeight(pinned: boolean): number | undefined {
  // React compares snapshots by identity, so screenSize has to return the same object until the
  // size really changes.
  const size = useSyncExternalStore(subscribeScreen, screenSize, screenSize);
  const keyboard = useKeyboardVisible();
  // Set during render, which React permits for a component's own state; the inequality test stops
  // it after one extra pass. With 667 stored and a visible keyboard cutting the height to 400, it
  // stays 667.
  const [lastFree, setLastFree] = useState(size.height);
  // The height last seen without the keyboard.
  if (!keyboard && lastFree !== size.height) setLastFree(size.height);
  // Undefined tells the page to stretch to the bottom edge instead of taking a fixed height.
  return pinned && keyboard ? lastFree : undefined;
}

export function CanBackPage({
  title = '',
  actions,
  bottomBar,
  overlayStyle = defaultOverlayStyle,
  resizeToAvoidBottomInset = true,
  backgroundColor = colors.page,
  appBarColor,
  body,
}: CanBackPageProps) {
  const tint = appBarColor ? colors.white : colors.black;
  const { transparent, darkIcons } = overlayStyle;
  useEffect(() => {
    systemUiPort()
      .setStatusBar({ transparent, darkIcons })
      .catch(() => undefined);
  }, [transparent, darkIcons]);
  const pinnedHeight = usePinnedHeight(!resizeToAvoidBottomInset);
  // The back arrow closes this page itself, even when a dialog has come on top of it.
  const closeSelf = useCloseSelf();
  // The title names the page; a page without one is named by what it shows (or its label).
  const titleId = usePageTitleId();
  const top = safeTop();

  const page: CSSProperties = {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    ...(pinnedHeight === undefined ? { bottom: 0 } : { height: pinnedHeight }),
    display: 'flex',
    flexDirection: 'column',
    background: backgroundColor,
  };
  return (
    <OnTapUtil onTap={hideKeyboard} style={page}>
      <header
        data-app-bar=""
        style={{
          flex: 'none',
          height: APP_BAR_HEIGHT + top,
          paddingTop: top,
          position: 'relative',
          // Arrow, title, actions: the title takes what its line needs and the sides share the
          // rest, so a short title stays centred and a long one keeps clear of both ends.
          display: 'grid',
          gridTemplateColumns: 'minmax(max-content, 1fr) minmax(0, max-content) minmax(max-content, 1fr)',
          columnGap: 8,
          alignItems: 'center',
          background: appBarColor ?? theme.appBarBackground,
        }}
      >
        <OnTapUtil
          as="button"
          aria-label="返回"
          data-back=""
          onTap={() => closeSelf()}
          style={{
            position: 'relative',
            zIndex: 1,
            width: APP_BAR_HEIGHT,
            height: APP_BAR_HEIGHT,
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: 0,
            border: 0,
            background: 'none',
          }}
        >
          <SvgIcon src="assets/icons/common/arrow-left-bold.svg" width={w(24)} color={tint} />
        </OnTapUtil>
        <div
          data-title=""
          id={title === '' ? undefined : titleId}
          style={{
            // A block: only a block's line ends in an ellipsis.
            lineHeight: `${APP_BAR_HEIGHT}px`,
            textAlign: 'center',
            color: tint,
            fontSize: sp(theme.appBarTitleSize),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </div>
        <div
          data-actions=""
          style={{ justifySelf: 'end', position: 'relative', zIndex: 1, display: 'flex', alignItems: 'center', height: '100%' }}
        >
          {actions}
        </div>
      </header>
      <div data-body="" style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        {body}
      </div>
      {bottomBar !== undefined && (
        <div data-bottom-bar="" style={{ flex: 'none' }}>
          {bottomBar}
        </div>
      )}
    </OnTapUtil>
  );
}
