/*
 * Checks the gallery's pure helpers with tables of inputs and expected results, then the browser
 * save path by calling it for real. The helpers need no setup. The save tests replace the link's
 * click, so they see what would be downloaded without the page acting on it, and their spies are
 * undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserGallery } from './browser_gallery';
import { pictureType, safeBaseName } from './gallery_port';
import { saveResultOf } from './native_gallery';

const bytes = (...b: number[]) => new Uint8Array(b);
const ascii = (t: string) => [...t].map((c) => c.charCodeAt(0));

describe('picture type from the first bytes', () => {
  it.each([
    ['png', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1), 'png'],
    ['jpeg', bytes(0xff, 0xd8, 0xff, 0xe0), 'jpg'],
    ['gif', bytes(...ascii('GIF89a'), 0), 'gif'],
    ['webp', bytes(...ascii('RIFF'), 0, 0, 0, 0, ...ascii('WEBP')), 'webp'],
    ['an HTML page', bytes(...ascii('<html>')), null],
    ['nothing', bytes(), null],
  ])('%s', (_name, b, ext) => {
    expect(pictureType(b)?.ext ?? null).toBe(ext);
  });
});

describe('gallery file names', () => {
  it.each([
    ['hello', 'hello'],
    ['../../etc/passwd', 'etc_passwd'],
    ['a/b\\c', 'a_b_c'],
    ['图片 1', '图片_1'],
    ['', 'image'],
    ['..', 'image'],
  ])('%j becomes %j', (name, safe) => {
    expect(safeBaseName(name)).toBe(safe);
  });
});

describe("the phone saver's answer", () => {
  it.each([
    [
      { isSuccess: true, filePath: '/DCIM/hello.jpg' },
      { isSuccess: true, filePath: '/DCIM/hello.jpg' },
    ],
    [{ isSuccess: 'true' }, { isSuccess: false }],
    [
      { isSuccess: false, errorMessage: 'no space' },
      { isSuccess: false, errorMessage: 'no space' },
    ],
    [null, { isSuccess: false }],
    ['ok', { isSuccess: false }],
  ])('%j reads %j', (raw, result) => {
    expect(saveResultOf(raw)).toEqual(result);
  });
});

describe('saving in the browser', () => {
  afterEach(() => vi.restoreAllMocks());

  it('downloads the picture under its name and real type', async () => {
    // spyOn needs an existing function, and a simulated DOM may lack these two.
    URL.createObjectURL ??= () => 'blob:x';
    URL.revokeObjectURL ??= () => {};
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:saved');
    const clicked: Array<{ href: string; download: string }> = [];
    // A plain function, not an arrow, so that `this` is the clicked link.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download });
    });
    const result = await browserGallery.saveImage(bytes(0xff, 0xd8, 0xff, 0xe0), { quality: 60, name: 'hello' });
    expect(result).toEqual({ isSuccess: true, filePath: 'hello.jpg' });
    expect(clicked).toEqual([{ href: 'blob:saved', download: 'hello.jpg' }]);
    expect(document.querySelector('a[download]')).toBeNull();
  });

  it('refuses bytes that are no picture, and downloads nothing', async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    expect((await browserGallery.saveImage(bytes(...ascii('<html>')), { quality: 60, name: 'hello' })).isSuccess).toBe(false);
    expect(click).not.toHaveBeenCalled();
  });
});
