import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { aliases } from './aliases.ts';
import { passUpstreamFailures } from './scripts/dev_proxy.ts';

// Requests that belong to the development server, when `npm start` runs one beside the app.
// A connection it drops stays dropped for the app (no 502).
function proxy() {
  const target = process.env.DEV_SERVER_URL;
  if (!target) return undefined;
  const configure = passUpstreamFailures;
  return {
    '^/(user|pay|article|home|activity|curriculum|honour)/v\\d+/': { target, configure },
    '^/(media|web|apk|video|images|image|uploads|__dev)/': { target, configure },
    '^/lm-[a-z]+\\.(html|css)': { target, configure },
    '/socket.io': { target, ws: true, configure },
  };
}

// The browser-test build adds pages that drive pieces no screen shows yet, or run the app as a phone
// would where the browser cannot (one refusing every permission); the app build has one entry.
function probes() {
  if (process.env.E2E_PROBES !== '1') return {};
  return {
    rolldownOptions: {
      input: {
        index: 'index.html',
        image_cache_probe: 'e2e/probe/image_cache.html',
        downloads_probe: 'e2e/probe/downloads.html',
        server_html_probe: 'e2e/probe/server_html.html',
        no_permissions_probe: 'e2e/probe/no_permissions.html',
      },
    },
  };
}

// API_BASE points the app at a server; `npm start` sets it to the bundled development server.
export default defineConfig({
  plugins: [react()],
  resolve: { alias: aliases },
  define: {
    __APP_VERSION__: JSON.stringify(process.env.npm_package_version ?? '1.0.0'),
  },
  server: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), strictPort: false, proxy: proxy() },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  // hls.js (about 570 kB, loaded with the first video) is the largest chunk; what the first frame
  // needs is budgeted by `npm run bench`, not by this warning.
  build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 600, ...probes() },
});
