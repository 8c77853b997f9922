// The course tab's controller, so far only what the home carousel steers; its own issue fills
// in the course lists.
import { Controller } from '@core/controller';
import { SchoolState } from './state';

export class SchoolLogic extends Controller {
  readonly state = new SchoolState();

  changePage(index: number): void {
    this.state.currentPage = index;
    this.update();
  }

  changeFirstIndex(index: number): void {
    this.state.firstIndex = index;
    this.update();
  }
}
