/*
 * Checks the footer's text in each mode without a result, then how a failed load or the end of the
 * list overrides it.
 */
import { describe, expect, it } from 'vitest';
import { footerModeTexts, footerText, type FooterMode } from './load_more_footer';

/**
 * Read from the table's keys, so a mode added there also runs through the "没有更多了" case.
 */
const modes = Object.keys(footerModeTexts) as FooterMode[];

describe('load-more footer texts', () => {
  it.each<[FooterMode, string]>([
    ['inactive', '上拉加载更多'],
    ['drag', '上拉加载更多'],
    ['armed', '完成'],
    ['ready', '加载中'],
    ['processing', '加载中'],
    ['processed', '加载成功'],
    ['done', '加载成功'],
    ['other', '上拉加载更多'],
  ])('%s reads %s', (mode, text) => {
    expect(footerText(mode)).toBe(text);
  });

  it('a failed load reads "加载失败" once it has ended', () => {
    expect(footerText('processed', 'failed')).toBe('加载失败');
    expect(footerText('done', 'failed')).toBe('加载失败');
  });

  it.each(modes)('"没有更多了" wins in mode %s', (mode) => {
    expect(footerText(mode, 'noMore')).toBe('没有更多了');
  });
});
