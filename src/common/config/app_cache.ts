// The app's only key-value store. The platform store keeps texts, so each value is written
// with its type, and a read of another type gives null. Operations on one key run in call
// order, so a write nobody awaits is still seen by a later read.
import { prefsPort } from '@platform/prefs';
import { background } from '@common/util/background';

/** Every key of the store with the type of its value. */
export interface CacheSchema {
  /** JSON of the signed-in user record. */
  userInfo: string;
  /** JSON of the server settings record. */
  homeStyle: string;
  /** The device's version-4 UUID, made once. */
  UUID: string;
  /** The chosen track, 0 to 3. */
  APP_CHANNEL: number;
  /** Ids of course items whose download finished. */
  ID: string[];
  /** Ids of course items whose download started and has not finished. */
  DownOpen: string[];
  /** "YES" once the privacy terms were accepted. */
  PRIVACY: string;
  /** true once a track was chosen in the track dialog. */
  SHOW_CHANNEL_DIALOG: boolean;
  /** Home list caches: JSON arrays of article records. */
  KY_1: string;
  KY_2: string;
  KY_3: string;
  KY_4: string;
  GK_1: string;
  GK_2: string;
  GK_3: string;
  ZC_1: string;
  ZC_2: string;
  ZC_3: string;
  ZC_4: string;
}

export type CacheKey = keyof CacheSchema;
type KeysOf<T> = { [K in CacheKey]: CacheSchema[K] extends T ? K : never }[CacheKey];

export const UNSUPPORTED_TYPE = '该类型不支持存储';

type Tag = 'i' | 'b' | 's' | 'l';

function encode(value: unknown): string {
  if (typeof value === 'number' && Number.isInteger(value)) return `i:${value}`;
  if (typeof value === 'boolean') return `b:${value ? 1 : 0}`;
  if (typeof value === 'string') return `s:${value}`;
  if (Array.isArray(value) && value.every((v) => typeof v === 'string')) return `l:${JSON.stringify(value)}`;
  throw new Error(UNSUPPORTED_TYPE);
}

function decode(raw: string | null, tag: Tag): unknown {
  if (raw === null || raw[1] !== ':' || raw[0] !== tag) return null;
  const body = raw.slice(2);
  switch (tag) {
    case 'i': {
      const n = Number(body);
      return Number.isInteger(n) ? n : null;
    }
    case 'b':
      return body === '1';
    case 's':
      return body;
    case 'l': {
      try {
        const list: unknown = JSON.parse(body);
        return Array.isArray(list) && list.every((v) => typeof v === 'string') ? list : null;
      } catch {
        return null;
      }
    }
  }
}

const queues = new Map<string, Promise<unknown>>();

function inOrder<T>(key: string, op: () => Promise<T>): Promise<T> {
  const prev = queues.get(key) ?? Promise.resolve();
  const next = prev.then(op, op);
  const settled = next.then(
    () => undefined,
    () => undefined,
  );
  queues.set(key, settled);
  background(
    settled.then(() => {
      if (queues.get(key) === settled) queues.delete(key);
    }),
  );
  return next;
}

function read<T>(key: CacheKey, tag: Tag): Promise<T | null> {
  return inOrder(key, async () => decode(await prefsPort().get(key), tag) as T | null);
}

export class AppCache {
  /** Stores an integer, boolean, text or list of texts; anything else is refused. */
  static save<K extends CacheKey>(key: K, value: CacheSchema[K]): Promise<void> {
    let text: string;
    try {
      text = encode(value);
    } catch (e) {
      return Promise.reject(e);
    }
    return inOrder(key, () => prefsPort().set(key, text));
  }

  static readString(key: KeysOf<string>): Promise<string | null> {
    return read<string>(key, 's');
  }

  static readList(key: KeysOf<string[]>): Promise<string[] | null> {
    return read<string[]>(key, 'l');
  }

  static readInt(key: KeysOf<number>): Promise<number | null> {
    return read<number>(key, 'i');
  }

  static readBool(key: KeysOf<boolean>): Promise<boolean | null> {
    return read<boolean>(key, 'b');
  }

  static remove(key: CacheKey): Promise<void> {
    return inOrder(key, () => prefsPort().remove(key));
  }
}
