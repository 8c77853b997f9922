export class PdfDetailState {
  /** The downloaded PDF's local path (the name is kept from the address it replaced). */
  pdfUrl = '';
}
