// The arguments each route takes, by name: screens open each other by route name only, and the
// compiler checks what they pass. Routes whose screen is not built yet take any record.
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
  '/communityPublish': unknown;
  '/communityDetail': unknown;
  '/comment': unknown;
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

/** The argument list of a route: none where it takes none. */
export type ArgsOf<N extends RouteName> = undefined extends RouteArgs[N] ? [args?: RouteArgs[N]] : [args: RouteArgs[N]];

const options = (args: unknown, extra: OpenOptions = {}): OpenOptions => (args === undefined ? extra : { ...extra, arguments: args });

/** Opens a route above the current page. */
export function openRoute<N extends RouteName, T = unknown>(name: N, ...args: ArgsOf<N>): RouteHandle<T> {
  return nav.toNamed<T>(name, options(args[0]));
}

/** Opens a route in place of the top entry. */
export function replaceRoute<N extends RouteName, T = unknown>(name: N, ...args: ArgsOf<N>): RouteHandle<T> {
  return nav.replaceTop<T>(name, options(args[0]));
}

/** Clears the stack, dialogs included, back to one fresh tab shell. */
export function resetToMain(): RouteHandle {
  return nav.offAllNamed('/main');
}

/** Opens a page that is not in the route table (a full-screen view of the page below). */
export function openAnonymousPage<T = unknown>(render: () => ReactNode): RouteHandle<T> {
  return nav.openPage<T>(render);
}
