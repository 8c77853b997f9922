/*
 * Checks the navigator together with a real registry: how names become routes, what the stack
 * holds, which controllers go with an entry, who takes input, and what happens to opens whose code
 * comes late. Each test builds its own pair with `setup` and moves a fake clock by hand, because
 * entrances and exits last a set time: 300 ms for these pages and 500 ms for the dialogs. Opens
 * that wait for code hang on promises instead, so those tests also let microtasks run before they
 * look at the stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';
import { Navigator, parseRouteName, type RouteDef, type RouteHandle } from './navigator';
import { Registry } from './registry';

/**
 * Counts its closings, so a test can tell one close from two. The call to super is needed: it sets
 * `closed`, which the fresh root test reads.
 */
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
  // Records the controllers the '/curriculum' binding builds, in order. The assignment there both
  // appends to the array and yields the new instance to the registry.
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
  // Each row gives the name asked for, the route expected and its parameters. In the '/webview'
  // row the url value has a "?" and a "=" of its own: the query starts at the first "?", is cut at
  // "&", and each key ends at its first "=", so url keeps its "?y=1".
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
    // With '/main' as the one entry this is a back at the root, which must leave the length at 1.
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
    // The dialog closed here lies under another one, so the handle must find its own entry and not
    // pop the top. The page has id 1, being the first entry of a fresh navigator.
    loading.close();
    expect(nav.stack().map((e) => e.id)).toEqual([1, above.id]);
    // Closing a second time must change nothing: if it fell back to the top entry, the dialog
    // above would go and the length would be 1.
    loading.close();
    expect(nav.stack()).toHaveLength(2);
  });

  it('an entry opened without a transition has entered at once, and the stack is not drawn again after it', () => {
    const { nav } = setup();
    nav.toNamed('/main');
    // Lets the entrance of '/main' end before the subscription, so its own redraw is not counted
    // against '/login'.
    vi.advanceTimersByTime(1000);
    const drawn = vi.fn();
    nav.subscribe(drawn);
    nav.toNamed('/login', { animate: false });
    expect(nav.entries().map((e) => e.phase)).toEqual(['active', 'active']);
    // The open itself may notify, so the count is taken after it; what must not come is a further
    // redraw from a timer.
    const times = drawn.mock.calls.length;
    vi.advanceTimersByTime(1000);
    expect(drawn).toHaveBeenCalledTimes(times);
  });

  it('keeps a closed entry drawn until its exit has played', () => {
    const { nav } = setup();
    nav.toNamed('/main');
    nav.toNamed('/login');
    vi.advanceTimersByTime(300);
    // A closed entry leaves `stack()` at once but stays in `entries()` as 'exiting' until its 300
    // ms are over.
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
    // One microtask turn is enough for the callback above to run if the result had already
    // settled, so `done` still being false shows that it waits.
    await Promise.resolve();
    expect(done).toBe(false);
    nav.back();
    // The clock has not moved since the back, so the result comes with the removal and not with
    // the end of the exit.
    await web.result;
    expect(done).toBe(true);
  });
});

