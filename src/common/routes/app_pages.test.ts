/*
 * Checks the route table first as data and then as behaviour. One case flattens each table entry
 * to its name, animation and duration and compares the whole list, so a changed order fails as
 * much as a changed entry. The other opens three routes through nav and looks in the registry for
 * the controller before and after going back. Navigator and registry are shared by the cases, so
 * each one starts from a fresh app.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { nav } from '@core/navigator';
import { registry } from '@core/registry';
import { freshApp } from '@testing/app_kit';
import { AppPages } from './app_pages';
import { CurriculumLogic, StudentInfoLogic, VipRoomLogic } from './stand_ins';

beforeEach(() => {
  freshApp();
});

describe('route table', () => {
  it('holds the 22 routes in order, "/main" fading in, "/webview" and "/comment" sliding up', () => {
    const table = AppPages.routes.map((r) => [r.name, r.transition?.animation ?? 'default', r.transition?.duration ?? 300]);
    expect(table).toEqual([
      ['/main', 'nav-fade-in', 600],
      ['/webview', 'nav-slide-from-bottom', 300],
      ...[
        '/articleDetail',
        '/curriculum',
        '/curriculumDetail',
        '/handDrawn',
        '/handDrawnDetail',
        '/communityPublish',
        '/communityDetail',
      ].map((n) => [n, 'default', 300]),
      ['/comment', 'nav-slide-from-bottom', 300],
      ...[
        '/login',
        '/pdfDetail',
        '/communityRecord',
        '/editNickname',
        '/feedBack',
        '/homeLike',
        '/myCurriculum',
        '/myInfo',
        '/studentInfo',
        '/otherSdk',
        '/activityDetail',
        '/vipRoom',
      ].map((n) => [n, 'default', 300]),
    ]);
    expect(AppPages.notFound.name).toBe('/404');
  });

  it.each([
    ['/curriculum', CurriculumLogic],
    ['/studentInfo', StudentInfoLogic],
    ['/vipRoom', VipRoomLogic],
  ])('%s registers its controller with the route argument, and removes it with the route', (name, Logic) => {
    // "/main" goes in first so that nav.back() has an entry to return to.
    nav.toNamed('/main', { animate: false });
    const record = { id: 1 };
    nav.toNamed(name, { arguments: record });
    const logic = registry.find(Logic);
    // toBe compares identity: the controller holds the caller's own object, not an equal copy.
    expect(logic.argument).toBe(record);
    nav.back();
    expect(registry.isRegistered(Logic)).toBe(false);
  });
});
