/*
 * Runs whole downloads against an in-memory file store and a scripted media server, then checks
 * the bytes left in the file, the ranges requested, the progress counts and how the transfer
 * ended. Before each test the store and the server are made anew, and helpers replace single
 * functions on them to count bodies, lock files or record writes. The main group runs twice, with
 * the body fetched by the page and by a worker simulated in this thread, so both routes must give
 * the same results. Later groups cover worker failures, then the two pure functions that judge a
 * reply's headers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeReply } from '@platform/http/fake_http';
import { receiveThrough, type ReceiverEndpoint } from '@platform/files/opfs_receiver';
import { serveReceiver, type ReceiverDeps, type ReceiverScope } from '@platform/files/receiver_core';
import { httpPort, setHttpPort, type HttpReply } from '@platform/http/http_port';
import { freshApp, type Fakes } from '@testing/app_kit';
import { SLICE } from '@platform/files/body_writer';
import { DownloadFile, planWrite, validatorPath, type WritePlan } from './download_file';
import { MediaHttp, sourceBytes, type MediaOptions } from '@testing/media_host_fixture';

const URL_ = 'http://127.0.0.1/media/video/lesson-1.mp4';
const PATH = '/data/documents/lesson-1.mp4';
/** Source bytes that start as an MP4 file does. */
const mp4 = (bytes: Uint8Array) => (bytes.set([0, 0, 0, 0x18, ...new TextEncoder().encode('ftyp')]), bytes);
/**
 * One buffer serves as the expected content in nearly every test, so nothing may write into it;
 * `haveFile` stores a copy for that reason.
 */
const SOURCE = mp4(sourceBytes(1000));

type End = 'done' | 'failed';

/** Runs one download to its end: the end and the progress calls. */
async function download(): Promise<{ end: End; progress: [number, number][] }> {
  // Progress pairs are kept in call order, so tests can check the first report, the last one and
  // that the counts rise.
  const progress: [number, number][] = [];
  // The promise executor runs synchronously, so `finish` is set before the download starts; the
  // `!` tells the compiler so.
  let finish!: (end: End) => void;
  const ended = new Promise<End>((r) => (finish = r));
  await DownloadFile.download(
    () => finish('done'),
    (received, total) => progress.push([received, total]),
    PATH,
    URL_,
    () => finish('failed'),
  );
  // Awaiting the download call is not enough, because the end is told through the callbacks. Only
  // the first callback settles `ended`. If the call itself rejects, this helper rejects too and no
  // end is given.
  return { end: await ended, progress };
}

let fakes: Fakes;
let media: MediaHttp;

/**
 * Puts a new server in place of the current one, with an empty request log. Wrappers put on the
 * previous `media` do not carry over, so a test must call this before it patches `send`.
 */
function serve(opts: MediaOptions = {}): MediaHttp {
  media = setHttpPort(new MediaHttp(opts).file(URL_, SOURCE)) as MediaHttp;
  return media;
}

/**
 * Gives undefined when no file exists, which tests distinguish from an empty file.
 */
const file = () => fakes.files.files.get(PATH);
const haveFile = (bytes: Uint8Array) => fakes.files.files.set(PATH, bytes.slice());

/**
 * A worker's side run in this thread, behind a channel that clones each message as a worker's
 * would: `stop()` ends the worker as a crash would.
 */
type Channel = ReceiverEndpoint & { stop(): void; ended(): boolean };

/**
 * Joins two endpoints, `page` for the caller and `scope` for the receiver code, so that a message
 * posted on one reaches the other's `onmessage` in a later microtask. Once `ended` is set, nothing
 * more is delivered in either direction.
 */
