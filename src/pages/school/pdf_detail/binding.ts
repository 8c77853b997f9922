/*
 * Joins the PDF logic to its screen, with isLocalPath as the argument check.
 */
import { defineScreen } from '@core/screen_def';
import { isLocalPath } from '@common/routes/route_args';
import { PdfDetailLogic } from './logic';

export const pdfDetailScreen = defineScreen<PdfDetailLogic, string>(PdfDetailLogic, { accepts: isLocalPath });
