// Strict readers for the server's records. A record is a table of fields (JSON key, kind, nullable
// or not), and one table drives reading, writing (keys in field order, nulls included) and the
// debug text; defineRecord turns a table into the record's class.
//
// int: a value written as a real (3.0, 3e0) is refused where parseJson saw the source text;
// elsewhere 3.0 cannot be told from 3 and only a value that is not whole (3.5) is refused.
import { JsonDate } from './json_date';
import { realTextOf } from './json_source';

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

/** Decoded JSON that breaks the shape its reader expects. */
export class JsonReadError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'JsonReadError';
  }
}

export function refuse(where: string, expected: string, value: unknown): never {
  throw new JsonReadError(`${where}: expected ${expected}, got ${kindOf(value)}`);
}

/** Where a value was found, so a reader can ask how it was written (see json_source). */
export interface Slot {
  holder: object;
  key: string | number;
}

/** One field: how its JSON value is read, written back and shown in the debug text. */
export interface Field<T> {
  read(value: unknown, where: string, slot?: Slot): T;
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

// JSON's -0 is a zero; read as +0 it writes back and compares as the zero it is.
const zeroed = (v: number) => (v === 0 ? 0 : v);

export const int: Field<number> = {
  read(v, where, slot) {
    if (typeof v !== 'number' || !Number.isInteger(v)) return refuse(where, 'an integer', v);
    const written = slot && realTextOf(slot.holder, slot.key);
    if (written !== undefined) throw new JsonReadError(`${where}: expected an integer, got number ${written}`);
    return zeroed(v);
  },
  write: (v) => v,
  show: (v) => String(v),
};

export const num: Field<number> = {
  read: (v, where) => (typeof v === 'number' && Number.isFinite(v) ? zeroed(v) : refuse(where, 'a number', v)),
  write: (v) => v,
  show: (v) => String(v),
};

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
    read: (v, where, slot) => (v === undefined || v === null ? null : field.read(v, where, slot)),
    write: (v) => (v === null ? null : field.write(v)),
    show: (v) => (v === null ? 'null' : field.show(v)),
  };
}

export interface Model<T> {
  fromJson(json: unknown): T;
}

/**
 * The one reader of a JSON array of objects: each element read in order with `readRow`. An error
 * names the element ("where[2]: …").
 */
export function readRows<T>(value: unknown, where: string, readRow: (row: JsonMap) => T): T[] {
  if (!Array.isArray(value)) return refuse(where, 'a list', value);
  return value.map((row: unknown, i) => {
    const at = `${where}[${i}]`;
    if (!isJsonMap(row)) return refuse(at, 'an object', row);
    try {
      return readRow(row);
    } catch (error) {
      throw new JsonReadError(`${at}: ${(error as Error).message}`, { cause: error });
    }
  });
}

/** A nested list of records, each read with the nested record's reader. */
export function listOf<T extends { toJson(): JsonMap }>(model: Model<T>): Field<T[]> {
  return {
    read: (v, where) => readRows(v, where, (row) => model.fromJson(row)),
    write: (v) => v.map((item) => item.toJson()),
    show: (v) => `[${v.map(String).join(', ')}]`,
  };
}

// Method syntax in Field keeps its parameter bivariant, so Field<number> fits Field<unknown>.
export type Schema = Record<string, Field<unknown>>;
export type FieldsOf<S extends Schema> = { [K in keyof S]: S[K] extends Field<infer T> ? T : never };

export interface JsonRecord {
  /** One entry per field in field order, nulls included: what fromJson reads back as an equal record. */
  toJson(): JsonMap;
}

/** A record's fields, read-only but for the `W` ones that change after reading. */
export type RecordOf<F, W extends keyof F = never> = Readonly<Omit<F, W>> & Pick<F, W> & JsonRecord;

export interface RecordClass<F, R> {
  new (fields: F): R;
  readonly prototype: R;
  /** Every field, or a JsonReadError naming the first one that breaks its rule; unknown keys are ignored. */
  fromJson(json: unknown): R;
}

export interface RecordOptions<K extends string, W extends K> {
  /** Left out of the debug text. */
  hiddenInText?: readonly K[];
  /** Fields that change after reading; all others are read-only. */
  writable?: readonly W[];
  /** false: no debug text of its own. Default true: "Name{key: value, …}". */
  textForm?: boolean;
}

export function defineRecord<S extends Schema, W extends keyof S & string = never>(
  name: string,
  schema: S,
  { hiddenInText = [], textForm = true }: RecordOptions<keyof S & string, W> = {},
): RecordClass<FieldsOf<S>, RecordOf<FieldsOf<S>, W>> {
  const keys = Object.keys(schema);
  const field = (key: string) => schema[key] as Field<unknown>;

  function read(json: unknown): JsonMap {
    if (!isJsonMap(json)) return refuse(name, 'a JSON object', json);
    const out: JsonMap = {};
    for (const key of keys) {
      out[key] = field(key).read(Object.hasOwn(json, key) ? json[key] : undefined, `${name}.${key}`, { holder: json, key });
    }
    return out;
  }

  const Built = class {
    constructor(fields: JsonMap) {
      for (const key of keys) (this as unknown as JsonMap)[key] = fields[key];
    }

    static fromJson(json: unknown) {
      return new Built(read(json));
    }

    toJson(): JsonMap {
      const out: JsonMap = {};
      for (const key of keys) out[key] = field(key).write((this as unknown as JsonMap)[key]);
      return out;
    }
  };
  Object.defineProperty(Built, 'name', { value: name });
  // Bound, so `rows.map(Model.fromJson)` works.
  Built.fromJson = Built.fromJson.bind(Built);
  if (textForm) {
    const shown = keys.filter((k) => !hiddenInText.includes(k));
    Object.defineProperty(Built.prototype, 'toString', {
      value(this: JsonMap) {
        return `${name}{${shown.map((k) => `${k}: ${field(k).show(this[k])}`).join(', ')}}`;
      },
      writable: true,
      configurable: true,
    });
  }
  return Built as unknown as RecordClass<FieldsOf<S>, RecordOf<FieldsOf<S>, W>>;
}
