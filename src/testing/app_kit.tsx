// One entry point for tests: a fresh registry, navigator and fake ports, the route table,
// screens opened by route name with typed arguments, the app-wide controller, and the drawn
// stack. The server is always the scripted FakeHttp: nothing reaches the network.
import { act, render, type RenderResult } from '@testing-library/react';
import type { Controller } from '@core/controller';
import { nav, type RouteHandle } from '@core/navigator';
import { NavigatorView } from '@core/navigator_view';
import { registry } from '@core/registry';
import type { Screen } from '@core/screen_def';
import { clipboardPort } from '@platform/clipboard';
import { FakeClipboard } from '@platform/clipboard/fake_clipboard';
import { fileSharePort } from '@platform/file_share';
import { FakeFileShare } from '@platform/file_share/fake_file_share';
import { filesPort } from '@platform/files';
import { galleryPort } from '@platform/gallery';
import { FakeGallery } from '@platform/gallery/fake_gallery';
import { FakeFiles } from '@platform/files/fake_files';
import { setHttpPort } from '@platform/http/http_port';
import { FakeHttp, type FakeReply } from '@platform/http/fake_http';
import { keyboardPort } from '@platform/keyboard';
import { FakeKeyboard } from '@platform/keyboard/fake_keyboard';
import { lifecyclePort } from '@platform/lifecycle';
import { FakeLifecycle } from '@platform/lifecycle/fake_lifecycle';
import { prefsPort } from '@platform/prefs';
import { FakePrefs } from '@platform/prefs/fake_prefs';
import { systemUiPort } from '@platform/system_ui';
import { FakeSystemUi } from '@platform/system_ui/fake_system_ui';
import { installerPort } from '@platform/installer';
import { FakeInstaller } from '@platform/installer/fake_installer';
import { permissionsPort } from '@platform/permissions';
import { FakePermissions } from '@platform/permissions/fake_permissions';
import { socketPort } from '@platform/socket';
import { FakeSocket } from '@platform/socket/fake_socket';
import { payPort } from '@platform/pay';
import { FakePay } from '@platform/pay/fake_pay';
import { webViewPort } from '@platform/web_view';
import { FakeWebView } from '@platform/web_view/fake_web_view';
import { openRoute, type ArgsOf, type RouteName } from '@common/routes/route_args';
import { MainLogic } from '@common/services/main_logic';
import { setSessionProvider, type Session } from '@common/services/session';
import type { MainState } from '@common/services/main_state';
import { fToast, ToastHost } from '@common/util/toast_util';
import { PageErrorPage } from '@common/widget/error_page';
import { AppPages } from '@app/app_pages';
import { createFixtureServer, type FixtureServer } from '@server/in_process';
import { tabsFor } from '@pages/main/tabs';

export interface Fakes {
  prefs: FakePrefs;
  lifecycle: FakeLifecycle;
  systemUi: FakeSystemUi;
  files: FakeFiles;
  fileShare: FakeFileShare;
  keyboard: FakeKeyboard;
  clipboard: FakeClipboard;
  webView: FakeWebView;
  socket: FakeSocket;
  installer: FakeInstaller;
  permissions: FakePermissions;
  gallery: FakeGallery;
  /** Answers "9000" unless a test sets another status. */
  pay: FakePay;
  /** Unscripted requests fail the test: nothing reaches the network. */
  http: FakeHttp;
}

/** A user who agreed to the privacy terms and chose a track: the home tab opens no first-start dialog. */
function returningUser(): FakePrefs {
  const prefs = new FakePrefs();
  prefs.data.set('PRIVACY', 's:YES');
  prefs.data.set('SHOW_CHANNEL_DIALOG', 'b:1');
  return prefs;
}

const SIGNED_OUT = (): Session => ({ user: undefined, appChannel: 0 });

/**
 * Empties the registry and the stack, forgets the session of an earlier app's MainLogic, and
 * installs fresh fakes of every port. The store holds
 * what a returning user's does (consent given, track chosen) unless `firstStart` asks for none.
 */
export function freshApp({ firstStart = false }: { firstStart?: boolean } = {}): Fakes {
  nav.clear();
  registry.reset();
  setSessionProvider(SIGNED_OUT);
  registry.ownerProvider = () => nav.currentPage()?.id ?? null;
  registry.isOwnerOpen = (id) => nav.isOpen(id);
  fToast.removeAll();
  nav.setRoutes(AppPages.routes, AppPages.notFound);
  return {
    prefs: prefsPort.install(firstStart ? new FakePrefs() : returningUser()) as FakePrefs,
    lifecycle: lifecyclePort.install(new FakeLifecycle()) as FakeLifecycle,
    systemUi: systemUiPort.install(new FakeSystemUi()) as FakeSystemUi,
    files: filesPort.install(new FakeFiles()) as FakeFiles,
    fileShare: fileSharePort.install(new FakeFileShare()) as FakeFileShare,
    keyboard: keyboardPort.install(new FakeKeyboard()) as FakeKeyboard,
    clipboard: clipboardPort.install(new FakeClipboard()) as FakeClipboard,
    webView: webViewPort.install(new FakeWebView()) as FakeWebView,
    socket: socketPort.install(new FakeSocket()) as FakeSocket,
    installer: installerPort.install(new FakeInstaller()) as FakeInstaller,
    permissions: permissionsPort.install(new FakePermissions()) as FakePermissions,
    gallery: galleryPort.install(new FakeGallery()) as FakeGallery,
    pay: payPort.install(new FakePay()) as FakePay,
    http: setHttpPort(new FakeHttp()) as FakeHttp,
  };
}

