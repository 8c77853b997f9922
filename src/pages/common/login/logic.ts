import { Controller } from '@core/controller';
import { nav } from '@core/navigator';
import { registry } from '@core/registry';
import { LmApi } from '@common/network/api/common_api';
import { background } from '@common/util/background';
import { hideKeyboard } from '@common/util/hide_keyboard';
import { ToastUtil, wToast } from '@common/util/toast_util';
import { MainLogic } from '@pages/main/logic';
import { formatPhone, isPhoneNumber, loginOutcome, loginRefusal, phoneDigits, refusedSms, tickSms } from './login_rules';
import type { LoginState } from './state';

export class LoginLogic extends Controller {
  private countdown: ReturnType<typeof setInterval> | undefined;
  private signingIn = false;

  constructor(readonly state: LoginState) {
    super();
  }

  override onInit(): void {
    const { phoneNumber, phoneCode } = this.state;
    this.onDispose(phoneNumber.addListener(() => this.onPhoneChanged()));
    this.onDispose(phoneCode.addListener(() => this.onCodeChanged()));
    super.onInit();
  }

  override onClose(): void {
    // Also stops the countdown: the base class cancels the timers it started.
    super.onClose();
    this.state.phoneNumber.dispose();
    this.state.phoneCode.dispose();
  }

  private onPhoneChanged(): void {
    const field = this.state.phoneNumber;
    const next = formatPhone(field.text, this.state.phone);
    // Rewriting calls this listener again, which records the new length.
    if (next !== null) field.setValue(next, { start: next.length, end: next.length });
    this.state.phone = field.text.length;
    this.update();
  }

  private onCodeChanged(): void {
    this.state.code = this.state.phoneCode.text.length;
    this.update();
  }

  /** The agreement tick. */
  toCheck(): void {
    this.state.check = !this.state.check;
    this.update();
  }

  /** "登录" lights up exactly when a tap would send the sign-in. */
  get canSubmit(): boolean {
    const { phoneNumber, phoneCode, check } = this.state;
    return loginRefusal(phoneNumber.text, phoneCode.text, check) === null;
  }

  /** A tap on "登录". */
  tapLogin(): void {
    hideKeyboard();
    const { phoneNumber, phoneCode, check } = this.state;
    const refusal = loginRefusal(phoneNumber.text, phoneCode.text, check);
    if (refusal !== null) {
      wToast(refusal);
      return;
    }
    background(this.login());
  }

  /** The sign-in request; taps while one is pending send nothing. */
  async login(): Promise<void> {
    if (this.signingIn) return;
    this.signingIn = true;
    try {
      const main = registry.find(MainLogic);
      const reply = await LmApi.login({
        phoneNumber: phoneDigits(this.state.phoneNumber.text),
        phoneCode: this.state.phoneCode.text,
        uuid: main.state.uuid,
      });
      if (this.closed) return;
      const outcome = loginOutcome(reply);
      // A failed request: the network layer has shown its own message.
      if (outcome.kind === 'failed') return;
      ToastUtil.successToast(outcome.toast);
      if (outcome.kind !== 'signedIn') return;
      main.updateUserInfo(outcome.user);
      nav.offAllNamed('/main');
    } finally {
      this.signingIn = false;
    }
  }

  /** A tap on the code button. */
  async tapCode(): Promise<void> {
    hideKeyboard();
    if (!this.state.sms.enabled) return;
    const phone = phoneDigits(this.state.phoneNumber.text);
    if (!isPhoneNumber(phone)) {
      wToast('手机号格式错误');
      return;
    }
    // Taps wait for the answer; the face stays as it is meanwhile.
    this.state.sms = { ...this.state.sms, enabled: false };
    let sent: boolean;
    try {
      sent = await LmApi.sendSms({ phoneNumber: phone });
    } catch {
      // A malformed reply sent no code either.
      sent = false;
    }
    // A reply for a page that has gone changes nothing.
    if (this.closed) return;
    if (sent) {
      ToastUtil.successToast('获取验证码成功');
      this.cancel(this.countdown);
      this.countdown = this.every(1000, () => this.tick());
    } else {
      this.cancel(this.countdown);
      this.countdown = undefined;
      this.state.sms = refusedSms(this.state.sms);
    }
    this.update();
  }

  private tick(): void {
    const { face, done } = tickSms(this.state.sms);
    this.state.sms = face;
    if (done) {
      this.cancel(this.countdown);
      this.countdown = undefined;
    }
    this.update();
  }
}
