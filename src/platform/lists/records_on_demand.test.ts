/*
 * Checks lists that turn raw elements into records only when these are looked at, with a mock
 * reader whose call count shows when the reading happens. Records are reached by index, by array
 * methods, by `readAll` and by `readWhenIdle`. An element the reader refuses shows up as the
 * fallback when looked at, while its error comes out of the two whole-list readings.
 */
import { describe, expect, it, vi } from 'vitest';
import { finishEachRecord, readAll, readWhenIdle, recordsOnDemand } from './records_on_demand';

interface Rec {
  readonly id: number;
  label?: string;
}

/**
 * Makes a new mock each time, so call counts start at zero. The refused id is part of the message,
 * which lets a test tell which element failed.
 */
function reader() {
  const read = vi.fn((json: unknown): Rec => {
    const id = (json as { id: unknown }).id;
    if (typeof id !== 'number') throw new TypeError(`bad id ${String(id)}`);
    return { id };
  });
  return read;
}

const FALLBACK = (): Rec => ({ id: -1 });

describe('recordsOnDemand', () => {
  it('reads each record once, when first looked at, and behaves as an array', () => {
    const read = reader();
    const list = recordsOnDemand([{ id: 1 }, { id: 2 }, { id: 3 }], read, FALLBACK);
    expect(list.length).toBe(3);
    expect(read).not.toHaveBeenCalled();
    expect(list[1]).toEqual({ id: 2 });
    expect(list[1]).toBe(list[1]);
    expect(read).toHaveBeenCalledTimes(1);
    expect(Array.isArray(list)).toBe(true);
    expect(list.map((r) => r.id)).toEqual([1, 2, 3]);
    expect([...list].map((r) => r.id)).toEqual([1, 2, 3]);
    expect(list.filter((r) => r.id > 1).map((r) => r.id)).toEqual([2, 3]);
    expect(Object.values(list).map((r) => r.id)).toEqual([1, 2, 3]);
    // An index past the end gives undefined, not the fallback, and the reader is not called for
    // it: the count stays at 3.
    expect(list[3]).toBeUndefined();
    expect(read).toHaveBeenCalledTimes(3);
  });

  it('finishes every record as it is read, those read already at once', () => {
    const list = recordsOnDemand([{ id: 1 }, { id: 2 }], reader(), FALLBACK);
    // Reads the first record before the finisher is given, so the list holds one record already
    // read and one still to come.
    void list[0];
    finishEachRecord(list, (r, i) => (r.label = `#${r.id}@${i}`));
    expect(list.map((r) => r.label)).toEqual(['#1@0', '#2@1']);
    const plain: Rec[] = [{ id: 5 }];
    finishEachRecord(plain, (r) => (r.label = 'now'));
    expect(plain[0]?.label).toBe('now');
  });

  it('an unreadable record stands as the fallback and fails the reading, never the look', async () => {
    const list = recordsOnDemand([{ id: 1 }, { id: 'x' }, { id: 3 }], reader(), FALLBACK);
    // The idle reading starts before the bad record is looked at; the look must neither throw nor
    // use up the failure this promise reports.
    const waiting = readWhenIdle(list);
    expect(list[1]).toEqual({ id: -1 });
    await expect(waiting).rejects.toThrow('bad id x');
    // Asked again, the same failure.
    await expect(readWhenIdle(list)).rejects.toThrow('bad id x');
    expect(() => readAll(list)).toThrow('bad id x');
  });

  it('readAll and the idle reading find the first unreadable record in order', async () => {
    // The two bad ids give different messages, so "bad id null" proves that index 1 was reported
    // and not index 2.
    const list = recordsOnDemand([{ id: 1 }, { id: null }, { id: 'y' }], reader(), FALLBACK);
    expect(() => readAll(list)).toThrow('bad id null');
    const other = recordsOnDemand([{ id: 1 }, { id: null }, { id: 'y' }], reader(), FALLBACK);
    await expect(readWhenIdle(other)).rejects.toThrow('bad id null');
  });

  it('reads the whole list when idle, and stops when told', async () => {
    const many = Array.from({ length: 450 }, (_, id) => ({ id }));
    const read = reader();
    await readWhenIdle(recordsOnDemand(many, read, FALLBACK));
    expect(read).toHaveBeenCalledTimes(450);
    const stopped = reader();
    // The stop function says true from the start: the promise still resolves, with no record read.
    await readWhenIdle(recordsOnDemand(many, stopped, FALLBACK), () => true);
    expect(stopped).not.toHaveBeenCalled();
    await expect(readWhenIdle([{ id: 1 }])).resolves.toBeUndefined();
  });
});
