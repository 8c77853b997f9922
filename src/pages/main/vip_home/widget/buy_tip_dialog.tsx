// The not-unlocked dialog: its button takes the user to the hand-drawing courses of track 0.
import { registry } from '@core/registry';
import { sp, w } from '@core/screen';
import { blackAt, colors } from '@common/config/theme';
import { MainLogic } from '@common/services/main_logic';
import { background } from '@common/util/background';
import { animatedDialog, TransitionType } from '@common/util/dialog/animation_dialog';
import { QYButton } from '@common/widget/button/qiyue_button';
import { SchoolLogic } from '@pages/main/school/logic';

/** The course tab waits this long after the track change, the course list this long after the tab. */
export const JUMP_WAITS = { tabAfterMs: 1000, thenAfterMs: 100 } as const;

const COURSE_TAB = 1;
const FIRST_PAGE = 0;
const DRAWING_LIST = 1;

/** Track 0, the course tab, its first page and "手绘课"; the fresh shell's reset closes the dialog. */
export function jumpToDrawingCourses(): Promise<void> {
  const school = () => registry.findOrCreate(SchoolLogic, () => new SchoolLogic());
  return registry.find(MainLogic).changeAppChannelThenTab(0, COURSE_TAB, JUMP_WAITS, () => {
    school().changePage(FIRST_PAGE);
    background(school().changeFirstIndex(DRAWING_LIST));
  });
}

function BuyTipCard() {
  return (
    <div
      data-buy-tip=""
      style={{
        width: w(280),
        height: w(200),
        background: `url("/assets/images/home/dailog_bg.png") center / cover no-repeat`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(20),
        padding: `0 ${w(20)}px`,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ fontSize: sp(15), color: colors.title, textAlign: 'center', lineHeight: 1.5 }}>
        您尚末解锁此课程，请前往“QNV考研”-“课程”-“手绘课”模块，咨询客服后进行购买
      </div>
      <QYButton text="点击进行跳转" width={w(240)} radius={w(13)} fontSize={16} onTap={() => background(jumpToDrawingCourses())} />
    </div>
  );
}

/** A barrier tap or the back key closes it with no effect; completes once it is gone. */
export async function buyTipDialog(): Promise<void> {
  await animatedDialog(TransitionType.fade, { barrierColor: blackAt(0.54), label: '未解锁', child: <BuyTipCard /> }).result;
}
