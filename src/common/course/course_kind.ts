// The two course pages, the video course and the hand-drawing course, are one page driven by
// this table of what differs between them.
import type { CurriculumModel } from '@common/model/curriculum_model';

export interface CourseTabs {
  /** Width of one label in design units. */
  width: number;
  labels: readonly string[];
}

export interface CourseKind {
  readonly name: 'video' | 'drawing';
  /** Book type of the trial list: its books are never locked. */
  readonly trialType: number;
  /** Book type of the formal list, behind the switch's "正式课". */
  readonly formalType: number;
  /** Book types of the pages after the first, in page order. */
  readonly pageTypes: readonly number[];
  /** The header's button once the course is bought. */
  readonly boughtLabel: string;
  /** The toast of a tap on a locked book. */
  readonly lockToast: string;
  /** Whether the progress fill eases to its new width. */
  readonly progressAnimates: boolean;
  /** Gap above the list on a page without the switch. */
  readonly gapWithoutSwitch: number;
  /** Item types whose downloaded file "下载至" hands to the share sheet; the others read "已缓存". */
  readonly shareable: ReadonlySet<number>;
  /** The tab bar for a track. */
  tabs(track: number): CourseTabs;
}

export const VIDEO_COURSE: CourseKind = {
  name: 'video',
  trialType: 0,
  formalType: 1,
  pageTypes: [2, 3, 4],
  boughtLabel: '已购买',
  lockToast: '本课程需要购买解锁',
  progressAnimates: true,
  gapWithoutSwitch: 15,
  shareable: new Set([2]),
  tabs: (track) =>
    track === 0 || track === 1
      ? { width: 93.75, labels: ['录播课程', '资料讲义', '真题题库', '阶段自测'] }
      : // Outside tracks 0 and 1 the fourth page has no label and is reached by swiping only.
        { width: track === 2 ? 125 : 93.75, labels: ['录播课程', '资料讲义', '售后指南'] },
};

export const DRAWING_COURSE: CourseKind = {
  name: 'drawing',
  trialType: 5,
  formalType: 6,
  pageTypes: [7, 8],
  boughtLabel: '已解锁',
  lockToast: '本课程需要联系客服解锁',
  progressAnimates: false,
  gapWithoutSwitch: 0,
  shareable: new Set([2, 3]),
  tabs: () => ({ width: 125, labels: ['录播课程', '课件下载', '模拟题下载'] }),
};

/** How many pages the page view holds. */
export const pageCount = (kind: CourseKind): number => 1 + kind.pageTypes.length;

/** The book type a page lists when it is shown (the first page: the trial list). */
export const pageBookType = (kind: CourseKind, page: number): number => (page === 0 ? kind.trialType : kind.pageTypes[page - 1]!);

/** The book type of a switch position: 0 trial, 1 formal. */
export const switchBookType = (kind: CourseKind, index: number): number => (index === 0 ? kind.trialType : kind.formalType);

/** The course page of a course's kind (0 the video course, 1 the hand-drawing course), or null for another kind. */
export function coursePageOf(course: Pick<CurriculumModel, 'itemType'>): '/curriculum' | '/handDrawn' | null {
  if (course.itemType === 0) return '/curriculum';
  if (course.itemType === 1) return '/handDrawn';
  return null;
}