function workerChannel(deps: ReceiverDeps): Channel {
  let ended = false;
  // The handler is passed as a function and looked up at delivery, so one attached after the
  // message was posted still receives it. This also lets `scope` refer to `page` before `page` is
  // declared.
  const deliver = (to: () => ((e: { data: never }) => void) | null, message: unknown) =>
    queueMicrotask(() => !ended && to()?.({ data: structuredClone(message) as never }));
  const scope: ReceiverScope = { onmessage: null, postMessage: (m) => deliver(() => page.onmessage, m) };
  const page: Channel = {
    onmessage: null,
    onerror: null,
    postMessage: (m) => deliver(() => scope.onmessage, m),
    terminate: () => (ended = true),
    ended: () => ended,
    // The stop is queued behind messages already posted, so those still arrive first. The error
    // handler is called directly, since `deliver` would drop it once `ended` is true.
    stop: () =>
      queueMicrotask(() => {
        const onerror = page.onerror;
        ended = true;
        onerror?.({ preventDefault: () => {} });
      }),
  };
  // A worker that has ended writes no more.
  serveReceiver(scope, {
    ...deps,
    // Ending the channel stops messages but not receiver code already running here, so each write
    // and close checks `ended` first. Without that check a stopped worker could go on changing the
    // file while the next transfer uses it.
    open: async (segments, keep) => {
      const sink = await deps.open(segments, keep);
      const alive = () => {
        if (ended) throw new Error('the worker has ended');
      };
      // Inside an async function the throw from `alive()` becomes a rejected promise, which is how
      // a failing sink reports.
      return { write: async (chunk) => (alive(), sink.write(chunk)), close: async () => (alive(), sink.close()) };
    },
  });
  return page;
}

/** Downloads go through a worker beside the files, as in the browser; the worker's file writes are the fake's. */
function receiveBesideFiles(deps: Partial<ReceiverDeps> = {}): { channels: Channel[] } {
  // The array is returned at once and filled later, one channel per receive request, so callers
  // must read it after a download has begun.
  const channels: Channel[] = [];
  fakes.files.receive = (request) => {
    const channel = workerChannel({
      // The port is looked up at each send, and the file store's `open` at each call below, so a
      // server or a patched `open` that a test installs later is still used.
      send: (r) => httpPort().send(r),
      // The path arrives as segments and is joined back to an absolute one: `['data', 'documents',
      // 'lesson-1.mp4']` becomes the value of `PATH`. `keep` chooses between adding to the file
      // and replacing it.
      open: (segments, keep) => fakes.files.open(`/${segments.join('/')}`, keep ? 'append' : 'replace'),
      now: () => Date.now(),
      ...deps,
    });
    channels.push(channel);
    return receiveThrough(channel, request);
  };
  return { channels };
}

/**
 * Files held open as a sync access handle holds them: a file that is open cannot be opened again
 * until it is closed. Gives the paths open now.
 */
function exclusiveFiles(): () => string[] {
  const held: string[] = [];
  const open = fakes.files.open.bind(fakes.files);
  fakes.files.open = async (path, mode) => {
    if (held.includes(path)) throw new Error(`${path} is held open`);
    const sink = await open(path, mode);
    // Recorded only after the open succeeds, so a failed open leaves nothing held.
    held.push(path);
    let closed = false;
    return {
      write: (chunk) => sink.write(chunk),
      close: () => {
        // The flag makes a second close harmless: `indexOf` would give -1 by then, and `splice(-1,
        // 1)` would release the last path in the list, which may belong to another file.
        if (!closed) held.splice(held.indexOf(path), 1);
        closed = true;
        return sink.close();
      },
    };
  };
  return () => [...held];
}

/** Counts the bodies the server handed out that are neither read to their end nor cancelled. */
function trackBodies(): () => number {
  let live = 0;
  const send = media.send.bind(media);
  // Each streamed body is passed on through a new stream that watches how it ends; replies without
  // a stream go through untouched and are not counted.
  media.send = async (request) => {
    const outcome = await send(request);
    if (outcome.kind === 'no-reply' || outcome.reply.body.kind !== 'stream') return outcome;
    const reader = outcome.reply.body.value.getReader();
    let open = true;
    // A body can be both read to its end and cancelled, so `open` lets it lower the count once
    // only.
    const settle = () => open && ((open = false), live--);
    live++;
    const value = new ReadableStream<Uint8Array>({
      async pull(controller) {
        const r = await reader.read();
        if (r.done) {
          settle();
          controller.close();
        } else controller.enqueue(r.value);
      },
      cancel: (reason) => (settle(), reader.cancel(reason)),
    });
    return { ...outcome, reply: { ...outcome.reply, body: { kind: 'stream', value } } };
  };
  return () => live;
}

