// The keyboard focus across the stack. A dialog or sheet takes the focus when it opens (its first
// control, or the dialog itself when it has none) and Tab goes round inside it; every entry
// gives the focus back, when it closes, to the element that held it when the entry opened.
import { useEffect, useRef, useState, type KeyboardEvent, type RefObject } from 'react';
import type { RouteEntry } from './navigator';

const FOCUSABLE = 'a[href], button, input, select, textarea, iframe, [tabindex], [contenteditable]:not([contenteditable="false"])';
const TEXT_FIELD = 'input, textarea, [contenteditable]';

/** The elements inside `root` that Tab stops at, in document order. */
export function tabStops(root: Element): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) =>
      el.tabIndex >= 0 &&
      !el.matches(':disabled') &&
      el.closest('[inert]') === null &&
      // Where the browser cannot tell (an old WebView, a test DOM), the element counts as shown.
      (typeof el.checkVisibility !== 'function' || el.checkVisibility({ visibilityProperty: true })),
  );
}

/** What held the focus when an entry opened, and what the entry it stood in had been opened from. */
interface Origin {
  opener: Element | null;
  from: Origin | undefined;
}

// Entries on screen by id. An opener that left with its own entry (a dialog that opened another
// as it closed) hands over to what that entry was opened from.
const origins = new Map<number, Origin>();

const entryOf = (el: Element | null): number | null => {
  const id = el?.closest('[data-entry]')?.getAttribute('data-entry');
  return id ? Number(id) : null;
};

/** Gives the focus back to the first opener still there, unless it went somewhere else meanwhile. */
function giveBack(origin: Origin, leaving: number): void {
  const active = document.activeElement;
  const lost = active === null || active === document.body || entryOf(active) === leaving;
  if (!lost) return;
  for (let o: Origin | undefined = origin; o; o = o.from) {
    if (o.opener?.isConnected) {
      if (o.opener instanceof HTMLElement) o.opener.focus({ preventScroll: true });
      return;
    }
  }
}

export interface EntryFocus {
  /** Spread on a dialog's or sheet's `role="dialog"` element. */
  ref: RefObject<HTMLDivElement | null>;
  tabIndex: -1;
  onKeyDown: (e: KeyboardEvent<HTMLElement>) => void;
}

export function useEntryFocus(entry: RouteEntry): EntryFocus {
  const frame = useRef<HTMLDivElement | null>(null);
  // Read while the entry is first drawn: once it is on screen, what lies below may be out of reach.
  const [origin] = useState<Origin>(() => {
    const opener = typeof document === 'undefined' ? null : document.activeElement;
    const from = entryOf(opener);
    return { opener, from: from === null ? undefined : origins.get(from) };
  });
  const holds = useRef(false);
  const exiting = entry.phase === 'exiting';
  const overlay = entry.kind !== 'page';

  useEffect(() => {
    origins.set(entry.id, origin);
    return () => void origins.delete(entry.id);
  }, [entry.id, origin]);

  // Into the dialog, unless its view has put it somewhere inside already (a field of its own);
  // tried again at each phase until it holds, for an entry still out of reach while it enters.
  // A text field first would open the soft keyboard: the dialog itself then.
  useEffect(() => {
    const el = frame.current;
    if (!overlay || exiting || holds.current || !el) return;
    if (!el.contains(document.activeElement)) {
      const first = tabStops(el)[0];
      (first && !first.matches(TEXT_FIELD) ? first : el).focus({ preventScroll: true });
    }
    holds.current = el.contains(document.activeElement);
  }, [overlay, exiting, entry.phase]);

  // Back to the opener once the entry leaves, and again when it is gone: what lay under it may
  // take the focus only once its exit has played.
  useEffect(() => {
    if (!exiting) return undefined;
    giveBack(origin, entry.id);
    return () => giveBack(origin, entry.id);
  }, [exiting, origin, entry.id]);

  const onKeyDown = (e: KeyboardEvent<HTMLElement>) => {
    const el = frame.current;
    if (e.key !== 'Tab' || !el || e.altKey || e.ctrlKey || e.metaKey) return;
    const stops = tabStops(el);
    const first = stops[0];
    const last = stops[stops.length - 1];
    const active = document.activeElement;
    // At either end the focus goes round to the other, never out to the page below.
    const next = !first ? el : e.shiftKey ? (active === first || active === el ? last : null) : active === last ? first : null;
    if (!next) return;
    e.preventDefault();
    next.focus();
  };

  return { ref: frame, tabIndex: -1, onKeyDown };
}
