// The three kinds of catalogue page: a search page (search bar, two sub-tabs, one list each),
// track 0's second page (three sub-tabs, no search) and the unlocked courses.
import type { ReactNode } from 'react';
import { w } from '@core/screen';
import { colors } from '@common/config/theme';
import type { CurriculumModel } from '@common/model/curriculum_model';
import { background } from '@common/util/background';
import { hideKeyboard } from '@common/util/hide_keyboard';
import { OnTapUtil } from '@common/widget/on_tap_util';
import { CourseGrid } from '../course_grid';
import type { SchoolLogic } from '../logic';
import { searchBar, type SearchBarLook } from './search_bar';
import { secondPageBar } from './sub_tabs';

export interface CataloguePageProps {
  logic: SchoolLogic;
  /** Only the page whose lists the controller holds shows them; a page swiped past shows none. */
  holdsLists: boolean;
}

const NONE: readonly CurriculumModel[] = [];

/** A vertical scroll view that drags even when its content is short. */
function PageScroll({ children }: { children: ReactNode }) {
  return (
    <div data-scroll="" tabIndex={0} style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
      <div style={{ minHeight: 'calc(100% + 1px)' }}>{children}</div>
    </div>
  );
}

export function SearchPage({ logic, holdsLists, look }: CataloguePageProps & { look: SearchBarLook }) {
  const s = logic.state;
  const list = s.searchIndex === 1 ? s.drawnData : s.data;
  return (
    <OnTapUtil onTap={() => hideKeyboard()} style={{ height: '100%', cursor: 'auto' }}>
      <PageScroll>
        {searchBar({
          look,
          controller: s.textEditingController,
          searchIndex: s.searchIndex,
          onSearch: (text) => background(logic.search(text)),
          onReset: () => background(logic.reSetSearch()),
          onSubTab: (i) => background(logic.changeFirstIndex(i)),
        })}
        <CourseGrid courses={holdsLists ? list.items : NONE} empty="暂无课程，请等待更新" />
      </PageScroll>
    </OnTapUtil>
  );
}

export function SecondPageKy({ logic, holdsLists }: CataloguePageProps) {
  const s = logic.state;
  return (
    <PageScroll>
      {secondPageBar({ secondIndex: s.secondIndex, onTap: (i) => background(logic.changeSecondIndex(i)) })}
      <CourseGrid courses={holdsLists ? s.data.items : NONE} empty="暂无课程，请等待更新" />
    </PageScroll>
  );
}

export function ThirdPage({ logic, holdsLists }: CataloguePageProps) {
  return (
    <PageScroll>
      <div style={{ width: w(375), height: w(30), background: colors.white }} />
      <CourseGrid courses={holdsLists ? logic.state.data.items : NONE} empty="暂无解锁课程" />
    </PageScroll>
  );
}
