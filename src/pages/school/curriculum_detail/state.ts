import type { VideoController } from '@common/video/video_controller';
import { PdfViewerController } from '@common/pdf/pdf_controller';

export class CurriculumDetailState {
  /** Made once in the controller's init. */
  playerController: VideoController | undefined = undefined;
  /** The downloaded handout's path. */
  pdfFile = '';
  /** The handout's network address. */
  pdfUrl = '';
  readonly pdfViewerController = new PdfViewerController();
  /** The back arrow shows while the player's controls do not. */
  showBack = true;
  /** The lesson is downloaded: video and handout come from the files. */
  localVideo = false;
  /** The handout's page count: 0 until the viewer first reports one. */
  pdfPages = 0;
}
