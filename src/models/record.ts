/**
 * Small helpers shared by the record classes: the shape of a record's constructor argument, required keys,
 * references that arrive either as an object or as a bare id, and lists written element by element.
 */
import { JsonReadError, type JsonMap, type JsonReader } from '@/platform/json';
import { answerRecordsOnDemand } from '@/platform/lists/records_on_demand';

type DataKeys<T> = {
  [K in keyof T]-?: T[K] extends (...args: never[]) => unknown ? never : K;
}[keyof T];

/** The data fields of a record class, each optional: what its constructor takes. */
export type RecordInit<T> = { -readonly [K in DataKeys<T>]?: T[K] };

/** Copies the given fields onto a freshly built record; a field passed as undefined keeps its default. */
export function initRecord(target: object, init: object): void {
  const fields = target as Record<string, unknown>;
  const given = init as Record<string, unknown>;
  // A loop over the keys rather than `Object.entries`, which makes an array per field: long lists build
  // hundreds of thousands of records. The fields are given as a plain object (a literal or a spread copy),
  // whose keys are all its own.
  for (const key in given) {
    const value = given[key];
    if (value !== undefined) fields[key] = value;
  }
}

/** A key whose absence or null fails the read. */
export function required<T>(r: JsonReader, key: string, value: T | null): T {
  if (value === null) throw new JsonReadError(r.record, key, 'a value (required)', r.raw(key));
  return value;
}

/**
 * A reference that the back end sends either as the referred object or as its integer id; an id gives a record
 * holding that id alone.
 */
export function reference<T>(
  r: JsonReader,
  key: string,
  fromJson: (json: unknown) => T,
  fromId: (id: number) => T,
): T | null {
  const value = r.raw(key);
  if (value === null) return null;
  if (typeof value === 'number' && Number.isInteger(value)) return fromId(value);
  if (typeof value === 'object' && !Array.isArray(value)) return fromJson(value);
  throw new JsonReadError(r.record, key, 'object or integer', value);
}

/**
 * The required list `key` of a long answer with each record read by `fromJson` as it is first looked at
 * (`recordsOnDemand`): the list and each element's being an object are checked at once, the fields of a
 * record when it is read. Split off the page (`listInWorker`), the elements stand for their bytes, each
 * parsed when read, and an answer found not to be valid JSON fails the list as an unreadable record does.
 */
export function recordsOfAnswer<T>(
  r: JsonReader,
  key: string,
  fromJson: (json: unknown) => T,
  fallback: () => T,
): readonly T[] {
  return answerRecordsOnDemand(r.record, key, required(r, key, r.array(key)), fromJson, fallback);
}

/** A list of records written element by element; null stays null. */
export function writeList(list: readonly { toJson(): JsonMap }[] | null): JsonMap[] | null {
  return list === null ? null : list.map((item) => item.toJson());
}

const DECIMAL = /^[+-]?\d+$/;

/** Reads a decimal integer text, as the back end and the forms send some ids; null for anything else. */
export function parseDecimal(text: string): number | null {
  if (!DECIMAL.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}
