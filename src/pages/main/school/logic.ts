// The course tab's controller: the track's course lists by page and sub-tab, the school-name
// search, the signed-in user's unlocked courses, and the bought mark after a payment.
import { Controller } from '@core/controller';
import { PageController } from '@core/page_controller';
import { registry } from '@core/registry';
import type { CurriculumModel } from '@common/model/curriculum_model';
import { LmApi } from '@common/network/api/common_api';
import { openRoute } from '@common/routes/route_args';
import { boughtMarks } from '@common/services/bought_marks';
import { MainLogic } from '@common/services/main_logic';
import { addLoading } from '@common/util/add_loading';
import { wToast } from '@common/util/toast_util';
import {
  courseTrack,
  markBought,
  pageCategory,
  receivingList,
  searchCategory,
  searchRefusal,
  startPosition,
  UNLOCKED_PAGE,
  type CourseListName,
  type CourseTrack,
} from './school_rules';
import { SchoolState } from './state';

export class SchoolLogic extends Controller {
  readonly state = new SchoolState(() => this.update());

  private get main() {
    return registry.find(MainLogic).state;
  }

  private get track(): CourseTrack {
    return courseTrack(this.main.appChannel);
  }

  private get signedIn(): boolean {
    return this.main.user !== undefined;
  }

  override onInit(): void {
    const start = startPosition(this.track);
    const pager = new PageController(start.page);
    this.state.pageController = pager;
    this.state.tabIndex = start.page;
    this.state.searchIndex = start.searchIndex;
    // Every page change, a jump or a swipe, reaches the lists through here.
    this.onDispose(pager.addListener((page) => this.background(this.changeTabIndex(page))));
    this.onDispose(boughtMarks.add(this));
    this.background(this.load());
    super.onInit();
  }

  override onClose(): void {
    this.state.pageController.dispose();
    this.state.textEditingController.dispose();
    super.onClose();
  }

  /** The start position's list, without the loading dialog. */
  async load(): Promise<void> {
    const start = startPosition(this.track);
    await this.fill(start.list, start.category);
    this.update();
  }

  /** A tab label, the home carousel: moves the pager, whose change then switches the lists. */
  changePage(page: number): void {
    if (page === UNLOCKED_PAGE && !this.signedIn) {
      openRoute('/login');
      return;
    }
    // The page on show, whether a tap or a swipe brought it there.
    if (page === this.state.pageController.currentPage) return;
    this.state.pageController.jumpToPage(page);
  }

  /** The pager's page-changed handler. */
  async changeTabIndex(page: number): Promise<void> {
    const s = this.state;
    if (page === s.tabIndex) return;
    if (page === UNLOCKED_PAGE && !this.signedIn) {
      openRoute('/login');
      // Refused: the pager goes back to the page whose lists are held.
      s.pageController.jumpToPage(s.tabIndex);
      return;
    }
    s.tabIndex = page;
    s.textEditingController.clear();
    s.searchIndex = 0;
    s.secondIndex = 0;
    s.data.clear();
    // Its courses stay, but a reply still on its way belongs to the page left behind.
    s.drawnData.supersede();
    this.update();
    if (page === 0) await this.fill('data', pageCategory(this.track, 0));
    else if (page === 1) await addLoading(this.fill('data', pageCategory(this.track, 1)));
    else this.background(this.loadOrder());
    this.update();
  }

  /** A search bar's sub-tab, the home carousel. */
  async changeFirstIndex(index: number): Promise<void> {
    const s = this.state;
    if (index === s.searchIndex) return;
    s.searchIndex = index;
    s.data.clear();
    s.textEditingController.clear();
    this.update();
    const category = searchCategory(this.track, s.tabIndex, index);
    if (category === null) return;
    await addLoading(this.fill(receivingList(category), category));
    this.update();
  }

  /** A sub-tab of track 0's second page. */
  async changeSecondIndex(index: number): Promise<void> {
    const s = this.state;
    if (index === s.secondIndex) return;
    s.secondIndex = index;
    s.data.clear();
    this.update();
    await addLoading(this.fill('data', pageCategory(0, 1) + index));
    this.update();
  }

  async search(text: string): Promise<void> {
    const refusal = searchRefusal(text);
    if (refusal !== null) {
      wToast(refusal);
      return;
    }
    await this.searchFor(text);
  }

  async reSetSearch(): Promise<void> {
    this.state.textEditingController.clear();
    await this.searchFor(undefined);
  }

  /** The signed-in user's unlocked courses; nothing is asked with nobody signed in. */
  async loadOrder(): Promise<void> {
    if (!this.signedIn) return;
    await addLoading(this.state.data.loadFirst({ fetch: () => LmApi.orderListV2Result() }));
    this.update();
  }

  /** After a payment: every listed course with that id reads as bought. */
  changeBuyStatus(course: Pick<CurriculumModel, 'id'>): void {
    for (const list of [this.state.data, this.state.drawnData]) {
      if (markBought(list.items, course) > 0) this.update();
    }
  }

  private async searchFor(schoolName: string | undefined): Promise<void> {
    const s = this.state;
    s[s.searchIndex === 1 ? 'drawnData' : 'data'].clear();
    this.update();
    const category = searchCategory(this.track, s.tabIndex, s.searchIndex);
    if (category === null) return;
    await addLoading(this.fill(receivingList(category), category, schoolName));
    this.update();
  }

  /** Replaces a list by a category's courses; a newer request for that list drops this reply. */
  private fill(list: CourseListName, category: number, schoolName?: string) {
    const params = { itemCate: String(category), userId: this.main.user?.id, ...(schoolName === undefined ? {} : { schoolName }) };
    return this.state[list].loadFirst({ fetch: () => LmApi.curriculumListResult(params) });
  }
}
