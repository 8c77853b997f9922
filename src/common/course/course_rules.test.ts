/*
 * Checks the pure rules behind both course pages with plain values, without drawing anything: tree
 * keys and heights, the buy gate and locks, tabs, progress, download controls and what a tap leads
 * to. Most rules take the course kind as a parameter, so the same item is often run through the
 * video and the hand-drawing kind to pin where they differ. The functions get their state as
 * arguments and the tests share only constant inputs, so the order of the cases does not matter.
 */
import { describe, expect, it } from 'vitest';
import { chaptered, course, flat, item } from '@testing/course_test_kit';
import { DRAWING_COURSE, VIDEO_COURSE, pageBookType, switchBookType } from './course_kind';
import {
  bookKey,
  buyGate,
  cardHeight,
  chapterHeight,
  chapterKey,
  directRows,
  downloadFace,
  isLocked,
  itemTap,
  progressFill,
  sharedFile,
  type DownloadBook,
} from './course_rules';

const DIR = '/data/documents';

describe('keys of the book tree', () => {
  // Ids joined without a separator would collide: 12 with 345 and 123 with 45 both give 12345, as
  // does book 12345 itself. A collision would make two cards share one open state and row count.
  it('keeps book 12 chapter 345 and book 123 chapter 45 apart, and chapters apart from books', () => {
    expect(chapterKey(12, 345)).not.toBe(chapterKey(123, 45));
    expect(chapterKey(1, 2345)).not.toBe(bookKey(12345));
    expect(new Set([bookKey(12), chapterKey(1, 2), chapterKey(12, 0)]).size).toBe(3);
  });

  it.each([
    ['a book shown by chapters counts its chapters', chaptered(1, 0, [2, 3, 4]), 3],
    ['a book without chapters counts its items', flat(2, 0, 5), 5],
    // Its items are what the card shows, whatever chapter list came along.
    ['a book not shown by chapters counts its items', { ...flat(3, 0, 2), chapter: chaptered(3, 0, [1, 1, 1]).chapter }, 2],
  ])('%s', (_name, book, rows) => {
    expect(directRows(book as ReturnType<typeof flat>)).toBe(rows);
  });

  // A card is 65 plus 50 for each row counted under it: 3 rows give 215, and 3 chapters with 4
  // items give 7 * 50 + 65 = 415.
  it.each([
    ['closed', undefined, 65],
    ['open with 3 chapters', 3, 215],
    ['open with 3 chapters and a chapter of 4 items', 7, 415],
    ['closed again', 0, 65],
  ])('a %s card is as high as its rows plus header and gap', (_name, rows, height) => {
    // An undefined count leaves the key out of the map, as for a card never opened; a closed card
    // keeps its key with 0. Both must give the same height.
    const counts = new Map(rows === undefined ? [] : [[bookKey(9), rows]]);
    expect(cardHeight(counts, flat(9, 0, 1))).toBe(height);
  });

  // The title line takes 50 and each item of an open chapter another 50: 50 + 4 * 50 = 250.
  it('an open chapter of 4 items is 250 high, a closed one 50', () => {
    const ch = chaptered(1, 0, [4]).chapter![0]!;
    expect([chapterHeight(ch, true), chapterHeight(ch, false)]).toEqual([250, 50]);
  });
});

describe('buying', () => {
  // A bought course passes even when sales are closed, so `buy` has to be tested before
  // `closeBuy`. Null counts as false in both fields.
  it.each([
    [{ buy: true }, 'act'],
    [{ buy: true, closeBuy: true }, 'act'],
    [{ buy: false, closeBuy: true }, 'soldOut'],
    [{ buy: null, closeBuy: true }, 'soldOut'],
    [{ buy: false, closeBuy: false }, 'introduce'],
    [{ buy: null, closeBuy: null }, 'introduce'],
  ] as const)('course %j: %s', (fields, gate) => {
    expect(buyGate(course(fields))).toBe(gate);
  });

  // Only the kind's own trial type is free, 0 for video and 5 for hand-drawing. The other kind's
  // trial type is locked like any other book.
  it.each([
    [VIDEO_COURSE, 0, false],
    [VIDEO_COURSE, 1, true],
    [VIDEO_COURSE, 5, true],
    [DRAWING_COURSE, 5, false],
    [DRAWING_COURSE, 0, true],
    [DRAWING_COURSE, 8, true],
  ])('%# book type %i locked while not bought: %s, never once bought', (kind, bookType, locked) => {
    expect(isLocked(kind, course({ buy: null }), flat(1, bookType, 1))).toBe(locked);
    expect(isLocked(kind, course({ buy: true }), flat(1, bookType, 1))).toBe(false);
  });

  // The first page and the first half of the switch share the trial type. The formal type, 1 or 6,
  // belongs to no page and is reached through the switch alone.
  it.each([
    [VIDEO_COURSE, [0, 2, 3, 4], [0, 1]],
    [DRAWING_COURSE, [5, 7, 8], [5, 6]],
  ])('%# pages list %j and the switch %j', (kind, pages, halves) => {
    expect(pages.map((_, p) => pageBookType(kind, p))).toEqual(pages);
    expect([0, 1].map((i) => switchBookType(kind, i))).toEqual(halves);
  });
});

