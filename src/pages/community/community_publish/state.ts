import { TextController } from '@core/text_controller';
import type { PickedPicture } from '@platform/gallery';

export class CommunityPublishState {
  readonly titleEditingController = new TextController();
  readonly contentEditingController = new TextController();
  /** The picked pictures in picking order, at most nine. */
  photo: PickedPicture[] = [];
  /** The uploaded addresses joined with ";", in the order of `photo`; empty again after a failed attempt. */
  images = '';
  /** A publish is under way. */
  publishing = false;
}
