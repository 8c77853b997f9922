// A scroll view's position, owned by a controller: the view attaches its element, and whoever
// draws beside it (a scroll thumb) reads the offset and follows its changes.
export interface ScrollMetrics {
  offset: number;
  /** The scrolled content's height. */
  extent: number;
  /** The visible height. */
  viewport: number;
}

export class ScrollController {
  private element: HTMLElement | null = null;
  private listeners = new Set<() => void>();
  private resizes: ResizeObserver | undefined;
  private readonly onScroll = () => this.emit();

  /** Follows `element`; null lets it go (a ref callback passes both). */
  attach(element: HTMLElement | null): void {
    if (element === this.element) return;
    this.element?.removeEventListener('scroll', this.onScroll);
    this.resizes?.disconnect();
    this.resizes = undefined;
    this.element = element;
    if (element) {
      element.addEventListener('scroll', this.onScroll, { passive: true });
      // Content that grows later (a picture that loads) changes the extent without a scroll.
      if (typeof ResizeObserver !== 'undefined') {
        this.resizes = new ResizeObserver(() => this.emit());
        for (const child of element.children) this.resizes.observe(child);
      }
    }
    this.emit();
  }

  get metrics(): ScrollMetrics {
    const e = this.element;
    return e ? { offset: e.scrollTop, extent: e.scrollHeight, viewport: e.clientHeight } : { offset: 0, extent: 0, viewport: 0 };
  }

  jumpTo(offset: number): void {
    if (this.element) this.element.scrollTop = offset;
  }

  addListener(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  /** Content that changed size: followers redraw. */
  changed(): void {
    this.emit();
  }

  dispose(): void {
    this.attach(null);
    this.listeners.clear();
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}
