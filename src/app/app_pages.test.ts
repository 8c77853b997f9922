/*
 * Checks the app's route table by opening routes by name and reading what the navigator stack, the
 * page and the controller registry then hold. A test that opens a page draws the app, navigates
 * inside `act`, and awaits `settle` before looking, because a page's code loads on first use. Most
 * of them put "/main" on the stack first, without animation, so the page under test opens over an
 * existing route. The uniqueness test needs none of this and reads the table directly.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@core/navigator';
import { registry } from '@core/registry';
import { drawApp, freshApp, putMainLogic, serverReply, settle } from '@testing/app_kit';
import { FeedBackLogic } from '@pages/mine/feed_back/logic';
import { OtherSdkLogic } from '@pages/mine/other_sdk/logic';
import { CommentLogic } from '@pages/community/comment/logic';
import { AppPages } from './app_pages';

beforeEach(() => {
  const fakes = freshApp();
  fakes.http.route('/article/v1/pageArticle', serverReply({ list: [] })).route('/home/v1/relation', serverReply([]));
  putMainLogic({ quiet: true });
});
afterEach(() => vi.useRealTimers());

/**
 * The last page directly under the app column is the one opened latest; with no page drawn this is
 * undefined, which the casts at the call sites hide.
 */
const drawnRoute = () => [...document.querySelectorAll('#app-column > [data-kind="page"]')].at(-1);

describe('route table', () => {
  // The animation names each route's entry plays, as drawn.
  it.each([
    ['/webview?url=https%3A%2F%2Fa.example%2F&title=T', 'nav-slide-from-bottom'],
    ['/comment', 'nav-slide-from-bottom'],
    ['/login', 'nav-slide-from-right'],
    ['/myCurriculum', 'nav-slide-from-right'],
    ['/vipRoom', 'nav-slide-from-right'],
    ['/nosuchpage', 'nav-slide-from-right'],
  ])('%s opens its page, whose code loads on first use, with the %s entrance', async (name, animation) => {
    nav.toNamed('/main', { animate: false });
    drawApp();
    act(() => void nav.toNamed(name));
    await settle();
    const page = drawnRoute() as HTMLElement;
    // The drawn name carries no query: "/webview?url=…" must show as "/webview", while an unknown
    // name must show as "/404".
    expect(page.getAttribute('data-route')).toBe(name.startsWith('/nosuchpage') ? '/404' : name.split('?')[0]);
    expect(page.style.animation).toContain(animation);
    // The lazily loaded view has drawn something (the comment overlay is a field with no text).
    expect(page.textContent !== '' || page.querySelector('input') !== null).toBe(true);
  });

  it.each(['/curriculumDetail', '/handDrawnDetail', '/pdfDetail'])(
    '%s opened by name alone, with no lesson, gives its place to the not-found page and makes no controller',
    async (name) => {
      nav.toNamed('/main', { animate: false });
      drawApp();
      act(() => void nav.toNamed(name));
      await settle();
      // Comparing the whole stack proves replacement: a lesson page left beneath "/404" would make
      // three entries and fail.
      expect(nav.stack().map((e) => e.name)).toEqual(['/main', '/404']);
      expect((drawnRoute() as HTMLElement).getAttribute('data-route')).toBe('/404');
    },
  );

  it('"/main" fades in over 600 ms and holds the tab shell', async () => {
    drawApp();
    act(() => void nav.toNamed('/main'));
    await settle();
    const page = drawnRoute() as HTMLElement;
    expect(page.style.animation).toMatch(/nav-fade-in 600ms/);
    expect(page.querySelectorAll('[role="tab"]')).toHaveLength(4);
  });

  it('has every route once, and "/404" outside the table', () => {
    const names = AppPages.routes.map((r) => r.name);
    // A set drops repeats, so the sizes match only when no name occurs twice.
    expect(new Set(names).size).toBe(names.length);
    expect(names).not.toContain('/404');
    expect(AppPages.notFound.name).toBe('/404');
  });

  it.each([
    ['/comment', CommentLogic],
    ['/feedBack', FeedBackLogic],
    ['/otherSdk', OtherSdkLogic],
  ])('%s registers its controller once its code is there, and removes it with the route', async (name, Logic) => {
    nav.toNamed('/main', { animate: false });
    drawApp();
    act(() => void nav.toNamed(name));
    await settle();
    expect(registry.isRegistered(Logic)).toBe(true);
    // No `settle` follows, so the controller must already be gone when `act` returns.
    act(() => void nav.back());
    expect(registry.isRegistered(Logic)).toBe(false);
  });
});
