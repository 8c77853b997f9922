/*
 * Drives course downloads through a MainLogic over fake files, preferences and HTTP, and checks
 * what a course item row would show, which files stand on disk and which lists are stored.
 * `beforeEach` builds the fakes and the logic anew, so no list or file passes from one test to the
 * next. Typically a test queues replies or leaves the requests to the default routes, runs
 * `downloadAll`, then reads `row`, `fileAt` and `stored`. The lists are saved in the background,
 * so tests call `settle` before reading them from the preferences.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setHttpPort } from '@platform/http/http_port';
import type { FakeAnswer } from '@platform/http/fake_http';
import { ChapterDetailModel, type ChapterDetailFields } from '@common/model/book_model';
import { SLICE } from '@platform/files/body_writer';
import { chunked, MediaHttp, sourceBytes } from '@testing/media_host_fixture';
import { fToast } from '@common/util/toast_util';
import { deferred, freshApp, putMainLogic, settle, type Fakes } from '@testing/app_kit';
import { MainLogic, MainUpdate } from './main_logic';

const HOST = 'http://127.0.0.1';
const DOCS = '/data/documents';
// Real heads, so the bodies pass as what they claim to be.
const withHead = (head: readonly number[], body: Uint8Array) => new Uint8Array([...head, ...body.subarray(head.length)]);
/**
 * The head replaces the first bytes and adds none: 8 bytes of head and 992 of source still make
 * 1000, which the range and progress checks below count on.
 */
const VIDEO = withHead([0, 0, 0, 0x18, ...new TextEncoder().encode('ftyp')], sourceBytes(1000, 1));
const PDF = withHead([...new TextEncoder().encode('%PDF-1.4\n')], sourceBytes(300, 2));
const IMAGE = withHead([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], sourceBytes(200, 3));

/**
 * Addresses default to null and `fields` is spread last, so a test names just the addresses its
 * item has; leaving one out gives an item that lacks it.
 */
const item = (fields: Partial<ChapterDetailFields> & { id: number; itemType: number }) =>
  new ChapterDetailModel({ title: '第一课', bookId: 1, chapterId: 1, video: null, pdf: null, image: null, ...fields });

const video = (id: number) => item({ id, itemType: 1, video: `${HOST}/media/video/v${id}.mp4` });
const pdf = (id: number) => item({ id, itemType: 2, pdf: `${HOST}/media/pdf/p${id}.pdf` });
const image = (id: number) => item({ id, itemType: 3, image: `${HOST}/media/img/i${id}.png` });
const lesson = (id: number) => item({ id, itemType: 0, video: `${HOST}/media/video/v${id}.mp4`, pdf: `${HOST}/media/pdf/p${id}.pdf` });

let fakes: Fakes;
let http: MediaHttp;
let logic: MainLogic;

