// The tabs of each track. The home page, first on tracks 0 to 2, comes with the first script so
// that the first frame holds its cached list; the other pages load when first shown.
import { lazyPage, type LazyPage } from '@core/route';
import { readAhead } from '@common/list/list_cache';
import type { Track } from '@common/services/track';
import { cacheKey, startTab } from './home/home_lists';
import { HomePage } from './home/view';

export interface TabItem {
  label: string;
  icon: string;
  page: LazyPage;
}

const page = (load: Parameters<typeof lazyPage>[0]) => lazyPage(load);

const pages = {
  home: page(async () => HomePage),
  school: page(() => import('./school/view').then((m) => m.SchoolPage)),
  honour: page(() => import('./honour/view').then((m) => m.HonourPage)),
  mine: page(() => import('./mine/view').then((m) => m.MinePage)),
  vipHome: page(() => import('./vip_home/view').then((m) => m.VipHomePage)),
  vipOneToOne: page(() => import('./vip_one_to_one/view').then((m) => m.VipOneToOnePage)),
  vipMine: page(() => import('./vip_mine/view').then((m) => m.VipMinePage)),
};

/** The tabs of a track: four for tracks 0 to 2, the three VIP tabs for track 3. */
export function tabsFor(appChannel: Track): TabItem[] {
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

/**
 * Loads the first page of a track's shell, and for the home page its start list from the store;
 * resolves once the page can draw both without waiting.
 */
export async function preloadFirstTab(appChannel: Track): Promise<void> {
  const first = tabsFor(appChannel)[0].page;
  const list = first === pages.home ? readAhead(cacheKey(appChannel, startTab(appChannel))) : undefined;
  await Promise.all([first.preload(), list]);
}
