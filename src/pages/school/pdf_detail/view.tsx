/*
 * Shows the document at the state's path, filling the space CanBackPage gives its body. The path
 * is passed as a file source, not as a web address.
 */
import { w } from '@core/screen';
import { PdfView } from '@common/pdf/pdf_view';
import { CanBackPage } from '@common/widget/can_back_page';
import { pdfDetailScreen } from './binding';

export function PdfDetailPage() {
  const { state } = pdfDetailScreen.useLogic();
  return (
    <CanBackPage
      body={
        <div data-page="pdfDetail" style={{ width: w(375), flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <PdfView source={{ kind: 'file', path: state.pdfUrl }} />
        </div>
      }
    />
  );
}
