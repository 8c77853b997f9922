// Texts of the load-more footer of the paged lists.
import { colors } from '../config/theme';

/** What the footer is doing; `other` stands for any state the list container adds. */
export type FooterMode = 'inactive' | 'drag' | 'armed' | 'ready' | 'processing' | 'processed' | 'done' | 'other';

export type LoadResult = 'success' | 'failed' | 'noMore';

export const NO_MORE_TEXT = '没有更多了';
export const FAILED_TEXT = '加载失败';

export const footerModeTexts: Readonly<Record<FooterMode, string>> = {
  inactive: '上拉加载更多',
  drag: '上拉加载更多',
  armed: '完成',
  ready: '加载中',
  processing: '加载中',
  processed: '加载成功',
  done: '加载成功',
  other: '上拉加载更多',
};

/** The footer's text; a list that has reported no more items reads "没有更多了" in every mode. */
export function footerText(mode: FooterMode, result?: LoadResult): string {
  if (result === 'noMore') return NO_MORE_TEXT;
  if (result === 'failed' && (mode === 'processed' || mode === 'done')) return FAILED_TEXT;
  return footerModeTexts[mode];
}

export const loadMoreFooter = {
  textOf: footerText,
  /** State text: 14 sp, grey. */
  textSize: 14,
  textColor: colors.grey,
  /** The message line below it, empty. */
  messageSize: 12,
} as const;
