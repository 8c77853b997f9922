// One stack for pages, dialogs and bottom sheets. Entries are closed by handle or by
// back(); removing an entry deletes the controllers it owns.
import type { ReactNode } from 'react';
import { Controller } from './controller';
import { registry, type Registry } from './registry';

export type EntryKind = 'page' | 'dialog' | 'sheet';

/** A CSS animation: the entrance plays forwards, the exit backwards. */
export interface Transition {
  animation: string;
  duration: number;
  easing?: string;
}

export const pageTransitions = {
  rightToLeft: { animation: 'nav-slide-from-right', duration: 300, easing: 'cubic-bezier(0.4, 0, 0.2, 1)' },
  downToUp: { animation: 'nav-slide-from-bottom', duration: 300, easing: 'cubic-bezier(0.4, 0, 0.2, 1)' },
  fadeIn: { animation: 'nav-fade-in', duration: 300, easing: 'linear' },
} satisfies Record<string, Transition>;

const instant: Transition = { animation: 'none', duration: 0 };

/** Registers a route's controllers for the entry being opened (it owns them). */
export interface Binding {
  dependencies(entry: RouteEntry): void;
}

/** How a route's arguments travel as query parameters (links and addresses carry only text). */
export interface QueryCodec<A> {
  encode(args: A): Record<string, string>;
  /** Any parameters, even none or unexpected ones, give the route its arguments. */
  decode(parameters: Readonly<Record<string, string>>): A;
}

export interface RouteDef<A = unknown> {
  name: string;
  page: () => ReactNode;
  binding?: Binding;
  transition?: Transition;
  /** A route whose arguments are its query parameters. */
  query?: QueryCodec<A>;
  /** The page below stays drawn under this one. */
  seeThrough?: boolean;
  /** Loads the view's code when it comes on first use; the entry is still opening until it is there. */
  preload?: () => Promise<void>;
  /** The page's accessible name where it shows no title of its own. */
  label?: string;
  /** The view draws its own main landmarks (a shell of tabs), so its entry is not one. */
  ownLandmarks?: boolean;
}

/** Returns false to refuse a back-key pop. */
export type PopGuard = () => boolean;

export type Phase = 'entering' | 'active' | 'exiting';

export interface RouteEntry {
  readonly id: number;
  readonly kind: EntryKind;
  readonly name: string | null;
  readonly arguments: unknown;
  readonly parameters: Readonly<Record<string, string>>;
  readonly transition: Transition;
  readonly barrierColor: string | null;
  readonly barrierDismissible: boolean;
  readonly backDismissible: boolean;
  /** The accessible name of a dialog or sheet, or of a page that shows no title of its own. */
  readonly label?: string;
  /** A page drawn over the one below without hiding it (an overlay with no background). */
  readonly seeThrough: boolean;
  /** A page whose view draws its own main landmarks (see `RouteDef`). */
  readonly ownLandmarks: boolean;
  readonly render: () => ReactNode;
  readonly guards: Set<PopGuard>;
  phase: Phase;
  /** Drawn without its exit animation (entries swept away by a reset). */
  silentExit: boolean;
}

export interface RouteHandle<T = unknown> {
  readonly id: number;
  readonly result: Promise<T | undefined>;
  readonly isOpen: boolean;
  close(value?: T): void;
}

export interface OpenOptions {
  arguments?: unknown;
  /** The query, already parsed (a link's); replaces any query in the name. */
  parameters?: Record<string, string>;
  /** false shows the entry at once, without its entrance (the app's first route). */
  animate?: boolean;
}

export interface OverlayOptions {
  render: () => ReactNode;
  /** Its accessible name: its title, or a label of its own where it has none. */
  label?: string;
  transition: Transition;
  barrierColor?: string | null;
  barrierDismissible?: boolean;
  backDismissible?: boolean;
}

interface Live {
  entry: RouteEntry;
  resolve: (value: unknown) => void;
  /** Its view's code is there. */
  loaded: boolean;
}

/** An open that waits for what it needs (see `openWhenReady`). */
interface Pending {
  /** The top-most page when it was asked. */
  asker: number | undefined;
  drop(): void;
}

/** True while an open is still on its way: not yet on the stack, or not yet entered. */
type Arriving = () => boolean;

/**
 * The one entry that takes input, of the entries drawn (bottom first): the top entry, unless an
 * entry drawn above it is still leaving. The entries below the top, a page under a dialog
 * included, take none, nor does anything while an entry leaves over it.
 */
export function inputEntry(entries: readonly RouteEntry[]): RouteEntry | undefined {
  const top = entries[entries.length - 1];
  return top && top.phase !== 'exiting' ? top : undefined;
}

export interface ParsedName {
  path: string;
  parameters: Record<string, string>;
}

