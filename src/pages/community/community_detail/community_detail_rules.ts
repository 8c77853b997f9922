// What the post page reads of a post map and of its comments.
import type { CommunityPost } from '@common/routes/route_args';

export type CommentMap = Record<string, unknown>;

/** Server codes of a comment and a collect request. */
export const COLLECT_POST = 0;
export const UNCOLLECT_POST = 1;
export const COMMENT_ON_POST = 0;
export const COMMUNITY_POST = 1;

const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

/** Only a reply that names a post replaces the shown one: an empty map would lose its id. */
export const carriesPostId = (v: Record<string, unknown>): v is CommunityPost => Number.isInteger(v.id);

/** The pictures' addresses in their order; empty parts stand for no picture. */
export const postPictures = (images: unknown): string[] =>
  textOf(images)
    .split(';')
    .filter((part) => part !== '');

/** The date part of an ISO text: what stands before the first "T". */
export const datePart = (createdTime: unknown): string => textOf(createdTime).split('T')[0]!;

export const isCollected = (post: Record<string, unknown>): boolean => post.collect === 1;

export const commentCount = (comments: readonly CommentMap[]): string => `评论(${comments.length})`;

export const textField = (map: Record<string, unknown>, key: string): string => textOf(map[key]);
