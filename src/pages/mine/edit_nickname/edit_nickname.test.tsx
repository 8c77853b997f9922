/*
 * Tests the nickname page in the drawn app with a fake server: what the field shows, what a save
 * sends, and what happens to the page stack on success and on refusal. `open` puts the nickname
 * page over the profile page, so a test can tell "closed this page" from "closed too much".
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@core/navigator';
import type { MainLogic } from '@common/services/main_logic';
import { setSessionProvider } from '@common/services/session';
import { fToast } from '@common/util/toast_util';
import type { FakeReply } from '@platform/http/fake_http';
import { deferred, drawApp, freshApp, putMainLogic, serverReply, settle, type Fakes, closeApp } from '@testing/app_kit';

let fakes: Fakes;
let main: MainLogic;

beforeEach(() => {
  vi.useFakeTimers();
  fakes = freshApp();
  // The profile page below is drawn too, so its request needs an answer in every test.
  fakes.http.route('/user/v2/studentInfo', serverReply({ canEdit: true }));
});
afterEach(() => {
  closeApp();
  vi.useRealTimers();
});

/** The profile page with the nickname page above it. */
async function open() {
  main = putMainLogic({ quiet: true, setup: (s) => (s.user = { id: 42, token: 'tk', userName: '岚岚', userHead: '' }) });
  // Reads the state at each call, so a changed user is seen without setting the provider again.
  setSessionProvider(() => ({ user: main.state.user, appChannel: main.state.appChannel }));
  drawApp();
  act(() => {
    // An unnamed page at the bottom of the stack; it appears as '' in `names`.
    nav.openPage(() => null, { animation: 'none', duration: 0 });
    nav.toNamed('/myInfo');
    nav.toNamed('/editNickname');
  });
  await settle();
}

const field = () => screen.getByLabelText<HTMLInputElement>('昵称');
const save = () => act(() => void fireEvent.click(screen.getByRole('button', { name: '保存' })));
/**
 * Other requests, such as the profile's, are left out of the count.
 */
const renames = () => fakes.http.requests.filter((r) => r.url.endsWith('/user/v1/updateUserInfo'));
const names = () => nav.stack().map((e) => e.name ?? '');

describe('nickname page', () => {
  it('starts empty with the current name as its hint', async () => {
    await open();
    expect(field().value).toBe('');
    expect(field().placeholder).toBe('岚岚');
  });

  it('sends the name as typed once per pending rename; success closes this page only and the profile shows the new name', async () => {
    // Holds the reply back, so the second save falls while the first is pending and must send
    // nothing.
    const reply = deferred<FakeReply>();
    fakes.http.route('/user/v1/updateUserInfo', () => reply.promise);
    await open();
    act(() => void fireEvent.change(field(), { target: { value: ' 新名字 ' } }));
    save();
    save();
    await settle();
    expect(renames()).toHaveLength(1);
    // The spaces at both ends are kept: the name is sent untrimmed.
    expect(new URL(renames()[0]!.href).searchParams.get('userName')).toBe(' 新名字 ');
    reply.resolve(serverReply({ id: 42, token: 'tk', userName: ' 新名字 ', userHead: '' }));
    await settle();
    expect(fToast.current()?.text).toBe('修改成功');
    // Only the nickname page is gone, and the profile below already shows the name from the reply.
    expect(names()).toEqual(['', '/myInfo']);
    expect(document.querySelector('[data-nickname]')!.textContent).toBe(' 新名字 ');
  });

  it('an empty field is sent too; a refusal keeps the page and its text', async () => {
    fakes.http.route('/user/v1/updateUserInfo', serverReply(null, 60002));
    await open();
    save();
    await settle();
    // An empty field is still sent, as an empty `userName`; a missing parameter would read as null
    // here.
    expect(new URL(renames()[0]!.href).searchParams.get('userName')).toBe('');
    expect(fToast.current()?.text).toBe('请稍后再试！');
    expect(names()).toEqual(['', '/myInfo', '/editNickname']);
  });
});
