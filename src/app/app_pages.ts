// The route table: every screen is reached by one of these names, in this order; each entry
// is declared beside its screen.
import type { AppRoute } from '@core/route';
import type { RouteName } from '@common/routes/route_args';
import { commentRoute } from '@pages/community/comment/route';
import { communityPublishRoute } from '@pages/community/community_publish/route';
import { communityRecordRoute } from '@pages/community/community_record/route';
import { communityDetailRoute } from '@pages/community/community_detail/route';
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
import { curriculumDetailRoute } from '@pages/school/curriculum_detail/route';
import { handDrawnDetailRoute } from '@pages/school/hand_drawn_detail/route';
import { pdfDetailRoute } from '@pages/school/pdf_detail/route';
import { vipRoomRoute } from '@pages/vip/vip_room/route';

export class AppPages {
  /** The table as declared: each entry keeps its literal name (see the check below). */
  static readonly table = [
    mainRoute,
    webViewRoute,
    articleDetailRoute,
    curriculumRoute,
    curriculumDetailRoute,
    handDrawnRoute,
    handDrawnDetailRoute,
    communityPublishRoute,
    communityDetailRoute,
    commentRoute,
    loginRoute,
    pdfDetailRoute,
    communityRecordRoute,
    editNicknameRoute,
    feedBackRoute,
    homeLikeRoute,
    myCurriculumRoute,
    myInfoRoute,
    studentInfoRoute,
    otherSdkRoute,
    activityDetailRoute,
    vipRoomRoute,
  ] as const;

  static readonly routes: readonly AppRoute[] = AppPages.table as unknown as readonly AppRoute[];

  static readonly notFound: AppRoute = notFoundRoute;
}

// The table and the arguments of `openRoute` (route_args.ts) name the same routes: a name in one
// and not the other fails the type check here, and the message names it.
type TableName = (typeof AppPages.table)[number]['name'] | typeof notFoundRoute.name;
type MustBeNone<T extends never> = T;
export type RouteTableAgrees = [
  everyNameIsLiteral: MustBeNone<string extends TableName ? 'a route of the table has no literal name' : never>,
  notInTable: MustBeNone<Exclude<RouteName, TableName>>,
  notInRouteArgs: MustBeNone<Exclude<TableName, RouteName>>,
];
