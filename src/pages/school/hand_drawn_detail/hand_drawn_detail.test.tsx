/*
 * Tests the hand-drawing lesson page: the numerals and description lines as plain functions, then
 * the courseware tabs and pictures, then the player. The page tests set the reply of the picture
 * list request, open the screen, and settle so that the reply reaches the state before tabs and
 * texts are read. Image loading is replaced by a promise that never settles, so the picture on
 * show is told from the address last asked for. The fakes are made anew before each test, on a
 * fake clock.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@core/navigator';
import type { FakeReply } from '@platform/http/fake_http';
import { drawApp, freshApp, openScreen, serverReply, settle, type Fakes } from '@testing/app_kit';
import { imageCache } from '@common/util/image_cache/image_cache';
import { stubMedia } from '@testing/video_test_kit';
import { handDrawnDetailScreen } from './binding';
import { chineseNumeral, descriptionLines } from './hand_drawn_detail_rules';

let fakes: Fakes;

beforeEach(() => {
  vi.useFakeTimers();
  fakes = freshApp();
  stubMedia();
  // The pictures stay loading: what is asserted is which one each page asks for.
  vi.spyOn(imageCache, 'load').mockReturnValue(new Promise(() => {}));
});
afterEach(() => {
  nav.clear();
  vi.useRealTimers();
});

const HOST = 'http://127.0.0.1:8787';
/**
 * `fields` is spread last, so a test can override one value, even with null, and keep the rest.
 */
const picture = (n: number, fields: Record<string, unknown> = {}) => ({
  imageUrl: `${HOST}/media/img/courseware-${n}.png`,
  imageTitle: `题目${n}`,
  imageType: '场景速写',
  imageTime: '30分钟',
  imageIntroduce: '校园生活',
  ...fields,
});

/**
 * The reply is routed before the screen opens because the controller's init sends the request at
 * once.
 */
function open(reply: FakeReply, localVideo = false) {
  fakes.http.route('/curriculum/v1/chapterImageList', reply);
  return openScreen(handDrawnDetailScreen, '/handDrawnDetail', {
    video: '/data/documents/手绘 第1课.mp4',
    videoUrl: `${HOST}/media/video/lesson-300001.mp4`,
    id: 300001,
    localVideo,
  });
}

/**
 * One pair of label and aria-selected text per tab; the query gives an empty list, not an error,
 * when there are no tabs.
 */
const tabs = () => screen.queryAllByRole('tab').map((t) => [t.textContent, t.getAttribute('aria-selected')]);
/**
 * The address in the latest load call, or undefined before the first. It stands for the picture on
 * show because the view mounts one page at a time.
 */
const shownPicture = () => vi.mocked(imageCache.load).mock.calls.at(-1)?.[0];
const description = () => document.querySelector('[data-description]')?.textContent;

// Zeros are the hard part. In 101 the zero is written once before the last digit, 1001 has two
// zeros but still one "零", and the trailing zero of 110 writes nothing. From 10 to 19 the leading
// "一" is dropped, yet 110 keeps it in "一十".
it.each([
  [1, '一'],
  [10, '十'],
  [11, '十一'],
  [19, '十九'],
  [20, '二十'],
  [21, '二十一'],
  [99, '九十九'],
  [100, '一百'],
  [101, '一百零一'],
  [110, '一百一十'],
  [1001, '一千零一'],
])('the numeral of %i is %s', (n, numeral) => {
  expect(chineseNumeral(n)).toBe(numeral);
});

it.each([
  [{ imageIntroduce: null }, '    题材：'],
  [{ imageIntroduce: undefined }, '    题材：'],
  [{ imageIntroduce: 3 }, '    题材：3'],
  [{ imageIntroduce: { a: 1 } }, '    题材：'],
])('a description value %o reads %j, never "null"', (fields, line) => {
  // Index 3 is the "题材" line, the last of the four; its label and indent stay when the value shows
  // as nothing.
  expect(descriptionLines(picture(1, fields))[3]).toBe(line);
});

