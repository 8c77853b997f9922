// The course list of every catalogue page: one column of course cards, or the empty text.
import { w } from '@core/screen';
import type { CurriculumModel } from '@common/model/curriculum_model';
import { NoDataTip } from '../home/widget/no_data_tip';
import { schoolCard } from './widget/school_card';

// A cell is 1.55 times as wide as it is high.
const CELL_HEIGHT = 375 / 1.55;

/** One column of course cards, 15 apart, or the empty text. */
export function CourseGrid({ courses, empty }: { courses: readonly CurriculumModel[]; empty: string }) {
  if (courses.length === 0) return <NoDataTip text={empty} />;
  return (
    <div data-course-grid="" style={{ display: 'flex', flexDirection: 'column', gap: w(15) }}>
      {courses.map((course, i) => (
        // Cells out of view are laid out at their size but not drawn until they scroll in.
        <div
          key={i}
          style={{ height: w(CELL_HEIGHT), flex: 'none', contentVisibility: 'auto', containIntrinsicSize: `auto ${w(CELL_HEIGHT)}px` }}
        >
          {schoolCard(course)}
        </div>
      ))}
    </div>
  );
}
