// The privacy consent dialog, and the follow-up that asks again after "不同意".
import { nav, type RouteHandle } from '@core/navigator';
import { useCloseSelf } from '@core/navigator_view';
import { sp, w } from '@core/screen';
import { useEntry } from '@core/use_logic';
import { AppCache } from '@common/config/app_cache';
import { openRoute, replaceRoute } from '@common/routes/route_args';
import { derived } from '@common/config/settings';
import { blackAt, colors, siyuan } from '@common/config/theme';
import { QYButton } from '@common/widget/button/qiyue_button';
import { OnTapUtil } from '@common/widget/on_tap_util';
import { background } from '../background';
import { NoPopScope } from '../pop_scope_util';
import { DialogUtil, TransitionType } from './dialog_util';

const PARAGRAPHS = [
  '非常感谢您对沐岚星舟一直以来的信任和支持！',
  '我们深知个人隐私的重要性，我们将严格按照相关法律法规要求，使用和保护您的个人信息。',
  '故向您特别做如下说明：',
  '1、您在使用沐岚星舟的各项产品或服务时，将会提供具体功能的相关信息(可能会涉及账号、手机号、照片等信息)，为了您能够复制粘贴内容（如客服的联系方式），APP需要本地访问您的剪切板，以实现复制粘贴功能。',
  '2、您可以随时查阅、更正、永久删除您的个人信息，我们在设置中提供了账号注销功能。账号注销后所有信息都将彻底清除，且注销过程不可逆。',
  '3、未经您的同意授权，我们不会将您的个人信息用作沐岚星舟以外其他服务或其他未授权的途径、以及第三方。',
  '4、如您在使用过程中需要查看隐私政策，您可以进入【我的】-【隐私政策】查看本隐私政策的全部内容。',
];

/** The body text: paragraphs apart by an empty line, the first of which holds eight spaces. */
export const PRIVACY_TEXT = PARAGRAPHS.map((p, i) => (i === 0 ? p : (i === 1 ? '\n        \n' : '\n\n') + p)).join('');

/** The consent dialog's title, which is also its name. */
const TITLE = '欢迎使用沐岚星舟';

export function title() {
  return <div style={{ textAlign: 'center', fontSize: sp(18), color: colors.orange, fontFamily: siyuan }}>{TITLE}</div>;
}

export function content() {
  return (
    <div
      data-scroll
      tabIndex={0}
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        fontSize: sp(15),
        color: colors.darkGrey,
        whiteSpace: 'pre-wrap',
        lineHeight: 1.5,
      }}
    >
      {PRIVACY_TEXT}
    </div>
  );
}

// Only one consent dialog at a time: the home tab and a closed agreement page may both ask.
let shown: RouteHandle | undefined;

/** The consent dialog the links stand in: its entry, and its own way to close. */
export interface ConsentDialog {
  id: number;
  close: () => void;
}

/** Opens an agreement page in the dialog's place; the dialog comes back when the page closes. */
function openAgreement(dialog: ConsentDialog | undefined, page: string, pageTitle: string): void {
  const args = { url: derived.webPage(page), title: pageTitle };
  let handle: RouteHandle;
  if (dialog !== undefined && nav.top()?.id === dialog.id) {
    handle = replaceRoute('/webview', args);
  } else {
    dialog?.close();
    handle = openRoute('/webview', args);
  }
  background(handle.result.then(() => showPrivacyDialog()));
}

export function subContent(dialog?: ConsentDialog) {
  const link = (page: string, pageTitle: string, text: string) => (
    <OnTapUtil
      as="span"
      role="link"
      onTap={() => openAgreement(dialog, page, pageTitle)}
      style={{ color: colors.orange, fontFamily: siyuan, cursor: 'pointer' }}
    >
      {text}
    </OnTapUtil>
  );
  return (
    <div style={{ fontSize: sp(14), color: colors.darkGrey, lineHeight: 1.5 }}>
      点击"同意"按钮，即代表您已详细阅读并同意上述内容、及
      {link('lm-yonghu.html', '沐岚星舟用户注册服务协议', '《沐岚星舟用户注册服务协议》')}和
      {link('lm-yinsi.html', '沐岚星舟隐私政策', '《隐私政策》')}的全部条款。
    </div>
  );
}

function PrivacyCard() {
  const close = useCloseSelf();
  const entry = useEntry();
  return (
    <NoPopScope>
      <div
        data-dialog="privacy"
        style={{
          width: w(299),
          height: w(400),
          background: colors.white,
          borderRadius: w(15),
          padding: w(15),
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          gap: w(10),
        }}
      >
        {title()}
        {content()}
        {subContent(entry ? { id: entry.id, close } : undefined)}
        <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
          <QYButton
            text="不同意"
            width={110}
            height={35}
            radius={18}
            fontSize={16}
            color={colors.lightGrey}
            textColor={colors.grey}
            onTap={() => {
              close();
              confirmDialog();
            }}
          />
          <QYButton
            text="同意"
            width={110}
            height={35}
            radius={18}
            fontSize={16}
            onTap={() => {
              close();
              background(AppCache.save('PRIVACY', 'YES'));
            }}
          />
        </div>
      </div>
    </NoPopScope>
  );
}

/** The consent dialog; a barrier tap closes it with nothing stored, the back key does nothing. */
export function showPrivacyDialog(): RouteHandle {
  if (shown?.isOpen) return shown;
  const handle = DialogUtil.animatedDialog(TransitionType.inFromTop, {
    label: TITLE,
    barrierColor: blackAt(0.38),
    barrierDismissible: true,
    child: <PrivacyCard />,
  });
  shown = handle;
  return handle;
}

/** The follow-up after "不同意": "去同意" asks again, "狠心退出" goes on without consent. */
export function confirmDialog(): RouteHandle {
  const handle: RouteHandle = DialogUtil.contentDialog(
    () => handle.close(),
    () => {
      handle.close();
      showPrivacyDialog();
    },
    '去同意',
    '若您不同意沐岚星舟用户隐私政策\n根据国家相关法律法规定，我们将无法为您提供服务!',
    '友情提示',
    { cancelTitle: '狠心退出', transitionType: TransitionType.inFromBottom },
  );
  return handle;
}
