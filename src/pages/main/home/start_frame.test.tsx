// The home tab as the app's first frame draws it (a file of its own: the carousel's code must
// not have been loaded by an earlier test).
import { act, waitFor } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { nav } from '@core/navigator';
import { registry } from '@core/registry';
import { MainLogic, MainUpdate } from '@common/services/main_logic';
import { drawApp, settle } from '@testing/app_kit';
import { holdFirstFrame } from '@testing/first_frame_kit';
import { article, homeApp, page } from '@testing/home_test_kit';

const swiperLoaded = vi.hoisted(() => vi.fn());
vi.mock('./widget/home_swiper', async (real) => {
  swiperLoaded();
  return real();
});

afterEach(() => {
  nav.clear();
  vi.useRealTimers();
});

it('the carousel loads swiper only once the first frame is on screen; until then the first banner stands still', async () => {
  // The requests of the start go to the development log.
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.useFakeTimers();
  const frame = holdFirstFrame();
  const app = homeApp();
  app.answerFeed(() => page([article(1)]));
  drawApp();
  await settle();
  const main = registry.find(MainLogic);
  act(() => {
    main.state.systemSetting = { ky1: '/a.png', ky3: '/b.png', ky2: '/c.png' };
    main.update([MainUpdate.settings]);
  });
  // However long the start takes meanwhile.
  await act(() => vi.advanceTimersByTimeAsync(5000));
  vi.useRealTimers();
  expect(swiperLoaded).not.toHaveBeenCalled();
  expect(document.querySelector('[data-carousel] [data-banner="0"]')).not.toBeNull();
  expect(document.querySelector('[data-carousel] .swiper')).toBeNull();

  act(() => frame.drawn());
  await waitFor(() => expect(document.querySelector('[data-carousel] .swiper')).not.toBeNull());
  expect(swiperLoaded).toHaveBeenCalledOnce();
});
