/*
 * Draws the sign-in page from LoginLogic's state. The two fields write into text controllers that
 * the state owns; their listeners in the logic reformat the phone number, record lengths and
 * signal an update, and the next render picks up the button colour, the tick and the face of the
 * code button. Taps go back to the logic through toCheck, tapCode and tapLogin, while leaving the
 * page and opening an agreement are handled here.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { TextField } from '@core/controls';
import { useCloseSelf } from '@core/navigator_view';
import { sp, w } from '@core/screen';
import type { TextController } from '@core/text_controller';
import { usePageTitleId } from '@core/use_logic';
import { derived } from '@common/config/settings';
import { colors } from '@common/config/theme';
import { background } from '@common/util/background';
import { hideKeyboard } from '@common/util/hide_keyboard';
import { QYButton } from '@common/widget/button/qiyue_button';
import { OnTapUtil } from '@common/widget/on_tap_util';
import { SvgIcon } from '@common/widget/svg_icon';
import { openRoute } from '@common/routes/route_args';
import { loginScreen } from './binding';
import { SMSCode } from './widget/sms_code';

/**
 * Turns a page's file name into an address with derived.webPage and hands it to the '/webview'
 * route. The sign-in page stays in the stack below, so going back finds the form as it was left.
 */
function openAgreement(page: string, title: string): void {
  openRoute('/webview', { url: derived.webPage(page), title });
}

/**
 * One underlined input row. The text lives in the given controller and the row itself holds just
 * its focus. `children` are drawn after the input in a box with relative position, which lets the
 * code button pin itself to the right edge.
 */
function Field({
  controller,
  hint,
  allow,
  maxLength,
  inputMode,
  label,
  children,
}: {
  controller: TextController;
  hint: string;
  /**
   * Pattern for a permitted character. The phone field must admit the space as well as digits,
   * because formatPhone writes spaces into the same text.
   */
  allow: RegExp;
  /**
   * Counts spaces too: a phone number needs 13, its 11 digits plus 2 spaces, while the code needs
   * 6, the length loginRefusal asks for.
   */
  maxLength: number;
  inputMode: 'tel' | 'numeric';
  label: string;
  children?: ReactNode;
}) {
  const [focused, setFocused] = useState(false);
  return (
    <div style={{ position: 'relative', width: w(305), height: w(30), margin: '0 auto' }}>
      <TextField
        controller={controller}
        allow={allow}
        maxLength={maxLength}
        inputMode={inputMode}
        type={inputMode === 'tel' ? 'tel' : 'text'}
        aria-label={label}
        placeholder={hint}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        className="login-field"
        style={{
          width: '100%',
          height: '100%',
          border: 0,
          borderBottom: `1px solid ${focused ? colors.orange : colors.lightGrey}`,
          outline: 'none',
          padding: 0,
          fontSize: sp(15),
          background: 'transparent',
          color: colors.title,
        }}
      />
      {children}
    </div>
  );
}

const link: CSSProperties = { color: colors.blue, cursor: 'pointer' };

/** "《用户协议》和《隐私协议》", after "我已阅读并同意"; the two links open the agreement pages. */
function Privacy() {
  // Returns a handler instead of opening at once; called directly in the JSX, openAgreement would
  // run during render.
  const open = (page: string, title: string) => () => openAgreement(page, title);
  return (
    <span style={{ fontSize: sp(13), color: colors.darkGrey }}>
      <OnTapUtil as="span" role="link" style={link} onTap={open('lm-yonghu.html', '沐岚星舟用户协议')}>
        《用户协议》
      </OnTapUtil>
      和
      <OnTapUtil as="span" role="link" style={link} onTap={open('lm-yinsi.html', '沐岚星舟隐私协议')}>
        《隐私协议》
      </OnTapUtil>
    </span>
  );
}

