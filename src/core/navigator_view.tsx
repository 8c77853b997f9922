import { Component, useEffect, useSyncExternalStore, type ComponentType, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { Controller } from './controller';
import { useEntryFocus } from './entry_focus';
import { nav as defaultNav, inputEntry, type Navigator, type PopGuard, type RouteEntry } from './navigator';
import { animationStyle } from './transitions';
import { EntryContext, pageTitleId, useEntry } from './use_logic';

// Each entry is a stacking context of its own: whatever z-index a page's content sets (a pager
// does), a dialog or page above it draws on top.
const layer: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden', isolation: 'isolate' };

/** Drawn in place of an entry whose view threw; it sits in that entry (useCloseSelf closes it). */
export type ErrorPage = ComponentType;

// Error boundaries are still class components in React; this is the only one.
class EntryBoundary extends Component<{ fallback: ErrorPage; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    Controller.reportError(error);
  }

  override render(): ReactNode {
    const Fallback = this.props.fallback;
    return this.state.failed ? <Fallback /> : this.props.children;
  }
}

const NoErrorPage: ErrorPage = () => null;

interface EntryProps {
  entry: RouteEntry;
  /** Covered by a page above: not drawn. */
  hidden: boolean;
  /** Takes no input: it is not the top entry, or an entry above it is still leaving. */
  inert: boolean;
  navigator: Navigator;
  errorPage: ErrorPage;
}

function Entry({ entry, hidden, inert, navigator, errorPage }: EntryProps) {
  const exiting = entry.phase === 'exiting';
  const { animation, duration, easing = 'ease' } = entry.transition;
  const motion = entry.silentExit ? undefined : animationStyle(animation, duration, easing, exiting);
  // A view that throws takes down its own entry only; the rest of the stack stays.
  const content = (
    <EntryContext.Provider value={entry}>
      <EntryBoundary fallback={errorPage}>{entry.render()}</EntryBoundary>
    </EntryContext.Provider>
  );
  const focus = useEntryFocus(entry);

  if (entry.kind === 'page') {
    // Each page is the main landmark, named by its title (or its label); only the top one is
    // exposed. A shell of tabs draws a landmark per tab instead.
    const Frame = entry.ownLandmarks ? 'div' : 'main';
    const name = entry.ownLandmarks
      ? {}
      : entry.label !== undefined
        ? { 'aria-label': entry.label }
        : { 'aria-labelledby': pageTitleId(entry.id) };
    return (
      <Frame
        data-route={entry.name ?? ''}
        data-entry={entry.id}
        data-kind="page"
        data-phase={entry.phase}
        {...name}
        aria-hidden={inert || undefined}
        inert={inert}
        style={{ ...layer, animation: motion, visibility: hidden ? 'hidden' : undefined }}
      >
        {content}
      </Frame>
    );
  }

  const onBarrier = (e: MouseEvent) => {
    if (e.target === e.currentTarget && entry.barrierDismissible && !exiting) navigator.close(entry.id);
  };
  const barrier = entry.silentExit ? undefined : animationStyle('nav-barrier', duration, 'linear', exiting);
  return (
    <div data-entry={entry.id} data-kind={entry.kind} data-phase={entry.phase} aria-hidden={inert || undefined} inert={inert} style={layer}>
      <div data-barrier style={{ ...layer, background: entry.barrierColor ?? 'transparent', animation: barrier }} />
      <div
        {...focus}
        role="dialog"
        aria-modal="true"
        aria-label={entry.label}
        onClick={onBarrier}
        style={{
          ...layer,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: entry.kind === 'sheet' ? 'flex-end' : 'center',
          animation: motion,
        }}
      >
        {content}
      </div>
    </div>
  );
}

/**
 * Draws the stack: every entry, with the pages under a fully entered page hidden. Only the entry
 * that takes input is in reach (see `inputEntry`): while the stack moves, no tap lands on a page
 * that is leaving or lying below, and the page under a dialog, a sheet or a see-through page is
 * drawn but out of reach (it dims the page below, it does not share it). An entry whose view
 * throws shows `errorPage` instead, and the error goes to the background report.
 */
export function NavigatorView({ navigator = defaultNav, errorPage = NoErrorPage }: { navigator?: Navigator; errorPage?: ErrorPage }) {
  const entries = useSyncExternalStore(
    (fn) => navigator.subscribe(fn),
    () => navigator.entries(),
    () => navigator.entries(),
  );
  let coveredBelow = -1;
  entries.forEach((e, i) => {
    if (e.kind === 'page' && e.phase === 'active' && !e.seeThrough) coveredBelow = i;
  });
  const input = inputEntry(entries);
  return (
    <>
      {entries.map((e, i) => (
        <Entry
          key={e.id}
          entry={e}
          navigator={navigator}
          errorPage={errorPage}
          hidden={e.kind === 'page' && i < coveredBelow && !e.silentExit}
          inert={e !== input}
        />
      ))}
    </>
  );
}

/** Lets a view refuse (or decide) the back key for the entry it is drawn in. */
export function usePopGuard(guard: PopGuard, navigator: Navigator = defaultNav): void {
  const entry = useEntry();
  useEffect(() => {
    if (!entry) return undefined;
    return navigator.addGuard(entry.id, guard);
  }, [entry, guard, navigator]);
}

/** Closes the entry the calling view is drawn in (and only that one), with an optional value. */
export function useCloseSelf(navigator: Navigator = defaultNav): (value?: unknown) => void {
  const entry = useEntry();
  return (value?: unknown) => {
    if (entry) navigator.close(entry.id, value);
  };
}
