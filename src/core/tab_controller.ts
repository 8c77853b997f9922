// Selected tab of a tab bar with a fixed number of tabs.
export class TabController {
  private selected: number;
  private listeners = new Set<(index: number) => void>();

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.selected = initialIndex;
  }

  get index(): number {
    return this.selected;
  }

  animateTo(index: number): void {
    // An index out of range is ignored, not clamped: with 3 tabs, 0 to 2 are accepted and 3
    // changes nothing.
    if (index < 0 || index >= this.length || index === this.selected) return;
    this.selected = index;
    // A copy, so that listeners added while this runs first hear the next change.
    for (const l of [...this.listeners]) l(index);
  }

  addListener(fn: (index: number) => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  dispose(): void {
    this.listeners.clear();
  }
}