/** After a test: closes every entry (inside `act`, for the views drawn), every controller and the session. */
export function closeApp(): void {
  act(() => nav.clear());
  registry.reset();
  setSessionProvider(SIGNED_OUT);
}

// The app-wide controller without its start-up loaders, for tests about something else.
class QuietMainLogic extends MainLogic {
  override onInit(): void {}
}

export interface MainOptions {
  /** Skip the start-up loaders (no request, no store read). */
  quiet?: boolean;
  /** Fields to set before the controller starts. */
  setup?: (state: MainState) => void;
}

/** Registers MainLogic as start-up does (its loaders start at once unless quiet). */
export function putMainLogic(opts: MainOptions = {}): MainLogic {
  const logic = opts.quiet ? new QuietMainLogic() : new MainLogic();
  opts.setup?.(logic.state);
  return registry.put(MainLogic, logic, { owner: null });
}

export interface OpenedScreen<L> {
  logic: L;
  handle: RouteHandle;
}

/**
 * Opens a route by name with its typed arguments, above a blank page, and returns the
 * controller its binding registered for that entry. Nothing is drawn (see `drawApp`).
 */
export function openScreen<L extends Controller, N extends RouteName>(screen: Screen<L>, name: N, ...args: ArgsOf<N>): OpenedScreen<L> {
  if (nav.stack().length === 0) nav.openPage(() => null, { animation: 'none', duration: 0 });
  const handle = openRoute(name, ...args);
  // A route whose binding loads with its view registers once that code arrives; a test has the
  // code already, so it registers here at once (a second registration changes nothing).
  const entry = nav.stack().find((e) => e.id === handle.id);
  if (entry) screen.binding.dependencies(entry);
  return { logic: screen.find(handle.id), handle };
}

/** A reply of the app's server: `{code, data}`, accepted (60001) unless another code is given. */
export function serverReply(data: unknown, code = 60001): FakeReply {
  return { json: { code, data } };
}

/** Draws the stack and the toast surface. */
export function drawApp(): RenderResult {
  return render(
    <div id="app-column">
      <NavigatorView errorPage={PageErrorPage} />
      <ToastHost />
    </div>,
  );
}

/** Lets pending promises (and React updates) settle. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await act(async () => {});
}

/**
 * Waits until no entry of the stack is entering or leaving (real timers): until then only an
 * entering top entry takes taps, and nothing under an entry that leaves.
 */
export async function atRest(): Promise<void> {
  await act(
    () =>
      new Promise<void>((resolve) => {
        const check = () => {
          if (!nav.entries().every((e) => e.phase === 'active')) return;
          stop();
          resolve();
        };
        const stop = nav.subscribe(check);
        check();
      }),
  );
}

/** Opens a blank page for dialogs and sheets to stand on, and draws the stack. */
export function drawOverBlankPage(): RenderResult {
  nav.openPage(() => <div>page</div>, { animation: 'none', duration: 0 });
  return drawApp();
}

/** A promise settled from outside: for replies that arrive when a test says so. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Loads the code of every page and tab, so that tests draw them in the frame they open. */
export async function loadAllViews(): Promise<void> {
  await Promise.all([...AppPages.routes, AppPages.notFound].map((r) => r.preload()));
  await Promise.all(([0, 3] as const).flatMap((track) => tabsFor(track).map((t) => t.page.preload())));
}

await loadAllViews();

/**
 * Answers every request that a test does not script itself from the development server's own
 * fixture data (the same endpoints, run in-process). Scripted routes and queued replies still
 * come first; the returned server's `state` and `faults` shape what it answers.
 */
export function serveFixtures(http: FakeHttp): FixtureServer {
  const fixtures = createFixtureServer();
  http.fallback((req) => {
    const { pathname } = new URL(req.url);
    const params = req.body?.kind === 'json' && isRecord(req.body.value) ? req.body.value : (req.query ?? {});
    const reply = fixtures.answer(req.method, pathname, params);
    // An address the server does not serve was asked by no test either.
    if (reply.status === 404 && reply.body === 'Not Found') return http.unscripted(req);
    if (reply.status === 0) return { noReply: 'network' };
    return typeof reply.body === 'string' ? { status: reply.status, text: reply.body } : { status: reply.status, json: reply.body };
  });
  return fixtures;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Answers what the app-wide controller asks at start: the user check (valid) and empty settings. */
export function answerStartRequests(http: FakeHttp): FakeHttp {
  return http.route('/user/v1/checkLogin', serverReply(true)).route('/home/v1/systemSetting', serverReply({}));
}
