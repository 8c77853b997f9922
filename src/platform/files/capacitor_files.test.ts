// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The plugin's bridge, as the phone would run it: files of base64 text.
const disk = new Map<string, Buffer>();
/** Bytes of each append the bridge carried. */
const appends: number[] = [];
const decode = (data: string) => Buffer.from(data, 'base64');
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Documents: 'DOCUMENTS' },
  Encoding: { UTF8: 'utf8' },
  Filesystem: {
    // The address carries a scheme and a closing slash, and documentsPath has to strip both.
    getUri: async () => ({ uri: 'file:///data/user/0/app/files/' }),
    stat: async ({ path }: { path: string }) => {
      // A missing file rejects here; the adapter's length turns that into null.
      if (!disk.has(path)) throw new Error('File does not exist');
      return { type: 'file', size: disk.get(path)!.length };
    },
    writeFile: async ({ path, data }: { path: string; data: string }) => void disk.set(path, decode(data)),
    appendFile: async ({ path, data }: { path: string; data: string }) => {
      appends.push(decode(data).length);
      // An append to an absent path starts from an empty buffer, so it also creates the file.
      disk.set(path, Buffer.concat([disk.get(path) ?? Buffer.alloc(0), decode(data)]));
    },
    readFile: async ({ path, encoding }: { path: string; encoding?: string }) => {
      if (!disk.has(path)) throw new Error('File does not exist');
      // Without an encoding the data comes back as base64, as it does over the bridge.
      return { data: encoding === 'utf8' ? disk.get(path)!.toString('utf8') : disk.get(path)!.toString('base64') };
    },
    deleteFile: async ({ path }: { path: string }) => void disk.delete(path),
    mkdir: async () => undefined,
  },
}));

// The native bridge's rewrite of a file: address into one its web view serves.
vi.mock('@capacitor/core', () => ({
  Capacitor: { convertFileSrc: (src: string) => src.replace(/^file:\/\//, 'https://localhost/_capacitor_file_') },
}));

/**
 * Loaded only after the map, the list and the mock are in place, so the adapter binds to the
 * mocked plugin.
 */
const { capacitorFiles } = await import('./capacitor_files');

/**
 * Repeatable bytes whose start depends on the seed: bytes(5, 3) is 3, 10, 17, 24, 31. Parts with
 * different seeds differ, so a swapped or lost part shows in the comparison.
 */
const bytes = (n: number, seed: number) => Uint8Array.from({ length: n }, (_, i) => (i * 7 + seed) & 0xff);
const onDisk = (path: string) => new Uint8Array(disk.get(path) ?? []);

beforeEach(() => {
  disk.clear();
  appends.length = 0;
});

describe('phone files', () => {
  it('reads the documents directory as a plain path', async () => {
    expect(await capacitorFiles.documentsPath()).toBe('/data/user/0/app/files');
  });

  // The numbers count the parts from 1. Part 1 is the older file, so it is expected only when
  // appending.
  it.each([
    ['appends a body in order after what the file holds', 'append' as const, [1, 2, 3]],
    ['writes a body anew over an older file', 'replace' as const, [2, 3]],
  ])('%s, across slices of the bridge', async (_case, mode, expected) => {
    const path = '/docs/v.mp4';
    const parts = [bytes(300_000, 1), bytes(400_000, 2), bytes(5, 3)];
    await capacitorFiles.writeFile(path, parts[0]!);
    const sink = await capacitorFiles.open(path, mode);
    // Neither chunk fills a slice: 400,000 and 5 bytes wait in the sink and go over as one append
    // of 400,005 bytes at close.
    await sink.write(parts[1]!);
    await sink.write(parts[2]!);
    await sink.close();
    const want = expected.map((i) => parts[i - 1]!);
    // Compared as buffers: an element-wise diff of 700 kB says nothing more.
    expect(Buffer.from(onDisk(path)).equals(Buffer.concat(want))).toBe(true);
    // 700,005 bytes after an append, 400,005 after a replace.
    expect(await capacitorFiles.length(path)).toBe(want.reduce((n, p) => n + p.length, 0));
  });

  it('carries a chunk of several megabytes in appends of at most 512 KiB', async () => {
    // Eight full slices of 524,288 bytes and a rest of 3 bytes, which only close sends.
    const body = bytes(4 * 1024 * 1024 + 3, 4);
    const sink = await capacitorFiles.open('/docs/big.mp4', 'replace');
    await sink.write(body);
    await sink.close();
    expect(Buffer.from(onDisk('/docs/big.mp4')).equals(Buffer.from(body))).toBe(true);
    // The list is emptied before each test, so the maximum covers this body alone.
    expect(Math.max(...appends)).toBeLessThanOrEqual(512 * 1024);
  });

  it('reads back a text it wrote, and a missing file as null', async () => {
    // The characters outside ASCII show that UTF-8 bytes survive the way through base64 and back.
    await capacitorFiles.writeFile('/docs/v.mp4.validator', new TextEncoder().encode('"etag-动画"'));
    expect(await capacitorFiles.readText('/docs/v.mp4.validator')).toBe('"etag-动画"');
    expect(await capacitorFiles.readText('/docs/none.validator')).toBeNull();
  });

  it('tells a missing file by null and deletes quietly what is not there', async () => {
    expect(await capacitorFiles.length('/docs/none.pdf')).toBeNull();
    // The adapter asks for the length first and returns on null, so the plugin's delete is not
    // called.
    await expect(capacitorFiles.deleteFile('/docs/none.pdf')).resolves.toBeUndefined();
  });
});

// Names a course file may have on the phone: read back from an address holding %23 or %3F, or
// kept from one with spaces or Chinese.
const NAMES = [
  ['#', '12_第3课#上.mp4'],
  ['?', '12_why?.pdf'],
  ['%', '12_100%.pdf'],
  ['a space', '12_my lesson.mp4'],
  ['Chinese', '12_动画考研.pdf'],
];

describe('the address of a local file', () => {
  it.each(NAMES)('a name with %s: the web view serves that very file', async (_case, name) => {
    const path = `/data/user/0/app/files/${name}`;
    const url = new URL(await capacitorFiles.urlOf(path));
    // The phone's file server reads the decoded path of the address; a fragment or a query is cut off.
    expect([url.hash, url.search]).toEqual(['', '']);
    expect(decodeURIComponent(url.pathname)).toBe(`/_capacitor_file_${path}`);
  });
});
