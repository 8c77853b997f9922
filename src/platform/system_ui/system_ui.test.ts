/*
 * Tests hiding and showing the system bars at two levels. The first group gives
 * `systemBarsVisible` fake parts that write to one call log, which shows the path taken. The
 * second puts mocks on `document` and runs the fullscreen side, both directly through
 * `ImmersiveBarsWeb` and through `capacitorSystemUi`, where the plugin uses it as the web
 * implementation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { capacitorSystemUi, systemBarsVisible } from './capacitor_system_ui';
import { ImmersiveBarsWeb, type ImmersiveBarsPlugin } from './immersive_bars';

describe('the system bars', () => {
  function parts(withLayer: boolean) {
    const calls: string[] = [];
    const bars: ImmersiveBarsPlugin = {
      enter: async () => void calls.push('bars.enter'),
      leave: async () => void calls.push('bars.leave'),
    };
    const statusBar = { hide: async () => void calls.push('status.hide'), show: async () => void calls.push('status.show') };
    return { calls, set: systemBarsVisible({ statusBar, bars: () => (withLayer ? bars : null) }) };
  }

  it.each([
    ['with the immersive layer both bars go and come back together', true, ['bars.enter'], ['bars.leave']],
    ['a shell without it hides what it can: the status bar', false, ['status.hide'], ['status.show']],
  ])('%s', async (_name, withLayer, hidden, shown) => {
    const { calls, set } = parts(withLayer);
    await set(false);
    // `splice(0)` returns the log and empties it, so the check after `set(true)` sees that call
    // alone.
    expect(calls.splice(0)).toEqual(hidden);
    await set(true);
    expect(calls).toEqual(shown);
  });
});

describe("the browser's side", () => {
  afterEach(() => {
    Reflect.deleteProperty(document, 'fullscreenElement');
  });

  function page(fullScreen: boolean, refuse = false) {
    // `configurable` lets a test call `page` twice and lets afterEach delete the property. The
    // value is fixed: calling `request` or `exit` does not change it.
    Object.defineProperty(document, 'fullscreenElement', { configurable: true, value: fullScreen ? document.documentElement : null });
    const request = vi.fn(() => (refuse ? Promise.reject(new TypeError('Permissions check failed')) : Promise.resolve()));
    const exit = vi.fn(() => (refuse ? Promise.reject(new TypeError('Document not active')) : Promise.resolve()));
    document.documentElement.requestFullscreen = request;
    document.exitFullscreen = exit;
    return { request, exit };
  }

  it.each([
    ['asks for full screen when not in it', false, 'enter', 1, 0],
    ['asks nothing when already in full screen', true, 'enter', 0, 0],
    ['leaves full screen when in it', true, 'leave', 0, 1],
    ['asks nothing when not in full screen', false, 'leave', 0, 0],
  ] as const)('%s', async (_name, fullScreen, step, requests, exits) => {
    const { request, exit } = page(fullScreen);
    await new ImmersiveBarsWeb()[step]();
    expect([request.mock.calls.length, exit.mock.calls.length]).toEqual([requests, exits]);
  });

  it('the browser build hides the bars by filling the screen, and shows them by leaving it', async () => {
    const { request } = page(false);
    await capacitorSystemUi.setSystemBarsVisible(false);
    expect(request).toHaveBeenCalledTimes(1);
    // The mocked request left `fullscreenElement` null, and `leave` would then ask nothing; a
    // second `page` plays the state after entering.
    const { exit } = page(true);
    await capacitorSystemUi.setSystemBarsVisible(true);
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it.each(['enter', 'leave'] as const)('a refusal to %s is no failure', async (step) => {
    // Each step starts where it really calls the browser, `enter` outside full screen and `leave`
    // inside; otherwise its guard would skip the rejecting mock.
    page(step === 'leave', true);
    await expect(new ImmersiveBarsWeb()[step]()).resolves.toBeUndefined();
  });
});
