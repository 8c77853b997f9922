import { defineScreen } from '@core/screen_def';
import { PdfDetailLogic } from './logic';

export const pdfDetailScreen = defineScreen<PdfDetailLogic, string>(PdfDetailLogic);
