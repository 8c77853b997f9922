import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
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
import './styles.css';

export async function main(): Promise<void> {
  // Work nobody waits for must never take the app down.
  window.addEventListener('unhandledrejection', (e) => {
    e.preventDefault();
    reportBackgroundError(e.reason);
  });
  document.documentElement.lang = 'zh-CN';
  // The first frame waits only for what it draws: the stored track, the shell and its first page.
  const [track] = await Promise.all([initService(), mainRoute.preload()]);
  registry.put(HomeReloadService, new HomeTabReload(), { owner: null });
  await preloadFirstTab(track).catch(reportBackgroundError);
  systemUiPort().setStatusBar({ transparent: true, darkIcons: true }).catch(reportBackgroundError);
  const lifecycle = lifecyclePort();
  nav.onExit = () => lifecycle.exitApp();
  lifecycle.onBack(() => nav.handleBack());
  // In the browser a screen that no screen opens yet can still be reached by name (demos, browser tests).
  if (!isNative()) {
    const hook = window as unknown as { __app?: Record<string, unknown> };
    hook.__app = { ...(hook.__app ?? {}), open: (name: string) => void nav.toNamed(name) };
  }
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  createRoot(root).render(createElement(App));
}

void main();
