// The route table: every screen is reached by one of these names, in this order; each entry
// is declared beside its screen.
import type { AppRoute } from '@core/route';
import { activityDetailRoute } from '@pages/honour/activity_detail/route';
import { articleDetailRoute } from '@pages/home/article_detail/route';
import { loginRoute } from '@pages/common/login/route';
import { notFoundRoute } from '@pages/common/not_found/route';
import { webViewRoute } from '@pages/common/webview/route';
import { mainRoute } from '@pages/main/route';
import { homeLikeRoute } from '@pages/mine/home_like/route';
import { editNicknameRoute } from '@pages/mine/edit_nickname/route';
import { feedBackRoute } from '@pages/mine/feed_back/route';
import { myCurriculumRoute } from '@pages/mine/my_curriculum/route';
import { myInfoRoute } from '@pages/mine/my_info/route';
import { otherSdkRoute } from '@pages/mine/other_sdk/route';
import { studentInfoRoute } from '@pages/mine/student_info/route';
import { curriculumRoute } from '@pages/school/curriculum/route';
import { handDrawnRoute } from '@pages/school/hand_drawn/route';
import { standInRoutes as S } from '@pages/stand_ins/route';
import { vipRoomRoute } from '@pages/vip/vip_room/route';

export class AppPages {
  static readonly routes: readonly AppRoute[] = [
    mainRoute,
    webViewRoute as AppRoute,
    articleDetailRoute as AppRoute,
    curriculumRoute as AppRoute,
    S.curriculumDetail,
    handDrawnRoute as AppRoute,
    S.handDrawnDetail,
    S.communityPublish,
    S.communityDetail,
    S.comment,
    loginRoute,
    S.pdfDetail,
    S.communityRecord,
    editNicknameRoute as AppRoute,
    feedBackRoute as AppRoute,
    homeLikeRoute as AppRoute,
    myCurriculumRoute as AppRoute,
    myInfoRoute as AppRoute,
    studentInfoRoute as AppRoute,
    otherSdkRoute as AppRoute,
    activityDetailRoute as AppRoute,
    vipRoomRoute as AppRoute,
  ];

  static readonly notFound: AppRoute = notFoundRoute;
}
