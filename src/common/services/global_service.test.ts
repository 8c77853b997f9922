/*
 * Runs the real initService against fake platform ports and looks at what start-up leaves behind:
 * the orientation lock, the registered services and the stored track. It then sends lifecycle
 * events through the fakes and checks what a return to the foreground reads and requests. The
 * preferences must be filled before initService wherever start-up itself should see them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@core/registry';
import type { FakeSocket } from '@platform/socket/fake_socket';
import { answerStartRequests, freshApp, settle, type Fakes } from '@testing/app_kit';
import { GlobalService, initService } from './global_service';
import { WATCH_DELAY_MS } from './login_watch';
import { MainLogic, MainUpdate } from './main_logic';
import { UpdateCheckService } from './main_services';

let fakes: Fakes;
let socket: FakeSocket;
/**
 * Counts over the whole request log of the current app, start-up included.
 */
const checks = () => fakes.http.requests.filter((r) => r.url.endsWith('/user/v1/checkLogin')).length;

beforeEach(() => {
  fakes = freshApp();
  answerStartRequests(fakes.http);
  socket = fakes.socket;
});
// The services are registered with a null owner, so no route removes them; the reset keeps them
// out of the next test.
afterEach(() => {
  registry.reset();
  vi.useRealTimers();
});

describe('start-up', () => {
  it('locks portrait, registers MainLogic permanently and knows the stored track before returning', async () => {
    fakes.prefs.data.set('APP_CHANNEL', 'i:3');
    await initService();
    expect(fakes.systemUi.orientation).toBe('portrait');
    expect(registry.find(MainLogic).state.appChannel).toBe(3);
    expect(registry.isRegistered(GlobalService)).toBe(true);
  });

  it('has the login watch and the update check in place before MainLogic starts', async () => {
    // Fake timers have to be in place before initService, or the watch would set its delay on the
    // real clock.
    vi.useFakeTimers();
    await initService();
    await vi.advanceTimersByTimeAsync(WATCH_DELAY_MS);
    await settle();
    expect(socket.opened).toHaveLength(1);
    expect(registry.isRegistered(UpdateCheckService)).toBe(true);
  });
});

describe('return to the foreground', () => {
  it('signed out: re-reads the download lists only, no request, no rebuild', async () => {
    await initService();
    await settle();
    const logic = registry.find(MainLogic);
    // Taken after start-up has settled, so start-up's own updates do not count as a rebuild.
    const before = logic.version(MainUpdate.user);
    // Written only after start-up, so "5" can reach downEnd only through a second read.
    fakes.prefs.data.set('ID', 'l:["5"]');
    fakes.lifecycle.emit('resumed');
    await settle();
    expect(logic.state.downEnd).toEqual(['5']);
    expect(logic.version(MainUpdate.user)).toBe(before);
    expect(checks()).toBe(0);
  });

  it('signed in: one user check per return', async () => {
    fakes.prefs.data.set('userInfo', 's:{"id":1,"token":"t"}');
    await initService();
    await settle();
    fakes.lifecycle.emit('resumed');
    await settle();
    fakes.lifecycle.emit('paused');
    fakes.lifecycle.emit('resumed');
    await settle();
    // Start-up accounts for one check and the two "resumed" events for one each, 1 + 2 = 3;
    // "paused" adds none.
    expect(checks()).toBe(3);
  });
});
