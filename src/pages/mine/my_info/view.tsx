/*
 * Draws the profile page: the user's picture, the nickname and the way to the student record.
 * Picture and nickname follow the user updates of `MainLogic`, whereas the record comes from the
 * page's own logic, which loads it in the background. Both rows lead to other pages, and nothing
 * is edited here.
 */
import type { ReactNode } from 'react';
import { sp, w } from '@core/screen';
import { colors } from '@common/config/theme';
import { openRoute } from '@common/routes/route_args';
import { MainUpdate, useMainLogic } from '@common/services/main_logic';
import { CanBackPage } from '@common/widget/can_back_page';
import { OnTapUtil } from '@common/widget/on_tap_util';
import { SvgIcon } from '@common/widget/svg_icon';
import { UserHead } from '@common/widget/user_head';
import { myInfoScreen } from './binding';

const MORE_ICON = 'assets/icons/common/more_icon.svg';

/**
 * The whole row is the tap target. The title takes the free width, which pushes the children and
 * the arrow to the right, and the last empty box stands in for the right padding.
 */
function Row({ title, children, onTap }: { title: string; children?: ReactNode; onTap: () => void }) {
  return (
    <OnTapUtil
      onTap={onTap}
      role="button"
      style={{
        height: w(60),
        paddingLeft: w(15),
        background: colors.white,
        display: 'flex',
        alignItems: 'center',
        fontSize: sp(16),
        color: colors.title,
      }}
    >
      <span data-row={title} style={{ flex: 1 }}>
        {title}
      </span>
      {children}
      <SvgIcon src={MORE_ICON} width={w(20)} />
      <div style={{ width: w(15), flex: 'none' }} />
    </OnTapUtil>
  );
}

export function MyInfoPage() {
  // The record row reads `logic.state.studentInfo` at the moment of the tap, so it hands over the
  // newest record. A tap before a read has succeeded passes the empty map.
  const logic = myInfoScreen.useLogic();
  const { user } = useMainLogic(MainUpdate.user).state;
  // The name is shown only if it is a string. With nobody signed in, or with a value of another
  // type such as the number 42, the row stays but its text is empty.
  const name = typeof user?.userName === 'string' ? user.userName : '';
  return (
    <CanBackPage
      title="个人资料"
      body={
        <div data-scroll="" tabIndex={0} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <div style={{ height: w(205), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <div data-avatar="">
              {/* Signed out while the page is open: the default picture. */}
              <UserHead user={user} size={75} />
            </div>
          </div>
          <Row title="昵称" onTap={() => openRoute('/editNickname')}>
            <span data-nickname="" style={{ marginRight: w(5), color: colors.darkGrey }}>
              {name}
            </span>
          </Row>
          <div style={{ height: w(10) }} />
          <Row title="学员信息填写" onTap={() => openRoute('/studentInfo', logic.state.studentInfo)}>
            <span style={{ marginRight: w(5), fontSize: sp(14), color: colors.grey }}>(本项由学员自愿填写)</span>
          </Row>
        </div>
      }
    />
  );
}
