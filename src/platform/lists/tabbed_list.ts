/**
 * The searched, tabbed list of a state holder: the items of one tab loaded at a time, a search over them, and
 * the tab counts recounted for what the search shows. The holder keeps the loaded items and tab entries in
 * its state; this keeps the loads apart and the search typed, and says what the state shows.
 */

/** One tab entry: the id of what the tab holds (null for the "all" tab) and the count it shows. */
export interface TabEntry {
  readonly id: number | null;
  readonly count: number | null;
}

/** What a list is searched and counted by. */
export interface TabbedListRules<Item, Tab extends TabEntry> {
  /** The items, in their order, that a non-empty search text finds. */
  match(items: readonly Item[], searchText: string): readonly Item[];
  /** The id of the tab an item counts under; null for none. */
  tabIdOf(item: Item): number | null;
  /** A copy of the tab entry showing another count. */
  withCount(tab: Tab, count: number): Tab;
}

/**
 * The tab entries for the matches of a search. With every tab loaded (`loadedTabId` 0) every tab counts only
 * its matches; with one tab loaded, that tab counts the matches and the others keep their loaded counts. The
 * first entry (the "all" tab) is the sum. A match whose id has no tab still counts in the sum, since the
 * list shows it; a missing loaded count counts as 0.
 */
export function recountTabs<Item, Tab extends TabEntry>(
  tabs: readonly Tab[],
  matches: readonly Item[],
  loadedTabId: number | null,
  rules: Pick<TabbedListRules<Item, Tab>, 'tabIdOf' | 'withCount'>,
): Tab[] {
  let total = 0;
  const counts = tabs.map((entry) => {
    const count = loadedTabId === 0 || entry.id === null || entry.id === loadedTabId ? 0 : (entry.count ?? 0);
    total += count;
    return count;
  });
  // The first entry holding each id, looked up once per item.
  const indexOfId = new Map<number, number>();
  tabs.forEach((entry, index) => {
    if (entry.id !== null && !indexOfId.has(entry.id)) indexOfId.set(entry.id, index);
  });
  for (const item of matches) {
    const id = rules.tabIdOf(item);
    const index = id === null ? -1 : (indexOfId.get(id) ?? -1);
    if (index >= 0) counts[index] = (counts[index] ?? 0) + 1;
    total += 1;
  }
  if (counts.length > 0) counts[0] = total;
  return tabs.map((entry, index) => rules.withCount(entry, counts[index] ?? 0));
}

/** The list as the holder's state has it loaded. */
export interface LoadedList<Item, Tab extends TabEntry> {
  /** The loaded items of the tab, unsearched; null while none are loaded. */
  readonly items: readonly Item[] | null;
  /** The tab entries as loaded, uncounted; null while none are loaded. */
  readonly tabs: readonly Tab[] | null;
  /** The tab id the items were loaded for; 0 for every tab. */
  readonly tabId: number | null;
}

/** What the state shows; a null field leaves what it shows unchanged. */
export interface ShownList<Item, Tab extends TabEntry> {
  readonly items: readonly Item[] | null;
  readonly tabs: readonly Tab[] | null;
}

export interface SearchOptions {
  /** The tabs keep their loaded counts instead of counting the matches. */
  readonly keepTabCounts?: boolean;
}

interface HeldSearch {
  readonly text: string;
  readonly keepTabCounts: boolean;
  /** The load that was the latest when the search was typed. */
  readonly afterLoad: number;
}

/** A load's number: whether it is still the latest when its answer comes. */
export type LoadTicket = number & { readonly __loadTicket: unique symbol };

/**
 * The loads and the search of one tabbed list. A load is started with `startLoad` and its answer shown with
 * `answered`: the answer of a load that a later one superseded shows nothing, and a search typed while a load
 * was on its way applies to its answer, so a typed text never shows an unsearched list.
 */
export class TabbedList<Item, Tab extends TabEntry> {
  #loads = 0;
  #search: HeldSearch | null = null;
  /**
   * The tabs counted for each matches list lately shown, with what they were counted from: a text typed again
   * whose rules give the very same matches (a backspace back to an earlier text) gets the very same tabs, so
   * neither the counting nor the drawing of the tab strip is done again.
   */
  readonly #counted = new WeakMap<
    readonly Item[],
    { readonly tabs: readonly Tab[]; readonly tabId: number | null; readonly counted: readonly Tab[] }
  >();

  constructor(private readonly rules: TabbedListRules<Item, Tab>) {}

  /** The search text typed last; empty for none. */
  get searchText(): string {
    return this.#search?.text ?? '';
  }

  startLoad(): LoadTicket {
    this.#loads += 1;
    return this.#loads as LoadTicket;
  }

  /** Whether no load was started after this one. */
  isLatest(ticket: LoadTicket): boolean {
    return ticket === this.#loads;
  }

  /**
   * What the answer of a load shows: its items searched with the text typed since the load was started, and
   * the tabs counted for them. Null when a later load superseded it: nothing of it is shown.
   */
  answered(ticket: LoadTicket, loaded: LoadedList<Item, Tab>): ShownList<Item, Tab> | null {
    if (!this.isLatest(ticket)) return null;
    const search = this.#search?.afterLoad === ticket ? this.#search : null;
    if (search === null) return { items: loaded.items, tabs: null };
    return this.#shown(search, loaded);
  }

  /** Holds the text typed and says what the loaded list shows with it. */
  search(text: string, loaded: LoadedList<Item, Tab>, options: SearchOptions = {}): ShownList<Item, Tab> {
    const search: HeldSearch = {
      text,
      keepTabCounts: options.keepTabCounts ?? false,
      afterLoad: this.#loads,
    };
    this.#search = search;
    // Nothing loaded to search yet: the tabs keep their counts, and the list on its way is searched when it
    // arrives.
    if (loaded.items === null) {
      return { items: null, tabs: text === '' || search.keepTabCounts ? loaded.tabs : null };
    }
    return this.#shown(search, loaded);
  }

  #shown(search: HeldSearch, loaded: LoadedList<Item, Tab>): ShownList<Item, Tab> {
    const items = loaded.items ?? [];
    if (search.text === '') return { items: loaded.items, tabs: loaded.tabs };
    const matches = this.rules.match(items, search.text);
    const tabs =
      search.keepTabCounts || loaded.tabs === null
        ? loaded.tabs
        : this.#recount(loaded.tabs, matches, loaded.tabId);
    return { items: matches, tabs };
  }

  #recount(tabs: readonly Tab[], matches: readonly Item[], tabId: number | null): readonly Tab[] {
    const known = this.#counted.get(matches);
    if (known !== undefined && known.tabs === tabs && known.tabId === tabId) return known.counted;
    const counted = recountTabs(tabs, matches, tabId, this.rules);
    this.#counted.set(matches, { tabs, tabId, counted });
    return counted;
  }
}
