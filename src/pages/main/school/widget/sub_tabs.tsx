// A centred row of sub-tab labels with an orange underline that slides under the chosen one.
import { sp, w } from '@core/screen';
import { colors } from '@common/config/theme';
import { OnTapUtil } from '@common/widget/on_tap_util';

export interface SubTabsProps {
  labels: readonly string[];
  labelWidth: number;
  selected: number;
  underlineWidth: number;
  /** Left edge of the underline from the bar's left edge, design units. */
  underlineLeft: number;
  onTap: (index: number) => void;
}

export function SubTabs({ labels, labelWidth, selected, underlineWidth, underlineLeft, onTap }: SubTabsProps) {
  return (
    <div data-sub-tabs="" style={{ background: colors.white }}>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        {labels.map((label, i) => (
          <OnTapUtil
            as="button"
            key={i}
            data-sub-tab={i}
            aria-pressed={i === selected}
            onTap={() => onTap(i)}
            style={{
              width: w(labelWidth),
              height: w(30),
              border: 0,
              padding: 0,
              background: 'none',
              fontSize: sp(16),
              color: i === selected ? colors.orange : colors.grey,
            }}
          >
            {label}
          </OnTapUtil>
        ))}
      </div>
      <div
        data-underline=""
        style={{
          width: w(underlineWidth),
          height: w(3),
          background: colors.orange,
          transform: `translateX(${w(underlineLeft)}px)`,
          transition: 'transform 150ms',
        }}
      />
    </div>
  );
}

/** Track 0's second page: three sub-tabs and no search. */
export function secondPageBar({ secondIndex, onTap }: { secondIndex: number; onTap: (index: number) => void }) {
  return (
    <SubTabs
      labels={['预备课程', '应届课程', '咨询课程']}
      labelWidth={100}
      selected={secondIndex}
      underlineWidth={63}
      underlineLeft={56 + secondIndex * 100}
      onTap={onTap}
    />
  );
}
