// pdf.js, fetched the first time a PDF is shown, with its worker from the build's own files.
import { pageDensity } from './pdf_rules';
import { background } from '@common/util/background';

export interface RenderOptions {
  /** How far the page is zoomed: it is drawn that much sharper (within a budget). */
  zoom?: number;
  /** Aborted: the drawing stops and the canvas keeps what it showed. */
  signal?: AbortSignal;
}

export interface PdfPage {
  /** Draws the page `width` CSS pixels wide into the canvas, which shows the old drawing until the new one is done. */
  render(canvas: HTMLCanvasElement, width: number, options?: RenderOptions): Promise<void>;
  /** Height over width. */
  readonly ratio: number;
}

export interface PdfDocument {
  readonly pageCount: number;
  page(n: number): Promise<PdfPage>;
  destroy(): void;
}

export type PdfOpener = (url: string) => Promise<PdfDocument>;

export const openWithPdfJs: PdfOpener = async (url) => {
  const [pdfjs, worker] = await Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]);
  pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
  const task = pdfjs.getDocument({ url, isEvalSupported: false });
  const doc = await task.promise;
  return {
    pageCount: doc.numPages,
    async page(n) {
      const page = await doc.getPage(n);
      const base = page.getViewport({ scale: 1 });
      const ratio = base.height / base.width;
      return {
        ratio,
        async render(canvas, width, { zoom = 1, signal } = {}) {
          if (signal?.aborted) return;
          const density = pageDensity(width, width * ratio, window.devicePixelRatio, zoom);
          const viewport = page.getViewport({ scale: (width / base.width) * density });
          // Drawn aside and copied over at the end, so a sharper drawing never blanks the page meanwhile.
          const aside = document.createElement('canvas');
          aside.width = Math.floor(viewport.width);
          aside.height = Math.floor(viewport.height);
          const drawing = page.render({ canvas: aside, viewport });
          const stop = () => drawing.cancel();
          signal?.addEventListener('abort', stop);
          try {
            await drawing.promise;
          } catch (e) {
            if (signal?.aborted) return;
            throw e;
          } finally {
            signal?.removeEventListener('abort', stop);
          }
          if (signal?.aborted) return;
          canvas.width = aside.width;
          canvas.height = aside.height;
          canvas.getContext('2d')?.drawImage(aside, 0, 0);
          aside.width = 0;
        },
      };
    },
    destroy() {
      background(task.destroy());
    },
  };
};
