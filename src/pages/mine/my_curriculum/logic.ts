// The user's unlocked courses of the track, asked for once per visit.
import { Controller } from '@core/controller';
import { registry } from '@core/registry';
import type { CurriculumModel } from '@common/model/curriculum_model';
import { LmApi } from '@common/network/api/common_api';
import { boughtMarks } from '@common/services/bought_marks';
import { MainLogic } from '@common/services/main_logic';
import { MyCurriculumState } from './state';

export class MyCurriculumLogic extends Controller {
  readonly state = new MyCurriculumState();

  override onInit(): void {
    // A course bought from this page reads as bought at once, so its button cannot buy it twice.
    this.onDispose(boughtMarks.add(this));
    this.background(this.loadOrder());
    super.onInit();
  }

  /** Nothing is asked with nobody signed in; a failed request leaves the list as it is. */
  async loadOrder(): Promise<void> {
    if (registry.find(MainLogic).state.user === undefined) return;
    const request = await this.latest('orders', LmApi.orderListV2Result());
    if (!request.current || !request.value.ok) return;
    this.state.data = request.value.data;
    this.update();
  }

  changeBuyStatus(course: Pick<CurriculumModel, 'id'>): void {
    let marked = false;
    for (const c of this.state.data) {
      if (c.id === course.id && c.buy !== true) {
        c.buy = true;
        marked = true;
      }
    }
    if (marked) this.update();
  }
}
