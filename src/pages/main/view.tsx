import { useRef, type ReactNode } from 'react';
import { usePage } from '@core/controls';
import { useLogic } from '@core/use_logic';
import { w } from '@core/screen';
import { colors } from '@common/config/theme';
import { CanPopScope } from '@common/util/pop_scope_util';
import { KeepAliveUtil } from '@common/util/keep_alive_util';
import { SvgIcon } from '@common/widget/svg_icon';
import { HomePage, HonourPage, MinePage, SchoolPage, VipHomePage, VipMinePage, VipOneToOnePage } from '@common/routes/stand_ins';
import { MainLogic } from './logic';

export interface TabItem {
  label: string;
  icon: string;
  page: () => ReactNode;
}

const icon = (name: string) => `assets/icons/common/${name}.svg`;

/** The tabs of a track: four for tracks 0 to 2, the three VIP tabs for track 3. */
export function tabsFor(appChannel: number): TabItem[] {
  if (appChannel === 3) {
    return [
      { label: '直播大课', icon: 'home', page: () => <VipHomePage /> },
      { label: '1V1课程', icon: 'find', page: () => <VipOneToOnePage /> },
      { label: '我的', icon: 'mine', page: () => <VipMinePage /> },
    ];
  }
  return [
    { label: '首页', icon: 'home', page: () => <HomePage /> },
    { label: '课程', icon: 'life', page: () => <SchoolPage /> },
    { label: appChannel === 2 ? '活动' : '资源', icon: 'find', page: () => <HonourPage /> },
    { label: '我的', icon: 'mine', page: () => <MinePage /> },
  ];
}

/** Shows one page at a time; a page once built stays built (scroll positions, controllers). */
function TabPages({ tabs, current }: { tabs: TabItem[]; current: number }) {
  const built = useRef(new Set<number>());
  built.current.add(current);
  return (
    <div data-page-view style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden', touchAction: 'pan-y' }}>
      {tabs.map((tab, i) =>
        built.current.has(i) ? (
          <div
            key={i}
            data-tab-page={i}
            aria-hidden={i !== current || undefined}
            inert={i !== current}
            style={{ position: 'absolute', inset: 0, visibility: i === current ? 'visible' : 'hidden' }}
          >
            <KeepAliveUtil>{tab.page()}</KeepAliveUtil>
          </div>
        ) : null,
      )}
    </div>
  );
}

function TabBar({ tabs, selected, onTap }: { tabs: TabItem[]; selected: number; onTap: (i: number) => void }) {
  return (
    <nav
      role="tablist"
      style={{
        flex: 'none',
        display: 'flex',
        background: colors.white,
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      {tabs.map((tab, i) => {
        const on = i === selected;
        return (
          <button
            key={tab.label}
            role="tab"
            aria-selected={on}
            onClick={() => onTap(i)}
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
          </button>
        );
      })}
    </nav>
  );
}

/** The tab shell of "/main". */
export function MainPage() {
  const logic = useLogic(MainLogic);
  const { state } = logic;
  const current = usePage(state.pageController);
  const tabs = tabsFor(state.appChannel);
  return (
    <CanPopScope>
      <div
        data-shell={state.appChannel === 3 ? 'vip' : 'tracks'}
        style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.page }}
      >
        <TabPages key={state.appChannel} tabs={tabs} current={Math.min(current, tabs.length - 1)} />
        <TabBar tabs={tabs} selected={state.currentIndex} onTap={(i) => logic.changeTab(i)} />
      </div>
    </CanPopScope>
  );
}