beforeEach(() => {
  // The fakes come first, and the nested `beforeEach` that sets `receive` runs after this one, so
  // it patches the store the test will use.
  fakes = freshApp();
  serve();
});

describe.each([
  ['from the page', false],
  ['beside the file', true],
])('DownloadFile, the body fetched %s', (_where, beside) => {
  let workers: Channel[] = [];
  beforeEach(() => {
    // For the page route the list stays empty, so checks that every worker has ended hold there
    // without a special case.
    workers = beside ? receiveBesideFiles().channels : [];
  });

  it('fetches a new file whole, after a probe of its size, and streams it to its file', async () => {
    const { end, progress } = await download();
    expect(end).toBe('done');
    expect(file()).toEqual(SOURCE);
    // Both ends of a range are included: the probe asks for 101 bytes, and 0-999 is all 1000.
    expect(media.ranges()).toEqual(['bytes=0-100', 'bytes=0-999']);
    expect(progress[0]).toEqual([100, 1000]);
    expect(progress.at(-1)).toEqual([1000, 1000]);
    expect(media.requests.every((r) => r.responseType === 'stream' && r.followRedirects === false)).toBe(true);
  });

  it('finishes a complete file with no second request', async () => {
    haveFile(SOURCE);
    expect((await download()).end).toBe('done');
    // The file's 1000 bytes equal the total the probe learned, so nothing is left to ask for.
    expect(media.ranges()).toEqual(['bytes=0-100']);
  });

  it('continues a file at 40 % with the range from its length, reporting progress from 0.4', async () => {
    haveFile(SOURCE.subarray(0, 400));
    const { end, progress } = await download();
    expect(end).toBe('done');
    expect(media.ranges()).toEqual(['bytes=0-100', 'bytes=400-999']);
    // The first report comes before any new byte and counts the 400 already on disk, so a progress
    // bar does not fall back to zero.
    expect(progress[0]).toEqual([400, 1000]);
    expect(progress.every(([r], i) => i === 0 || r > progress[i - 1]![0])).toBe(true);
    expect(file()).toEqual(SOURCE);
  });

  // Each case ends with the file byte-identical to the source, after at most one retry.
  it.each<[string, Uint8Array, MediaOptions, End[]]>([
    ['a server that ignores Range writes the file anew', SOURCE.subarray(0, 400), { ignoreRange: true }, ['done']],
    ['a body cut halfway is continued by the retry', new Uint8Array(0), { cuts: 1 }, ['failed', 'done']],
    ['a resumed body cut halfway is continued by the retry', SOURCE.subarray(0, 400), { cuts: 1 }, ['failed', 'done']],
    ['a byte stream cut halfway is continued by the retry', SOURCE.subarray(0, 400), { cuts: 1, byteStream: true }, ['failed', 'done']],
    ['a total of "*" fetches the whole file', SOURCE.subarray(0, 400), { unknownTotal: true }, ['done']],
    ['a file longer than the total starts again from 0', Uint8Array.from([...SOURCE, 1, 2, 3]), {}, ['done']],
    ['a complete file on a server that ignores Range is fetched again whole', SOURCE, { ignoreRange: true }, ['done']],
  ])('%s', async (_case, start, opts, ends) => {
    // A start of zero bytes creates an empty file rather than none, so the cut case begins from a
    // file that exists.
    haveFile(start);
    // One server answers all attempts of a case, so a single cut is used up by the first attempt
    // and the retry can finish.
    serve(opts);
    const seen: End[] = [];
    for (const _ of ends) {
      seen.push((await download()).end);
      // Whatever the file holds between attempts is a true beginning of the source.
      expect(SOURCE.subarray(0, file()!.length)).toEqual(file());
    }
    expect(seen).toEqual(ends);
    expect(file()).toEqual(SOURCE);
  });

  it.each([
    ['chunk by chunk', false],
    ['as a byte stream', true],
  ])('streams a file of several slices %s, in writes of at most a slice, and keeps what came before a cut', async (_case, byteStream) => {
    // Two full slices and 1234 bytes over, so the data cannot be written in full slices alone.
    // Half of it is SLICE + 617 bytes, which is why the file must hold more than one slice after
    // the cut.
    const big = mp4(sourceBytes(2 * SLICE + 1234, 3));
    const writes: number[] = [];
    const open = fakes.files.open.bind(fakes.files);
    // Both routes open files through this function, so the sizes recorded are those that reach the
    // store, whoever fetched the body.
    fakes.files.open = async (path, mode) => {
      const sink = await open(path, mode);
      return { write: (chunk) => (writes.push(chunk.length), sink.write(chunk)), close: () => sink.close() };
    };
    media = setHttpPort(new MediaHttp({ byteStream, chunk: 64 * 1024, cuts: 1 }).file(URL_, big)) as MediaHttp;
    expect((await download()).end).toBe('failed');
    // The first half, more than a slice, arrived before the cut: all of it is in the file.
    expect(file()!.length).toBeGreaterThan(SLICE);
    // `Buffer.equals` compares the bytes in one call and gives a plain true or false, where
    // `toEqual` would go through every element of a file this large.
    expect(Buffer.from(file()!).equals(Buffer.from(big.subarray(0, file()!.length)))).toBe(true);
    const { end, progress } = await download();
    expect(end).toBe('done');
    expect(Buffer.from(file()!).equals(Buffer.from(big))).toBe(true);
    expect(Math.max(...writes)).toBeLessThanOrEqual(SLICE);
    expect(progress.at(-1)).toEqual([big.length, big.length]);
  });

  it('writes nothing for a 206 that does not start at the end of the file', async () => {
    haveFile(SOURCE.subarray(0, 400));
    // Queued replies are taken in order: this one answers the probe, the next one the request for
    // bytes 400-999. Appending that second body would leave a file of 1400 bytes with its
    // beginning repeated.
    media.queue({ status: 206, headers: { 'content-range': 'bytes 0-100/1000' }, chunks: [SOURCE.subarray(0, 101)] });
    media.queue({ status: 206, headers: { 'content-range': 'bytes 0-999/1000' }, chunks: [SOURCE] });
    expect((await download()).end).toBe('failed');
    expect(file()).toEqual(SOURCE.subarray(0, 400));
  });

  it.each<[string, FakeReply]>([
    ['no reply', { noReply: 'network' }],
    ['a server error', { status: 500, text: 'busy' }],
    ['a redirect', { status: 302, headers: { location: 'http://elsewhere/x.mp4' }, text: '' }],
    ['an empty success', { status: 204, text: '' }],
  ])('stops on %s and leaves the file as it was', async (_case, answer) => {
    haveFile(SOURCE.subarray(0, 400));
    media.queue({ status: 206, headers: { 'content-range': 'bytes 0-100/1000' }, chunks: [SOURCE.subarray(0, 101)] }, answer);
    expect((await download()).end).toBe('failed');
    // Opening the file for replacement before judging the reply would empty it, so the 400 bytes
    // still being there shows the order is kept.
    expect(file()).toEqual(SOURCE.subarray(0, 400));
  });

  it.each<[string, FakeReply[]]>([
    ['the error envelope with status 200', [{ json: { code: 500, data: null } }, { json: { code: 500, data: null } }]],
    ['a page with status 200', [{ text: '<!doctype html><title>Wi-Fi</title>' }, { text: '<!doctype html><title>Wi-Fi</title>' }]],
    [
      'a whole reply shorter than the probe stated',
      [
        { status: 206, headers: { 'content-range': 'bytes 0-100/1000' }, chunks: [SOURCE.subarray(0, 101)] },
        { chunks: [SOURCE.subarray(0, 500)] },
      ],
    ],
  ])('keeps nothing of %s', async (_case, answers) => {
    media.queue(...answers);
    expect((await download()).end).toBe('failed');
    // In the short-reply case even 500 correct bytes are dropped, along with any stored version. A
    // body cut in transit differs: what arrived stays for the retry.
    expect([file(), fakes.files.files.has(validatorPath(PATH))]).toEqual([undefined, false]);
  });

  describe('the version of a partial file', () => {
    // Has the length of `SOURCE` and the same first eight bytes, so neither the size nor the
    // file's opening tells the two apart; only the stored version can.
    const OLD = mp4(sourceBytes(1000, 99));
    const stored = () => fakes.files.text(validatorPath(PATH));
    const keep = (version: string) => fakes.files.files.set(validatorPath(PATH), new TextEncoder().encode(version));
    // One entry per request, undefined where the header was not sent, so the position shows
    // whether the probe or the body request carried it.
    const ifRange = () => media.requests.map((r) => r.headers?.['if-range']);

    it('is kept beside the file, and a resume of the same version says so with If-Range', async () => {
      serve({ etag: '"v1"', cuts: 1 });
      expect((await download()).end).toBe('failed');
      expect(stored()).toBe('"v1"');
      // Read before the second download, which makes the file longer.
      const cut = file()!.length;
      expect((await download()).end).toBe('done');
      // The first attempt made two requests, so `slice(2)` leaves the probe and the resume of the
      // second.
      expect(media.ranges().slice(2)).toEqual(['bytes=0-100', `bytes=${cut}-999`]);
      expect(ifRange().slice(2)).toEqual([undefined, '"v1"']);
      expect(file()).toEqual(SOURCE);
    });

    it.each<[string, Uint8Array, string | null]>([
      ['a partial file of a version the server no longer has', OLD.subarray(0, 400), '"v0"'],
      ['a complete file of a version the server no longer has', OLD, '"v0"'],
      ['a partial file with no version kept, where the server names one', OLD.subarray(0, 400), null],
    ])('%s starts again from 0', async (_case, start, version) => {
      haveFile(start);
      if (version !== null) keep(version);
      serve({ etag: '"v1"' });
      expect((await download()).end).toBe('done');
      // Going by length alone, the 400-byte files would resume at 400 and the complete old file
      // would end after the probe. The version check sends all three back to byte 0.
      expect(media.ranges()).toEqual(['bytes=0-100', 'bytes=0-999']);
      expect([file(), stored()]).toEqual([SOURCE, '"v1"']);
    });

    it('is written anew when the file changed between the probe and the request', async () => {
      haveFile(OLD.subarray(0, 400));
      keep('"v0"');
      serve({ etag: '"v1"' });
      // The probe still names "v0", which matches the stored version, so a resume is chosen. The
      // server itself is at "v1", so If-Range does not match and it sends the whole file, which
      // replaces the old part within the same transfer.
      media.queue({ status: 206, headers: { 'content-range': 'bytes 0-100/1000', etag: '"v0"' }, chunks: [OLD.subarray(0, 101)] });
      expect((await download()).end).toBe('done');
      expect(ifRange()).toEqual([undefined, '"v0"']);
      expect([file(), stored()]).toEqual([SOURCE, '"v1"']);
    });
  });

  it('lets one transfer of a file end before the next of the same file starts', async () => {
    const ends = await Promise.all([download(), download()]);
    expect(ends.map((e) => e.end)).toEqual(['done', 'done']);
    expect(file()).toEqual(SOURCE);
    // The second download's probe comes after the first one's body and finds the file complete.
    // Had the two overlapped, both probes would stand before the body request.
    expect(media.ranges()).toEqual(['bytes=0-100', 'bytes=0-999', 'bytes=0-100']);
  });

  // A failure once the file is open ends the transfer and closes the file, so the next one can open it.
  it.each<[string, () => void, 'rejects' | 'fails']>([
    [
      'its version cannot be written (storage full)',
      () => {
        serve({ etag: '"v1"' });
        // Only the first call fails, so the later download in this test can store its version. The
        // server must name an etag, or there would be no version to write.
        vi.spyOn(fakes.files, 'writeFile').mockRejectedValueOnce(new Error('storage full'));
      },
      'rejects',
    ],
    ['the first report of its progress throws', () => haveFile(SOURCE.subarray(0, 400)), 'fails'],
  ])('when %s, closes the file and ends the transfer, and a later download works', async (_case, arrange, report) => {
    const heldOpen = exclusiveFiles();
    arrange();
    // Wraps the server now in use, so it has to follow `arrange()`, which may have just installed
    // a new one.
    const liveBodies = trackBodies();
    const ends: End[] = [];
    const started = DownloadFile.download(
      () => ends.push('done'),
      () => {
        if (report === 'fails') throw new Error('progress');
      },
      PATH,
      URL_,
      () => ends.push('failed'),
    );
    // A version that cannot be stored rejects the call itself and no end callback runs, while a
    // throwing progress callback is reported through the failure callback.
    if (report === 'rejects') await expect(started).rejects.toThrow('storage full');
    // Cancelling the body, closing the file and ending the worker may finish after the caller
    // hears of the failure, so the state is polled.
    await vi.waitFor(() => {
      expect(ends).toEqual(report === 'rejects' ? [] : ['failed']);
      expect([liveBodies(), heldOpen(), workers.map((w) => w.ended())]).toEqual([0, [], workers.map(() => true)]);
    });

    expect((await download()).end).toBe('done');
    expect(file()).toEqual(SOURCE);
    expect(heldOpen()).toEqual([]);
  });

  it('rejects when the file cannot be opened, so the caller can free the place', async () => {
    fakes.files.open = async () => {
      throw new Error('disk full');
    };
    await expect(
      DownloadFile.download(
        () => {},
        () => {},
        PATH,
        URL_,
      ),
    ).rejects.toThrow('disk full');
  });
});

