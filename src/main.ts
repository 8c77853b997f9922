import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { nav } from './core/navigator';
import { lifecyclePort } from './platform/lifecycle';
import { systemUiPort } from './platform/system_ui';
import { initService } from './common/services/global_service';
import { reportBackgroundError } from './common/util/background';
import { App } from './app';
import './styles.css';

export async function main(): Promise<void> {
  // Work nobody waits for must never take the app down.
  window.addEventListener('unhandledrejection', (e) => {
    e.preventDefault();
    reportBackgroundError(e.reason);
  });
  document.documentElement.lang = 'zh-CN';
  await initService();
  void systemUiPort().setStatusBar({ transparent: true, darkIcons: true });
  const lifecycle = lifecyclePort();
  nav.onExit = () => lifecycle.exitApp();
  lifecycle.onBack(() => nav.handleBack());
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  createRoot(root).render(createElement(App));
}

void main();
