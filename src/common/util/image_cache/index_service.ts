// The index as the page talks to it: asynchronous, wherever it runs.
import { CacheIndex, MemoryIndexStore, type Adopted } from './cache_rules';

export interface IndexService {
  /** Returns the files whose bytes must go. */
  record(picture: { url: string; file: string; size: number }, now: number): Promise<string[]>;
  use(url: string, now: number, adopt?: Adopted): Promise<string[]>;
  forget(url: string): Promise<void>;
}

export type IndexRequest =
  | { id: number; op: 'record'; picture: { url: string; file: string; size: number }; now: number }
  | { id: number; op: 'use'; url: string; now: number; adopt?: Adopted }
  | { id: number; op: 'forget'; url: string };

export type IndexReply = { id: number; dropped: string[] } | { id: number; error: string };

/** Runs a request against an index; shared by the worker and the in-page fallback. */
export function answer(index: CacheIndex, req: IndexRequest): string[] {
  switch (req.op) {
    case 'record':
      return index.record(req.picture, req.now);
    case 'use':
      return index.use(req.url, req.now, req.adopt);
    case 'forget':
      index.forget(req.url);
      return [];
  }
}

/** An index kept in the page's memory: where no worker or OPFS is there, and in tests. */
export function memoryIndex(index = new CacheIndex(new MemoryIndexStore())): IndexService {
  return {
    record: async (picture, now) => index.record(picture, now),
    use: async (url, now, adopt) => index.use(url, now, adopt),
    forget: async (url) => index.forget(url),
  };
}
