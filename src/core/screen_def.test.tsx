/*
 * Runs screen and tab definitions against a real Navigator, to show when a controller is made,
 * which entry owns it and when it closes. Screens register through their binding when a route
 * opens, while tabs make their controller as they draw. Both use the shared `registry`, so it is
 * reset around each test, and the Navigator is built after that reset, which would otherwise wipe
 * the owner hooks it installs.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Controller } from './controller';
import { Navigator, pageTransitions, type RouteDef } from './navigator';
import { NavigatorView } from './navigator_view';
import { registry } from './registry';
import { defineRoute } from './route';
import { defineScreen, defineTab } from './screen_def';

class PageLogic extends Controller {
  constructor(readonly args: { id: number }) {
    super();
  }
}
const single = defineScreen(PageLogic);
class WebLogic extends Controller {
  constructor(readonly args: { url: string }) {
    super();
  }
}
const perEntry = defineScreen(WebLogic, { perEntry: true });

let nav: Navigator;
const route = (name: string, screenDef: { binding: RouteDef['binding'] }): RouteDef => ({
  name,
  page: () => null,
  binding: screenDef.binding,
  transition: pageTransitions.rightToLeft,
});

beforeEach(() => {
  registry.reset();
  nav = new Navigator(registry);
  nav.setRoutes([route('/page', single), route('/web', perEntry)], route('/404', { binding: undefined }));
  nav.openPage(() => null);
});
afterEach(() => registry.reset());

describe('screen definition', () => {
  it('makes the controller with the entry arguments and deletes it with the entry', () => {
    const handle = nav.toNamed('/page', { arguments: { id: 7 } });
    // The binding stored only a factory; this find runs it with the entry's arguments. `single` is
    // not per-entry, so the id passed here is ignored.
    const logic = single.find(handle.id);
    expect(logic.args).toEqual({ id: 7 });
    nav.close(handle.id);
    expect(logic.closed).toBe(true);
    expect(registry.isRegistered(PageLogic)).toBe(false);
  });

  it('gives each entry of a per-entry screen its own controller, and closes only its own', () => {
    const a = nav.toNamed('/web', { arguments: { url: 'https://a.example/' } });
    const b = nav.toNamed('/web', { arguments: { url: 'https://b.example/' } });
    // Each entry id is a scope under the same class key, so the two finds reach separate slots.
    const [first, second] = [perEntry.find(a.id), perEntry.find(b.id)];
    expect([first.args.url, second.args.url]).toEqual(['https://a.example/', 'https://b.example/']);
    nav.close(b.id);
    expect([first.closed, second.closed]).toEqual([false, true]);
    expect(perEntry.find(a.id)).toBe(first);
  });

  it('a view whose code arrives after its entry has left draws nothing and does not crash', async () => {
    let release!: () => void;
    const arrived = new Promise<void>((r) => (release = r));
    const View = () => <div>{single.useLogic().args.id}</div>;
    const slow = defineRoute({ name: '/slow', screen: single, load: () => arrived.then(() => View) });
    nav.setRoutes([slow], route('/404', { binding: undefined }));
    render(<NavigatorView navigator={nav} />);
    let id = 0;
    act(() => void (id = nav.toNamed('/slow', { arguments: { id: 3 } }).id));
    // Closing before `release` removes the registration while the view's code is still loading. If
    // the view then draws during the exit, `useLogic` gets no controller and suspends on a promise
    // that never settles, instead of throwing.
    act(() => nav.close(id));
    release();
    await act(async () => {
      await arrived;
    });
    expect(screen.queryByText('3')).toBeNull();
  });

  it('a tab built anew in a leaving entry makes no controller, and the fresh entry makes its own', () => {
    class TabLogic extends Controller {}
    const tab = defineTab(TabLogic);
    // Serves as the key of TabView: a new number remounts it, so the state initialiser inside
    // `useLogic` runs again.
    let generation = 0;
    const TabView = ({ g }: { g: number }) => {
      tab.useLogic();
      return <p>tab {g}</p>;
    };
    // The shell builds its tab anew when what it shows changes (a track change does that).
    const Shell = () => (
      <Suspense fallback={null}>
        <TabView key={generation} g={generation} />
      </Suspense>
    );
    nav.setRoutes([{ name: '/shell', page: () => <Shell />, transition: pageTransitions.fadeIn }], route('/404', { binding: undefined }));
    nav.clear();
    const old = nav.toNamed('/shell');
    const { rerender } = render(<NavigatorView navigator={nav} />);
    expect(registry.ownerOf(TabLogic)).toBe(old.id);
    act(() => {
      // Raised together with the reset, so the leaving shell rebuilds its tab while its entry is
      // already exiting.
      generation = 1;
      nav.offAllNamed('/shell');
      rerender(<NavigatorView navigator={nav} />);
    });
    const fresh = nav.stack()[0];
    expect(fresh.id).not.toBe(old.id);
    // TabLogic is registered without a scope, so there is one slot, and its owner tells which
    // shell made the instance.
    expect(registry.ownerOf(TabLogic)).toBe(fresh.id);
    // The leaving tab suspends behind an empty fallback, so only the fresh shell shows this text.
    expect(screen.getAllByText('tab 1')).toHaveLength(1);
  });
});
