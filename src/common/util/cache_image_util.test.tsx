/*
 * Renders both picture helpers over a real ImageCache whose network, storage, clock and object
 * addresses are replaced. `reply` picks how the host answers and `now` is the cache's clock; a
 * test may change either midway. Object addresses are numbered as they are created, so the number
 * in an image's `src` tells which fetch it came from. Every test gets a fresh cache, so a picture
 * kept by one cannot serve the next.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { derived } from '../config/settings';
import { cacheImageNoPlace, cacheImagePlace } from './cache_image_util';
import { MemoryByteStore } from './image_cache/byte_store';
import { DAY_MS } from './image_cache/cache_rules';
import { ImageCache, installImageCache } from './image_cache/image_cache';
import { memoryIndex } from './image_cache/index_service';

/**
 * "ok" gives bytes, "missing" a 404, "none" a rejected request, and "later" a request that hangs
 * until `answerLater` runs.
 */
type Reply = 'ok' | 'missing' | 'none' | 'later';
let reply: Reply;
let fetchMock: ReturnType<typeof vi.fn<(url: string) => Promise<Response>>>;
let now: number;
/** Answers the requests held back while `reply` is "later". */
let answerLater: () => void;

beforeEach(() => {
  reply = 'ok';
  now = Date.now();
  fetchMock = vi.fn(async () => {
    // A real fetch also rejects with a TypeError when no response arrives, whereas a 404 resolves.
    if (reply === 'none') throw new TypeError('Failed to fetch');
    if (reply === 'later')
      return new Promise<Response>((answer) => (answerLater = () => answer(new Response(new Uint8Array([4]), { status: 200 }))));
    return reply === 'ok' ? new Response(new Uint8Array([1, 2, 3]), { status: 200 }) : new Response('', { status: 404 });
  });
  let n = 0;
  installImageCache(
    new ImageCache({
      fetch: fetchMock,
      bytes: new MemoryByteStore(),
      index: async () => memoryIndex(),
      // Reads the variable on each call, so moving `now` affects the cache already installed.
      now: () => now,
      objectUrls: { create: () => `blob:picture/${++n}`, revoke: () => {} },
    }),
  );
});
afterEach(() => installImageCache(null));

/**
 * An async `act` lets pending promises and the renders they cause finish; the replacements above
 * use no timers.
 */
const settle = () => act(async () => {});
const URL_A = 'https://oss.example.com/a.png';

describe('cacheImagePlace', () => {
  it('shows the logo on white while loading, then the picture covering its box', async () => {
    const { container } = render(<>{cacheImagePlace(URL_A, 50, 40)}</>);
    const holder = container.querySelector<HTMLElement>('[data-image-placeholder]')!;
    // Numeric sizes come back with px, and white comes back in its rgb form.
    expect([holder.style.width, holder.style.height, holder.style.background]).toEqual(['50px', '40px', 'rgb(255, 255, 255)']);
    expect(holder.querySelector('img')!.getAttribute('src')).toBe('/assets/images/common/replace_logo.png');
    await settle();
    const img = container.querySelector<HTMLImageElement>('img[data-picture]')!;
    expect([img.getAttribute('src'), img.style.objectFit, img.style.width]).toEqual(['blob:picture/1', 'cover', '50px']);
  });

  it('an empty address loads the default picture', async () => {
    render(<>{cacheImagePlace('', 50, 50)}</>);
    await settle();
    // The helper swaps the address before the cache sees it, so the request itself goes to the
    // default picture.
    expect(fetchMock).toHaveBeenCalledWith(derived.defaultPicture);
  });

  it('an error reply keeps the placeholder', async () => {
    reply = 'missing';
    const { container } = render(<>{cacheImagePlace(URL_A, 50, 50)}</>);
    await settle();
    expect(container.querySelector('[data-image-placeholder]')).not.toBeNull();
    expect(container.querySelector('img[data-picture]')).toBeNull();
  });

  it('with no reply lets the browser try the address, and shows the placeholder if that fails too', async () => {
    reply = 'none';
    const { container } = render(<>{cacheImagePlace(URL_A, 50, 50)}</>);
    await settle();
    const img = container.querySelector<HTMLImageElement>('img[data-picture]')!;
    // The source is the plain address, not a blob one, because no bytes reached the cache.
    expect(img.getAttribute('src')).toBe(URL_A);
    // Fired by hand to stand for the browser's own failed load.
    fireEvent.error(img);
    expect(container.querySelector('[data-image-placeholder]')).not.toBeNull();
  });
});

