import { createContext, useContext, useEffect, useSyncExternalStore } from 'react';
import type { Controller } from './controller';
import type { RouteEntry } from './navigator';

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