describe('a body fetched beside its file', () => {
  it('goes through one worker per transfer, which ends with it', async () => {
    const { channels } = receiveBesideFiles();
    expect((await download()).end).toBe('done');
    // One entry although a download makes two requests: the probe does not go through a worker.
    expect(channels.map((c) => c.ended())).toEqual([true]);
    expect(file()).toEqual(SOURCE);
  });

  it('reports progress at most once a while, and the last count at the end', async () => {
    // With the clock standing still no interval ever passes, so only the first count and the final
    // one are reported.
    receiveBesideFiles({ now: () => 0 });
    const { end, progress } = await download();
    expect(end).toBe('done');
    expect(progress).toEqual([
      [100, 1000],
      [1000, 1000],
    ]);
  });

  it('keeps what was written before its worker stopped, and a new transfer continues from there', async () => {
    const big = mp4(sourceBytes(2 * SLICE + 1234, 5));
    media = setHttpPort(new MediaHttp({ chunk: 64 * 1024 }).file(URL_, big)) as MediaHttp;
    let stopAfterWrite = true;
    const { channels } = receiveBesideFiles({
      open: async (segments, keep) => {
        const sink = await fakes.files.open(`/${segments.join('/')}`, keep ? 'append' : 'replace');
        return {
          write: async (chunk) => {
            await sink.write(chunk);
            // The stop comes after the bytes are stored, so the first write counts and the next
            // finds the worker ended. That leaves exactly one slice in the file.
            if (stopAfterWrite) channels.at(-1)!.stop();
          },
          close: () => sink.close(),
        };
      },
    });
    expect((await download()).end).toBe('failed');
    expect(file()!.length).toBe(SLICE);
    expect(Buffer.from(file()!).equals(Buffer.from(big.subarray(0, SLICE)))).toBe(true);
    // Must be cleared before the second download, or its worker would stop after one write as
    // well.
    stopAfterWrite = false;
    expect((await download()).end).toBe('done');
    // The resume starts at the first missing byte, SLICE, and ends at 2 * SLICE + 1233, the last
    // index of the file.
    expect(media.ranges().at(-1)).toBe(`bytes=${SLICE}-${big.length - 1}`);
    expect(Buffer.from(file()!).equals(Buffer.from(big))).toBe(true);
  });

  // A chunk gone after an update: the receiver's code cannot be imported, or its worker errors before it runs.
  it.each([
    ['the receiver cannot be imported', 'import'],
    ['its worker fails to load', 'worker'],
  ] as const)('when %s, the body is fetched and written from the page', async (_case, missing) => {
    let terminated = false;
    fakes.files.receive = (request) => {
      if (missing === 'import') return Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
      const worker: ReceiverEndpoint = { onmessage: null, onerror: null, postMessage: () => {}, terminate: () => (terminated = true) };
      // Fires in a microtask, after `receiveThrough` on the next line has been called and could
      // attach its handler; an immediate call would find `onerror` still null.
      queueMicrotask(() => worker.onerror?.({ preventDefault: () => {} }));
      return receiveThrough(worker, request);
    };
    expect((await download()).end).toBe('done');
    expect(file()).toEqual(SOURCE);
    // The failed route cost no request: the log is the same as for a plain download.
    expect(media.ranges()).toEqual(['bytes=0-100', 'bytes=0-999']);
    expect(terminated).toBe(missing === 'worker');
  });

  it('stops with no reply when its worker stops before the reply', async () => {
    const { channels } = receiveBesideFiles({
      send: () => {
        channels.at(-1)!.stop();
        // The promise never settles, so the stopped worker is the only thing that can end the
        // wait. The server could still serve the rest, so a failed end shows that a worker lost
        // after it began its request is not replaced by the page.
        return new Promise(() => {});
      },
    });
    haveFile(SOURCE.subarray(0, 400));
    expect((await download()).end).toBe('failed');
    expect(file()).toEqual(SOURCE.subarray(0, 400));
  });
});

