// The honours tab: the course tab's top bar, the page bar of the track and a swipeable pager of
// its pages. Swiper loads with this tab only.
import type { ComponentType } from 'react';
import { colors } from '@common/config/theme';
import { MainUpdate, useMainLogic } from '@common/services/main_logic';
import { SwipePager } from '@common/widget/swipe_pager';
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
  return (
    <SwipePager
      controller={logic.state.pageController}
      count={pages.length}
      slideMark="honour-slide"
      renderPage={(i) => {
        const Page = pages[i];
        return <Page />;
      }}
    />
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
