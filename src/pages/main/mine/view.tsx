/*
 * Draws the mine tab: a bar on top, then a scrolling column with the user header, a card of two
 * shortcuts and the entry rows. MinePage subscribes to the app-wide controller and passes its user
 * and track down, so the small components hold no state and just turn taps into actions. Taps open
 * routes, except that account deletion goes through a dialog to this tab's own controller and
 * signing out goes straight to the app-wide one.
 */
import type { ReactNode } from 'react';
import type { RouteHandle } from '@core/navigator';
import { sp, w } from '@core/screen';
import { colors } from '@common/config/theme';
import { openRoute } from '@common/routes/route_args';
import { MainLogic, MainUpdate, useMainLogic } from '@common/services/main_logic';
import { background } from '@common/util/background';
import { DialogUtil } from '@common/util/dialog/dialog_util';
import { OnTapUtil } from '@common/widget/on_tap_util';
import { SvgIcon } from '@common/widget/svg_icon';
import { UserBarHead, userBarBox } from '@common/widget/user_head';
import { SchoolAppBar } from '../school/school_app_bar';
import { mineTab } from './binding';
import type { MineLogic } from './logic';
import {
  agreementPage,
  collectShortcut,
  courseShortcut,
  headerName,
  headerTarget,
  OFF_USER_CONTENT,
  OFF_USER_TITLE,
  privacyPage,
} from './mine_rules';
import { entryCard, MORE_ICON } from './widget/entry_card';

/**
 * The name and picture come from the values read at this draw, while the tap reads main.state.user
 * again, so the target follows whoever is signed in at the moment of the tap.
 */
function Header({ main }: { main: MainLogic }) {
  const { user, appChannel } = main.state;
  return (
    <OnTapUtil onTap={() => openRoute(headerTarget(main.state.user))} role="button" style={userBarBox}>
      <div data-mine-header="" style={{ display: 'contents' }}>
        <UserBarHead user={user} name={headerName(user, appChannel)} spaced />
        <SvgIcon src={MORE_ICON} width={w(20)} color={colors.white} />
      </div>
    </OnTapUtil>
  );
}

/**
 * The width is a design size that goes through w() here, so callers pass plain numbers such as 31
 * and must not scale them first.
 */
function Shortcut({ icon, width, text, onTap }: { icon: string; width: number; text: string; onTap: () => void }) {
  return (
    <OnTapUtil onTap={onTap} role="button" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <SvgIcon src={icon} width={w(width)} color={colors.orange} />
      <span style={{ marginTop: w(8), fontSize: sp(15), color: colors.title }}>{text}</span>
    </OnTapUtil>
  );
}

/**
 * The track changes the two labels but not the routes behind them.
 */
function ShortcutCard({ track }: { track: number }) {
  return (
    <div
      data-shortcuts=""
      style={{
        width: w(345),
        height: w(100),
        margin: `${w(15)}px auto`,
        borderRadius: w(10),
        background: colors.white,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-evenly',
      }}
    >
      <Shortcut icon="assets/images/mine/my_collect.png" width={31} text={collectShortcut(track)} onTap={() => openRoute('/homeLike')} />
      <Shortcut icon="assets/images/mine/book.png" width={30} text={courseShortcut(track)} onTap={() => openRoute('/myCurriculum')} />
    </div>
  );
}

const row = (onTap: () => void, card: ReactNode) => (
  <OnTapUtil onTap={onTap} role="button">
    {card}
  </OnTapUtil>
);

/** Asks before the account is deleted; "注销" leaves the dialog open until the server answers. */
function offUserDialog(logic: MineLogic): RouteHandle {
  // The first callback uses the handle this very call returns, so it may run only after the
  // assignment; during the call, reading it would throw.
  const dialog: RouteHandle = DialogUtil.contentDialog(
    () => {
      // Closes just a dialog that is still open, so a repeated call does nothing.
      if (dialog.isOpen) dialog.close();
    },
    () => background(logic.offUser()),
    '注销',
    OFF_USER_CONTENT,
    OFF_USER_TITLE,
    { cancelTitle: '取消' },
  );
  return dialog;
}

export function MinePage() {
  const logic = mineTab.useLogic();
  // A sign-in, a rename or a track change shows at once.
  const main = useMainLogic(MainUpdate.user);
  // Called for its subscription alone: the returned controller is not needed, since main above
  // already gives access to the state.
  useMainLogic(MainUpdate.shell);
  return (
    <div data-mine="" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.page }}>
      <SchoolAppBar />
      <div data-scroll="" tabIndex={0} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Header main={main} />
        <ShortcutCard track={main.state.appChannel} />
        {row(() => openRoute('/feedBack'), entryCard('assets/icons/life/feedback.png', '意见反馈', true, 28))}
        <div style={{ height: w(15) }} />
        {row(() => openRoute('/webview', privacyPage()), entryCard('assets/icons/life/privacy.png', '隐私协议', false, 28))}
        {row(() => openRoute('/webview', agreementPage()), entryCard('assets/icons/life/user_agreement.png', '用户协议', false, 25))}
        {row(() => openRoute('/otherSdk'), entryCard('assets/icons/life/user_agreement.png', '第三方信息共享清单', false, 25))}
        {row(() => offUserDialog(logic), entryCard('assets/icons/life/off.png', '注销账号', true, 25))}
        <div style={{ height: w(15) }} />
        {row(() => main.logout(), entryCard('assets/icons/life/exit.png', '退出登录', true, 25))}
        <div style={{ height: w(15) }} />
      </div>
    </div>
  );
}
