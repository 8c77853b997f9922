// The route table: every screen is reached by one of these names, in this order; each entry
// is declared beside its screen.
import type { AppRoute } from '@core/route';
import { loginRoute } from '@pages/common/login/route';
import { notFoundRoute } from '@pages/common/not_found/route';
import { webViewRoute } from '@pages/common/webview/route';
import { mainRoute } from '@pages/main/route';
import { curriculumDetailRoute } from '@pages/school/curriculum_detail/route';
import { handDrawnDetailRoute } from '@pages/school/hand_drawn_detail/route';
import { pdfDetailRoute } from '@pages/school/pdf_detail/route';
import { standInRoutes as S } from '@pages/stand_ins/route';

export class AppPages {
  static readonly routes: readonly AppRoute[] = [
    mainRoute,
    webViewRoute as AppRoute,
    S.articleDetail,
    S.curriculum,
    curriculumDetailRoute as AppRoute,
    S.handDrawn,
    handDrawnDetailRoute as AppRoute,
    S.communityPublish,
    S.communityDetail,
    S.comment,
    loginRoute,
    pdfDetailRoute as AppRoute,
    S.communityRecord,
    S.editNickname,
    S.feedBack,
    S.homeLike,
    S.myCurriculum,
    S.myInfo,
    S.studentInfo,
    S.otherSdk,
    S.activityDetail,
    S.vipRoom,
  ];

  static readonly notFound: AppRoute = notFoundRoute;
}
