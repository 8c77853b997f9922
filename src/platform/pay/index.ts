import { definePort } from '../port';
import { FakePay } from './fake_pay';
import { nativePay, nativePayPlugin } from './native_pay';
import type { PayPort } from './pay_port';

export type { PayPort, PayResult } from './pay_port';

/** What stands in for the payment app where the native bridge is absent; a build setting gives its status. */
export const standInPay = new FakePay();

export const payPort = definePort<PayPort>(() => {
  const plugin = nativePayPlugin();
  return plugin ? nativePay(plugin) : standInPay;
});
