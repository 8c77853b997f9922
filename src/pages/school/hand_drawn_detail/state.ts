import { PageController } from '@core/page_controller';
import type { JsonMap } from '@common/model/json_reader';
import type { VideoController } from '@common/video/video_controller';

export class HandDrawnDetailState {
  /** Empty until the controller's init makes it. */
  playerController: VideoController | undefined = undefined;
  /** The courseware pager: starts on page 0. */
  readonly pageController = new PageController(0);
  /** The courseware records, as the server sent them. */
  imageList: JsonMap[] = [];
  /** The back arrow shows while the player's controls do not. */
  showBack = true;
  /** The lesson is downloaded: the video plays from its file. */
  localVideo = false;
  /** The selected courseware picture's position. */
  selectIndex = 0;
}
