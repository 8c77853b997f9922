// The tabs of each track. Their pages load with the shell (the current track's only) or when
// the track changes; nothing of them is in the first script.
import { lazyPage, type LazyPage } from '@core/route';

export interface TabItem {
  label: string;
  icon: string;
  page: LazyPage;
}

const page = (load: Parameters<typeof lazyPage>[0]) => lazyPage(load);

const pages = {
  home: page(() => import('./home/view').then((m) => m.HomePage)),
  school: page(() => import('./school/view').then((m) => m.SchoolPage)),
  honour: page(() => import('./stand_in_tabs').then((m) => m.HonourPage)),
  mine: page(() => import('./stand_in_tabs').then((m) => m.MinePage)),
  vipHome: page(() => import('./stand_in_tabs').then((m) => m.VipHomePage)),
  vipOneToOne: page(() => import('./stand_in_tabs').then((m) => m.VipOneToOnePage)),
  vipMine: page(() => import('./stand_in_tabs').then((m) => m.VipMinePage)),
};

/** The tabs of a track: four for tracks 0 to 2, the three VIP tabs for track 3. */
export function tabsFor(appChannel: number): TabItem[] {
  if (appChannel === 3) {
    return [
      { label: '直播大课', icon: 'home', page: pages.vipHome },
      { label: '1V1课程', icon: 'find', page: pages.vipOneToOne },
      { label: '我的', icon: 'mine', page: pages.vipMine },
    ];
  }
  return [
    { label: '首页', icon: 'home', page: pages.home },
    { label: '课程', icon: 'life', page: pages.school },
    { label: appChannel === 2 ? '活动' : '资源', icon: 'find', page: pages.honour },
    { label: '我的', icon: 'mine', page: pages.mine },
  ];
}

/** Starts loading the first page of a track's shell, beside the shell's own first frame. */
export function preloadFirstTab(appChannel: number): Promise<void> {
  return tabsFor(appChannel)[0].page.preload();
}
