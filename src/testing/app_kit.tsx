// One entry point for tests: a fresh registry, navigator and fake ports, the route table,
// and optionally the app-wide controller and the drawn stack.
import { act, render, type RenderResult } from '@testing-library/react';
import { nav } from '@core/navigator';
import { NavigatorView } from '@core/navigator_view';
import { registry } from '@core/registry';
import { clipboardPort } from '@platform/clipboard';
import { FakeClipboard } from '@platform/clipboard/fake_clipboard';
import { filesPort } from '@platform/files';
import { setHttpPort } from '@platform/http/http_port';
import { FakeHttp } from '@platform/http/fake_http';
import { FakeFiles } from '@platform/files/fake_files';
import { keyboardPort } from '@platform/keyboard';
import { FakeKeyboard } from '@platform/keyboard/fake_keyboard';
import { lifecyclePort } from '@platform/lifecycle';
import { FakeLifecycle } from '@platform/lifecycle/fake_lifecycle';
import { prefsPort } from '@platform/prefs';
import { FakePrefs } from '@platform/prefs/fake_prefs';
import { systemUiPort } from '@platform/system_ui';
import { FakeSystemUi } from '@platform/system_ui/fake_system_ui';
import { AppPages } from '@common/routes/app_pages';
import { fToast, ToastHost } from '@common/util/toast_util';
import { MainLogic } from '@pages/main/logic';
import { MainState } from '@pages/main/state';

export interface Fakes {
  prefs: FakePrefs;
  lifecycle: FakeLifecycle;
  systemUi: FakeSystemUi;
  files: FakeFiles;
  keyboard: FakeKeyboard;
  clipboard: FakeClipboard;
  /** Unscripted requests fail the test: nothing reaches the network. */
  http: FakeHttp;
}

/** Empties the registry and the stack and installs fresh fakes of every port. */
export function freshApp(): Fakes {
  nav.clear();
  registry.reset();
  registry.ownerProvider = () => nav.currentPage()?.id ?? null;
  fToast.removeAll();
  nav.setRoutes(AppPages.routes, AppPages.notFound);
  const fakes: Fakes = {
    prefs: prefsPort.install(new FakePrefs()) as FakePrefs,
    lifecycle: lifecyclePort.install(new FakeLifecycle()) as FakeLifecycle,
    systemUi: systemUiPort.install(new FakeSystemUi()) as FakeSystemUi,
    files: filesPort.install(new FakeFiles()) as FakeFiles,
    keyboard: keyboardPort.install(new FakeKeyboard()) as FakeKeyboard,
    clipboard: clipboardPort.install(new FakeClipboard()) as FakeClipboard,
    http: setHttpPort(new FakeHttp()) as FakeHttp,
  };
  return fakes;
}

/** Registers MainLogic as start-up does (its loaders start at once). */
export function putMainLogic(state = new MainState()): MainLogic {
  return registry.put(MainLogic, new MainLogic(state), null);
}

/** Draws the stack and the toast surface. */
export function drawApp(): RenderResult {
  return render(
    <div id="app-column">
      <NavigatorView />
      <ToastHost />
    </div>,
  );
}

/** Lets pending promises (and React updates) settle. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await act(async () => {});
}

/** Opens a blank page for dialogs and sheets to stand on, and draws the stack. */
export function drawOverBlankPage(): RenderResult {
  nav.openPage(() => <div>page</div>, { animation: 'none', duration: 0 });
  return drawApp();
}
