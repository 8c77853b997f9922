// The home tab's part of the login watch: on every connect, the start list of the track is
// loaded again if a start without network left it unloaded. Registered at start-up, it brings
// in the home controller's code only when a connect asks for it.
import { nav } from '@core/navigator';
import { registry } from '@core/registry';
import { HomeReloadService } from '@common/services/main_services';

export class HomeTabReload extends HomeReloadService {
  async reloadSecond(): Promise<void> {
    const { HomeLogic } = await import('./logic');
    // A controller made here belongs to the tab shell, as if the home tab had made it.
    const shell = nav.stack().find((e) => e.name === '/main');
    const home = registry.findOrCreate(HomeLogic, () => new HomeLogic(), { owner: shell?.id ?? null });
    await home.reloadSecond();
  }
}
