/*
 * Builds the routes of the placeholder pages: each has its own path, controller class and title,
 * and all share StandInPage. The const type parameter keeps each path as a literal type.
 */
import { type Transition } from '@core/navigator';
import { defineRoute } from '@core/route';
import * as L from './logic';

function standIn<const N extends string, T extends L.StandInLogic>(
  name: N,
  Logic: new (argument: unknown) => T,
  title: string,
  transition?: Transition,
) {
  return defineRoute<unknown, N>({
    name,
    screen: L.standInScreen(Logic),
    transition,
    load: () =>
      import('./view').then(({ StandInPage }) => {
        // The route loads a component, not an element, so the title is bound in this closure.
        const Page = () => <StandInPage title={title} />;
        return Page;
      }),
  });
}

export const standInRoutes = {
  editNickname: standIn('/editNickname', L.EditNicknameLogic, '修改昵称'),
  feedBack: standIn('/feedBack', L.FeedBackLogic, '意见反馈'),
  homeLike: standIn('/homeLike', L.HomeLikeLogic, '我的收藏'),
  myInfo: standIn('/myInfo', L.MyInfoLogic, '个人资料'),
  studentInfo: standIn('/studentInfo', L.StudentInfoLogic, '学员信息'),
  otherSdk: standIn('/otherSdk', L.OtherSdkLogic, '第三方信息共享清单'),
};
