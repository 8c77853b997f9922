// What the course tab decides without drawing anything: which item category each page and
// sub-tab lists and into which list it goes, where each track starts, the search rule, the
// bought mark, and the two faces and taps of a course card.
import { coursePageOf } from '@common/course/course_kind';
import type { CurriculumModel } from '@common/model/curriculum_model';

/** The course tab's tracks: 0 考研, 1 高考, 2 职场. */
export type CourseTrack = 0 | 1 | 2;

/** The course tab exists for tracks 0 to 2; any other track is shown as track 0. */
export function courseTrack(appChannel: number): CourseTrack {
  return appChannel === 1 || appChannel === 2 ? appChannel : 0;
}

/** The catalogue page of the unlocked courses. */
export const UNLOCKED_PAGE = 2;

/** `data` takes sub-tab 0 of a search page, track 0's second page and the unlocked courses. */
export type CourseListName = 'data' | 'drawnData';

/** A category page shows a search bar, except track 0's second page, which has three sub-tabs. */
export function hasSearchBar(track: CourseTrack, page: number): boolean {
  return (page === 0 || page === 1) && !(track === 0 && page === 1);
}

// Category of sub-tab 0 of each category page; sub-tab n lists base + n.
const BASES: Record<CourseTrack, readonly [number, number]> = {
  0: [0, 2],
  1: [5, 7],
  2: [9, 11],
};

/**
 * The item category of a category page's sub-tab: on a search page the sub-tab is
 * `searchIndex`, on track 0's second page `secondIndex`. Page 2 has none.
 */
export function categoryOf(track: CourseTrack, page: number, subTab: number): number | null {
  if (page !== 0 && page !== 1) return null;
  return BASES[track][page] + subTab;
}

/** What a switch to a category page loads: its sub-tab 0. */
export function pageCategory(track: CourseTrack, page: 0 | 1): number {
  return BASES[track][page];
}

/**
 * The category behind a search bar's sub-tab, for a sub-tab switch, a search or a reset. Track
 * 0 has one search bar, on its first page, so its base is 0 wherever it is asked.
 */
export function searchCategory(track: CourseTrack, page: number, searchIndex: number): number | null {
  if (page !== 0 && page !== 1) return null;
  return (track === 0 ? 0 : BASES[track][page]) + searchIndex;
}

/** Categories 0, 5, 7, 9 and 11 (and track 0's second page) fill `data`, the rest `drawnData`. */
export function receivingList(category: number): CourseListName {
  return category === 1 || category === 6 || category === 8 || category === 10 || category === 12 ? 'drawnData' : 'data';
}

export interface StartPosition {
  page: number;
  searchIndex: number;
  /** The list shown first, loaded without the loading dialog. */
  category: number;
  list: CourseListName;
}

/** Track 0 opens on "手绘课" of its first page, track 1 on "应届课程" of its second, track 2 on "专业理念". */
export function startPosition(track: CourseTrack): StartPosition {
  const page = track === 1 ? 1 : 0;
  const searchIndex = track === 2 ? 0 : 1;
  const category = BASES[track][page] + searchIndex;
  return { page, searchIndex, category, list: receivingList(category) };
}

/** The warning for a search without text; any other text, spaces included, is sent as typed. */
export function searchRefusal(text: string): string | null {
  return text === '' ? '请输入院校全称' : null;
}

/** Marks every course with the bought course's id; returns how many it marked. */
export function markBought(list: readonly CurriculumModel[], bought: Pick<CurriculumModel, 'id'>): number {
  let marked = 0;
  for (const course of list) {
    if (course.id === bought.id) {
      course.buy = true;
      marked++;
    }
  }
  return marked;
}

// ---- the course card ----------------------------------------------------------------------

/** What a tap on the card's button does. */
export type BuyTap = { toast: '已购买' } | { toast: '课程已售毕' } | { introduce: true };

export interface CardFace {
  /** Only a `buy` of false counts as not bought: an absent one reads as bought on this card. */
  bought: boolean;
  /** Greyed picture, grey subtitles and the sold-out mark. */
  closed: boolean;
  label: '已购买' | '购买课程';
  buyTap: BuyTap;
}

export function cardFace(course: Pick<CurriculumModel, 'buy' | 'closeBuy'>): CardFace {
  const bought = course.buy !== false;
  const closed = course.closeBuy === true;
  const buyTap: BuyTap = bought ? { toast: '已购买' } : closed ? { toast: '课程已售毕' } : { introduce: true };
  return { bought, closed, label: bought ? '已购买' : '购买课程', buyTap };
}

/** Where a tap on the card leads: sign-in first, then the course page of its kind, or nowhere. */
export function cardTarget(course: Pick<CurriculumModel, 'itemType'>, signedIn: boolean): '/login' | '/curriculum' | '/handDrawn' | null {
  return signedIn ? coursePageOf(course) : '/login';
}

/** The card's content lines: one per piece between ";", a trailing ";" giving an empty last line. */
export function contentLines(content: string): string[] {
  return content.split(';');
}

// ---- labels -------------------------------------------------------------------------------

/** The tab bar's labels of a track. */
export function tabLabels(track: CourseTrack): readonly [string, string, string] {
  const pages: Record<CourseTrack, readonly [string, string]> = {
    0: ['有明确院校', '无明确院校'],
    1: ['联考课程', '校考课程'],
    2: ['硬技能', '软知识'],
  };
  return [...pages[track], '已解锁课程'];
}
