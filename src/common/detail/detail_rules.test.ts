/*
 * Table-driven checks of the pure rules behind the detail pages: time text, body clean-up, cover
 * and chip choice, and the mapping of an article model or a raw activity map to a page item. No
 * page or player is built; inputs go straight into the functions and results are compared. The
 * later tables run the whole mapping, so they also cover how missing, null, empty and wrongly
 * typed values are told apart.
 */
import { describe, expect, it } from 'vitest';
import { ArticleModel } from '@common/model/article_model';
import { activityItem, articleItem, chipText, coverPicture, formatSpan, prepareBody } from './detail_rules';

describe('formatSpan', () => {
  // Milliseconds are cut to whole seconds, never rounded: 59:59.999 stays 59:59. For 125_000 the
  // total is 125 s, which gives 2 minutes and 5 seconds, both padded to two digits. Negative and
  // NaN input counts as zero.
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [30_500, '00:30'],
    [125_000, '02:05'],
    [59 * 60_000 + 59_999, '59:59'],
    // From one hour on the hours show: minutes within the hour alone would read 01:05.
    [3_600_000 + 65_000, '1:01:05'],
    [10 * 3_600_000, '10:00:00'],
    [-5, '00:00'],
    [Number.NaN, '00:00'],
  ])('%d ms reads %s', (ms, text) => {
    expect(formatSpan(ms)).toBe(text);
  });
});

describe('prepareBody', () => {
  // Each "<br>" becomes one space, so two in a row leave two. The address rule looks for the
  // double-quoted form src="// and replaces every occurrence; single-quoted addresses and ones
  // with a scheme pass through unchanged.
  it.each([
    ['a<br>b', 'a b'],
    ['a<br><br>b', 'a  b'],
    // Only the exact tag: these stay line breaks.
    ['a<br/>b', 'a<br/>b'],
    ['a<BR>b', 'a<BR>b'],
    ['<img src="//cdn.example/a.png">', '<img src="https://cdn.example/a.png">'],
    ["<img src='//cdn.example/a.png'>", "<img src='//cdn.example/a.png'>"],
    ['<img src="http://cdn.example/a.png">', '<img src="http://cdn.example/a.png">'],
    ['<img src="//a"><img src="//b">', '<img src="https://a"><img src="https://b">'],
  ])('%s becomes %s', (html, out) => {
    expect(prepareBody(html)).toBe(out);
  });
});

describe('cover and chip', () => {
  // The category matters only for item types 4 and 6, and only from 0 to 3; category 9 drops to
  // the general cover. Types 7 to 9 share one picture, so 5 and 10 mark both sides of that range.
  it.each([
    [4, 2, 'assets/images/home/article_play_2.jpg'],
    [6, 0, 'assets/images/home/article_play_0.jpg'],
    [4, 9, 'assets/images/home/video_load.jpg'],
    [7, 0, 'assets/images/home/video_zc.jpeg'],
    [9, 3, 'assets/images/home/video_zc.jpeg'],
    [5, 0, 'assets/images/home/video_load.jpg'],
    [10, 0, 'assets/images/home/video_load.jpg'],
    [0, 2, 'assets/images/home/video_load.jpg'],
  ])('an article of item type %i, category %i, shows %s', (itemType, itemCate, picture) => {
    expect(coverPicture({ kind: 'article', itemType, itemCate })).toBe(picture);
  });

  it('an activity always shows the workplace cover and the chip "发布"', () => {
    expect(coverPicture({ kind: 'activity' })).toBe('assets/images/home/video_zc.jpeg');
    expect(chipText('activity', 0)).toBe('发布');
  });

  it.each([
    [0, '原创'],
    [1, '发布'],
    [10, '发布'],
  ])('an article of item type %i has the chip %s', (itemType, chip) => {
    expect(chipText('article', itemType)).toBe(chip);
  });
});

describe('what a detail page reads of its item', () => {
  // Overrides are spread last, so they win over the defaults. The defaults have no video key,
  // which lets the {} row test a missing video.
  const article = (over: Record<string, unknown>) =>
    ArticleModel.fromJson({ id: 1, title: 't', image: '', html: '<p>x</p>', itemType: 1, userId: 1, nickname: 'n', itemCate: 0, ...over });

  it.each([
    [{}, null],
    [{ video: null }, null],
    [{ video: '' }, ''],
    [{ video: 'https://v.example/a.mp4' }, 'https://v.example/a.mp4'],
  ])('an article with %o has the video %o', (over, video) => {
    expect(articleItem(article(over)).video).toBe(video);
  });

  // Only a missing or null video gives null, and null means no player is made. The empty text
  // stays a video here, so the two must not be merged.
  it.each([
    [{}, null],
    [{ video: null }, null],
    [{ video: '' }, ''],
    [{ video: 'https://v.example/a.m3u8' }, 'https://v.example/a.m3u8'],
    // Present and not null, but no address: a player that cannot load.
    [{ video: 42 }, ''],
  ])('an activity with %o has the video %o', (map, video) => {
    expect(activityItem(map).video).toBe(video);
  });

  it('an activity without title, picture or body shows empty texts, not a crash', () => {
    expect(activityItem({ title: 7, topImage: null })).toMatchObject({ title: '', topImage: null, html: '', chip: '发布' });
  });
});
