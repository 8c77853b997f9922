// A list's first page kept in the key-value store as the JSON array of its records.
import { AppCache, type CacheSchema } from '@common/config/app_cache';
import type { JsonMap } from '@common/model/json_reader';
import type { ListCache } from './paged_list';

type TextKey = { [K in keyof CacheSchema]: CacheSchema[K] extends string ? K : never }[keyof CacheSchema];

interface Codec<T> {
  fromJson(json: unknown): T;
}

/**
 * Reads the stored text back into records. The store is outside input: a text that is not a
 * JSON array of valid records is no cache at all (the next real answer overwrites it).
 */
export function decodeList<T>(text: string, model: Codec<T>): T[] | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(value)) return null;
  try {
    return value.map((row: unknown) => model.fromJson(row));
  } catch {
    return null;
  }
}

export function encodeList<T extends { toJson(): JsonMap }>(items: readonly T[]): string {
  return JSON.stringify(items.map((item) => item.toJson()));
}

// Texts read ahead, each taken once by the first list that asks for its key.
const ahead = new Map<TextKey, string>();

/** Reads a stored list before its screen is built, so that the screen's first frame can draw it. */
export async function readAhead(key: TextKey): Promise<void> {
  const text = await AppCache.readString(key);
  if (text === null) ahead.delete(key);
  else ahead.set(key, text);
}

export function storedList<T extends { toJson(): JsonMap }>(key: TextKey, model: Codec<T>): Required<ListCache<T>> {
  return {
    async read() {
      const text = await AppCache.readString(key);
      return text === null ? null : decodeList(text, model);
    },
    peek() {
      const text = ahead.get(key);
      ahead.delete(key);
      return text === undefined ? null : decodeList(text, model);
    },
    write: (items) => {
      // What was read ahead is older than this.
      ahead.delete(key);
      return AppCache.save(key, encodeList(items));
    },
  };
}
