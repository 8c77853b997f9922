/*
 * Renders the view with a fake files port and an injected opener, so these cases run without
 * pdf.js and decide for themselves when a document opens or fails. The stub document takes the
 * usual path: address, opener, page canvases, controller. The checks look at the DOM, the
 * controller's fields and whether `destroy` was called. Results arrive through promises, so each
 * case calls `settle` before it looks.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { filesPort } from '@platform/files';
import { FakeFiles } from '@platform/files/fake_files';
import { PdfViewerController } from './pdf_controller';
import type { PdfDocument, PdfOpener } from './pdf_engine';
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
 * An empty async `act` lets resolved promises run on and applies the state updates they cause;
 * without it the view would still be loading.
 */
const settle = () => act(async () => {});

describe('the PDF view', () => {
  it('opens a downloaded file at its path exactly as passed and tells the controller its page count', async () => {
    const path = '/data/documents/讲义 第1课.pdf';
    files.files.set(path, new Uint8Array([37, 80, 68, 70]));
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
    // `seen` holds a single 0: the listener is told once of the failure, even though the count was
    // 0 already.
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
    // `resolve` is assigned only when the view calls the opener, which comes after the awaited
    // address. Unmounting earlier would end the effect before that call.
    await settle();
    view.unmount();
    resolve(late);
    await settle();
    expect(late.destroy).toHaveBeenCalled();
  });
});
