/**
 * Strict readers for JSON answers. Records read `unknown` field by field through these: a missing key or a
 * null gives `null`; a value of another JSON type throws `JsonReadError`, naming the record and the key.
 */
import { parseDate } from './dates';

export type JsonMap = Record<string, unknown>;

export class JsonReadError extends Error {
  override readonly name = 'JsonReadError';
  constructor(
    readonly record: string,
    readonly key: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`${record}.${key}: expected ${expected}, got ${describe(actual)}`);
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Casts an answer body to a string-keyed map, or throws naming the record. */
export function asJsonMap(record: string, value: unknown): JsonMap {
  if (!isJsonMap(value)) throw new JsonReadError(record, '(root)', 'object', value);
  return value;
}

export class JsonReader {
  readonly json: JsonMap;

  constructor(
    readonly record: string,
    json: unknown,
  ) {
    this.json = asJsonMap(record, json);
  }

  has(key: string): boolean {
    return this.json[key] !== undefined && this.json[key] !== null;
  }

  raw(key: string): unknown {
    return this.json[key] ?? null;
  }

  string(key: string): string | null {
    const v = this.json[key];
    if (v === undefined || v === null) return null;
    if (typeof v !== 'string') throw new JsonReadError(this.record, key, 'string', v);
    return v;
  }

  /** A whole number. */
  int(key: string): number | null {
    const v = this.json[key];
    if (v === undefined || v === null) return null;
    if (typeof v !== 'number' || !Number.isInteger(v))
      throw new JsonReadError(this.record, key, 'integer', v);
    return v;
  }

  /** Any number, whole or not. */
  number(key: string): number | null {
    const v = this.json[key];
    if (v === undefined || v === null) return null;
    if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonReadError(this.record, key, 'number', v);
    return v;
  }

  bool(key: string): boolean | null {
    const v = this.json[key];
    if (v === undefined || v === null) return null;
    if (typeof v !== 'boolean') throw new JsonReadError(this.record, key, 'boolean', v);
    return v;
  }

  /** An ISO-8601 text read as a moment; date-only texts are local midnight. */
  date(key: string): Date | null {
    const text = this.string(key);
    if (text === null) return null;
    const d = parseDate(text);
    if (d === null) throw new JsonReadError(this.record, key, 'ISO-8601 date', text);
    return d;
  }

  map(key: string): JsonMap | null {
    const v = this.json[key];
    if (v === undefined || v === null) return null;
    if (!isJsonMap(v)) throw new JsonReadError(this.record, key, 'object', v);
    return v;
  }

  object<T>(key: string, fromJson: (json: unknown) => T): T | null {
    const v = this.map(key);
    return v === null ? null : fromJson(v);
  }

  array(key: string): unknown[] | null {
    const v = this.json[key];
    if (v === undefined || v === null) return null;
    if (!Array.isArray(v)) throw new JsonReadError(this.record, key, 'array', v);
    return v as unknown[];
  }

  /** A list of records; each element must be an object. */
  list<T>(key: string, fromJson: (json: unknown) => T): T[] | null {
    const items = this.array(key);
    if (items === null) return null;
    return items.map((item, i) => {
      if (!isJsonMap(item)) throw new JsonReadError(this.record, `${key}[${i}]`, 'object', item);
      return fromJson(item);
    });
  }

  stringList(key: string): string[] | null {
    const items = this.array(key);
    if (items === null) return null;
    return items.map((item, i) => {
      if (typeof item !== 'string') throw new JsonReadError(this.record, `${key}[${i}]`, 'string', item);
      return item;
    });
  }

  intList(key: string): number[] | null {
    const items = this.array(key);
    if (items === null) return null;
    return items.map((item, i) => {
      if (typeof item !== 'number' || !Number.isInteger(item))
        throw new JsonReadError(this.record, `${key}[${i}]`, 'integer', item);
      return item;
    });
  }
}

/** Writes a moment for a JSON body; null stays null. */
export function writeDate(date: Date | null | undefined): string | null {
  return date ? date.toISOString() : null;
}