describe('both pictures', () => {
  const picture = (c: HTMLElement) => c.querySelector<HTMLImageElement>('img[data-picture]');

  it('bytes that do not decode show the placeholder, and the next use fetches the picture again', async () => {
    const first = render(<>{cacheImagePlace(URL_A, 50, 50)}</>);
    await settle();
    // The request succeeded, so this error means the stored bytes are no usable picture.
    fireEvent.error(picture(first.container)!);
    expect(first.container.querySelector('[data-image-placeholder]')).not.toBeNull();
    first.unmount();
    await settle();

    const again = render(<>{cacheImageNoPlace(URL_A)}</>);
    await settle();
    // A second request shows that the bad bytes were not used again; the new ones get address 2.
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(picture(again.container)?.getAttribute('src')).toBe('blob:picture/2');
  });

  it('a picture past its 30 days shows at once, stays while the host is silent, and is replaced when it answers', async () => {
    const first = render(<>{cacheImagePlace(URL_A, 50, 50)}</>);
    await settle();
    first.unmount();
    // Exactly 30 days is already past the limit, since the next render asks the host again.
    now += 30 * DAY_MS;

    reply = 'later';
    const { container } = render(<>{cacheImagePlace(URL_A, 50, 50)}</>);
    // Checked before `settle`, so the old picture must be there from the first render.
    expect(picture(container)?.getAttribute('src')).toBe('blob:picture/1');
    await settle();
    expect(picture(container)?.getAttribute('src')).toBe('blob:picture/1');
    // The second request has gone out but is still unanswered.
    expect(fetchMock).toHaveBeenCalledTimes(2);

    // Releases the held reply; its bytes become the second object address.
    await act(async () => answerLater());
    expect(picture(container)?.getAttribute('src')).toBe('blob:picture/2');
  });
});

describe('cacheImageNoPlace', () => {
  it('shows nothing in the reserved space while loading and on failure', async () => {
    reply = 'missing';
    const { container } = render(<>{cacheImageNoPlace(URL_A, { width: 120, height: 80, fit: 'contain' })}</>);
    const empty = container.querySelector<HTMLElement>('[data-image-empty]')!;
    // The box keeps its size but has no children, unlike the logo placeholder.
    expect([empty.style.width, empty.style.height, empty.childNodes.length]).toEqual(['120px', '80px', 0]);
    await settle();
    expect(container.querySelector('[data-image-empty]')).not.toBeNull();
    expect(container.querySelector('img')).toBeNull();
  });

  it('a picture already shown draws at once when shown again, without a request', async () => {
    const first = render(<>{cacheImageNoPlace(URL_A, { fit: 'contain' })}</>);
    await settle();
    first.unmount();
    const again = render(<>{cacheImageNoPlace(URL_A, { fit: 'contain' })}</>);
    // Read before `settle`, so an asynchronous lookup would be too late to pass.
    const img = again.container.querySelector<HTMLImageElement>('img[data-picture]')!;
    expect([img.getAttribute('src'), img.style.objectFit]).toEqual(['blob:picture/1', 'contain']);
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('an empty address shows nothing and asks for nothing', async () => {
    const { container } = render(<>{cacheImageNoPlace('')}</>);
    await settle();
    expect(container.querySelector('img')).toBeNull();
    // Unlike `cacheImagePlace`, this helper puts no default picture in place of an empty address.
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
