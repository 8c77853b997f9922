/*
 * Keeps entries in a Map behind the asynchronous port, where each operation first waits as long as
 * delayFor says.
 */
import type { PrefsPort } from './prefs_port';

/** In-memory store; `delayMs` makes writes finish out of order to expose ordering faults. */
export class FakePrefs implements PrefsPort {
  readonly data = new Map<string, string>();
  constructor(public delayFor: (op: 'get' | 'set' | 'remove', key: string) => number = () => 0) {}

  private wait(op: 'get' | 'set' | 'remove', key: string): Promise<void> {
    const ms = this.delayFor(op, key);
    return ms > 0 ? new Promise((r) => setTimeout(r, ms)) : Promise.resolve();
  }

  async get(key: string) {
    await this.wait('get', key);
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    await this.wait('set', key);
    // Written only after the wait: a set delayed by 20 ms lands after a later undelayed set of the
    // same key and overwrites it.
    this.data.set(key, value);
  }
  async remove(key: string) {
    await this.wait('remove', key);
    this.data.delete(key);
  }
}