describe('controllers owned by route entries', () => {
  it('reset to /main from a deep stack with a dialog leaves one entry and closes only the removed controllers', () => {
    const { nav, reg, made } = setup();
    // Put before any entry is open, so no entry owns it and the reset must leave this same
    // instance registered.
    const appWide = reg.put(AppWide, new AppWide());
    nav.toNamed('/main');
    nav.toNamed('/curriculum');
    // Taken while '/curriculum' is on top and kept in a variable, because after the reset the
    // registry no longer has it.
    const logic = reg.find(PageLogic);
    nav.toNamed('/login');
    nav.openDialog({ render: () => null, transition: { animation: 'x', duration: 500 } });
    nav.offAllNamed('/main');
    expect(nav.stack().map((e) => e.name)).toEqual(['/main']);
    // A count of exactly 1 also rules out a second close, which the `closed` flag alone could not
    // show.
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
    // The clock has not moved since the reset, so this asks in the same turn in which the old
    // '/main' was removed; it must not be handed the controller of that page.
    const fresh = reg.findOrCreate(PageLogic, () => new PageLogic());
    expect(fresh).not.toBe(old);
    expect(old.closed).toBe(true);
  });

  it('a controller registered while a dialog is on top belongs to the page below it', () => {
    const { nav, reg } = setup();
    nav.toNamed('/main');
    const dialog = nav.openDialog({ render: () => null, transition: { animation: 'x', duration: 500 } });
    const logic = reg.findOrCreate(PageLogic, () => new PageLogic());
    // If the controller belonged to the dialog it would be closed and unregistered here, and the
    // find below could not return the same instance.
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
    // The guard is tied to the id of the '/login' entry, and the function returned takes it off
    // again. The same back key is refused before that call and pops the page after it.
    const release = nav.addGuard(login.id, () => false);
    nav.handleBack();
    expect(nav.top()?.name).toBe('/login');
    release();
    nav.handleBack();
    expect(nav.top()?.name).toBe('/main');
    nav.handleBack();
    expect(exit).toHaveBeenCalledTimes(1);
  });

  // Each row gives the flag and the entries left after one back key: true closes the dialog and
  // leaves the page alone, false leaves both, so the page below is not popped in its place.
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

describe('input while the stack moves', () => {
  const dialog = { render: () => null, transition: { animation: 'x', duration: 500 } };
  /** The route name (or kind) of the one entry that takes input. */
  const taking = (nav: Navigator) => {
    const e = nav.entries().find((x) => nav.takesInput(x));
    return e ? (e.name ?? e.kind) : 'none';
  };

  it('only the top entry takes input: while it enters, and at rest, with a dialog over a page', () => {
    const { nav } = setup();
    nav.toNamed('/main', { animate: false });
    nav.toNamed('/login');
    expect(taking(nav)).toBe('/login');
    vi.advanceTimersByTime(300);
    nav.openDialog(dialog);
    expect(taking(nav)).toBe('dialog');
    vi.advanceTimersByTime(500);
    expect(taking(nav)).toBe('dialog');
  });

  it('while an entry leaves, neither it nor anything below it takes input', () => {
    const { nav } = setup();
    nav.toNamed('/main', { animate: false });
    const login = nav.toNamed('/login');
    vi.advanceTimersByTime(300);
    const shown = nav.openDialog(dialog);
    vi.advanceTimersByTime(500);
    // For the 500 ms of the exit the dialog is still drawn over '/login', so a tap meant for the
    // dialog must not land on the page below.
    shown.close();
    expect(taking(nav)).toBe('none');
    vi.advanceTimersByTime(500);
    expect(taking(nav)).toBe('/login');
    // Left while it still came in.
    login.close();
    expect(taking(nav)).toBe('none');
    vi.advanceTimersByTime(300);
    expect(taking(nav)).toBe('/main');
  });

  it('a page opened over one that is leaving takes input at once; so does the new root of a reset', () => {
    const { nav } = setup();
    nav.toNamed('/main', { animate: false });
    nav.toNamed('/curriculum');
    // '/curriculum' is now leaving, but unlike after a plain close there is a new entry above it,
    // and that one need not wait for the exit.
    nav.replaceTop('/login');
    expect(taking(nav)).toBe('/login');
    nav.offAllNamed('/webview');
    expect(taking(nav)).toBe('/webview');
  });

  it('a tap of a control drawn in an entry that takes no input does nothing', () => {
    const { nav } = setup();
    const main = nav.toNamed('/main', { animate: false });
    // `tap` wants the entry the control is drawn in, while `toNamed` gives a handle, so the entry
    // is looked up by the id they share.
    const page = nav.stack().find((e) => e.id === main.id)!;
    const action = vi.fn();
    nav.toNamed('/login');
    // Each tap uses a new object as its control, so a refusal can come only from the entry and not
    // from a control still held by an earlier tap.
    expect(nav.tap({}, action, page)).toBe(false);
    nav.back();
    expect(nav.tap({}, action, page)).toBe(false);
    vi.advanceTimersByTime(300);
    expect(nav.tap({}, action, page)).toBe(true);
    expect(action).toHaveBeenCalledTimes(1);
  });
});

describe('opens that come late or twice', () => {
  const dialog = { render: () => null, transition: { animation: 'x', duration: 500 } };

  /** A route whose view's code arrives when `arrive` is called. */
  function slowRoute() {
    const t = setup();
    let arrive!: () => void;
    // The executor runs at once, so `arrive` is set before anything can call it; the "!" on its
    // declaration relies on that.
    const code = new Promise<void>((r) => (arrive = r));
    t.nav.setRoutes(
      [
        { name: '/main', page: () => null },
        { name: '/login', page: () => null },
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
    // The control is known by object identity: taps with this same object are held together, and
    // any other object is free.
    const row = {};
    const tap = () => nav.tap(row, () => nav.toNamed('/curriculumDetail'));
    expect(tap()).toBe(true);
    // Past its entrance, the view's code is still on its way.
    vi.advanceTimersByTime(300);
    expect(tap()).toBe(false);
    expect(names(nav)).toEqual(['/main', '/curriculumDetail']);
    // Another control is not held back.
    expect(nav.tap({}, () => {})).toBe(true);
    await arrive();
    // The arrival of the code ends the hold. The same route may then stand on the stack twice,
    // since the hold is on the control and not on the route name.
    expect(tap()).toBe(true);
    expect(names(nav)).toEqual(['/main', '/curriculumDetail', '/curriculumDetail']);
  });

  it('an open that comes after a wait holds the control until it has entered, however long the wait', async () => {
    const { nav } = setup();
    nav.toNamed('/main', { animate: false });
    const button = {};
    const later = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));
    // The action's promise yields the handle, which ties the open to this tap. The wait takes 1000
    // ms and the entrance 500 more, so the control is held at 999 and at 1499 and free at 1500.
    const tap = () => nav.tap(button, async () => (await later(1000), nav.openDialog(dialog)));
    expect(tap()).toBe(true);
    // The async form lets promise callbacks run as well; with the plain one the code after the
    // wait would not yet have opened the dialog.
    await vi.advanceTimersByTimeAsync(999);
    expect(tap()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(nav.stack().map((e) => e.kind)).toEqual(['page', 'dialog']);
    vi.advanceTimersByTime(499);
    expect(tap()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(tap()).toBe(true);
  });

  it('closed while it still comes in, an open frees its control at once', () => {
    const { nav } = setup();
    nav.toNamed('/main', { animate: false });
    const button = {};
    let shown!: RouteHandle;
    nav.tap(button, () => (shown = nav.openDialog(dialog)));
    // The clock stands still between the open and the next tap, so the control is freed by the
    // close and not by the end of the entrance.
    shown.close();
    expect(nav.tap(button, () => {})).toBe(true);
  });

  it('an open in the same turn that the tap did not return does not hold the control', async () => {
    const { nav } = setup();
    nav.toNamed('/main', { animate: false });
    const button = {};
    const action = vi.fn();
    nav.tap(button, action);
    // Something else asks for an open meanwhile, whose code is still on its way.
    nav.openWhenReady(new Promise<void>(() => {}), () => nav.openDialog(dialog));
    // The promise above never settles, so if that open had been tied to the control, the tap below
    // would be refused.
    await Promise.resolve();
    expect(nav.tap(button, action)).toBe(true);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it.each([
    [
      'throws',
      () => {
        throw new Error('offline');
      },
    ],
    ['fails later', () => Promise.reject(new Error('offline'))],
    ['opens nothing', () => undefined],
    ['finishes later opening nothing', () => Promise.resolve()],
  ])('a tap whose action %s leaves the control free', async (_what, action) => {
    const { nav } = setup();
    nav.toNamed('/main', { animate: false });
    // Silences the report for the action that fails later. It is a static shared by every
    // controller, so it is restored at the end.
    const report = vi.spyOn(Controller, 'reportError').mockImplementation(() => {});
    const button = {};
    try {
      nav.tap(button, action);
    } catch {
      // A failure that comes at once goes to the caller.
    }
    // An action that returns a promise is only known to have ended some microtasks later, so the
    // second tap waits two turns.
    await Promise.resolve();
    await Promise.resolve();
    const again = vi.fn();
    expect(nav.tap(button, again)).toBe(true);
    expect(again).toHaveBeenCalled();
    report.mockRestore();
  });

  /** An open whose code comes when `arrive` is called. */
  function later(nav: Navigator) {
    let arrive!: () => void;
    const code = new Promise<void>((r) => (arrive = r));
    // A spy, so a test can tell an open that was never asked for from one that opened and was
    // closed again.
    const opens = vi.fn(() => nav.openDialog(dialog));
    const open = () => nav.openWhenReady(code, opens);
    // After the code has settled one more turn is given, so that the open which follows from it
    // has happened when the test looks.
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
    // The handle exists before its entry does: it can be closed or awaited already, but it is not
    // open until the code has come.
    expect(handle.isOpen).toBe(false);
    await arrive();
    expect(nav.stack().map((e) => e.kind)).toEqual(['page', 'dialog']);
    expect(handle.isOpen).toBe(true);
    // Until the dialog has entered, the control stays held.
    expect(nav.tap(button, () => {})).toBe(false);
    vi.advanceTimersByTime(500);
    expect(nav.tap(button, () => {})).toBe(true);
  });

  // Each row is a way for the asking page to lose its claim to the open. In the third
  // '/curriculum' is on top again when the code comes, and in the last it never left, yet the open
  // is dropped: what counts is that the user moved on, not which page is on top at the end.
  it.each([
    ['has been closed', (nav: Navigator) => nav.back()],
    ['has been left for another page', (nav: Navigator) => void nav.toNamed('/login')],
    ['has been left, and come back to', (nav: Navigator) => void nav.toNamed('/login').close()],
    ['was swept away by a reset', (nav: Navigator) => void nav.offAllNamed('/main')],
    ['saw the back key pressed, which a guard refused', (nav: Navigator) => (nav.addGuard(nav.top()!.id, () => false), nav.handleBack())],
  ])('an open asked by a page that %s opens nothing, completes with no value and frees its control', async (_what, leave) => {
    const { nav } = setup();
    nav.toNamed('/main', { animate: false });
    nav.toNamed('/curriculum');
    const { open, opens, arrive } = later(nav);
    const button = {};
    let handle!: RouteHandle;
    nav.tap(button, () => (handle = open()));
    leave(nav);
    // This comes before the code arrives, so the control is freed by the leaving itself and not by
    // the promise settling.
    expect(nav.tap(button, () => {})).toBe(true);
    // The stack differs from row to row, for example one entry after the back and three after
    // '/login', so it is compared with itself from before the arrival.
    const before = names(nav);
    await arrive();
    // Not even asked to open: nothing it would register comes to belong to the page on top.
    expect(opens).not.toHaveBeenCalled();
    expect(names(nav)).toEqual(before);
    await expect(handle.result).resolves.toBeUndefined();
    expect(handle.isOpen).toBe(false);
  });

  it('the back key at the root drops an open still waiting and still reaches the root page', async () => {
    const { nav } = setup();
    const exit = vi.fn();
    nav.onExit = exit;
    nav.toNamed('/main', { animate: false });
    const { open, opens, arrive } = later(nav);
    const handle = open();
    // One press does both things: it drops the waiting open and still counts as a back at the
    // root, so the user need not press twice.
    nav.handleBack();
    expect(exit).toHaveBeenCalledTimes(1);
    await arrive();
    expect(opens).not.toHaveBeenCalled();
    await expect(handle.result).resolves.toBeUndefined();
  });

  it('a dialog that came over the asking page meanwhile does not stop the open: it opens on top', async () => {
    const { nav } = setup();
    nav.toNamed('/main', { animate: false });
    const { open, arrive } = later(nav);
    const handle = open();
    const other = nav.openDialog(dialog);
    await arrive();
    // The page is 1, then comes the dialog opened meanwhile, and last the one asked for first:
    // order follows the moment of opening. `handle.id` is the id of the real entry by now.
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

  // The first row fails before the open is asked for and the second inside it; both must end alike
  // for whoever holds the handle.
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
    // The result resolves instead of rejecting, so a caller awaiting it needs no catch; the error
    // itself goes to the background report.
    await expect(handle.result).resolves.toBeUndefined();
    expect(report).toHaveBeenCalledWith(new Error('offline'));
    expect(nav.stack()).toHaveLength(1);
    report.mockRestore();
  });
});
