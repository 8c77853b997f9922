/*
 * Tests the lesson page that pairs a video player with a PDF handout: which source each one gets,
 * how player events move the back arrow and the system bars, and how the handout's page count is
 * taken. Each test opens the screen through the app kit on a fake clock, with stubbed media and a
 * mocked PDF engine, then acts on the controller's player or viewer and reads the state. Tests
 * that look for text or buttons also draw the app. The fakes, the media stubs and the mock's
 * `pdf.open` are shared variables, so they are set afresh before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@core/navigator';
import { drawApp, freshApp, openScreen, settle, type Fakes } from '@testing/app_kit';
import type { CurriculumDetailArgs } from '@common/routes/route_args';
import { loadedMetadata, stubMedia, type MediaStubs } from '@testing/video_test_kit';
import { curriculumDetailScreen } from './binding';
import { handoutSource } from './curriculum_detail_rules';

// pdf.js does not run in jsdom: a document of three pages opens, unless a test says otherwise.
const pdf = vi.hoisted(() => ({ open: (_url: string): Promise<{ pageCount: number }> => Promise.resolve({ pageCount: 3 }) }));
// Vitest moves this call above the imports, which is why `pdf` comes from vi.hoisted. The factory
// looks up `pdf.open` at each call, so a test can replace it after the module has loaded.
vi.mock('@common/pdf/pdf_engine', () => ({
  openWithPdfJs: async (url: string) => {
    const opened = await pdf.open(url);
    return { pageCount: opened.pageCount, page: async () => ({ ratio: 1.4, render: async () => undefined }), destroy: () => undefined };
  },
}));

let fakes: Fakes;
let media: MediaStubs;

// The fake clock is installed before any screen opens, so timers set by the player's controls run
// on it and a test can step through the fade.
beforeEach(() => {
  vi.useFakeTimers();
  fakes = freshApp();
  media = stubMedia();
  pdf.open = () => Promise.resolve({ pageCount: 3 });
});
// Navigation is cleared while the fake clock is still installed, so closing a screen meets the
// same clock that its timers were made on.
afterEach(() => {
  nav.clear();
  vi.useRealTimers();
});

const HOST = 'http://127.0.0.1:8787';
/**
 * Both the paths and the addresses are filled in either way, so `localVideo` alone decides which
 * pair is used.
 */
const args = (localVideo: boolean): CurriculumDetailArgs => ({
  video: '/data/documents/第 1 课 视频.mp4',
  videoUrl: `${HOST}/media/video/lesson-1.mp4`,
  pdf: '/data/documents/第 1 课 讲义.pdf',
  pdfUrl: `${HOST}/media/pdf/handout-1.pdf`,
  localVideo,
});

/**
 * The player exists only after the controller's init, so the non-null assertion relies on
 * openScreen having run it before returning.
 */
function open(localVideo = false) {
  const opened = openScreen(curriculumDetailScreen, '/curriculumDetail', args(localVideo));
  const player = opened.logic.state.playerController!;
  return { ...opened, player };
}

describe('sources', () => {
  // The flag switches video and handout together: a mixed pair, such as a file video with a
  // network handout, fails one of the two assertions.
  it.each([
    [true, { kind: 'file', path: '/data/documents/第 1 课 视频.mp4' }, { kind: 'file', path: '/data/documents/第 1 课 讲义.pdf' }],
    [false, { kind: 'network', url: `${HOST}/media/video/lesson-1.mp4` }, { kind: 'network', url: `${HOST}/media/pdf/handout-1.pdf` }],
  ])('localVideo %s: video and handout both from %o', (localVideo, video, handout) => {
    const { logic, player } = open(localVideo);
    expect(player.source).toEqual(video);
    expect(handoutSource(logic.state)).toEqual(handout);
  });

  it('a downloaded lesson plays the file at its path exactly as passed', async () => {
    fakes.files.files.set('/data/documents/第 1 课 视频.mp4', new Uint8Array([0, 0, 0, 24]));
    // The spy goes in before the screen opens, or a call made while opening would be missed. It
    // still runs the fake's own urlOf, which is why the file is stored first. The path has spaces
    // and Chinese characters, so any encoding on the way would show.
    const urlOf = vi.spyOn(fakes.files, 'urlOf');
    open(true);
    await settle();
    expect(urlOf).toHaveBeenCalledWith('/data/documents/第 1 课 视频.mp4');
  });
});

