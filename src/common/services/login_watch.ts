// The login watch: one socket for the whole run. Every connect means the app is online again
// (reload what a start without network left empty, and the settings); an "event" naming this
// device and the signed-in phone means the account was signed in elsewhere.
import { socketPort, type SocketConnection } from '@platform/socket';
import { RECONNECT_STEPS_MS, STABLE_CONNECTION_MS } from '@platform/socket/reconnect_backoff';
import { settings } from '@common/config/settings';
import { background } from '@common/util/background';
import { devLog } from '@common/util/dev_log';
import type { MainLogic } from './main_logic';
import { HomeReloadService, LoginWatchService, service } from './main_services';

/** The socket opens this long after start-up. */
export const WATCH_DELAY_MS = 3000;

const asText = (v: unknown): string | undefined =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined;

/** The message says that this device's signed-in account was signed in elsewhere. */
export function isSignedInElsewhere(payload: unknown, uuid: string, phone: unknown): boolean {
  if (typeof payload !== 'string') return false;
  const fields = payload.split(';');
  if (fields.length < 2) return false;
  const signedIn = asText(phone);
  return uuid !== '' && signedIn !== undefined && signedIn !== '' && fields[0] === uuid && fields[1] === signedIn;
}

/**
 * The settings request of each connect, no more often than the reconnect back-off lets connects
 * come: while connects follow one another within STABLE_CONNECTION_MS, each request waits one
 * step of the back-off more after the one before (one request waits at most); a connect that
 * follows a lasting connection asks at once.
 */
export class SettingsOnConnect {
  private step = 0;
  private lastConnect: number | undefined;
  private lastRequest: number | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly request: () => void) {}

  connected(): void {
    const now = Date.now();
    const quick = this.lastConnect !== undefined && now - this.lastConnect < STABLE_CONNECTION_MS;
    if (!quick) this.step = 0;
    this.lastConnect = now;
    if (this.timer !== undefined) return;
    const wait = this.step === 0 || this.lastRequest === undefined ? 0 : this.lastRequest + RECONNECT_STEPS_MS[this.step - 1]! - now;
    if (wait <= 0) return this.send();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.send();
    }, wait);
  }

  close(): void {
    clearTimeout(this.timer);
  }

  private send(): void {
    this.lastRequest = Date.now();
    this.step = Math.min(this.step + 1, RECONNECT_STEPS_MS.length);
    this.request();
  }
}

export class SocketLoginWatch extends LoginWatchService {
  private started = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private connection: SocketConnection | undefined;
  private closed = false;
  private settingsOnConnect: SettingsOnConnect | undefined;

  async start(main: MainLogic): Promise<void> {
    if (this.started) return;
    this.started = true;
    await new Promise<void>((resolve) => (this.timer = setTimeout(resolve, WATCH_DELAY_MS)));
    if (this.closed) return;
    const uuid = await main.getUUID();
    const connection = await socketPort().connect(settings.socketUrl, { UID: uuid });
    if (this.closed) return connection.close();
    this.connection = connection;
    connection.onConnectError((error) => devLog.info('login watch: connect error', String(error)));
    const settingsOnConnect = (this.settingsOnConnect = new SettingsOnConnect(() => background(main.loadAboutUs())));
    connection.onConnect(() => {
      devLog.info('login watch: connected');
      const home = service(HomeReloadService);
      if (home) background(home.reloadSecond());
      settingsOnConnect.connected();
    });
    connection.on('event', (payload) => {
      devLog.info('login watch: event', payload);
      if (isSignedInElsewhere(payload, main.state.uuid, main.state.user?.phone)) background(main.showDialog());
    });
  }

  onClose(): void {
    this.closed = true;
    clearTimeout(this.timer);
    this.settingsOnConnect?.close();
    this.connection?.close();
  }
}