describe('courseware', () => {
  it("asks for the item's pictures; the list replaces the empty one and the first stays selected", async () => {
    const { logic } = open(serverReply([picture(1), picture(2)]));
    // Read before settling, while the request is still on its way, so this is the initial list.
    expect(logic.state.imageList).toEqual([]);
    await settle();
    const req = fakes.http.requests.find((r) => r.url.endsWith('/curriculum/v1/chapterImageList'))!;
    expect(new URL(req.href).searchParams.get('chapterDetailId')).toBe('300001');
    expect(logic.state.imageList).toHaveLength(2);
    expect(logic.state.selectIndex).toBe(0);
  });

  // loadImage stores an empty list for a reply that is not ok, so these cases look alike on the
  // page: the header stays and neither tabs nor pager are drawn.
  it.each([
    ['an empty reply', serverReply([])],
    ['a failed request', { status: 500, json: { code: 500, data: null } } as FakeReply],
    ['a refused request', serverReply(null, 60002)],
  ])('%s leaves the tab strip empty and shows no pager', async (_name, reply) => {
    open(reply);
    drawApp();
    await settle();
    expect(tabs()).toEqual([]);
    expect(document.querySelector('[data-hand-pager]')).toBeNull();
    expect(screen.getByText('课件')).toBeTruthy();
  });

  it('opens on the first picture under its highlighted tab; the third tab shows the third picture with its own lines', async () => {
    open(serverReply([picture(1), picture(2), picture(3, { imageIntroduce: null })]));
    drawApp();
    await settle();
    expect(tabs()).toEqual([
      ['课件一', 'true'],
      ['课件二', 'false'],
      ['课件三', 'false'],
    ]);
    expect(shownPicture()).toBe(`${HOST}/media/img/courseware-1.png`);
    expect(description()).toBe('    题目：题目1\n    题型：场景速写\n    用时：30分钟\n    题材：校园生活');

    // One click has to move the highlight and the picture together, since the selected index and
    // the pager's current page are held separately.
    act(() => void fireEvent.click(screen.getByRole('tab', { name: '课件三' })));
    expect(tabs().map(([, selected]) => selected)).toEqual(['false', 'false', 'true']);
    expect(shownPicture()).toBe(`${HOST}/media/img/courseware-3.png`);
    expect(description()).toBe('    题目：题目3\n    题型：场景速写\n    用时：30分钟\n    题材：');
    // Testing Library trims and collapses spaces by default, which would hide the four-space
    // indent; the identity normalizer keeps them in the match.
    expect(screen.getByText('    温馨提示：课件图片可以双指放大哦～', { normalizer: (t) => t }).textContent).toBe(
      '    温馨提示：课件图片可以双指放大哦～',
    );
  });

  it('labels a twentieth picture and beyond', async () => {
    open(serverReply(Array.from({ length: 22 }, (_, i) => picture(i + 1))));
    drawApp();
    await settle();
    // Position 18 is the nineteenth tab, so the slice runs across the change from "十九" to "二十" and
    // on to "二十二".
    expect(
      tabs()
        .slice(18)
        .map(([label]) => label),
    ).toEqual(['课件十九', '课件二十', '课件二十一', '课件二十二']);
  });

  it('a list of one picture shows one tab and one page', async () => {
    // The record is number 7 but its tab must read "课件一": labels count positions in the list, not
    // anything in the record.
    open(serverReply([picture(7)]));
    drawApp();
    await settle();
    expect(tabs()).toEqual([['课件一', 'true']]);
    expect(document.querySelectorAll('[data-hand-page]')).toHaveLength(1);
  });
});

describe('player', () => {
  it.each([
    [true, { kind: 'file', path: '/data/documents/手绘 第1课.mp4' }],
    [false, { kind: 'network', url: `${HOST}/media/video/lesson-300001.mp4` }],
  ])('localVideo %s plays %o', (localVideo, source) => {
    // The picture list is empty here, which shows that the player does not depend on the
    // courseware.
    const { logic } = open(serverReply([]), localVideo);
    expect(logic.state.playerController?.source).toEqual(source);
  });

  it('the back arrow follows the controls; closing the page releases the player and the pager', async () => {
    const { logic, handle } = open(serverReply([]));
    const player = logic.state.playerController!;
    player.showControls();
    expect(logic.state.showBack).toBe(false);
    player.hideControls();
    await vi.advanceTimersByTimeAsync(100);
    expect(logic.state.showBack).toBe(true);
    // Player and pager are both disposed by the controller's onClose, so closing the page's handle
    // is enough.
    handle.close();
    expect([player.disposed, logic.state.pageController.disposed]).toEqual([true, true]);
  });
});
