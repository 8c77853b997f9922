// The frame of the user's collection pages: the orange user header with the manage icon, tab
// buttons over a sliding underline, and a one-column list whose rows carry a delete button
// that grows out of them in delete mode.
import type { ReactNode } from 'react';
import { sp, w } from '@core/screen';
import { colors } from '@common/config/theme';
import { WindowedList } from '@common/list/windowed_list';
import { MainUpdate, useMainLogic } from '@common/services/main_logic';
import type { UserRecord } from '@common/services/session';
import { OnTapUtil } from '@common/widget/on_tap_util';
import { SvgIcon } from '@common/widget/svg_icon';
import { UserBarHead, userBarBox } from '@common/widget/user_head';

const MANAGE_ICON = 'assets/icons/message/manage.png';
/** Rows are five times as wide as high: 75 units in the 375 design. */
export const COLLECTION_ROW_HEIGHT = 75;

/** Where the tab buttons stand and where the underline sits under the selected one. */
export interface CollectionTabs {
  titles: readonly string[];
  /** Width of each button, design units. */
  width: number;
  /** Buttons from the left edge, or centred across the page. */
  align: 'start' | 'center';
  /** Length of the underline and its distance from the left edge for a tab, design units. */
  underline: { width: number; left: (index: number) => number };
}

export interface CollectionsFrameProps<T> {
  /** The signed-in user's name line; "未登录" stands when nobody is signed in. */
  userLine: (user: UserRecord) => string;
  onManage: () => void;
  tabs: CollectionTabs;
  index: number;
  onTab: (index: number) => void;
  /** The selected tab's rows. */
  items: readonly T[];
  itemKey: (item: T, index: number) => string | number;
  /** One row's content; place a `DeleteButton` in it where the row wants it. */
  renderRow: (item: T) => ReactNode;
  /** Opens the row's item; a tap on its delete button does not reach it. */
  onOpen: (item: T) => void;
  /** Shown instead of an empty list (also while the first answer is pending). */
  emptyText: string;
}

function UserHeader({ userLine, onManage }: { userLine: (user: UserRecord) => string; onManage: () => void }) {
  const { user } = useMainLogic(MainUpdate.user).state;
  return (
    <div data-collections-header="" style={userBarBox}>
      <UserBarHead user={user} name={user === undefined ? '未登录' : userLine(user)} />
      <OnTapUtil onTap={onManage} role="button" aria-label="管理">
        <SvgIcon src={MANAGE_ICON} width={w(22)} color={colors.white} />
      </OnTapUtil>
    </div>
  );
}

function TabBar({ tabs, index, onTab }: { tabs: CollectionTabs; index: number; onTab: (index: number) => void }) {
  return (
    <div data-collections-tabs="" style={{ flex: 'none', position: 'relative', height: w(45), background: colors.white }}>
      <div role="tablist" style={{ display: 'flex', justifyContent: tabs.align === 'center' ? 'center' : 'flex-start', height: w(42) }}>
        {tabs.titles.map((title, i) => (
          <OnTapUtil
            key={title}
            onTap={() => onTab(i)}
            role="tab"
            aria-selected={i === index}
            style={{
              width: w(tabs.width),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: sp(15),
              color: i === index ? colors.orange : colors.grey,
            }}
          >
            {title}
          </OnTapUtil>
        ))}
      </div>
      <div
        data-underline=""
        style={{
          position: 'absolute',
          bottom: 0,
          left: 0,
          width: w(tabs.underline.width),
          height: w(3),
          background: colors.orange,
          transform: `translateX(${w(tabs.underline.left(index))}px)`,
          transition: 'transform 150ms',
        }}
      />
    </div>
  );
}

/** The red "删除" box: 100 wide in delete mode, nothing to tap otherwise. */
export function DeleteButton({ shown, onTap }: { shown: boolean; onTap: () => void }) {
  return (
    <div
      data-delete-button={shown ? 'shown' : 'hidden'}
      style={{
        width: w(shown ? 100 : 0),
        transition: 'width 300ms',
        overflow: 'hidden',
        flex: 'none',
        // At width 0 it takes no taps.
        pointerEvents: shown ? 'auto' : 'none',
      }}
    >
      <OnTapUtil
        onTap={shown ? onTap : undefined}
        role="button"
        aria-hidden={!shown}
        style={{
          width: w(100),
          height: w(30),
          background: colors.red,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span style={{ color: colors.white, fontSize: sp(14), opacity: shown ? 1 : 0, transition: 'opacity 200ms' }}>删除</span>
      </OnTapUtil>
    </div>
  );
}

export function CollectionsFrame<T>(props: CollectionsFrameProps<T>) {
  const { userLine, onManage, tabs, index, onTab, items, itemKey, renderRow, onOpen, emptyText } = props;
  const height = w(COLLECTION_ROW_HEIGHT);
  return (
    <div data-collections="" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <UserHeader userLine={userLine} onManage={onManage} />
      <TabBar tabs={tabs} index={index} onTab={onTab} />
      <WindowedList
        items={items}
        itemKey={itemKey}
        estimateHeight={height}
        listKey={index}
        label={tabs.titles[index]}
        footer="noMore"
        canLoad={false}
        onLoad={() => undefined}
        style={{ flex: 1, minHeight: 0 }}
        empty={
          <div
            data-empty=""
            style={{
              height: w(300),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: sp(14),
              color: colors.grey,
            }}
          >
            {emptyText}
          </div>
        }
        renderItem={(item) => (
          <OnTapUtil onTap={() => onOpen(item)} role="link" style={{ height, boxSizing: 'border-box', padding: `${w(5)}px ${w(15)}px` }}>
            {renderRow(item)}
          </OnTapUtil>
        )}
      />
    </div>
  );
}
