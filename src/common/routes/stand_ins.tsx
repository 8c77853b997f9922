// Screens whose features are not in this build yet: each route still resolves, with its
// binding, controller and page under their own names, and shows an empty page.
import { Controller } from '@core/controller';
import { nav, type Binding } from '@core/navigator';
import { registry, type Key } from '@core/registry';
import { useLogic } from '@core/use_logic';
import { sp, w } from '@core/screen';
import { colors, theme } from '../config/theme';
import { goBack } from '../util/go_back';
import { SvgIcon } from '../widget/svg_icon';

/** A route controller that keeps its route argument. */
export abstract class StandInLogic extends Controller {
  /**
   * Read once, while the controller is being constructed, so construction has to happen while
   * nav.arguments still belongs to this controller's route. Opening another route later does not
   * change the stored value. The type is unknown because nothing here checks what the caller
   * passed.
   */
  readonly argument: unknown = nav.arguments;
}

/**
 * Returns a class, not an instance, because the route table calls `new` on each binding. Every
 * call yields a separate class that closes over its own key and factory.
 */
function binding<T extends StandInLogic>(key: Key<T>, make: () => T): new () => Binding {
  return class implements Binding {
    dependencies(): void {
      // Passes on the factory instead of a finished controller; building one here would read
      // nav.arguments at once.
      registry.lazyPut(key, make);
    }
  };
}

function StandInBody({ title, back }: { title: string; back: boolean }) {
  // The bar has a fixed height and the empty area below takes the rest and scrolls. The back
  // button is positioned absolutely, so the title stays centred whether or not the button is
  // drawn.
  return (
    <div data-stand-in={title} style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.page }}>
      <div
        style={{
          height: theme.appBarHeight,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          position: 'relative',
          background: colors.white,
          fontSize: sp(theme.appBarTitleSize),
          color: colors.title,
        }}
      >
        {back && (
          <button
            aria-label="返回"
            onClick={goBack}
            style={{ position: 'absolute', left: w(8), border: 0, background: 'none', padding: w(4) }}
          >
            <SvgIcon src="assets/icons/common/arrow-left-bold.svg" width={w(24)} color={colors.black} />
          </button>
        )}
        {title}
      </div>
      <div data-scroll style={{ flex: 1, overflowY: 'auto' }} />
    </div>
  );
}

/**
 * Builds a page for an entry of the route table. It gives useLogic no factory, so it relies on the
 * route's binding having registered the same key before the page renders.
 */
function routePage<T extends StandInLogic>(key: Key<T>, title: string) {
  return function StandInPage() {
    // The returned controller is not needed, since the body draws nothing but its title.
    useLogic(key);
    return <StandInBody title={title} back />;
  };
}

/**
 * Builds a page that has no entry in the route table and therefore no binding. The factory goes to
 * the hook instead, and the back button is left out because there is no route of its own to leave.
 */
function tabPage<T extends Controller>(key: Key<T>, make: () => T, title: string) {
  return function StandInTab() {
    // Without `create` the hook would have no way to obtain the controller, as nothing in this
    // module registers tab controllers.
    useLogic(key, { create: make });
    return <StandInBody title={title} back={false} />;
  };
}

// ---- course study, purchase and VIP classroom ----
export class CurriculumLogic extends StandInLogic {}
/**
 * The class itself is the registry key. Binding and page must name the same class, or the page
 * would ask for a controller that its route did not register.
 */
export const CurriculumBinding = binding(CurriculumLogic, () => new CurriculumLogic());
export const CurriculumPage = routePage(CurriculumLogic, '课程');
export class CurriculumDetailLogic extends StandInLogic {}
/**
 * The argument this controller keeps can be narrowed with isCurriculumDetailArgs, which wants four
 * strings and a boolean `localVideo`.
 */
export const CurriculumDetailBinding = binding(CurriculumDetailLogic, () => new CurriculumDetailLogic());
export const CurriculumDetailPage = routePage(CurriculumDetailLogic, '课程学习');
export class HandDrawnLogic extends StandInLogic {}
export const HandDrawnBinding = binding(HandDrawnLogic, () => new HandDrawnLogic());
export const HandDrawnPage = routePage(HandDrawnLogic, '手绘课');
export class HandDrawnDetailLogic extends StandInLogic {}
export const HandDrawnDetailBinding = binding(HandDrawnDetailLogic, () => new HandDrawnDetailLogic());
export const HandDrawnDetailPage = routePage(HandDrawnDetailLogic, '手绘课学习');
export class PdfDetailLogic extends StandInLogic {}
/**
 * The route's argument is a plain string, not a record; isLocalPath accepts a non-empty one and
 * refuses "".
 */
