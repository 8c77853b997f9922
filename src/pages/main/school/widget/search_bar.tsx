// The school-name search bar of the course pages, and the sub-tabs under it. The four bars
// differ only in their labels and widths.
import { TextField } from '@core/controls';
import { sp, w } from '@core/screen';
import type { TextController } from '@core/text_controller';
import { colors } from '@common/config/theme';
import { hideKeyboard } from '@common/util/hide_keyboard';
import { SvgIcon } from '@common/widget/svg_icon';
import { OnTapUtil } from '@common/widget/on_tap_util';
import { SubTabs } from './sub_tabs';

/**
 * Labels and offsets are pairs, matching the two sub-tabs the bar can tell apart; a third would
 * also need a change to how searchBar picks the underline's offset.
 */
export interface SearchBarLook {
  labels: readonly [string, string];
  labelWidth: number;
  underlineWidth: number;
  /** Left edge of the underline under sub-tab 0 and 1, in design units. */
  offsets: readonly [number, number];
}

/**
 * The two offsets of a look lie one labelWidth apart: 112 + 100 = 212 and 81.5 + 150 = 231.5. On a
 * bar 375 wide, two labels of 100 start at 87.5, and centring a 52 underline adds 24, which gives
 * 111.5, written as 112. A new label or underline width therefore needs new offsets. The satisfies
 * clause checks each entry yet keeps the four keys known to the compiler.
 */
export const searchBars = {
  ky: { labels: ['理论课', '手绘课'], labelWidth: 100, underlineWidth: 52, offsets: [112, 212] },
  gk: { labels: ['预备课程', '应届课程'], labelWidth: 100, underlineWidth: 52, offsets: [112, 212] },
  zc1: { labels: ['专业理念', '技能实操'], labelWidth: 100, underlineWidth: 52, offsets: [112, 212] },
  zc2: { labels: ['社会生存手册', '行业认知扩建'], labelWidth: 150, underlineWidth: 60, offsets: [81.5, 231.5] },
} as const satisfies Record<string, SearchBarLook>;

export interface SearchBarProps {
  look: SearchBarLook;
  /** The search text; every bar of the tab shares it. */
  controller: TextController;
  /**
   * Expected to be 0 or 1. With another value the underline falls back to the first offset while
   * neither label is marked as pressed.
   */
  searchIndex: number;
  /**
   * Called from the button's tap only; typing alone does not search.
   */
  onSearch: (text: string) => void;
  onReset: () => void;
  onSubTab: (index: number) => void;
}

/**
 * Keeps no state of its own: the text lives in the controller and the chosen sub-tab comes in as
 * searchIndex, so a tap shows only after the owner passes new values.
 */
export function searchBar({ look, controller, searchIndex, onSearch, onReset, onSubTab }: SearchBarProps) {
  // The 45 taken off the field's width of 200 is the width of the button pinned to the right edge,
  // so the two change together.
  return (
    <div data-search-bar="" style={{ background: colors.white, paddingTop: w(10) }}>
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        <div
          style={{
            position: 'relative',
            width: w(200),
            height: w(35),
            boxSizing: 'border-box',
            border: `1px solid ${colors.orange}`,
            borderRadius: w(10),
            display: 'flex',
            alignItems: 'center',
            overflow: 'hidden',
          }}
        >
          <style>{`.school-search::placeholder{color:${colors.hint}}`}</style>
          {/* No form around it: the keyboard's action key does not search. */}
          <TextField
            className="school-search"
            controller={controller}
            placeholder="请输关键词搜索"
            aria-label="院校名称"
            enterKeyHint="done"
            style={{
              width: w(200 - 45),
              height: '100%',
              border: 0,
              outline: 'none',
              background: 'none',
              padding: `0 ${w(10)}px`,
              fontSize: sp(14),
              color: colors.title,
            }}
          />
          <OnTapUtil
            as="button"
            onTap={() => {
              hideKeyboard();
              // Read at the moment of the tap and passed on untrimmed, so spaces around a word
              // reach the search.
              onSearch(controller.text);
            }}
            style={{
              position: 'absolute',
              right: 0,
              top: 0,
              width: w(45),
              height: '100%',
              border: 0,
              padding: 0,
              borderRadius: w(45),
              background: colors.orange,
              color: colors.white,
              fontSize: sp(16),
            }}
          >
            搜索
          </OnTapUtil>
        </div>
        <OnTapUtil
          as="button"
          onTap={() => {
            hideKeyboard();
            // The field is not emptied here; clearing the text is left to the owner of the
            // controller.
            onReset();
          }}
          style={{
            marginLeft: w(10),
            display: 'flex',
            alignItems: 'center',
            border: 0,
            padding: 0,
            background: 'none',
            color: colors.grey,
            fontSize: sp(16),
          }}
        >
          <SvgIcon src="assets/icons/common/refresh.svg" width={w(24)} color={colors.grey} />
          重制
        </OnTapUtil>
      </div>
      <SubTabs
        labels={look.labels}
        labelWidth={look.labelWidth}
        selected={searchIndex}
        underlineWidth={look.underlineWidth}
        underlineLeft={look.offsets[searchIndex === 1 ? 1 : 0]}
        onTap={(i) => {
          // Also called for a tap on the sub-tab already chosen, since SubTabs does not compare
          // the index first; the handler has to cope with a repeat.
          onSubTab(i);
          hideKeyboard();
        }}
      />
    </div>
  );
}
