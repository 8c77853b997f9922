// The one owner of the index database: SQLite over the opfs-sahpool VFS, which needs no
// cross-origin isolation headers. Where OPFS is missing the rows live in memory.
import { CacheIndex, MemoryIndexStore } from './cache_rules';
import { answer, type IndexReply, type IndexRequest } from './index_service';
import { SqliteIndexStore, type SqlDatabase } from './sqlite_store';

interface WorkerScope {
  onmessage: ((e: MessageEvent<IndexRequest>) => void) | null;
  postMessage(message: IndexReply): void;
}
const scope = self as unknown as WorkerScope;

// The library also tries its other OPFS VFS, which needs cross-origin isolation; that note is noise here.
(globalThis as { sqlite3ApiConfig?: unknown }).sqlite3ApiConfig = {
  warn: (...args: unknown[]) => {
    if (!String(args[0]).startsWith('Ignoring inability to install OPFS')) console.warn(...args);
  },
};

async function open(): Promise<CacheIndex> {
  try {
    const { default: init } = await import('@sqlite.org/sqlite-wasm');
    const sqlite3 = await init();
    let db: SqlDatabase;
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'image-index-pool', directory: '.image-index-pool' });
      db = new pool.OpfsSAHPoolDb('/image_index.sqlite3') as unknown as SqlDatabase;
    } catch {
      db = new sqlite3.oo1.DB(':memory:') as unknown as SqlDatabase;
    }
    return new CacheIndex(new SqliteIndexStore(db));
  } catch {
    return new CacheIndex(new MemoryIndexStore());
  }
}

const ready = open();

scope.onmessage = (e) => {
  const req = e.data;
  ready
    .then((index) => scope.postMessage({ id: req.id, dropped: answer(index, req) }))
    .catch((error: unknown) => scope.postMessage({ id: req.id, error: String(error) }));
};
