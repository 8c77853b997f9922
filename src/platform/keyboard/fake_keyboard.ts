/*
 * Keyboard state driven by the test: set stores the value before calling the subscribers, so
 * isVisible already agrees inside a callback.
 */
import type { KeyboardPort } from './keyboard_port';

export class FakeKeyboard implements KeyboardPort {
  private fns = new Set<(v: boolean) => void>();
  constructor(public visible = false) {}
  isVisible() {
    return this.visible;
  }
  onChange(fn: (v: boolean) => void) {
    this.fns.add(fn);
    return () => this.fns.delete(fn);
  }
  set(v: boolean) {
    this.visible = v;
    for (const f of [...this.fns]) f(v);
  }
}
