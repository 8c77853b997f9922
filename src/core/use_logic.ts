import { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import type { Controller } from './controller';
import type { RouteEntry } from './navigator';
import { registry, type Key } from './registry';

/** The route entry a view is drawn in. */
export const EntryContext = createContext<RouteEntry | null>(null);

export function useEntry(): RouteEntry | null {
  return useContext(EntryContext);
}

/** Re-renders when the controller signals `id` (or a plain update when no id is given). */
export function useController<T extends Controller>(logic: T, id = ''): T {
  useSyncExternalStore(
    (fn) => logic.subscribe(fn, id),
    () => logic.version(id),
    () => logic.version(id),
  );
  useEffect(() => {
    logic.markReady();
  }, [logic]);
  return logic;
}

export interface UseLogicOptions<T> {
  /** Find-or-create: a missing controller is made and belongs to this view's route entry. */
  create?: () => T;
  /** Follow only the updates of this id. */
  id?: string;
}

/** Finds the controller once per mount and follows its updates. */
export function useLogic<T extends Controller>(key: Key<T>, opts: UseLogicOptions<T> = {}): T {
  const entry = useEntry();
  const [logic] = useState(() =>
    opts.create ? registry.findOrCreate(key, opts.create, entry?.id ?? registry.ownerProvider()) : registry.find(key),
  );
  return useController(logic, opts.id);
}
