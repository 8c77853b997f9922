// The one list of every feed: only the rows near the view are in the DOM (their heights measured
// as they are drawn), inside the load-more container, with a part above that scrolls away and a
// header that stays pinned at the top once scrolled to. The scroll area is the container's own
// element, so a kept-alive page keeps its position; a new list (`listKey`) starts at its top.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { observeElementOffset, useVirtualizer, type Rect, type Virtualizer } from '@tanstack/react-virtual';
import { afterFirstFrame, firstFrameDrawn } from '@core/first_frame';
import { LoadMoreScroll } from './load_more_scroll';
import type { FooterState } from './paged_list';

/** Rows drawn beyond each end of the view. */
export const OVERSCAN_ROWS = 6;

export interface WindowedListProps<T> {
  items: readonly T[];
  /** Stable per row: a row's measured height is kept under its key. */
  itemKey: (item: T, index: number) => string | number;
  /** Height in pixels a row is given until it has been measured. */
  estimateHeight: number;
  renderItem: (item: T, index: number) => ReactNode;
  /** Changing it shows another list: it starts at its top, under the pinned header. */
  listKey: string | number;
  /** Scrolls away above the header. */
  top?: ReactNode;
  /** Pinned at the top of the view once the part above has scrolled away. */
  header?: ReactNode;
  /** Drawn instead of the rows (and without the footer) when there are none. */
  empty?: ReactNode;
  /** The accessible name of the list. */
  label?: string;
  footer: FooterState;
  canLoad: boolean;
  onLoad: () => unknown;
  style?: CSSProperties;
  /** Marks the element that holds the rows (as `data-list`). */
  dataList?: string | number;
}

type Scroller = HTMLDivElement;

/**
 * The view's size from a ResizeObserver only: nothing is read from the layout while the first
 * frame is built. A size of zero (a view not laid out) keeps the last one, so a list drawn in a
 * DOM without layout, or hidden for a moment, keeps its rows.
 */
function observeRect(instance: Virtualizer<Scroller, Element>, cb: (rect: Rect) => void): (() => void) | undefined {
  const el = instance.scrollElement;
  const Observer = el?.ownerDocument.defaultView?.ResizeObserver;
  if (!el || !Observer) return undefined;
  const observer = new Observer(([entry]) => {
    const { width, height } = entry.contentRect;
    if (height > 0) cb({ width: Math.round(width), height: Math.round(height) });
  });
  observer.observe(el);
  return () => observer.disconnect();
}

/** The scroll offset, followed from the frame after the first (reading it would lay the page out). */
function observeOffset(instance: Virtualizer<Scroller, Element>, cb: (offset: number, scrolling: boolean) => void): () => void {
  let stop: (() => void) | undefined;
  const frame = requestAnimationFrame(() => {
    stop = observeElementOffset(instance, cb) ?? undefined;
  });
  return () => {
    cancelAnimationFrame(frame);
    stop?.();
  };
}

/** Follows an element's height with a ResizeObserver (no layout read of its own). */
function useHeight(): [(el: HTMLElement | null) => void, number] {
  const [height, setHeight] = useState(0);
  const observer = useRef<ResizeObserver | null>(null);
  const ref = useCallback((el: HTMLElement | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (!el || typeof ResizeObserver === 'undefined') return;
    observer.current = new ResizeObserver(([entry]) => setHeight(entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height));
    observer.current.observe(el);
  }, []);
  return [ref, height];
}

type Key = string | number;

/** The rows' keys as last worked out, for the items they were worked out for. */
export interface RowKeys<T> {
  readonly items: readonly T[];
  readonly keys: readonly Key[];
}

/**
 * The keys of `items`: those of the rows still in their place (the same item at the same index)
 * are kept, so a page added at the end works out only its own: the virtualizer asks for every
 * key each time the list grows, and a key built anew (a text, say) costs at every one of them.
 */
export function rowKeys<T>(last: RowKeys<T>, items: readonly T[], itemKey: (item: T, index: number) => Key): RowKeys<T> {
  const upTo = Math.min(last.items.length, items.length);
  let same = 0;
  while (same < upTo && last.items[same] === items[same]) same++;
  const keys = last.keys.slice(0, same);
  for (let i = same; i < items.length; i++) keys.push(itemKey(items[i], i));
  return { items, keys };
}

