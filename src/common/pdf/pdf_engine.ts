// pdf.js, fetched the first time a PDF is shown, with its worker from the build's own files.
export interface PdfPage {
  /** Draws the page `width` CSS pixels wide into the canvas. */
  render(canvas: HTMLCanvasElement, width: number): Promise<void>;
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
      return {
        ratio: base.height / base.width,
        async render(canvas, width) {
          const density = Math.min(window.devicePixelRatio || 1, 3);
          const viewport = page.getViewport({ scale: (width / base.width) * density });
          canvas.width = Math.floor(viewport.width);
          canvas.height = Math.floor(viewport.height);
          await page.render({ canvas, viewport }).promise;
        },
      };
    },
    destroy() {
      void task.destroy();
    },
  };
};
