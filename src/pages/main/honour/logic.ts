// The honours tab's controller, so far only what the home carousel steers; its own issue fills
// in the showcase.
import { Controller } from '@core/controller';
import { HonourState } from './state';

export class HonourLogic extends Controller {
  readonly state = new HonourState();

  changePage(index: number): void {
    this.state.currentPage = index;
    this.update();
  }
}
