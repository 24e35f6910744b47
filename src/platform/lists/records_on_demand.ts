/**
 * A list of records read from a JSON answer one element at a time, as each is first looked at. A long list
 * shows only its first few cards at once, so reading thousands of records before the first paint costs
 * about as much as decoding the answer again; here each record is read when it is drawn, searched or counted,
 * and the rest in idle moments (`readWhenIdle`), which also finds a record that cannot be read.
 *
 * The list is an ordinary read-only array to whoever holds it (length, indexing, iteration and the array
 * methods all work); looking at an element never throws. An element whose JSON cannot be read stands as the
 * fallback record, and the reading's failure is kept and told to whoever waits in `readWhenIdle` or asks
 * `readAll`, so a list with an unreadable record is never shown as if it were whole.
 */
import { isJsonMap, JsonReadError } from '@/platform/json';
import { elementBytesOf, type ElementBytes } from '@/platform/lists/element_bytes';
import { whenIdle, type IdleTime } from '@/platform/when_idle';

/**
 * Records read in one go where the browser tells no idle time (no idle callbacks, or an idle moment that came
 * only at its time-out): a few milliseconds on a slow phone. With idle time told, records are read one at a
 * time while it lasts, so that an idle moment between two frames of a scroll never runs into the next one.
 */
const READS_PER_SLICE = 20;
/** The idle time below which the rest is left for the next idle moment. */
const IDLE_MARGIN_MS = 2;

class Reading<T> {
  /** The JSON of each record not read yet; null once read. */
  readonly #json: (unknown | null)[];
  /** The records read so far, by place (undefined where not read yet); the target of the list. */
  readonly #records: (T | undefined)[];
  readonly #read: (json: unknown, index: number) => T;
  readonly #fallback: () => T;
  readonly #finishers: ((record: T, index: number) => void)[] = [];
  readonly #failureListeners = new Set<(error: unknown) => void>();
  /** The first place not known to be read; every place before it is. */
  #next = 0;
  #failure: { readonly error: unknown } | null = null;
  readonly #checks: Promise<unknown>[] = [];
  readonly list: readonly T[];

  constructor(json: readonly unknown[], read: (json: unknown, index: number) => T, fallback: () => T) {
    this.#json = [...json];
    // Filled, not holed, so that the array methods (which skip holes) see every place.
    this.#records = new Array<T | undefined>(json.length).fill(undefined);
    this.#read = read;
    this.#fallback = fallback;
    const records = this.#records;
    this.list = new Proxy(records, {
      get: (target, key, receiver) => {
        if (typeof key === 'string') {
          const index = indexOf(key, target.length);
          if (index >= 0) return target[index] ?? this.at(index);
        }
        return Reflect.get(target, key, receiver) as unknown;
      },
      getOwnPropertyDescriptor: (target, key) => {
        const descriptor = Reflect.getOwnPropertyDescriptor(target, key);
        if (descriptor !== undefined && typeof key === 'string') {
          const index = indexOf(key, target.length);
          if (index >= 0) descriptor.value = target[index] ?? this.at(index);
        }
        return descriptor;
      },
    }) as readonly T[];
  }

  get failure(): { readonly error: unknown } | null {
    return this.#failure;
  }

  /** The first place not known to be read: every place before it is. */
  get next(): number {
    return this.#next;
  }

