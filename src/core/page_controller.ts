// Current page of a page view, jumps without animation, and a page-changed callback.
export class PageController {
  /**
   * Not range-checked here: this class knows no page count, so any number other than the current
   * one is taken.
   */
  private page: number;
  private listeners = new Set<(page: number) => void>();
  disposed = false;

  constructor(readonly initialPage = 0) {
    this.page = initialPage;
  }

  get currentPage(): number {
    return this.page;
  }

  jumpToPage(page: number): void {
    if (this.disposed || page === this.page) return;
    this.page = page;
    // The new page is already stored, so a listener reading `currentPage` agrees with its
    // argument. Looping over a copy keeps a listener added during the round from being called in
    // it.
    for (const l of [...this.listeners]) l(page);
  }

  addListener(fn: (page: number) => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
