/*
 * Mounts the PDF view over fake documents and follows two paths. The first group takes a source
 * through its address and the opener to a ready or failed view, or closes a document that arrives
 * too late. The second feeds pointer and touch events to a list of made-up size, then reads the
 * column's transform, the scroll position and the recorded drawings. Opening is asynchronous, so
 * the tests settle before they look, and a new files port is installed before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { filesPort } from '@platform/files';
import { FakeFiles } from '@platform/files/fake_files';
import { PdfViewerController } from './pdf_controller';
import type { PdfDocument, PdfOpener, RenderOptions } from './pdf_engine';
import { PdfView } from './pdf_view';

let files: FakeFiles;
beforeEach(() => {
  files = filesPort.install(new FakeFiles()) as FakeFiles;
});

const doc = (pageCount: number): PdfDocument => ({
  pageCount,
  page: async () => ({ ratio: 1.4, render: async () => undefined }),
  destroy: vi.fn(),
});

/**
 * An empty async act lets pending promises and the state updates they cause run before the
 * expectations.
 */
const settle = () => act(async () => {});

describe('the PDF view', () => {
  it('opens a downloaded file at its path exactly as passed and tells the controller its page count', async () => {
    const path = '/data/documents/讲义 第1课.pdf';
    files.files.set(path, new Uint8Array([37, 80, 68, 70]));
    // A fixed address shows that the opener receives what the files port answers, not the path.
    vi.spyOn(files, 'urlOf').mockResolvedValue('memory://handout');
    const opener = vi.fn<PdfOpener>().mockResolvedValue(doc(3));
    const controller = new PdfViewerController();
    render(<PdfView source={{ kind: 'file', path }} controller={controller} opener={opener} />);
    await settle();
    expect(files.urlOf).toHaveBeenCalledWith(path);
    expect(opener).toHaveBeenCalledWith('memory://handout');
    expect(controller.pageCount).toBe(3);
    expect(document.querySelectorAll('[data-pdf-page]')).toHaveLength(3);
  });

  // The opener rejects in both rows, so the missing file ends in failure even if the port gives it
  // an address. A single 0 in `seen` means that listeners were told once.
  it.each([
    ['a network document that does not open', { kind: 'network', url: 'http://127.0.0.1:8787/media/pdf/broken.pdf' } as const],
    ['a missing file', { kind: 'file', path: '/data/documents/gone.pdf' } as const],
  ])('%s shows the failure view and a count of 0', async (_name, source) => {
    const controller = new PdfViewerController();
    const seen: number[] = [];
    controller.addListener(() => seen.push(controller.pageCount));
    render(<PdfView source={source} controller={controller} opener={() => Promise.reject(new Error('Invalid PDF structure'))} />);
    await settle();
    expect(screen.getByRole('alert').textContent).toBe('文档无法打开');
    expect([controller.pageCount, controller.failed, seen]).toEqual([0, true, [0]]);
  });

  it('a view removed while the document opens closes what arrives', async () => {
    let resolve!: (d: PdfDocument) => void;
    const late = doc(2);
    const view = render(
      <PdfView
        source={{ kind: 'network', url: 'http://127.0.0.1:8787/media/pdf/a.pdf' }}
        opener={() => new Promise((r) => (resolve = r))}
      />,
    );
    // The opener is called only after the address has been awaited. Without this settle the view
    // would be gone before that, and `resolve` would never be set.
    await settle();
    view.unmount();
    resolve(late);
    await settle();
    expect(late.destroy).toHaveBeenCalled();
  });
});

