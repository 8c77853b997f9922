// The endpoint table, shared by the HTTP server and the in-process one of the app's tests.
import { activityRoutes } from './endpoints/activity.ts';
import { articleRoutes } from './endpoints/article.ts';
import { curriculumRoutes } from './endpoints/curriculum.ts';
import { homeRoutes } from './endpoints/home.ts';
import { honourRoutes } from './endpoints/honour.ts';
import { payRoutes } from './endpoints/pay.ts';
import { userRoutes } from './endpoints/user.ts';
import { BASE } from './fixtures/factories.ts';
import type { Params, Route } from './router.ts';

export const ROUTES: ReadonlyMap<string, Route> = new Map(
  [...userRoutes, ...payRoutes, ...articleRoutes, ...homeRoutes, ...activityRoutes, ...curriculumRoutes, ...honourRoutes].map((r) => [
    r.path,
    r,
  ]),
);

export const isParams = (v: unknown): v is Params => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A reply as JSON text, with the fixtures' address marker replaced by the server's origin. */
export function replyText(value: unknown, base: string): string {
  return JSON.stringify(value).split(BASE).join(base);
}
