import { TextController } from '@core/text_controller';
import { initialSmsFace, type SmsCodeFace } from './login_rules';

export class LoginState {
  /** The phone field: digits and the spaces the formatter put in. */
  phoneNumber = new TextController();
  /** The SMS code field. */
  phoneCode = new TextController();
  /** The agreement is ticked. */
  check = false;
  /** Length of the phone field's text, spaces included, as last recorded. */
  phone = 0;
  /** Length of the code field's text. */
  code = 0;
  /** The code button. */
  sms: SmsCodeFace = initialSmsFace();
}
