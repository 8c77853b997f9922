/*
 * Tests the post composer through the drawn app: taps go to real elements, while gallery,
 * permissions and HTTP are fakes whose recorded calls are checked. Each test starts from a fresh
 * set of fakes, opens the composer with open(), then sets the answers it needs before the tap that
 * uses them. Timers are faked, so dialog exits pass only when a test advances the clock. The
 * extension and picker limit rules are also tested directly, without the app.
 */
import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@core/navigator';
import { fakePicture } from '@platform/gallery/fake_gallery';
import type { FakeAnswer, RecordedRequest } from '@platform/http/fake_http';
import type { MainLogic } from '@common/services/main_logic';
import { setSessionProvider } from '@common/services/session';
import { fToast } from '@common/util/toast_util';
import { deferred, drawApp, freshApp, openScreen, putMainLogic, serverReply, settle, type Fakes, closeApp } from '@testing/app_kit';
import { communityPublishScreen } from './binding';
import { pickLimit, uploadExtension } from './community_publish_rules';
import { UNREADABLE_PICTURE, UPLOAD_FAILED } from './logic';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1]);
/**
 * Names run on from `from`: pictures(7, 4) gives p4.png to p10.png. The bytes are the same for
 * all, so tests tell pictures apart by path.
 */
const pictures = (n: number, from = 1) => Array.from({ length: n }, (_, i) => fakePicture(`/DCIM/p${from + i}.png`, PNG));

let fakes: Fakes;
/**
 * Set by open(), not by beforeEach, so it must not be read before a test has opened the screen.
 */
let main: MainLogic;

/**
 * The main logic must be in place before the app is drawn, because the session provider reads it.
 * Signed out means that its user is undefined, the case publish() checks first.
 */
async function open({ signedIn = true } = {}) {
  main = putMainLogic({
    quiet: true,
    setup: (s) => {
      s.user = signedIn ? { id: 42, token: 'tk', userName: '岚岚', userHead: '' } : undefined;
    },
  });
  setSessionProvider(() => ({ user: main.state.user, appChannel: 0 }));
  drawApp();
  // Assigned inside the act callback, where TypeScript cannot follow it, hence the "!".
  let opened!: ReturnType<typeof openScreen<ReturnType<typeof communityPublishScreen.find>, '/communityPublish'>>;
  act(() => void (opened = openScreen(communityPublishScreen, '/communityPublish')));
  await settle();
  return opened;
}

const page = () => document.querySelector<HTMLElement>('[data-route="/communityPublish"]')!;
/**
 * Null once nine pictures are picked. Like the other finders it queries anew at each call, so it
 * sees the latest draw.
 */
const addTile = () => page().querySelector<HTMLElement>('[aria-label="添加照片"]');
const publishButton = () => [...page().querySelectorAll('button')].find((b) => b.textContent === '立即发布')!;
/**
 * Settles after the click so that the promises it started have run before a test looks at the
 * result.
 */
const tap = async (el: Element) => {
  act(() => void fireEvent.click(el));
  await settle();
};
/** The loading dialog plays its exit; until then the composer under it takes no tap. */
const loadingLeft = () => act(() => vi.advanceTimersByTimeAsync(1000));
const uploads = () => fakes.http.requests.filter((r) => r.url.endsWith('/home/v1/upload'));
const publishes = () => fakes.http.requests.filter((r) => r.url.endsWith('/honour/v1/publish'));
const fileName = (r: RecordedRequest) => ((r.body!.value as FormData).get('file') as File).name;
const toastText = () => fToast.current()?.text;

/**
 * The gallery's answer must be set before the tap that opens the picker. It needs the add tile, so
 * it cannot be used with nine pictures already there.
 */
async function pick(n: number, from = 1) {
  fakes.gallery.nextPick = pictures(n, from);
  await tap(addTile()!);
}

/** Uploads answer u1, u2, ... in order, or as `fail` says for the n-th (1-based). */
function answerUploads(fail: (n: number) => FakeAnswer | null = () => null) {
  // Counts across attempts and is not reset by a retry, so the addresses reveal which attempt sent
  // them.
  let n = 0;
  fakes.http.route('/home/v1/upload', () => {
    n += 1;
    return (fail(n) ?? serverReply(`https://oss.test/u${n}.png`)) as never;
  });
}

beforeEach(() => {
  // Faked before the app is created, so timers started during its setup are under the test's
  // control too; afterEach closes the app before real timers return.
  vi.useFakeTimers();
  fakes = freshApp();
});
afterEach(() => {
  closeApp();
  vi.useRealTimers();
});

