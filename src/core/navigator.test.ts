import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';
import { Navigator, parseRouteName, type RouteDef } from './navigator';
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
