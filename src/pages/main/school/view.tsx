// The course tab: the shared top bar, the bar of the three catalogue pages and a swipeable pager
// of those pages. Swiper loads with this tab only.
import type { ComponentType } from 'react';
import { colors } from '@common/config/theme';
import { MainUpdate, useMainLogic } from '@common/services/main_logic';
import { SwipePager } from '@common/widget/swipe_pager';
import { schoolScreen } from './binding';
import type { SchoolLogic } from './logic';
import { SchoolAppBar } from './school_app_bar';
import { courseTrack, tabLabels, type CourseTrack } from './school_rules';
import { SearchPage, SecondPageKy, ThirdPage, type CataloguePageProps } from './widget/catalogue_pages';
import { schoolTab } from './widget/school_tab';
import { searchBars } from './widget/search_bar';

const FirstPageKy = (p: CataloguePageProps) => <SearchPage {...p} look={searchBars.ky} />;
const FirstPageGk = (p: CataloguePageProps) => <SearchPage {...p} look={searchBars.gk} />;
const SecondPageGk = FirstPageGk;
const FirstPageZc = (p: CataloguePageProps) => <SearchPage {...p} look={searchBars.zc1} />;
const SecondPageZc = (p: CataloguePageProps) => <SearchPage {...p} look={searchBars.zc2} />;

const PAGES: Record<CourseTrack, readonly ComponentType<CataloguePageProps>[]> = {
  0: [FirstPageKy, SecondPageKy, ThirdPage],
  1: [FirstPageGk, SecondPageGk, ThirdPage],
  2: [FirstPageZc, SecondPageZc, ThirdPage],
};

function Pager({ logic, track }: { logic: SchoolLogic; track: CourseTrack }) {
  const { pageController, tabIndex } = logic.state;
  const pages = PAGES[track];
  return (
    <SwipePager
      controller={pageController}
      count={pages.length}
      slideMark="catalogue-page"
      renderPage={(i) => {
        const Page = pages[i];
        return <Page logic={logic} holdsLists={i === tabIndex} />;
      }}
    />
  );
}

/** The second tab of the shell on tracks 0 to 2. */
export function SchoolPage() {
  const logic = schoolScreen.useLogic();
  const track = courseTrack(useMainLogic(MainUpdate.shell).state.appChannel);
  return (
    // Isolated: swiper's own z-index would otherwise lift the pager over dialogs opened above the shell.
    <div data-school="" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.page, isolation: 'isolate' }}>
      <SchoolAppBar />
      {schoolTab({ labels: tabLabels(track), tabIndex: logic.state.tabIndex, onTap: (p) => logic.changePage(p) })}
      <Pager key={track} logic={logic} track={track} />
    </div>
  );
}