describe('rules', () => {
  // Only the last path segment counts: "/DCIM.d/photo" has no dot there and falls back to its
  // type. For "a.png?x=1" the part after the dot is "png?x=1", which fails the letters-and-digits
  // check, so image/gif decides.
  it.each([
    ['/DCIM/a.png', undefined, '.png'],
    ['/DCIM/a.b.JPG', undefined, '.JPG'],
    ['content://media/external/images/1234', 'image/jpeg', '.jpg'],
    ['photo', 'image/png', '.png'],
    ['/DCIM.d/photo', 'image/webp', '.webp'],
    ['a.png?x=1', 'image/gif', '.gif'],
    ['photo', undefined, ''],
    ['photo', 'application/pdf', ''],
  ])('%s (%s) uploads as %j', (path, mime, ext) => {
    expect(uploadExtension(path, mime)).toBe(ext);
  });

  it.each([
    [0, 9],
    [3, 6],
    [9, 0],
    [12, 0],
  ])('with %i picked the picker allows %i', (picked, limit) => {
    expect(pickLimit(picked)).toBe(limit);
  });
});

describe('picking', () => {
  it('asks the picker for 9 minus what is picked, cuts a longer return, and hides the add tile at 9', async () => {
    const { logic } = await open();
    await pick(3);
    // Six places are left but the picker returns seven, p4 to p10. The cut drops p10, which leaves
    // p1 to p9.
    await pick(7, 4);
    expect(fakes.gallery.picks.map((p) => p.maxCount)).toEqual([9, 6]);
    expect(logic.state.photo.map((p) => p.path)).toEqual(pictures(9).map((p) => p.path));
    expect(page().querySelectorAll('[data-photo]')).toHaveLength(9);
    expect(addTile()).toBeNull();
  });

  it('a picker closed without a choice leaves the pictures', async () => {
    const { logic } = await open();
    await pick(2);
    await pick(0);
    expect(logic.state.photo).toHaveLength(2);
  });

  it('explains storage and then the camera when both are denied; granting one closes its own', async () => {
    await open();
    // Set after opening, since permissions are looked up when the add tile is tapped.
    fakes.permissions.status = 'denied';
    fakes.permissions.cameraStatus = 'denied';
    fakes.permissions.cameraAnswer = 'denied';
    await pick(1);
    const dialogs = () => [...document.querySelectorAll<HTMLElement>('[data-permission-dialog]')];
    expect(dialogs().map((d) => d.textContent?.includes('申请存储权限') ?? false)).toEqual([true, false]);
    expect(dialogs()[1]!.textContent).toContain('申请相机权限');
    // The camera's, on top, is not granted and stays; the storage one under it takes no tap.
    const [storage, camera] = dialogs();
    await tap(camera!.querySelector('button')!);
    expect(fakes.permissions.cameraRequests).toBe(1);
    await tap(storage!.querySelector('button')!);
    expect(fakes.permissions.requests).toBe(0);
    expect(nav.stack().filter((e) => e.kind === 'dialog')).toHaveLength(2);
    // Once the camera's has been closed and has left, the storage one is granted and closes.
    await tap(camera!.querySelector('[data-close]')!);
    // Lets the closed camera dialog finish its exit; until then the storage dialog under it would
    // not take the tap.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await tap(storage!.querySelector('button')!);
    expect(fakes.permissions.requests).toBe(1);
    expect(nav.stack().filter((e) => e.kind === 'dialog')).toHaveLength(0);
  });

  it('shows no explanation when both are granted', async () => {
    await open();
    await pick(1);
    expect(nav.stack().filter((e) => e.kind === 'dialog')).toHaveLength(0);
  });
});

