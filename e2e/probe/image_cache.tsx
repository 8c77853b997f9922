// Browser-test page (only in the browser-test build): shows pictures through the image cache.
//   ?place=a,b   cacheImagePlace of /media/img/a.png, /media/img/b.png
//   ?none=c      cacheImageNoPlace of /media/img/c.png
//   ?plain=memory | <same-origin path>   a plain <img>, the benchmark's baseline
//   ?days=31     the cache's clock that many days ahead (stored pictures grow old)
// Each picture sits in <div data-probe="<name>">.
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { cacheImageNoPlace, cacheImagePlace } from '@common/util/cache_image_util';
import { DAY_MS } from '@common/util/image_cache/cache_rules';
import { ImageCache, imageCacheInstance, installImageCache } from '@common/util/image_cache/image_cache';

const W = 120;
const H = 80;

const query = new URLSearchParams(location.search);
const names = (key: string) => (query.get(key) ?? '').split(',').filter((n) => n !== '');
const address = (name: string) => `${location.origin}/media/img/${name}.png`;

const days = Number(query.get('days') ?? 0);
if (days > 0) installImageCache(new ImageCache({ now: () => Date.now() + days * DAY_MS }));

// A picture made here, so showing it needs no I/O at all: an uncompressed 24-bit BMP.
function memoryPicture(width: number, height: number): string {
  const row = Math.ceil((width * 3) / 4) * 4;
  const bytes = new Uint8Array(54 + row * height);
  const v = new DataView(bytes.buffer);
  bytes.set([0x42, 0x4d]);
  v.setUint32(2, bytes.length, true);
  v.setUint32(10, 54, true);
  v.setUint32(14, 40, true);
  v.setInt32(18, width, true);
  v.setInt32(22, height, true);
  v.setUint16(26, 1, true);
  v.setUint16(28, 24, true);
  const line = new Uint8Array(row);
  for (let x = 0; x < width * 3; x += 3) line.set([0x40, 0x97, 0xff], x);
  for (let y = 0; y < height; y++) bytes.set(line, 54 + y * row);
  return URL.createObjectURL(new Blob([bytes], { type: 'image/bmp' }));
}

function plain(source: string): ReactNode {
  const src = source === 'memory' ? memoryPicture(480, 320) : new URL(source, location.origin).href;
  return <img src={src} alt="" style={{ display: 'block', width: W, height: H, objectFit: 'cover' }} />;
}

const items: [string, ReactNode][] = [
  ...names('place').map((n): [string, ReactNode] => [n, cacheImagePlace(address(n), W, H)]),
  ...names('none').map((n): [string, ReactNode] => [n, cacheImageNoPlace(address(n), { width: W, height: H })]),
  ...names('plain').map((n): [string, ReactNode] => [n, plain(n)]),
];

// The tests wait on this before leaving the page, so the stored bytes and index rows are written.
(window as unknown as { __imageCacheIdle: () => Promise<void> }).__imageCacheIdle = () => imageCacheInstance().whenIdle();

createRoot(document.getElementById('root')!).render(
  <div style={{ display: 'flex', flexWrap: 'wrap' }}>
    {items.map(([name, node]) => (
      <div key={name} data-probe={name}>
        {node}
      </div>
    ))}
  </div>,
);
