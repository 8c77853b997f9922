/*
 * Drives the feedback page through its field and button, against a fake HTTP layer. Each test
 * scripts the server's answer, then open() puts in a main logic, draws the app and opens the page.
 * The checks read the recorded requests, the current toast and the navigator's top page. The
 * shared fakes are rebuilt before each test, so no request count carries over.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@core/navigator';
import type { MainLogic } from '@common/services/main_logic';
import { setSessionProvider } from '@common/services/session';
import { fToast } from '@common/util/toast_util';
import type { FakeReply } from '@platform/http/fake_http';
import { deferred, drawApp, freshApp, openScreen, putMainLogic, serverReply, settle, type Fakes, closeApp } from '@testing/app_kit';
import { feedBackScreen } from './binding';

let fakes: Fakes;
let main: MainLogic;

beforeEach(() => {
  vi.useFakeTimers();
  fakes = freshApp();
});
afterEach(() => {
  closeApp();
  vi.useRealTimers();
});

async function open(signedIn = true) {
  main = putMainLogic({
    quiet: true,
    setup: (s) => (s.user = signedIn ? { id: 42, token: 'tk', userName: '岚岚', phone: '13912345678', userHead: '' } : undefined),
  });
  // The provider reads main.state when called, so it follows later changes of the user.
  setSessionProvider(() => ({ user: main.state.user, appChannel: main.state.appChannel }));
  drawApp();
  act(() => void openScreen(feedBackScreen, '/feedBack'));
  await settle();
}

const type = (text: string) => act(() => void fireEvent.change(screen.getByLabelText('反馈内容'), { target: { value: text } }));
const submit = () => act(() => void fireEvent.click(screen.getByRole('button', { name: '立即提交' })));
const sent = () => fakes.http.requests.filter((r) => r.url.endsWith('/user/v1/addFeedBack'));
const onPage = () => nav.top()?.name === '/feedBack';

describe('feedback page', () => {
  // The length is counted in UTF-16 units, and each of these emoji takes two: 4 + 3 × 2 = 10 is
  // sent, 5 + 2 × 2 = 9 is not. Ten spaces are sent because nothing is trimmed.
  it.each([
    ['9 characters', '一二三四五六七八九', false],
    ['10 characters', '一二三四五六七八九十', true],
    ['ten spaces', '          ', true],
    ['4 characters and 3 emoji (10 units)', '意见反馈😀😀😀', true],
    ['5 characters and 2 emoji (9 units)', '意见反馈好😀😀', false],
  ])('%s: sent %s', async (_, text, sends) => {
    fakes.http.route('/user/v1/addFeedBack', serverReply(true));
    await open();
    type(text);
    submit();
    await settle();
    expect(sent()).toHaveLength(sends ? 1 : 0);
    if (!sends) expect(fToast.current()?.text).toBe('至少需要填写10个文字');
  });

  it('sends the text as typed with the user; success closes the page, and a second tap while it runs sends nothing', async () => {
    // The answer is held back so that both taps fall within one running request.
    const reply = deferred<FakeReply>();
    fakes.http.route('/user/v1/addFeedBack', () => reply.promise);
    await open();
    type(' 希望增加更多的动画课程 ');
    submit();
    submit();
    await settle();
    expect(sent()).toHaveLength(1);
    expect(Object.fromEntries(new URL(sent()[0]!.href).searchParams)).toEqual({
      userId: '42',
      userName: '岚岚',
      userPhone: '13912345678',
      feedBack: ' 希望增加更多的动画课程 ',
    });
    reply.resolve(serverReply(true));
    await settle();
    expect(fToast.current()?.text).toBe('提交成功');
    expect(onPage()).toBe(false);
  });

  // A false answer and a lost connection both make addFeedBack return false, and the view closes
  // the page only on true.
  it.each<[string, FakeReply]>([
    ['refused', serverReply(false)],
    ['not answered', { noReply: 'network' }],
  ])('%s: "请稍后重试", the page and its text stay', async (_, answer) => {
    fakes.http.route('/user/v1/addFeedBack', answer);
    await open();
    type('这是一条足够长的反馈内容');
    submit();
    await settle();
    expect(fToast.current()?.text).toBe('请稍后重试');
    expect(onPage()).toBe(true);
    expect(screen.getByLabelText<HTMLInputElement>('反馈内容').value).toBe('这是一条足够长的反馈内容');
  });
});
