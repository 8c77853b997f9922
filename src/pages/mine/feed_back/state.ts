/*
 * Holds the feedback field's text controller, which the logic disposes on close.
 */
import { TextController } from '@core/text_controller';

export class FeedBackState {
  readonly textEditingController = new TextController();
}
