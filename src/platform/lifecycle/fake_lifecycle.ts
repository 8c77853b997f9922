/*
 * Lifecycle driven by the test: emit and pressBack call the handlers registered through
 * onStateChange and onBack, while exitApp only counts its calls.
 */
import type { LifecyclePort, LifecycleState } from './lifecycle_port';

export class FakeLifecycle implements LifecyclePort {
  private state = new Set<(s: LifecycleState) => void>();
  private back = new Set<() => void>();
  exited = 0;
  constructor(public version = '1.0.0') {}

  onStateChange(fn: (s: LifecycleState) => void) {
    this.state.add(fn);
    return () => this.state.delete(fn);
  }
  onBack(fn: () => void) {
    this.back.add(fn);
    return () => this.back.delete(fn);
  }
  exitApp() {
    this.exited++;
  }
  async appVersion() {
    return this.version;
  }
  emit(s: LifecycleState) {
    // The copy fixes who is called this round, even if a handler subscribes another.
    for (const f of [...this.state]) f(s);
  }
  pressBack() {
    for (const f of [...this.back]) f();
  }
}
