import { Controller } from '@core/controller';
import { registry } from '@core/registry';
import { TabController } from '@core/tab_controller';
import { AppCache } from '@common/config/app_cache';
import { storedList } from '@common/list/list_cache';
import type { LoadMoreOutcome } from '@common/list/paged_list';
import { ArticleModel } from '@common/model/article_model';
import { LmApi, type ArticleListQuery } from '@common/network/api/common_api';
import { MainLogic } from '@common/services/main_logic';
import type { Track } from '@common/services/track';
import { addLoading } from '@common/util/add_loading';
import { showPrivacyDialog } from '@common/util/dialog/privacy_dialog';
import { wToast } from '@common/util/toast_util';
import { bannerAction } from './home_banners';
import { relationOptions } from './home_filter_options';
import { cacheKey, firstPageQuery, itemTypeOf, loaderItemCate, loaderItemType, reloadTarget, startTab, TABS, type Tab } from './home_lists';
import {
  chipQuery,
  clearedCriteria,
  conditionQuery,
  criterionField,
  nameQuery,
  nextPageQuery,
  pickerQuery,
  SCHOOL_PLACEHOLDER,
  YEAR_PLACEHOLDER,
} from './home_queries';
import { HomeState } from './state';
import { channelDialog } from './widget/channel_dialog';

/** The course tab switches its page this long after the tab change. */
export const BANNER_TAB_DELAY_MS = 100;
/** The update id of the banner's position (its dots). */
export const SWIPER_UPDATE = 'swiper';

const articles = (query: ArticleListQuery) => () => LmApi.articleListResult(query);
const underLoading = (query: ArticleListQuery) => () => addLoading(LmApi.articleListResult(query));

export class HomeLogic extends Controller {
  readonly state = new HomeState(() => this.update());

  get track(): Track {
    return registry.find(MainLogic).state.appChannel;
  }

  private get tab(): Tab {
    return this.state.mainCateIndex;
  }

  override onInit(): void {
    const { state } = this;
    // The start tab's cached list comes first: nothing else is waited for.
    state.mainCateIndex = startTab(this.track);
    if (this.track === 2) this.background(this.loadFirst());
    this.background(this.loadSecond());
    state.tabController = new TabController(4, state.mainCateIndex);
    this.background(this.showChannelDialog());
    this.background(this.showPrivacy());
    this.background(this.loadRelation());
    this.onDispose(state.textEditingController.addListener(() => this.onSearchField()));
    super.onInit();
  }

  override onClose(): void {
    // Replies still on their way change nothing, not even the caches.
    for (const tab of TABS) this.state.list(tab).clear();
    this.state.textEditingController.dispose();
    this.state.tabController.dispose();
    super.onClose();
  }

  /** Opens the track dialog until a track has been chosen once. */
  async showChannelDialog(): Promise<void> {
    if ((await AppCache.readBool('SHOW_CHANNEL_DIALOG')) === true || this.closed) return;
    channelDialog(this);
  }

  async showPrivacy(): Promise<void> {
    if ((await AppCache.readString('PRIVACY')) === 'YES' || this.closed) return;
    showPrivacyDialog();
  }

  // ---- the tab loaders: cached copy, then the first page, stored again ----

  loadFirst(): Promise<void> {
    return this.loadTab(0);
  }

  loadSecond(): Promise<void> {
    return this.loadTab(1);
  }

  loadThree(): Promise<void> {
    return this.loadTab(2);
  }

  loadFour(): Promise<void> {
    return this.loadTab(3);
  }

  private async loadTab(tab: Tab): Promise<void> {
    const { track, state } = this;
    state.searchType = 0;
    const query = firstPageQuery(loaderItemType(track, tab), loaderItemCate(track, tab, state.moreCateIndex, state.bkIndex));
    await state.list(tab).loadFirst({
      query,
      fetch: tab >= 2 ? underLoading(query) : articles(query),
      cache: storedList(cacheKey(track, tab), ArticleModel),
    });
  }

  /**
   * The catch-up when the login watch connects: the start list of the track is loaded again when
   * its last first page failed or never ran, unless a search is on show.
   */
  async reloadSecond(): Promise<void> {
    const { state } = this;
    const target = reloadTarget(this.track);
    const list = state.list(target.tab);
    if (list.firstPage === 'ok' || list.firstPage === 'pending' || state.searchType !== 0) return;
    const query = firstPageQuery(target.itemType, 0);
    await list.loadFirst({ query, fetch: articles(query), cache: storedList(target.key, ArticleModel) });
    this.background(this.loadRelation());
  }

  /** The plain list of the current tab, without its cache (the name search ended, a reset). */
  async reLoad(): Promise<void> {
    const { track, state } = this;
    const tab = this.tab;
    state.searchType = 0;
    this.update();
    const query = firstPageQuery(itemTypeOf(track, tab), loaderItemCate(track, tab, state.moreCateIndex, state.bkIndex));
    await state.list(tab).loadFirst({ query, fetch: articles(query) });
  }

  /** The load action of the load-more container: the next page of the listing on show. */
  nextPage(): Promise<LoadMoreOutcome> {
    const { track, state } = this;
    const tab = this.tab;
    return state.list(tab).loadMore((page, first) =>
      LmApi.articleListResult(
        nextPageQuery(track, tab, state, {
          searchType: state.searchType,
          text: state.textEditingController.text,
          page,
          itemCate: first?.itemCate,
        }),
      ),
    );
  }

