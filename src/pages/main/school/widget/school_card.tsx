// One course of the course tab's lists: a tap opens its page, the button leads to buying it.
import type { RouteHandle } from '@core/navigator';
import { sp, w } from '@core/screen';
import { colors } from '@common/config/theme';
import { CourseCardFrame } from '@common/course/widget/course_card_frame';
import type { CurriculumModel } from '@common/model/curriculum_model';
import { openRoute } from '@common/routes/route_args';
import { MainUpdate, useMainLogic } from '@common/services/main_logic';
import { cacheImageNoPlace } from '@common/util/cache_image_util';
import { hideKeyboard } from '@common/util/hide_keyboard';
import { sToast } from '@common/util/toast_util';
import { QYButton } from '@common/widget/button/qiyue_button';
import { introduceDialog } from '@common/widget/introduce_dialog_loader';
import { SvgIcon } from '@common/widget/svg_icon';
import { cardFace, cardTarget, contentLines } from '../school_rules';

export const CLOSE_BUY_MARK = 'assets/images/common/close_buy.png';
/**
 * The sold-out stamp is a band 140 x 28 at (170, 50) of the cell: at these line heights it lies
 * between the subtitle (ending at 48.8) and "查看详情" (from 79.4), covering neither.
 */
const STAMP = { left: 170, top: 50, width: 140, height: 28 } as const;
/**
 * `STAMP` depends on this value. With the content starting at 15 and one line each, the title
 * takes 14 * 1.3 = 18.2 and the subtitle 12 * 1.3 = 15.6, ending at 48.8; "查看详情" starts at 15 + 80
 * - 15.6 = 79.4. The stamp spans 50 to 78, so a larger line height soon makes them touch.
 */
const LINE = 1.3;
/**
 * Shared by the picture's tint, the subtitles and the stamp of a closed course.
 */
const CLOSED_GREY = '#CCCCCC';
/**
 * The button's fill for a course not bought, whether it is on sale or closed.
 */
const BUY_GREY = '#DDDDDD';

/** "购买课程": the introduction it opens holds the button. */
function tapBuy(course: CurriculumModel): RouteHandle | undefined {
  // The face is worked out again at the tap, so a `buy` changed on the record since the last draw
  // decides the answer. A course both bought and closed answers "已购买", because `cardFace` checks
  // `bought` first.
  const { buyTap } = cardFace(course);
  // Only the introduction yields a route handle; both toast cases return undefined. Sign-in is not
  // asked for here, unlike a tap on the card.
  if (!('toast' in buyTap)) return introduceDialog(course);
  sToast(buyTap.toast);
  return undefined;
}

function SchoolCard({ course }: { course: CurriculumModel }) {
  const main = useMainLogic(MainUpdate.user);
  const face = cardFace(course);
  // Colours the subtitle and the content title only; the title and the content lines keep their
  // colour on a closed course.
  const accent = face.closed ? CLOSED_GREY : colors.orange;
  const open = () => {
    hideKeyboard();
    // The user is looked up at the tap, not at the draw. Signed out, any course leads to `/login`,
    // whatever its kind; signed in, a kind without a page gives null and the tap opens nothing.
    const target = cardTarget(course, main.state.user !== undefined);
    if (target === '/login') openRoute('/login');
    else if (target !== null) openRoute(target, course);
  };
  // The relative root is what the stamp's left and top are measured from, and `pointerEvents:
  // 'none'` lets taps on the stamp reach the card below it. `|| undefined` leaves `data-closed`
  // out for an open course, where false would be written as "false".
  return (
    <div data-course={course.id} data-closed={face.closed || undefined} style={{ position: 'relative', height: '100%' }}>
      <CourseCardFrame onTap={open}>
        <div>
          <div style={{ display: 'flex' }}>
            <div
              style={{
                position: 'relative',
                width: w(120),
                height: w(80),
                flex: 'none',
                borderRadius: w(15),
                overflow: 'hidden',
                isolation: 'isolate',
              }}
            >
              {cacheImageNoPlace(course.image, { width: w(120), height: w(80) })}
              {/* Colour blend: the picture keeps its lightness and takes the grey's hue and saturation. */}
              {face.closed && (
                <div data-greyed="" style={{ position: 'absolute', inset: 0, background: CLOSED_GREY, mixBlendMode: 'color' }} />
              )}
            </div>
            <div style={{ flex: 1, minWidth: 0, marginLeft: w(10), textAlign: 'right', display: 'flex', flexDirection: 'column' }}>
              <span style={{ fontSize: sp(14), lineHeight: LINE, color: colors.title }}>{course.title}</span>
              <span style={{ fontSize: sp(12), lineHeight: LINE, color: accent }}>{course.subTitle}</span>
              <span style={{ fontSize: sp(12), lineHeight: LINE, color: colors.hint, marginTop: 'auto' }}>查看详情 &gt;&gt;</span>
            </div>
          </div>
          <div style={{ fontSize: sp(12), color: accent, marginTop: w(8) }}>{course.contentTitle}</div>
          {contentLines(course.content).map((line, i) => (
            <div key={i} data-content-line="" style={{ fontSize: sp(12), color: colors.title, minHeight: '1.4em' }}>
              {line}
            </div>
          ))}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span data-end-time="" style={{ fontSize: sp(12), color: colors.hint }}>
            {course.endTime ?? ''}
          </span>
          <QYButton
            text={face.label}
            onTap={() => tapBuy(course)}
            width={w(75)}
            height={w(23)}
            radius={w(23)}
            fontSize={12}
            color={face.bought ? colors.orange : BUY_GREY}
            textColor={face.bought ? colors.white : colors.black}
          />
        </div>
      </CourseCardFrame>
      {face.closed && (
        <SvgIcon
          src={CLOSE_BUY_MARK}
          width={w(STAMP.width)}
          height={w(STAMP.height)}
          color={CLOSED_GREY}
          alt="已售罄"
          style={{ position: 'absolute', left: w(STAMP.left), top: w(STAMP.top), pointerEvents: 'none' }}
        />
      )}
    </div>
  );
}

/** The card of one course; it fills the height its grid cell gives it. */
export function schoolCard(course: CurriculumModel) {
  // Returns an element rather than calling `SchoolCard` as a function, so its hook belongs to a
  // component of its own and not to whichever caller loops over the courses.
  return <SchoolCard course={course} />;
}
