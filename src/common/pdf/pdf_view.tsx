// A PDF in a scrolling column of pages, each drawn when it comes near the screen. The document
// is a downloaded file (through the files port) or a network address.
import { useEffect, useRef, useState } from 'react';
import { filesPort } from '@platform/files';
import { colors } from '@common/config/theme';
import { background } from '@common/util/background';
import type { PdfViewerController } from './pdf_controller';
import { openWithPdfJs, type PdfDocument, type PdfOpener } from './pdf_engine';

export type PdfSource = { kind: 'file'; path: string } | { kind: 'network'; url: string };

type Shown = { status: 'loading' } | { status: 'failed' } | { status: 'ready'; doc: PdfDocument };

async function addressOf(source: PdfSource): Promise<string> {
  return source.kind === 'file' ? filesPort().urlOf(source.path) : source.url;
}

function PdfPageView({ doc, n, width }: { doc: PdfDocument; n: number; width: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [ratio, setRatio] = useState(Math.SQRT2);
  const [near, setNear] = useState(typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const el = canvas.current;
    if (!el || near) return undefined;
    const io = new IntersectionObserver((entries) => entries.some((e) => e.isIntersecting) && setNear(true), { rootMargin: '100% 0px' });
    io.observe(el);
    return () => io.disconnect();
  }, [near]);
  useEffect(() => {
    if (!near || width <= 0) return undefined;
    let alive = true;
    background(
      doc.page(n).then(async (page) => {
        if (!alive || !canvas.current) return;
        setRatio(page.ratio);
        await page.render(canvas.current, width);
      }),
    );
    return () => {
      alive = false;
    };
  }, [doc, n, near, width]);
  return (
    <canvas
      ref={canvas}
      data-pdf-page={n}
      style={{ display: 'block', width, height: width * ratio, background: colors.white, borderBottom: `1px solid ${colors.lightGrey}` }}
    />
  );
}

export interface PdfViewProps {
  source: PdfSource;
  controller?: PdfViewerController;
  /** Opens the document (pdf.js unless given). */
  opener?: PdfOpener;
}

export function PdfView({ source, controller, opener = openWithPdfJs }: PdfViewProps) {
  const [opened, setOpened] = useState<{ key: string; shown: Shown } | null>(null);
  const [width, setWidth] = useState(0);
  const box = useRef<HTMLDivElement>(null);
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
  }, []);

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

  return (
    <div
      ref={box}
      data-pdf-view={shown.status}
      data-scroll=""
      tabIndex={0}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: colors.white }}
    >
      {shown.status === 'ready' &&
        Array.from({ length: shown.doc.pageCount }, (_, i) => <PdfPageView key={i} doc={shown.doc} n={i + 1} width={width} />)}
      {shown.status === 'loading' && <div style={{ padding: 20, textAlign: 'center', color: colors.grey, fontSize: 14 }}>加载中</div>}
      {shown.status === 'failed' && (
        <div role="alert" style={{ padding: 20, textAlign: 'center', color: colors.grey, fontSize: 14 }}>
          文档无法打开
        </div>
      )}
    </div>
  );
}
