/*
 * Draws the shell of "/main": the pages of the current track's tabs, one visible at a time, above
 * a bar of tabs. A tap in the bar goes only to `logic.changeTab`; the pages then follow the page
 * controller and the highlight follows `currentIndex`, so the view holds no selection of its own.
 * Its one piece of local state is the set of pages built so far, which lives as long as the track
 * stays the same.
 */
import { useState } from 'react';
import { usePage } from '@core/controls';
import { w } from '@core/screen';
import { colors } from '@common/config/theme';
import { MainUpdate } from '@common/services/main_logic';
import { CanPopScope } from '@common/util/pop_scope_util';
import { KeepAliveUtil } from '@common/util/keep_alive_util';
import { SvgIcon } from '@common/widget/svg_icon';
import { OnTapUtil } from '@common/widget/on_tap_util';
import { mainScreen } from './binding';
import { tabsFor, type TabItem } from './tabs';

const icon = (name: string) => `assets/icons/common/${name}.svg`;

/** Shows one page at a time, each its own main landmark; a page once built stays built (scroll positions, controllers). */
function TabPages({ tabs, current }: { tabs: TabItem[]; current: number }) {
  // Starts with the current page so that the first render already holds it. Additions go into a
  // copy of the set, because React takes the same set object as no change and would not render
  // again.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([current]));
  // A page is built the first time it is shown.
  if (!built.has(current)) setBuilt(new Set(built).add(current));
  // Built pages lie on top of each other at full size. `visibility` hides the others without
  // dropping their layout, as `display: none` would, and `inert` keeps focus and taps out of them.
  return (
    <div data-page-view style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden', touchAction: 'pan-y' }}>
      {tabs.map((tab, i) =>
        built.has(i) || i === current ? (
          <main
            key={i}
            data-tab-page={i}
            aria-label={tab.label}
            aria-hidden={i !== current || undefined}
            inert={i !== current}
            style={{ position: 'absolute', inset: 0, visibility: i === current ? 'visible' : 'hidden' }}
          >
            <KeepAliveUtil>{tab.page.render()}</KeepAliveUtil>
          </main>
        ) : null,
      )}
    </div>
  );
}

/**
 * Labels serve as keys, so no two tabs of a track may share one.
 */
function TabBar({ tabs, selected, onTap }: { tabs: TabItem[]; selected: number; onTap: (i: number) => void }) {
  return (
    <div
      role="tablist"
      style={{
        flex: 'none',
        display: 'flex',
        background: colors.white,
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      {tabs.map((tab, i) => {
        // Chooses the filled icon as well as the colours: the tab with icon `home` draws
        // home_fill.svg while selected and home.svg otherwise.
        const on = i === selected;
        return (
          <OnTapUtil
            as="button"
            key={tab.label}
            role="tab"
            aria-selected={on}
            onTap={() => onTap(i)}
            style={{
              flex: 1,
              height: Math.max(56, w(56)),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 2,
              border: 0,
              background: 'none',
              padding: 0,
              fontSize: 12,
              color: on ? colors.orange : colors.tabInactiveLabel,
            }}
          >
            <SvgIcon src={icon(on ? `${tab.icon}_fill` : tab.icon)} width={w(28)} color={on ? colors.orange : colors.tabInactiveIcon} />
            <span>{tab.label}</span>
          </OnTapUtil>
        );
      })}
    </div>
  );
}

/** The tab shell of "/main". */
export function MainPage() {
  const logic = mainScreen.useLogic(MainUpdate.shell);
  const { state } = logic;
  const current = usePage(state.pageController);
  const tabs = tabsFor(state.appChannel);
  // The key on `TabPages` throws away the built set when the track changes; otherwise the indexes
  // visited on the old track would be built at once on the new one. The page index is capped
  // because track 3 has one tab fewer: page 3 becomes min(3, 2) = 2.
  return (
    <CanPopScope>
      <div
        data-shell={state.appChannel === 3 ? 'vip' : 'tracks'}
        style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.page }}
      >
        <TabPages key={state.appChannel} tabs={tabs} current={Math.min(current, tabs.length - 1)} />
        <nav style={{ flex: 'none' }}>
          <TabBar tabs={tabs} selected={state.currentIndex} onTap={(i) => logic.changeTab(i)} />
        </nav>
      </div>
    </CanPopScope>
  );
}
