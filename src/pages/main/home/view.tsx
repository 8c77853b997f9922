// The home tab: top bar, banner carousel, the track's category header and the four article
// lists, one shown at a time, which grow page by page at their end.
import { lazy, Suspense } from 'react';
import { useAfterFirstFrame } from '@core/first_frame';
import { w } from '@core/screen';
import { useController } from '@core/use_logic';
import { colors } from '@common/config/theme';
import { WindowedList } from '@common/list/windowed_list';
import type { ArticleModel } from '@common/model/article_model';
import { MainUpdate, useMainLogic } from '@common/services/main_logic';
import { background } from '@common/util/background';
import { cacheImageNoPlace } from '@common/util/cache_image_util';
import { hideKeyboard } from '@common/util/hide_keyboard';
import { OnTapUtil } from '@common/widget/on_tap_util';
import { homeTab } from './binding';
import { bannerControl, bannerUrls } from './home_banners';
import type { Tab } from './home_lists';
import { emptyText, rowHeight } from './home_rows';
import { SWIPER_UPDATE, type HomeLogic } from './logic';
import { HomeAppBar } from './widget/home_app_bar';
import { HomeCateGk } from './widget/home_cate_gk';
import { HomeCateKy } from './widget/home_cate_ky';
import { HomeCateZc } from './widget/home_cate_zc';
import { HomeItemCard } from './widget/home_item_card';
import { NoDataTip } from './widget/no_data_tip';

// Swiper comes after the first frame: the cached first page waits for neither it nor the carousel.
const HomeSwiper = lazy(() => import('./widget/home_swiper').then((m) => ({ default: m.HomeSwiper })));

/**
 * Shared by the frame and the still banner inside it, so the page below does not move when swiper
 * takes over.
 */
const bannerBox = { width: w(355), height: w(130), borderRadius: w(10), overflow: 'hidden', margin: '0 auto' } as const;

function Dots({ logic, count }: { logic: HomeLogic; count: number }) {
  // Listening under the slide's own id redraws the dots alone; the rest of the page does not
  // follow a slide.
  useController(logic, SWIPER_UPDATE);
  return (
    <div data-dots="" style={{ display: 'flex', justifyContent: 'flex-end', gap: w(4), padding: `${w(5)}px ${w(10)}px 0` }}>
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          data-dot={i === logic.state.swiperIndex ? 'on' : 'off'}
          style={{
            width: w(6),
            height: w(6),
            borderRadius: w(5),
            background: i === logic.state.swiperIndex ? colors.orange : colors.lightGrey,
          }}
        />
      ))}
    </div>
  );
}

/**
 * Follows the track and the settings separately, as either can change the banners. Without banners
 * the box keeps its height but stays empty, and no dots are drawn.
 */
function Carousel({ logic }: { logic: HomeLogic }) {
  const track = useMainLogic(MainUpdate.shell).state.appChannel;
  const settings = useMainLogic(MainUpdate.settings).state.systemSetting;
  const urls = bannerUrls(settings, track);
  // False on the first draw, so the still banner shows and swiper is not even requested. Once
  // true, HomeSwiper is rendered, which starts its download, and the same still banner serves as
  // fallback until it arrives.
  const moving = useAfterFirstFrame();
  // Until swiper is there, the first banner stands still in its place.
  const still = urls.length > 0 && (
    <OnTapUtil onTap={() => logic.tapBanner(0)} {...bannerControl(track, 0)} style={bannerBox}>
      <div data-banner={0}>{cacheImageNoPlace(urls[0], { width: w(355), height: w(130) })}</div>
    </OnTapUtil>
  );
  return (
    <div data-carousel="">
      <div style={bannerBox}>
        {urls.length > 0 &&
          (moving ? (
            <Suspense fallback={still}>
              <HomeSwiper urls={urls} track={track} onIndex={(i) => logic.changeSwiperIndex(i)} onTap={(i) => logic.tapBanner(i)} />
            </Suspense>
          ) : (
            still
          ))}
      </div>
      <Dots logic={logic} count={urls.length} />
      <div style={{ height: w(10) }} />
    </div>
  );
}

/**
 * The position is the track number: 0, 1 and 2.
 */
const HEADERS = [HomeCateKy, HomeCateGk, HomeCateZc];

// Each tab and each chip is a list of its own, which opens at its top.
const listKey = (tab: Tab, moreCateIndex: number, bkIndex: number) => `${tab}:${moreCateIndex}:${bkIndex}`;

/**
 * The index keeps keys apart when the same article turns up twice in a list, for instance on two
 * successive pages. Article 7 at positions 3 and 10 gives "7-3" and "7-10".
 */
const articleKey = (m: ArticleModel, i: number) => `${m.id}-${i}`;

/**
 * Picks the header by track and the list by tab, and hands both to one WindowedList, so that the
 * carousel, the header and the cards share a single scroll area.
 */
export function HomePage() {
  const logic = homeTab.useLogic();
  const track = useMainLogic(MainUpdate.shell).state.appChannel;
  const { state } = logic;
  // The list shown follows the tab controller, while the header's highlighted button follows
  // mainCateIndex. A tab change has to move both, or the header and the cards disagree.
  const tab = state.tabController.index as Tab;
  const list = state.list(tab);
  // A track outside 0 to 2 gets the header of track 0 instead of breaking the page.
  const Header = HEADERS[track] ?? HomeCateKy;

  // The list gets its estimated row height scaled by w(), the card the unscaled figure. The list
  // key joins the tab and both chip indexes: tab 2 with bkIndex 3 and moreCateIndex 0 is "2:0:3",
  // so another chip starts at the top again.
  return (
    // Its own stacking context: the sticky header and the carousel stay under dialogs and sheets.
    <div data-home="" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.white, isolation: 'isolate' }}>
      <HomeAppBar home={logic} />
      <OnTapUtil onTap={hideKeyboard} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', cursor: 'auto' }}>
        <WindowedList
          items={list.items}
          itemKey={articleKey}
          estimateHeight={w(rowHeight(tab))}
          renderItem={(m) => <HomeItemCard model={m} height={rowHeight(tab)} />}
          listKey={listKey(tab, state.moreCateIndex, state.bkIndex)}
          dataList={tab}
          top={
            <>
              <div style={{ height: w(5), background: colors.page }} />
              <Carousel logic={logic} />
            </>
          }
          header={
            <div data-home-header="" style={{ background: colors.white, paddingBottom: w(10) }}>
              <Header logic={logic} />
            </div>
          }
          empty={<NoDataTip text={emptyText(track, tab)} />}
          footer={list.footer}
          canLoad={list.canLoadMore}
          onLoad={() => background(logic.nextPage())}
          style={{ flex: 1, minHeight: 0 }}
        />
      </OnTapUtil>
    </div>
  );
}
