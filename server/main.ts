// `npm run server`: the development server on its own, for the app, a phone or another tool.
import { networkInterfaces } from 'node:os';
import { DEFAULT_SMS_CODE, startDevServer, BANNED_PHONE, DEMO_PHONE } from './app.ts';

const port = Number(process.env.PORT ?? 8787);
const host = process.env.HOST ?? '127.0.0.1';
const smsCode = process.env.SMS_CODE || DEFAULT_SMS_CODE;

const server = await startDevServer({ port, host, smsCode, appDir: process.env.APP_DIR || undefined, quiet: process.env.QUIET === '1' });

console.log(`Development server listening on ${server.url}`);
if (host === '0.0.0.0') {
  for (const list of Object.values(networkInterfaces())) {
    for (const a of list ?? []) if (a.family === 'IPv4' && !a.internal) console.log(`  on the LAN: http://${a.address}:${server.port}`);
  }
}
console.log(`SMS code accepted for sign-in: ${smsCode}`);
console.log(`Demo account: ${DEMO_PHONE}; banned account: ${BANNED_PHONE}`);

let closing = false;
const stop = () => {
  if (closing) process.exit(1);
  closing = true;
  void server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
