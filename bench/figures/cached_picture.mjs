// Cached picture: a picture already in the image cache, shown on the browser-test probe page.
// Timed from the page's first render (mount) to the paint of the picture, beside a plain <img>
// of a picture made in the page and a first display that has to fetch. A cached picture sends
// no request, and does not wait for the cache's index (its code is held back 1 s in one case).
import { alternate, drawnTimes, median, ms } from '../kit.mjs';

const ROUNDS = 15;
const PROBE = '/e2e/probe/image_cache.html';
const HOLD_MS = 1000;
const INDEX_CHUNK = /\/assets\/index_client-[\w-]+\.js$/;

/** Init script: the time of the probe's first render. */
function recordMount() {
  new MutationObserver((_, observer) => {
    if (!document.getElementById('root')?.firstChild) return;
    window.__mounted = performance.now();
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
}

const probe = (params) => `${PROBE}?${new URLSearchParams(params)}`;
const picturePath = (name) => `/media/img/${name}.png`;

export async function cachedPicture({ context, app, server }) {
  server.reset();
  const page = await context.newPage();
  try {
    const drawn = await drawnTimes(page, { picture: '[data-probe] img' });
    await page.addInitScript(recordMount);
    const idle = () => page.evaluate(() => window.__imageCacheIdle());
    const show = async (path) => {
      const at = await drawn.open(`${app.url}${path}`, 'picture');
      return at - (await page.evaluate(() => window.__mounted));
    };
    // Store the picture the cached cases show.
    await show(probe({ none: 'bench-cached' }));
    await idle();

    const holdBack = async (route) => {
      await new Promise((r) => setTimeout(r, HOLD_MS));
      await route.continue().catch(() => undefined); // the page may have gone on
    };
    let fresh = 0;
    let cachedShows = 0;
    let held = 0;
    const requestsFor = (path) => server.requests().filter((r) => r.path === path).length;
    const t = await alternate(ROUNDS, {
      cached: async () => {
        cachedShows++;
        return show(probe({ none: 'bench-cached' }));
      },
      held: async () => {
        cachedShows++;
        await page.route(INDEX_CHUNK, (route) => (held++, holdBack(route)));
        try {
          return await show(probe({ none: 'bench-cached' }));
        } finally {
          await page.unroute(INDEX_CHUNK);
        }
      },
      plain: () => show(probe({ plain: 'memory' })),
      first: async () => {
        const time = await show(probe({ none: `bench-fresh-${++fresh}` }));
        await idle();
        return time;
      },
    });
    const requests = requestsFor(picturePath('bench-cached')) - 1; // the one that stored it
    const waited = t.held.filter((x) => x >= HOLD_MS).length;
    return [
      {
        figure: 'cached picture: requests',
        measured: `${requests} in ${cachedShows} shows`,
        budget: '0',
        holds: requests === 0,
      },
      {
        figure: 'cached picture: mount to drawn',
        measured: `${ms(median(t.cached))}; index held back ${HOLD_MS / 1000} s: ${ms(median(t.held))}`,
        budget: `no wait for the index`,
        holds: waited === 0 && held > 0,
        note: `plain <img> of a picture made in the page ${ms(median(t.plain))}, first display (fetched) ${ms(median(t.first))}; the index's code was held back ${held} times, waited for in ${waited} shows`,
      },
    ];
  } finally {
    await page.close();
  }
}
