/*
 * Sets up navigation and draws the app's root. The first render installs the routes before
 * NavigatorView draws the stack, and later changes of the screen size redraw the column with new
 * dimensions and scale factors.
 */
import { useEffect, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { nav } from '@core/navigator';
import { NavigatorView } from '@core/navigator_view';
import { screenSize, subscribeScreen, watchWindowSize, widthFactor, heightFactor } from '@core/screen';
import { colors } from '@common/config/theme';
import { ToastHost } from '@common/util/toast_util';
import { PageErrorPage } from '@common/widget/error_page';
import { AppPages } from './app_pages';

/** Installs the route table and opens "/main" once. */
export function startNavigation(): void {
  nav.setRoutes(AppPages.routes, AppPages.notFound);
  // The check keeps a repeated call, or a stack that a test has already filled, from getting a
  // second "/main".
  if (nav.stack().length === 0) nav.toNamed('/main', { animate: false });
}

/** The root view: a phone-shaped column holding the route stack and the toast surface. */
export function App() {
  // Used for its initializer, which runs during the first render; an effect would come only after
  // NavigatorView had drawn an empty stack.
  useState(startNavigation);
  useEffect(() => watchWindowSize(), []);
  const size = useSyncExternalStore(subscribeScreen, screenSize, screenSize);
  const style = {
    position: 'relative',
    width: size.width,
    height: size.height,
    margin: '0 auto',
    overflow: 'hidden',
    background: colors.page,
    '--w': `${widthFactor()}px`,
    '--h': `${heightFactor()}px`,
  } as CSSProperties;
  return (
    <div id="app-column" lang="zh-CN" style={style}>
      <NavigatorView errorPage={PageErrorPage} />
      <ToastHost />
    </div>
  );
}
