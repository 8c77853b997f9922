// Talks to the index worker. Loaded by dynamic import on the first picture, so neither
// the worker nor SQLite's wasm is part of the first frame.
import { memoryIndex, type IndexReply, type IndexRequest, type IndexService } from './index_service';

type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;
type Pending = { resolve: (dropped: string[]) => void; reject: (e: Error) => void };

export function openIndex(): IndexService {
  if (typeof Worker === 'undefined') return memoryIndex();
  let worker: Worker;
  try {
    worker = new Worker(new URL('./index_worker.ts', import.meta.url), { type: 'module', name: 'image-index' });
  } catch {
    return memoryIndex();
  }
  const pending = new Map<number, Pending>();
  let nextId = 1;
  // A worker that cannot start (blocked, failed to load) hands over to a memory index.
  let fallback: IndexService | null = null;

  worker.onmessage = (e: MessageEvent<IndexReply>) => {
    const p = pending.get(e.data.id);
    if (!p) return;
    pending.delete(e.data.id);
    if ('error' in e.data) p.reject(new Error(e.data.error));
    else p.resolve(e.data.dropped);
  };
  worker.onerror = () => {
    fallback ??= memoryIndex();
    worker.terminate();
    for (const p of pending.values()) p.resolve([]);
    pending.clear();
  };

  const send = (req: WithoutId<IndexRequest>): Promise<string[]> =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve, reject });
      worker.postMessage({ ...req, id } as IndexRequest);
    });

  return {
    record: (picture, now) => (fallback ? fallback.record(picture, now) : send({ op: 'record', picture, now })),
    use: (url, now, adopt) => (fallback ? fallback.use(url, now, adopt) : send({ op: 'use', url, now, adopt })),
    forget: async (url) => void (fallback ? await fallback.forget(url) : await send({ op: 'forget', url })),
  };
}
