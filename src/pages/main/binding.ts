import type { Binding } from '@core/navigator';
import { registry } from '@core/registry';
import { MainLogic } from './logic';
import { MainState } from './state';

export class MainBinding implements Binding {
  dependencies(): void {
    // Start-up registered the app-wide controller already; this only covers a bare start.
    registry.lazyPut(MainLogic, () => new MainLogic(new MainState()), null);
  }
}
