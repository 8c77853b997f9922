// What a page learns from its PDF view: the document's page count once it has loaded (0 before
// that and after a failure), told to every listener on each change.
export class PdfViewerController {
  pageCount = 0;
  failed = false;
  private readonly listeners = new Set<() => void>();

  addListener(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  /** The view opened a document of `pages` pages. */
  loaded(pages: number): void {
    this.pageCount = pages;
    this.failed = false;
    this.notify();
  }

  /** The view could not open its document. */
  fail(): void {
    this.pageCount = 0;
    this.failed = true;
    this.notify();
  }

  dispose(): void {
    this.listeners.clear();
  }

  private notify(): void {
    for (const fn of [...this.listeners]) fn();
  }
}
