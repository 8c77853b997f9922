// A PDF in a scrolling column of pages, each drawn when it comes near the screen; two fingers
// zoom it and one pans it while zoomed. The document is a downloaded file (through the files
// port) or a network address.
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { filesPort } from '@platform/files';
import { colors } from '@common/config/theme';
import { background } from '@common/util/background';
import { useZoomPan } from '@common/widget/zoom_pan/use_zoom_pan';
import type { PdfViewerController } from './pdf_controller';
import { openWithPdfJs, type PdfDocument, type PdfOpener } from './pdf_engine';

export type PdfSource = { kind: 'file'; path: string } | { kind: 'network'; url: string };

type Shown = { status: 'loading' } | { status: 'failed' } | { status: 'ready'; doc: PdfDocument };

/**
 * Whoever asks for the address also has to release it when it is a `blob:` one; the view's cleanup
 * does that.
 */
async function addressOf(source: PdfSource): Promise<string> {
  return source.kind === 'file' ? filesPort().urlOf(source.path) : source.url;
}

/**
 * One page, drawn when it comes within a view's height of the list's visible part, as sharp as
 * the zoom the fingers last left. A page that goes out of reach falls back to the plain
 * drawing, so only the pages in sight hold big bitmaps.
 */
const PdfPageView = memo(function PdfPageView({ doc, n, width, zoom }: { doc: PdfDocument; n: number; width: number; zoom: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [ratio, setRatio] = useState(Math.SQRT2);
  const [near, setNear] = useState(typeof IntersectionObserver === 'undefined');
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    const el = canvas.current;
    if (!el || typeof IntersectionObserver === 'undefined') return undefined;
    const io = new IntersectionObserver(
      (entries) => {
        const last = entries[entries.length - 1];
        if (last) setNear(last.isIntersecting);
      },
      { root: el.closest('[data-pdf-view]'), rootMargin: '100% 0px' },
    );
    io.observe(el);
    return () => io.disconnect();
  }, []);
  const drawAt = near ? zoom : drawn ? 1 : 0;
  useEffect(() => {
    if (drawAt === 0 || width <= 0) return undefined;
    const stop = new AbortController();
    background(
      doc.page(n).then(async (page) => {
        if (stop.signal.aborted || !canvas.current) return;
        setRatio(page.ratio);
        await page.render(canvas.current, width, { zoom: drawAt, signal: stop.signal });
        if (!stop.signal.aborted) setDrawn(true);
      }),
    );
    return () => stop.abort();
  }, [doc, n, drawAt, width]);
  return (
    <canvas
      ref={canvas}
      data-pdf-page={n}
      data-drawn-at={drawn ? drawAt : undefined}
      style={{ display: 'block', width, height: width * ratio, background: colors.white, borderBottom: `1px solid ${colors.lightGrey}` }}
    />
  );
});

export interface PdfViewProps {
  source: PdfSource;
  controller?: PdfViewerController;
  /** Opens the document (pdf.js unless given). */
  opener?: PdfOpener;
}

export function PdfView({ source, controller, opener = openWithPdfJs }: PdfViewProps) {
  const [opened, setOpened] = useState<{ key: string; shown: Shown } | null>(null);
  const [width, setWidth] = useState(0);
  const column = useRef<HTMLDivElement>(null);
  const contentSize = useCallback(() => ({ width: column.current?.offsetWidth ?? 0, height: column.current?.offsetHeight ?? 0 }), []);
  // The pages take the fingers as the zoomable picture does; at rest a swipe scrolls them.
  const { ref: box, place, settledScale, bind, touchAction } = useZoomPan<HTMLDivElement>({ contentSize, scrollsY: true });
  const key = source.kind === 'file' ? `file:${source.path}` : `net:${source.url}`;
  const shown: Shown = opened?.key === key ? opened.shown : { status: 'loading' };

  useEffect(() => {
    const el = box.current;
    if (!el) return undefined;
    const measure = () => setWidth(el.clientWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [box]);

  useEffect(() => {
    let alive = true;
    let doc: PdfDocument | null = null;
    let address: string | null = null;
    background(
      (async () => {
        try {
          address = await addressOf(source);
          if (!alive) return;
          const next = await opener(address);
          if (!alive) {
            next.destroy();
            return;
          }
          doc = next;
          setOpened({ key, shown: { status: 'ready', doc: next } });
          controller?.loaded(next.pageCount);
        } catch {
          if (!alive) return;
          setOpened({ key, shown: { status: 'failed' } });
          controller?.fail();
        }
      })(),
    );
    return () => {
      alive = false;
      doc?.destroy();
      if (address?.startsWith('blob:')) URL.revokeObjectURL(address);
    };
    // The source is told by its key; a new object for the same document opens nothing anew.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, opener, controller]);

  const { offset, scale } = place;
  return (
    <div
      ref={box}
      data-pdf-view={shown.status}
      data-scroll=""
      tabIndex={0}
      data-scale={scale}
      {...(shown.status === 'ready' ? bind : {})}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden', touchAction, background: colors.white }}
    >
      {/* Scaled by the compositor while the fingers move; the pages redraw sharp once they leave. */}
      <div
        ref={column}
        data-pdf-pages=""
        style={{ transformOrigin: '0 0', transform: scale > 1 ? `translate(${offset.x}px, 0) scale(${scale})` : undefined }}
      >
        {shown.status === 'ready' &&
          Array.from({ length: shown.doc.pageCount }, (_, i) => (
            <PdfPageView key={i} doc={shown.doc} n={i + 1} width={width} zoom={settledScale} />
          ))}
      </div>
      {shown.status === 'loading' && <div style={{ padding: 20, textAlign: 'center', color: colors.grey, fontSize: 14 }}>加载中</div>}
      {shown.status === 'failed' && (
        <div role="alert" style={{ padding: 20, textAlign: 'center', color: colors.grey, fontSize: 14 }}>
          文档无法打开
        </div>
      )}
    </div>
  );
}
