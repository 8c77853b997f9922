// The decisions of the honours tab: pages by track, the lazy loads of a visit, the event lists'
// table, the bars' marker positions, the results card's height and the activity card's state.
import { isJsonMap, type JsonMap } from '@common/model/json_reader';

/** Tracks 0 and 1 show the showcase pages; track 2 the event lists. */
export const isEventTrack = (track: number): boolean => track === 2;

/** The page the tab opens on: works on tracks 0 and 1, domestic events on track 2. */
export const startPage = (track: number): number => (isEventTrack(track) ? 1 : 2);

export const SHOWCASE_LABELS = ['关于我们', '往届成绩', '作品展示', '学长介绍'] as const;
export const EVENT_PAGE_LABELS = ['国外赛事', '国内赛事', '国内展会'] as const;

/** The honours tab bar of a track: its labels, tab width and the width of the marker's lower strip. */
export function tabBarOf(track: number): { labels: readonly string[]; tabWidth: number; stripWidth: number } {
  return isEventTrack(track)
    ? { labels: EVENT_PAGE_LABELS, tabWidth: 125, stripWidth: 125 }
    : { labels: SHOWCASE_LABELS, tabWidth: 93.75, stripWidth: 95 };
}

/** Width of each corner piece beside the white tab. */
export const MARKER_FOOT = 30;

/** Left edge of the marker (its left corner piece) under tab `tabIndex`. */
export const markerLeft = (tabIndex: number, tabWidth: number): number => tabIndex * tabWidth - MARKER_FOOT;

// ---- the three event lists ----

export type EventListName = 'foreign' | 'domestic' | 'exhibitions';

export interface EventListSpec {
  name: EventListName;
  /** The page of the honours tab on track 2. */
  page: number;
  itemType: number;
  categories: readonly string[];
}

export const EVENT_LISTS: readonly EventListSpec[] = [
  { name: 'foreign', page: 0, itemType: 0, categories: ['欧美', '日韩', '其他'] },
  { name: 'domestic', page: 1, itemType: 1, categories: ['动画奖项', '漫画奖项', '插画奖项', '游戏奖项'] },
  { name: 'exhibitions', page: 2, itemType: 2, categories: ['娱乐社交', '学术论坛', '宣传推广'] },
];

export const eventList = (name: EventListName): EventListSpec => EVENT_LISTS.find((l) => l.name === name)!;

// ---- sub-tab bars ----

export interface SubTabLook {
  labels: readonly string[];
  tabWidth: number;
  markerWidth: number;
  /** The marker's distance from the bar's left edge at tab 0; each tab moves it by the tab width. */
  markerStart: number;
}

export type SubTabBarName = 'works' | 'senior' | EventListName;

export const SUB_TABS: Readonly<Record<SubTabBarName, SubTabLook>> = {
  works: { labels: ['场景/情景', '分镜/漫画', '角色/动态', '其他/作品'], tabWidth: 80, markerWidth: 60, markerStart: 38 },
  senior: { labels: ['绘画', '理论'], tabWidth: 120, markerWidth: 28, markerStart: 114 },
  foreign: { labels: eventList('foreign').categories, tabWidth: 100, markerWidth: 27, markerStart: 75 },
  domestic: { labels: eventList('domestic').categories, tabWidth: 80, markerWidth: 60, markerStart: 38 },
  exhibitions: { labels: eventList('exhibitions').categories, tabWidth: 100, markerWidth: 55, markerStart: 60 },
};

export const subTabMarkerLeft = (look: SubTabLook, index: number): number => index * look.tabWidth + look.markerStart;

// ---- what a visit loads ----

export type HonourLoad = 'mark' | 'works' | 'senior' | EventListName;

/** The lists that are empty now (a list that came back empty is asked for again). */
export type EmptyLists = Readonly<Record<HonourLoad, boolean>>;

