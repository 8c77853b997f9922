import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';
import { Navigator, parseRouteName, type RouteDef, type RouteHandle } from './navigator';
import { Registry } from './registry';

class PageLogic extends Controller {
  closedCount = 0;
  override onClose() {
    this.closedCount++;
    super.onClose();
  }
}
class AppWide extends Controller {}

function setup() {
  const reg = new Registry();
  const nav = new Navigator(reg);
  const made: PageLogic[] = [];
  const routes: RouteDef[] = [
    { name: '/main', page: () => null },
    {
      name: '/curriculum',
      page: () => null,
      binding: { dependencies: () => reg.lazyPut(PageLogic, () => (made[made.length] = new PageLogic())) },
    },
    { name: '/login', page: () => null },
    { name: '/webview', page: () => null },
  ];
  nav.setRoutes(routes, { name: '/404', page: () => null });
  return { reg, nav, made };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('route names', () => {
  it.each([
    ['login', '/login', {}],
    ['/login', '/login', {}],
    ['/articledetail', '/404', {}],
    ['/444', '/404', {}],
    ['', '/404', {}],
    [
      '/webview?url=https://a.com/x.html?y=1&title=沐岚星舟用户协议',
      '/webview',
      { url: 'https://a.com/x.html?y=1', title: '沐岚星舟用户协议' },
    ],
  ])('%s opens %s', (name, route, params) => {
    const { nav } = setup();
    expect(() => nav.toNamed(name)).not.toThrow();
    expect(nav.top()?.name).toBe(route);
    expect(nav.top()?.parameters).toEqual(params);
  });

  it('keeps everything after the first "?" as the query', () => {
    expect(parseRouteName('webview?url=u&title=t')).toEqual({ path: '/webview', parameters: { url: 'u', title: 't' } });
  });
});

describe('stack', () => {
  it('back closes the top entry of any kind with its value and does nothing at the root', async () => {
    const { nav } = setup();
    nav.toNamed('/main');
    nav.back();
    expect(nav.stack()).toHaveLength(1);
    const dialog = nav.openDialog<string>({ render: () => null, transition: { animation: 'x', duration: 500 } });
    nav.back('ok');
    await expect(dialog.result).resolves.toBe('ok');
    expect(nav.stack()).toHaveLength(1);
  });

  it('closing by handle closes that entry only, and only while it is open', async () => {
    const { nav } = setup();
    nav.toNamed('/main');
    const loading = nav.openDialog({ render: () => null, transition: { animation: 'x', duration: 500 } });
    const above = nav.openDialog({ render: () => null, transition: { animation: 'x', duration: 500 } });
    loading.close();
    expect(nav.stack().map((e) => e.id)).toEqual([1, above.id]);
    loading.close();
    expect(nav.stack()).toHaveLength(2);
  });

  it('an entry opened without a transition has entered at once, and the stack is not drawn again after it', () => {
    const { nav } = setup();
    nav.toNamed('/main');
    vi.advanceTimersByTime(1000);
    const drawn = vi.fn();
    nav.subscribe(drawn);
    nav.toNamed('/login', { animate: false });
    expect(nav.entries().map((e) => e.phase)).toEqual(['active', 'active']);
    const times = drawn.mock.calls.length;
    vi.advanceTimersByTime(1000);
    expect(drawn).toHaveBeenCalledTimes(times);
  });

  it('keeps a closed entry drawn until its exit has played', () => {
    const { nav } = setup();
    nav.toNamed('/main');
    nav.toNamed('/login');
    vi.advanceTimersByTime(300);
    nav.back();
    expect(nav.entries().map((e) => e.phase)).toEqual(['active', 'exiting']);
    vi.advanceTimersByTime(300);
    expect(nav.entries()).toHaveLength(1);
  });

  it('replaceTop completes when the replacement is removed', async () => {
    const { nav } = setup();
    nav.toNamed('/main');
    nav.openDialog({ render: () => null, transition: { animation: 'x', duration: 500 } });
    const web = nav.replaceTop('/webview?url=https://a.com&title=t');
    expect(nav.stack().map((e) => e.name)).toEqual(['/main', '/webview']);
    let done = false;
    void web.result.then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    nav.back();
    await web.result;
    expect(done).toBe(true);
  });
});

describe('controllers owned by route entries', () => {
  it('reset to /main from a deep stack with a dialog leaves one entry and closes only the removed controllers', () => {
    const { nav, reg, made } = setup();
    const appWide = reg.put(AppWide, new AppWide());
    nav.toNamed('/main');
    nav.toNamed('/curriculum');
    const logic = reg.find(PageLogic);
    nav.toNamed('/login');
    nav.openDialog({ render: () => null, transition: { animation: 'x', duration: 500 } });
    nav.offAllNamed('/main');
    expect(nav.stack().map((e) => e.name)).toEqual(['/main']);
    expect(logic.closedCount).toBe(1);
    expect(reg.isRegistered(PageLogic)).toBe(false);
    expect(reg.find(AppWide)).toBe(appWide);
    expect(made).toHaveLength(1);
  });

  it('a find-or-create on a fresh root gets a fresh controller, not the one being removed', () => {
    const { nav, reg } = setup();
    nav.toNamed('/main');
    const old = reg.findOrCreate(PageLogic, () => new PageLogic());
    nav.offAllNamed('/main');
    const fresh = reg.findOrCreate(PageLogic, () => new PageLogic());
    expect(fresh).not.toBe(old);
    expect(old.closed).toBe(true);
  });

  it('a controller registered while a dialog is on top belongs to the page below it', () => {
    const { nav, reg } = setup();
    nav.toNamed('/main');
    const dialog = nav.openDialog({ render: () => null, transition: { animation: 'x', duration: 500 } });
    const logic = reg.findOrCreate(PageLogic, () => new PageLogic());
    dialog.close();
    expect(reg.find(PageLogic)).toBe(logic);
  });
});

describe('back key', () => {
  it('pops a page unless a guard refuses, and exits at the root', () => {
    const { nav } = setup();
    const exit = vi.fn();
    nav.onExit = exit;
    nav.toNamed('/main');
    const login = nav.toNamed('/login');
    const release = nav.addGuard(login.id, () => false);
    nav.handleBack();
    expect(nav.top()?.name).toBe('/login');
    release();
    nav.handleBack();
    expect(nav.top()?.name).toBe('/main');
    nav.handleBack();
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 1],
    [false, 2],
  ])('a dialog with back-dismissible %s leaves %i entries', (backDismissible, left) => {
    const { nav } = setup();
    nav.toNamed('/main');
    nav.openDialog({ render: () => null, transition: { animation: 'x', duration: 500 }, backDismissible });
    nav.handleBack();
    expect(nav.stack()).toHaveLength(left);
  });
});

