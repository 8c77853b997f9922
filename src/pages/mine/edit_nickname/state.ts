/*
 * Holds the nickname field's text controller, which the logic disposes on close.
 */
import { TextController } from '@core/text_controller';

export class EditNicknameState {
  readonly textEditingController = new TextController();
}
