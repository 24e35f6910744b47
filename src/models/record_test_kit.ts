/**
 * Table-driven checks of record readers, shared by the record tests: for every key of a full example object, a
 * missing key and a null give the field's empty value (or fail, for a required key), and a value of another JSON
 * type fails with the record and the key named.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '@/platform/json';
import type { Json, JsonObject } from '../../fixtures/records';

export interface ReaderCase {
  /** The record name that read errors carry. */
  readonly record: string;
  readonly read: (json: unknown) => object;
  /** A full example object of the record. */
  readonly json: JsonObject;
  readonly required?: readonly string[];
  /** Keys whose field has another name. */
  readonly fieldOf?: Readonly<Record<string, string>>;
  /** Fields that are not null when their key is missing. */
  readonly defaults?: Readonly<Record<string, unknown>>;
  /** Keys that are read (and type-checked) but not kept. */
  readonly unkept?: readonly string[];
  /** Keys that are not read at all, or accept any JSON value. */
  readonly unchecked?: readonly string[];
  /** Number keys that take any number, not only whole ones. */
  readonly reals?: readonly string[];
}

/** A value of another JSON type than `value`'s. */
function wrongTypeFor(value: Json): Json {
  if (typeof value === 'string') return 42;
  if (typeof value === 'number') return 'forty-two';
  if (typeof value === 'boolean') return 'yes';
  return 'not a record';
}

function readError(read: () => unknown): JsonReadError | null {
  try {
    read();
  } catch (error) {
    if (error instanceof JsonReadError) return error;
    throw error;
  }
  return null;
}

function errorOf(read: () => unknown): [string, string] | null {
  const error = readError(read);
  return error === null ? null : [error.record, error.key];
}

export function describeReaders(cases: readonly ReaderCase[]): void {
  describe.each(cases)('$record reader', (c) => {
    const keys = Object.keys(c.json).filter((key) => !c.unchecked?.includes(key));
    const typed = keys.filter((key) => c.json[key] !== null);
    const whole = typed.filter((key) => Number.isInteger(c.json[key]) && !c.reals?.includes(key));

    it('gives an empty field for a missing or null key, and fails for a required one', () => {
      for (const key of keys) {
        const without = Object.fromEntries(Object.entries(c.json).filter(([k]) => k !== key));
        for (const json of [{ ...c.json, [key]: null }, without]) {
          if (c.required?.includes(key)) {
            expect
              .soft(
                errorOf(() => c.read(json)),
                `required "${key}"`,
              )
              .toEqual([c.record, key]);
          } else if (c.unkept?.includes(key)) {
            expect.soft(() => c.read(json), `"${key}"`).not.toThrow();
          } else {
            const field = c.fieldOf?.[key] ?? key;
            const record = c.read(json) as Record<string, unknown>;
            expect.soft(record[field], `field of "${key}"`).toEqual(c.defaults?.[field] ?? null);
          }
        }
      }
    });

    it('fails for a value of another JSON type, naming the record and the key', () => {
      for (const key of typed) {
        const json = { ...c.json, [key]: wrongTypeFor(c.json[key] as Json) };
        expect
          .soft(
            errorOf(() => c.read(json)),
            `"${key}"`,
          )
          .toEqual([c.record, key]);
      }
      for (const key of whole) {
        expect
          .soft(
            errorOf(() => c.read({ ...c.json, [key]: 2.5 })),
            `2.5 under "${key}"`,
          )
          .toEqual([c.record, key]);
      }
    });
  });
}

/** The object under a dotted path of a fixture ("plots.0.works.0"). */
export function at(json: unknown, path: string): JsonObject {
  let node = json as Json | undefined;
  for (const step of path.split('.')) {
    if (node === null || node === undefined || typeof node !== 'object')
      throw new Error(`no object at ${path}`);
    node = Array.isArray(node) ? node[Number(step)] : node[step];
  }
  if (node === null || node === undefined || typeof node !== 'object' || Array.isArray(node)) {
    throw new Error(`no object at ${path}`);
  }
  return node;
}
