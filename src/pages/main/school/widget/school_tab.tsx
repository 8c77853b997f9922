// The course tab's bar of three catalogue pages: orange, with a white tab under the chosen label
// whose concave feet melt into the page below.
import { sp, w } from '@core/screen';
import { colors } from '@common/config/theme';
import { OnTapUtil } from '@common/widget/on_tap_util';

const LABEL_WIDTH = 125;
const FOOT = 30;
const TAB_HEIGHT = 45;

// The white tab, feet included (30 + 125 + 30 wide, 45 high): each foot is a quarter ellipse
// 30 wide and 20 high cut out of the corner, the body's top corners have the radius 15.
const TAB_PATH = 'M0 45A30 20 0 0 0 30 25V15A15 15 0 0 1 45 0H140A15 15 0 0 1 155 15V25A30 20 0 0 0 185 45Z';

export interface SchoolTabProps {
  labels: readonly string[];
  tabIndex: number;
  onTap: (page: number) => void;
}

/** The white tab's left edge, feet included, under the label of `tabIndex`. */
export const tabOffset = (tabIndex: number): number => tabIndex * LABEL_WIDTH - FOOT;

export function schoolTab({ labels, tabIndex, onTap }: SchoolTabProps) {
  return (
    <div
      data-school-tab=""
      style={{ position: 'relative', width: w(375), height: w(50), flex: 'none', background: colors.orange, overflow: 'hidden' }}
    >
      <svg
        data-white-tab=""
        aria-hidden
        viewBox={`0 0 ${LABEL_WIDTH + 2 * FOOT} ${TAB_HEIGHT}`}
        width={w(LABEL_WIDTH + 2 * FOOT)}
        height={w(TAB_HEIGHT)}
        style={{
          position: 'absolute',
          bottom: 0,
          left: 0,
          display: 'block',
          transform: `translateX(${w(tabOffset(tabIndex))}px)`,
          transition: 'transform 150ms',
        }}
      >
        <path d={TAB_PATH} fill={colors.white} />
      </svg>
      <div style={{ position: 'relative', display: 'flex' }}>
        {labels.map((label, i) => (
          <OnTapUtil
            as="button"
            key={i}
            data-page-label={i}
            aria-pressed={i === tabIndex}
            onTap={() => onTap(i)}
            style={{
              width: w(LABEL_WIDTH),
              height: w(50),
              border: 0,
              padding: 0,
              background: 'none',
              fontSize: sp(14),
              fontWeight: 'bold',
              color: i === tabIndex ? colors.orange : colors.white,
            }}
          >
            {label}
          </OnTapUtil>
        ))}
      </div>
    </div>
  );
}
