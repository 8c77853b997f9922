// The honours tab: the course tab's top bar, the page bar of the track and a swipeable pager of
// its pages. Swiper loads with this tab only.
import { useEffect, useRef, type ComponentType } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { usePage } from '@core/controls';
import { colors } from '@common/config/theme';
import { MainUpdate, useMainLogic } from '@common/services/main_logic';
import { SchoolAppBar } from '../school/school_app_bar';
import { honourTab } from './binding';
import { isEventTrack, tabBarOf } from './honour_rules';
import type { HonourLogic } from './logic';
import { DomesticEvents, DomesticExhibitions, ForeignEvents } from './widget/event_pages';
import { HonourAbout, HonourMark, HonourWorks, SeniorStudent } from './widget/showcase_pages';
import { HonourTabBar } from './widget/tab_bars';

const SHOWCASE_PAGES: readonly ComponentType[] = [HonourAbout, HonourMark, HonourWorks, SeniorStudent];
const EVENT_PAGES: readonly ComponentType[] = [ForeignEvents, DomesticEvents, DomesticExhibitions];

function HonourTab({ track }: { track: number }) {
  const logic = honourTab.useLogic();
  return <HonourTabBar {...tabBarOf(track)} tabIndex={logic.state.tabIndex} onTap={(p) => logic.changePage(p)} />;
}

/** The page bar of tracks 0 and 1. */
export const honourTabKy = () => <HonourTab track={0} />;
/** The page bar of track 2. */
export const honourTabZc = () => <HonourTab track={2} />;

function Pager({ logic, pages }: { logic: HonourLogic; pages: readonly ComponentType[] }) {
  const { pageController } = logic.state;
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
      onSlideChange={(s) => pageController.jumpToPage(s.activeIndex)}
    >
      {pages.map((Page, i) => (
        <SwiperSlide key={i} data-honour-slide={i} style={{ height: '100%' }}>
          <Page />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}

/** The third tab of the shell on tracks 0 to 2. */
export function HonourPage() {
  const logic = honourTab.useLogic();
  const events = isEventTrack(useMainLogic(MainUpdate.shell).state.appChannel);
  return (
    // Isolated: swiper's own z-index would otherwise lift the pager over dialogs opened above the shell.
    <div data-honour="" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.page, isolation: 'isolate' }}>
      <SchoolAppBar />
      {events ? honourTabZc() : honourTabKy()}
      <Pager key={String(events)} logic={logic} pages={events ? EVENT_PAGES : SHOWCASE_PAGES} />
    </div>
  );
}