describe('publishing', () => {
  it('uploads the pictures one after another and sends their addresses in picking order', async () => {
    const { handle } = await open();
    await pick(2);
    act(() => void fireEvent.change(page().querySelector('input[placeholder="请输入标题"]')!, { target: { value: '打卡' } }));
    // Holds back the first reply, so the test can look while that upload is still running.
    const first = deferred<FakeAnswer>();
    let n = 0;
    fakes.http.route('/home/v1/upload', async () => {
      n += 1;
      if (n === 1) return (await first.promise) as never;
      return serverReply('https://oss.test/u2.jpg') as never;
    });
    fakes.http.route('/honour/v1/publish', serverReply(true));
    await tap(publishButton());
    // The second upload waits for the first.
    expect(uploads()).toHaveLength(1);
    first.resolve(serverReply('https://oss.test/u1.png'));
    await settle();
    // The number in the name is masked. Both end in .png because the extension comes from the
    // picked path, not from the address the server returns.
    expect(
      uploads()
        .map(fileName)
        .map((f) => f.replace(/\d+/, 'N')),
    ).toEqual(['image/N.png', 'image/N.png']);
    expect(publishes()[0]!.body).toMatchObject({
      value: { title: '打卡', content: '', images: 'https://oss.test/u1.png;https://oss.test/u2.jpg', userId: 42 },
    });
    expect(handle.isOpen).toBe(false);
    expect(toastText()).toBe('发布成功');
  });

  it('with no picture sends empty images', async () => {
    await open();
    fakes.http.route('/honour/v1/publish', serverReply(true));
    await tap(publishButton());
    expect(uploads()).toHaveLength(0);
    expect(publishes()[0]!.body).toMatchObject({ value: { images: '' } });
  });

  it.each([
    ['a refused upload', serverReply(null, 60002), UPLOAD_FAILED],
    ['an upload with no address', serverReply(''), UPLOAD_FAILED],
    ['no reply', { noReply: 'network' } as const, UPLOAD_FAILED],
  ])('%s stops the uploads, publishes nothing, and a retry sends each address once', async (_what, failure, toast) => {
    const { logic, handle } = await open();
    await pick(3);
    // Of three pictures the second fails, so the third is never sent and two uploads are recorded.
    answerUploads((n) => (n === 2 ? failure : null));
    fakes.http.route('/honour/v1/publish', serverReply(true));
    await tap(publishButton());
    expect(uploads()).toHaveLength(2);
    expect(publishes()).toHaveLength(0);
    expect(toastText()).toBe(toast);
    // The first address had already been joined into images; unless it were cleared, the retry
    // would publish it a second time.
    expect([logic.state.publishing, logic.state.images]).toEqual([false, '']);
    expect(handle.isOpen).toBe(true);
    expect(nav.stack().filter((e) => e.kind === 'dialog')).toHaveLength(0);

    await loadingLeft();
    await tap(publishButton());
    expect(publishes()).toHaveLength(1);
    // The failed attempt used up answers 1 and 2, so the retry's three uploads get u3, u4 and u5.
    expect(publishes()[0]!.body).toMatchObject({
      value: { images: 'https://oss.test/u3.png;https://oss.test/u4.png;https://oss.test/u5.png' },
    });
  });

  it('an unreadable picture ends with a warning, publishes nothing, and can be tried again', async () => {
    const { logic } = await open();
    fakes.gallery.nextPick = [
      fakePicture('/DCIM/a.png', PNG),
      {
        path: '/DCIM/gone.png',
        webPath: 'blob:gone',
        // The first picture reads and uploads normally, so this failure also has to clear an
        // address already collected.
        read: () => Promise.reject(new Error('gone')),
      },
    ];
    await tap(addTile()!);
    answerUploads();
    await tap(publishButton());
    expect(toastText()).toBe(UNREADABLE_PICTURE);
    expect(publishes()).toHaveLength(0);
    expect([logic.state.publishing, logic.state.images]).toEqual([false, '']);
  });

  it('a refused post keeps the composer and its texts, and a retry uploads afresh', async () => {
    const { logic, handle } = await open();
    await pick(1);
    answerUploads();
    // The route reads this at each request, so flipping it changes the next answer. A reply
    // carrying false counts as refused, since publish() needs data to be exactly true.
    let accept = false;
    fakes.http.route('/honour/v1/publish', () => serverReply(accept) as never);
    await tap(publishButton());
    expect(handle.isOpen).toBe(true);
    expect([logic.state.publishing, logic.state.images]).toEqual([false, '']);
    accept = true;
    await loadingLeft();
    await tap(publishButton());
    // The first attempt got u1 and the retry uploads the picture again as u2; u1 is not reused.
    expect(publishes()[1]!.body).toMatchObject({ value: { images: 'https://oss.test/u2.png' } });
    expect(handle.isOpen).toBe(false);
  });

  it('a second tap while a publish runs does nothing', async () => {
    await open();
    // Keeps the publish request unanswered, so the second tap falls while the first is still
    // running.
    const answer = deferred<FakeAnswer>();
    fakes.http.route('/honour/v1/publish', async () => (await answer.promise) as never);
    await tap(publishButton());
    await tap(publishButton());
    answer.resolve(serverReply(true));
    await settle();
    expect(publishes()).toHaveLength(1);
  });

  it('signed out opens "/login" and sends nothing', async () => {
    await open({ signedIn: false });
    await pick(1);
    await tap(publishButton());
    expect(nav.top()?.name).toBe('/login');
    // Covers uploads as well: publish() looks for the user before it touches the pictures.
    expect(fakes.http.requests).toHaveLength(0);
  });
});
