import { defineRoute } from '@core/route';
import { editNicknameScreen } from './binding';

export const editNicknameRoute = defineRoute({
  name: '/editNickname',
  screen: editNicknameScreen,
  load: () => import('./view').then((m) => m.EditNicknamePage),
});
