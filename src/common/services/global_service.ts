import { Controller } from '@core/controller';
import { registry } from '@core/registry';
import { lifecyclePort, type LifecycleState } from '@platform/lifecycle';
import { systemUiPort } from '@platform/system_ui';
// Points every controller's background report at the development log.
import '../util/background';
import { devLog } from '../util/dev_log';
import { SocketLoginWatch } from './login_watch';
import { MainLogic } from './main_logic';
import { LoginWatchService, UpdateCheckService } from './main_services';
import type { Track } from './track';
import { UpdateAppService } from './update_app_service';

/** Follows the app's lifecycle for the whole run. */
export class GlobalService extends Controller {
  private stopObserving: (() => void) | undefined;

  /** Prepares the platform and the app-wide controller; resolves with the stored track. */
  async init(): Promise<Track> {
    // Nothing of the first frame depends on the lock: it runs beside the start.
    this.background(systemUiPort().lockOrientation('portrait'));
    // MainLogic's start-up uses both at once: they stand before it.
    registry.put(LoginWatchService, new SocketLoginWatch(), { owner: null });
    registry.put(UpdateCheckService, new UpdateAppService(), { owner: null });
    const logic = registry.put(MainLogic, new MainLogic(), { owner: null });
    // Read the track a second time and wait for it, so the first frame shows the right tabs.
    await logic.readAppChannel();
    return logic.state.appChannel;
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
      const logic = registry.findOrCreate(MainLogic, () => new MainLogic(), { owner: null });
      this.background(logic.readUser());
    } else {
      banner('=========================APP进入后台=========================');
    }
  }
}

function banner(text: string): void {
  devLog.info(text);
}

/** Registers the global service once its init has finished; resolves with the stored track. */
export async function initService(): Promise<Track> {
  const service = new GlobalService();
  const track = await service.init();
  registry.put(GlobalService, service, { owner: null });
  return track;
}
