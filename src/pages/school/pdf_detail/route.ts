import { defineRoute } from '@core/route';
import { pdfDetailScreen } from './binding';

export const pdfDetailRoute = defineRoute<string, '/pdfDetail'>({
  name: '/pdfDetail',
  screen: pdfDetailScreen,
  load: () => import('./view').then((m) => m.PdfDetailPage),
});