describe('the tab bar', () => {
  // On the video page the labels change from track 2 on, but the width changes for track 2 only:
  // track 3 has three labels at 93.75. The hand-drawing tabs are the same on the tracks tried
  // here.
  it.each([
    [VIDEO_COURSE, 0, 93.75, ['录播课程', '资料讲义', '真题题库', '阶段自测']],
    [VIDEO_COURSE, 1, 93.75, ['录播课程', '资料讲义', '真题题库', '阶段自测']],
    [VIDEO_COURSE, 2, 125, ['录播课程', '资料讲义', '售后指南']],
    [VIDEO_COURSE, 3, 93.75, ['录播课程', '资料讲义', '售后指南']],
    [DRAWING_COURSE, 0, 125, ['录播课程', '课件下载', '模拟题下载']],
    [DRAWING_COURSE, 2, 125, ['录播课程', '课件下载', '模拟题下载']],
  ])('%# track %i: labels %f wide, %j', (kind, track, width, labels) => {
    expect(kind.tabs(track)).toEqual({ width, labels });
  });
});

describe('the progress bar', () => {
  // NaN has to be caught separately, since clamping with `Math.min` and `Math.max` would pass it
  // on.
  it.each([
    [0.5, 0.5],
    [0, 0],
    [1, 1],
    [1.7, 1],
    [-0.3, 0],
    [Number.NaN, 0],
  ])('a progress of %f draws %f of the bar', (progress, fill) => {
    expect(progressFill(progress)).toBe(fill);
  });
});

describe("an item row's download controls", () => {
  const book = (over: Partial<DownloadBook> = {}): DownloadBook => ({ downEnd: [], downOpen: [], downing: new Map(), ...over });
  // The same item may be in several collections at once. A finished download wins over its
  // `downOpen` entry, and so does a running one in the next line.
  const downloaded = book({ downEnd: ['5'], downOpen: ['5'] });
  const downloading = book({ downing: new Map([[5, 0.25]]), downOpen: ['5'] });
  const interrupted = book({ downOpen: ['5'] });
  // Ids 50 and 55 contain the digit 5, so this book shows that item 5 is matched by its whole id
  // and not by part of the text.
  const none = book({ downEnd: ['50'], downOpen: ['55'] });

  it.each([
    // type, video page, hand-drawing page
    [0, '已缓存', '已缓存'],
    [1, '已缓存', '已缓存'],
    [2, '下载至', '下载至'],
    [3, '已缓存', '下载至'],
  ])('downloaded, type %i: "%s" on the video page, "%s" on the hand-drawing page', (type, video, drawing) => {
    // Gives false for a face other than 'downloaded', so a wrong state fails the comparison
    // instead of passing as a label.
    const label = (kind: typeof VIDEO_COURSE) => {
      const face = downloadFace(kind, item(5, type), downloaded);
      return face.kind === 'downloaded' && (face.share ? '下载至' : '已缓存');
    };
    expect([label(VIDEO_COURSE), label(DRAWING_COURSE)]).toEqual([video, drawing]);
  });

  it.each([0, 1, 2, 3])('type %i: downloading shows the ring, interrupted "继续下载", none a button or the icon', (type) => {
    for (const kind of [VIDEO_COURSE, DRAWING_COURSE]) {
      expect(downloadFace(kind, item(5, type), downloading)).toEqual({ kind: 'downloading', fill: 0.25, percent: '25%' });
      expect(downloadFace(kind, item(5, type), interrupted)).toEqual({ kind: 'interrupted' });
      // Types 0 and 1 get the text button, types 2 and 3 the icon, the same on both pages.
      expect(downloadFace(kind, item(5, type), none)).toEqual({ kind: 'none', icon: type >= 2 });
    }
  });

  // The percentage is rounded from the ratio as it came, so 0.005 reads 1% and 1.3 reads 130%,
  // while the ring may differ from it. NaN counts as 0 in both.
  it.each([
    [0.25, 0.25, '25%'],
    [1.3, 0.77, '130%'],
    [-0.5, 0.66, '-50%'],
    [1, 1, '100%'],
    [0.005, 0.005, '1%'],
    [Number.NaN, 0, '0%'],
  ])('a ratio of %f draws the ring at %f and reads %s', (ratio, fill, percent) => {
    expect(downloadFace(VIDEO_COURSE, item(5, 1), book({ downing: new Map([[5, ratio]]) }))).toEqual({
      kind: 'downloading',
      fill,
      percent,
    });
  });

  it('shares the PDF of a PDF item and the picture of an image item, from the documents directory', () => {
    expect(sharedFile(DIR, item(2, 2))).toBe(`${DIR}/2_p2.pdf`);
    // The last part of this address decodes to `../../secret.png`. The name keeps what follows the
    // last slash and drops the query, so the path stays directly in the documents directory.
    expect(sharedFile(DIR, item(3, 3, { image: 'http://h/a/..%2F..%2Fsecret.png?x=1' }))).toBe(`${DIR}/3_secret.png`);
    expect(sharedFile(DIR, item(4, 0))).toBeNull();
    expect(sharedFile(DIR, item(5, 2, { pdf: null }))).toBeNull();
  });
});