/** The loads a visit of `page` starts: each list of the page that is still empty. */
export function visitLoads(track: number, page: number, empty: EmptyLists): HonourLoad[] {
  const wanted: HonourLoad[] = isEventTrack(track)
    ? EVENT_LISTS.filter((l) => l.page === page).map((l) => l.name)
    : page === 1
      ? ['mark']
      : page === 2
        ? // The works page also fetches the senior students of the next page.
          ['works', 'senior']
        : page === 3
          ? ['senior']
          : [];
  return wanted.filter((load) => empty[load]);
}

/** `seniorType` of a senior sub-tab: track 1 has types 2 and 3. */
export const seniorType = (track: number, index: number): number => (track === 1 ? index + 2 : index);

/** The chip of a senior record: odd types are theory, even ones painting. */
export const seniorChip = (type: number): string => (Math.abs(type) % 2 === 1 ? '理论' : '绘画');

// ---- pictures and tags ----

export const THUMBNAIL_SUFFIX = '?imageMogr2/thumbnail/500x/format/webp/interlace/1/rquality/100';

/** The storage host's reduced picture of an address. */
export const thumbnail = (image: string): string => image + THUMBNAIL_SUFFIX;

/** The tag chips of a work: one per piece between ";" (an empty text gives one empty chip). */
export const tagsOf = (tags: string): string[] => tags.split(';');

// ---- past results ----

export interface MarkRow {
  studentName: string;
  studentMark: string;
  schoolName: string;
}

export interface MarkGroup {
  title: string;
  rows: MarkRow[];
}

const asText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : '');

/** A group as the server sends it; a missing title or row list reads as empty, never as a fault. */
export function readMarkGroup(group: JsonMap): MarkGroup {
  const list = Array.isArray(group.markList) ? group.markList : [];
  return {
    title: asText(group.title),
    rows: list.filter(isJsonMap).map((r) => ({
      studentName: asText(r.studentName),
      studentMark: asText(r.studentMark),
      schoolName: asText(r.schoolName),
    })),
  };
}

export const MARK_ROW = 42;
export const MARK_CLOSED = 65;
/** Rows shown before "查看更多". */
export const MARK_FOLDED_ROWS = 5;

/** The results card's height: its header when closed; open, the rows it shows plus the table's heading and margins. */
export function markCardHeight(rows: number, open: boolean, expanded: boolean): number {
  if (!open) return MARK_CLOSED;
  const shown = rows <= MARK_FOLDED_ROWS || expanded ? rows : MARK_FOLDED_ROWS;
  return MARK_CLOSED + MARK_ROW * (shown + 3.5);
}

export const hasMoreRows = (rows: number): boolean => rows > MARK_FOLDED_ROWS;

/** Adds `title` when absent, removes it when present. */
export const toggled = (titles: readonly string[], title: string): string[] =>
  titles.includes(title) ? titles.filter((t) => t !== title) : [...titles, title];

// ---- activity card ----

const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/** The moment of an ISO-8601 text: a date alone is local midnight; anything else is no moment. */
export function parseEndTime(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const m = ISO.exec(value.trim());
  if (!m) return null;
  const [, y, mo, d, hh, mi, ss, zone] = m;
  if (zone !== undefined) {
    const t = Date.parse(value.trim());
    return Number.isNaN(t) ? null : new Date(t);
  }
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(hh ?? 0), Number(mi ?? 0), Number(ss ?? 0));
  // 2025-02-30 and the like roll over: not a date.
  return date.getMonth() === Number(mo) - 1 && date.getDate() === Number(d) ? date : null;
}

export interface ActivityState {
  /** After "截止：": the text up to its first "T", as given. */
  dateText: string;
  ended: boolean;
}

/** What the card shows of `endTime`; a missing or unreadable one counts as still running. */
export function activityState(endTime: unknown, now: Date): ActivityState {
  const text = typeof endTime === 'string' ? endTime.split('T')[0] : '';
  const end = parseEndTime(endTime);
  return { dateText: text, ended: end !== null && end.getTime() < now.getTime() };
}

export const stateLabel = (ended: boolean): string => (ended ? '已结束' : '进行中');