describe('player events', () => {
  it('ready starts playback; the back arrow hides while the controls show and returns when they have faded', async () => {
    const { logic, player } = open();
    // Opening alone must not start playback; the start waits for the metadata event sent next.
    expect(media.play).not.toHaveBeenCalled();
    loadedMetadata(player.element);
    await settle();
    expect(player.playing).toBe(true);
    player.showControls();
    expect(logic.state.showBack).toBe(false);
    // The controls are still counted as shown at 3000 ms and the arrow is back by 3100 ms, so it
    // waits for the fade to end and the two never overlap.
    await vi.advanceTimersByTimeAsync(3000);
    expect(logic.state.showBack).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(logic.state.showBack).toBe(true);
  });

  it('a refused start shows the controls with the play control, so the arrow hides', async () => {
    const { logic, player } = open();
    // The refusal can be set after opening because play is first called when the metadata arrives.
    media.refuse = true;
    loadedMetadata(player.element);
    await settle();
    expect([player.playing, player.controlsVisible, logic.state.showBack]).toEqual([false, true, false]);
  });

  it('leaving the page stops and releases the player; closed in full screen it restores the system UI', async () => {
    const { handle, player } = open();
    // A picture of 180 by 320 is taller than wide, so full screen is expected to ask for a
    // portrait orientation.
    loadedMetadata(player.element, { width: 180, height: 320 });
    await settle();
    player.enterFullScreen();
    expect([fakes.systemUi.orientation, fakes.systemUi.barsVisible, fakes.systemUi.awake]).toEqual(['portraitEither', false, true]);
    // The page closes without leaving full screen first, so the release of the player has to bring
    // back the orientation and the bars and let the screen sleep again.
    handle.close();
    expect([player.disposed, player.element.paused]).toEqual([true, true]);
    expect([fakes.systemUi.orientation, fakes.systemUi.barsVisible, fakes.systemUi.awake]).toEqual(['portrait', true, false]);
  });
});

describe('handout page count', () => {
  it('is set once, by the first report that carries a count', () => {
    const { logic } = open();
    const viewer = logic.state.pdfViewerController;
    expect(logic.state.pdfPages).toBe(0);
    // A failure carries no count, so the 0 stays and the next report can still set it: 0 becomes
    // 12, and the later 4 is ignored because the count is no longer 0.
    viewer.fail();
    expect(logic.state.pdfPages).toBe(0);
    viewer.loaded(12);
    viewer.loaded(4);
    expect(logic.state.pdfPages).toBe(12);
  });

  it('reads 0 before loading and the count after it, in the title row', async () => {
    // Assigned only when the mocked engine calls `pdf.open`, so the page must be drawn and settled
    // before this is called.
    let open3!: (v: { pageCount: number }) => void;
    pdf.open = () => new Promise((r) => (open3 = r));
    open();
    drawApp();
    await settle();
    expect(screen.getByText('本小节共0页')).toBeTruthy();
    await act(async () => open3({ pageCount: 3 }));
    expect(screen.getByText('本小节共3页')).toBeTruthy();
    expect(screen.getByText('讲义')).toBeTruthy();
    expect(screen.getByText('沐岚星舟出品')).toBeTruthy();
  });

  it('a handout that fails keeps 0', async () => {
    pdf.open = () => Promise.reject(new Error('Missing PDF'));
    open();
    drawApp();
    await settle();
    expect(screen.getByText('本小节共0页')).toBeTruthy();
    expect(screen.getByRole('alert').textContent).toBe('文档无法打开');
  });
});

describe('the page', () => {
  it('the back arrow closes this page; it is gone while the controls show', async () => {
    const { handle, player } = open();
    drawApp();
    await settle();
    act(() => player.showControls());
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    act(() => player.hideControls());
    // The arrow comes back only once the fade is over; without these 100 ms getByRole would throw,
    // as the button would not be there yet.
    await act(() => vi.advanceTimersByTimeAsync(100));
    act(() => void fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(handle.isOpen).toBe(false);
  });
});
