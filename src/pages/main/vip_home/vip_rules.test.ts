/*
 * Checks the VIP card rules as plain functions, with no drawing: where a tap leads, what each
 * fixed list holds, and which deadline, badge and colours a card shows. The expected pictures and
 * colours come from the same settings and theme the rules read, so changing those values does not
 * break these tests.
 */
import { describe, expect, it } from 'vitest';
import { colors } from '@common/config/theme';
import { settings } from '@common/config/settings';
import { cardFace, cardTap, homeCards, mineCards, oneToOneCards } from './vip_rules';

// Covers the four combinations of the two flags; without `isBuy` the card is locked whatever
// `canEntry` says.
describe('tap rule', () => {
  it.each([
    [true, true, 'room'],
    [true, false, 'full'],
    [false, true, 'locked'],
    [false, false, 'locked'],
  ] as const)('isBuy %s, canEntry %s: %s', (isBuy, canEntry, tap) => {
    expect(cardTap({ isBuy, canEntry })).toBe(tap);
  });
});

/**
 * Short names keep the table below readable: O, G is a room with a free place, O, O a full one.
 */
const O = colors.orange;
const G = colors.paleGrey;

describe('card lists', () => {
  // title, picture, videoType, tap, deadline, badge, person icons
  it.each([
    ['直播大课', homeCards, 0, '沐岚星舟手绘大课堂', settings.vipClassPicture, 0, 'room', '截止：2023-10-12', '已开通', [O, G]],
    ['直播大课', homeCards, 1, '沐岚星舟手绘大课堂', settings.vipClassPicture, 0, 'locked', '截止：∞', '未解锁', []],
    ['1V1课程', oneToOneCards, 0, '绘画小黑屋1号', settings.vipRoomPicture, 1, 'full', '截止：2023-10-12', '已开通', [O, O]],
    ['1V1课程', oneToOneCards, 1, '绘画小黑屋2号', settings.vipRoomPicture, 1, 'locked', '截止：∞', '未解锁', []],
    ['1V1课程', oneToOneCards, 2, '绘画小黑屋3号', settings.vipRoomPicture, 1, 'room', '截止：2023-10-12', '已开通', [O, G]],
    ['我的', mineCards, 0, '绘画小黑屋1号', settings.vipRoomPicture, 1, 'room', '截止：2023-10-12', '已开通', [O, G]],
    ['我的', mineCards, 1, '沐岚星舟手绘大课堂', settings.vipClassPicture, 0, 'room', '截止：2023-10-12', '已开通', [O, G]],
  ])('%s row %i: %s', (_tab, cards, row, title, pic, videoType, tap, deadline, badge, persons) => {
    // The list functions are passed uncalled, so each row builds its own cards.
    const card = cards()[row];
    expect(card).toMatchObject({ id: '', title, itemPic: pic, videoType, subTitle: '上课时间：每周五 中午11:50-1:30' });
    expect(cardTap(card)).toBe(tap);
    const face = cardFace(card);
    expect([face.deadline, face.badge, face.persons]).toEqual([deadline, badge, persons]);
    // One colour serves the deadline and the badge, so it must follow the badge text.
    expect(face.color).toBe(badge === '已开通' ? O : G);
  });

  // New objects per call mean that a caller changing a card cannot affect the next list.
  it('has 2, 3 and 2 rows, made anew on every call', () => {
    expect([homeCards().length, oneToOneCards().length, mineCards().length]).toEqual([2, 3, 2]);
    expect(homeCards()[0]).not.toBe(homeCards()[0]);
  });

  it('shows any end date as it is, one in the past too, and only its date part', () => {
    // The end date is cut at the `T` and is not compared with today; a string without a `T` comes
    // through whole.
    expect(cardFace({ isBuy: true, canEntry: true, endTime: '1999-01-02T00:00:00' }).deadline).toBe('截止：1999-01-02');
    expect(cardFace({ isBuy: true, canEntry: true, endTime: '2030-05-06' }).deadline).toBe('截止：2030-05-06');
  });
});
