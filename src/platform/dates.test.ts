/*
 * Checks how `parseDate` reads zoned, local and invalid texts, and that the moments it remembers
 * between calls do not alter later results. Those moments outlive a single test.
 */
import { describe, expect, it } from 'vitest';
import { parseDate } from './dates';

describe('parseDate', () => {
  // Local cases build the expected time with the local Date constructor and zoned ones with
  // Date.UTC, so the table holds in whatever zone the tests run.
  it.each([
    ['a date alone is local midnight', '2024-03-01', new Date(2024, 2, 1).getTime()],
    ['a date-time without a zone is local time', '2024-03-01T09:05:00', new Date(2024, 2, 1, 9, 5).getTime()],
    ['a blank may stand for the T', '2024-03-01 09:05', new Date(2024, 2, 1, 9, 5).getTime()],
    ['blanks around are ignored', ' 2024-03-01 ', new Date(2024, 2, 1).getTime()],
    ['Z is UTC', '2024-01-10T03:00:00.000Z', Date.UTC(2024, 0, 10, 3)],
    ['an offset is that moment', '2024-01-10T10:00:00+07:00', Date.UTC(2024, 0, 10, 3)],
    ['not a date', 'yesterday', null],
    ['a date-time cut short', '2024-03-01T09', null],
    ['a day that does not exist', '2024-13-45T09:00:00Z', null],
  ])('%s: %s', (_, text, time) => {
    expect(parseDate(text)?.getTime() ?? null).toBe(time);
  });

  it('gives a Date of its own each time, so changing one leaves the next read alone', () => {
    const first = parseDate('2024-02-15T09:30:00.000Z');
    first?.setFullYear(1999);
    expect(parseDate('2024-02-15T09:30:00.000Z')?.toISOString()).toBe('2024-02-15T09:30:00.000Z');
  });

  it('reads a local time anew each time, in the zone of the moment', () => {
    // Local texts are never kept, so each read is the platform's local reading at that moment.
    expect(parseDate('2024-03-01T09:05')?.getHours()).toBe(9);
    expect(parseDate('2024-03-01T09:05')?.getHours()).toBe(9);
  });

  it('keeps reading correctly past the number of texts it holds', () => {
    // Each text is new and names its zone, so 3000 of them exceed the 1024 that are kept and the
    // store is emptied at least twice on the way.
    for (let day = 0; day < 3000; day++) {
      const text = new Date(Date.UTC(2020, 0, 1) + day * 86_400_000).toISOString();
      expect(parseDate(text)?.toISOString()).toBe(text);
    }
  });
});
