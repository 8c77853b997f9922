import { Controller } from '@core/controller';
import { registry } from '@core/registry';
import { lifecyclePort, type LifecycleState } from '@platform/lifecycle';
import { systemUiPort } from '@platform/system_ui';
import { MainLogic } from '@pages/main/logic';
import { MainState } from '@pages/main/state';
import { background } from '../util/background';
import { devLog } from '../util/dev_log';

/** Follows the app's lifecycle for the whole run. */
export class GlobalService extends Controller {
  private stopObserving: (() => void) | undefined;

  /** Prepares the platform and the app-wide controller; resolves once the stored track is known. */
  async init(): Promise<GlobalService> {
    await systemUiPort().lockOrientation('portrait');
    const logic = registry.put(MainLogic, new MainLogic(new MainState()), null);
    // Read the track a second time and wait for it, so the first frame shows the right tabs.
    await logic.readAppChannel();
    return this;
  }

  override onInit(): void {
    this.stopObserving = lifecyclePort().onStateChange((s) => this.didChangeAppLifecycleState(s));
    super.onInit();
  }

  override onClose(): void {
    this.stopObserving?.();
    super.onClose();
  }

  didChangeAppLifecycleState(state: LifecycleState): void {
    if (state === 'resumed') {
      banner('=========================APP进入前台=========================');
      const logic = registry.findOrCreate(MainLogic, () => new MainLogic(new MainState()), null);
      background(logic.readUser());
    } else {
      banner('=========================APP进入后台=========================');
    }
  }
}

function banner(text: string): void {
  devLog.info(text);
}

/** Registers the global service once its init has finished. */
export async function initService(): Promise<void> {
  const service = await new GlobalService().init();
  registry.put(GlobalService, service, null);
}
