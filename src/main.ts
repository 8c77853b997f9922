import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { holdUntilFirstFrame } from '@core/first_frame';
import { nav } from '@core/navigator';
import { registry } from '@core/registry';
import { lifecyclePort } from '@platform/lifecycle';
import { isNative } from '@platform/port';
import { systemUiPort } from '@platform/system_ui';
import { initService } from '@common/services/global_service';
import { HomeReloadService } from '@common/services/main_services';
import { reportBackgroundError } from '@common/util/background';
import { HomeTabReload } from '@pages/main/home/reload_service';
import { mainRoute } from '@pages/main/route';
import { preloadFirstTab } from '@pages/main/tabs';
import { App } from './app/app';
import { AppPages } from './app/app_pages';
import './styles.css';

export async function main(): Promise<void> {
  // Work nobody waits for must never take the app down.
  window.addEventListener('unhandledrejection', (e) => {
    e.preventDefault();
    reportBackgroundError(e.reason);
  });
  document.documentElement.lang = 'zh-CN';
  // From here until the first frame is on screen, the start does only what that frame draws.
  holdUntilFirstFrame();
  // The first frame waits only for what it draws: the stored track, the shell and its first page.
  const [track] = await Promise.all([initService(), mainRoute.preload()]);
  registry.put(HomeReloadService, new HomeTabReload(), { owner: null });
  await preloadFirstTab(track).catch(reportBackgroundError);
  systemUiPort().setStatusBar({ transparent: true, darkIcons: true }).catch(reportBackgroundError);
  const lifecycle = lifecyclePort();
  nav.onExit = () => lifecycle.exitApp();
  lifecycle.onBack(() => nav.handleBack());
  if (!isNative()) exposeOpen();
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  createRoot(root).render(createElement(App));
}

/**
 * In the browser, beside the back key's `window.__app.back()`: `window.__app.open(name, args)`
 * opens a route by name with its arguments, as a scheme link would (demos and browser tests), and
 * `window.__app.routes()` names every route of the table and the not-found page.
 */
function exposeOpen(): void {
  const w = window as unknown as { __app?: Record<string, unknown> };
  w.__app = {
    ...(w.__app ?? {}),
    open: (name: string, args?: unknown) => void nav.toNamed(name, args === undefined ? {} : { arguments: args }),
    routes: () => [...AppPages.routes, AppPages.notFound].map((r) => r.name),
  };
}

main().catch(reportBackgroundError);
