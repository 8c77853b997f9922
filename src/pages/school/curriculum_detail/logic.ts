// A video lesson with its handout: the player at the top, the PDF below it, both from the
// downloaded files or both from the network.
import { Controller } from '@core/controller';
import type { CurriculumDetailArgs } from '@common/routes/route_args';
import { createLessonPlayer } from '@common/video/lesson_player';
import { nextPdfPages } from './curriculum_detail_rules';
import { CurriculumDetailState } from './state';

/**
 * Keeps the page's state in step with two sources, the PDF viewer's reports and the player's
 * controls, and owns both controllers until the page closes.
 */
export class CurriculumDetailLogic extends Controller {
  readonly state = new CurriculumDetailState();

  constructor(readonly args: CurriculumDetailArgs) {
    super();
  }

  override onInit(): void {
    const s = this.state;
    s.pdfFile = this.args.pdf;
    s.pdfUrl = this.args.pdfUrl;
    s.localVideo = this.args.localVideo;
    this.update();
    // The listener is handed to onDispose, so its removal is tied to this controller's life.
    this.onDispose(s.pdfViewerController.addListener(() => this.onPdfChanged()));
    s.playerController = createLessonPlayer(this.args, (shown) => this.setShowBack(shown));
    super.onInit();
  }

  override onClose(): void {
    // The player is undefined until onInit has made it, hence the optional call.
    this.state.playerController?.dispose();
    this.state.pdfViewerController.dispose();
    super.onClose();
  }

  private onPdfChanged(): void {
    const s = this.state;
    const next = nextPdfPages(s.pdfPages, s.pdfViewerController.pageCount);
    // An unchanged count ends here without a redraw: with 12 held, a report of 4 gives 12 again.
    if (next === s.pdfPages) return;
    s.pdfPages = next;
    this.update();
  }

  private setShowBack(shown: boolean): void {
    this.state.showBack = shown;
    this.update();
  }
}
