// The course tab: the shared top bar, the bar of the three catalogue pages and a swipeable pager
// of those pages. Swiper loads with this tab only.
import { useEffect, useRef, type ComponentType } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { usePage } from '@core/controls';
import { colors } from '@common/config/theme';
import { MainUpdate, useMainLogic } from '@common/services/main_logic';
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
  const page = usePage(pageController);
  const swiper = useRef<SwiperClass | null>(null);
  // A jump of the page controller (a tab label, the home carousel) moves the pager.
  useEffect(() => {
    const s = swiper.current;
    if (s && !s.destroyed && s.activeIndex !== page) s.slideTo(page, 0);
  }, [page]);
  return (
    <Swiper
      data-pager=""
      style={{ flex: 1, minHeight: 0, width: '100%' }}
      initialSlide={pageController.currentPage}
      onSwiper={(s) => {
        swiper.current = s;
      }}
      onSlideChange={(s) => {
        pageController.jumpToPage(s.activeIndex);
        // A page the controller refused (the unlocked courses, signed out): back to the one it holds.
        if (s.activeIndex !== pageController.currentPage) s.slideTo(pageController.currentPage);
      }}
    >
      {PAGES[track].map((Page, i) => (
        <SwiperSlide key={i} data-catalogue-page={i} style={{ height: '100%' }}>
          <Page logic={logic} holdsLists={i === tabIndex} />
        </SwiperSlide>
      ))}
    </Swiper>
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
