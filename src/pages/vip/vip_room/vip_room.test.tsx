/*
 * Drives the VIP room as a user would, on a fake clock and with fake HTTP, gallery and
 * permissions. Each test starts from a fresh app; `room` opens the screen from a card, and clicks
 * or direct calls on its logic do the rest. Results are read from the page, the navigator's stack
 * and what the fakes recorded. A fake's answers have to be set before the tap that asks for them,
 * and time passes only when a test advances it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@core/navigator';
import { registry } from '@core/registry';
import { fakePicture } from '@platform/gallery/fake_gallery';
import type { FakeReply } from '@platform/http/fake_http';
import { settings } from '@common/config/settings';
import type { VipCard } from '@common/model/vip_card';
import { fToast } from '@common/util/toast_util';
import { deferred, drawApp, freshApp, openScreen, putMainLogic, settle, type Fakes } from '@testing/app_kit';
import { vipRoomScreen } from './binding';
import type { VipRoomLogic } from './logic';

/**
 * The room reads only `title` and `videoType` of this; the other fields complete the type.
 */
const card = (videoType: number): VipCard => ({
  id: '',
  itemPic: 'https://pictures.test/room.png',
  endTime: '2023-10-12T04:16:10',
  title: '绘画小黑屋3号',
  subTitle: '上课时间：每周五 中午11:50-1:30',
  videoType,
  canEntry: true,
  isBuy: true,
});

/**
 * The body served for the chat picture; the gallery has to receive these same bytes.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

/**
 * Replaced before each test, so recorded requests, picks and saves start empty.
 */
let fakes: Fakes;
// The fake clock goes in before the app is built, so that timers started while building it can be
// advanced too.
beforeEach(() => {
  vi.useFakeTimers();
  fakes = freshApp();
  putMainLogic({ quiet: true, setup: (s) => (s.appChannel = 3) });
});
// Screens close while the fake clock is still in place, so the timers they cancel belong to the
// clock that started them.
afterEach(() => {
  nav.clear();
  registry.reset();
  vi.useRealTimers();
});

/**
 * Opens the room, draws the app and lets it settle. `close` is not wrapped in `act`, so the caller
 * has to do that.
 */
async function room(videoType = 1): Promise<{ logic: VipRoomLogic; close: () => void }> {
  const { logic, handle } = openScreen(vipRoomScreen, '/vipRoom', card(videoType));
  drawApp();
  await settle();
  return { logic, close: () => handle.close() };
}

/**
 * Looked up anew at each call, since a second visit has an element of its own.
 */
