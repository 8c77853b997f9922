// The VIP tabs' fixed cards and what a card shows and does, decided without drawing anything.
import { colors } from '@common/config/theme';
import { settings } from '@common/config/settings';
import type { VipCard } from '@common/model/vip_card';

const END_TIME = '2023-10-12T04:16:10';
const SUB_TITLE = '上课时间：每周五 中午11:50-1:30';
const CLASS = '沐岚星舟手绘大课堂';

function card(title: string, itemPic: string, videoType: number, canEntry: boolean, isBuy: boolean): VipCard {
  return { id: '', itemPic, endTime: END_TIME, title, subTitle: SUB_TITLE, videoType, canEntry, isBuy };
}

/** "直播大课": the class, unlocked and locked. */
export function homeCards(): VipCard[] {
  const pic = settings.vipClassPicture;
  return [card(CLASS, pic, 0, true, true), card(CLASS, pic, 0, true, false)];
}

/** "1V1课程": a full room, a locked room and a free one. */
export function oneToOneCards(): VipCard[] {
  const pic = settings.vipRoomPicture;
  return [
    card('绘画小黑屋1号', pic, 1, false, true),
    card('绘画小黑屋2号', pic, 1, false, false),
    card('绘画小黑屋3号', pic, 1, true, true),
  ];
}

/** "我的": the user's room and class. */
export function mineCards(): VipCard[] {
  return [card('绘画小黑屋1号', settings.vipRoomPicture, 1, true, true), card(CLASS, settings.vipClassPicture, 0, true, true)];
}

/** Where a tap on a card leads: only `isBuy` and `canEntry` decide. */
export type CardTap = 'room' | 'full' | 'locked';

export function cardTap(card: Pick<VipCard, 'isBuy' | 'canEntry'>): CardTap {
  if (card.isBuy !== true) return 'locked';
  return card.canEntry === true ? 'room' : 'full';
}

export interface CardFace {
  /** "截止：" and the date part of `endTime`, or "截止：∞" for a locked card. */
  deadline: string;
  badge: '已开通' | '未解锁';
  /** The deadline's text and the badge's ground. */
  color: string;
  /** The colours of the person icons of a room card: none on a locked card. */
  persons: string[];
}

export function cardFace(card: Pick<VipCard, 'isBuy' | 'canEntry' | 'endTime'>): CardFace {
  const open = card.isBuy === true;
  return {
    deadline: open ? `截止：${String(card.endTime).split('T')[0]}` : '截止：∞',
    badge: open ? '已开通' : '未解锁',
    color: open ? colors.orange : colors.paleGrey,
    // The second person is there when the room is full.
    persons: open ? [colors.orange, card.canEntry === true ? colors.paleGrey : colors.orange] : [],
  };
}
