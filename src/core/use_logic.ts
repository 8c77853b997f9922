import { createContext, useContext, useEffect, useSyncExternalStore } from 'react';
import type { Controller } from './controller';
import type { RouteEntry } from './navigator';

/** The route entry a view is drawn in. */
export const EntryContext = createContext<RouteEntry | null>(null);

export function useEntry(): RouteEntry | null {
  return useContext(EntryContext);
}

/** The id of the element whose text names the page of entry `id` (its main landmark). */
export const pageTitleId = (id: number): string => `page-title-${id}`;

/**
 * The id a page's title element carries, so that the page's landmark takes the title as its
 * name; none outside a page, in a page named by a label, or in a shell of its own landmarks.
 */
export function usePageTitleId(): string | undefined {
  const entry = useEntry();
  if (!entry || entry.kind !== 'page' || entry.label !== undefined || entry.ownLandmarks) return undefined;
  return pageTitleId(entry.id);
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
