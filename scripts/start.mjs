// `npm start`: the development server with its fixture data, and the app's dev server
// pointed at it (same origin through the proxy, so agreement pages and the socket work too).
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureDeps } from './ensure_deps.mjs';
import { waitUntilAnswering } from './wait_ready.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function freePort(preferred) {
  return new Promise((resolve) => {
    const s = createServer();
    s.once('error', () => {
      const any = createServer();
      any.listen(0, '127.0.0.1', () => {
        const { port } = any.address();
        any.close(() => resolve(port));
      });
    });
    s.listen(preferred, '127.0.0.1', () => s.close(() => resolve(preferred)));
  });
}

ensureDeps();
const apiPort = await freePort(Number(process.env.PORT ?? 8787));
const appPort = await freePort(Number(process.env.APP_PORT ?? 5173));
const bin = (name) => join(root, 'node_modules', '.bin', name);

const children = [];
function run(cmd, args, env) {
  const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    for (const c of children) if (c !== child) c.kill('SIGTERM');
    process.exit(code ?? 0);
  });
  return child;
}

// Addresses in replies name the app's origin, so pictures and pages come through the proxy as well.
run(bin('tsx'), ['server/main.ts'], { PORT: String(apiPort), HOST: '127.0.0.1', PUBLIC_URL: `http://127.0.0.1:${appPort}` });
run(bin('vite'), ['--port', String(appPort), '--strictPort'], {
  DEV_SERVER_URL: `http://127.0.0.1:${apiPort}`,
  VITE_API_BASE: '',
  VITE_WEB_BASE: '/web',
  VITE_STORAGE_BASE: '',
  VITE_SOCKET_URL: '',
});

for (const sig of ['SIGINT', 'SIGTERM']) {
  process.on(sig, () => {
    for (const c of children) c.kill('SIGTERM');
    process.exit(0);
  });
}

const appUrl = `http://127.0.0.1:${appPort}/`;
const apiUrl = `http://127.0.0.1:${apiPort}`;
try {
  await waitUntilAnswering([appUrl, `${apiUrl}/home/v1/relation`]);
  console.log(`\n  沐岚星舟 is running at ${appUrl}  (development server ${apiUrl})\n`);
} catch (error) {
  console.error(`\n  npm start: ${error.message}\n`);
}
