/*
 * Defines the '/myCurriculum' route, whose screen and page come through dynamic imports.
 */
import { defineRoute } from '@core/route';

export const myCurriculumRoute = defineRoute({
  name: '/myCurriculum',
  screen: () => import('./binding').then((m) => m.myCurriculumScreen),
  load: () => import('./view').then((m) => m.MyCurriculumPage),
});