beforeEach(() => {
  fakes = freshApp();
  http = setHttpPort(new MediaHttp()) as MediaHttp;
  http
    .file(/\/media\/video\//, VIDEO)
    .route(/\/media\/pdf\//, { chunks: [PDF.subarray(0, 150), PDF.subarray(150)] })
    .route(/\/media\/img\//, { chunks: [IMAGE] });
  logic = putMainLogic({ quiet: true });
});

/**
 * Read afresh at each call, because the downloads replace `downEnd` and `downOpen` with new
 * arrays; a list held from before a download would be stale.
 */
const state = () => logic.state;
const stored = (key: string) => fakes.prefs.data.get(key);
const fileAt = (name: string) => fakes.files.files.get(`${DOCS}/${name}`);

/** Starts a download and waits until it has finished or stopped. */
async function downloadAll(...items: ChapterDetailModel[]): Promise<void> {
  // For a video, `downFile` sets up a transfer that ends through callbacks, so its promise alone
  // does not prove the end. The loop below waits until the ids have left `downing`, with 20 rounds
  // as the limit so that a stuck item fails the test's checks.
  await Promise.all(items.map((i) => logic.downFile(i)));
  for (let i = 0; i < 20 && items.some((x) => state().downing.has(x.id)); i++) await settle();
}

/** What a course item row shows for the id. */
function row(id: number): 'downloaded' | 'downloading' | 'continue' | 'none' {
  const text = String(id);
  // The order matters: a running item is in `downOpen` too, so `downing` has to be asked before
  // it. The lists hold ids as text, while `downing` is keyed by number.
  if (state().downEnd.includes(text)) return 'downloaded';
  if (state().downing.has(id)) return 'downloading';
  return state().downOpen.includes(text) ? 'continue' : 'none';
}

describe('downFile', () => {
  it.each([
    ['a sign-in page in place of the handout', () => pdf(42), '<!doctype html><title>Wi-Fi</title>'],
    ['a JSON error in place of the picture', () => image(43), '{"code":60002,"data":null}'],
  ])('%s is not kept and the item is not finished', async (_case, make, body) => {
    const it = make();
    http.queue({ text: body });
    await downloadAll(it);
    expect(row(it.id)).not.toBe('downloaded');
    // No key at all may remain, so a partly written file would fail this as well.
    expect([...fakes.files.files.keys()]).toEqual([]);
  });

  it.each([
    ['the error envelope in place of a video', '{"code":500,"data":null}'],
    ['a sign-in page in place of a video', '<!doctype html><title>Wi-Fi</title>'],
  ])('%s is not kept, and the item can be continued', async (_case, body) => {
    // A video download can ask twice, first for bytes 0-100 and then for the whole range, so the
    // wrong body is queued for both requests.
    http.queue({ text: body }, { text: body });
    await downloadAll(video(1));
    expect(row(1)).toBe('continue');
    expect([...fakes.files.files.keys()]).toEqual([]);
  });

  // The id in the local file name is what tells such items apart. In the second case the added
  // ".pdf" falls into the query, as in `handout?v=1.pdf`.
  it.each([
    ['in two folders', 'a/handout', 'b/handout'],
    ['with two queries', 'handout?v=1', 'handout?v=2'],
  ])('keeps two items whose addresses end alike %s apart, and removes only one', async (_case, first, second) => {
    // Another head and another seed, so the bytes left after the removal show whose file survived.
    const other = withHead([...new TextEncoder().encode('%PDF-1.7\n')], sourceBytes(300, 9));
    const [a, b] = [
      item({ id: 11, itemType: 2, pdf: `${HOST}/${first}.pdf` }),
      item({ id: 12, itemType: 2, pdf: `${HOST}/${second}.pdf` }),
    ];
    http.route((r) => r.href === a.pdf, { chunks: [PDF] }).route((r) => r.href === b.pdf, { chunks: [other] });
    await downloadAll(a);
    await downloadAll(b);
    await logic.removeDown(a);
    expect([...fakes.files.files.values()]).toEqual([other]);
    expect(state().downEnd).toEqual(['12']);
  });

  it("does not take another item's video of the same name and size as its own", async () => {
    // The same first 8 bytes and the same length of 1000 as VIDEO; just the rest differs, so
    // neither size nor head can tell the two files apart.
    const theirs = withHead([...VIDEO.subarray(0, 8)], sourceBytes(1000, 5));
    const [a, b] = [
      item({ id: 21, itemType: 1, video: `${HOST}/a/lesson.mp4` }),
      item({ id: 22, itemType: 1, video: `${HOST}/b/lesson.mp4` }),
    ];
    http.file(`${HOST}/a/lesson.mp4`, VIDEO).file(`${HOST}/b/lesson.mp4`, theirs);
    await downloadAll(a, b);
    expect([fileAt('21_lesson.mp4'), fileAt('22_lesson.mp4')]).toEqual([VIDEO, theirs]);
  });

  it('streams a large handout to its file in slices, never whole', async () => {
    // Seven bytes past three full slices, so the last write is a short one and a lost remainder
    // would show in the comparison.
    const big = withHead([...new TextEncoder().encode('%PDF-1.4\n')], sourceBytes(3 * SLICE + 7, 4));
    http.queue({ chunks: chunked(big, 64 * 1024) });
    const writes: number[] = [];
    // Bound before `open` is replaced below; the wrapper calls this original, where calling
    // `fakes.files.open` would call itself without end.
    const open = fakes.files.open.bind(fakes.files);
    fakes.files.open = async (path, mode) => {
      const sink = await open(path, mode);
      return { write: (chunk) => (writes.push(chunk.length), sink.write(chunk)), close: () => sink.close() };
    };
    // Writing the whole body at once would go through here and fail the test.
    fakes.files.writeFile = async () => {
      throw new Error('held whole');
    };
    await downloadAll(pdf(2));
    expect(row(2)).toBe('downloaded');
    expect(Buffer.from(fileAt('2_p2.pdf')!).equals(Buffer.from(big))).toBe(true);
    expect(Math.max(...writes)).toBeLessThanOrEqual(SLICE);
  });

  it('reads a page in place of a picture no further than its first bytes', async () => {
    // 15 bytes of markup and 102400 spaces make 102415 bytes, sent 1024 at a time. Progress below
    // 0.1 therefore allows ten pieces at most: 10240 / 102415 is just under it.
    const page = new TextEncoder().encode(`<!doctype html>${' '.repeat(100 * 1024)}`);
    http.queue({ chunks: chunked(page, 1024) });
    const seen: number[] = [];
    logic.subscribe(() => seen.push(state().downing.get(3) ?? 0), MainUpdate.downloads);
    await downloadAll(image(3));
    expect(row(3)).toBe('continue');
    expect(Math.max(...seen)).toBeLessThan(0.1);
  });

  it.each([
    ['a video', video(1), { '1_v1.mp4': VIDEO }],
    ['a PDF', pdf(2), { '2_p2.pdf': PDF }],
    ['a picture', image(3), { '3_i3.png': IMAGE }],
    ['a lesson: its PDF, then its video', lesson(4), { '4_p4.pdf': PDF, '4_v4.mp4': VIDEO }],
  ])('downloads %s into the documents directory and marks it finished', async (_case, it_, files) => {
    // `it_` keeps the item from hiding the test function `it`.
    await downloadAll(it_);
    for (const [name, bytes] of Object.entries(files)) expect(fileAt(name)).toEqual(bytes);
    expect(row(it_.id)).toBe('downloaded');
    await settle();
    expect(stored('ID')).toBe(`l:["${it_.id}"]`);
    expect(stored('DownOpen')).toBe('l:[]');
  });

  it('shows a lesson at 0 while its PDF loads, then the video progress', async () => {
    const pdfReply = deferred<void>();
    // The reply waits for `pdfReply`, which holds the lesson in its PDF step while the test looks
    // at the progress.
    http.queue(async () => (await pdfReply.promise, { chunks: [PDF] }));
    const seen: number[] = [];
    // -1 stands for an item that is not running, so that it can be told from one running at 0.
    logic.subscribe(() => seen.push(state().downing.get(4) ?? -1), MainUpdate.downloads);
    const started = logic.downFile(lesson(4));
    await settle();
    expect(state().downing.get(4)).toBe(0);
    pdfReply.resolve();
    await started;
    // While the video still runs, the second `downFile` in here returns at once, so this call just
    // waits for the end.
    await downloadAll(lesson(4));
    const during = seen.filter((p) => p >= 0);
    // The two zeros are the notice when the item takes its place and the one when its id enters
    // `downOpen`. The PDF of a lesson reports no progress; the steps after it are the video's, 100
    // of 1000 bytes giving 0.1.
    expect(during.slice(0, 2)).toEqual([0, 0]);
    expect(during.filter((p) => p > 0)).toEqual([0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1]);
    expect(row(4)).toBe('downloaded');
  });

  it('starts an item once however often it is tapped', async () => {
    // The first call puts the id into `downing` before its first await, so the second finds it
    // there and returns. A second start would add further ranges to the two expected below.
    await Promise.all([logic.downFile(video(1)), logic.downFile(video(1))]);
    await downloadAll(video(1));
    expect(http.ranges()).toEqual(['bytes=0-100', 'bytes=0-999']);
  });

  it('refuses a fourth download while three run, and changes nothing', async () => {
    // These replies do not come, so the three items keep their places, and the calls below are not
    // awaited.
    http.queue({ hang: true }, { hang: true }, { hang: true });
    for (const id of [1, 2, 3]) void logic.downFile(video(id));
    await settle();
    await logic.downFile(video(4));
    expect(fToast.current()?.text).toBe('最多可同时下载3个课程');
    expect([...state().downing.keys()]).toEqual([1, 2, 3]);
    expect(state().downOpen).toEqual(['1', '2', '3']);
    expect(http.requests.some((r) => r.url.includes('v4'))).toBe(false);
  });

  it('notifies only the downloads update id', async () => {
    const shell = logic.version(MainUpdate.shell);
    const user = logic.version(MainUpdate.user);
    await downloadAll(video(1));
    // One video gives two notices at the start, ten for its progress and one when its id leaves
    // `downOpen`, which is well above 10.
    expect(logic.version(MainUpdate.downloads)).toBeGreaterThan(10);
    expect([logic.version(MainUpdate.shell), logic.version(MainUpdate.user)]).toEqual([shell, user]);
  });

  // Each is turned away before it takes a place in `downing`, so there is neither a request nor an
  // id to continue.
  it.each([
    ['an item of another type', item({ id: 9, itemType: 4, video: `${HOST}/media/video/v9.mp4` })],
    ['a video without its address', item({ id: 9, itemType: 1 })],
    ['a lesson without its PDF', item({ id: 9, itemType: 0, video: `${HOST}/media/video/v9.mp4` })],
  ])('does nothing for %s', async (_case, it_) => {
    await logic.downFile(it_);
    expect(row(9)).toBe('none');
    expect(http.requests).toEqual([]);
  });

  it('keeps every file inside the documents directory, whatever the address names', async () => {
    // The query is dropped with the slash inside it, and an encoded slash parts segments like a
    // plain one. That leaves `app.xml`, which becomes `5_app.xml`.
    await downloadAll(item({ id: 5, itemType: 1, video: `${HOST}/media/video/..%2F..%2Fshared_prefs%2Fapp.xml?x=/y` }));
    expect([...fakes.files.files.keys()]).toEqual([`${DOCS}/5_app.xml`]);
    expect(row(5)).toBe('downloaded');
  });
});

describe('a failed download', () => {
  // The first request of each fails.
  const failures: [string, ChapterDetailModel, FakeAnswer][] = [
    ['a PDF with no reply', pdf(2), { noReply: 'network' }],
    ['a picture the server refuses', image(3), { status: 500, text: 'busy' }],
    ['a lesson whose PDF fails', lesson(4), { status: 404, text: 'gone' }],
    ['a video with no reply', video(1), { noReply: 'network' }],
  ];

  it.each(failures)('%s frees its place and offers to continue', async (_case, it_, answer) => {
    http.queue(answer);
    await downloadAll(it_);
    expect(row(it_.id)).toBe('continue');
    expect(state().downEnd).toEqual([]);
    await settle();
    // The id stays stored, so the item can still be continued after a restart.
    expect(stored('DownOpen')).toBe(`l:["${it_.id}"]`);
  });

  it('frees its place when a video body breaks off, and the retry completes the file', async () => {
    http.opts.cuts = 1;
    await downloadAll(video(1));
    expect(row(1)).toBe('continue');
    // Half of the 1000 bytes stay on disk after the break; the retry must end with exactly the
    // bytes of VIDEO, with no gap and no repeated part.
    expect(fileAt('1_v1.mp4')!.length).toBe(500);
    await downloadAll(video(1));
    expect(row(1)).toBe('downloaded');
    expect(fileAt('1_v1.mp4')).toEqual(VIDEO);
  });

  it('never blocks later downloads, however many failed', async () => {
    // Four failures are one more than the three places. If a failed item kept its place, the
    // fourth would be refused, and so would item 5.
    for (const id of [1, 2, 3, 4]) {
      http.queue({ noReply: 'network' });
      await downloadAll(video(id));
    }
    expect(state().downing.size).toBe(0);
    await downloadAll(video(5));
    expect(row(5)).toBe('downloaded');
    expect(fToast.current()?.text).not.toBe('最多可同时下载3个课程');
  });

  it('frees its place when the file cannot be written, tells the rows, and passes the error on', async () => {
    // Both ways of writing fail, so the error arises whichever one the save uses.
    fakes.files.writeFile = fakes.files.open = async () => {
      throw new Error('disk full');
    };
    const shown: string[] = [];
    // Records what the row shows at each notice. The last value proves that the place was freed
    // before the views were told; the other way round they would keep showing "downloading".
    logic.subscribe(() => shown.push(row(2)), MainUpdate.downloads);
    await expect(logic.downFile(pdf(2))).rejects.toThrow('disk full');
    expect(row(2)).toBe('continue');
    expect(shown.at(-1)).toBe('continue');
  });
});

describe('bookkeeping lists', () => {
  it('adds an id to downOpen once, and removes every copy', async () => {
    // The list starts with a repeated id: adding "8" must leave it as it is, and removing "7" must
    // take out both copies.
    logic.state.downOpen = ['7', '8', '7'];
    await logic.saveDowning('8', true);
    expect(state().downOpen).toEqual(['7', '8', '7']);
    await logic.saveDowning('7', false);
    expect(state().downOpen).toEqual(['8']);
    await settle();
    expect(stored('DownOpen')).toBe('l:["8"]');
  });

  it('marks an item finished once, even when downloaded again', async () => {
    // A finished item may be downloaded again, as `downFile` does not look at `downEnd`; the id
    // must still stand there once.
    logic.state.downEnd = ['1'];
    await downloadAll(video(1));
    expect(state().downEnd).toEqual(['1']);
  });
});

describe('removeDown', () => {
  it('deletes the files still there, clears every finished mark and says so', async () => {
    await downloadAll(lesson(4));
    logic.state.downEnd = ['4', '5', '4'];
    // One of the two files is gone beforehand, so the removal has to pass over a missing file and
    // still delete the video.
    fakes.files.files.delete(`${DOCS}/4_p4.pdf`);
    await logic.removeDown(lesson(4));
    expect(fakes.files.files.size).toBe(0);
    expect(state().downEnd).toEqual(['5']);
    expect(fToast.current()?.text).toBe('删除成功');
    await settle();
    expect(stored('ID')).toBe('l:["5"]');
  });

  it('also deletes the file that earlier versions kept under the bare name, and the kept version', async () => {
    fakes.files.files.set(`${DOCS}/v1.mp4`, VIDEO);
    http.opts.etag = '"v1"';
    await downloadAll(video(1));
    // Checked before the removal; otherwise the empty directory at the end could also mean that
    // this file had not been written.
    expect(fakes.files.files.has(`${DOCS}/1_v1.mp4.validator`)).toBe(true);
    await logic.removeDown(video(1));
    expect(fakes.files.files.size).toBe(0);
  });

  it("leaves another item's file that an address happens to name", async () => {
    // The bare name `12_lesson.mp4` starts with digits and an underscore, as item 12's own file
    // would, so the removal leaves it. Item 31's file would be `31_12_lesson.mp4`.
    const named = item({ id: 31, itemType: 1, video: `${HOST}/media/video/12_lesson.mp4` });
    fakes.files.files.set(`${DOCS}/12_lesson.mp4`, VIDEO);
    await logic.removeDown(named);
    expect([...fakes.files.files.keys()]).toEqual([`${DOCS}/12_lesson.mp4`]);
  });
});
