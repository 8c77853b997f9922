// The controller of both course pages. Each list request is the latest of its kind, so a late
// reply for a page or switch position left behind never fills the list on show.
import { Controller } from '@core/controller';
import { nav, type RouteHandle } from '@core/navigator';
import { registry } from '@core/registry';
import { fileSharePort } from '@platform/file_share';
import type { BookModel, ChapterDetailModel } from '@common/model/book_model';
import { CurriculumModel } from '@common/model/curriculum_model';
import { LmApi } from '@common/network/api/common_api';
import { openRoute, replaceRoute } from '@common/routes/route_args';
import { boughtMarks } from '@common/services/bought_marks';
import { MainLogic } from '@common/services/main_logic';
import { currentUserId } from '@common/services/session';
import { sToast } from '@common/util/toast_util';
import { introduceDialog } from '@common/widget/introduce_dialog_loader';
import { pageBookType, switchBookType, type CourseKind } from './course_kind';
import { bookKey, buyGate, chapterKey, directRows, isBought, isLocked, itemTap, sharedFile, showsChapters, SOLD_OUT } from './course_rules';
import type { CoursePageState } from './course_state';

export abstract class CoursePageLogic<S extends CoursePageState = CoursePageState> extends Controller {
  constructor(
    readonly kind: CourseKind,
    readonly state: S,
    args: unknown,
  ) {
    super();
    // A link or a bare route name brings no course record: such a page asks for nothing.
    this.state.curriculumModel = args instanceof CurriculumModel ? args : null;
  }

  /** The page's course; null when the page was opened without one. */
  get course(): CurriculumModel | null {
    return this.state.curriculumModel;
  }

  private get main(): MainLogic {
    return registry.find(MainLogic);
  }

  override onInit(): void {
    if (this.course) {
      // Every page change, a tab tap or a swipe, reaches the lists through here.
      this.onDispose(this.state.pageController.addListener((page) => this.changeTabIndex(page)));
      this.onDispose(boughtMarks.add(this));
      this.background(this.load(this.kind.trialType, true));
      this.background(this.getStudyProgress());
    }
    super.onInit();
  }

  override onReady(): void {
    const course = this.course;
    if (course && !isBought(course)) introduceDialog(course);
    super.onReady();
  }

  override onClose(): void {
    this.state.pageController.dispose();
    super.onClose();
  }

  /** Replaces the list by a book type's books; only the first load opens its first book. */
  async load(bookType: number, autoOpen = false): Promise<void> {
    const course = this.course;
    if (!course) return;
    const reply = await this.latest('books', LmApi.bookListResult({ curriculumId: course.id, bookType }));
    if (!reply.current) return;
    this.state.data = reply.value.ok ? reply.value.data : [];
    this.update();
    const first = this.state.data[0];
    if (autoOpen && first) this.openFirstBook(first);
  }

  private openFirstBook(book: BookModel): void {
    this.openFirstIndex(book.id, directRows(book));
    const chapter = showsChapters(book) ? book.chapter?.[0] : undefined;
    if (chapter) this.openSecondIndex(chapter.id, chapter.chapterDetail.length, book.id);
  }

  async getStudyProgress(): Promise<void> {
    const course = this.course;
    if (!course) return;
    const reply = await this.latest('progress', LmApi.getStudyProgressResult({ curriculumId: course.id, userId: currentUserId() }));
    if (!reply.current) return;
    const r = reply.value;
    // A failed request keeps the progress shown; an answer without a value is no progress.
    if (!r.ok && r.reason !== 'no-data') return;
    this.state.studyProgress = r.ok ? r.data : 0;
    this.update();
  }

  /** Records that an item was opened; the progress follows when the server took it. */
  async addStudyLog(chapterDetailId: number): Promise<void> {
    const course = this.course;
    if (!course) return;
    const r = await LmApi.addStudyLogResult({ curriculumId: course.id, userId: currentUserId(), chapterDetailId });
    if (r.ok && r.data === true && !this.closed) await this.getStudyProgress();
  }

  /** Opens or closes a book card; `count` is the number of rows directly under it. */
  openFirstIndex(bookId: number, count: number): void {
    const s = this.state;
    const key = bookKey(bookId);
    if (!s.openFirstIndex.includes(key)) {
      s.openFirstIndex = [...s.openFirstIndex, key];
      s.itemCount.set(key, (s.itemCount.get(key) ?? 0) + count);
    } else {
      s.itemCount.set(key, (s.itemCount.get(key) ?? 0) - count);
      // Its open chapters close with it.
      const book = s.data.find((b) => b.id === bookId);
      for (const chapter of book?.chapter ?? []) {
        const ck = chapterKey(bookId, chapter.id);
        if (!s.openSecondIndex.includes(ck)) continue;
        const n = chapter.chapterDetail.length;
        s.openSecondIndex = s.openSecondIndex.filter((k) => k !== ck);
        s.itemCount.set(ck, (s.itemCount.get(ck) ?? 0) - n);
        s.itemCount.set(key, (s.itemCount.get(key) ?? 0) - n);
      }
      s.openFirstIndex = s.openFirstIndex.filter((k) => k !== key);
    }
    this.update();
  }

