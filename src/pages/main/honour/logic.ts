// The honours tab's controller: the page shown, each page's sub-tab or category, and the lists,
// each loaded the first time its page is shown and asked for again while it is empty. Every list
// shows the reply of its latest request only.
import { Controller } from '@core/controller';
import { PageController } from '@core/page_controller';
import { registry } from '@core/registry';
import { AppCache } from '@common/config/app_cache';
import { PAGE_SIZE } from '@common/list/paged_list';
import { isJsonMap } from '@common/model/json_reader';
import { LmApi } from '@common/network/api/common_api';
import { MainLogic } from '@common/services/main_logic';
import { addLoading } from '@common/util/add_loading';
import {
  eventList,
  isEventTrack,
  readMarkGroup,
  seniorType,
  startPage,
  toggled,
  visitLoads,
  type EventListName,
  type HonourLoad,
} from './honour_rules';
import { HonourState, type EventList } from './state';

const INDEX_FIELD = {
  foreign: 'foreignEventsIndex',
  domestic: 'domesticEventsIndex',
  exhibitions: 'domesticExhibitionsIndex',
} as const satisfies Record<EventListName, keyof HonourState>;

/** The stored settings record, when it is one. */
function parseSettings(text: string | null): Record<string, unknown> | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isJsonMap(value) ? value : null;
  } catch {
    return null;
  }
}

export class HonourLogic extends Controller {
  readonly state = new HonourState(() => this.update());
  /** The track when the controller started; a change of track brings a new controller. */
  private track = 0;

  override onInit(): void {
    this.track = registry.find(MainLogic).state.appChannel;
    const start = startPage(this.track);
    const pager = new PageController(start);
    this.state.pageController = pager;
    this.state.tabIndex = start;
    // A jump or a swipe: the page view's change is the visit of a page.
    this.onDispose(pager.addListener((page) => this.changeTabIndex(page)));
    if (isEventTrack(this.track)) {
      this.background(this.changeDomesticEventsIndex(0));
    } else {
      this.background(this.loadWorks(0));
      this.background(this.loadAboutUs());
    }
    super.onInit();
  }

  override onClose(): void {
    this.state.pageController.dispose();
    super.onClose();
  }

  /**
   * A tab label, the home carousel: moves the page view. Before the page view is drawn the page
   * is kept by its controller, so the first drawing opens on it.
   */
  changePage(page: number): void {
    this.state.pageController.jumpToPage(page);
  }

  /** The page view's page-changed report: shows the page and loads its lists that are still empty. */
  changeTabIndex(index: number): void {
    const s = this.state;
    s.tabIndex = index;
    this.update();
    const empty: Record<HonourLoad, boolean> = {
      mark: s.markListMap.length === 0,
      works: s.worksList.length === 0,
      senior: s.seniorList.length === 0,
      foreign: s.foreignList.isEmpty,
      domestic: s.domesticList.isEmpty,
      exhibitions: s.exhibitionsList.isEmpty,
    };
    for (const load of visitLoads(this.track, index, empty)) {
      switch (load) {
        case 'mark':
          this.background(this.loadMark());
          break;
        // The sub-tab the bar shows, so that the cards match it.
        case 'works':
          this.background(this.loadWorks(s.workIndex));
          break;
        case 'senior':
          this.background(this.loadSenior(s.seniorStudentIndex));
          break;
        default:
          this.background(this.firstPage(load, 0));
      }
    }
  }

  /** The settings record the app-wide controller cached; read once, the server is not asked. */
  async loadAboutUs(): Promise<void> {
    const record = parseSettings(await AppCache.readString('homeStyle'));
    if (record === null || this.closed) return;
    this.state.aboutUs = record;
    this.update();
  }

