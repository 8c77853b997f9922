import { Controller } from '@core/controller';
import { registry } from '@core/registry';
import { LmApi } from '@common/network/api/common_api';
import { resetToMain } from '@common/routes/route_args';
import { MainLogic } from '@common/services/main_logic';
import { hideKeyboard } from '@common/util/hide_keyboard';
import { ToastUtil, wToast } from '@common/util/toast_util';
import { formatPhone, isPhoneNumber, loginOutcome, loginRefusal, phoneDigits, refusedSms, tickSms } from './login_rules';
import { LoginState } from './state';

export class LoginLogic extends Controller {
  readonly state = new LoginState();
  private countdown: ReturnType<typeof setInterval> | undefined;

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
    this.background(this.login());
  }

  /** The sign-in request; taps while one is pending send nothing. */
  async login(): Promise<void> {
    const main = registry.find(MainLogic);
    const sent = await this.exclusive('login', () =>
      LmApi.loginResult({
        phoneNumber: phoneDigits(this.state.phoneNumber.text),
        phoneCode: this.state.phoneCode.text,
        uuid: main.state.uuid,
      }),
    );
    // A repeat tap, or a reply for a page that has gone.
    if (!sent.current) return;
    const outcome = loginOutcome(sent.value.ok ? sent.value.data : {});
    // A failed request: the network layer has shown its own message.
    if (outcome.kind === 'failed') return;
    ToastUtil.successToast(outcome.toast);
    if (outcome.kind !== 'signedIn') return;
    main.updateUserInfo(outcome.user);
    resetToMain();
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
    const reply = await this.latest('sms', LmApi.sendSmsResult({ phoneNumber: phone }));
    // A reply for a page that has gone changes nothing.
    if (!reply.current) return;
    // A failed or malformed reply sent no code either.
    const sent = reply.value.ok && reply.value.data;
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
