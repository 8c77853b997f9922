/*
 * Declares the '/curriculum' route; screen and page are imported dynamically, when the functions
 * below are called.
 */
import { defineRoute } from '@core/route';
import type { CurriculumModel } from '@common/model/curriculum_model';

export const curriculumRoute = defineRoute<CurriculumModel, '/curriculum'>({
  name: '/curriculum',
  screen: () => import('./binding').then((m) => m.curriculumScreen),
  load: () => import('./view').then((m) => m.CurriculumPage),
});