describe('zoom and pan', () => {
  // A list 300 x 400 over three pages 300 wide, 1200 high in all.
  async function handout() {
    // Holds one entry per render call. A drawing stays unfinished until the test calls its `done`,
    // so a page does not count as drawn before then.
    const drawings: { n: number; zoom: number; signal: AbortSignal; done: () => void }[] = [];
    const pages: PdfDocument = {
      pageCount: 3,
      page: async (n) => ({
        ratio: 4 / 3,
        render: (_canvas: HTMLCanvasElement, _width: number, { zoom = 1, signal }: RenderOptions = {}) =>
          new Promise<void>((done) => drawings.push({ n, zoom, signal: signal!, done })),
      }),
      destroy: vi.fn(),
    };
    // Three pages 300 wide at a ratio of 4/3 are 400 high each, which gives the column's 1200.
    const sizes: Record<string, [number, number]> = { 'data-pdf-view': [300, 400], 'data-pdf-pages': [300, 1200] };
    const side = (i: 0 | 1) =>
      function (this: HTMLElement) {
        // The getters sit on the prototype and serve all elements, so the size is picked by the
        // attribute of `this`; other elements measure 0.
        const named = Object.keys(sizes).find((a) => this.hasAttribute(a));
        return named ? sizes[named]![i] : 0;
      };
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(side(0));
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(side(1));
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(side(0));
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(side(1));
    const view = render(<PdfView source={{ kind: 'network', url: 'http://127.0.0.1:8787/media/pdf/a.pdf' }} opener={async () => pages} />);
    await settle();
    const list = view.container.querySelector<HTMLElement>('[data-pdf-view="ready"]')!;
    // The list starts 100 px down the screen, so a finger at client y 300 is 200 px inside it.
    vi.spyOn(list, 'getBoundingClientRect').mockReturnValue(DOMRect.fromRect({ x: 0, y: 100, width: 300, height: 400 }));
    const pointer = (type: 'pointerDown' | 'pointerMove' | 'pointerUp', pointerId: number, clientX: number, clientY: number) =>
      act(() => void fireEvent[type](list, { pointerId, clientX, clientY }));
    const column = () => list.querySelector<HTMLElement>('[data-pdf-pages]')!.style.transform;
    /** Two fingers 40 px apart about (150, 300) spread to 80 px: twice the size. */
    const spread = () => {
      pointer('pointerDown', 1, 130, 300);
      pointer('pointerDown', 2, 170, 300);
      // The fingers move one after the other: after this step they are 60 px apart about x 140,
      // and the next makes it 80 px about 150.
      pointer('pointerMove', 1, 110, 300);
      pointer('pointerMove', 2, 190, 300);
    };
    const lift = () => {
      pointer('pointerUp', 1, 110, 300);
      pointer('pointerUp', 2, 190, 300);
    };
    return { list, pointer, column, drawings, spread, lift };
  }

  it('at rest a finger leaves the list to the browser; two fingers zoom it about their middle', async () => {
    const { list, pointer, column, spread } = await handout();
    expect(list.style.touchAction).toBe('pan-y');
    list.scrollTop = 200;
    pointer('pointerDown', 1, 150, 300);
    pointer('pointerMove', 1, 150, 200);
    pointer('pointerUp', 1, 150, 200);
    expect([list.scrollTop, column()]).toEqual([200, '']);

    // Fingers around (150, 200) of the list, where the column's point (150, 400) is.
    spread();
    expect(list.getAttribute('data-scale')).toBe('2');
    expect(column()).toBe('translate(-150px, 0) scale(2)');
    // The point under the fingers is at 200 + 200 = 400 in the column. Doubled it lies at 800, and
    // a scroll of 600 keeps it 200 px down the list. Across, 150 becomes 300, hence the shift of
    // -150.
    expect(list.scrollTop).toBe(600);
    expect(list.style.touchAction).toBe('none');
  });

  it('zoomed, one finger pans across and down the list', async () => {
    const { list, pointer, column, spread, lift } = await handout();
    spread();
    lift();
    expect([column(), list.scrollTop]).toEqual(['translate(-150px, 0) scale(2)', 200]);
    pointer('pointerDown', 3, 150, 300);
    pointer('pointerMove', 3, 100, 250);
    // The finger went 50 px left and 50 px up, so the shift goes from -150 to -200 and the scroll
    // from 200 to 250.
    expect([column(), list.scrollTop]).toEqual(['translate(-200px, 0) scale(2)', 250]);
    // Not past the right edge of the zoomed pages.
    pointer('pointerMove', 3, -300, 250);
    // Doubled, the pages are 600 wide in a list of 300, so -300 is the limit; the finger's 400 px
    // alone would have led to -550.
    expect(column()).toBe('translate(-300px, 0) scale(2)');
  });

  it('the pages are drawn again at the zoom the fingers leave, not while they move; an older drawing is stopped', async () => {
    const { drawings, spread, lift } = await handout();
    expect(drawings.map((d) => [d.n, d.zoom])).toEqual([
      [1, 1],
      [2, 1],
      [3, 1],
    ]);
    // Empties the shared list but keeps the first drawings, so later expectations see new ones and
    // the old signals can still be checked.
    const first = drawings.splice(0);
    spread();
    await settle();
    expect(drawings).toEqual([]);
    lift();
    await settle();
    expect(drawings.map((d) => [d.n, d.zoom])).toEqual([
      [1, 2],
      [2, 2],
      [3, 2],
    ]);
    expect(first.every((d) => d.signal.aborted)).toBe(true);
  });

  it('a page that goes out of reach, zoomed, is drawn plain again; one that comes near is drawn sharp', async () => {
    const seen = new Map<Element, (near: boolean) => void>();
    // Must be in place before the view mounts: without an observer a page counts as near from the
    // start, and all three would be drawn at once.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(private readonly report: (entries: { isIntersecting: boolean }[]) => void) {}
        observe(el: Element) {
          seen.set(el, (near) => this.report([{ isIntersecting: near }]));
        }
        disconnect() {}
      },
    );
    try {
      const { drawings, spread, lift } = await handout();
      const page = (n: number) => seen.get(document.querySelector(`[data-pdf-page="${n}"]`)!)!;
      act(() => page(1)(true));
      await settle();
      spread();
      lift();
      await settle();
      // Page 1 has to finish its sharp drawing here. A page never drawn is left alone when it goes
      // out of reach, and the plain redraw expected below would not come.
      for (const d of drawings.splice(0)) d.done();
      await settle();
      act(() => page(1)(false));
      act(() => page(2)(true));
      await settle();
      expect(drawings.map((d) => [d.n, d.zoom])).toEqual([
        [1, 1],
        [2, 2],
      ]);
    } finally {
      // Runs after a failure too, so the stub cannot reach the next test.
      vi.unstubAllGlobals();
    }
  });

  it('two fingers at rest are kept from scrolling the list, one is not', async () => {
    const { list } = await handout();
    const move = (fingers: number) => {
      // The event must be cancelable, or `defaultPrevented` would stay false whatever the list
      // does.
      const e = Object.assign(new Event('touchmove', { cancelable: true, bubbles: true }), { touches: { length: fingers } });
      list.dispatchEvent(e);
      return e.defaultPrevented;
    };
    expect([move(1), move(2)]).toEqual([false, true]);
  });
});
