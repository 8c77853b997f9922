// The school and year pickers of tab 3 are twins: a first row that lifts the restriction, then
// one row per option; options that arrive while the sheet is open appear at once.
import { useCloseSelf } from '@core/navigator_view';
import { h, sp, w } from '@core/screen';
import { useController } from '@core/use_logic';
import { colors } from '@common/config/theme';
import { openBottomSheet } from '@common/widget/bottom_sheet/bottom_sheet';
import { OnTapUtil } from '@common/widget/on_tap_util';
import type { HomeLogic } from '../logic';

export interface Picker {
  firstRow: string;
  /** What the first row chooses: the placeholder, which restricts nothing. */
  firstValue: string;
  options: (logic: HomeLogic) => readonly string[];
  /** Runs the choice; `close` closes the sheet at the moment the picker wants. */
  choose: (logic: HomeLogic, value: string, close: () => void) => void;
}

function PickerRow({ text, bold, onTap }: { text: string; bold?: boolean; onTap: () => void }) {
  return (
    <OnTapUtil onTap={onTap} style={{ width: w(375), height: w(50), flex: 'none' }} role="button">
      <div
        style={{
          height: w(49),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: bold ? sp(16) : undefined,
          fontWeight: bold ? 700 : undefined,
        }}
      >
        {text}
      </div>
      <div style={{ height: w(1), background: colors.lightGrey }} />
    </OnTapUtil>
  );
}

function PickerPanel({ logic, picker }: { logic: HomeLogic; picker: Picker }) {
  useController(logic);
  const closeSelf = useCloseSelf();
  const options = picker.options(logic);
  const choose = (value: string) => picker.choose(logic, value, () => closeSelf());
  return (
    <div data-picker={picker.firstRow} style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PickerRow text={picker.firstRow} bold onTap={() => choose(picker.firstValue)} />
      {options.length > 0 && (
        <div data-scroll="" tabIndex={0} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {options.map((o, i) => (
            <PickerRow key={`${i}-${o}`} text={o} onTap={() => choose(o)} />
          ))}
        </div>
      )}
    </div>
  );
}

/** A sheet of nine sixteenths of the screen height; a tap outside or a drag down closes it. */
export function openPicker(logic: HomeLogic, picker: Picker): void {
  openBottomSheet(h(667) * (9 / 16), <PickerPanel logic={logic} picker={picker} />, picker.firstValue);
}
