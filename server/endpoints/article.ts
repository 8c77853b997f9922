// /article: the paged home feed with its sub-categories, searches and filters.
import type { ArticleRow } from '../fixtures/records.ts';
import { int, ok, paged, text, type ApiContext, type Route } from '../router.ts';

/**
 * Each name is both a request parameter and the article field it is compared with, so an entry
 * must be spelled the same on both sides.
 */
const EXACT = ['schoolAddress', 'schoolMajor', 'schoolAchievement', 'schoolSubject', 'schoolLanguages'] as const;

export function matchingArticles(ctx: ApiContext): ArticleRow[] {
  const p = ctx.params;
  const itemType = int(p, 'itemType');
  const itemCate = int(p, 'itemCate');
  const name = text(p, 'schoolName');
  const byName = int(p, 'searchType') === 2;
  const yearTime = text(p, 'yearTime');
  const startYear = text(p, 'startYear');
  // yearTime and startYear sit on the row beside the article, not inside it, so the rest pattern
  // collects them as facets. A parameter that is absent puts no condition on the rows.
  return ctx.state.articles().filter(({ article: a, ...facets }) => {
    if (itemType !== undefined && a.itemType !== itemType) return false;
    if (itemCate !== undefined && a.itemCate !== itemCate) return false;
    // A name search also finds the name in titles; the school picker matches schools only.
    if (name !== undefined && !(a.schoolName?.includes(name) || (byName && a.title.includes(name)))) return false;
    for (const key of EXACT) {
      const want = text(p, key);
      if (want !== undefined && a[key] !== want) return false;
    }
    if (yearTime !== undefined && facets.yearTime !== yearTime) return false;
    if (startYear !== undefined && facets.startYear !== startYear) return false;
    return true;
  });
}

export const articleRoutes: Route[] = [
  {
    method: 'GET',
    path: '/article/v1/pageArticle',
    handle: (ctx) => {
      // Paging runs on whole rows, and the facets are dropped afterwards, so the reply carries
      // bare articles while total stays as paged gave it.
      const { list, total } = paged(matchingArticles(ctx), ctx.params);
      return ok({ list: list.map((r) => r.article), total });
    },
  },
];
