import type { CurriculumModel } from '@common/model/curriculum_model';

export class MyCurriculumState {
  /** The courses the user unlocked on the track, in the server's order. */
  data: CurriculumModel[] = [];
}