  /** The track dialog chose a track: the lists of this one go. */
  changeChannel(): void {
    for (const tab of TABS) this.state.list(tab).clear();
    this.update();
  }

  /** A tap on banner p: the course or the honours tab, on the page the banner names. */
  tapBanner(p: number): void {
    const action = bannerAction(this.track, p);
    if (!action) return;
    const main = registry.find(MainLogic);
    // The other tabs' controllers are not part of the first frame: they load on the first tap.
    if (action.kind === 'honour') {
      this.background(async () => {
        const { HonourLogic } = await import('../honour/logic');
        if (this.closed) return;
        // The page is chosen before the tab shows, so it asks for that page only.
        main.changeTab(2);
        registry.findOrCreate(HonourLogic, () => new HonourLogic()).changePage(action.page);
      });
      return;
    }
    main.changeTab(1);
    const school = import('../school/logic');
    this.later(BANNER_TAB_DELAY_MS, () =>
      this.background(async () => {
        const { SchoolLogic } = await school;
        if (this.closed) return;
        const logic = registry.findOrCreate(SchoolLogic, () => new SchoolLogic());
        logic.changePage(action.page);
        await logic.changeFirstIndex(action.firstIndex);
      }),
    );
  }

  changeSwiperIndex(index: number): void {
    if (this.state.swiperIndex === index) return;
    this.state.swiperIndex = index;
    // Only the dots follow the banner: a slide every few seconds must not rebuild the list.
    this.update([SWIPER_UPDATE]);
  }

  // ---- filters and searches ----

  async loadRelation(): Promise<void> {
    const request = await this.latest('relation', LmApi.relationResult());
    if (!request.current) return;
    const reply = request.value;
    // A failed request keeps the options already held.
    if (!reply.ok && reply.reason !== 'no-data') return;
    Object.assign(this.state, relationOptions(this.track, reply.ok ? reply.data : []));
    this.update();
  }

  /** The search field changed (text or cursor): a name search, or the plain list when it is empty. */
  private onSearchField(): void {
    const { state } = this;
    const text = state.textEditingController.text;
    if (text !== '') this.background(this.searchByName(text));
    else this.background(this.reLoad());
    if (state.moreSearch) {
      Object.assign(state, clearedCriteria());
      state.moreSearch = false;
    }
  }

  async searchByName(text: string): Promise<void> {
    const { state } = this;
    state.searchType = 2;
    this.update();
    if (text === '') {
      wToast('请输入搜索内容');
      return;
    }
    const query = nameQuery(this.track, this.tab, text);
    await state.list(this.tab).loadFirst({ query, fetch: articles(query) });
  }

  async searchByOther(): Promise<void> {
    const { state } = this;
    state.searchType = 1;
    const { query, criteria } = conditionQuery(this.track, this.tab, state);
    state.moreSearch = criteria > 0;
    this.update();
    await state.list(this.tab).loadFirst({ query, fetch: underLoading(query) });
  }

  changeValue(index: number, value: string | null | undefined, search: boolean): void {
    if (value === null || value === undefined) return;
    const field = criterionField(this.track, this.tab, index);
    if (field) this.state[field] = value;
    this.update();
    if (search) this.background(this.searchByOther());
  }

  reSetSearch(): void {
    const { state } = this;
    Object.assign(state, clearedCriteria());
    // Clearing a typed name runs the field listener, which starts its own plain reload.
    state.textEditingController.clear();
    state.moreSearch = false;
    this.update();
    this.background(this.reLoad());
  }

  async changeMainCateIndex(index: Tab): Promise<void> {
    const { state } = this;
    if (index === state.mainCateIndex) return;
    state.mainCateIndex = index;
    state.tabController.animateTo(index);
    state.textEditingController.clear();
    state.moreSearch = false;
    // Every track's subject criterion returns to the placeholder that the searches leave out.
    Object.assign(state, clearedCriteria());
    state.schoolName = SCHOOL_PLACEHOLDER;
    state.yearTime = YEAR_PLACEHOLDER;
    this.update();
    await this.loadTab(index);
  }

  async changeMoreCatIndex(index: number): Promise<void> {
    const { state } = this;
    const tab = this.tab;
    state.searchType = 0;
    state.moreCateIndex = index;
    this.update();
    if (tab === 3) return;
    const query = chipQuery(this.track, tab, index);
    await state.list(tab).loadFirst({ query, fetch: underLoading(query) });
  }

  async changeBkIndex(index: number): Promise<void> {
    const { state } = this;
    state.searchType = 0;
    state.bkIndex = index;
    this.update();
    const query = chipQuery(this.track, 2, index);
    await state.data2.loadFirst({ query, fetch: underLoading(query) });
  }

  async selectYear(value: string): Promise<void> {
    const { state } = this;
    state.searchType = 0;
    state.yearTime = value;
    this.update();
    const query = pickerQuery(state);
    await state.data3.loadFirst({ query, fetch: articles(query) });
  }

  async selectSchool(value: string): Promise<void> {
    const { state } = this;
    state.schoolName = value;
    this.update();
    const query = pickerQuery(state);
    await state.data3.loadFirst({ query, fetch: underLoading(query) });
  }
}