export const PdfDetailBinding = binding(PdfDetailLogic, () => new PdfDetailLogic());
export const PdfDetailPage = routePage(PdfDetailLogic, '讲义');
export class MyCurriculumLogic extends StandInLogic {}
export const MyCurriculumBinding = binding(MyCurriculumLogic, () => new MyCurriculumLogic());
export const MyCurriculumPage = routePage(MyCurriculumLogic, '我的课程');
export class VipRoomLogic extends StandInLogic {}
export const VipRoomBinding = binding(VipRoomLogic, () => new VipRoomLogic());
export const VipRoomPage = routePage(VipRoomLogic, 'VIP课堂');
export class VipHomeLogic extends Controller {}
/**
 * The controller extends Controller directly: a tab is not opened with a route argument, so there
 * is none to keep.
 */
export const VipHomePage = tabPage(VipHomeLogic, () => new VipHomeLogic(), '直播大课');
export class VipOneToOneLogic extends Controller {}
export const VipOneToOnePage = tabPage(VipOneToOneLogic, () => new VipOneToOneLogic(), '1V1课程');
export class VipMineLogic extends Controller {}
export const VipMinePage = tabPage(VipMineLogic, () => new VipMineLogic(), '我的');

// ---- honours showcase and article detail ----
export class ArticleDetailLogic extends StandInLogic {}
export const ArticleDetailBinding = binding(ArticleDetailLogic, () => new ArticleDetailLogic());
export const ArticleDetailPage = routePage(ArticleDetailLogic, '详情');
export class ActivityDetailLogic extends StandInLogic {}
export const ActivityDetailBinding = binding(ActivityDetailLogic, () => new ActivityDetailLogic());
export const ActivityDetailPage = routePage(ActivityDetailLogic, '活动详情');
export class HonourLogic extends Controller {}
/**
 * Like the other tabs, this one is exported as a page and a controller without a binding.
 */
export const HonourPage = tabPage(HonourLogic, () => new HonourLogic(), '资源');

// ---- home feed and course catalogue ----
export class HomeLogic extends Controller {}
export const HomePage = tabPage(HomeLogic, () => new HomeLogic(), '首页');
export class SchoolLogic extends Controller {}
export const SchoolPage = tabPage(SchoolLogic, () => new SchoolLogic(), '课程');

// ---- community and personal centre ----
export class MineLogic extends Controller {}
export const MinePage = tabPage(MineLogic, () => new MineLogic(), '我的');
export class CommunityPublishLogic extends StandInLogic {}
export const CommunityPublishBinding = binding(CommunityPublishLogic, () => new CommunityPublishLogic());
export const CommunityPublishPage = routePage(CommunityPublishLogic, '发布');
export class CommunityDetailLogic extends StandInLogic {}
/**
 * isCommunityPost is the matching check for this argument: it accepts { id: 5 } but refuses { id:
 * '5' }, because Number.isInteger does not convert text.
 */
export const CommunityDetailBinding = binding(CommunityDetailLogic, () => new CommunityDetailLogic());
export const CommunityDetailPage = routePage(CommunityDetailLogic, '详情');
export class CommentLogic extends StandInLogic {}
export const CommentBinding = binding(CommentLogic, () => new CommentLogic());
export const CommentPage = routePage(CommentLogic, '评论');
export class CommunityRecordLogic extends StandInLogic {}
export const CommunityRecordBinding = binding(CommunityRecordLogic, () => new CommunityRecordLogic());
export const CommunityRecordPage = routePage(CommunityRecordLogic, '我的发布');
export class EditNicknameLogic extends StandInLogic {}
export const EditNicknameBinding = binding(EditNicknameLogic, () => new EditNicknameLogic());
export const EditNicknamePage = routePage(EditNicknameLogic, '修改昵称');
export class FeedBackLogic extends StandInLogic {}
export const FeedBackBinding = binding(FeedBackLogic, () => new FeedBackLogic());
export const FeedBackPage = routePage(FeedBackLogic, '意见反馈');
export class HomeLikeLogic extends StandInLogic {}
export const HomeLikeBinding = binding(HomeLikeLogic, () => new HomeLikeLogic());
export const HomeLikePage = routePage(HomeLikeLogic, '我的收藏');
export class MyInfoLogic extends StandInLogic {}
export const MyInfoBinding = binding(MyInfoLogic, () => new MyInfoLogic());
export const MyInfoPage = routePage(MyInfoLogic, '个人资料');
export class StudentInfoLogic extends StandInLogic {}
/**
 * For this route the argument is the student record, kept by reference, so a change made to the
 * caller's object shows here too.
 */
export const StudentInfoBinding = binding(StudentInfoLogic, () => new StudentInfoLogic());
export const StudentInfoPage = routePage(StudentInfoLogic, '学员信息');
export class OtherSdkLogic extends StandInLogic {}
export const OtherSdkBinding = binding(OtherSdkLogic, () => new OtherSdkLogic());
export const OtherSdkPage = routePage(OtherSdkLogic, '第三方信息共享清单');
