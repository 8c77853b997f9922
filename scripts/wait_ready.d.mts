/**
 * Gives TypeScript importers types for the plain JavaScript in wait_ready.mjs.
 */
export function waitUntilAnswering(urls: readonly string[], options?: { timeoutMs?: number; intervalMs?: number }): Promise<void>;
