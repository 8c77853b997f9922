// A payment app that answers at once with a set status: the tests' fake and the browser's
// stand-in. It keeps every order it was handed.
import type { PayPort, PayResult } from './pay_port';

export class FakePay implements PayPort {
  /** The `resultStatus` of every answer; null answers a map without one. */
  status: string | null;
  readonly orders: string[] = [];
  /** When set, the next answer waits for this instead (tests that hold a payment open). */
  hold: Promise<PayResult> | undefined;

  constructor(status: string | null = '9000') {
    this.status = status;
  }

  async pay(order: string): Promise<PayResult> {
    this.orders.push(order);
    const held = this.hold;
    if (held) {
      this.hold = undefined;
      return held;
    }
    return this.status === null ? {} : { resultStatus: this.status, memo: '', result: '' };
  }
}
