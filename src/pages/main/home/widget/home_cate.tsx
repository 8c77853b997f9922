// The parts of the category headers: main buttons, sub-category chips, the search row, the school
// and year row and the removable criterion chips. The header keeps no state; every action goes
// to the home controller, a sheet or the sign-in page.
import type { ReactNode } from 'react';
import { TextField } from '@core/controls';
import { nav } from '@core/navigator';
import { sp, w } from '@core/screen';
import { useController } from '@core/use_logic';
import { colors } from '@common/config/theme';
import { openRoute } from '@common/routes/route_args';
import { MainUpdate, useMainLogic } from '@common/services/main_logic';
import { background } from '@common/util/background';
import { hideKeyboard } from '@common/util/hide_keyboard';
import { OnTapUtil } from '@common/widget/on_tap_util';
import { SvgIcon } from '@common/widget/svg_icon';
import { criterionChips, HEADERS, type CriterionChip, type Header } from '../home_header';
import type { Tab } from '../home_lists';
import type { HomeLogic } from '../logic';
import { schoolSearch } from './school_search';
import { selectSchool } from './select_school';
import { selectYear } from './select_time';

/**
 * Common base of the header's rows; each one adds its own height.
 */
const spread = { display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${w(10)}px` } as const;
const hairline = () => <div style={{ height: w(1), background: colors.lightGrey }} />;

/** "条件搜索" opens its sheet this long after the tap. */
export const SHEET_DELAY_MS = 100;

/**
 * Reads the state without subscribing, and so do the chips and the picker buttons: they are
 * redrawn because HomeCate subscribes for them.
 */
function MainCate({ logic, index, label, barWidth }: { logic: HomeLogic; index: Tab; label: string; barWidth: number }) {
  const on = logic.state.mainCateIndex === index;
  return (
    <OnTapUtil
      onTap={() => {
        // The change may involve a request, so its promise goes to background and the keyboard is
        // hidden without waiting for it. A tap on the current tab is passed on as well.
        background(logic.changeMainCateIndex(index));
        hideKeyboard();
      }}
      role="button"
      aria-pressed={on}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: w(8) }}>
        <span style={{ fontSize: sp(16), fontWeight: on ? 700 : 400, color: on ? colors.orange : colors.title }}>{label}</span>
        <span style={{ marginTop: w(4), width: w(barWidth), height: w(3), background: on ? colors.orange : 'transparent' }} />
      </div>
    </OnTapUtil>
  );
}

/**
 * A radio and not a toggle, since one chip of the row is selected at a time and a tap on it does
 * not clear it here.
 */
function MoreCate({ label, on, onTap }: { label: string; on: boolean; onTap: () => void }) {
  return (
    <OnTapUtil onTap={onTap} role="radio" aria-checked={on}>
      <div
        style={{
          width: w(80),
          height: w(30),
          borderRadius: w(5),
          background: on ? colors.orange : colors.lightGrey,
          color: on ? colors.white : colors.grey,
          fontSize: sp(14),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {label}
      </div>
    </OnTapUtil>
  );
}

/**
 * The selection kind decides both which index is read and which method a tap calls, and the two
 * must match, or a tap would highlight nothing. The position of a label is the value passed on, so
 * the order of labels matters; labels are also keys and must differ within a row.
 */
function ChipRow({ logic, labels, selection }: { logic: HomeLogic; labels: readonly string[]; selection: 'more' | 'bk' }) {
  const selected = selection === 'bk' ? logic.state.bkIndex : logic.state.moreCateIndex;
  return (
    <div data-chip-row="" style={{ ...spread, height: w(50) }}>
      {labels.map((label, i) => (
        <MoreCate
          key={label}
          label={label}
          on={i === selected}
          onTap={() => background(selection === 'bk' ? logic.changeBkIndex(i) : logic.changeMoreCatIndex(i))}
        />
      ))}
    </div>
  );
}

/**
 * The void drops the result, so a tap handler gets nothing back to wait for.
 */
const toLogin = () => void openRoute('/login');

/**
 * Signed out, all three controls lead to the sign-in page. The field is then disabled and lets
 * pointer events through, so that a tap lands on the box around it, as a disabled input would not
 * report the click. Signed in, the box has no handler and the field takes the tap itself.
 */
function SchoolCate({ logic, hint, title }: { logic: HomeLogic; hint: string; title: string }) {
  // Subscribed to the user here, so signing in or out switches this row without a full update of
  // the home controller.
  const signedIn = useMainLogic(MainUpdate.user).state.user !== undefined;
  return (
    <div data-search-row="" style={{ ...spread, height: w(50) }}>
      <OnTapUtil
        data-name-box=""
        onTap={signedIn ? undefined : toLogin}
        style={{
          width: w(215),
          height: w(30),
          borderRadius: w(5),
          background: colors.lightGrey,
          display: 'flex',
          alignItems: 'center',
          overflow: 'hidden',
        }}
      >
        <TextField
          controller={logic.state.textEditingController}
          disabled={!signedIn}
          type="text"
          aria-label={hint}
          placeholder={hint}
          className="home-search-field"
          style={{
            width: '100%',
            height: '100%',
            border: 0,
            outline: 'none',
            background: 'transparent',
            textAlign: 'center',
            fontSize: sp(16),
            padding: 0,
            pointerEvents: signedIn ? undefined : 'none',
          }}
        />
      </OnTapUtil>
      <OnTapUtil onTap={signedIn ? () => logic.reSetSearch() : toLogin} role="button" aria-label="重置">
        <img src="/assets/icons/message/remake.png" alt="" width={w(35)} height={w(35)} style={{ display: 'block' }} draggable={false} />
      </OnTapUtil>
      <OnTapUtil
        onTap={
          signedIn
            ? () => {
                hideKeyboard();
                // The name is cleared right at the tap, before the sheet opens, so it stays gone
                // even if the sheet is then cancelled.
                logic.state.textEditingController.clear();
                // Resolves after the delay; the sheet is built only then and therefore shows the
                // state of that moment, not of the tap.
                const moment = new Promise<void>((r) => setTimeout(r, SHEET_DELAY_MS));
                return nav.openWhenReady(moment, () => schoolSearch(logic, title));
              }
            : toLogin
        }
        role="button"
      >
        <div
          style={{
            width: w(80),
            height: w(30),
            borderRadius: w(5),
            background: colors.orange,
            color: colors.white,
            fontSize: sp(14),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          条件搜索
        </div>
      </OnTapUtil>
    </div>
  );
}

/**
 * A long school name is cut with an ellipsis, while the arrow keeps its size. At a design width of
 * 375, two buttons of 172.5 and the row's padding of 20 leave a gap of 10 between them.
 */
function PickerButton({ value, onTap }: { value: string; onTap: () => void }) {
  return (
    <OnTapUtil onTap={onTap} role="button">
      <div
        style={{
          width: w(172.5),
          height: w(30),
          borderRadius: w(5),
          background: colors.lightGrey,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `0 ${w(8)}px`,
          boxSizing: 'border-box',
        }}
      >
        <span style={{ fontSize: sp(15), fontWeight: 700, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {value}
        </span>
        <img
          src="/assets/images/home/more_down.png"
          alt=""
          width={w(15)}
          height={w(15)}
          style={{ display: 'block', flex: 'none' }}
          draggable={false}
        />
      </div>
    </OnTapUtil>
  );
}

/**
 * The state holds the placeholder until a choice is made, so the same value serves as the button's
 * caption and as the restriction in force.
 */
function ExperienceCate({ logic }: { logic: HomeLogic }) {
  return (
    <div data-experience-row="" style={{ ...spread, height: w(50) }}>
      <PickerButton value={logic.state.schoolName} onTap={() => selectSchool(logic)} />
      <PickerButton value={logic.state.yearTime} onTap={() => selectYear(logic)} />
    </div>
  );
}

/**
 * Removing a criterion means writing its placeholder back. With the achievement set to 211, a tap
 * puts the placeholder in that field, and the search that follows no longer carries the
 * achievement.
 */
function CriterionCard({ logic, chip }: { logic: HomeLogic; chip: CriterionChip }) {
  return (
    <OnTapUtil onTap={() => logic.changeValue(chip.index, chip.placeholder, true)} role="button" aria-label={`移除${chip.value}`}>
      <div
        data-criterion-chip={chip.field}
        style={{
          height: w(25),
          display: 'inline-flex',
          alignItems: 'center',
          gap: w(4),
          padding: `0 ${w(8)}px`,
          border: `1px solid ${colors.grey}`,
          borderRadius: w(15),
          boxSizing: 'border-box',
        }}
      >
        <span style={{ fontSize: sp(14) }}>{chip.value}</span>
        <SvgIcon src="assets/icons/common/close.svg" width={w(15)} />
      </div>
    </OnTapUtil>
  );
}

/** The header of a track: main buttons, the current tab's second row, the criterion chips. */
export function HomeCate({ logic, header }: { logic: HomeLogic; header: Header }) {
  // Subscribed without an id, so full updates of the controller redraw the header with all its
  // parts, while a banner slide does not.
  useController(logic);
  const { state } = logic;
  const tab = state.mainCateIndex;
  // A tab without an entry in this header counts as having no second row; the row then stays null
  // and nothing is drawn between the two hairlines.
  const second = header.tabs[tab]?.second ?? { kind: 'none' };
  let row: ReactNode = null;
  if (second.kind === 'chips') row = <ChipRow logic={logic} labels={second.labels} selection={second.selection} />;
  else if (second.kind === 'search') row = <SchoolCate logic={logic} hint={second.hint} title={second.title} />;
  else if (second.kind === 'experience') row = <ExperienceCate logic={logic} />;
  // Values picked in a sheet that was cancelled stay in the state although no condition search is
  // in force; the flag keeps them from showing up as chips.
  const chips = state.moreSearch ? criterionChips(logic.track, state) : [];
  // The position of an entry in header.tabs is the tab number handed to the controller, so
  // reordering the entries changes which list a button opens.
  return (
    <div data-home-cate="" style={{ background: colors.white }}>
      <div data-main-cate="" style={{ ...spread, height: w(40), alignItems: 'flex-start' }}>
        {header.tabs.map((t, i) => (
          <MainCate key={t.label} logic={logic} index={i as Tab} label={t.label} barWidth={header.barWidth} />
        ))}
      </div>
      {hairline()}
      {row}
      {hairline()}
      {state.moreSearch && (
        <>
          <div data-criteria="" style={{ display: 'flex', flexWrap: 'wrap', gap: w(8), padding: `${w(8)}px ${w(10)}px` }}>
            {chips.map((c) => (
              <CriterionCard key={c.field} logic={logic} chip={c} />
            ))}
          </div>
          {hairline()}
        </>
      )}
    </div>
  );
}

/**
 * Gives undefined for a number that is no track, which callers have to handle. The three
 * comparisons also narrow the plain number to a valid key of HEADERS.
 */
export const headerOf = (track: number): Header | undefined => (track === 0 || track === 1 || track === 2 ? HEADERS[track] : undefined);
