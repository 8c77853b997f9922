/*
 * Renders the windowed list in jsdom and checks what reaches the DOM, then drives its two pure
 * helpers, one for a new list's scroll offset and one for row keys, with plain values. jsdom does
 * no layout, so the assertions rest on roles, attributes, assigned scroll positions, call counts
 * and the height estimate of 76 rather than on real sizes. The first-frame case holds that frame
 * back, counts layout reads, then releases it. Spies on DOM prototypes are shared by the whole
 * file and are restored after each test.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdFirstFrame } from '@testing/first_frame_kit';
import { newListOffset, OVERSCAN_ROWS, rowKeys, WindowedList } from './windowed_list';
import type { FooterState } from './paged_list';

/**
 * Each call builds new objects, so equal rows from two calls are still different items to
 * `rowKeys`, which compares by identity. Ids start at 1: index 10 has id 11.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `第${i + 1}篇` }));

function draw(items: { id: number; title: string }[], listKey: string | number = 'a', footer: FooterState = 'idle') {
  const view = (list: typeof items, key: string | number) => (
    <WindowedList
      items={list}
      itemKey={(r) => r.id}
      estimateHeight={76}
      renderItem={(r) => <span data-row={r.id}>{r.title}</span>}
      listKey={key}
      top={<div data-top="">banner</div>}
      header={<div data-head="">header</div>}
      empty={<div data-empty="">暂无内容，静待更新</div>}
      label="文章"
      footer={footer}
      canLoad={false}
      onLoad={vi.fn()}
    />
  );
  const r = render(view(items, listKey));
  // Rerenders the same component in the same root, so its state and refs survive; a fresh render
  // would start with the new key and never see it change.
  return { ...r, redraw: (list: typeof items, key: string | number) => r.rerender(view(list, key)) };
}

afterEach(() => vi.restoreAllMocks());

/** Counts what is read back from the layout: sizes, scroll positions, boxes. */
function layoutReads(): () => number {
  const spies = [
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get'),
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get'),
    ...(['clientHeight', 'clientWidth', 'scrollHeight', 'scrollTop'] as const).map((key) => vi.spyOn(Element.prototype, key, 'get')),
    vi.spyOn(Element.prototype, 'getBoundingClientRect'),
  ];
  // Summed at the time of the call, so the count is cumulative since the spies were set. The spies
  // still pass through to the real getters.
  return () => spies.reduce((n, spy) => n + spy.mock.calls.length, 0);
}

describe('windowed list', () => {
  it('draws its rows as list items that know their place in the whole list, in order, under the header', () => {
    const { container } = draw(rows(3));
    const list = container.querySelector('[role="list"]')!;
    expect(list.getAttribute('aria-label')).toBe('文章');
    const items = [...list.querySelectorAll('[role="listitem"]')];
    expect(items.map((i) => [i.getAttribute('aria-posinset'), i.getAttribute('aria-setsize'), i.textContent])).toEqual([
      ['1', '3', '第1篇'],
      ['2', '3', '第2篇'],
      ['3', '3', '第3篇'],
    ]);
    // Every list item sits directly in the list.
    expect([...list.children].every((c) => c.getAttribute('role') === 'listitem')).toBe(true);
    // `querySelectorAll` returns document order, so the marker names spell out the order on the
    // page. The list element has no data attribute and shows up as `role`.
    const order = [...container.querySelectorAll('[data-top], [data-head], [role="list"], [data-load-more]')].map((e) =>
      e.getAttributeNames().find((n) => n.startsWith('data-') || n === 'role')!,
    );
    expect(order).toEqual(['data-top', 'data-head', 'role', 'data-load-more']);
  });

  it('an empty list draws its message, with no list role and no footer', () => {
    const { container } = draw([]);
    expect(container.querySelector('[data-empty]')).not.toBeNull();
    expect(container.querySelector('[role="list"], [role="listitem"], [data-load-more]')).toBeNull();
  });

  // The comparison is strict: 900 > 200 gives 200, while 200 > 200 is false and gives null,
  // meaning the scroll position is not touched.
  it.each([
    ['scrolled past the part above: back to where the header pins', 900, 200, 200],
    ['the header just pinned: stays', 200, 200, null],
    ['above the header: stays', 120, 200, null],
  ])('a new list, %s', (_, scrollTop, topHeight, to) => {
    expect(newListOffset(scrollTop, topHeight)).toBe(to);
  });

  it('a new list key brings a list scrolled far down back up; the same key leaves it', () => {
    const { container, redraw } = draw(rows(30), 'a');
    const scroller = container.querySelector<HTMLElement>('[data-load-more-scroll]')!;
    scroller.scrollTop = 1500;
    redraw(rows(31), 'a');
    expect(scroller.scrollTop).toBe(1500);
    redraw(rows(5), 'b');
    // jsdom lays nothing out, so the part above measures 0.
    expect(scroller.scrollTop).toBe(0);
  });
});

