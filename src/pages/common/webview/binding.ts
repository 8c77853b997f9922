import { nav, type Binding } from '@core/navigator';
import { registry } from '@core/registry';
import { WebViewLogic } from './logic';

export class WebViewBinding implements Binding {
  dependencies(): void {
    // Runs with the new entry on top: its controller reads that entry's own query.
    const entry = nav.currentPage();
    if (!entry) return;
    const { id, parameters } = entry;
    registry.lazyPut(WebViewLogic.keyFor(id), () => new WebViewLogic(id, parameters), id);
  }
}
