// The rows of the home tab's lists: their height, the cards' source line and chips, and the text
// of an empty list.
import type { Track } from '@common/services/track';
import type { Tab } from './home_lists';

export const EMPTY_TEXT = '暂无内容，静待更新';

export function emptyText(track: Track, tab: Tab): string {
  return track === 0 && tab === 0 ? '无论如何！每张卷子都写满！剩者为王' : EMPTY_TEXT;
}

/** Row height of a list, design units. */
export const rowHeight = (tab: Tab): number => (tab === 1 ? 75 : 76);

// The card's source line and chips are shared with the collections page.
export { creditLine, tagPieces } from '@common/article/article_card_rules';
