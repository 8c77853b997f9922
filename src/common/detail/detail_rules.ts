// Pure decisions of the article and activity detail pages.
import type { ArticleModel } from '@common/model/article_model';

/** A shown time: "mm:ss", and "h:mm:ss" from one hour on (minutes within the hour would lie). */
export function formatSpan(ms: number): string {
  const total = Number.isFinite(ms) && ms > 0 ? Math.floor(ms / 1000) : 0;
  const s = total % 60;
  const m = Math.floor(total / 60) % 60;
  const hours = Math.floor(total / 3600);
  const two = (n: number) => String(n).padStart(2, '0');
  return hours > 0 ? `${hours}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`;
}

/** The body as the page draws it, before sanitising: "<br>" as a space, scheme-less image addresses over HTTPS. */
export function prepareBody(html: string): string {
  return html.replaceAll('<br>', ' ').replaceAll('src="//', 'src="https://');
}

const HOME = 'assets/images/home/';
/** Sub-categories of item types 4 and 6 that have a cover of their own. */
const CATEGORY_COVERS = new Set([0, 1, 2, 3]);

export type DetailKind = 'article' | 'activity';

/** The cover of the video block before the first play. */
export function coverPicture(item: { kind: 'article'; itemType: number; itemCate: number } | { kind: 'activity' }): string {
  if (item.kind === 'activity') return `${HOME}video_zc.jpeg`;
  const { itemType, itemCate } = item;
  if ((itemType === 4 || itemType === 6) && CATEGORY_COVERS.has(itemCate)) return `${HOME}article_play_${itemCate}.jpg`;
  if (itemType >= 7 && itemType <= 9) return `${HOME}video_zc.jpeg`;
  return `${HOME}video_load.jpg`;
}

/** The header's chip: "原创" only for an article of item type 0. */
export function chipText(kind: DetailKind, itemType?: number): string {
  return kind === 'article' && itemType === 0 ? '原创' : '发布';
}

/** What a detail page shows of its item, read once from the route argument. */
export interface DetailItem {
  kind: DetailKind;
  title: string;
  topImage: string | null;
  /** The video's address; null when the item has none ("" is a video that cannot load). */
  video: string | null;
  html: string;
  cover: string;
  chip: string;
}

const textOr = <T>(v: unknown, fallback: T): string | T => (typeof v === 'string' ? v : fallback);
// An item type or category that is not a whole number matches none of the covers.
const intOr = (v: unknown): number => (Number.isInteger(v) ? (v as number) : -1);

/**
 * The cards pass a whole `ArticleModel`, but the route can be opened with any record named by an
 * id: a field that is missing or of the wrong kind shows as empty.
 */
export function articleItem(a: ArticleModel): DetailItem {
  const m: Readonly<Record<string, unknown>> = { ...a };
  const itemType = intOr(m.itemType);
  return {
    kind: 'article',
    title: textOr(m.title, ''),
    topImage: textOr(m.topImage, null),
    // An empty text still counts as a video.
    video: textOr(m.video, null),
    html: textOr(m.html, ''),
    cover: coverPicture({ kind: 'article', itemType, itemCate: intOr(m.itemCate) }),
    chip: chipText('article', itemType),
  };
}

/** The activity map of an event list; its values come from the server as they are. */
export type ActivityMap = Readonly<Record<string, unknown>>;

export function activityItem(map: ActivityMap): DetailItem {
  const video = map.video;
  return {
    kind: 'activity',
    title: textOr(map.title, ''),
    topImage: textOr(map.topImage, null),
    // Present and not null is a video; an address that is not a text cannot load.
    video: video === undefined || video === null ? null : textOr(video, ''),
    html: textOr(map.html, ''),
    cover: coverPicture({ kind: 'activity' }),
    chip: chipText('activity'),
  };
}
