// Work that later features hang on the app-wide controller, registered as services at start-up.
// Until one is registered, MainLogic simply goes without it.
import { registry } from '@core/registry';
import type { MainLogic } from './main_logic';

/** The login watch: started once when MainLogic starts; its socket lives for the whole run. */
export abstract class LoginWatchService {
  abstract start(main: MainLogic): Promise<void>;
}

/** The update check: runs after every settings request with the settings then held. */
export abstract class UpdateCheckService {
  abstract check(systemSetting: Readonly<Record<string, unknown>>): void;
}

/**
 * The home tab's reload on connect of the login watch. Shared code cannot reach a screen, so the
 * home tab registers it; it finds or makes the home tab's controller and reloads what a start
 * without network left empty. Until it is registered the reload does nothing.
 */
export abstract class HomeReloadService {
  abstract reloadSecond(): Promise<void>;
}

/** The registered service of this kind, if any. */
export function service<T>(key: abstract new () => T): T | undefined {
  return registry.isRegistered(key) ? registry.find(key) : undefined;
}