export function LoginPage() {
  const logic = loginScreen.useLogic();
  // The logic changes this object in place and then calls update(), so its identity tells nothing
  // about a change; read its fields afresh in a render.
  const { state } = logic;
  const close = useCloseSelf();
  // May be undefined, in which case React leaves the id off the heading below.
  const titleId = usePageTitleId();
  // Serves the row and the checkbox nested in it. One tap has to run it once: a second run would
  // turn false to true and straight back to false.
  const toggle = () => {
    hideKeyboard();
    logic.toCheck();
  };
  // The sign-in button keeps its handler while it is pale: with canSubmit false, tapLogin shows
  // the reason as a toast, for instance '验证码错误' for a valid number with a 5-digit code.
  return (
    <OnTapUtil onTap={hideKeyboard} style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.white }}>
      <style>{`.login-field::placeholder{color:${colors.hint};font-size:${sp(13)}px}`}</style>
      <div style={{ height: w(45), flex: 'none', display: 'flex', alignItems: 'center', padding: `0 ${w(15)}px` }}>
        <OnTapUtil
          as="button"
          onTap={() => close()}
          style={{
            border: 0,
            background: 'none',
            padding: 0,
            display: 'flex',
            alignItems: 'center',
            gap: w(6),
            fontSize: sp(14),
            color: colors.title,
          }}
        >
          <SvgIcon src="assets/icons/common/close.svg" width={w(20)} color={colors.black} />
          暂不登录,先去逛逛
        </OnTapUtil>
      </div>
      <div data-scroll tabIndex={0} style={{ flex: 1, overflowY: 'auto', textAlign: 'center', paddingBottom: w(30) }}>
        <img
          src="/assets/icons/common/logo_en_cn.png"
          alt="沐岚星舟"
          style={{ height: w(80), display: 'block', margin: `${w(20)}px auto 0` }}
        />
        <div id={titleId} style={{ fontSize: sp(18), color: colors.black, marginTop: w(20) }}>
          手机快捷登录
        </div>
        <div style={{ fontSize: sp(14), color: colors.hint, marginTop: w(8) }}>未注册的手机号将自动创建账号</div>
        <div style={{ fontSize: sp(15), color: colors.title, marginTop: w(8), lineHeight: 1.5 }}>
          <div>（部分功能如观看课程、信息搜索、</div>
          <div>
            等，需<span style={{ color: colors.orange }}>登录</span>后才可使用）
          </div>
        </div>
        <div style={{ height: w(50) }} />
        <Field controller={state.phoneNumber} hint="请输入您的手机号" allow={/[\d ]/} maxLength={13} inputMode="tel" label="手机号" />
        <div style={{ height: w(30) }} />
        <Field controller={state.phoneCode} hint="输入验证码" allow={/\d/} maxLength={6} inputMode="numeric" label="验证码">
          <div style={{ position: 'absolute', right: 0, top: 0 }}>
            <SMSCode face={state.sms} onTap={() => background(logic.tapCode())} />
          </div>
        </Field>
        <div style={{ height: w(50) }} />
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <QYButton
            text="登录"
            width={w(300)}
            height={w(40)}
            radius={w(20)}
            fontSize={16}
            textColor={colors.white}
            color={logic.canSubmit ? colors.orange : colors.orangeLight}
            onTap={() => logic.tapLogin()}
          />
        </div>
        {/* A tap anywhere on the row ticks; the checkbox is the tick and its words, the links stand beside it. */}
        <OnTapUtil onTap={toggle} style={{ marginTop: w(30), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <OnTapUtil role="checkbox" aria-checked={state.check} onTap={toggle} style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
            <img
              src={state.check ? '/assets/images/mine/select.png' : '/assets/images/mine/unselect.png'}
              alt=""
              style={{ width: w(14), height: w(14) }}
            />
            <span style={{ fontSize: sp(13), color: colors.darkGrey }}>我已阅读并同意</span>
          </OnTapUtil>
          <Privacy />
        </OnTapUtil>
      </div>
    </OnTapUtil>
  );
}