describe('planWrite', () => {
  const reply = (status: number, headers: Record<string, string>): HttpReply => ({
    status,
    headers,
    body: { kind: 'stream', value: new ReadableStream() },
  });
  // A 206 is accepted only if it starts at the asked offset and runs to the last byte: with a
  // total of 1000, 400-999 passes and 400-700 does not. A 200 carries the whole file and so
  // replaces it from 0, even when 400 was asked for. Null means nothing may be written.
  it.each<[string, HttpReply, number, WritePlan | null]>([
    [
      'a 206 that continues the file',
      reply(206, { 'content-range': 'bytes 400-999/1000' }),
      400,
      { mode: 'append', start: 400, total: 1000 },
    ],
    ['a 206 from the start', reply(206, { 'content-range': 'bytes 0-999/1000' }), 0, { mode: 'replace', start: 0, total: 1000 }],
    ['a 200, whatever was asked', reply(200, { 'content-length': '1000' }), 400, { mode: 'replace', start: 0, total: 1000 }],
    ['a 200 of unstated length', reply(200, {}), 0, { mode: 'replace', start: 0, total: 1000 }],
    ['a 206 from elsewhere', reply(206, { 'content-range': 'bytes 0-999/1000' }), 400, null],
    ['a 206 that stops short of the end', reply(206, { 'content-range': 'bytes 400-700/1000' }), 400, null],
    ['a 206 without a range', reply(206, {}), 400, null],
    ['a 206 of a range given twice', reply(206, { 'content-range': 'bytes 400-999/1000, bytes 400-999/1000' }), 400, null],
  ])('%s', (_case, r, from, plan) => {
    // The total of 1000 stands for what the probe found; the 200 with no length header takes its
    // total from here.
    expect(planWrite(r, from, 1000)).toEqual(plan);
  });
});

describe('_getContentLength', () => {
  const probe = (headers: Record<string, string>): HttpReply => ({ status: 206, headers, body: { kind: 'text', value: '' } });
  // Zero stands for an unknown size, and anything but one plain, safe integer after the slash
  // gives it. `1e3` shows why the text must be checked before conversion: `Number` would read 1000
  // and `parseInt` 1.
  it.each([
    ['the size after "/"', { 'content-range': 'bytes 0-100/88763' }, 88763],
    ['an asterisk', { 'content-range': 'bytes 0-100/*' }, 0],
    ['no header', {}, 0],
    ['a header sent twice', { 'content-range': 'bytes 0-100/1000, bytes 0-100/2000' }, 0],
    ['a size that is no integer', { 'content-range': 'bytes 0-100/1e3' }, 0],
    ['a negative size', { 'content-range': 'bytes 0-100/-5' }, 0],
    ['a size beyond safe integers', { 'content-range': 'bytes 0-100/99999999999999999999' }, 0],
  ])('%s', (_case, headers, total) => {
    expect(DownloadFile._getContentLength(probe(headers))).toBe(total);
  });
});