describe('opens that come late or twice', () => {
  const dialog = { render: () => null, transition: { animation: 'x', duration: 500 } };

  /** A route whose view's code arrives when `arrive` is called. */
  function slowRoute() {
    const t = setup();
    let arrive!: () => void;
    const code = new Promise<void>((r) => (arrive = r));
    t.nav.setRoutes(
      [
        { name: '/main', page: () => null },
        { name: '/curriculumDetail', page: () => null, preload: () => code },
      ],
      {
        name: '/404',
        page: () => null,
      },
    );
    t.nav.toNamed('/main', { animate: false });
    vi.advanceTimersByTime(0);
    return { ...t, arrive: async () => (arrive(), await code) };
  }
  const names = (nav: Navigator) => nav.stack().map((e) => e.name);

  it('a second tap of a control while the route its first tap opened is still loading opens nothing', async () => {
    const { nav, arrive } = slowRoute();
    const row = {};
    const tap = () => nav.tap(row, () => void nav.toNamed('/curriculumDetail'));
    expect(tap()).toBe(true);
    // Past its entrance, the view's code is still on its way.
    vi.advanceTimersByTime(300);
    expect(tap()).toBe(false);
    expect(names(nav)).toEqual(['/main', '/curriculumDetail']);
    // Another control is not held back.
    expect(nav.tap({}, () => {})).toBe(true);
    await arrive();
    expect(tap()).toBe(true);
    expect(names(nav)).toEqual(['/main', '/curriculumDetail', '/curriculumDetail']);
  });

  it('an open asked in the promise callbacks of a tap is that tap’s, and holds the control until it has entered', async () => {
    const { nav } = setup();
    nav.toNamed('/main', { animate: false });
    const button = {};
    const tap = () => nav.tap(button, () => void Promise.resolve().then(() => nav.openDialog(dialog)));
    tap();
    await Promise.resolve();
    expect(tap()).toBe(false);
    vi.advanceTimersByTime(499);
    expect(tap()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(tap()).toBe(true);
  });

  it('a tap that opens nothing leaves the control free', () => {
    const { nav } = setup();
    nav.toNamed('/main', { animate: false });
    const button = {};
    const action = vi.fn();
    nav.tap(button, action);
    nav.tap(button, action);
    expect(action).toHaveBeenCalledTimes(2);
  });

  /** An open whose code comes when `arrive` is called. */
  function later(nav: Navigator) {
    let arrive!: () => void;
    const code = new Promise<void>((r) => (arrive = r));
    const opens = vi.fn(() => nav.openDialog(dialog));
    const open = () => nav.openWhenReady(code, opens);
    return { open, opens, arrive: async () => (arrive(), await code, await Promise.resolve()) };
  }

  it('a second tap while the first open waits for its code opens nothing; the one open comes with the code', async () => {
    const { nav } = setup();
    nav.toNamed('/main', { animate: false });
    const { open, arrive } = later(nav);
    const button = {};
    let handle!: RouteHandle;
    nav.tap(button, () => (handle = open()));
    expect(nav.tap(button, () => void open())).toBe(false);
    expect(handle.isOpen).toBe(false);
    await arrive();
    expect(nav.stack().map((e) => e.kind)).toEqual(['page', 'dialog']);
    expect(handle.isOpen).toBe(true);
    // Until the dialog has entered, the control stays held.
    expect(nav.tap(button, () => {})).toBe(false);
  });

  it.each([
    ['has been closed', (nav: Navigator) => nav.back()],
    ['has been left for another page', (nav: Navigator) => void nav.toNamed('/login')],
    ['was swept away by a reset', (nav: Navigator) => void nav.offAllNamed('/main')],
  ])('an open asked by a page that %s opens nothing and completes with no value', async (_what, leave) => {
    const { nav } = setup();
    nav.toNamed('/main', { animate: false });
    nav.toNamed('/curriculum');
    const { open, opens, arrive } = later(nav);
    const handle = open();
    leave(nav);
    const before = names(nav);
    await arrive();
    // Not even asked to open: nothing it would register comes to belong to the page on top.
    expect(opens).not.toHaveBeenCalled();
    expect(names(nav)).toEqual(before);
    await expect(handle.result).resolves.toBeUndefined();
    expect(handle.isOpen).toBe(false);
  });

  it('a dialog that came over the asking page meanwhile does not stop the open: it opens on top', async () => {
    const { nav } = setup();
    nav.toNamed('/main', { animate: false });
    const { open, arrive } = later(nav);
    const handle = open();
    const other = nav.openDialog(dialog);
    await arrive();
    expect(nav.stack().map((e) => e.id)).toEqual([1, other.id, handle.id]);
  });

  it('closed by its handle before its code came, it never opens', async () => {
    const { nav } = setup();
    nav.toNamed('/main', { animate: false });
    const { open, arrive } = later(nav);
    const handle = open();
    handle.close();
    await arrive();
    expect(nav.stack()).toHaveLength(1);
    await expect(handle.result).resolves.toBeUndefined();
  });

  it.each([
    ['code that fails to load', (nav: Navigator) => nav.openWhenReady(Promise.reject(new Error('offline')), () => nav.openDialog(dialog))],
    [
      'an open that throws',
      (nav: Navigator) =>
        nav.openWhenReady(Promise.resolve(), () => {
          throw new Error('offline');
        }),
    ],
  ])('%s opens nothing, reports the failure and completes with no value', async (_what, ask) => {
    const { nav } = setup();
    nav.toNamed('/main', { animate: false });
    const report = vi.spyOn(Controller, 'reportError').mockImplementation(() => {});
    const handle = ask(nav);
    await expect(handle.result).resolves.toBeUndefined();
    expect(report).toHaveBeenCalledWith(new Error('offline'));
    expect(nav.stack()).toHaveLength(1);
    report.mockRestore();
  });
});
