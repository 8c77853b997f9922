// A downloaded PDF item, full page.
import { Controller } from '@core/controller';
import { PdfDetailState } from './state';

export class PdfDetailLogic extends Controller {
  readonly state = new PdfDetailState();

  constructor(readonly args: string) {
    super();
  }

  override onInit(): void {
    // The path is stored unchanged, spaces and Chinese characters included, because the view opens
    // exactly this string.
    this.state.pdfUrl = this.args;
    super.onInit();
  }
}
