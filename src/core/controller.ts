// Base of every screen controller: lifecycle, update signals, and timers that end with it.

type Listener = () => void;

/** The outcome of guarded work: `current` is false when its result must change nothing. */
export type Latest<T> = { current: true; value: T } | { current: false };

const STALE: Latest<never> = { current: false };

export abstract class Controller {
  /** Where work started without waiting reports a failure; the app points it at its log. */
  static reportError: (error: unknown) => void = () => {};

  private listeners = new Map<string, Set<Listener>>();
  private versions = new Map<string, number>();
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private intervals = new Set<ReturnType<typeof setInterval>>();
  private cleanups: Array<() => void> = [];
  private ready = false;
  private generations = new Map<string, number>();
  private pending = new Set<string>();
  /** True once onClose has run: late replies must change nothing. */
  closed = false;

  onInit(): void {}
  onReady(): void {}
  onClose(): void {
    this.closed = true;
    for (const t of this.timers) clearTimeout(t);
    for (const t of this.intervals) clearInterval(t);
    this.timers.clear();
    this.intervals.clear();
    for (const c of this.cleanups.splice(0)) c();
  }

  /** Tells the views to rebuild: with no ids the plain views, with ids the views of those ids. */
  update(ids?: string[]): void {
    if (this.closed) return;
    for (const id of ids && ids.length > 0 ? ids : ['']) {
      this.versions.set(id, (this.versions.get(id) ?? 0) + 1);
      for (const l of [...(this.listeners.get(id) ?? [])]) l();
    }
  }

  subscribe(listener: Listener, id = ''): () => void {
    let set = this.listeners.get(id);
    if (!set) this.listeners.set(id, (set = new Set()));
    set.add(listener);
    return () => set.delete(listener);
  }

  version(id = ''): number {
    return this.versions.get(id) ?? 0;
  }

  /**
   * Awaits `work` as the newest request of `kind`. Its result is current only while no newer
   * request of the same kind has started (and the controller is open): a slow reply to an
   * older request never overwrites what a newer one shows.
   */
  protected async latest<T>(kind: string, work: Promise<T> | (() => Promise<T>)): Promise<Latest<T>> {
    const generation = this.nextGeneration(kind);
    const value = await (typeof work === 'function' ? work() : work);
    return !this.closed && this.generations.get(kind) === generation ? { current: true, value } : STALE;
  }

  /** Drops the replies of every pending request of `kind` (a reset, a switch of what is shown). */
  protected supersede(kind: string): void {
    this.nextGeneration(kind);
  }

  /**
   * Runs `work` unless work of the same kind is still pending: a second tap while a request is
   * out sends nothing. The result is not current once the controller has closed.
   */
  protected async exclusive<T>(kind: string, work: () => Promise<T>): Promise<Latest<T>> {
    if (this.pending.has(kind) || this.closed) return STALE;
    this.pending.add(kind);
    try {
      const value = await work();
      return this.closed ? STALE : { current: true, value };
    } finally {
      this.pending.delete(kind);
    }
  }

  /** Work of this kind started by `exclusive` is still pending. */
  isPending(kind: string): boolean {
    return this.pending.has(kind);
  }

  private nextGeneration(kind: string): number {
    const next = (this.generations.get(kind) ?? 0) + 1;
    this.generations.set(kind, next);
    return next;
  }

  /** Called by the view hook after the first frame of a view of this controller. */
  markReady(): void {
    if (this.ready || this.closed) return;
    this.ready = true;
    this.onReady();
  }

  protected later(ms: number, fn: () => void): ReturnType<typeof setTimeout> {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.closed) fn();
    }, ms);
    this.timers.add(t);
    return t;
  }

  protected every(ms: number, fn: () => void): ReturnType<typeof setInterval> {
    const t = setInterval(() => {
      if (!this.closed) fn();
    }, ms);
    this.intervals.add(t);
    return t;
  }

  protected cancel(t: ReturnType<typeof setTimeout> | ReturnType<typeof setInterval> | undefined): void {
    if (t === undefined) return;
    clearTimeout(t as ReturnType<typeof setTimeout>);
    clearInterval(t as ReturnType<typeof setInterval>);
    this.timers.delete(t as ReturnType<typeof setTimeout>);
    this.intervals.delete(t as ReturnType<typeof setInterval>);
  }

  /** Starts work nobody waits for: a failure goes to the background report, never to the user. */
  protected background(work: Promise<unknown> | (() => Promise<unknown>)): void {
    const run = typeof work === 'function' ? Promise.resolve().then(work) : work;
    run.catch((error: unknown) => Controller.reportError(error));
  }

  /** Runs fn when the controller closes (subscriptions, disposables). */
  protected onDispose(fn: () => void): void {
    if (this.closed) fn();
    else this.cleanups.push(fn);
  }
}
