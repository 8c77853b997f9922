import type { PdfSource } from '@common/pdf/pdf_view';

export interface Handout {
  localVideo: boolean;
  /** The downloaded file's path. */
  pdfFile: string;
  pdfUrl: string;
}

/** The handout from the downloaded file or from the network, as the video: never one of each. */
export function handoutSource({ localVideo, pdfFile, pdfUrl }: Handout): PdfSource {
  return localVideo ? { kind: 'file', path: pdfFile } : { kind: 'network', url: pdfUrl };
}

/** The count is taken once, from the first report that carries one; later reports change nothing. */
export function nextPdfPages(current: number, reported: number): number {
  return current === 0 && Number.isInteger(reported) && reported > 0 ? reported : current;
}
