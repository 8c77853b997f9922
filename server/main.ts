// `npm run server`: the development server on its own, for the app, a phone or another tool.
import { networkInterfaces } from 'node:os';
import { DEFAULT_SMS_CODE, startDevServer, BANNED_PHONE, DEMO_PHONE } from './app.ts';

const port = Number(process.env.PORT ?? 8787);
const host = process.env.HOST ?? '127.0.0.1';
const smsCode = process.env.SMS_CODE || DEFAULT_SMS_CODE;
const everywhere = host === '0.0.0.0' || host === '::';

const lanAddresses = Object.values(networkInterfaces())
  .flatMap((list) => list ?? [])
  .filter((a) => a.family === 'IPv4' && !a.internal)
  .map((a) => a.address);

// On every interface, replies name the first LAN address unless PUBLIC_URL says otherwise, so a
// phone can load the pictures; the address never comes from the request's Host header.
const publicUrl = process.env.PUBLIC_URL || (everywhere && port !== 0 && lanAddresses[0] ? `http://${lanAddresses[0]}:${port}` : undefined);

const server = await startDevServer({
  port,
  host,
  smsCode,
  appDir: process.env.APP_DIR || undefined,
  quiet: process.env.QUIET === '1',
  publicUrl,
  appOrigin: process.env.APP_ORIGIN || undefined,
});

console.log(`Development server listening on ${server.url}`);
if (everywhere) for (const address of lanAddresses) console.log(`  on the LAN: http://${address}:${server.port}`);
if (server.base !== server.url) console.log(`Addresses in replies: ${server.base}`);
console.log(`SMS code accepted for sign-in: ${smsCode}`);
console.log(`Demo account: ${DEMO_PHONE}; banned account: ${BANNED_PHONE}`);

let closing = false;
const stop = () => {
  if (closing) process.exit(1);
  closing = true;
  server.close().then(
    () => process.exit(0),
    (err: unknown) => {
      console.error(err);
      process.exit(1);
    },
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
