// A text field's value and selection, owned by a controller so logic can read and rewrite it.
export interface Selection {
  start: number;
  end: number;
}

export class TextController {
  private value: string;
  private sel: Selection;
  private listeners = new Set<() => void>();

  constructor(text = '') {
    this.value = text;
    this.sel = { start: text.length, end: text.length };
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.setValue(next, { start: next.length, end: next.length });
  }

  get selection(): Selection {
    return this.sel;
  }

  set selection(next: Selection) {
    this.setValue(this.value, next);
  }

  /** Text and selection in one change, as typing produces them. */
  setValue(text: string, selection: Selection): void {
    if (text === this.value && selection.start === this.sel.start && selection.end === this.sel.end) return;
    this.value = text;
    this.sel = selection;
    for (const l of [...this.listeners]) l();
  }

  clear(): void {
    this.text = '';
  }

  addListener(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  dispose(): void {
    this.listeners.clear();
  }
}
