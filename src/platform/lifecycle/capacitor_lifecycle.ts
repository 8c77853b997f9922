import { App } from '@capacitor/app';
import { background } from '@core/background';
import { isNative } from '../port';
import type { LifecyclePort } from './lifecycle_port';

type Handle = { remove(): Promise<void> };
const removeLater = (p: Promise<Handle>) => () => background(p.then((h) => h.remove()));

const nativeLifecycle = {
  onStateChange(fn) {
    return removeLater(App.addListener('appStateChange', ({ isActive }) => fn(isActive ? 'resumed' : 'paused')));
  },
  onBack(fn) {
    return removeLater(App.addListener('backButton', () => fn()));
  },
  exitApp() {
    background(App.exitApp());
  },
  async appVersion() {
    return (await App.getInfo()).version;
  },
} satisfies LifecyclePort;

interface BrowserHook {
  back(): void;
}

const browserLifecycle = {
  onStateChange(fn) {
    const onVis = () => fn(document.visibilityState === 'visible' ? 'resumed' : 'paused');
    document.addEventListener('visibilitychange', onVis);
    return () => document.removeEventListener('visibilitychange', onVis);
  },
  onBack(fn) {
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      // The key stands for the phone's back key: the control last tapped must not show a
      // keyboard-focus ring because of it.
      if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
      fn();
    };
    window.addEventListener('keydown', onKey);
    const w = window as unknown as { __app?: BrowserHook };
    w.__app = { ...(w.__app ?? {}), back: fn };
    return () => window.removeEventListener('keydown', onKey);
  },
  exitApp() {
    // A browser tab cannot close itself; say so in the page for the browser tests.
    document.documentElement.dataset.exited = 'true';
  },
  async appVersion() {
    return __APP_VERSION__;
  },
} satisfies LifecyclePort;

export const capacitorLifecycle = (): LifecyclePort => (isNative() ? nativeLifecycle : browserLifecycle);
