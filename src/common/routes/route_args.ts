// The arguments each route takes, by name: screens open each other by route name only, and the
// compiler checks what they pass. Routes whose screen is not built yet take any record.
//
// The types live here, not in the screens' folders, because every caller needs them and a
// screen may not import another screen's folder; the route table (app_pages.ts) is checked
// against this list, so a route cannot be added to one and forgotten in the other.
import type { ReactNode } from 'react';
import { nav, type OpenOptions, type RouteHandle } from '@core/navigator';
import type { ArticleModel } from '@common/model/article_model';
import type { JsonMap } from '@common/model/json_reader';
import type { CurriculumModel } from '@common/model/curriculum_model';
import type { ActivityMap } from '@common/detail/detail_rules';
import type { VipCard } from '@common/model/vip_card';

/** "/webview": an address and the bar's title; they travel as the route's query. */
export interface WebViewArgs {
  url: string;
  title: string;
}

/** "/curriculumDetail": a video lesson and its handout; the local paths are read when `localVideo`. */
export interface CurriculumDetailArgs {
  video: string;
  videoUrl: string;
  pdf: string;
  pdfUrl: string;
  localVideo: boolean;
}

/** "/handDrawnDetail": a hand-drawing video lesson; its courseware is asked for by the item's `id`. */
export interface HandDrawnDetailArgs {
  video: string;
  videoUrl: string;
  id: number;
  localVideo: boolean;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;
const texts = (v: Record<string, unknown>, keys: string[]) => keys.every((k) => typeof v[k] === 'string');

/** A lesson map as the course item row builds it; anything else (a bare link) is refused. */
export const isCurriculumDetailArgs = (v: unknown): v is CurriculumDetailArgs =>
  isRecord(v) && texts(v, ['video', 'videoUrl', 'pdf', 'pdfUrl']) && typeof v.localVideo === 'boolean';

export const isHandDrawnDetailArgs = (v: unknown): v is HandDrawnDetailArgs =>
  isRecord(v) && texts(v, ['video', 'videoUrl']) && Number.isInteger(v.id) && typeof v.localVideo === 'boolean';

/** "/communityDetail": a community post as the server sends it, named by its integer `id`. */
export type CommunityPost = Record<string, unknown> & { id: number };

export const isCommunityPost = (v: unknown): v is CommunityPost => isRecord(v) && Number.isInteger(v.id);

/**
 * "/articleDetail": a record named by its integer `id` is enough to show a page. The cards pass a
 * whole `ArticleModel`; a link or the test hook may bring fewer fields, which the page reads with care.
 */
export const isArticleArgs = (v: unknown): boolean => isRecord(v) && Number.isInteger(v.id);

/** "/pdfDetail": the local path of a downloaded handout. */
export const isLocalPath = (v: unknown): v is string => typeof v === 'string' && v !== '';

export interface RouteArgs {
  '/main': undefined;
  '/login': undefined;
  '/webview': WebViewArgs;
  '/404': undefined;
  '/articleDetail': ArticleModel;
  '/activityDetail': ActivityMap;
  '/curriculum': CurriculumModel;
  '/curriculumDetail': CurriculumDetailArgs;
  '/handDrawn': CurriculumModel;
  '/handDrawnDetail': HandDrawnDetailArgs;
  '/pdfDetail': string;
  '/vipRoom': VipCard;
  '/myCurriculum': undefined;
  '/communityPublish': undefined;
  '/communityDetail': CommunityPost;
  '/comment': undefined;
  '/communityRecord': undefined;
  '/editNickname': undefined;
  '/feedBack': undefined;
  '/homeLike': undefined;
  '/myInfo': undefined;
  /** The student record the profile page read; empty when none came. */
  '/studentInfo': JsonMap;
  '/otherSdk': undefined;
}

export type RouteName = keyof RouteArgs;

/**
 * Names outside the table that screens open on purpose, so that the not-found page shows: the
 * not-found page's own button, and the web page when its page fails to load.
 */
export interface UnlistedRouteArgs {
  '/test': undefined;
  '/444': undefined;
}

type OpenableArgs = RouteArgs & UnlistedRouteArgs;

/** Every name a screen may open. */
export type OpenableName = keyof OpenableArgs;

/** The argument list of a route: none where it takes none. */
export type ArgsOf<N extends OpenableName> = undefined extends OpenableArgs[N] ? [args?: OpenableArgs[N]] : [args: OpenableArgs[N]];

const options = (args: unknown, extra: OpenOptions = {}): OpenOptions => (args === undefined ? extra : { ...extra, arguments: args });

/** Opens a route above the current page. */
export function openRoute<N extends OpenableName, T = unknown>(name: N, ...args: ArgsOf<N>): RouteHandle<T> {
  return nav.toNamed<T>(name, options(args[0]));
}

/** Opens a route in place of the top entry. */
export function replaceRoute<N extends OpenableName, T = unknown>(name: N, ...args: ArgsOf<N>): RouteHandle<T> {
  return nav.replaceTop<T>(name, options(args[0]));
}

/** Clears the stack, dialogs included, back to one fresh tab shell. */
export function resetToMain(): RouteHandle {
  return nav.offAllNamed('/main');
}

/**
 * Opens a page that is not in the route table and cannot be reached by a link (a full-screen
 * view); `label` names it for a screen reader, as it shows no title.
 */
export function openAnonymousPage<T = unknown>(render: () => ReactNode, label: string): RouteHandle<T> {
  return nav.openPage<T>(render, undefined, label);
}
