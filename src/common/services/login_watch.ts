// The login watch: one socket for the whole run. Every connect means the app is online again
// (reload what a start without network left empty, and the settings); an "event" naming this
// device and the signed-in phone means the account was signed in elsewhere.
import { socketPort, type SocketConnection } from '@platform/socket';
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

export class SocketLoginWatch extends LoginWatchService {
  private started = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private connection: SocketConnection | undefined;
  private closed = false;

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
    connection.onConnect(() => {
      devLog.info('login watch: connected');
      const home = service(HomeReloadService);
      if (home) background(home.reloadSecond());
      background(main.loadAboutUs());
    });
    connection.on('event', (payload) => {
      devLog.info('login watch: event', payload);
      if (isSignedInElsewhere(payload, main.state.uuid, main.state.user?.phone)) background(main.showDialog());
    });
  }

  onClose(): void {
    this.closed = true;
    clearTimeout(this.timer);
    this.connection?.close();
  }
}
