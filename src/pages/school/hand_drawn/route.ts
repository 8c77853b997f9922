/*
 * Declares the '/handDrawn' route; screen and page are imported dynamically, when the functions
 * below are called.
 */
import { defineRoute } from '@core/route';
import type { CurriculumModel } from '@common/model/curriculum_model';

export const handDrawnRoute = defineRoute<CurriculumModel, '/handDrawn'>({
  name: '/handDrawn',
  screen: () => import('./binding').then((m) => m.handDrawnScreen),
  load: () => import('./view').then((m) => m.HandDrawnPage),
});
