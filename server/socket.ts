// The login watch: devices connect with the query UID; when their account signs in on another
// device the server sends them "event" with "uuid;phone".
import type { Server as HttpServer } from 'node:http';
import { Server } from 'socket.io';
import type { OriginCheck } from './origins.ts';

export class LoginWatch {
  private readonly io: Server;

  constructor(http: HttpServer, allowed: OriginCheck) {
    // The events carry phone numbers: a foreign page may not listen in. No Origin: not a web page.
    const fromAllowed = (origin: string | undefined) => origin === undefined || allowed(origin);
    this.io = new Server(http, {
      cors: { origin: (origin, done) => done(null, fromAllowed(origin)) },
      allowRequest: (req, done) => done(null, fromAllowed(req.headers.origin)),
      serveClient: false,
    });
    this.io.on('connection', (socket) => {
      const uid = socket.handshake.query.UID;
      if (typeof uid === 'string' && uid !== '') Promise.resolve(socket.join(`uid:${uid}`)).catch((err: unknown) => console.error(err));
    });
  }

  signedInElsewhere(oldUuid: string, phone: string): void {
    this.io.to(`uid:${oldUuid}`).emit('event', `${oldUuid};${phone}`);
  }

  close(): Promise<void> {
    this.io.disconnectSockets(true);
    return this.io.close();
  }
}
