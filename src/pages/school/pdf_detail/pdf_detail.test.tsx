/*
 * Tests the page that shows one downloaded PDF, given its local path as the route argument. The
 * mocked engine records each address it is asked to open, so a test can follow the path from the
 * route into the state, through the file store's urlOf and on to the engine.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { nav } from '@core/navigator';
import { drawApp, freshApp, openScreen, settle, type Fakes } from '@testing/app_kit';
import { pdfDetailScreen } from './binding';

const opened = vi.hoisted(() => ({ urls: [] as string[] }));
vi.mock('@common/pdf/pdf_engine', () => ({
  openWithPdfJs: async (url: string) => {
    opened.urls.push(url);
    return { pageCount: 2, page: async () => ({ ratio: 1.4, render: async () => undefined }), destroy: () => undefined };
  },
}));

let fakes: Fakes;
// The array is replaced but the hoisted object stays, so the mock goes on writing where the test
// reads.
beforeEach(() => {
  fakes = freshApp();
  opened.urls = [];
});
afterEach(() => nav.clear());

it.each([['/data/documents/handout-7.pdf'], ['/data/documents/第 2 讲 讲义 (新).pdf']])(
  'opens the downloaded file at %s exactly as passed; the back arrow returns to the page below',
  async (path) => {
    fakes.files.files.set(path, new Uint8Array([37, 80, 68, 70]));
    // A fixed result makes the two steps tell apart: urlOf must get the raw path, and the engine
    // must get this address instead of the path.
    const urlOf = vi.spyOn(fakes.files, 'urlOf').mockResolvedValue('blob:http://127.0.0.1/handout');
    const { handle, logic } = openScreen(pdfDetailScreen, '/pdfDetail', path);
    drawApp();
    await settle();
    expect(logic.state.pdfUrl).toBe(path);
    expect(urlOf).toHaveBeenCalledWith(path);
    expect(opened.urls).toEqual(['blob:http://127.0.0.1/handout']);
    expect(document.querySelectorAll('[data-pdf-page]')).toHaveLength(2);
    act(() => void fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(handle.isOpen).toBe(false);
  },
);

// Nothing is stored under this path, so the failure comes from the file store and not from the
// mocked engine, which would open anything.
it('a missing file shows the viewer failure view', async () => {
  openScreen(pdfDetailScreen, '/pdfDetail', '/data/documents/gone.pdf');
  drawApp();
  await settle();
  expect(screen.getByRole('alert').textContent).toBe('文档无法打开');
});
