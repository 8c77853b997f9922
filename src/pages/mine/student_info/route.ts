import { defineRoute } from '@core/route';
import { studentInfoScreen } from './binding';

export const studentInfoRoute = defineRoute({
  name: '/studentInfo',
  screen: studentInfoScreen,
  load: () => import('./view').then((m) => m.StudentInfoPage),
});