  /** The record at `index`, read now if it was not. */
  at(index: number): T {
    const known = this.#records[index];
    if (known !== undefined) return known;
    let record: T;
    try {
      record = this.#read(this.#json[index], index);
      for (const finish of this.#finishers) finish(record, index);
    } catch (error) {
      record = this.#fallback();
      this.#fail(error);
    }
    this.#records[index] = record;
    this.#json[index] = null;
    return record;
  }

  /** Runs `visit` on every record read so far. */
  eachRead(visit: (record: T, index: number) => void): void {
    this.#records.forEach((record, index) => {
      if (record !== undefined) visit(record, index);
    });
  }

  /** Runs `finish` on every record read so far, and on each one read later as it is read. */
  finishEach(finish: (record: T, index: number) => void): void {
    this.eachRead(finish);
    this.#finishers.push(finish);
  }

  /** Reads the records up to `end` that are not read yet; false once a record could not be read. */
  readUpTo(end: number): boolean {
    while (this.#next < end && this.#failure === null) {
      this.at(this.#next);
      this.#next += 1;
    }
    return this.#failure === null;
  }

  onFailure(listener: (error: unknown) => void): () => void {
    this.#failureListeners.add(listener);
    return () => this.#failureListeners.delete(listener);
  }

  /** The reading also waits for `check`, and fails with what it rejects with. */
  failWhen(check: Promise<unknown>): void {
    this.#checks.push(check);
    check.catch((error: unknown) => this.#fail(error));
  }

  /** Settles once every check has: what the reading waits for beyond its records. */
  checked(): Promise<unknown> {
    return Promise.allSettled(this.#checks);
  }

  #fail(error: unknown): void {
    if (this.#failure !== null) return;
    this.#failure = { error };
    for (const listener of [...this.#failureListeners]) listener(error);
  }
}

/** The place named by an array key ("0", "12"), or -1 for any other key. */
function indexOf(key: string, length: number): number {
  const first = key.charCodeAt(0);
  if (first < 48 || first > 57) return -1;
  const index = Number(key);
  return Number.isInteger(index) && index < length && String(index) === key ? index : -1;
}

const readings = new WeakMap<readonly unknown[], Reading<unknown>>();

/**
 * The records of `json` (each element already known to be an object), each read by `read` when first looked
 * at; an element that cannot be read stands as `fallback()` and fails the reading.
 */
export function recordsOnDemand<T>(
  json: readonly unknown[],
  read: (json: unknown, index: number) => T,
  fallback: () => T,
): readonly T[] {
  const reading = new Reading(json, read, fallback);
  readings.set(reading.list, reading as Reading<unknown>);
  return reading.list;
}

/**
 * The records of the list `key` of an answer (`record` names the answer in a reading's error), each read by
 * `read` as it is first looked at: each element's being an object is checked at once (or by the worker, for
 * a list split off the page, whose answer's validity then fails the reading as an unreadable record does).
 */
export function answerRecordsOnDemand<T>(
  record: string,
  key: string,
  items: readonly unknown[],
  read: (json: unknown) => T,
  fallback: () => T,
): readonly T[] {
  const elements = elementBytesOf(items);
  if (elements !== null) return recordsOfBytes(items, elements, read, fallback);
  for (let i = 0; i < items.length; i++) {
    const item = items[i];
    if (!isJsonMap(item)) throw new JsonReadError(record, `${key}[${i}]`, 'object', item);
  }
  // No closure made here: one would hold the caller's reader, and with it the whole answer, as long as the
  // list.
  return recordsOnDemand(items, read, fallback);
}

/** The records of a list split off the page, each parsed from its bytes when it is first read. */
function recordsOfBytes<T>(
  items: readonly unknown[],
  elements: ElementBytes,
  read: (json: unknown) => T,
  fallback: () => T,
): readonly T[] {
  const records = recordsOnDemand(items, (_, index) => read(elements.element(index)), fallback);
  // An answer found not to be valid JSON fails the list as an unreadable record does.
  failReadingWhen(records, elements.whole);
  return records;
}

function readingOf<T>(list: readonly T[]): Reading<T> | null {
  return (readings.get(list) as Reading<T> | undefined) ?? null;
}

/**
 * Runs `finish` on every record of the list with its place: at once for an ordinary array, and for a list
 * read on demand on each record as it is read (those read already at once). A record that cannot be read
 * (the fallback) is not finished.
 */
export function finishEachRecord<T>(list: readonly T[], finish: (record: T, index: number) => void): void {
  const reading = readingOf(list);
  if (reading === null) list.forEach((record, index) => finish(record, index));
  else reading.finishEach(finish);
}

/**
 * Runs `visit` on every record of the list read so far: all of an ordinary array, and of a list read on
 * demand those looked at already (none is read for it).
 */
export function forEachRecordRead<T>(list: readonly T[], visit: (record: T, index: number) => void): void {
  const reading = readingOf(list);
  if (reading === null) list.forEach((record, index) => visit(record, index));
  else reading.eachRead(visit);
}

/** Whether the list reads its records on demand (`recordsOnDemand`) rather than holding them all. */
export function readsOnDemand(list: readonly unknown[]): boolean {
  return readingOf(list) !== null;
}

/**
 * Fails the reading of a list read on demand with what `check` rejects with, as an unreadable record does
 * (the check of the whole answer the records come from); `readWhenIdle` also waits for it.
 */
export function failReadingWhen<T>(list: readonly T[], check: Promise<unknown>): void {
  readingOf(list)?.failWhen(check);
}

/** Reads every record of the list now; throws what the first unreadable one threw. */
export function readAll<T>(list: readonly T[]): void {
  const reading = readingOf(list);
  if (reading === null) return;
  if (!reading.readUpTo(list.length)) throw reading.failure?.error;
}

/**
 * Reads the rest of the list in idle moments. Resolves once every record is read (at once for an ordinary
 * array, or when `stopped()` turns true); rejects with what the first unreadable record threw, as soon as it
 * is found, whether here or by a look at it from elsewhere.
 */
export function readWhenIdle<T>(list: readonly T[], stopped: () => boolean = () => false): Promise<void> {
  const reading = readingOf(list);
  if (reading === null) return Promise.resolve();
  return new Promise<void>((resolve, reject) => {
    const off = reading.onFailure((error) => {
      off();
      reject(error);
    });
    const failure = reading.failure;
    if (failure !== null) {
      off();
      reject(failure.error);
      return;
    }
    const step = (deadline: IdleTime) => {
      if (stopped()) {
        off();
        resolve();
        return;
      }
      const timed = deadline.timeRemaining() > 0;
      let next = 0;
      do {
        next = Math.min(list.length, reading.next + (timed ? 1 : READS_PER_SLICE));
        if (!reading.readUpTo(next)) return;
      } while (next < list.length && deadline.timeRemaining() > IDLE_MARGIN_MS);
      if (next < list.length) whenIdle(step);
      else {
        // A failed check is told by the failure listener, as soon as it is known.
        void reading.checked().then(() => {
          off();
          if (reading.failure === null) resolve();
        });
      }
    };
    whenIdle(step);
  });
}
