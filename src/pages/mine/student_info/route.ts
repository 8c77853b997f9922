/*
 * Defines the '/studentInfo' route with its screen and page imported on demand.
 */
import { defineRoute } from '@core/route';

export const studentInfoRoute = defineRoute({
  name: '/studentInfo',
  screen: () => import('./binding').then((m) => m.studentInfoScreen),
  load: () => import('./view').then((m) => m.StudentInfoPage),
});