describe('a list in the app’s first frame', () => {
  it('draws only the rows in view, from their estimates, and reads nothing back from the layout until that frame is on screen', () => {
    const frame = holdFirstFrame();
    // Set before drawing, so reads made while mounting are counted too.
    const reads = layoutReads();
    const { container } = draw(rows(40));
    const shown = () => container.querySelectorAll('[role="listitem"]').length;
    // Rounded up because a partly visible row is drawn: a 768 pixel window gives 768 / 76, about
    // 10.1, so 11 rows.
    const inView = Math.ceil(window.innerHeight / 76);
    expect(shown()).toBe(inView);
    expect(reads()).toBe(0);
    act(() => frame.drawn());
    // Then it measures its rows and draws the rows beyond the view too (jsdom measures them 0 high).
    expect(reads()).toBeGreaterThan(0);
    // A lower bound, since rows measured 0 high let more of them fit in the view.
    expect(shown()).toBeGreaterThanOrEqual(inView + OVERSCAN_ROWS);
  });
});

describe('row keys', () => {
  const key = (r: { id: number }, i: number) => `${r.id}-${i}`;

  it('a list grown at its end works out the keys of its new rows only', () => {
    const first = rows(10);
    const grown = [...first, ...rows(15).slice(10)];
    const itemKey = vi.fn(key);
    // Uses the plain `key`, so the mock records only the second call.
    const before = rowKeys({ items: [], keys: [] }, first, key);
    const after = rowKeys(before, grown, itemKey);
    expect(itemKey.mock.calls.map(([, i]) => i)).toEqual([10, 11, 12, 13, 14]);
    expect(after.keys).toEqual(grown.map(key));
    // The keys handed out before stay as they were.
    expect(before.keys).toEqual(first.map(key));
  });

  // Copied rows fail the identity check at index 0. With row 4 replaced, rows 5 to 7 are the same
  // objects but are keyed again, because the scan stops at the first difference. Cutting to 6 rows
  // keeps six keys and calls nothing: the expected slice from 6 is empty.
  it.each([
    ['a new list', (list: { id: number; title: string }[]) => list.map((r) => ({ ...r })), 0],
    ['a row replaced', (list: { id: number; title: string }[]) => list.map((r, i) => (i === 4 ? { ...r, id: 99 } : r)), 4],
    ['a shorter list', (list: { id: number; title: string }[]) => list.slice(0, 6), 6],
  ])('%s: the keys from the first row that changed are worked out again', (_, change, from) => {
    const list = rows(8);
    const next = change(list);
    const itemKey = vi.fn(key);
    const after = rowKeys(rowKeys({ items: [], keys: [] }, list, key), next, itemKey);
    expect(itemKey.mock.calls.map(([, i]) => i)).toEqual(next.map((_, i) => i).slice(from));
    expect(after.keys).toEqual(next.map(key));
  });

  it('the list asks for the keys of the rows a new page adds, not of the rows it had', () => {
    const itemKey = vi.fn(key);
    const view = (list: { id: number; title: string }[]) => (
      <WindowedList
        items={list}
        itemKey={itemKey}
        estimateHeight={76}
        renderItem={(r) => <span data-row={r.id}>{r.title}</span>}
        listKey="a"
        footer="idle"
        canLoad={false}
        onLoad={vi.fn()}
      />
    );
    const first = rows(30);
    const { container, rerender } = render(view(first));
    // Forgets the calls for the first 30 rows, leaving those of the rerender.
    itemKey.mockClear();
    rerender(view([...first, ...rows(40).slice(30)]));
    // Sets compare which indexes were asked for, 30 to 39, whatever the order or repeats.
    expect(new Set(itemKey.mock.calls.map(([, i]) => i))).toEqual(new Set(rows(10).map((_, i) => 30 + i)));
    expect(container.querySelector('[role="listitem"]')?.getAttribute('aria-setsize')).toBe('40');
  });
});
