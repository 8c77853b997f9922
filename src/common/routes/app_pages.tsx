// The route table: every screen is reached by one of these names.
import { createElement } from 'react';
import { pageTransitions, type RouteDef } from '@core/navigator';
import { MainBinding } from '@pages/main/binding';
import { MainPage } from '@pages/main/view';
import { NotFoundPage } from '@pages/common/not_found/view';
import { LoginBinding } from '@pages/common/login/binding';
import { LoginPage } from '@pages/common/login/view';
import { WebViewBinding } from '@pages/common/webview/binding';
import { WebViewPage } from '@pages/common/webview/view';
import * as S from './stand_ins';

/**
 * The spread makes a copy, so the longer duration stays with this route and the shared fadeIn
 * preset keeps its own.
 */
const mainFade = { ...pageTransitions.fadeIn, duration: 600 };

/**
 * An omitted binding or transition stays undefined in the result. A page whose controller comes
 * from a binding, such as those built by routePage, needs the third argument.
 */
function route(
  name: string,
  page: () => React.ReactNode,
  binding?: { dependencies(): void },
  transition?: RouteDef['transition'],
): RouteDef {
  return { name, page, binding, transition };
}

/**
 * Wraps the component so that React renders it as an element of its own. Calling c() directly
 * would run its hooks inside whichever component asks for the page.
 */
const el = (c: () => React.ReactNode) => () => createElement(c);

/**
 * Both caches belong to the module and stay undefined until the getter of the same name is first
 * read.
 */
let routes: RouteDef[] | undefined;
let notFound: RouteDef | undefined;

export class AppPages {
  /**
   * The first read builds the table and later reads return the same array, so each binding is
   * constructed once. Waiting for that read also means that the imported pages and bindings are
   * not touched by the table while modules are still loading.
   */
  static get routes(): RouteDef[] {
    return (routes ??= [
      route('/main', el(MainPage), new MainBinding(), mainFade),
      route('/webview', el(WebViewPage), new WebViewBinding(), pageTransitions.downToUp),
      route('/articleDetail', el(S.ArticleDetailPage), new S.ArticleDetailBinding()),
      route('/curriculum', el(S.CurriculumPage), new S.CurriculumBinding()),
      route('/curriculumDetail', el(S.CurriculumDetailPage), new S.CurriculumDetailBinding()),
      route('/handDrawn', el(S.HandDrawnPage), new S.HandDrawnBinding()),
      route('/handDrawnDetail', el(S.HandDrawnDetailPage), new S.HandDrawnDetailBinding()),
      route('/communityPublish', el(S.CommunityPublishPage), new S.CommunityPublishBinding()),
      route('/communityDetail', el(S.CommunityDetailPage), new S.CommunityDetailBinding()),
      route('/comment', el(S.CommentPage), new S.CommentBinding(), pageTransitions.downToUp),
      route('/login', el(LoginPage), new LoginBinding()),
      route('/pdfDetail', el(S.PdfDetailPage), new S.PdfDetailBinding()),
      route('/communityRecord', el(S.CommunityRecordPage), new S.CommunityRecordBinding()),
      route('/editNickname', el(S.EditNicknamePage), new S.EditNicknameBinding()),
      route('/feedBack', el(S.FeedBackPage), new S.FeedBackBinding()),
      route('/homeLike', el(S.HomeLikePage), new S.HomeLikeBinding()),
      route('/myCurriculum', el(S.MyCurriculumPage), new S.MyCurriculumBinding()),
      route('/myInfo', el(S.MyInfoPage), new S.MyInfoBinding()),
      route('/studentInfo', el(S.StudentInfoPage), new S.StudentInfoBinding()),
      route('/otherSdk', el(S.OtherSdkPage), new S.OtherSdkBinding()),
      route('/activityDetail', el(S.ActivityDetailPage), new S.ActivityDetailBinding()),
      route('/vipRoom', el(S.VipRoomPage), new S.VipRoomBinding()),
    ]);
  }

  /**
   * Kept apart from `routes`, so "/404" is not among the listed names. It has no binding and no
   * transition of its own.
   */
  static get notFound(): RouteDef {
    return (notFound ??= route('/404', el(NotFoundPage)));
  }
}
