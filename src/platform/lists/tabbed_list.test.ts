/*
 * Checks the tab counts and the load and search order of a tabbed list against one small set of
 * tabs and items. The recountTabs cases fix the arithmetic; the TabbedList cases then pass
 * tickets, typed texts and loaded lists through it and look at what is shown. A null field in a
 * result means that what is shown stays as it is, so null and the loaded tabs are different
 * answers.
 */
import { describe, expect, it } from 'vitest';
import { recountTabs, TabbedList, type TabbedListRules } from './tabbed_list';

interface Item {
  readonly name: string;
  readonly tab: number | null;
}
interface Tab {
  readonly id: number | null;
  readonly name: string;
  readonly count: number | null;
}

const rules: TabbedListRules<Item, Tab> = {
  match: (items, text) => items.filter((item) => item.name.includes(text)),
  tabIdOf: (item) => item.tab,
  withCount: (tab, count) => ({ ...tab, count }),
};

/**
 * The null count of 'c' stands for a loaded count not known, which recounting takes as 0.
 */
const TABS: readonly Tab[] = [
  { id: null, name: 'ทั้งหมด', count: 9 },
  { id: 1, name: 'a', count: 4 },
  { id: 2, name: 'b', count: 5 },
  { id: 3, name: 'c', count: null },
];
/**
 * Four names hold 'sun': one under tab 1, one under tab 2, one whose tab 9 has no entry and one
 * with no tab. The last two can only count in the sum.
 */
const ITEMS: readonly Item[] = [
  { name: 'sun house', tab: 1 },
  { name: 'sun roof', tab: 2 },
  { name: 'moon', tab: 2 },
  { name: 'sun lost', tab: 9 },
  { name: 'sun none', tab: null },
];
const counts = (tabs: readonly Tab[] | null) => tabs?.map((tab) => tab.count);

describe('recountTabs', () => {
  // Tabs not loaded start from their loaded counts, and each match adds one to its own tab and to
  // the sum. With tab 2 loaded the start is a 4, b 0, c 0; four matches make the sum 4 + 4 = 8, a
  // 5 and b 1. With null loaded, b starts from 5 too, so the sum is 9 + 4 = 13.
  it.each([
    ['every tab loaded: each counts its matches, the first the sum', 0, [4, 1, 1, 0]],
    ['one tab loaded: it counts the matches, the others keep theirs', 2, [8, 5, 1, 0]],
    ['the "all" tab loaded by a null id keeps every other count', null, [13, 5, 6, 0]],
  ])('%s', (_name, loaded, expected) => {
    const matches = ITEMS.filter((item) => item.name.startsWith('sun'));
    expect(counts(recountTabs(TABS, matches, loaded, rules))).toEqual(expected);
  });

  it('copies the entries and leaves the loaded ones as they were', () => {
    const recounted = recountTabs(TABS, [], 0, rules);
    expect(recounted[1]).toEqual({ id: 1, name: 'a', count: 0 });
    expect(counts(TABS)).toEqual([9, 4, 5, null]);
  });
});

describe('TabbedList', () => {
  // Tab id 0 stands for every tab loaded; a null passed in is kept, as defaults replace only
  // undefined.
  const loaded = (items: readonly Item[] | null, tabId: number | null = 0) => ({ items, tabs: TABS, tabId });

  it('an answer with no search typed since its load shows its items and leaves the tabs', () => {
    const list = new TabbedList(rules);
    const ticket = list.startLoad();
    expect(list.answered(ticket, loaded(ITEMS))).toEqual({ items: ITEMS, tabs: null });
  });

  it('a search typed while a load is on its way applies to its answer', () => {
    const list = new TabbedList(rules);
    const ticket = list.startLoad();
    // No items are loaded yet, so there is nothing to count; the text is held with the latest
    // load's number.
    expect(list.search('moon', loaded(null))).toEqual({ items: null, tabs: null });
    const shown = list.answered(ticket, loaded(ITEMS));
    expect(shown?.items).toEqual([ITEMS[2]]);
    expect(counts(shown?.tabs ?? null)).toEqual([1, 0, 1, 0]);
    expect(list.searchText).toBe('moon');
  });

  it('a search typed before a load started is not applied to it', () => {
    const list = new TabbedList(rules);
    // Held under load number 0, while the load started next gets ticket 1; the two differ, so the
    // answer comes back unsearched.
    list.search('moon', loaded(null));
    const ticket = list.startLoad();
    expect(list.answered(ticket, loaded(ITEMS))?.items).toBe(ITEMS);
  });

  it('the answer of a superseded load shows nothing', () => {
    const list = new TabbedList(rules);
    const first = list.startLoad();
    const second = list.startLoad();
    expect(list.isLatest(first)).toBe(false);
    expect(list.answered(first, loaded(ITEMS))).toBeNull();
    expect(list.answered(second, loaded(ITEMS))).not.toBeNull();
  });

  it('searches the loaded list; an empty text restores it with the loaded counts', () => {
    const list = new TabbedList(rules);
    // Only tab 1 is loaded: a starts from 0 and b keeps 5, so the sum is 5 + 4 = 9, which only
    // happens to equal the loaded count.
    const shown = list.search('sun', loaded(ITEMS, 1));
    expect(shown.items).toHaveLength(4);
    expect(counts(shown.tabs)).toEqual([9, 1, 6, 0]);
    expect(list.search('', loaded(ITEMS, 1))).toEqual({ items: ITEMS, tabs: TABS });
  });

  it('a search that keeps the counts shows the loaded tabs, even with nothing loaded', () => {
    const list = new TabbedList(rules);
    expect(list.search('sun', loaded(ITEMS), { keepTabCounts: true }).tabs).toBe(TABS);
    // Without `keepTabCounts`, a non-empty text with no items would give null tabs here.
    expect(list.search('sun', loaded(null), { keepTabCounts: true })).toEqual({ items: null, tabs: TABS });
  });

  it('a text whose matches are the very same list gets the very same tabs, counted from what is loaded now', () => {
    // Matches kept per text, as the project search keeps them.
    const kept = new Map<string, readonly Item[]>();
    const list = new TabbedList<Item, Tab>({
      ...rules,
      // Keyed by text alone, which holds up because each search in this test passes the same
      // ITEMS.
      match: (items, text) => {
        const matches = kept.get(text) ?? rules.match(items, text);
        kept.set(text, matches);
        return matches;
      },
    });
    const first = list.search('sun', loaded(ITEMS));
    list.search('sun h', loaded(ITEMS));
    const again = list.search('sun', loaded(ITEMS));
    expect(again.items).toBe(first.items);
    // Counted tabs are remembered by the identity of the matches array, so a `match` that built a
    // new array each time would be counted anew.
    expect(again.tabs).toBe(first.tabs);
    // Other loaded tabs, or the items of another tab, are counted afresh.
    const otherTabs = TABS.map((tab) => ({ ...tab }));
    const recounted = list.search('sun', { items: ITEMS, tabs: otherTabs, tabId: 0 });
    expect(recounted.tabs).not.toBe(first.tabs);
    expect(counts(recounted.tabs)).toEqual(counts(first.tabs));
    // Same matches and same tabs, but the tab id is part of what must agree before a count is
    // reused.
    expect(counts(list.search('sun', loaded(ITEMS, 1)).tabs)).toEqual([9, 1, 6, 0]);
  });

  it('a search with no tab entries loaded leaves the tabs', () => {
    const list = new TabbedList(rules);
    expect(list.search('moon', { items: ITEMS, tabs: null, tabId: 0 })).toEqual({
      items: [ITEMS[2]],
      tabs: null,
    });
  });
});
