// One way to tie a screen's controller to its route entry: the screen definition makes the
// binding (registration when the route opens) and the view's hook (finding that controller).
import { use, useState } from 'react';
import { Controller } from './controller';
import { nav, type Binding, type RouteEntry } from './navigator';
import { registry } from './registry';
import { useController, useEntry } from './use_logic';

const LEAVING = new Promise<never>(() => {});
// Followed instead while a leaving view waits to be removed; it never signals.
class Idle extends Controller {}
const IDLE = new Idle();

export interface ScreenOptions {
  /** Each route entry gets its own controller (screens that can stand twice in the stack). */
  perEntry?: boolean;
  /** The controller outlives its route (the app-wide controller of the tab shell). */
  permanent?: boolean;
  /**
   * The arguments the screen can be made with. A route opened by name alone (a link, a test hook)
   * brings none, or whatever its caller passed: such an entry gets no controller and gives its
   * place to the not-found page.
   */
  accepts?: (args: unknown) => boolean;
}

/** The name every navigator opens for a route it cannot show. */
const NOT_FOUND = '/404';

export interface Screen<L extends Controller> {
  /** Registers the controller, made with the entry's arguments, when the route opens. */
  readonly binding: Binding;
  /** The view's hook: the controller of the entry the view is drawn in, following `id` updates. */
  useLogic(id?: string): L;
  /** The controller of an open entry (tests, and the rare caller outside the view). */
  find(entryId?: number): L;
}

/**
 * `Logic` is made with the route entry's arguments (typed by its constructor) and belongs to
 * that entry: it closes when the entry leaves the stack.
 */
export function defineScreen<L extends Controller, A = undefined>(Logic: new (args: A) => L, opts: ScreenOptions = {}): Screen<L> {
  const refused = new Set<number>();
  const scopeOf = (entryId: number | undefined) => (opts.perEntry ? entryId : undefined);
  const binding: Binding = {
    dependencies(entry: RouteEntry) {
      if (opts.accepts && !opts.accepts(entry.arguments)) {
        refused.add(entry.id);
        // After the opening that made this entry has finished, and only while it is on top.
        queueMicrotask(() => {
          if (nav.top()?.id === entry.id) nav.replaceTop(NOT_FOUND);
        });
        return;
      }
      registry.lazyPut(Logic, () => new Logic(entry.arguments as A), {
        owner: opts.permanent ? null : entry.id,
        scope: scopeOf(entry.id),
      });
    },
  };
  return {
    binding,
    useLogic(id?: string): L {
      const entry = useEntry();
      const scope = scopeOf(entry?.id);
      // A view whose code arrives after its entry has left (a page closed while it loaded) has
      // no controller any more: it draws nothing for the rest of its exit.
      const [logic] = useState(() =>
        (entry?.phase === 'exiting' || (entry != null && refused.has(entry.id))) && !registry.isRegistered(Logic, scope)
          ? null
          : registry.find(Logic, scope),
      );
      const followed = useController(logic ?? IDLE, id);
      if (logic === null) use(LEAVING);
      return followed as L;
    },
    find(entryId?: number): L {
      return registry.find(Logic, scopeOf(entryId));
    },
  };
}

export interface Tab<L extends Controller> {
  /** Finds the tab's controller, or makes it owned by the shell's entry, and follows `id` updates. */
  useLogic(id?: string): L;
}

/** A tab page of the shell: its controller is made when the tab is first built. */
export function defineTab<L extends Controller>(Logic: new () => L): Tab<L> {
  return {
    useLogic(id?: string): L {
      const entry = useEntry();
      // A shell that is leaving (swept away by a reset) and builds a tab anew makes nothing: a
      // controller it made would belong to an entry that is gone, and the fresh shell's tab
      // would find that one instead of making its own.
      const [logic] = useState(() =>
        entry?.phase === 'exiting'
          ? null
          : registry.findOrCreate(Logic, () => new Logic(), { owner: entry?.id ?? registry.ownerProvider() }),
      );
      const followed = useController(logic ?? IDLE, id);
      if (logic === null) use(LEAVING);
      return followed as L;
    },
  };
}
