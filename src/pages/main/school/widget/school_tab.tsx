// The course tab's bar of three catalogue pages: the concave tab bar, a label 125 wide each.
import { ConcaveTabBar, concaveLabelStyle, concaveTabOffset } from '@common/widget/concave_tab_bar';
import { OnTapUtil } from '@common/widget/on_tap_util';

const LABEL_WIDTH = 125;

export interface SchoolTabProps {
  labels: readonly string[];
  tabIndex: number;
  onTap: (page: number) => void;
}

/** The white tab's left edge, feet included, under the label of `tabIndex`. */
export const tabOffset = (tabIndex: number): number => concaveTabOffset(tabIndex, LABEL_WIDTH);

export function schoolTab({ labels, tabIndex, onTap }: SchoolTabProps) {
  return (
    <ConcaveTabBar mark="school-tab" width={LABEL_WIDTH} tabIndex={tabIndex}>
      {labels.map((label, i) => (
        <OnTapUtil
          as="button"
          key={i}
          data-page-label={i}
          role="tab"
          aria-selected={i === tabIndex}
          onTap={() => onTap(i)}
          style={{ ...concaveLabelStyle(LABEL_WIDTH, i === tabIndex), border: 0, padding: 0, background: 'none' }}
        >
          {label}
        </OnTapUtil>
      ))}
    </ConcaveTabBar>
  );
}
