// The business-contact dialog: a telephone number and a WeChat account, each with a copy button.
import { useCloseSelf } from '@core/navigator_view';
import { sp, w } from '@core/screen';
import { settings } from '@common/config/settings';
import { argb, blackAt, colors } from '@common/config/theme';
import { copyContact } from '@common/util/copy_contact';
import { animatedDialog, TransitionType } from '@common/util/dialog/animation_dialog';
import type { RouteHandle } from '@core/navigator';
import { OnTapUtil } from '@common/widget/on_tap_util';
import { SvgIcon } from '@common/widget/svg_icon';

/**
 * One line of the card: a picture, a label and the text to copy. The picture path has no leading
 * slash, because BusinessCard adds it when it builds the src.
 */
export interface BusinessRow {
  picture: string;
  /** Picture width, design units. */
  pictureWidth: number;
  /**
   * Also the React key of the row, so two rows must not share a label.
   */
  label: string;
  /**
   * Shown after the label and handed unchanged to CopyButton, so what is copied is the value
   * without its label.
   */
  value: string;
}

/** The WeChat account is the contact dialog's first one. */
export function businessRows(): BusinessRow[] {
  // The array is built on each call, so the card reads the settings when it renders rather than
  // when the module loads.
  return [
    { picture: 'assets/icons/school/dialog_phone.png', pictureWidth: 32, label: '电话：', value: settings.businessPhone },
    { picture: 'assets/icons/school/dialog_wechat.png', pictureWidth: 35, label: '微信：', value: settings.contactWechat1 },
  ];
}

/**
 * Hands closeSelf to copyContact instead of calling it, which leaves the moment of closing to that
 * function. It has to be rendered inside the dialog, since useCloseSelf is meant for the dialog it
 * stands in.
 */
function CopyButton({ value }: { value: string }) {
  const closeSelf = useCloseSelf();
  return (
    <OnTapUtil
      role="button"
      onTap={() => copyContact(value, closeSelf)}
      style={{ background: colors.orange, borderRadius: w(20), padding: `${w(3)}px ${w(12)}px`, display: 'flex', alignItems: 'center' }}
    >
      <span style={{ color: colors.white, fontSize: sp(12), lineHeight: 1.2 }}>复制</span>
    </OnTapUtil>
  );
}

/**
 * The height of 170 holds the title bar of 50 and two rows of 50, with 20 left over; a third row
 * would not fit at its full height, so the card has to grow with businessRows. The empty 25-wide
 * span to the left of the title has the width of the close icon on the right, which keeps the
 * title centred under space-between.
 */
export function BusinessCard() {
  const closeSelf = useCloseSelf();
  return (
    <div
      data-business-dialog=""
      style={{
        width: w(300),
        height: w(170),
        borderRadius: w(15),
        overflow: 'hidden',
        background: `${colors.white} url("/assets/images/home/business_bg.png") center / cover no-repeat`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        style={{
          width: w(300),
          height: w(50),
          flex: 'none',
          background: argb(0x80eeeeee),
          borderRadius: `${w(15)}px ${w(15)}px 0 0`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `0 ${w(10)}px`,
          boxSizing: 'border-box',
        }}
      >
        <span style={{ width: w(25) }} />
        <span style={{ fontSize: sp(16), color: colors.black }}>商务合作-联系方式</span>
        <OnTapUtil onTap={() => closeSelf()} role="button" aria-label="关闭">
          <span data-close="">
            <SvgIcon src="assets/icons/common/close.svg" width={w(25)} />
          </span>
        </OnTapUtil>
      </div>
      {businessRows().map((row) => (
        <div
          key={row.label}
          data-business-row={row.label}
          style={{ height: w(50), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <img src={`/${row.picture}`} alt="" width={w(row.pictureWidth)} style={{ display: 'block', height: 'auto' }} draggable={false} />
          <span style={{ width: w(145), marginLeft: w(10), fontSize: sp(14), color: colors.black, overflowWrap: 'anywhere' }}>
            {row.label}
            {row.value}
          </span>
          <CopyButton value={row.value} />
        </div>
      ))}
    </div>
  );
}

/** From the top, over a black barrier at 26 %; a barrier tap closes it. */
export function businessDialog(): RouteHandle {
  // The card closes itself through useCloseSelf, so a caller may ignore the returned handle, as
  // the track dialog does.
  return animatedDialog(TransitionType.inFromTop, { label: '商务合作-联系方式', barrierColor: blackAt(0.26), child: <BusinessCard /> });
}
