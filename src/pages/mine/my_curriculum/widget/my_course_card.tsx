// One of the user's courses: a tap opens the course, the button leads to buying one not bought.
import { sp, w } from '@core/screen';
import { colors } from '@common/config/theme';
import { CourseCardFrame } from '@common/course/widget/course_card_frame';
import type { CurriculumModel } from '@common/model/curriculum_model';
import { openRoute } from '@common/routes/route_args';
import { cacheImageNoPlace } from '@common/util/cache_image_util';
import { hideKeyboard } from '@common/util/hide_keyboard';
import { QYButton } from '@common/widget/button/qiyue_button';
import { introduceDialog } from '@common/widget/introduce_dialog_loader';
import { buyButton, cardTarget } from '../my_curriculum_rules';

/**
 * `cardTarget` picks the route from the course, and the whole course travels along as the argument
 * of that route.
 */
function openCourse(course: CurriculumModel): void {
  // This runs before the target is known, so the keyboard goes away even when the tap leads
  // nowhere.
  hideKeyboard();
  const target = cardTarget(course);
  // A null target means the course has no page to open: the tap ends here and the user stays on
  // the list.
  if (target !== null) openRoute(target, course);
}

/**
 * The upper part shows the course and the bottom row holds the end time and the button. A course
 * without `endTime` still gets its span, with empty text, because `space-between` needs two
 * children to keep the button at the right edge.
 */
function MyCourseCard({ course }: { course: CurriculumModel }) {
  // `buyButton` is asked once per draw, so label, colours and tap agree. With `bought` true the
  // button is orange with white text and its tap does nothing; with `bought` false it is `buyGrey`
  // with black text and its tap opens the introduction dialog for this course.
  const face = buyButton(course);
  return (
    <CourseCardFrame onTap={() => openCourse(course)}>
      <div>
        <div style={{ display: 'flex' }}>
          <div style={{ width: w(120), height: w(80), flex: 'none', borderRadius: w(15), overflow: 'hidden' }}>
            {cacheImageNoPlace(course.image, { width: w(120), height: w(80) })}
          </div>
          <div style={{ flex: 1, minWidth: 0, marginLeft: w(10), textAlign: 'right', display: 'flex', flexDirection: 'column' }}>
            <span style={{ fontSize: sp(14), color: colors.title }}>{course.title}</span>
            <span style={{ fontSize: sp(14), color: colors.orange }}>{course.subTitle}</span>
            <span style={{ fontSize: sp(12), color: colors.faintText, marginTop: w(20) }}>查看详情 &gt;&gt;</span>
          </div>
        </div>
        <div style={{ marginTop: w(10), fontSize: sp(12), color: colors.orange }}>{course.contentTitle}</div>
        <div style={{ fontSize: sp(12), color: colors.title }}>{course.content}</div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span data-end-time="" style={{ fontSize: sp(12), color: colors.faintText }}>
          {course.endTime ?? ''}
        </span>
        {/* The button takes its tap in both faces, so it never opens the course. */}
        <QYButton
          text={face.label}
          onTap={() => (face.bought ? undefined : introduceDialog(course))}
          width={w(60)}
          height={w(20)}
          radius={w(23)}
          fontSize={12}
          color={face.bought ? colors.orange : colors.buyGrey}
          textColor={face.bought ? colors.white : colors.black}
        />
      </div>
    </CourseCardFrame>
  );
}

/**
 * Lets the list make a card with a plain call inside its `map`. The call uses no hooks and only
 * returns an element, so the number of courses may change between draws; the list puts the key on
 * its own wrapper around the result.
 */
export function myCourseCard(course: CurriculumModel) {
  return <MyCourseCard course={course} />;
}
