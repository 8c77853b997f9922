import { pageTransitions, type Transition } from '@core/navigator';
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
        const Page = () => <StandInPage title={title} />;
        return Page;
      }),
  });
}

export const standInRoutes = {
  communityPublish: standIn('/communityPublish', L.CommunityPublishLogic, '发布'),
  communityDetail: standIn('/communityDetail', L.CommunityDetailLogic, '详情'),
  comment: standIn('/comment', L.CommentLogic, '评论', pageTransitions.downToUp),
  communityRecord: standIn('/communityRecord', L.CommunityRecordLogic, '我的发布'),
};
