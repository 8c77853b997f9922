import { nav, type Binding } from '@core/navigator';
import { registry } from '@core/registry';
import { LoginLogic } from './logic';
import { LoginState } from './state';

export class LoginBinding implements Binding {
  dependencies(): void {
    // Runs with the new entry on top, which owns the controller.
    registry.lazyPut(LoginLogic, () => new LoginLogic(new LoginState()), nav.currentPage()?.id ?? null);
  }
}
