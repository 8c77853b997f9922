/*
 * Drives the adapter from both ends: a fake plugin plays the native layer and mock callbacks play
 * the view's owner. A test creates a view, lets the plugin's promises settle so the adapter learns
 * the view's id, then emits native events and checks which callbacks and plugin calls result.
 * Events emitted before that id is known are dropped, so the wait has to come before the first
 * `emit`.
 */
import { describe, expect, it, vi } from 'vitest';
import { Controller } from '@core/controller';
import { nativeWebView, type NativeWebViewEvent, type NativeWebViewPlugin } from './native_web_view';
import type { NavigationDecision, WebViewEvents, WebViewSettings } from './web_view_port';

function fakePlugin() {
  // Does nothing until the adapter subscribes; `addListener` then swaps in the adapter's handler.
  let emit: (e: NativeWebViewEvent) => void = () => {};
  // Ids count up per fake plugin, so the first view made is 'v1'.
  let made = 0;
  const remove = vi.fn(async () => {});
  const plugin = {
    create: vi.fn(async () => ({ id: `v${++made}` })),
    setFrame: vi.fn(async () => {}),
    reload: vi.fn(async () => {}),
    destroy: vi.fn(async () => {}),
    decide: vi.fn(async () => {}),
    addListener: vi.fn(async (_: 'webViewEvent', fn: (e: NativeWebViewEvent) => void) => {
      emit = fn;
      return { remove };
    }),
  } satisfies NativeWebViewPlugin;
  // The wrapper reads `emit` at call time; returning the variable itself would hand out the
  // initial no-op for good.
  return { plugin, emit: (e: NativeWebViewEvent) => emit(e), remove };
}

function events(answer: NavigationDecision = 'cancel'): WebViewEvents {
  return {
    onCreated: vi.fn(),
    onLoadStart: vi.fn(),
    onProgress: vi.fn(),
    onLoadError: vi.fn(),
    onHttpError: vi.fn(),
    onNavigation: vi.fn(() => answer),
  };
}

/**
 * The adapter itself reads only `interceptNavigation`; with false it would not ask `onNavigation`
 * at all.
 */
const settings = { interceptNavigation: true } as WebViewSettings;
/**
 * A timer runs after the queued promise callbacks, so `create` has resolved and the id is set by
 * then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('native web view adapter', () => {
  it('passes the events of its own view and answers navigations', async () => {
    const { plugin, emit } = fakePlugin();
    const ev = events('cancel');
    const view = nativeWebView(plugin).create(document.createElement('div'), 'https://a.com/', ev, settings);
    await flush();
    expect(ev.onCreated).toHaveBeenCalledWith(view);
    emit({ id: 'v1', type: 'progress', progress: 30 });
    // Dropped, because 'other' is not this view's id 'v1'.
    emit({ id: 'other', type: 'progress', progress: 99 });
    emit({ id: 'v1', type: 'navigation', requestId: 'r1', url: 'tel:1' });
    expect(ev.onProgress).toHaveBeenCalledTimes(1);
    expect(ev.onProgress).toHaveBeenCalledWith(30);
    expect(plugin.decide).toHaveBeenCalledWith({ id: 'v1', requestId: 'r1', decision: 'cancel' });
    view.reload();
    expect(plugin.reload).toHaveBeenCalledWith({ id: 'v1' });
  });

  // The first two have no host, and the third is plain http on a host that is not the test page's
  // own.
  it.each(["javascript:top.__pwned=top.localStorage.getItem('CapacitorStorage.userInfo')", 'data:text/html,x', 'http://example.com/'])(
    'makes no native view for %s and reports a failed load',
    async (url) => {
      const { plugin } = fakePlugin();
      const ev = events();
      const view = nativeWebView(plugin).create(document.createElement('div'), url, ev, settings);
      await flush();
      expect(plugin.create).not.toHaveBeenCalled();
      expect(ev.onLoadError).toHaveBeenCalledWith(url, expect.any(String));
      view.reload();
      expect(plugin.reload).not.toHaveBeenCalled();
    },
  );

  it('cancels a navigation to an address no web view loads, even when the policy allows it', async () => {
    const { plugin, emit } = fakePlugin();
    const ev = events('allow');
    nativeWebView(plugin).create(document.createElement('div'), 'https://a.com/', ev, settings);
    await flush();
    // The policy answers 'allow' here too, but the address has no host, so the adapter turns the
    // answer into 'cancel'.
    emit({ id: 'v1', type: 'navigation', requestId: 'r1', url: 'data:text/html,x' });
    emit({ id: 'v1', type: 'navigation', requestId: 'r2', url: 'https://b.com/' });
    expect(plugin.decide.mock.calls).toEqual([
      [{ id: 'v1', requestId: 'r1', decision: 'cancel' }],
      [{ id: 'v1', requestId: 'r2', decision: 'allow' }],
    ]);
  });

  it('a listener that fails to come off goes to the background report', async () => {
    const report = vi.spyOn(Controller, 'reportError').mockImplementation(() => {});
    const { plugin, remove } = fakePlugin();
    remove.mockRejectedValue(new Error('gone'));
    const view = nativeWebView(plugin).create(document.createElement('div'), 'https://a.com/', events(), settings);
    // The listener promise is set before `create` is called, so `destroy` has a listener to
    // remove.
    await vi.waitFor(() => expect(plugin.create).toHaveBeenCalled());
    view.destroy();
    await vi.waitFor(() => expect(report).toHaveBeenCalledWith(new Error('gone')));
  });

  it('a view destroyed before the native side made it is destroyed there and reports nothing', async () => {
    const { plugin, emit, remove } = fakePlugin();
    const ev = events();
    // Destroyed in the same tick, while the id is still unknown; the native destroy is sent once
    // `create` resolves with 'v1'.
    nativeWebView(plugin).create(document.createElement('div'), 'https://a.com/', ev, settings).destroy();
    await flush();
    // The fake's `remove` detaches nothing, so this event still reaches the adapter, which must
    // ignore it by its own destroyed flag.
    emit({ id: 'v1', type: 'progress', progress: 30 });
    expect(plugin.destroy).toHaveBeenCalledWith({ id: 'v1' });
    expect(remove).toHaveBeenCalled();
    expect(ev.onCreated).not.toHaveBeenCalled();
    expect(ev.onProgress).not.toHaveBeenCalled();
  });
});
