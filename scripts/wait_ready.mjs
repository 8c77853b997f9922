// Waits until every address answers over HTTP (any status counts: the server is up), so that
// `npm start` says the app is running only when it is.
const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

async function answers(url, timeoutMs) {
  try {
    const res = await fetch(url, { signal: AbortSignal.timeout(timeoutMs), redirect: 'manual' });
    await res.body?.cancel();
    return true;
  } catch {
    return false;
  }
}

/** Resolves when each of `urls` has answered once; rejects after `timeoutMs`, naming those that never did. */
export async function waitUntilAnswering(urls, { timeoutMs = 60_000, intervalMs = 200 } = {}) {
  const deadline = Date.now() + timeoutMs;
  const waiting = new Set(urls);
  for (;;) {
    for (const url of [...waiting]) if (await answers(url, Math.max(1, Math.min(2000, deadline - Date.now())))) waiting.delete(url);
    if (waiting.size === 0) return;
    if (Date.now() >= deadline) throw new Error(`no answer from ${[...waiting].join(', ')}`);
    await pause(intervalMs);
  }
}