  async loadMark(): Promise<void> {
    const reply = await this.latest('mark', addLoading(LmApi.markResult()));
    if (!reply.current) return;
    const s = this.state;
    s.markListMap = reply.value.ok ? reply.value.data.map(readMarkGroup) : [];
    // The first group starts open.
    const first = s.markListMap[0];
    if (first && !s.openFirst.includes(first.title)) s.openFirst = [...s.openFirst, first.title];
    this.update();
  }

  async loadWorks(workType: number): Promise<void> {
    const reply = await this.latest('works', LmApi.worksResult(workType));
    if (!reply.current) return;
    this.state.worksList = reply.value.ok ? reply.value.data : [];
    this.update();
  }

  async loadSenior(index: number): Promise<void> {
    const reply = await this.latest('senior', addLoading(LmApi.seniorStudentResult(seniorType(this.track, index))));
    if (!reply.current) return;
    this.state.seniorList = reply.value.ok ? reply.value.data : [];
    this.update();
  }

  changeAboutIndex(index: number): void {
    this.state.aboutIndex = index;
    this.update();
  }

  /** The bar shows the new type at once; the cards of the old one stay until the reply. */
  changeWorkIndex(index: number): void {
    this.state.workIndex = index;
    this.update();
    this.background(this.loadWorks(index));
  }

  changeSeniorStudentIndex(index: number): void {
    this.state.seniorStudentIndex = index;
    this.update();
    this.background(this.loadSenior(index));
  }

  changeForeignEventsIndex(index: number): Promise<void> {
    return this.firstPage('foreign', index);
  }

  changeDomesticEventsIndex(index: number): Promise<void> {
    return this.firstPage('domestic', index);
  }

  changeDomesticExhibitionsIndex(index: number): Promise<void> {
    return this.firstPage('exhibitions', index);
  }

  nextFPage(): Promise<void> {
    return this.nextPage('foreign');
  }

  nextDPage(): Promise<void> {
    return this.nextPage('domestic');
  }

  nextEPage(): Promise<void> {
    return this.nextPage('exhibitions');
  }

  /** A results group's header: opens it, or closes it and folds it back. */
  openFirst(title: string): void {
    const s = this.state;
    if (s.openFirst.includes(title)) {
      s.openFirst = s.openFirst.filter((t) => t !== title);
      s.openSecond = s.openSecond.filter((t) => t !== title);
    } else {
      s.openFirst = [...s.openFirst, title];
    }
    this.update();
  }

  /** "查看更多" / "收起更多". */
  openSecond(title: string): void {
    this.state.openSecond = toggled(this.state.openSecond, title);
    this.update();
  }

  eventListOf(name: EventListName): EventList {
    const s = this.state;
    return name === 'foreign' ? s.foreignList : name === 'domestic' ? s.domesticList : s.exhibitionsList;
  }

  /** The selected category of an event list: the one whose items are on show. */
  eventIndexOf(name: EventListName): number {
    return this.state[INDEX_FIELD[name]];
  }

  /**
   * Page 1 of a category replaces the list. The bar moves when it has come, so it always names
   * the category of the items under it; a failed page leaves the list empty under that category.
   */
  private async firstPage(name: EventListName, index: number): Promise<void> {
    const { itemType, categories } = eventList(name);
    const list = this.eventListOf(name);
    const outcome = await list.loadFirst({
      query: index,
      fetch: () => LmApi.activityListResult({ itemType, itemCate: categories[index], page: 1, pageSize: PAGE_SIZE }),
    });
    if (outcome === 'stale' || this.closed) return;
    if (outcome === 'failed') list.clear();
    this.state[INDEX_FIELD[name]] = index;
    this.update();
  }

  /** The next page of the category on show; none while its first page is still on its way. */
  private async nextPage(name: EventListName): Promise<void> {
    const { itemType, categories } = eventList(name);
    await this.eventListOf(name).loadMore((page, index) =>
      LmApi.activityListResult({ itemType, itemCate: categories[index ?? 0], page, pageSize: PAGE_SIZE }),
    );
  }
}
