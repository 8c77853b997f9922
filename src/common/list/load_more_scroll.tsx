// The load-more container of the paged lists: one scroll area whose footer starts the next page
// when the end comes within 70 px of the view (endless loading) or when the list is pulled 40
// units past its end. No pull-down refresh. The list's own state decides whether a load may
// start (one at a time, none after the end), so this view only asks.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { afterFirstFrame, firstFrameDrawn } from '@core/first_frame';
import { sp, w } from '@core/screen';
import { footerText, loadMoreFooter } from '@common/widget/load_more_footer';
import type { FooterState } from './paged_list';

/** Logical pixels between the end of the list and the end of the view that start a load. */
export const ENDLESS_DISTANCE_PX = 70;
/** Design units the list is pulled past its end to start a load. */
export const PULL_TRIGGER = 40;

export function footerLabel(state: FooterState, pull: 'none' | 'drag' | 'armed' = 'none'): string {
  switch (state) {
    case 'noMore':
      return footerText('inactive', 'noMore');
    case 'loading':
      return footerText('processing');
    case 'done':
      return pull === 'none' ? footerText('processed') : footerText(pull);
    case 'failed':
      return pull === 'none' ? footerText('processed', 'failed') : footerText(pull);
    case 'idle':
      return footerText(pull === 'none' ? 'inactive' : pull);
  }
}

export function LoadMoreFooter({ state, pull = 'none' }: { state: FooterState; pull?: 'none' | 'drag' | 'armed' }) {
  return (
    <div data-load-more={state} style={{ padding: `${w(10)}px ${w(15)}px`, textAlign: 'start' }}>
      <div style={{ fontSize: sp(loadMoreFooter.textSize), color: loadMoreFooter.textColor }}>{footerLabel(state, pull)}</div>
      <div
        style={{ fontSize: sp(loadMoreFooter.messageSize), color: loadMoreFooter.textColor, minHeight: sp(loadMoreFooter.messageSize) }}
      />
    </div>
  );
}

interface Props {
  footer: FooterState;
  /** Whether a load may start now (something shown, not pending, not ended). */
  canLoad: boolean;
  /** Whether the footer is drawn at all (not under an empty list). */
  showFooter: boolean;
  onLoad: () => unknown;
  children: ReactNode;
  /** Hands out the scroll area (to bring a list back to its top). */
  scrollRef?: (el: HTMLDivElement | null) => void;
  style?: CSSProperties;
}

function distanceToEnd(el: HTMLElement): number | null {
  // Not laid out (hidden, or a DOM without layout): nothing is near anything.
  if (el.clientHeight === 0) return null;
  return el.scrollHeight - el.scrollTop - el.clientHeight;
}

export function LoadMoreScroll({ footer, canLoad, showFooter, onLoad, children, scrollRef, style }: Props) {
  const own = useRef<HTMLDivElement | null>(null);
  const wasNear = useRef(false);
  const touch = useRef<{ startY: number; atEnd: boolean } | null>(null);
  const [pull, setPull] = useState<'none' | 'drag' | 'armed'>('none');
  const latest = useRef({ canLoad, onLoad, footer });
  useEffect(() => {
    latest.current = { canLoad, onLoad, footer };
  });

  // In the app's first frame nothing is read back from the layout: the end is looked for once
  // that frame is on screen (drawn again then, so that the look below is taken).
  const [drawn, setDrawn] = useState(firstFrameDrawn);
  useEffect(() => (drawn ? undefined : afterFirstFrame(() => setDrawn(true))), [drawn]);

  const near = () => {
    const el = own.current;
    const d = el && drawn ? distanceToEnd(el) : null;
    return d !== null && d <= ENDLESS_DISTANCE_PX;
  };
  const load = () => {
    if (latest.current.canLoad) latest.current.onLoad();
  };

  // After a page of a load lands while the end is still in view, go on. A failed page waits for
  // the user, so an offline list does not ask again and again; and a new first page (another
  // category, a reset) asks for nothing by itself: the end it shows at first, or the end the old
  // list was scrolled to, is no approach of the user's.
  const lastFooter = useRef(footer);
  useEffect(() => {
    const landed = lastFooter.current === 'loading' && footer === 'idle';
    lastFooter.current = footer;
    const isNear = near();
    // A list that grew (or shrank) under a still scroll position moves its end without a scroll event.
    wasNear.current = isNear;
    if (landed && showFooter && canLoad && isNear) load();
  });

  const setRef = (el: HTMLDivElement | null) => {
    own.current = el;
    scrollRef?.(el);
  };

  return (
    <div
      ref={setRef}
      data-scroll=""
      data-load-more-scroll=""
      // Reachable from the keyboard, to scroll it.
      tabIndex={0}
      style={{ overflowY: 'auto', overscrollBehaviorY: 'contain', ...style }}
      onScroll={() => {
        const isNear = near();
        // Coming near the end is a new request, also after a failed page.
        if (isNear && !wasNear.current) load();
        wasNear.current = isNear;
      }}
      onTouchStart={(e) => {
        const el = own.current;
        const d = el ? distanceToEnd(el) : null;
        touch.current = { startY: e.touches[0]?.clientY ?? 0, atEnd: d !== null && d <= 1 };
      }}
      onTouchMove={(e) => {
        const t = touch.current;
        if (!t?.atEnd || !showFooter || latest.current.footer === 'noMore') return;
        const pulled = t.startY - (e.touches[0]?.clientY ?? t.startY);
        setPull(pulled <= 0 ? 'none' : pulled >= w(PULL_TRIGGER) ? 'armed' : 'drag');
      }}
      onTouchEnd={() => {
        const armed = pull === 'armed';
        touch.current = null;
        setPull('none');
        if (armed) load();
      }}
    >
      {children}
      {showFooter && <LoadMoreFooter state={footer} pull={footer === 'loading' ? 'none' : pull} />}
    </div>
  );
}
