/*
 * Runs nativePay against hand-written plugins, so no phone is needed. One test records what
 * reaches the plugin; the others make the plugin misbehave.
 */
import { describe, expect, it } from 'vitest';
import { nativePay, type NativePayPlugin } from './native_pay';

describe('the phone bridge', () => {
  it('hands the order over unchanged, for the production environment', async () => {
    const seen: unknown[] = [];
    const plugin: NativePayPlugin = { pay: async (o) => (seen.push(o), { resultStatus: '6001' }) };
    // Holds percent escapes, so decoding or re-encoding the string on its way would change it and
    // fail the test.
    const order = 'alipay_sdk=x&biz_content=%7B%22a%22%3A1%7D&sign=a%2Bb%3D';
    expect(await nativePay(plugin).pay(order)).toEqual({ resultStatus: '6001' });
    expect(seen).toEqual([{ order, sandbox: false }]);
  });

  it.each([
    ['a failing bridge', () => Promise.reject(new Error('no activity'))],
    ['an answer that is no map', () => Promise.resolve(null as never)],
  ])('%s answers a map without a status', async (_name, pay) => {
    expect(await nativePay({ pay }).pay('o')).toEqual({});
  });
});