describe("an item row's tap", () => {
  it('a video lesson opens its lesson page downloaded or not, with local and remote addresses', () => {
    const lesson = item(8, 0);
    // The download state changes `localVideo` and nothing else; both addresses are passed in
    // either case.
    for (const downloaded of [false, true]) {
      expect(itemTap(VIDEO_COURSE, lesson, downloaded, DIR)).toEqual({
        kind: 'lesson',
        route: '/curriculumDetail',
        args: { video: `${DIR}/8_v8.mp4`, videoUrl: lesson.video, pdfUrl: lesson.pdf, pdf: `${DIR}/8_p8.pdf`, localVideo: downloaded },
      });
    }
  });

  // Before the download types 1 to 3 ask for it; afterwards only the PDF opens. The unknown type 4
  // leads to nothing, not even the toast.
  it.each([
    // type, downloaded, video page
    [1, false, { kind: 'toast', text: '请先下载课程～' }],
    [2, false, { kind: 'toast', text: '请先下载课程～' }],
    [3, false, { kind: 'toast', text: '请先下载课程～' }],
    [2, true, { kind: 'pdf', path: `${DIR}/9_p9.pdf` }],
    [1, true, { kind: 'nothing' }],
    [3, true, { kind: 'nothing' }],
    [4, false, { kind: 'nothing' }],
  ])('on the video page type %i (downloaded: %s) leads to %j', (type, downloaded, tap) => {
    expect(itemTap(VIDEO_COURSE, item(9, type), downloaded, DIR)).toEqual(tap);
  });

  // The address is checked before the download state, so an item without one does not ask for a
  // download that has no source. A lesson needs both its video and its handout, and an empty
  // string counts as missing.
  it.each([
    ['a lesson without its video', item(1, 0, { video: null })],
    ['a lesson without its handout', item(1, 0, { pdf: '' })],
    ['a PDF without its address', item(1, 2, { pdf: null })],
    ['an image without its address', item(1, 3, { image: null })],
  ])('on the video page %s does nothing', (_name, it_) => {
    expect(itemTap(VIDEO_COURSE, it_, true, DIR)).toEqual({ kind: 'nothing' });
    expect(itemTap(VIDEO_COURSE, it_, false, DIR)).toEqual({ kind: 'nothing' });
  });

  // Type 1 is the one that opens here, while type 0, the lesson of the video page, does nothing.
  // The arguments carry the item id and no handout, and no case shows the download toast.
  it('on the hand-drawing page only a video opens, downloaded or not; the rest and a video without address do nothing', () => {
    const video = item(4, 1);
    expect(itemTap(DRAWING_COURSE, video, true, DIR)).toEqual({
      kind: 'lesson',
      route: '/handDrawnDetail',
      args: { video: `${DIR}/4_v4.mp4`, videoUrl: video.video, id: 4, localVideo: true },
    });
    expect(itemTap(DRAWING_COURSE, video, false, DIR)).toMatchObject({ args: { localVideo: false } });
    for (const other of [item(1, 0), item(2, 2), item(3, 3), item(5, 1, { video: null })]) {
      expect(itemTap(DRAWING_COURSE, other, false, DIR)).toEqual({ kind: 'nothing' });
      expect(itemTap(DRAWING_COURSE, other, true, DIR)).toEqual({ kind: 'nothing' });
    }
  });
});
