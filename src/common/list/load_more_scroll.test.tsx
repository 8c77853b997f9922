/*
 * Checks when the scroll container asks for a page and what its footer says. Scroll sizes come
 * from one shared `box`, read through getters put on the HTMLElement prototype for each test and
 * taken off after it. A case draws the container with a footer state, changes `box`, then scrolls,
 * touches or rerenders, and counts calls to `onLoad`. `box` must change first, because the
 * component measures during the event or in the effect after a render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { w } from '@core/screen';
import { holdFirstFrame } from '@testing/first_frame_kit';
import { footerLabel, LoadMoreScroll } from './load_more_scroll';
import type { FooterState } from './paged_list';

// jsdom lays nothing out: the scroll area gets a size, and the test moves its content.
const box = { clientHeight: 500, scrollHeight: 2000, scrollTop: 0 };
let layoutReads = 0;
/**
 * Holds undefined for a property found on neither prototype, which tells the clean-up to delete
 * the fake instead of putting a getter back.
 */
const descriptors = new Map<string, PropertyDescriptor | undefined>();

beforeEach(() => {
  Object.assign(box, { clientHeight: 500, scrollHeight: 2000, scrollTop: 0 });
  layoutReads = 0;
  for (const key of ['clientHeight', 'scrollHeight', 'scrollTop'] as const) {
    descriptors.set(
      key,
      Object.getOwnPropertyDescriptor(HTMLElement.prototype, key) ?? Object.getOwnPropertyDescriptor(Element.prototype, key),
    );
    // Without `configurable` the clean-up could neither redefine nor delete the property, and the
    // next test's definition would throw.
    Object.defineProperty(HTMLElement.prototype, key, {
      configurable: true,
      get(this: HTMLElement) {
        layoutReads++;
        return this.hasAttribute('data-load-more-scroll') ? box[key] : 0;
      },
      // Swallows writes: in strict code, assigning to a property that has only a getter throws.
      set() {},
    });
  }
});
afterEach(() => {
  for (const [key, d] of descriptors) {
    if (d) Object.defineProperty(HTMLElement.prototype, key, d);
    else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[key];
  }
});

function draw(footer: FooterState, onLoad = vi.fn(), canLoad = footer === 'idle' || footer === 'failed') {
  // A rerender that passes no `can` keeps the value of the first draw, not one worked out from its
  // new footer.
  const view = (f: FooterState, can = canLoad) => (
    <LoadMoreScroll footer={f} canLoad={can} showFooter onLoad={onLoad}>
      <div>rows</div>
    </LoadMoreScroll>
  );
  const r = render(view(footer));
  return {
    onLoad,
    rerender: (f: FooterState, can?: boolean) => r.rerender(view(f, can)),
    area: () => r.container.querySelector('[data-load-more-scroll]')!,
  };
}

function scrollTo(area: Element, top: number) {
  box.scrollTop = top;
  fireEvent.scroll(area);
}

describe('footer texts', () => {
  it.each<[FooterState, 'none' | 'drag' | 'armed', string]>([
    ['idle', 'none', '上拉加载更多'],
    ['idle', 'drag', '上拉加载更多'],
    ['idle', 'armed', '完成'],
    ['loading', 'none', '加载中'],
    ['failed', 'none', '加载失败'],
    ['failed', 'armed', '完成'],
    ['noMore', 'armed', '没有更多了'],
    ['done', 'none', '加载成功'],
    ['done', 'armed', '完成'],
  ])('%s, pulled %s, reads %s', (state, pull, text) => {
    expect(footerLabel(state, pull)).toBe(text);
  });
});