/**
 * Splits "/webview?url=https%3A%2F%2Fa%2Fb&title=T" at its first "?"; adds a missing leading "/".
 * A query that names a key twice is ambiguous (readers disagree on which one counts): null.
 */
export function parseRouteName(name: string): ParsedName | null {
  const q = name.indexOf('?');
  let path = q < 0 ? name : name.slice(0, q);
  if (!path.startsWith('/')) path = `/${path}`;
  const parameters = q < 0 ? {} : parseQuery(name.slice(q + 1));
  return parameters ? { path, parameters } : null;
}

/** Query parameters, or null when a key stands twice. */
export function parseQuery(query: string): Record<string, string> | null {
  const parameters: Record<string, string> = {};
  for (const [k, v] of new URLSearchParams(query)) {
    if (Object.prototype.hasOwnProperty.call(parameters, k)) return null;
    parameters[k] = v;
  }
  return parameters;
}

export class Navigator {
  private live: Live[] = [];
  private drawn: RouteEntry[] = [];
  private listeners = new Set<() => void>();
  private nextId = 1;
  private routes = new Map<string, RouteDef>();
  private notFound: RouteDef | null = null;
  private snapshot: readonly RouteEntry[] = [];
  private pending = new Set<Pending>();
  /** The opens each handle stands for, while they are still on their way. */
  private arriving = new WeakMap<object, Arriving>();
  /** Controls held by what their last tap opens. */
  private held = new WeakMap<object, Arriving>();
  /** Leaves the app when the root page allows the back key to pop it. */
  onExit: () => void = () => {};

  constructor(private readonly reg: Registry = registry) {
    reg.ownerProvider = () => this.topPageId();
    reg.isOwnerOpen = (id) => this.isOpen(id);
  }

  setRoutes(routes: readonly RouteDef[], notFound: RouteDef): void {
    this.routes = new Map(routes.map((r) => [r.name, r]));
    this.notFound = notFound;
  }

  lookup(name: string): { def: RouteDef; parameters: Record<string, string> } {
    const parsed = parseRouteName(name);
    const def = (parsed && this.routes.get(parsed.path)) ?? this.notFound;
    if (!def) throw new Error('route table is not installed');
    return { def, parameters: parsed?.parameters ?? {} };
  }

  /** Whether `path` names a route of the table (not "/404"). */
  hasRoute(path: string): boolean {
    return this.routes.has(path);
  }

  // ---- reading ----

  /** Entries to draw, bottom first, exiting ones included. */
  entries(): readonly RouteEntry[] {
    return this.snapshot;
  }

  /** Entries on the stack, bottom first. */
  stack(): RouteEntry[] {
    return this.live.map((l) => l.entry);
  }

  top(): RouteEntry | undefined {
    return this.live[this.live.length - 1]?.entry;
  }

  /** The top-most page: the one whose arguments a new controller reads. */
  currentPage(): RouteEntry | undefined {
    for (let i = this.live.length - 1; i >= 0; i--) if (this.live[i].entry.kind === 'page') return this.live[i].entry;
    return undefined;
  }

  get arguments(): unknown {
    return this.currentPage()?.arguments;
  }

  get parameters(): Readonly<Record<string, string>> {
    return this.currentPage()?.parameters ?? {};
  }

  isOpen(id: number): boolean {
    return this.live.some((l) => l.entry.id === id);
  }

  /** Whether `entry` takes input now (see `inputEntry`). */
  takesInput(entry: RouteEntry): boolean {
    return inputEntry(this.drawn) === entry;
  }

