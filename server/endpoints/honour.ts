// /honour: community posts, comments and the user's collections.
import type { Post } from '../fixtures/records.ts';
import { int, ok, refuse, text, userOf, type ApiContext, type Route } from '../router.ts';

/**
 * Values of collectType. Only posts have an undo value here; a home article leaves the collection
 * through remove with deleteType 2.
 */
const COLLECT_POST = 0;
const UNCOLLECT_POST = 1;
const COLLECT_HOME_ARTICLE = 2;

/**
 * Stores a newly made list in the map before returning it, so that what the caller adds or removes
 * is kept in the state.
 */
const listOf = (map: Map<number, number[]>, userId: number) => {
  let list = map.get(userId);
  if (!list) map.set(userId, (list = []));
  return list;
};

/**
 * Returns a copy with collect set to 1 or 0 for the current user, leaving the stored post without
 * any per-user flag. A signed-out reader gets 0.
 */
function withCollect(ctx: ApiContext, post: Post) {
  const user = userOf(ctx);
  return { ...post, collect: user && ctx.state.postCollections.get(user.id)?.includes(post.id) ? 1 : 0 };
}

/**
 * Refuses only when the user or the id is missing; an unknown article or an unhandled collectType
 * is answered with false instead.
 */
function collect(ctx: ApiContext) {
  const user = userOf(ctx);
  const id = int(ctx.params, 'articleId');
  const type = int(ctx.params, 'collectType');
  if (!user || id === undefined) return refuse();
  if (type === COLLECT_HOME_ARTICLE) {
    if (!ctx.catalogue.articles.some((r) => r.article.id === id)) return ok(false);
    const list = listOf(ctx.state.homeCollections, user.id);
    // New entries go to the front, so the latest collected comes first. Collecting again still
    // answers true but neither duplicates the id nor moves it.
    if (!list.includes(id)) list.unshift(id);
    return ok(true);
  }
  // This check also covers uncollecting, so the id of a deleted post answers false here; remove
  // with deleteType 1 takes it out without looking for the post.
  if (!ctx.state.posts.some((p) => p.id === id)) return ok(false);
  const list = listOf(ctx.state.postCollections, user.id);
  if (type === COLLECT_POST) {
    if (!list.includes(id)) list.unshift(id);
    return ok(true);
  }
  if (type === UNCOLLECT_POST) {
    const at = list.indexOf(id);
    if (at !== -1) list.splice(at, 1);
    return ok(at !== -1);
  }
  return ok(false);
}

function remove(ctx: ApiContext) {
  const user = userOf(ctx);
  const id = int(ctx.params, 'itemId');
  if (!user || id === undefined) return refuse();
  // Removes the id from one list and tells whether it was there. A user without a list yields -1
  // and so false, which is also why the assertion on the next lines holds.
  const drop = (list: number[] | undefined) => {
    const at = list?.indexOf(id) ?? -1;
    if (at !== -1) list!.splice(at, 1);
    return at !== -1;
  };
  switch (int(ctx.params, 'deleteType')) {
    case 0: {
      const before = ctx.state.posts.length;
      // Both the id and the owner must match, so another user's post stays and the unchanged
      // length gives false. Ids left in collections are skipped when userArticleList reads them.
      ctx.state.posts = ctx.state.posts.filter((p) => !(p.id === id && p.userId === user.id));
      return ok(ctx.state.posts.length < before);
    }
    case 1:
      return ok(drop(ctx.state.postCollections.get(user.id)));
    case 2:
      return ok(drop(ctx.state.homeCollections.get(user.id)));
    default:
      return ok(false);
  }
}

export const honourRoutes: Route[] = [
  {
    method: 'GET',
    path: '/honour/v1/commentList',
    handle: (ctx) => {
      const id = int(ctx.params, 'articleId');
      // filter has already made a new array, so reversing in place does not disturb the order of
      // the stored comments.
      return ok(ctx.state.comments.filter((c) => c.articleId === id).reverse());
    },
  },
  {
    method: 'GET',
    path: '/honour/v1/userArticleDetail',
    handle: (ctx) => {
      const post = ctx.state.posts.find((p) => p.id === int(ctx.params, 'articleId'));
      return post ? ok(withCollect(ctx, post)) : refuse();
    },
  },
  {
    method: 'GET',
    path: '/honour/v1/userArticleList',
    handle: (ctx) => {
      const user = userOf(ctx);
      if (!user) return ok([]);
      const listType = int(ctx.params, 'listType');
      if (listType === 3) return ok(ctx.state.posts.filter((p) => p.userId === user.id).map((p) => withCollect(ctx, p)));
      if (listType !== 2) return ok([]);
      const ids = ctx.state.postCollections.get(user.id) ?? [];
      // Mapping from the ids keeps the order of collecting; ids whose post has since been deleted
      // find nothing and are filtered out.
      return ok(
        ids
          .map((id) => ctx.state.posts.find((p) => p.id === id))
          .filter((p): p is Post => !!p)
          .map((p) => withCollect(ctx, p)),
      );
    },
  },
  {
    method: 'GET',
    path: '/honour/v1/homeCollectArticle',
    handle: (ctx) => {
      const user = userOf(ctx);
      if (!user) return ok([]);
      const itemType = int(ctx.params, 'itemType');
      const ids = ctx.state.homeCollections.get(user.id) ?? [];
      const rows = ids.map((id) => ctx.catalogue.articles.find((r) => r.article.id === id)?.article);
      // Without an itemType the comparison is with undefined, so articles that have a type are
      // left out and not all returned.
      return ok(rows.filter((a) => a !== undefined && a.itemType === itemType));
    },
  },
  { method: 'GET', path: '/honour/v1/collectArticle', handle: collect },
  {
    method: 'POST',
    path: '/honour/v1/commentArticle',
    handle: (ctx) => {
      const user = userOf(ctx);
      const content = text(ctx.params, 'content');
      const articleId = int(ctx.params, 'articleId');
      // A missing articleId matches no post and is refused here, which is what makes the assertion
      // in the next call hold.
      if (!user || !content || !ctx.state.posts.some((p) => p.id === articleId)) return refuse();
      ctx.state.addComment({ articleId: articleId!, userId: user.id, userName: user.userName, content });
      return ok(true);
    },
  },
  {
    method: 'POST',
    path: '/honour/v1/publish',
    handle: (ctx) => {
      const user = userOf(ctx);
      if (!user) return refuse();
      const p = ctx.params;
      const str = (k: string) => (typeof p[k] === 'string' ? (p[k] as string) : '');
      ctx.state.addPost({
        title: str('title'),
        content: str('content'),
        images: str('images'),
        userId: user.id,
        userName: user.userName,
        userHead: user.userHead,
      });
      return ok(true);
    },
  },
  { method: 'GET', path: '/honour/v1/deleteArticle', handle: remove },
];
