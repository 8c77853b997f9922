/*
 * Draws one courseware tab, a numeral label over an underline, and sends its taps to the logic.
 */
import { sp, w } from '@core/screen';
import { colors } from '@common/config/theme';
import { OnTapUtil } from '@common/widget/on_tap_util';
import { handDrawnDetailScreen } from '../binding';
import { tabLabel } from '../hand_drawn_detail_rules';

/** The tab of the courseware picture at position `index`. */
export function HandTabCard({ index }: { index: number }) {
  const logic = handDrawnDetailScreen.useLogic();
  // Each tab compares itself with the one shared selectIndex, so two tabs cannot be lit together.
  const selected = logic.state.selectIndex === index;
  const tint = selected ? colors.orange : colors.black;
  // The tap passes jump as true to move the pager; the pager's listener answers with false, which
  // stops the two calling each other endlessly.
  return (
    <OnTapUtil
      role="tab"
      aria-selected={selected}
      onTap={() => logic.changeSelectIndex(index, true)}
      style={{
        flex: 'none',
        marginRight: w(15),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(10),
      }}
    >
      <span style={{ fontSize: sp(15), color: tint, whiteSpace: 'nowrap', lineHeight: 1.2 }}>{tabLabel(index)}</span>
      <span style={{ width: w(40), height: w(3), background: selected ? colors.orange : 'transparent' }} />
    </OnTapUtil>
  );
}