describe('starting a load', () => {
  // The limit is inclusive: at 1429 the end is 2000 - 1429 - 500 = 71 px away, at 1430 exactly 70.
  it('starts when the end comes within 70 px of the view', () => {
    const { onLoad, area } = draw('idle');
    scrollTo(area(), 2000 - 500 - 71);
    expect(onLoad).not.toHaveBeenCalled();
    scrollTo(area(), 2000 - 500 - 70);
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('goes on by itself while the end stays in view after a page landed', () => {
    // The end is 520 - 0 - 500 = 20 px away, so the change from loading to idle must load with no
    // scroll event at all.
    box.scrollHeight = 520;
    const { onLoad, rerender } = draw('loading', vi.fn(), false);
    expect(onLoad).not.toHaveBeenCalled();
    rerender('idle', true);
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('after a page has made the list longer, the next scroll to the end loads again', () => {
    const { onLoad, rerender, area } = draw('idle');
    scrollTo(area(), 1500);
    rerender('loading', false);
    // Now 3000 - 1500 - 500 = 1000 px remain. The effect after the rerender must note that the end
    // is no longer near, or the scroll to 2500 would not count as a new approach.
    box.scrollHeight = 3000;
    rerender('idle', true);
    expect(onLoad).toHaveBeenCalledTimes(1);
    scrollTo(area(), 2500);
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('after a failed page waits for the user: leaving and coming back to the end asks again', () => {
    box.scrollHeight = 520;
    const { onLoad, rerender, area } = draw('loading', vi.fn(), false);
    rerender('failed', true);
    expect(screen.getByText('加载失败')).toBeTruthy();
    expect(onLoad).not.toHaveBeenCalled();
    box.scrollHeight = 2000;
    // Leaves the end (1500 px away), which rearms the scroll handler for the approach that
    // follows.
    scrollTo(area(), 0);
    scrollTo(area(), 1500);
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('a pull of 40 units past the end starts a load, a shorter one does not', () => {
    const { onLoad, area } = draw('failed');
    scrollTo(area(), 1500);
    // Reaching the end has itself started a load; only loads from pulling are to be counted. The
    // scroll is still needed, as a pull counts only if the touch starts within 1 px of the end.
    onLoad.mockClear();
    const pull = (distance: number) => {
      fireEvent.touchStart(area(), { touches: [{ clientY: 400 }] });
      fireEvent.touchMove(area(), { touches: [{ clientY: 400 - distance }] });
    };
    pull(w(30));
    expect(screen.getByText('上拉加载更多')).toBeTruthy();
    fireEvent.touchEnd(area());
    expect(onLoad).not.toHaveBeenCalled();
    // The extra half pixel keeps rounding in 400 - (400 - distance) from landing just under the
    // trigger.
    pull(w(40) + 0.5);
    expect(screen.getByText('完成')).toBeTruthy();
    act(() => void fireEvent.touchEnd(area()));
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('after a page of an endless list came back empty, waits for a new approach to the end', () => {
    // The page added nothing: the end is still in view, and must not be asked for again and again.
    box.scrollHeight = 520;
    const { onLoad, rerender, area } = draw('loading', vi.fn(), false);
    rerender('done', true);
    rerender('done', true);
    expect(onLoad).not.toHaveBeenCalled();
    expect(screen.getByText('加载成功')).toBeTruthy();
    box.scrollHeight = 2000;
    scrollTo(area(), 0);
    scrollTo(area(), 1500);
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  // Both ends are within 70 px: 2000 - 1450 - 500 = 50 and 520 - 0 - 500 = 20. Only the missing
  // step from loading to idle keeps the list quiet.
  it.each([
    ['under the end the old list was scrolled to', 2000, 1450],
    ['shorter than the view', 520, 0],
  ])('a new first page drawn %s asks for nothing; only a new approach to the end does', (_where, height, top) => {
    const { onLoad, rerender, area } = draw('done');
    Object.assign(box, { scrollHeight: height, scrollTop: top });
    // Its request is out: nothing may load.
    rerender('idle', false);
    // Loading becomes allowed here while the footer stays idle, so this is no landed page; the
    // repeat shows that a further render changes nothing.
    rerender('idle', true);
    rerender('idle', true);
    expect(onLoad).not.toHaveBeenCalled();
    box.scrollHeight = 2000;
    scrollTo(area(), 0);
    scrollTo(area(), 1500);
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('asks nothing while the list may not load', () => {
    const { onLoad, area } = draw('noMore');
    scrollTo(area(), 1500);
    expect(onLoad).not.toHaveBeenCalled();
    expect(screen.getByText('没有更多了')).toBeTruthy();
  });
});

describe('in the app’s first frame', () => {
  it('reads nothing back from the layout until that frame is on screen, then looks for the end', () => {
    const frame = holdFirstFrame();
    const { rerender } = draw('loading', vi.fn(), false);
    // Loading to idle would normally measure at once; while the first frame is held, the effect
    // must skip even that.
    rerender('idle', true);
    expect(layoutReads).toBe(0);
    act(() => frame.drawn());
    expect(layoutReads).toBeGreaterThan(0);
  });
});
