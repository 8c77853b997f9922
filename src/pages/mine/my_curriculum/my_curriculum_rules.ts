// What the user's-courses page decides: its title by track, the banner's name, the card's buy
// button and where a tap on the card leads.
import { coursePageOf } from '@common/course/course_kind';
import type { CurriculumModel } from '@common/model/curriculum_model';
import type { UserRecord } from '@common/services/session';

const TRACK_NAMES: Readonly<Record<number, string>> = { 0: '考研', 1: '高考', 2: '职场' };

/** The track's name in brackets; the VIP track, which offers no way here, gets none. */
const suffix = (track: number) => (TRACK_NAMES[track] === undefined ? '' : `(${TRACK_NAMES[track]})`);

export const pageTitle = (track: number): string => `我的课程${suffix(track)}`;

/** The banner's name: the user's name with the track, "未登录" with nobody signed in. */
export function bannerName(user: UserRecord | undefined, track: number): string {
  if (user === undefined) return '未登录';
  const name = typeof user.userName === 'string' ? user.userName : '';
  return `${name}${suffix(track)}`;
}

export interface BuyButtonFace {
  label: '已购买' | '去购买';
  bought: boolean;
}

/** Here an absent `buy` counts as bought: these are the user's own courses. */
export function buyButton(course: Pick<CurriculumModel, 'buy'>): BuyButtonFace {
  return course.buy === false ? { label: '去购买', bought: false } : { label: '已购买', bought: true };
}

/** The course page a tap on the card opens, or null for a course of another kind. */
export function cardTarget(course: Pick<CurriculumModel, 'itemType'>): '/curriculum' | '/handDrawn' | null {
  return coursePageOf(course);
}
