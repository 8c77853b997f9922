// A course page: the header, the tab bar and a swipeable page view of the course's lists.
// Swiper loads with the course pages only.
import { useEffect } from 'react';
import { sp, w } from '@core/screen';
import { useEntry, usePageTitleId } from '@core/use_logic';
import { colors } from '@common/config/theme';
import { CanBackPage } from '@common/widget/can_back_page';
import { OnTapUtil } from '@common/widget/on_tap_util';
import { SwipePager } from '@common/widget/swipe_pager';
import { pageCount } from '../course_kind';
import type { CoursePageLogic } from '../course_logic';
import { AnimationCard } from './book_card';
import { courseHeader } from './course_header';
import { courseTab } from './course_tab';

/** The first page's switch between the trial and the formal lessons. */
export function selectTab(logic: CoursePageLogic) {
  const { selectIndex } = logic.state;
  // A helper that returns an element, not a component. `index` is both the value compared with
  // `selectIndex` and the one sent to `tapSwitch`, so it has to stay 0 or 1 in the order the
  // halves are drawn.
  const half = (index: number, label: string) => (
    <OnTapUtil
      role="tab"
      aria-selected={selectIndex === index}
      onTap={() => logic.tapSwitch(index)}
      style={{
        width: w(100),
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: sp(15),
        color: selectIndex === index ? colors.orange : colors.grey,
      }}
    >
      {label}
    </OnTapUtil>
  );
  // The orange bar is placed by numbers, not by the tabs' layout. Its left edge is at 112 or 212
  // units, and half its width of 52 puts its centre at 138 or 238. In a row 375 units wide the
  // centred halves have their middles at 137.5 and 237.5. Changing the halves' width of 100 means
  // changing both the 112 and the step of 100.
  return (
    <div
      data-select-tab=""
      role="tablist"
      style={{ position: 'relative', height: w(50), flex: 'none', background: colors.white, display: 'flex', justifyContent: 'center' }}
    >
      {half(0, '试听课')}
      {half(1, '正式课')}
      <div
        data-switch-bar=""
        style={{
          position: 'absolute',
          bottom: 0,
          left: 0,
          width: w(52),
          height: w(3),
          background: colors.orange,
          transform: `translateX(${w(112 + 100 * selectIndex)}px)`,
          transition: 'transform 150ms',
        }}
      />
    </div>
  );
}

function CourseList({ logic, page }: { logic: CoursePageLogic; page: number }) {
  // Only the first page carries the trial/formal switch; the space above the first card then is 15
  // units, and on the other pages whatever the course kind sets.
  const withSwitch = page === 0;
  const gap = withSwitch ? 15 : logic.kind.gapWithoutSwitch;
  // Every page maps the same `state.data`, so the logic has to refill it when the page or the
  // switch changes. `minHeight: 0` lets the list shrink below its content and scroll by itself,
  // and `tabIndex` lets the keyboard reach it.
  return (
    <div data-course-list={page} style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {withSwitch && selectTab(logic)}
      <div data-scroll="" tabIndex={0} style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: w(gap) }}>
        {logic.state.data.map((book) => (
          <AnimationCard key={book.id} logic={logic} book={book} />
        ))}
      </div>
    </div>
  );
}

function Pager({ logic }: { logic: CoursePageLogic }) {
  // The controller comes from the page state, so a redraw hands the pager the same one. The page
  // count and the tab labels both come from the course kind and have to match, or a tab would have
  // no page.
  return (
    <SwipePager
      controller={logic.state.pageController}
      count={pageCount(logic.kind)}
      slideMark="course-page"
      renderPage={(i) => <CourseList logic={logic} page={i} />}
    />
  );
}

/** The whole course page; without its course record it gives way to the not-found page. */
export function CoursePage({ logic }: { logic: CoursePageLogic }) {
  const entry = useEntry();
  const entryId = entry?.id;
  const titleId = usePageTitleId();
  // Runs after the render is committed, since leaving the page while rendering would be a side
  // effect. It is called with or without a course, once the entry id is known, and again if the
  // logic or the id changes.
  useEffect(() => {
    if (entryId !== undefined) logic.showNotFound(entryId);
  }, [logic, entryId]);
  // Has to stay below the hooks above, which must run in the same order on every render.
  if (!logic.course) return null;
  return (
    <CanBackPage
      appBarColor={colors.orange}
      overlayStyle={{ transparent: true, darkIcons: false }}
      body={
        // Isolated: swiper's own z-index would otherwise lift the pager over dialogs opened above.
        <div data-course-page-body="" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', isolation: 'isolate' }}>
          {courseHeader(logic, titleId)}
          {courseTab(logic)}
          <Pager logic={logic} />
        </div>
      }
    />
  );
}
