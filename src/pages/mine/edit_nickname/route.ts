/*
 * Ties the name '/editNickname' to its screen and page, each fetched by dynamic import.
 */
import { defineRoute } from '@core/route';

export const editNicknameRoute = defineRoute({
  name: '/editNickname',
  screen: () => import('./binding').then((m) => m.editNicknameScreen),
  load: () => import('./view').then((m) => m.EditNicknamePage),
});
