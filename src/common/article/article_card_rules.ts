// What the article cards of the home feed and of the collections show under the title.

/** The source line: the author of an original article, or the editors. */
export const creditLine = (itemType: number, nickname: string): string => (itemType === 0 ? `原创:${nickname}` : '沐岚星舟｜整理');

/** One chip per piece of the tag text split at ";"; none for an absent or empty tag. */
export const tagPieces = (tag: string | null | undefined): string[] =>
  tag === null || tag === undefined || tag === '' ? [] : tag.split(';');
