// Strict readers for the server's records: a record is a table of fields, and one table drives
// reading, writing (keys in field order, nulls included) and the debug text.
//
// int: after JSON.parse a JSON "3.0" is the number 3 and cannot be told from "3", so it is
// accepted; what is refused is a value that is not a whole number (3.5).
import { JsonDate } from './json_date';

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function kindOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'number':
    case 'boolean':
      return `${typeof value} ${String(value)}`;
    case 'string':
      return 'a text';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

function refuse(where: string, expected: string, value: unknown): never {
  throw new Error(`${where}: expected ${expected}, got ${kindOf(value)}`);
}

/** One field: how its JSON value is read, written back and shown in the debug text. */
export interface Field<T> {
  read(value: unknown, where: string): T;
  write(value: T): unknown;
  show(value: T): string;
}

function plain<T>(expected: string, test: (v: unknown) => v is T): Field<T> {
  return {
    read: (v, where) => (test(v) ? v : refuse(where, expected, v)),
    write: (v) => v,
    show: (v) => String(v),
  };
}

export const int = plain('an integer', (v): v is number => typeof v === 'number' && Number.isInteger(v));
export const num = plain('a number', (v): v is number => typeof v === 'number' && Number.isFinite(v));
export const text = plain('a text', (v): v is string => typeof v === 'string');
export const bool = plain('a boolean', (v): v is boolean => typeof v === 'boolean');

export const date: Field<JsonDate> = {
  read(v, where) {
    if (typeof v !== 'string') return refuse(where, 'a date text', v);
    const d = JsonDate.tryParse(v);
    return d ?? refuse(where, 'an ISO-8601 date', v);
  },
  write: (v) => v.toIsoString(),
  show: (v) => v.toIsoString(),
};

/** Accepts a missing key or null as null. */
export function nullable<T>(field: Field<T>): Field<T | null> {
  return {
    read: (v, where) => (v === undefined || v === null ? null : field.read(v, where)),
    write: (v) => (v === null ? null : field.write(v)),
    show: (v) => (v === null ? 'null' : field.show(v)),
  };
}

export interface Model<T> {
  fromJson(json: unknown): T;
}

/** A JSON array of objects, each read with the nested record's reader, in order. */
export function listOf<T extends { toJson(): JsonMap }>(model: Model<T>): Field<T[]> {
  return {
    read(v, where) {
      if (!Array.isArray(v)) return refuse(where, 'a list', v);
      return v.map((item: unknown, i) => {
        if (!isJsonMap(item)) return refuse(`${where}[${i}]`, 'an object', item);
        try {
          return model.fromJson(item);
        } catch (error) {
          throw new Error(`${where}[${i}]: ${(error as Error).message}`, { cause: error });
        }
      });
    },
    write: (v) => v.map((item) => item.toJson()),
    show: (v) => `[${v.map(String).join(', ')}]`,
  };
}

// Method syntax in Field keeps its parameter bivariant, so Field<number> fits Field<unknown>.
export type Schema = Record<string, Field<unknown>>;
export type FieldsOf<S extends Schema> = { [K in keyof S]: S[K] extends Field<infer T> ? T : never };

export interface RecordCodec<S extends Schema> {
  readonly name: string;
  readonly schema: S;
  /** Every field, or an error naming the first one that breaks its rule. */
  read(json: unknown): FieldsOf<S>;
  write(fields: FieldsOf<S>): JsonMap;
  /** "Name{key: value, …}" over the fields not hidden. */
  text(fields: FieldsOf<S>): string;
}

export type RecordFields<C> = C extends RecordCodec<infer S> ? FieldsOf<S> : never;

export function defineRecord<S extends Schema>(name: string, schema: S, hiddenInText: readonly (keyof S & string)[] = []): RecordCodec<S> {
  const keys = Object.keys(schema) as (keyof S & string)[];
  const field = (key: keyof S & string) => schema[key] as Field<unknown>;
  return {
    name,
    schema,
    read(json) {
      if (!isJsonMap(json)) return refuse(name, 'a JSON object', json);
      const out: JsonMap = {};
      for (const key of keys) {
        out[key] = field(key).read(Object.hasOwn(json, key) ? json[key] : undefined, `${name}.${key}`);
      }
      return out as FieldsOf<S>;
    },
    write(fields) {
      const out: JsonMap = {};
      for (const key of keys) out[key] = field(key).write(fields[key]);
      return out;
    },
    text(fields) {
      const pairs = keys.filter((k) => !hiddenInText.includes(k)).map((k) => `${k}: ${field(k).show(fields[k])}`);
      return `${name}{${pairs.join(', ')}}`;
    },
  };
}
