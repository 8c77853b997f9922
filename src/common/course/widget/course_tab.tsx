// The bar of the course's pages: orange, with a white tab under the shown page's label whose
// concave feet melt into the page below.
import { sp, w } from '@core/screen';
import { colors } from '@common/config/theme';
import { MainUpdate, useMainLogic } from '@common/services/main_logic';
import { OnTapUtil } from '@common/widget/on_tap_util';
import type { CoursePageLogic } from '../course_logic';

const FOOT = 30;
const TAB_HEIGHT = 45;

/** The white tab, feet included: each foot a quarter ellipse cut out of its corner. */
const tabPath = (width: number) =>
  `M0 45A30 20 0 0 0 30 25V15A15 15 0 0 1 45 0H${FOOT + width - 15}A15 15 0 0 1 ${FOOT + width} 15V25A30 20 0 0 0 ${2 * FOOT + width} 45Z`;

/** The white tab's left edge, feet included, under the label of `tabIndex`. */
export const tabOffset = (tabIndex: number, width: number): number => tabIndex * width - FOOT;

function CourseTab({ logic }: { logic: CoursePageLogic }) {
  const track = useMainLogic(MainUpdate.shell).state.appChannel;
  const { width, labels } = logic.kind.tabs(track);
  const { tabIndex } = logic.state;
  return (
    <div
      data-course-tab=""
      style={{ position: 'relative', width: w(375), height: w(50), flex: 'none', background: colors.orange, overflow: 'hidden' }}
    >
      <svg
        data-white-tab={tabOffset(tabIndex, width)}
        aria-hidden
        viewBox={`0 0 ${width + 2 * FOOT} ${TAB_HEIGHT}`}
        width={w(width + 2 * FOOT)}
        height={w(TAB_HEIGHT)}
        style={{
          position: 'absolute',
          bottom: 0,
          left: 0,
          display: 'block',
          transform: `translateX(${w(tabOffset(tabIndex, width))}px)`,
          transition: 'transform 150ms',
        }}
      >
        <path d={tabPath(width)} fill={colors.white} />
      </svg>
      <div role="tablist" style={{ position: 'relative', display: 'flex' }}>
        {labels.map((label, i) => (
          <OnTapUtil
            key={i}
            role="tab"
            aria-selected={i === tabIndex}
            data-width={width}
            onTap={() => logic.tapTab(i)}
            style={{
              width: w(width),
              height: w(50),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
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

export function courseTab(logic: CoursePageLogic) {
  return <CourseTab logic={logic} />;
}
