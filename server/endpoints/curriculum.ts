// /curriculum: course lists per category, book trees, courseware pictures and study progress.
import { int, ok, text, userOf, type Route } from '../router.ts';

export const curriculumRoutes: Route[] = [
  {
    method: 'GET',
    path: '/curriculum/v1/list',
    handle: (ctx) => {
      const cate = text(ctx.params, 'itemCate');
      const school = text(ctx.params, 'schoolName');
      const user = userOf(ctx);
      // The category must match exactly once the request's value is trimmed; the school text may
      // appear in either the school name or the title.
      const rows = ctx.catalogue.courses.filter(
        (c) =>
          (cate === undefined || c.itemCate === cate.trim()) &&
          (school === undefined || c.schoolName.includes(school) || c.title.includes(school)),
      );
      // A bought course is copied before it is marked, because the catalogue object serves all
      // users and must not keep one user's buy flag.
      return ok(rows.map((c) => (ctx.state.bought(user?.id, c.id) ? { ...c, buy: true } : c)));
    },
  },
  {
    method: 'GET',
    path: '/curriculum/v1/book',
    handle: (ctx) => {
      // A missing id is looked up as -1, and an id without books gives an empty list, not a
      // refusal.
      const books = ctx.catalogue.books.get(int(ctx.params, 'curriculumId') ?? -1) ?? [];
      return ok(books.filter((b) => b.bookType === int(ctx.params, 'bookType')));
    },
  },
  {
    method: 'GET',
    path: '/curriculum/v1/chapterImageList',
    handle: (ctx) => ok(ctx.catalogue.courseware.get(int(ctx.params, 'chapterDetailId') ?? -1) ?? []),
  },
  {
    method: 'GET',
    path: '/curriculum/v1/getStudyProgress',
    handle: (ctx) => {
      const user = userOf(ctx);
      const courseId = int(ctx.params, 'curriculumId') ?? -1;
      if (!user) return ok(0);
      let total = 0;
      // Items are keyed by lesson, not by course, so the total takes a pass over the whole
      // catalogue.
      for (const { courseId: owner } of ctx.catalogue.items.values()) if (owner === courseId) total++;
      // The key must match the one addStudyLog writes. With 1 of 3 lessons seen, the reply is
      // 0.3333.
      const seen = ctx.state.studyLogs.get(`${user.id}:${courseId}`)?.size ?? 0;
      // The operator's server divides without a guard: a course without lessons gives "NaN".
      return ok(total === 0 ? 'NaN' : Math.round((seen / total) * 10_000) / 10_000);
    },
  },
];
