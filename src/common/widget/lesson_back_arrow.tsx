// The lesson pages' back arrow over the black player, and their black status-bar area.
import { useEffect } from 'react';
import { useCloseSelf } from '@core/navigator_view';
import { w } from '@core/screen';
import { systemUiPort } from '@platform/system_ui';
import { blackAt, colors } from '../config/theme';
import { background } from '../util/background';
import { OnTapUtil } from './on_tap_util';
import { SvgIcon } from './svg_icon';

/** Light status-bar icons while the page is shown; the app's dark ones again when it goes. */
export function useLightStatusBar(): void {
  useEffect(() => {
    const ui = systemUiPort();
    background(ui.setStatusBar({ transparent: true, darkIcons: false }));
    return () => background(ui.setStatusBar({ transparent: true, darkIcons: true }));
  }, []);
}

/** Closes the page it stands on (and only that page). */
export function LessonBackArrow({ opacity = 1 }: { opacity?: number }) {
  const closeSelf = useCloseSelf();
  return (
    <OnTapUtil
      role="button"
      aria-label="返回"
      onTap={() => closeSelf()}
      style={{ position: 'absolute', left: 0, top: w(10), zIndex: 1, background: blackAt(0.26), borderRadius: w(5), display: 'flex' }}
    >
      <SvgIcon src="assets/icons/common/arrow-left-bold.svg" width={w(24)} color={colors.white} style={{ opacity }} />
    </OnTapUtil>
  );
}
