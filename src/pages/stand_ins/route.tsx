import { pageTransitions, type Transition } from '@core/navigator';
import { defineRoute } from '@core/route';
import * as L from './logic';

function standIn<T extends L.StandInLogic>(name: string, Logic: new (argument: unknown) => T, title: string, transition?: Transition) {
  return defineRoute<unknown>({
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
  curriculumDetail: standIn('/curriculumDetail', L.CurriculumDetailLogic, '课程学习'),
  handDrawnDetail: standIn('/handDrawnDetail', L.HandDrawnDetailLogic, '手绘课学习'),
  communityPublish: standIn('/communityPublish', L.CommunityPublishLogic, '发布'),
  communityDetail: standIn('/communityDetail', L.CommunityDetailLogic, '详情'),
  comment: standIn('/comment', L.CommentLogic, '评论', pageTransitions.downToUp),
  pdfDetail: standIn('/pdfDetail', L.PdfDetailLogic, '讲义'),
  communityRecord: standIn('/communityRecord', L.CommunityRecordLogic, '我的发布'),
};