/** Where the scroll area stands for a new list: at most the end of the part above, so the header is pinned over the first row. */
export function newListOffset(scrollTop: number, topHeight: number): number | null {
  return scrollTop > topHeight ? topHeight : null;
}

export function WindowedList<T>(props: WindowedListProps<T>) {
  const { items, itemKey, estimateHeight, renderItem, listKey, top, header, empty, label, footer, canLoad, onLoad, style } = props;
  const [scroller, setScroller] = useState<Scroller | null>(null);
  // A list in the app's first frame is drawn from its estimates alone: only the rows in view,
  // nothing measured, no scroll area followed (each would read the layout back before that frame
  // is drawn). Once the frame is on screen the list takes its scroll area, measures its rows and
  // adds the rows beyond the view.
  const [live, setLive] = useState(firstFrameDrawn);
  useEffect(() => (live ? undefined : afterFirstFrame(() => setLive(true))), [live]);
  const [topRef, topHeight] = useHeight();
  const [headerRef, headerHeight] = useHeight();
  const keyOf = useRef(itemKey);
  keyOf.current = itemKey;
  const lastKeys = useRef<RowKeys<T>>({ items: [], keys: [] });
  const keys = useMemo(() => (lastKeys.current = rowKeys(lastKeys.current, items, keyOf.current)).keys, [items]);
  // Both stay the same function while the list does: the row positions are worked out again only then.
  const getItemKey = useCallback((i: number) => keys[i], [keys]);
  const estimateSize = useCallback(() => estimateHeight, [estimateHeight]);

  // No compiler memoises this file; the virtualizer redraws the list itself.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer<Scroller, Element>({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize,
    getItemKey,
    overscan: live ? OVERSCAN_ROWS : 0,
    scrollMargin: topHeight + headerHeight,
    // Rows for a phone-sized view on the first frame, before anything is measured.
    initialRect: {
      width: typeof window === 'undefined' ? 0 : window.innerWidth,
      height: typeof window === 'undefined' ? 0 : window.innerHeight,
    },
    observeElementRect: observeRect,
    observeElementOffset: observeOffset,
  });

  // A new list starts at its top with the header where it pins; not on the first frame, when
  // nothing is scrolled yet. Before paint and before the container looks for the end.
  const shownKey = useRef(listKey);
  useLayoutEffect(() => {
    if (shownKey.current === listKey) return;
    shownKey.current = listKey;
    if (!scroller) return;
    const to = newListOffset(scroller.scrollTop, topHeight);
    if (to !== null) scroller.scrollTop = to;
  }, [listKey, scroller, topHeight]);

  const rows = virtualizer.getVirtualItems();
  const margin = virtualizer.options.scrollMargin;
  return (
    <LoadMoreScroll
      footer={footer}
      canLoad={canLoad}
      showFooter={items.length > 0}
      onLoad={onLoad}
      scrollRef={live ? setScroller : undefined}
      // No scroll anchoring by the browser: rows arriving above its anchor (the footer of an
      // empty list) would carry a new list down with them.
      style={{ position: 'relative', overflowAnchor: 'none', ...style }}
    >
      {top !== undefined && <div ref={topRef}>{top}</div>}
      {header !== undefined && (
        <div ref={headerRef} data-pinned-header="" style={{ position: 'sticky', top: 0, zIndex: 1 }}>
          {header}
        </div>
      )}
      <div data-list={props.dataList}>
        {items.length === 0 ? (
          empty
        ) : (
          <div role="list" aria-label={label} style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
            {rows.map((row) => (
              <div
                key={row.key}
                role="listitem"
                aria-setsize={items.length}
                aria-posinset={row.index + 1}
                data-index={row.index}
                ref={live ? virtualizer.measureElement : undefined}
                style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${row.start - margin}px)` }}
              >
                {renderItem(items[row.index], row.index)}
              </div>
            ))}
          </div>
        )}
      </div>
    </LoadMoreScroll>
  );
}
