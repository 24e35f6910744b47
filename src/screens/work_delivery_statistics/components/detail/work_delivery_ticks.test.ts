/*
 * Checks that ticks live on the delivery rows, that few listeners are told of a change, and that
 * large lists read on demand stay unread. A spy passed as the reader counts the records turned
 * into models, so an accidental walk over the list shows as extra calls. Several cases build a
 * second WorkDeliveryTicks over the same list, as a redrawn page would, and expect the earlier
 * ticks to be found again.
 */
import { describe, expect, it, vi } from 'vitest';
import { WorkDeliveriesModel } from '@/models/work_delivery/work_deliveries_model';
import { recordsOnDemand } from '@/platform/lists/records_on_demand';
import { WorkDeliveryTicks } from './work_delivery_ticks';

const rows = (n: number) => Array.from({ length: n }, (_, i) => new WorkDeliveriesModel({ id: i + 1 }));

describe('The ticks of the delivery rows on screen', () => {
  it('read no row of a list read on demand, and count the ticks of the rows read already', () => {
    // Each call stands for one record turned into a model, which makes the call count a measure of
    // how much of the list was read.
    const read = vi.fn((json: unknown) => new WorkDeliveriesModel({ id: (json as { id: number }).id }));
    const list = recordsOnDemand(
      Array.from({ length: 1000 }, (_, i) => ({ id: i + 1 })),
      read,
      () => new WorkDeliveriesModel(),
    );
    expect(new WorkDeliveryTicks(list).allTicked).toBe(false);
    expect(read).not.toHaveBeenCalled();
    // The same rows shown again (another build of the page) keep a tick given before.
    list[3]!.isSelected = true;
    const again = new WorkDeliveryTicks(list);
    // The one call comes from setting the tick on list[3] above; building the ticks again adds
    // none.
    expect(read).toHaveBeenCalledTimes(1);
    // Takes away the single tick there was, so the selection is empty again.
    again.toggle(list[3]!);
    expect(again.ticked()).toEqual([]);
    expect(again.allTicked).toBe(false);
    const one = recordsOnDemand([{ id: 1 }], read, () => new WorkDeliveriesModel());
    one[0]!.isSelected = true;
    // One row, read and ticked, is the whole list, so the select-all box counts as ticked.
    expect(new WorkDeliveryTicks(one).allTicked).toBe(true);
  });

  it('keep each tick on its row and tell only that row and the select-all box', () => {
    const list = rows(3);
    const ticks = new WorkDeliveryTicks(list);
    const [first, second] = [vi.fn(), vi.fn()];
    const box = vi.fn();
    ticks.subscribeRow(list[0]!, first);
    ticks.subscribeRow(list[1]!, second);
    ticks.subscribe(box);

    ticks.toggle(list[0]!);
    expect(list.map((row) => row.isSelected)).toEqual([true, false, false]);
    // The calls in order: the toggled row once, its neighbour not at all, the select-all box once.
    expect([first.mock.calls.length, second.mock.calls.length, box.mock.calls.length]).toEqual([1, 0, 1]);
    expect(ticks.allTicked).toBe(false);
    expect(ticks.ticked()).toEqual([list[0]]);
  });

  it('tick all rows of a list read on demand without reading one; rows read later come ticked', () => {
    const read = vi.fn((json: unknown) => new WorkDeliveriesModel({ id: (json as { id: number }).id }));
    const list = recordsOnDemand(
      Array.from({ length: 1000 }, (_, i) => ({ id: i + 1 })),
      read,
      () => new WorkDeliveriesModel(),
    );
    const ticks = new WorkDeliveryTicks(list);
    const shown = list[0]!;
    ticks.setAll(true);
    // That call is list[0], read before setAll; ticking all 1000 rows adds no read.
    expect(read).toHaveBeenCalledTimes(1);
    expect([shown.isSelected, ticks.allTicked]).toEqual([true, true]);
    // Row 500 is read here for the first time and must arrive ticked, so the list has to remember
    // the tick for rows not yet read.
    expect(list[500]!.isSelected).toBe(true);
    ticks.toggle(list[500]!);
    expect(ticks.allTicked).toBe(false);
    // The page built again for the same rows keeps the ticks, read or not.
    const again = new WorkDeliveryTicks(list);
    expect(again.allTicked).toBe(false);
    expect(list[900]!.isSelected).toBe(true);
    // 1000 rows ticked less the one toggled off leaves 999, including rows that had not been read
    // before this call.
    expect(again.ticked()).toHaveLength(999);
    again.setAll(false);
    expect(list.every((row) => !row.isSelected)).toBe(true);
    // A fresh object over the same list must find nothing ticked, so clearing has to last beyond
    // the object that did it.
    expect(new WorkDeliveryTicks(list).ticked()).toEqual([]);
  });

  it('tick all rows, drawn or not, telling only the rows drawn; one untick unticks the box', () => {
    const list = rows(10_000);
    const ticks = new WorkDeliveryTicks(list);
    const drawn = vi.fn();
    const unsubscribe = ticks.subscribeRow(list[5]!, drawn);
    ticks.setAll(true);
    expect(list.every((row) => row.isSelected)).toBe(true);
    expect(ticks.allTicked).toBe(true);
    // All 10,000 rows change, yet the one subscribed row is told, and told once.
    expect(drawn).toHaveBeenCalledTimes(1);

    unsubscribe();
    ticks.toggle(list[9_999]!);
    expect(drawn).toHaveBeenCalledTimes(1);
    // One row unticked out of 10,000 is enough to clear the box, and ticking that row again
    // restores it.
    expect(ticks.allTicked).toBe(false);
    ticks.toggle(list[9_999]!);
    expect(ticks.allTicked).toBe(true);
    ticks.setAll(false);
    expect(ticks.ticked()).toEqual([]);
  });

  it.each([
    ['no rows', [], true],
    ['rows ticked before, as a search keeps them', [true, true], true],
    ['one row left unticked', [true, false], false],
  ])('start from the rows as they are: %s', (_, selected: boolean[], allTicked) => {
    const list = rows(selected.length);
    // The flags are set on the rows before the ticks are built, so the starting state has to come
    // from the rows. An empty list counts as all ticked, because no row in it is unticked.
    list.forEach((row, i) => (row.isSelected = selected[i] ?? false));
    expect(new WorkDeliveryTicks(list).allTicked).toBe(allTicked);
  });
});