  /** Opens or closes a chapter row of an open book; `count` is the number of its items. */
  openSecondIndex(chapterId: number, count: number, bookId: number): void {
    const s = this.state;
    const key = bookKey(bookId);
    const ck = chapterKey(bookId, chapterId);
    const sign = s.openSecondIndex.includes(ck) ? -1 : 1;
    s.openSecondIndex = sign < 0 ? s.openSecondIndex.filter((k) => k !== ck) : [...s.openSecondIndex, ck];
    s.itemCount.set(ck, (s.itemCount.get(ck) ?? 0) + sign * count);
    s.itemCount.set(key, (s.itemCount.get(key) ?? 0) + sign * count);
    this.update();
  }

  /** The page view's page-changed handler. */
  changeTabIndex(index: number): void {
    const s = this.state;
    s.tabIndex = index;
    s.selectIndex = 0;
    s.data = [];
    this.update();
    this.background(this.load(pageBookType(this.kind, index)));
  }

  /** Moves the first page's switch: 0 trial, 1 formal. */
  changeSelectIndex(index: number): void {
    const s = this.state;
    s.selectIndex = index;
    s.data = [];
    this.update();
    this.background(this.load(switchBookType(this.kind, index)));
  }

  /** Jumps the page view without animation; its page-changed handler then runs. */
  changePage(index: number): void {
    this.state.pageController.jumpToPage(index);
  }

  /** A tab label: the gated pages pass the buy gate first. */
  tapTab(index: number): RouteHandle | undefined {
    if (index !== 0) return this.gated(() => this.changePage(index));
    this.changePage(0);
    return undefined;
  }

  /** A half of the switch: "正式课" passes the buy gate first. */
  tapSwitch(index: number): RouteHandle | undefined {
    if (index !== 0) return this.gated(() => this.changeSelectIndex(1));
    this.changeSelectIndex(0);
    return undefined;
  }

  /** The header's button: the introduction, unless the course is no longer sold to this user. */
  tapCourseDetail(): RouteHandle | undefined {
    const course = this.course;
    if (!course) return undefined;
    if (buyGate(course) !== 'soldOut') return introduceDialog(course);
    sToast(SOLD_OUT);
    return undefined;
  }

  /** A book card's header. */
  tapBook(book: BookModel): void {
    const course = this.course;
    if (!course) return;
    if (isLocked(this.kind, course, book)) sToast(this.kind.lockToast);
    else this.openFirstIndex(book.id, directRows(book));
  }

  /** A chapter row's title line, inside the open book `bookId`. */
  tapChapter(bookId: number, chapterId: number, count: number): void {
    this.openSecondIndex(chapterId, count, bookId);
  }

  /** A tap on an item row outside its buttons: what it opens holds the row. */
  tapItem(item: ChapterDetailModel): RouteHandle {
    return this.openItem(item);
  }

  /** "下载至". */
  tapShare(item: ChapterDetailModel): void {
    this.background(this.shareItem(item));
  }

  /**
   * Opens what an item row's tap leads to, once the documents path is known (at start it may
   * still be on its way); nothing if the user has pressed back or left the page meanwhile.
   */
  openItem(item: ChapterDetailModel): RouteHandle {
    return nav.openWhenReady(this.documents(), (dir) => {
      const tap = itemTap(this.kind, item, this.main.state.downEnd.includes(String(item.id)), dir);
      switch (tap.kind) {
        case 'lesson':
          this.background(this.addStudyLog(item.id));
          return tap.route === '/curriculumDetail' ? openRoute(tap.route, tap.args) : openRoute(tap.route, tap.args);
        case 'pdf':
          return openRoute('/pdfDetail', tap.path);
        case 'toast':
          sToast(tap.text);
          return undefined;
        case 'nothing':
          return undefined;
      }
    });
  }

  /** "下载至": the downloaded file to the share sheet. */
  async shareItem(item: ChapterDetailModel): Promise<void> {
    if (!this.kind.shareable.has(item.itemType)) return;
    const path = sharedFile(await this.documents(), item);
    if (path !== null && !this.closed) await fileSharePort().shareFile(path);
  }

  downloadItem(item: ChapterDetailModel): void {
    this.background(this.main.downFile(item));
  }

  removeItem(item: ChapterDetailModel): void {
    this.background(this.main.removeDown(item));
  }

  /** A page without its course shows the not-found page in its place (while it is on top). */
  showNotFound(entryId: number): void {
    if (!this.course && nav.top()?.id === entryId) replaceRoute('/404');
  }

  /** After a payment for this page's course: it shows bought, and its locked books open. */
  changeBuyStatus(bought?: Pick<CurriculumModel, 'id'>): void {
    const course = this.course;
    if (!course || (bought !== undefined && bought.id !== course.id)) return;
    course.buy = true;
    this.update();
  }

  // The documents directory may still be on its way at start-up.
  private async documents(): Promise<string> {
    const main = this.main;
    if (main.state.path === '') await main.initPath();
    return main.state.path;
  }

  /** Runs `act` past the buy gate; the introduction the gate opens, if any, holds the control. */
  private gated(act: () => void): RouteHandle | undefined {
    const course = this.course;
    if (!course) return undefined;
    const gate = buyGate(course);
    if (gate === 'soldOut') {
      sToast(SOLD_OUT);
      return undefined;
    }
    const introduction = gate === 'introduce' ? introduceDialog(course) : undefined;
    act();
    return introduction;
  }
}
