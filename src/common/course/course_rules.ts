// What a course page decides without drawing anything: keys and row counts of the book tree,
// locks and the buy gate, the header's progress, an item row's download controls and its tap.
import { hasAddress, hasTypeAddresses, type BookModel, type ChapterDetailModel, type ChapterModel } from '@common/model/book_model';
import type { CurriculumModel } from '@common/model/curriculum_model';
import type { CurriculumDetailArgs, HandDrawnDetailArgs } from '@common/routes/route_args';
import { localFilePath } from '@common/util/file_name';
import type { CourseKind } from './course_kind';

// ---- the book tree ------------------------------------------------------------------------

/** Height of one row (chapter or item) in design units. */
export const ROW_HEIGHT = 50;
/** A book card's header (50) and the gap of 15 under the card. */
export const CARD_BASE = 65;

export const bookKey = (bookId: number): string => String(bookId);

/**
 * The key of a chapter inside its book. The separator keeps pairs apart that plain joining
 * would merge (book 12 chapter 345, book 123 chapter 45), and apart from every book key.
 */
export const chapterKey = (bookId: number, chapterId: number): string => `${bookId}/${chapterId}`;

/** Whether the open book shows chapters (else its items directly). */
export const showsChapters = (book: BookModel): boolean => book.showChapter === true;

/** The rows directly under an open book's header: its chapters, or its items. */
export function directRows(book: BookModel): number {
  return showsChapters(book) ? (book.chapter?.length ?? 0) : (book.chapterDetail?.length ?? 0);
}

export const itemsOf = (chapter: ChapterModel): readonly ChapterDetailModel[] => chapter.chapterDetail;

/** A book card's height: its rows as counted, plus header and gap. */
export const cardHeight = (itemCount: ReadonlyMap<string, number>, book: BookModel): number =>
  (itemCount.get(bookKey(book.id)) ?? 0) * ROW_HEIGHT + CARD_BASE;

/** A chapter row's height: its title line, and its items when open. */
export const chapterHeight = (chapter: ChapterModel, open: boolean): number =>
  open ? (itemsOf(chapter).length + 1) * ROW_HEIGHT : ROW_HEIGHT;

// ---- buying ------------------------------------------------------------------------------

/** Absent counts as not bought. */
export const isBought = (course: CurriculumModel): boolean => course.buy === true;

/** Trial books are never locked; every other book is while the course is not bought. */
export const isLocked = (kind: CourseKind, course: CurriculumModel, book: BookModel): boolean =>
  !isBought(course) && book.bookType !== kind.trialType;

/** What a gated control does first: act, refuse a course no longer sold, or introduce it. */
export type BuyGate = 'act' | 'soldOut' | 'introduce';

export function buyGate(course: CurriculumModel): BuyGate {
  if (isBought(course)) return 'act';
  return course.closeBuy === true ? 'soldOut' : 'introduce';
}

export const SOLD_OUT = '课程已售毕';

// ---- the header --------------------------------------------------------------------------

export const PROGRESS_BAR_WIDTH = 280;

/** The drawn share of the progress bar: the value as received, held inside 0..1. */
export function progressFill(progress: number): number {
  if (!Number.isFinite(progress) || progress < 0) return 0;
  return Math.min(progress, 1);
}

// ---- an item row -------------------------------------------------------------------------

export const badgeText = (itemType: number): string => ['视频', '视频', 'PDF', '图片'][itemType] ?? '其他';

export interface DownloadBook {
  downEnd: readonly string[];
  downOpen: readonly string[];
  downing: ReadonlyMap<number, number>;
}

export type DownloadFace =
  /** "下载至" (or "已缓存" where the type is not shared) and "删除". */
  | { kind: 'downloaded'; share: boolean }
  /** The ring, with its drawn fill and the percent in its centre. */
  | { kind: 'downloading'; fill: number; percent: string }
  /** "继续下载". */
  | { kind: 'interrupted' }
  /** "缓存" for videos, the grey icon for PDFs and images. */
  | { kind: 'none'; icon: boolean };

/** The ring takes fractions from 0 to 1 only: a ratio above shows 0.77 and one below 0.66. */
export function ringFill(ratio: number): number {
  if (ratio > 1) return 0.77;
  if (ratio < 0) return 0.66;
  return ratio;
}

/** The ratio in percent, to the nearest whole number (halves away from zero). */
export function ringPercent(ratio: number): string {
  const p = ratio * 100;
  return `${Math.sign(p) * Math.round(Math.abs(p))}%`;
}

export function downloadFace(kind: CourseKind, item: ChapterDetailModel, book: DownloadBook): DownloadFace {
  const id = String(item.id);
  if (book.downEnd.includes(id)) return { kind: 'downloaded', share: kind.shareable.has(item.itemType) };
  const entry = book.downing.get(item.id);
  if (entry !== undefined && entry !== null) {
    const ratio = Number.isFinite(entry) ? entry : 0;
    return { kind: 'downloading', fill: ringFill(ratio), percent: ringPercent(ratio) };
  }
  if (book.downOpen.includes(id)) return { kind: 'interrupted' };
  return { kind: 'none', icon: item.itemType === 2 || item.itemType === 3 };
}

const present = hasAddress;

/** The downloaded file "下载至" offers: the PDF of a PDF item, the picture of an image item. */
export function sharedFile(dir: string, item: ChapterDetailModel): string | null {
  const address = item.itemType === 2 ? item.pdf : item.itemType === 3 ? item.image : null;
  return present(address) ? localFilePath(dir, address, item.id) : null;
}

export type ItemTap =
  | { kind: 'lesson'; route: '/curriculumDetail'; args: CurriculumDetailArgs }
  | { kind: 'lesson'; route: '/handDrawnDetail'; args: HandDrawnDetailArgs }
  | { kind: 'pdf'; path: string }
  | { kind: 'toast'; text: string }
  | { kind: 'nothing' };

export const NOT_DOWNLOADED = '请先下载课程～';

/**
 * What a tap on an item row does. A lesson opens downloaded or not ("localVideo" says which
 * source to play) and is logged; the other types open only from their downloaded file.
 */
export function itemTap(kind: CourseKind, item: ChapterDetailModel, downloaded: boolean, dir: string): ItemTap {
  if (kind.name === 'drawing') {
    if (item.itemType !== 1 || !present(item.video)) return { kind: 'nothing' };
    return {
      kind: 'lesson',
      route: '/handDrawnDetail',
      args: { video: localFilePath(dir, item.video, item.id), videoUrl: item.video, id: item.id, localVideo: downloaded },
    };
  }
  // An item without the address its type studies from does nothing.
  if (!hasTypeAddresses(item)) return { kind: 'nothing' };
  if (item.itemType === 0) {
    const video = item.video!;
    const pdf = item.pdf!;
    return {
      kind: 'lesson',
      route: '/curriculumDetail',
      args: {
        video: localFilePath(dir, video, item.id),
        videoUrl: video,
        pdfUrl: pdf,
        pdf: localFilePath(dir, pdf, item.id),
        localVideo: downloaded,
      },
    };
  }
  if (!downloaded) return { kind: 'toast', text: NOT_DOWNLOADED };
  if (item.itemType === 2) return { kind: 'pdf', path: localFilePath(dir, item.pdf!, item.id) };
  return { kind: 'nothing' };
}
