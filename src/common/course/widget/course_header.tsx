// The orange header: the course's title and state, its major and end time, the study progress.
import { sp, w } from '@core/screen';
import { colors } from '@common/config/theme';
import { OnTapUtil } from '@common/widget/on_tap_util';
import type { CoursePageLogic } from '../course_logic';
import { isBought, PROGRESS_BAR_WIDTH, progressFill } from '../course_rules';

/** `titleId` goes on the course's title, which names the page. */
export function courseHeader(logic: CoursePageLogic, titleId?: string) {
  // `CoursePage` calls this as a plain function, and does so after its own early return. A hook
  // added here would run as one of that component's hooks, and only on some renders, which React
  // forbids.
  const { state, kind } = logic;
  const course = state.curriculumModel;
  if (!course) return null;
  // Both the bar's width and `data-progress-fill` use the clamped value: 0.35 draws 280 * 0.35 =
  // 98 units, 1.4 draws the full 280, and a negative or NaN progress draws an empty bar.
  const fill = progressFill(state.studyProgress);
  // Shared by the small texts of the header, so they keep one size and colour; the spans that need
  // more spread it and add their own properties after it.
  const white = { color: colors.white, fontSize: sp(12) } as const;
  // `flex: 'none'` keeps the header at its natural height in the page's column, leaving the
  // shrinking to the pager. The button calls `tapCourseDetail` whether or not the course is
  // bought: only its label depends on that, so the two cases have to be told apart in the logic.
  return (
    <div data-course-header="" style={{ flex: 'none', background: colors.orange, padding: `${w(5)}px ${w(15)}px ${w(15)}px` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
        <span id={titleId} style={{ flex: 1, minWidth: 0, fontWeight: 'bold', fontSize: sp(18), color: colors.white }}>
          {course.title}
        </span>
        <OnTapUtil
          role="button"
          onTap={() => logic.tapCourseDetail()}
          style={{
            flex: 'none',
            background: colors.white,
            color: colors.orange,
            fontSize: sp(12),
            padding: `${w(3)}px ${w(8)}px`,
            borderRadius: w(3),
          }}
        >
          {isBought(course) ? kind.boughtLabel : '课程详情'}
        </OnTapUtil>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: w(10), gap: w(8) }}>
        <span data-major="" style={{ ...white, flex: 1, minWidth: 0 }}>
          {course.major ?? ''}
        </span>
        <span style={{ ...white, border: `1px solid ${colors.white}`, borderRadius: w(10), padding: `0 ${w(6)}px` }}>沐岚星舟出品</span>
        <span data-end-time="" style={white}>
          {course.endTime ?? ''}
        </span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: w(10) }}>
        <span style={white}>学习进度</span>
        <div
          data-progress-bar=""
          style={{
            width: w(PROGRESS_BAR_WIDTH),
            height: w(10),
            boxSizing: 'border-box',
            border: `1px solid ${colors.white}`,
            borderRadius: w(5),
            overflow: 'hidden',
          }}
        >
          <div
            data-progress-fill={fill}
            style={{
              width: w(PROGRESS_BAR_WIDTH * fill),
              height: '100%',
              background: colors.white,
              transition: kind.progressAnimates ? 'width 300ms' : undefined,
            }}
          />
        </div>
      </div>
    </div>
  );
}
