// The orange page bar with a white tab under the chosen label whose concave feet melt into the
// page below. The labels are the caller's tabs (`role="tab"`, `aria-selected`): each bar names
// and taps them its own way; the row of them is the tab list.
import type { CSSProperties, ReactNode } from 'react';
import { sp, w } from '@core/screen';
import { colors } from '@common/config/theme';

const FOOT = 30;
const TAB_HEIGHT = 45;
const BAR_HEIGHT = 50;

/** The white tab, feet included: each foot a quarter ellipse 30 wide and 20 high cut out of its corner. */
const tabPath = (width: number) =>
  `M0 45A30 20 0 0 0 30 25V15A15 15 0 0 1 45 0H${FOOT + width - 15}A15 15 0 0 1 ${FOOT + width} 15V25A30 20 0 0 0 ${2 * FOOT + width} 45Z`;

/** The white tab's left edge, feet included, under the label of `tabIndex`. */
export const concaveTabOffset = (tabIndex: number, width: number): number => tabIndex * width - FOOT;

/** A label of the bar: `width` wide, orange on the white tab, white beside it. */
export const concaveLabelStyle = (width: number, chosen: boolean): CSSProperties => ({
  width: w(width),
  height: w(BAR_HEIGHT),
  fontSize: sp(14),
  fontWeight: 'bold',
  color: chosen ? colors.orange : colors.white,
});

export interface ConcaveTabBarProps {
  /** The bar carries `data-<mark>=""`. */
  mark: string;
  /** One label's width; the white tab sits under the label of `tabIndex`. */
  width: number;
  tabIndex: number;
  children: ReactNode;
}

export function ConcaveTabBar({ mark, width, tabIndex, children }: ConcaveTabBarProps) {
  const offset = concaveTabOffset(tabIndex, width);
  return (
    <div
      {...{ [`data-${mark}`]: '' }}
      style={{ position: 'relative', width: w(375), height: w(BAR_HEIGHT), flex: 'none', background: colors.orange, overflow: 'hidden' }}
    >
      <svg
        data-white-tab={offset}
        aria-hidden
        viewBox={`0 0 ${width + 2 * FOOT} ${TAB_HEIGHT}`}
        width={w(width + 2 * FOOT)}
        height={w(TAB_HEIGHT)}
        style={{
          position: 'absolute',
          bottom: 0,
          left: 0,
          display: 'block',
          transform: `translateX(${w(offset)}px)`,
          transition: 'transform 150ms',
        }}
      >
        <path d={tabPath(width)} fill={colors.white} />
      </svg>
      <div role="tablist" style={{ position: 'relative', display: 'flex' }}>
        {children}
      </div>
    </div>
  );
}
