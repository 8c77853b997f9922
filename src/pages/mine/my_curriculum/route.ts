import { defineRoute } from '@core/route';
import { myCurriculumScreen } from './binding';

export const myCurriculumRoute = defineRoute({
  name: '/myCurriculum',
  screen: myCurriculumScreen,
  load: () => import('./view').then((m) => m.MyCurriculumPage),
});
