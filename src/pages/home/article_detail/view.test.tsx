/*
 * Draws the article detail page inside the app, over fakes for the server, the share bridges and,
 * unless a case asks for the app's own, the player. Cases tap the page as a user would and then
 * read the DOM, the navigator's stack and the recorded calls. drawArticle is the usual way in, and
 * playing and openSheet build on it for the video and the sheet; the last group opens the route by
 * name to test its arguments. The clock is faked before each case, so transitions and time-outs
 * have to be moved on by hand.
 */
import { act, fireEvent, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { nav } from '@core/navigator';
import { socialSharePort } from '@platform/social_share';
import { FakeSocialShare, type Installed } from '@platform/social_share/fake_social_share';
import type { FakeReply } from '@platform/http/fake_http';
import { settings } from '@common/config/settings';
import type { ModulePlayer } from '@common/detail/module_player';
import type { ArticleModel } from '@common/model/article_model';
import { resetToMain } from '@common/routes/route_args';
import { fToast } from '@common/util/toast_util';
import { loadedMetadata, stubMedia } from '@testing/video_test_kit';
import { deferred, drawApp, openScreen, serveFixtures, serverReply, settle } from '@testing/app_kit';
import { articleJson, articleOf, detailApp, type DetailAppOptions } from '@testing/article_detail_test_kit';
import { articleDetailScreen } from './binding';

/**
 * Made anew for each case, so that the recorded calls begin empty.
 */
let bridges: FakeSocialShare;

/**
 * Catches console.info, where the development log writes its lines with "[dev]" as the first
 * argument.
 */
let devInfo: MockInstance<typeof console.info>;

beforeEach(() => {
  vi.useFakeTimers();
  bridges = socialSharePort.install(new FakeSocialShare()) as FakeSocialShare;
  devInfo = vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => {
  nav.clear();
  vi.useRealTimers();
});

/**
 * The click runs inside act so that React applies its updates before the test goes on. settle
 * follows because handlers such as collect carry on in promises after the click has returned.
 */
const tap = async (el: Element) => {
  await act(async () => {
    fireEvent.click(el);
  });
  await settle();
};
/**
 * getByRole throws when no button or more than one has the name, so each lookup also checks that
 * there is exactly one.
 */
const button = (root: HTMLElement, name: string) => within(root).getByRole('button', { name });
/**
 * Entries follow each other in the document in stacking order, so the last one that is not inert
 * is the one a user can touch.
 */
const topEntry = () => [...document.querySelectorAll<HTMLElement>('#app-column > [data-entry]:not([inert])')].at(-1)!;
const detailPage = () => document.querySelector<HTMLElement>('[data-route="/articleDetail"]')!;

async function drawArticle(over: Record<string, unknown> = {}, opts: DetailAppOptions = {}) {
  const app = detailApp(opts);
  const opened = openScreen(articleDetailScreen, '/articleDetail', articleOf(over));
  drawApp();
  // The fake clock stands still by itself, so the time of the opening is passed here before
  // anything is read.
  await act(async () => vi.advanceTimersByTime(400));
  await settle();
  return { ...app, ...opened };
}

describe('the page', () => {
  it('shows the header, the top picture and the body made safe; no video block without a video', async () => {
    // The body mixes plain text with parts that must be changed or dropped: an image address
    // without a scheme, an event handler, a script, a script link and a form. Each of the three
    // scripts would set __pwned if it ran, which the last check of the case looks for.
    const html =
      '<p>一<br>二</p><img src="//cdn.example/a.png" onerror="window.__pwned=1"><script>window.__pwned=2</script>' +
      '<a href="javascript:window.__pwned=3">链接</a><form action="https://evil.example/"><button>提交</button></form>';
    await drawArticle({ itemType: 0, video: null, topImage: 'https://oss.example/top.png', html });
    const page = detailPage();
    expect(within(page).getByText('动画考研：分镜练习')).toBeTruthy();
    expect(page.querySelector('[data-chip]')!.textContent).toBe('原创');
    expect(within(page).getByText('发布于北京')).toBeTruthy();
    expect(page.querySelector('[data-top-image]')).not.toBeNull();
    expect(page.querySelector('[data-video-block]')).toBeNull();
    const body = page.querySelector<HTMLElement>('[data-detail-body]')!;
    // A br adds nothing to textContent, so the space between the two characters shows that the
    // line break was replaced.
    expect(body.querySelector('p')!.textContent).toBe('一 二');
    // The address began with two slashes and has been given https, so it does not depend on the
    // scheme of the page around it.
    expect(body.querySelector('img')!.getAttribute('src')).toBe('https://cdn.example/a.png');
    expect(body.querySelector('script, [onerror], [href], form')).toBeNull();
    // The button outlives its form, but it can no longer be pressed.
    expect(body.querySelector('button')!.disabled).toBe(true);
    expect((window as { __pwned?: number }).__pwned).toBeUndefined();
  });

  it.each<[string, (over: Record<string, unknown>) => ArticleModel]>([
    ['a record', articleOf],
    // As a link or the browser's open hook gives it.
    ['a plain object', (over) => articleJson(over) as unknown as ArticleModel],
  ])('the development log names the article of %s by its id and title as its video block is built', async (_case, argument) => {
    // Set up by hand instead of with drawArticle, which turns its fields into a record; here the
    // kind of the argument is what varies.
    detailApp();
    openScreen(articleDetailScreen, '/articleDetail', argument({ html: '<p>正文的很长的HTML</p>' }));
    drawApp();
    await act(async () => vi.advanceTimersByTime(400));
    await settle();
    expect(detailPage().querySelector('[data-video-block]')).not.toBeNull();
    // Joined to text as a console would show it. An article logged whole would then appear as
    // "[object Object]", and one logged with its HTML would contain "正文".
    const lines = devInfo.mock.calls.filter((c) => c[0] === '[dev]').map((c) => c.slice(1).join(' '));
    expect(lines).toContain('article 31: 动画考研：分镜练习');
    expect(lines.filter((l) => l.includes('[object Object]') || l.includes('正文'))).toEqual([]);
  });

  it('without a top picture and a video, only the header and the body show', async () => {
    await drawArticle({ itemType: 3, video: null, topImage: null });
    const page = detailPage();
    // itemType 3 gives this label, where 0 gives "原创".
    expect(page.querySelector('[data-chip]')!.textContent).toBe('发布');
    expect(page.querySelector('[data-top-image], [data-video-block]')).toBeNull();
  });
});

describe('the video block and full screen', () => {
  beforeEach(() => {
    // jsdom does not implement media playback, so the stubs have to be in place before the app's
    // own player uses its element.
    stubMedia();
  });

  // Brings the page to the point where the video is ready but has not been played. block is a
  // function because the content of the block changes between drawings.
  async function playing() {
    // The app's own player, over a video element that jsdom cannot play.
    const app = await drawArticle({ itemType: 6, itemCate: 1 }, { appPlayer: true });
    // Not in the page before the first play: the cover stands there.
    const video = (app.logic.state.videoPlayerController as ModulePlayer).video.element;
    // Media elements count in seconds and the logic in milliseconds, so 125 here is the 125 000 of
    // the logic's state.
    await act(async () => loadedMetadata(video, { duration: 125 }));
    return { ...app, video, block: () => detailPage().querySelector<HTMLElement>('[data-video-block]')! };
  }

  it('shows its cover and the play button; a tap before the first play brings no controls', async () => {
    const { block } = await playing();
    expect(block().querySelector('[data-cover]')!.getAttribute('src')).toBe('/assets/images/home/article_play_1.jpg');
    await tap(block().querySelector('[data-on-tap]')!);
    expect(block().querySelector('[data-controls]')).toBeNull();
    // The veil is still there because the tap did not start the video; only the play button does.
    expect(block().querySelector('[data-veil]')).not.toBeNull();
  });

  it('plays in the block; the veil comes back at the end and the toggle then plays again', async () => {
    const { block, video, logic } = await playing();
    await tap(button(block(), '播放视频'));
    expect(video.closest('[data-video-block]')).not.toBeNull();
    expect(block().querySelector('[data-veil]')).toBeNull();
    // Once the video has been played, a tap on it brings up the controls, whose toggle reads "暂停"
    // while it runs.
    await tap(block().querySelector('[data-on-tap]')!);
    expect(button(block(), '暂停')).toBeTruthy();
    await act(async () => {
      // A browser sets paused by itself when a video ends. The stubbed element does not, so the
      // flag is set before the event for listeners that read it.
      Object.defineProperty(video, 'paused', { configurable: true, value: true });
      video.dispatchEvent(new Event('ended'));
    });
    expect(block().querySelector('[data-veil]')).not.toBeNull();
    expect(logic.state.isPlay).toBe(false);
    // The controls of the earlier tap are still up, as the case has not moved the clock since, and
    // the same toggle now reads "播放".
    await tap(button(block(), '播放'));
    expect(logic.state.isPlay).toBe(true);
  });

  it('full screen hosts the same element, refuses the back key, and its exits give back the upright app', async () => {
    const { block, video, fakes, handle } = await playing();
    await tap(button(block(), '播放视频'));
    await tap(block().querySelector('[data-on-tap]')!);
    await tap(button(block(), '全屏'));
    await act(async () => vi.advanceTimersByTime(400));
    // Full screen moves the element out of the block; a second one would have to load and find the
    // position again.
    expect(document.querySelectorAll('video')).toHaveLength(1);
    expect(video.closest('[data-full-video]')).not.toBeNull();
    expect([fakes.systemUi.orientation, fakes.systemUi.barsVisible]).toEqual(['landscape', false]);
    const full = topEntry();
    // The controls shown on the detail page stay until their 3 s are up.
    expect(within(full).getAllByRole('button', { name: '退出全屏' })).toHaveLength(1);

    // The back key is refused, so the very same entry must still be on top afterwards.
    act(() => nav.handleBack());
    expect(topEntry()).toBe(full);

    await tap(within(full).getByRole('button', { name: '返回' }));
    expect([fakes.systemUi.orientation, fakes.systemUi.barsVisible]).toEqual(['portrait', true]);
    expect(video.closest('[data-video-block]')).not.toBeNull();
    // Only the full-screen page has gone; the detail page under it was not closed with it.
    expect(handle.isOpen).toBe(true);
  });

  // The whole result of playing, so that each row below can reach its control in its own way.
  type Playing = Awaited<ReturnType<typeof playing>>;
  // Works only after the first play, since a tap before it brings no controls.
  const showControls = ({ block }: Playing) => tap(block().querySelector('[data-on-tap]')!);
  it.each<[string, (app: Playing) => Promise<HTMLElement>]>([
    ['the play button over the video', async ({ block }) => button(block(), '播放视频')],
    ['the toggle of the controls', async (app) => (await showControls(app), button(app.block(), '播放'))],
    [
      'the toggle of the full-screen page',
      async (app) => {
        // The full-screen button is part of the controls, so they have to be up first. They stay
        // up on the full-screen page, which is why its toggle is found without another tap.
        await showControls(app);
        await tap(button(app.block(), '全屏'));
        return button(topEntry(), '播放');
      },
    ],
  ])('after a pause from outside the app, one tap on %s plays again', async (_name, control) => {
    const app = await playing();
    await tap(button(app.block(), '播放视频'));
    // Makes sure the video was running, so that the pause below really changes something.
    expect(app.video.paused).toBe(false);
    // The system stops the video (a call, another app taking the sound).
    await act(async () => app.video.pause());
    // The app's own toggle had no part in the pause. If it still counted as playing, this tap
    // would ask for another pause and a second tap would be needed.
    await tap(await control(app));
    expect(app.video.paused).toBe(false);
    expect(app.logic.state.isPlay).toBe(true);
  });

  // Here the page is taken away from outside, without its own exit button, so the upright app has
  // to come back through the removal itself.
  it.each<[string, () => void]>([
    ['a reset to the tab shell', () => resetToMain()],
    ['a close of the top entry by other code', () => nav.back()],
  ])('a full-screen page removed by %s also gives back the upright app', async (_name, remove) => {
    const { block, fakes } = await playing();
    // A reset brings up the tab shell, so the fake server is given its fixture replies beforehand.
    serveFixtures(fakes.http);
    await tap(button(block(), '播放视频'));
    await tap(block().querySelector('[data-on-tap]')!);
    await tap(button(block(), '全屏'));
    // Checked first, so that the visible bars at the end prove a return and not that they were
    // never hidden.
    expect(fakes.systemUi.barsVisible).toBe(false);
    act(() => remove());
    await settle();
    expect([fakes.systemUi.orientation, fakes.systemUi.barsVisible]).toEqual(['portrait', true]);
  });
});

describe('the share-or-collect sheet', () => {
  // Opens the sheet from the page's "更多" button, for a signed-in user unless the options say
  // otherwise. sheetOpen and collects are functions, as both answers change while a case runs.
  async function openSheet(opts: { signedIn?: boolean } = {}) {
    const app = await drawArticle({ video: null }, opts);
    await tap(button(detailPage(), '更多'));
    await act(async () => vi.advanceTimersByTime(300));
    const sheet = topEntry();
    expect(sheet.querySelector('[data-sheet="share-or-like"]')).not.toBeNull();
    // Asks the navigator's stack and not the DOM: what counts is the entry, whether or not its
    // elements are still drawn.
    const sheetOpen = () => nav.stack().some((e) => e.kind === 'sheet');
    const collects = () => app.fakes.http.requests.filter((r) => r.url.endsWith('/honour/v1/collectArticle'));
    return { ...app, sheet, sheetOpen, collects };
  }

  it('registers the app with WeChat at every opening, even when cancelled', async () => {
    const { sheet, sheetOpen } = await openSheet();
    await tap(within(sheet).getByText('取消'));
    expect(sheetOpen()).toBe(false);
    // Nothing but the registration: it belongs to the opening, and cancelling asks the bridges for
    // nothing more.
    expect(bridges.names()).toEqual(['wechat.register']);
  });

  it.each<[string, Partial<Installed>, string[], string | undefined]>([
    ['微信', {}, ['wechat.isInstalled'], '您未安装微信'],
    ['微信', { wechat: true }, ['wechat.isInstalled', 'wechat.shareWebPage'], undefined],
    ['QQ', { wechat: true }, ['qq.setPermissionGranted', 'qq.register', 'qq.isQQInstalled', 'qq.isTimInstalled'], '您未安装QQ'],
    [
      'QQ',
      { tim: true },
      ['qq.setPermissionGranted', 'qq.register', 'qq.isQQInstalled', 'qq.isTimInstalled', 'qq.shareWebpageToQQ'],
      undefined,
    ],
  ])('%s with %o installed: the sheet closes first, then %o', async (label, installed, calls, toast) => {
    // For the QQ button either of its two apps is enough: { tim: true } alone reaches the share,
    // while { wechat: true } has neither and ends in the toast. The permission and the
    // registration come before both questions.
    const { sheet, sheetOpen } = await openSheet();
    bridges.installed = { wechat: false, qq: false, tim: false, ...installed };
    const openWhenAsked: boolean[] = [];
    bridges.onCall = () => openWhenAsked.push(sheetOpen());
    await tap(button(sheet, label));
    // The first name is the registration made when the sheet opened, before the button was tapped.
    expect(bridges.names().slice(1)).toEqual(calls);
    expect(openWhenAsked.slice(1).every((open) => !open)).toBe(true);
    expect(fToast.current()?.text).toBe(toast);
    const shared = bridges.calls.find((c) => c.call === 'shareWebPage' || c.call === 'shareWebpageToQQ');
    // Both apps get the mobile site as an https address, a chat or a friend.
    const site = `https://${settings.mobileSiteHost}`;
    // shared is undefined in the rows that end in a toast, so neither of these checks runs there.
    if (shared?.call === 'shareWebPage') expect(shared.page).toMatchObject({ scene: 'session', webPage: site });
    if (shared?.call === 'shareWebpageToQQ') expect(shared.page).toMatchObject({ scene: 0, targetUrl: site });
  });

  it('signed out, "收藏" opens the sign-in page above the sheet and asks the server nothing', async () => {
    const { sheet, sheetOpen, collects } = await openSheet({ signedIn: false });
    await tap(button(sheet, '收藏'));
    expect(nav.top()?.name).toBe('/login');
    nav.back();
    // Going back from the sign-in page finds the sheet as it was left, ready for another tap.
    expect(sheetOpen()).toBe(true);
    expect(collects()).toHaveLength(0);
  });

  it.each<[string, FakeReply, boolean, string | undefined]>([
    ['true', serverReply(true), false, '收藏成功'],
    ['false', serverReply(false), true, undefined],
  ])('a collect answered %s (%j): the sheet stays open: %s, toast: %s', async (_name, reply, open, toast) => {
    const { sheet, sheetOpen, fakes } = await openSheet();
    fakes.http.route('/honour/v1/collectArticle', reply);
    await tap(button(sheet, '收藏'));
    expect(sheetOpen()).toBe(open);
    expect(fToast.current()?.text).toBe(toast);
    // A sheet's entry has null as its name, so null on top means that the sheet is still there,
    // and the route's name that it has closed.
    expect(nav.top()?.name).toBe(open ? null : '/articleDetail');
  });

  it('a sheet closed while its collect is pending stays closed, and the page stays; repeat taps send nothing', async () => {
    const { sheet, sheetOpen, fakes, handle, collects } = await openSheet();
    const gate = deferred<FakeReply>();
    fakes.http.route('/honour/v1/collectArticle', () => gate.promise);
    await tap(button(sheet, '收藏'));
    // Meets the request of the first tap still pending, so the count at the end stays at one.
    await tap(button(sheet, '收藏'));
    await tap(within(sheet).getByText('取消'));
    expect(sheetOpen()).toBe(false);
    // A true answer normally closes the sheet, but this one has gone already. Closing whatever is
    // on top would take the detail page instead, which the next checks rule out.
    gate.resolve(serverReply(true));
    await settle();
    expect(handle.isOpen).toBe(true);
    expect(nav.top()?.name).toBe('/articleDetail');
    expect(collects()).toHaveLength(1);
  });
});

describe('the route opened by name', () => {
  async function openByName(args: unknown) {
    detailApp();
    // A plain page goes underneath, so that the route opens over something, as it would in the
    // running app.
    nav.openPage(() => null, { animation: 'none', duration: 0 });
    drawApp();
    // For undefined the options carry no arguments key at all, as when a route is opened by its
    // name alone. void keeps act from waiting for what toNamed returns.
    await act(async () => void nav.toNamed('/articleDetail', args === undefined ? {} : { arguments: args }));
    await act(async () => vi.advanceTimersByTime(400));
    await settle();
  }

  // Only a map with a whole number as its id gets in: no argument, a text, a list, a missing id,
  // the text "5" and 5.5 are all turned away.
  it.each([[undefined], ['标题'], [[]], [{ title: '标题' }], [{ id: '5', title: '标题' }], [{ id: 5.5 }]])(
    'with %j gives its place to the not-found page',
    async (args) => {
      await openByName(args);
      expect(nav.top()?.name).toBe('/404');
      // The refusal has to come before the page is built, not as an error while drawing it.
      expect(document.body.textContent).not.toContain('页面出错了');
    },
  );

  it.each<[string, Record<string, unknown>, string]>([
    ['an id and a title', { id: 5, title: '标题' }, '标题'],
    ['an article whose body is null', articleJson({ html: null, video: null }), '动画考研：分镜练习'],
    ['fields of the wrong kind', { id: 5, title: 7, html: ['<p>x</p>'], topImage: 3, video: {}, itemType: '0' }, ''],
  ])('with %s shows the page with an empty body', async (_name, args, title) => {
    // Beyond the id, a field of the wrong kind is treated as missing: the title 7 shows as empty
    // text, the list in html as an empty body, the object in video as no video, and the text "0"
    // in itemType does not give the label of the number 0.
    await openByName(args);
    expect(nav.top()?.name).toBe('/articleDetail');
    const page = detailPage();
    expect(page.querySelector('[data-title]')!.textContent).toBe(title);
    expect(page.querySelector('[data-chip]')!.textContent).toBe('发布');
    // Compared as markup and not as text, so that even an empty element left in the body would
    // show.
    expect(page.querySelector('[data-detail-body] [data-html]')!.innerHTML).toBe('');
    expect(page.querySelector('[data-top-image], [data-video-block]')).toBeNull();
    expect(document.body.textContent).not.toContain('页面出错了');
  });
});
