// The condition-search sheet: one drop-down per criterion of the track and tab; "确认选择" runs
// the condition search. Values chosen here are written at once and stay when the sheet closes.
import { useRef } from 'react';
import { nav, type RouteHandle, type Transition } from '@core/navigator';
import { useCloseSelf } from '@core/navigator_view';
import { h, sp, w } from '@core/screen';
import { useController } from '@core/use_logic';
import { argb, colors } from '@common/config/theme';
import { background } from '@common/util/background';
import { openSheet } from '@common/widget/bottom_sheet/bottom_sheet';
import { QYButton } from '@common/widget/button/qiyue_button';
import { OnTapUtil } from '@common/widget/on_tap_util';
import { dropdownEntries, dropdownHeights, SHEET_NOTES, sheetRows, type SheetRow } from '../home_header';
import type { HomeLogic } from '../logic';

/**
 * Zero duration: a menu appears and goes at once, with no movement between the tap and the list.
 */
const none: Transition = { animation: 'none', duration: 0 };

/** The menu of one row, over everything, under its box; a tap outside it closes it. */
function openDropdown(
  anchor: HTMLElement,
  label: string,
  options: readonly string[],
  current: string,
  choose: (value: string) => void,
): RouteHandle {
  // The menu is placed relative to the app column, while the rectangles below are measured from
  // the viewport, so the column's own offset has to come off. With the box at left 500 and the
  // column at left 400, the menu gets left 100. Without a column the body serves as the frame.
  const column = anchor.closest('#app-column') ?? document.body;
  // Measured once, at the tap. The position is not worked out again while the menu is open, so it
  // would not follow a box that moved.
  const box = anchor.getBoundingClientRect();
  const frame = column.getBoundingClientRect();
  // Entries and heights are parallel arrays: `heights[i]` belongs to `entries[i]`, dividers
  // included, so neither may be filtered or reordered alone. Both are fixed at opening; options
  // that arrive later show only in the next menu.
  const entries = dropdownEntries(options, current);
  const heights = dropdownHeights(entries);
  // `handle` is used inside its own initializer, which works because only the tap handlers read
  // it, and they run after `openDialog` has returned. Reading it directly in `render` could fail
  // if that ran during the call.
  const handle: RouteHandle = nav.openDialog({
    // The menu and its list are named after the criterion of its box.
    label,
    transition: none,
    barrierColor: null,
    // The full-size tap area comes before the list, so the list lies on top of it: a tap on an
    // option reaches the option, and one anywhere else closes the menu without choosing.
    render: () => (
      <div data-dropdown-layer="" style={{ position: 'absolute', inset: 0 }}>
        <OnTapUtil onTap={() => handle.close()} style={{ position: 'absolute', inset: 0 }} />
        <div
          role="listbox"
          aria-label={label}
          // A list longer than its box scrolls from the keyboard too.
          data-scroll=""
          tabIndex={0}
          style={{
            position: 'absolute',
            left: box.left - frame.left,
            top: box.bottom - frame.top - w(5),
            width: w(220),
            maxHeight: w(200),
            overflowY: 'auto',
            scrollbarColor: `${colors.white} transparent`,
            scrollbarWidth: 'thin',
            background: colors.orange,
            borderRadius: w(5),
          }}
        >
          {entries.map((e, i) =>
            e.kind === 'divider' ? (
              <div key={i} style={{ height: w(heights[i]), background: argb(0x8affffff) }} />
            ) : (
              <OnTapUtil
                key={i}
                role="option"
                aria-selected={e.selected}
                onTap={() => {
                  // The menu closes before the value is written, so whatever the choice sets off
                  // no longer finds it open.
                  handle.close();
                  // The choice is passed on as the option's text, not its position, since dividers
                  // shift the positions in `entries`.
                  choose(e.text);
                }}
                style={{ height: w(heights[i]), display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
              >
                {e.selected ? (
                  <span
                    style={{
                      fontSize: sp(16),
                      fontWeight: 700,
                      letterSpacing: w(1),
                      color: colors.orange,
                      WebkitTextStroke: `2px ${colors.white}`,
                      paintOrder: 'stroke fill',
                    }}
                  >
                    {e.text}
                  </span>
                ) : (
                  <span style={{ fontSize: sp(14), color: argb(0xe6ffffff) }}>{e.text}</span>
                )}
              </OnTapUtil>
            ),
          )}
        </div>
      </div>
    ),
  });
  return handle;
}

/**
 * One criterion: `row.field` names the state key of the chosen value, `row.options` that of its
 * list, and `row.index` tells `changeValue` which criterion to write. The tap handler reads the
 * state when tapped, so the menu opens with the current list and selection. The label is trimmed
 * for its accessible names but drawn as given.
 */
function Row({ logic, row }: { logic: HomeLogic; row: SheetRow }) {
  useController(logic);
  // Points at the coloured box, not the whole row, so the menu lines up with it; both are `w(220)`
  // wide. It is null until mounted, hence the check before opening.
  const box = useRef<HTMLDivElement>(null);
  const value = logic.state[row.field];
  return (
    <div
      data-sheet-row={row.label}
      style={{ width: w(375), height: w(50), display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}
    >
      <span style={{ width: w(80), textAlign: 'right', fontSize: sp(14), color: colors.title }}>{row.label}</span>
      <OnTapUtil
        role="combobox"
        aria-expanded={false}
        aria-label={row.label.trim()}
        style={{ marginLeft: w(15), borderRadius: w(5) }}
        onTap={() =>
          box.current &&
          openDropdown(box.current, row.label.trim(), logic.state[row.options], logic.state[row.field], (v) =>
            logic.changeValue(row.index, v, false),
          )
        }
      >
        <div
          ref={box}
          style={{
            width: w(220),
            height: w(30),
            borderRadius: w(5),
            background: colors.tabInactiveLabel,
            color: colors.white,
            fontSize: sp(14),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          {value}
        </div>
      </OnTapUtil>
    </div>
  );
}

/** The room above and below the confirm button; it gives way first when the panel is short. */
const buttonGap = () => ({ flex: `0 10000 ${w(10)}px`, minHeight: 0 }) as const;

/**
 * The tappable space takes 0.3 of `h(667)` and the panel 0.7, together the full height; change one
 * and the other must follow.
 */
export function SchoolSearchSheet({ logic, title }: { logic: HomeLogic; title: string }) {
  useController(logic);
  const closeSelf = useCloseSelf();
  // Worked out on each render, so another track or tab changes the criteria. Labels serve as keys
  // and must differ within one set.
  const rows = sheetRows(logic.track, logic.state.mainCateIndex);
  const withNotes = logic.track === 0 || logic.track === 1;
  return (
    <div data-school-search="" style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <OnTapUtil data-sheet-space="" onTap={() => closeSelf()} style={{ width: w(375), height: h(667) * 0.3, flex: 'none' }} />
      <div
        style={{
          width: w(375),
          height: h(667) * 0.7,
          background: colors.white,
          borderRadius: w(15),
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
        }}
      >
        <div
          style={{
            width: w(375),
            height: w(50),
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            padding: `0 ${w(15)}px`,
            boxSizing: 'border-box',
            fontSize: sp(16),
            fontWeight: 700,
          }}
        >
          {title}
        </div>
        {/* As tall as its rows and notes; it scrolls only once the room around the button is gone. The
            glyphs of Noto Sans CJK stand about a pixel past a 1.25 line: the foot keeps the last note's inside. */}
        <div data-scroll="" tabIndex={0} style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', paddingBottom: w(2) }}>
          {rows.map((row) => (
            <Row key={row.label} logic={logic} row={row} />
          ))}
          {withNotes &&
            SHEET_NOTES.map((note) => (
              <div
                key={note}
                data-sheet-note=""
                style={{ textAlign: 'right', color: 'red', fontSize: sp(12), lineHeight: 1.25, padding: `0 ${w(20)}px` }}
              >
                {note}
              </div>
            ))}
        </div>
        <div style={buttonGap()} />
        <div style={{ flex: 'none', display: 'flex', justifyContent: 'center' }}>
          <QYButton
            text="确认选择"
            fontSize={16}
            height={30}
            onTap={() => {
              // The sheet closes first and does not wait for the search. Nothing is lost by that:
              // the choices already sit in the logic, which is why the search takes no arguments.
              closeSelf();
              background(logic.searchByOther());
            }}
          />
        </div>
        <div style={buttonGap()} />
        <OnTapUtil onTap={() => closeSelf()} role="button" style={{ width: w(375), height: w(50), flex: 'none' }}>
          <div style={{ height: w(1), background: colors.lightGrey }} />
          <div
            style={{ height: w(49), display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: sp(16), fontWeight: 700 }}
          >
            取消
          </div>
        </OnTapUtil>
      </div>
    </div>
  );
}

/** Opens the sheet over the whole screen; it closes by "取消", the space above it, the back key and a drag down. */
export function schoolSearch(logic: HomeLogic, title: string): RouteHandle {
  // `dragHeight` repeats the panel's 0.7 of `h(667)`, so the two have to change together. The
  // title serves as both the heading and the sheet's label.
  return openSheet({ render: () => <SchoolSearchSheet logic={logic} title={title} />, label: title, dragHeight: h(667) * 0.7 });
}
