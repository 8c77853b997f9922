/*
 * Draws the player on a page of the shared navigator and drives it as a user or the outside world
 * would: by button clicks, the back key, media events and pages opened on top. Results are then
 * read back from three places: the controller, the document, and the fakes for the system bars,
 * orientation and wake state. Each test gets its own app and controller, while `nav` is one object
 * for all of them and has to be emptied in between.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@core/navigator';
import { MAX_COLUMN_WIDTH, screenSize } from '@core/screen';
import { drawApp, freshApp, type Fakes } from '@testing/app_kit';
import { loadedMetadata, stubMedia } from '@testing/video_test_kit';
import { VideoController } from './video_controller';
import { VideoPlayer } from './video_player';

let fakes: Fakes;
let controller: VideoController;

// The fake clock goes in first, so a timer started during the rest of the setup or in a test
// already runs on it.
beforeEach(() => {
  vi.useFakeTimers();
  fakes = freshApp();
  stubMedia();
  controller = new VideoController({ kind: 'network', url: 'http://127.0.0.1:8787/media/video/lesson-1.mp4' });
});
afterEach(() => {
  controller.dispose();
  nav.clear();
  vi.useRealTimers();
});

/**
 * The page beneath gives the back key somewhere to go once the player's page closes. The returned
 * handle belongs to the player's page.
 */
function drawPlayer() {
  nav.openPage(() => <div>below</div>, { animation: 'none', duration: 0 });
  const handle = nav.openPage(() => <VideoPlayer controller={controller} width={375} />, { animation: 'none', duration: 0 });
  drawApp();
  return handle;
}

/**
 * `getByRole` throws when two buttons share a name, so this does not work for "Play" while both
 * toggles show it.
 */
const tap = (label: string) => act(() => void fireEvent.click(screen.getByRole('button', { name: label })));

describe('the player view', () => {
  it('in full screen the same element moves to a layer over the app; the back key leaves full screen before the page', () => {
    const handle = drawPlayer();
    // 320 by 180 is wider than tall (about 1.78), which is why landscape is expected below.
    loadedMetadata(controller.element, { width: 320, height: 180 });
    act(() => controller.showControls());
    const column = () => screenSize().width;
    expect(column()).toBe(Math.min(window.innerWidth, MAX_COLUMN_WIDTH));
    tap('Full screen');
    expect(document.querySelectorAll('video')).toHaveLength(1);
    expect(controller.element.closest('[data-video-fullscreen]')).not.toBeNull();
    expect(fakes.systemUi.orientation).toBe('landscape');
    // The layer spans the whole window, not the phone column.
    expect(column()).toBe(window.innerWidth);

    // The pop guard uses up this first back press: it leaves full screen and refuses the pop.
    act(() => nav.handleBack());
    expect(handle.isOpen).toBe(true);
    expect(controller.fullScreen).toBe(false);
    expect(controller.element.closest('[data-video-player]')).not.toBeNull();
    expect([fakes.systemUi.orientation, fakes.systemUi.barsVisible, fakes.systemUi.awake]).toEqual(['portrait', true, false]);
    expect(column()).toBe(Math.min(window.innerWidth, MAX_COLUMN_WIDTH));

    act(() => nav.handleBack());
    expect(handle.isOpen).toBe(false);
  });

  it('the speed menu sets the chosen speed', () => {
    drawPlayer();
    act(() => controller.showControls());
    tap('More');
    act(() => void fireEvent.click(screen.getByRole('menuitem', { name: 'Playback speed' })));
    const speeds = screen.getAllByRole('menuitemradio').map((e) => e.textContent);
    expect(speeds).toEqual(['0.25x', '0.5x', '0.75x', '1x', '1.25x', '1.5x', '1.75x', '2x']);
    act(() => void fireEvent.click(screen.getByRole('menuitemradio', { name: '1.5x' })));
    expect(controller.element.playbackRate).toBe(1.5);
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('a tap on the box shows the controls; the middle skips and plays', async () => {
    drawPlayer();
    loadedMetadata(controller.element, { duration: 30 });
    // The controls are still hidden, so the click goes to the box around them, where a real tap
    // would land.
    act(() => void fireEvent.click(document.querySelector('[data-video-controls]')!.parentElement!));
    expect(controller.controlsVisible).toBe(true);
    tap('Forward 10 seconds');
    expect(controller.element.currentTime).toBe(10);
    // In document order the middle toggle is first and the one in the bottom row second.
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: 'Play' })[0]!));
    expect(controller.playing).toBe(true);
  });

  it('after a pause from outside the app, the toggles read "Play" and one tap plays again', async () => {
    drawPlayer();
    await act(() => controller.play());
    act(() => controller.showControls());
    // Pauses the element directly, so the controller can only learn of it from the element.
    act(() => controller.element.pause());
    expect(screen.getAllByRole('button', { name: 'Play' })).toHaveLength(2);
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: 'Play' })[1]!));
    expect(controller.element.paused).toBe(false);
  });

  it('a video that cannot be played shows the warning text', () => {
    drawPlayer();
    act(() => void controller.element.dispatchEvent(new Event('error')));
    expect(screen.getByRole('alert').textContent).toBe("Video can't be played");
  });

  it('a page opened above pauses it; it plays on when that page closes', async () => {
    drawPlayer();
    await act(() => controller.play());
    const above = nav.openPage(() => <div>above</div>, { animation: 'none', duration: 0 });
    // Lets pending effects and promises settle before the state is read.
    await act(async () => {});
    expect(controller.playing).toBe(false);
    act(() => above.close());
    await act(async () => {});
    expect(controller.playing).toBe(true);
  });
});
