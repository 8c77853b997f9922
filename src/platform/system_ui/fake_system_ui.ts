/*
 * A `SystemUiPort` kept in memory: every method stores what it was last asked for in public
 * fields, and nothing on the device changes.
 */
import type { Orientation, SystemUiPort } from './system_ui_port';

export class FakeSystemUi implements SystemUiPort {
  orientation: Orientation | null = null;
  statusBar: { transparent: boolean; darkIcons: boolean } | null = null;
  statusBarVisible = true;
  navigationBarVisible = true;
  awake = false;
  /** Both bars are shown. */
  get barsVisible(): boolean {
    return this.statusBarVisible && this.navigationBarVisible;
  }
  async lockOrientation(o: Orientation) {
    this.orientation = o;
  }
  async setStatusBar(s: { transparent: boolean; darkIcons: boolean }) {
    // Kept by reference, so a later change to the passed object shows here.
    this.statusBar = s;
  }
  async setSystemBarsVisible(v: boolean) {
    this.statusBarVisible = v;
    this.navigationBarVisible = v;
  }
  async keepAwake(on: boolean) {
    this.awake = on;
  }
}
