/*
 * Declares the "/pdfDetail" route: its argument is a plain path, and its modules load on demand.
 */
import { defineRoute } from '@core/route';

export const pdfDetailRoute = defineRoute<string, '/pdfDetail'>({
  name: '/pdfDetail',
  screen: () => import('./binding').then((m) => m.pdfDetailScreen),
  // Its bar has no title.
  label: '讲义',
  load: () => import('./view').then((m) => m.PdfDetailPage),
});