  subscribe(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  // ---- opening ----

  /**
   * Opens a route by name. A route with a query codec gets its arguments from `opts.arguments`
   * (and shows them as its query) or, when none are given, from the name's query.
   */
  toNamed<T = unknown>(name: string, opts: OpenOptions = {}): RouteHandle<T> {
    const { def, parameters } = this.lookup(name);
    let args = opts.arguments;
    let query = opts.parameters ?? parameters;
    if (def.query) {
      if (args === undefined) args = def.query.decode(query);
      else query = def.query.encode(args);
    }
    return this.pushPage<T>(def, query, args, def.name, opts.animate ?? true);
  }

  /** A page that is not in the route table; `label` names it where it shows no title. */
  openPage<T = unknown>(render: () => ReactNode, transition: Transition = pageTransitions.rightToLeft, label?: string): RouteHandle<T> {
    return this.pushPage<T>({ name: '', page: render, transition, label }, {}, undefined, null);
  }

  openDialog<T = unknown>(opts: OverlayOptions): RouteHandle<T> {
    return this.pushOverlay<T>('dialog', opts);
  }

  openSheet<T = unknown>(opts: OverlayOptions): RouteHandle<T> {
    return this.pushOverlay<T>('sheet', opts);
  }

  /**
   * Opens what `open` makes of `ready` (what it waits for: code loaded on first use, a path, a
   * moment) once that is there, unless it has been dropped meanwhile: by the back key, or by
   * leaving the page that was the top-most page when it was asked (even if the user has come back
   * to it since). Dialogs and sheets that came over that page meanwhile do not drop it. Until it
   * opens the handle reads as closed; an open dropped, refused (`open` gave nothing) or closed by
   * its handle before it opened completes with no value.
   */
  openWhenReady<M, T = unknown>(ready: Promise<M>, open: (loaded: M) => RouteHandle<T> | undefined): RouteHandle<T> {
    let opened: RouteHandle<T> | undefined;
    let finish!: (value: T | undefined) => void;
    const result = new Promise<T | undefined>((r) => (finish = r));
    const pending: Pending = {
      asker: this.currentPage()?.id,
      drop: () => {
        this.pending.delete(pending);
        finish(undefined);
      },
    };
    this.pending.add(pending);
    // Nobody need wait for the result: a failure to load or to open goes to the background report.
    ready
      .then((loaded) => {
        if (!this.pending.delete(pending)) return undefined;
        opened = open(loaded);
        return opened?.result;
      })
      .then(finish, (error: unknown) => {
        pending.drop();
        Controller.reportError(error);
      });
    const handle: RouteHandle<T> = {
      get id() {
        return opened?.id ?? 0;
      },
      result,
      get isOpen() {
        return opened?.isOpen ?? false;
      },
      close: (value?: T) => {
        if (opened) opened.close(value);
        else pending.drop();
      },
    };
    this.arriving.set(handle, () => this.pending.has(pending) || (opened !== undefined && this.isArriving(opened)));
    return handle;
  }

  /**
   * Runs a tap of `control` (any object that stands for it, such as its element), drawn in
   * `entry`. A control drawn in an entry that takes no input (see `inputEntry`) does nothing.
   * What the action returns holds the control: a handle, or a promise (of a handle, or of
   * nothing), until what it opens has entered, or has failed or been refused; a fast second tap
   * opens nothing twice, however long the open waits. Answers whether the tap ran.
   */
  tap(control: object, action: () => unknown, entry?: RouteEntry | null): boolean {
    if (entry && !this.takesInput(entry)) return false;
    if (this.held.get(control)?.()) return false;
    this.held.delete(control);
    const arriving = this.arrivalOf(action());
    if (arriving) this.held.set(control, arriving);
    return true;
  }

  /** What `value` (a tap's outcome) still waits for, if anything. */
  private arrivalOf(value: unknown): Arriving | undefined {
    if (typeof value !== 'object' || value === null) return undefined;
    const handle = this.arriving.get(value);
    if (handle) return handle;
    if (!(value instanceof Promise)) return undefined;
    let settled: Arriving | null = null;
    value.then(
      (outcome: unknown) => (settled = this.arrivalOf(outcome) ?? (() => false)),
      (error: unknown) => {
        settled = () => false;
        Controller.reportError(error);
      },
    );
    return () => settled === null || settled();
  }

  private isArriving(handle: RouteHandle<unknown>): boolean {
    return this.arriving.get(handle)?.() ?? false;
  }

  /** Replaces the top entry; the result completes when the replacement is removed. */
  replaceTop<T = unknown>(name: string, opts: OpenOptions = {}): RouteHandle<T> {
    const top = this.live[this.live.length - 1];
    const handle = this.toNamed<T>(name, opts);
    if (top) this.remove(top, undefined, false);
    return handle;
  }

  /** Clears the whole stack, dialogs included, and opens `name` as its only entry. */
  offAllNamed<T = unknown>(name: string, opts: OpenOptions = {}): RouteHandle<T> {
    const old = [...this.live];
    for (const l of old.reverse()) this.remove(l, undefined, true);
    return this.toNamed<T>(name, opts);
  }

  // ---- closing ----

  /** Closes the top-most entry of any kind; nothing happens at the root. */
  back(value?: unknown): void {
    if (this.live.length <= 1) return;
    this.remove(this.live[this.live.length - 1], value, false);
  }

  close(id: number, value?: unknown): void {
    const l = this.live.find((x) => x.entry.id === id);
    if (l) this.remove(l, value, false);
  }

  /** The system back key (Android key, Escape in the browser). Opens still waiting are dropped. */
  handleBack(): void {
    for (const p of [...this.pending]) p.drop();
    const top = this.top();
    if (!top) return;
    for (const guard of [...top.guards]) if (!guard()) return;
    if (top.kind !== 'page') {
      if (top.backDismissible) this.close(top.id);
      return;
    }
    if (this.live.length > 1) this.back();
    else this.onExit();
  }

  addGuard(entryId: number, guard: PopGuard): () => void {
    const entry = this.live.find((l) => l.entry.id === entryId)?.entry;
    entry?.guards.add(guard);
    return () => entry?.guards.delete(guard);
  }

  /** Ends every entry without animation (tests, hot reload). */
  clear(): void {
    for (const l of [...this.live].reverse()) this.remove(l, undefined, true);
    this.drawn = [];
    for (const p of [...this.pending]) p.drop();
    this.emit();
  }

  // ---- internals ----

  private topPageId(): number | null {
    return this.currentPage()?.id ?? null;
  }

  private pushPage<T>(
    def: RouteDef,
    parameters: Record<string, string>,
    args: unknown,
    name: string | null = def.name,
    animate = true,
  ): RouteHandle<T> {
    const transition = animate ? (def.transition ?? pageTransitions.rightToLeft) : instant;
    const handle = this.push<T>({
      kind: 'page',
      name,
      arguments: args,
      parameters,
      transition,
      barrierColor: null,
      barrierDismissible: false,
      backDismissible: true,
      seeThrough: def.seeThrough ?? false,
      label: def.label,
      ownLandmarks: def.ownLandmarks ?? false,
      render: def.page,
    });
    // The binding runs with the new entry on top, so what it registers belongs to it.
    const live = this.live[this.live.length - 1];
    const loading = def.preload?.();
    if (loading) {
      live.loaded = false;
      const loaded = () => void (live.loaded = true);
      loading.then(loaded, loaded);
    }
    def.binding?.dependencies(live.entry);
    return handle;
  }

  private pushOverlay<T>(kind: EntryKind, o: OverlayOptions): RouteHandle<T> {
    const dismissible = o.barrierDismissible ?? true;
    return this.push<T>({
      kind,
      name: null,
      arguments: undefined,
      parameters: {},
      transition: o.transition,
      barrierColor: o.barrierColor ?? null,
      barrierDismissible: dismissible,
      backDismissible: o.backDismissible ?? dismissible,
      label: o.label,
      seeThrough: true,
      ownLandmarks: false,
      render: o.render,
    });
  }

  private push<T>(fields: Omit<RouteEntry, 'id' | 'guards' | 'phase' | 'silentExit'>): RouteHandle<T> {
    const entry: RouteEntry = { ...fields, id: this.nextId++, guards: new Set(), phase: 'entering', silentExit: false };
    let resolve!: (v: unknown) => void;
    const result = new Promise<T | undefined>((r) => (resolve = r as (v: unknown) => void));
    const live: Live = { entry, resolve, loaded: true };
    this.live.push(live);
    this.drawn.push(entry);
    this.dropLeft();
    if (entry.transition.duration > 0) setTimeout(() => this.entered(entry), entry.transition.duration);
    this.emit();
    // Without a transition the entry has entered at once: a timer would have the whole stack
    // drawn again a moment later for nothing (at start, before the first frame).
    if (entry.transition.duration <= 0) this.entered(entry);
    const isOpen = () => this.isOpen(entry.id);
    const handle: RouteHandle<T> = {
      id: entry.id,
      result,
      get isOpen() {
        return isOpen();
      },
      close: (value?: T) => this.close(entry.id, value),
    };
    this.arriving.set(handle, () => isOpen() && (entry.phase === 'entering' || !live.loaded));
    return handle;
  }

  /** Drops the opens still waiting whose page has been left. */
  private dropLeft(): void {
    const page = this.currentPage()?.id;
    for (const p of [...this.pending]) if (p.asker !== page) p.drop();
  }

  private entered(entry: RouteEntry): void {
    if (entry.phase !== 'entering') return;
    entry.phase = 'active';
    // Entries swept away by a reset stay drawn under the new root until it has entered.
    const swept = this.drawn.filter((e) => e.silentExit);
    if (swept.length > 0 && this.live.some((l) => l.entry === entry)) {
      this.drawn = this.drawn.filter((e) => !e.silentExit);
    }
    this.emit();
  }

  private remove(l: Live, value: unknown, silent: boolean): void {
    const i = this.live.indexOf(l);
    if (i < 0) return;
    this.live.splice(i, 1);
    const { entry } = l;
    entry.phase = 'exiting';
    entry.silentExit = silent;
    this.reg.deleteOwnedBy(entry.id);
    this.dropLeft();
    if (!silent) setTimeout(() => this.undraw(entry), entry.transition.duration);
    this.emit();
    l.resolve(value);
  }

  private undraw(entry: RouteEntry): void {
    const before = this.drawn.length;
    this.drawn = this.drawn.filter((e) => e !== entry);
    if (this.drawn.length !== before) this.emit();
  }

  private emit(): void {
    this.snapshot = [...this.drawn];
    for (const l of [...this.listeners]) l();
  }
}

export const nav = new Navigator();
