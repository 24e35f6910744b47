/*
 * Checks that the work list search finds the same works whether their texts were made ahead, kept
 * from an earlier search or made on the spot. The first group compares one long-lived rules object
 * with fresh ones, and moves a hand-held clock over midnight to see the stored texts replaced. The
 * second group reads works one at a time from a list read on demand and watches which of them
 * reach `prepare`.
 */
import { describe, expect, it, vi } from 'vitest';
import { Work } from '@/models/work/work';
import { recordsOnDemand } from '@/platform/lists/records_on_demand';
import { prepareSearchWhenIdle, workListRules } from './work_search';

/** Works planned to start at the midnights 3, 4, ... days after `day`, with ids 7001, 7002, ... */
function works(count: number, day: Date): Work[] {
  return Array.from({ length: count }, (_, i) => {
    // The Date constructor carries days over the month end, so 40 works from 10 January run on to
    // 21 February without a special case.
    const start = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 3 + i);
    return new Work({ id: 7001 + i, plannedStartDate: start });
  });
}

describe('work list search texts', () => {
  it('made ahead, leave a keystroke only comparing texts, and find what an unprepared search finds', () => {
    const day = new Date(2026, 0, 10, 9, 0);
    const now = vi.fn(() => day);
    const listed = works(20, day);
    const prepared = workListRules(now);
    prepared.prepare(listed);
    // Forgets the clock reads made by `prepare`, which would otherwise be counted with the single
    // one of `match`.
    now.mockClear();

    const found = prepared.match(listed, '7005');
    // The clock is read once, for the day, not once per work.
    expect(now).toHaveBeenCalledTimes(1);
    expect(found.map((w) => w.id)).toEqual([7005]);
    expect(found).toEqual(workListRules(() => day).match(listed, '7005'));
  });

  it('are made again on a new day, so the days until the start stay current', () => {
    let day = new Date(2026, 0, 10, 23, 59);
    const rules = workListRules(() => day);
    const [work] = works(1, day);
    if (work === undefined) throw new Error('no work');
    rules.prepare([work]);
    // The text holds the days to go before the id: three before midnight, two after it.
    expect(rules.match([work], '3 7001')).toHaveLength(1);
    // The day number goes from 20260010 to 20260011 (months count from 0), so the stored text no
    // longer fits and is made again.
    day = new Date(2026, 0, 11, 0, 1);
    expect(rules.match([work], '3 7001')).toHaveLength(0);
    expect(rules.match([work], '2 7001')).toHaveLength(1);
  });

  it('typed letter by letter, find what a search of the whole list finds, in its order', () => {
    const day = new Date(2026, 0, 10, 9, 0);
    const listed = works(40, day);
    const rules = workListRules(() => day);
    rules.prepare(listed);
    const fresh = (text: string) => workListRules(() => day).match(listed, text);
    // The order adds letters, takes them away and jumps: 701 comes after the narrower 7012, and 03
    // must find 7003 and 7030 to 7039 although 7033 just before it left a single work.
    for (const text of ['70', '700', '701', '7012', '701', '7013', '70', '7', '7033', '03']) {
      expect(rules.match(listed, text), text).toEqual(fresh(text));
    }
    // A text typed again gives its earlier matches.
    expect(rules.match(listed, '701')).toBe(rules.match(listed, '701'));
    // Another list is searched afresh, and so is the same list on a new day.
    const other = works(5, day);
    expect(rules.match(other, '700').map((w) => w.id)).toEqual([7001, 7002, 7003, 7004, 7005]);
    let clock = new Date(2026, 0, 10, 23, 59);
    const daily = workListRules(() => clock);
    const [work] = works(1, clock);
    if (work === undefined) throw new Error('no work');
    const one = [work];
    expect(daily.match(one, '3 7001')).toHaveLength(1);
    clock = new Date(2026, 0, 11, 0, 1);
    expect(daily.match(one, '3 7001')).toHaveLength(0);
  });
});

describe('prepareSearchWhenIdle', () => {
  it('makes the text of each work of a list read on demand as the work is read, while the list is current', () => {
    const day = new Date(2026, 0, 10, 9, 0);
    const listed = recordsOnDemand(
      works(3, day),
      (work) => work as Work,
      () => new Work(),
    );
    const prepare = vi.fn();
    let current = true;
    prepareSearchWhenIdle(
      listed,
      () => ({ prepare }),
      () => current,
    );
    expect(prepare).not.toHaveBeenCalled();
    void listed[1];
    expect(prepare.mock.calls.map(([made]) => (made as Work[]).map((w) => w.id))).toEqual([[7002]]);
    // Once the list is no longer current, reading a work makes no text, so the count stays at one.
    current = false;
    void listed[0];
    expect(prepare).toHaveBeenCalledTimes(1);
  });
});
