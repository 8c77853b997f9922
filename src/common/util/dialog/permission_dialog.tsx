// Explains why the app is about to ask the system for a permission, before the system asks.
// It shows the storage entry unless its caller names another; the button only runs `onAgree`,
// which closes the dialog itself once the permission is granted.
import type { ReactNode } from 'react';
import type { RouteHandle } from '@core/navigator';
import { useCloseSelf } from '@core/navigator_view';
import { sp, w } from '@core/screen';
import { blackAt, colors, siyuan } from '@common/config/theme';
import { QYButton } from '@common/widget/button/qiyue_button';
import { OnTapUtil } from '@common/widget/on_tap_util';
import { SvgIcon } from '@common/widget/svg_icon';
import { NoPopScope } from '../pop_scope_util';
import { animatedDialog, TransitionType } from './animation_dialog';

export interface PermissionEntry {
  /**
   * Written without a leading slash, because the card puts one in front. With a second slash the
   * browser would read the first path segment as a host name.
   */
  readonly icon: string;
  /**
   * Drawn on the card and also passed as the dialog's label, so it is what a screen reader
   * announces.
   */
  readonly title: string;
  readonly subTitle: string;
  readonly buttonTitle: string;
}

/**
 * An entry is chosen by its position, so the order is part of the contract: STORAGE_ENTRY is 1 and
 * CAMERA_ENTRY is 3. Inserting or moving an entry before those shifts them without a type error;
 * new ones belong at the end. The freeze covers the array only, and the entries are protected just
 * by their readonly types.
 */
export const data: readonly PermissionEntry[] = Object.freeze([
  {
    icon: 'assets/images/common/phone.png',
    title: '申请电话权限',
    subTitle: '我们只会获取您的设备ID信息来确认您的账号安全',
    buttonTitle: '我已知晓并同意',
  },
  {
    icon: 'assets/images/common/save.png',
    title: '申请存储权限',
    subTitle: '我们需要获取存储权限，用于保存图片、视频到相册或访问相册获取用于头像的照片',
    buttonTitle: '我已知晓并同意',
  },
  {
    icon: 'assets/images/common/location.png',
    title: '申请位置权限',
    subTitle: '我们需要获取位置权限，用于推荐附近商家和优惠信息',
    buttonTitle: '我已知晓并同意',
  },
  {
    icon: 'assets/images/common/camera.png',
    title: '申请相机权限',
    subTitle: '我们需要获取相机权限，用于扫描二维码、拍摄图片或视频',
    buttonTitle: '我已知晓并同意',
  },
  {
    icon: 'assets/images/common/notification.png',
    title: '开启消息通知',
    subTitle: '开启消息通知后您可以及时收到收益信息、优惠信息等提醒',
    buttonTitle: '马上去开启',
  },
  {
    icon: 'assets/images/common/taobao.png',
    title: '请完成淘宝授权',
    subTitle: '淘宝授权后才可以购买或分享淘宝商品获得收益',
    buttonTitle: '马上去授权',
  },
  {
    icon: 'assets/images/common/pinduoduo.png',
    title: '请完成拼多多备案',
    subTitle: '拼多多备案后才可以购买或分享拼多多商品',
    buttonTitle: '马上去备案',
  },
]);

/** The entry a permission dialog shows unless its caller names another. */
export const STORAGE_ENTRY = 1;
export const CAMERA_ENTRY = 3;

/**
 * Closes the dialog it is drawn in through useCloseSelf, because the handle does not exist yet
 * when the card is created. As a hook it has to run while rendering inside the dialog, hence a
 * component of its own.
 */
function CloseTab() {
  const closeSelf = useCloseSelf();
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', alignSelf: 'stretch' }}>
      <OnTapUtil
        onTap={() => closeSelf()}
        role="button"
        aria-label="关闭"
        style={{
          width: w(32),
          height: w(28),
          background: colors.lightGrey,
          borderRadius: `0 ${w(15)}px 0 ${w(15)}px`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span data-close="">
          <SvgIcon src="assets/icons/common/close.svg" width={w(16)} color={colors.grey} />
        </span>
      </OnTapUtil>
    </div>
  );
}

/** The top part of the card: the close tab at the right end. */
export function title(): ReactNode {
  // PermissionCard calls title() as a plain function. Returning an element keeps the hook inside
  // CloseTab instead of running it as part of the card.
  return <CloseTab />;
}

/**
 * The card has a fixed height, and the button's automatic top margin pushes it to the bottom, so
 * its place does not depend on how long subTitle is. Tapping it runs onAgree and nothing more; the
 * dialog stays until someone closes it.
 */
function PermissionCard({ entry, onAgree }: { entry: PermissionEntry; onAgree: () => void }) {
  return (
    <NoPopScope>
      <div
        data-permission-dialog=""
        style={{
          width: w(279),
          height: w(300),
          background: colors.white,
          borderRadius: w(15),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        {title()}
        <img
          src={`/${entry.icon}`}
          alt=""
          width={w(55)}
          height={w(55)}
          style={{ display: 'block', margin: `${w(15)}px 0` }}
          draggable={false}
        />
        <div style={{ fontSize: sp(16), color: colors.black, fontWeight: 400, lineHeight: 1, fontFamily: siyuan }}>{entry.title}</div>
        <div style={{ fontSize: sp(14), color: colors.grey, fontWeight: 400, textAlign: 'center', margin: `${w(12)}px ${w(20)}px 0` }}>
          {entry.subTitle}
        </div>
        <div style={{ marginTop: 'auto', marginBottom: w(25) }}>
          <QYButton text={entry.buttonTitle} fontSize={16} height={35} width={160} radius={18} onTap={onAgree} />
        </div>
      </div>
    </NoPopScope>
  );
}

/** A barrier tap closes it; the back key does not. `entry` is an index of `data`. */
export function showPermissionDialog(onAgree: () => void, entry: number = STORAGE_ENTRY): RouteHandle {
  // An index outside data, such as 99 or -1, reads undefined and shows the storage entry, so the
  // label and the card have an entry to draw from.
  const shown = data[entry] ?? data[STORAGE_ENTRY];
  // With no dismissible flags given, the barrier and the back key both default to true. The back
  // key is held off only by the NoPopScope inside the card, so removing that wrapper would let it
  // close the dialog.
  return animatedDialog(TransitionType.inFromBottom, {
    label: shown.title,
    barrierColor: blackAt(0.38),
    child: <PermissionCard entry={shown} onAgree={onAgree} />,
  });
}