const roomPage = () => document.querySelector('[data-route="/vipRoom"]') as HTMLElement;
/**
 * Advances the clock with promises running between timers, inside `act`, so the page is up to date
 * when it returns.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('the room', () => {
  it('takes its title from the card and shows the sample chat', async () => {
    await room();
    const page = roomPage();
    expect(page.querySelector('[data-app-bar] [data-title]')?.textContent).toBe('绘画小黑屋3号');
    expect(within(page).getByText('直播暂未开始')).toBeTruthy();
    const students = page.querySelector('[data-panel="学生发言"]') as HTMLElement;
    const teachers = page.querySelector('[data-panel="老师发言"]') as HTMLElement;
    expect([...students.querySelectorAll('[data-text]')].map((t) => t.textContent)).toEqual([
      `${settings.vipSampleStudent}:  老师什么时候开始讲课`,
    ]);
    expect(teachers.querySelector('[data-text]')?.textContent).toBe(
      `${settings.vipSampleTeacher1}:  同学们大家好，今天的课程马上就要开始了`,
    );
    expect(teachers.querySelector('[data-sender]')?.textContent).toBe(`${settings.vipSampleTeacher2}:`);
    // Document order: the student's message, then the teachers' two.
    expect([...page.querySelectorAll('[data-send-time]')].map((t) => t.textContent)).toEqual(['11:58:55', '12:24:31', '12:25:18']);
  });

  it.each([
    [0, false],
    [1, true],
  ])('videoType %i: voice area shown %s', async (videoType, shown) => {
    await room(videoType);
    expect(roomPage().querySelector('[data-voice]') !== null).toBe(shown);
  });

  it('the bar field takes no keyboard; it opens the sheet whose field does, and the send buttons change nothing', async () => {
    await room();
    expect(roomPage().querySelector('[data-input-bar] input, [data-input-bar] textarea')).toBeNull();
    fireEvent.click(within(roomPage()).getByText('快来评论吧～'));
    await settle();
    const sheet = document.querySelector('[data-comment-sheet]') as HTMLElement;
    const field = within(sheet).getByPlaceholderText('说一句吧～');
    expect(document.activeElement).toBe(field);
    // Taken with the sheet already open, so the comparison below shows only what the send buttons
    // do.
    const before = document.querySelector('[data-vip-room]')?.innerHTML;
    fireEvent.change(field, { target: { value: '你好' } });
    fireEvent.click(within(sheet).getByRole('button', { name: '发送' }));
    // The bar's, under the sheet, out of reach.
    fireEvent.click(
      within(roomPage().querySelector('[data-input-bar]') as HTMLElement).getByRole('button', { name: '发送', hidden: true }),
    );
    await settle();
    expect(fakes.http.requests).toHaveLength(0);
    expect(document.querySelector('[data-vip-room]')?.innerHTML).toBe(before);
    // The sheet on top shows that its send button does not close it either.
    expect(nav.top()?.kind).toBe('sheet');
  });
});

describe('voice clock', () => {
  const tip = () => roomPage().querySelector('[data-voice-tip]')?.textContent;
  // Found by role, because the label changes between start and stop.
  const voice = () => fireEvent.click(roomPage().querySelector('[data-voice] [role="button"]')!);

  it('counts from 00:00:00 while running, and a tap stops it back to the prompt', async () => {
    await room();
    expect(tip()).toBe('点击开始语音');
    voice();
    expect(tip()).toBe('00:00:00');
    await tick(1000);
    expect(tip()).toBe('00:00:01');
    // 61 seconds in all: no hours give "00", 61 / 60 gives minute 1, and the remainder is second
    // 1.
    await tick(60_000);
    expect(tip()).toBe('00:01:01');
    voice();
    expect(tip()).toBe('点击开始语音');
    // A timer that outlived the stop would overwrite the prompt during these seconds.
    await tick(5000);
    expect(tip()).toBe('点击开始语音');
    voice();
    expect(tip()).toBe('00:00:00');
    await tick(1000);
    expect(tip()).toBe('00:00:01');
  });

  it('a start while running restarts the count with a single timer', async () => {
    const { logic } = await room();
    // Lets short timers left from opening the room run out before the count below is taken as the
    // baseline.
    await tick(1000);
    const timers = vi.getTimerCount();
    logic.startVoice();
    expect(vi.getTimerCount()).toBe(timers + 1);
    await tick(5000);
    logic.startVoice();
    logic.startVoice();
    expect(vi.getTimerCount()).toBe(timers + 1);
    // Two seconds after the last start the text is 2, not 7: the earlier five seconds are dropped.
    // Leftover timers would also show in the count above.
    await tick(2000);
    expect(logic.state.voiceTip).toBe('00:00:02');
  });

  it('leaving the room stops the clock, and the next visit starts idle', async () => {
    const { logic, close } = await room();
    await tick(1000);
    const timers = vi.getTimerCount();
    logic.startVoice();
    await tick(3000);
    act(close);
    await tick(1000);
    // Back to the number before the start, so the clock's interval went with the room.
    expect(vi.getTimerCount()).toBe(timers);
    expect(logic.state.timer).toBeUndefined();
    await tick(1000);
    const again = await room();
    expect(again.logic).not.toBe(logic);
    expect(again.logic.state.voiceTip).toBe('点击开始语音');
  });
});

describe('picture viewer and saving', () => {
  const viewer = () => document.querySelector('[data-picture-viewer]');

  // Opens the viewer from the sample chat's one picture. The stack then holds the base, the room
  // and the viewer.
  async function openViewer() {
    const opened = await room();
    fireEvent.click(screen.getByRole('button', { name: '查看大图' }));
    await settle();
    expect(viewer()).not.toBeNull();
    return opened;
  }

  const save = async () => {
    fireEvent.click(screen.getByRole('button', { name: '保存图片' }));
    await settle();
  };

  it('saves the picture as "hello" at quality 60, closes the viewer and says so at the bottom', async () => {
    fakes.http.route(settings.vipChatPicture, { chunks: [PNG] });
    await openViewer();
    await save();
    expect(fakes.gallery.saved).toEqual([{ bytes: PNG, quality: 60, name: 'hello' }]);
    // The base entry and the room: viewer and loading dialog are both gone.
    expect(nav.stack().map((e) => e.name)).toEqual([null, '/vipRoom']);
    expect(fToast.current()).toMatchObject({ text: '保存成功', gravity: 'bottom' });
  });

  // The flag says whether the save gets as far as the gallery. The first three replies have to be
  // stopped before it, including the page, which sets no error status; in the last the picture is
  // good and the gallery itself says no.
  it.each<[string, FakeReply, boolean]>([
    ['no reply', { noReply: 'network' }, false],
    ['an error reply', { status: 500, text: 'busy' }, false],
    ['a page in place of the picture', { text: '<html>sign in to the Wi-Fi</html>' }, false],
    ['the gallery refusing', { chunks: [PNG] }, true],
  ])('%s: nothing is said beyond the network layer, and the viewer stays open', async (_case, reply, reachesGallery) => {
    fakes.http.route(settings.vipChatPicture, reply);
    fakes.gallery.saveAnswer = { isSuccess: false };
    await openViewer();
    await save();
    expect(fakes.gallery.saved.length > 0).toBe(reachesGallery);
    expect(viewer()).not.toBeNull();
    expect(nav.top()?.kind).toBe('dialog');
    expect(fToast.current()?.text).not.toBe('保存成功');
    // The loading dialog has gone.
    expect(nav.stack()).toHaveLength(3);
  });

  it('a barrier tap during the save closes only the viewer; the room stays, and the save still says so', async () => {
    // Holds the reply back, so the save is still under way when the viewer closes.
    const reply = deferred<FakeReply>();
    fakes.http.route(settings.vipChatPicture, () => reply.promise);
    await openViewer();
    await save();
    // Index 2 is the viewer, above the base and the room.
    const viewerEntry = nav.stack()[2];
    act(() => nav.close(viewerEntry.id));
    reply.resolve({ chunks: [PNG] });
    await settle();
    // The finished save asks to close a viewer that has already gone. Closing whatever is on top
    // instead would take the room away.
    expect(nav.stack().map((e) => e.name)).toEqual([null, '/vipRoom']);
    expect(fToast.current()?.text).toBe('保存成功');
  });

  it('the shrink mark and a tap beside the square close the viewer', async () => {
    await openViewer();
    fireEvent.click(screen.getByRole('button', { name: '缩小' }));
    // Time for the closing transition to end.
    await tick(600);
    expect(viewer()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '查看大图' }));
    await settle();
    fireEvent.click(document.querySelector('[role="dialog"]')!);
    await tick(600);
    expect(viewer()).toBeNull();
    expect(nav.top()?.name).toBe('/vipRoom');
  });
});

describe('photo button', () => {
  const tapPhoto = async () => {
    fireEvent.click(screen.getByRole('button', { name: '选择图片' }));
    await settle();
  };
  const permissionDialog = () => screen.queryByText('我已知晓并同意');

  it('with the library granted opens the picker for one picture, and shows nothing picked', async () => {
    await room();
    // Two pictures are on offer, while the picker must be asked for one.
    fakes.gallery.nextPick = [fakePicture('/sdcard/DCIM/a.jpg'), fakePicture('/sdcard/DCIM/b.jpg')];
    // What the room shows, less the sample picture, which may arrive from its cache meanwhile.
    const shown = () => [...document.querySelectorAll('[data-vip-room] [data-chat-card]')].map((c) => c.textContent);
    const before = shown();
    await tapPhoto();
    expect(fakes.gallery.picks).toEqual([{ maxCount: 1 }]);
    expect(permissionDialog()).toBeNull();
    expect(shown()).toEqual(before);
    expect(document.querySelector('[data-vip-room] img[src*="DCIM"]')).toBeNull();
    expect(fakes.http.requests).toHaveLength(0);
  });

  it('while the library is denied explains first; a grant closes the explanation and opens the picker', async () => {
    fakes.permissions.photoStatus = 'denied';
    fakes.permissions.photoAnswer = 'granted';
    await room();
    await tapPhoto();
    // Nothing is picked while the explanation is still waiting for its answer.
    expect(fakes.gallery.picks).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: '我已知晓并同意' }));
    await settle();
    expect(fakes.permissions.photoRequests).toBe(1);
    expect(nav.stack().some((e) => e.kind === 'dialog')).toBe(false);
    expect(fakes.gallery.picks).toEqual([{ maxCount: 1 }]);
  });

  it('a refusal keeps the explanation open and the picker shut until its close icon', async () => {
    fakes.permissions.photoStatus = 'denied';
    fakes.permissions.photoAnswer = 'denied';
    const { logic } = await room();
    await tapPhoto();
    fireEvent.click(screen.getByRole('button', { name: '我已知晓并同意' }));
    await settle();
    expect(permissionDialog()).not.toBeNull();
    expect(fakes.gallery.picks).toHaveLength(0);
    // A second tap of the photo button while it stands, under it, asks for nothing more.
    fireEvent.click(screen.getByRole('button', { name: '选择图片', hidden: true }));
    await settle();
    expect(nav.stack().filter((e) => e.kind === 'dialog')).toHaveLength(1);
    fireEvent.click(document.querySelector('[data-close]')!);
    await tick(600);
    // The photo task lasts as long as the explanation and ends with it.
    expect(logic.isPending('photo')).toBe(false);
    expect(fakes.gallery.picks).toHaveLength(0);
  });
});
