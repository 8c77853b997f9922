// The phone's bridge: a small native layer of our own around the payment app's SDK. It is not
// part of this build; the adapter speaks to it through the plugin interface below.
import { Capacitor, registerPlugin } from '@capacitor/core';
import type { PayPort, PayResult } from './pay_port';

export interface NativePayPlugin {
  /** `sandbox` false: the payment app's production environment. */
  pay(options: { order: string; sandbox: boolean }): Promise<PayResult>;
}

const PAY = 'QiyuePay';

export function nativePay(plugin: NativePayPlugin): PayPort {
  return {
    async pay(order) {
      try {
        const result: unknown = await plugin.pay({ order, sandbox: false });
        return result !== null && typeof result === 'object' ? (result as PayResult) : {};
      } catch {
        // A bridge that fails is a payment that did not happen.
        return {};
      }
    },
  };
}

/** The native bridge, when this build runs in a shell that has it. */
export function nativePayPlugin(): NativePayPlugin | null {
  if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable(PAY)) return null;
  return registerPlugin<NativePayPlugin>(PAY);
}
