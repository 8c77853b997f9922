// What the own-posts page decides alone: the tab's list and its empty text, the server's delete
// code per tab, and what a row shows.

export type PostMap = Record<string, unknown>;

/** The lists the server keeps per user. */
export const COLLECTED_POSTS = 2;
export const OWN_POSTS = 3;

export const TAB_TITLES = ['我的收藏', '我的发布'] as const;

/** Tab 0 removes a collection, tab 1 one of the user's own posts. */
export const deleteTypeOf = (tab: number): number => (tab === 0 ? 1 : 0);

export const emptyTextOf = (tab: number): string => (tab === 0 ? '暂无收藏话题' : '暂无发布话题');

/** The underline sits centred under the selected 100-wide button of the 375-wide design. */
export const underlineLeft = (tab: number): number => (tab === 0 ? 108 : 208);

const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

export const rowTitle = (post: PostMap): string => textOf(post.title);
export const rowCredit = (post: PostMap): string => `原创:${textOf(post.userName)}`;
export const rowDate = (post: PostMap): string => textOf(post.createdTime).split('T')[0]!;
