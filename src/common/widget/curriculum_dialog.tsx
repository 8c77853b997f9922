// The contact dialog for course and VIP enquiries: phone, QQ and two WeChat accounts.
import type { RouteHandle } from '@core/navigator';
import { useCloseSelf } from '@core/navigator_view';
import { registry } from '@core/registry';
import { sp, w } from '@core/screen';
import { blackAt, colors } from '../config/theme';
import { settings } from '../config/settings';
import { copyContact } from '../util/copy_contact';
import { animatedDialog, TransitionType } from '../util/dialog/animation_dialog';
import { MainLogic, MainUpdate, useMainLogic } from '@common/services/main_logic';
import { OnTapUtil } from './on_tap_util';
import { SvgIcon } from './svg_icon';

/**
 * One line of the card. Label and value are drawn together, but only the value is handed to the
 * copy chip, so the label never reaches the clipboard.
 */
export interface ContactRow {
  /**
   * Path without a leading slash; the card adds it when it builds the image source.
   */
  picture: string;
  /** Picture width, design units. */
  pictureWidth: number;
  /**
   * Includes its own colon, since the value follows it with no separator.
   */
  label: string;
  value: string;
}

/**
 * The order is what the user sees, and the index serves as both React key and data-contact-row.
 * The two WeChat rows share picture and label, so neither of those could serve as a key.
 */
export function contactRows(): ContactRow[] {
  return [
    { picture: 'assets/icons/school/dialog_phone.png', pictureWidth: 32, label: '电话：', value: settings.contactPhone },
    { picture: 'assets/icons/school/dialog_qq.png', pictureWidth: 25, label: 'QQ：', value: settings.contactQQ },
    { picture: 'assets/icons/school/dialog_wechat.png', pictureWidth: 35, label: '微信：', value: settings.contactWechat1 },
    { picture: 'assets/icons/school/dialog_wechat.png', pictureWidth: 35, label: '微信：', value: settings.contactWechat2 },
  ];
}

/**
 * Only 3 selects the VIP title; every other number, including the 0 used when no logic is
 * registered, gets the course title. The visible title and the dialog's label both come from here.
 */
export function contactTitle(appChannel: number): string {
  return appChannel === 3 ? 'VIP咨询' : '课程咨询-联系方式';
}

/**
 * Subscribes to the shell update on its own, so a change of track while the dialog is open redraws
 * the title without redrawing the rows.
 */
function Title() {
  const main = useMainLogic(MainUpdate.shell);
  return <span style={{ fontSize: sp(16), color: colors.black }}>{contactTitle(main.state.appChannel)}</span>;
}

/**
 * Hands closeSelf to copyContact instead of calling it, so the tap itself does not close anything.
 * closeSelf belongs to the entry the chip is drawn in, which keeps a copy from closing a dialog
 * opened above.
 */
function CopyChip({ value }: { value: string }) {
  const closeSelf = useCloseSelf();
  return (
    <OnTapUtil
      onTap={() => copyContact(value, closeSelf)}
      role="button"
      style={{ background: colors.orange, borderRadius: w(20), padding: `${w(3)}px ${w(12)}px`, display: 'flex', alignItems: 'center' }}
    >
      <span style={{ color: colors.white, fontSize: sp(12), lineHeight: 1.2 }}>复制</span>
    </OnTapUtil>
  );
}

/**
 * In design units the header takes 50 and the four rows 60 each, so 290 of the 350 are used and 60
 * stay blank at the bottom. The empty 25-wide span in the header balances the close icon of the
 * same width, which keeps the title centred under space-between.
 */
function ContactCard() {
  const closeSelf = useCloseSelf();
  return (
    <div
      data-contact-dialog=""
      style={{ width: w(300), height: w(350), background: colors.white, borderRadius: w(15), display: 'flex', flexDirection: 'column' }}
    >
      <div
        data-header=""
        style={{
          width: w(300),
          height: w(50),
          flex: 'none',
          background: colors.lightGrey,
          borderRadius: `${w(15)}px ${w(15)}px 0 0`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `0 ${w(10)}px`,
        }}
      >
        <span style={{ width: w(25) }} />
        <Title />
        <OnTapUtil onTap={() => closeSelf()} role="button" aria-label="关闭">
          <span data-close="">
            <SvgIcon src="assets/icons/common/close.svg" width={w(25)} />
          </span>
        </OnTapUtil>
      </div>
      {contactRows().map((row, i) => (
        <div key={i} data-contact-row={i} style={{ height: w(60), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {/* A slot as wide as the widest picture keeps the four text boxes lined up. */}
          <span style={{ width: w(35), display: 'flex', justifyContent: 'center', flex: 'none' }}>
            <img
              src={`/${row.picture}`}
              alt=""
              width={w(row.pictureWidth)}
              style={{ display: 'block', height: 'auto' }}
              draggable={false}
            />
          </span>
          <span style={{ width: w(145), flex: 'none', marginLeft: w(10), fontSize: sp(14), color: colors.black, overflowWrap: 'anywhere' }}>
            {row.label}
            {row.value}
          </span>
          <CopyChip value={row.value} />
        </div>
      ))}
    </div>
  );
}

/** A barrier tap and the back key close it. */
export function curriculumDialog(): RouteHandle {
  // The label is read once, at opening, so unlike the drawn title it does not follow a later
  // change of track.
  return animatedDialog(TransitionType.inFromTop, {
    label: contactTitle(registry.isRegistered(MainLogic) ? registry.find(MainLogic).state.appChannel : 0),
    barrierColor: blackAt(0.26),
    child: <ContactCard />,
  });
}
