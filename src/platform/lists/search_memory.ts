/** How many searched texts a memory keeps; past that the oldest is let go. */
const SEARCHES_KEPT = 32;

/** The places, in the list, of the items a search text found, and those items in the list's order. */
interface Found<Item> {
  readonly places: readonly number[];
  readonly items: readonly Item[];
}

/**
 * The matches of the texts searched lately in the loaded list, so a keystroke searches as little as it can.
 * A text typed again (a letter taken back) gives its earlier matches, the very same array, so nothing that
 * shows them is drawn again; a text that holds one searched before (a letter added) is looked for only among
 * that one's matches, since every item holding the longer text holds the shorter, and when it finds them all
 * it gives that one's very array too (a letter added that rules nothing out draws nothing again). A search in another list,
 * or of another `version` of the same list (its texts made for another day), starts afresh.
 */
export class SearchMemory<Item> {
  readonly #kept: number;
  #list: readonly Item[] | null = null;
  #version: unknown = undefined;
  readonly #found = new Map<string, Found<Item>>();

  constructor(kept: number = SEARCHES_KEPT) {
    this.#kept = kept;
  }

  /**
   * The items of `list`, in its order, whose place `holds` the text `needle`. `holds` is asked only for the
   * places not ruled out by a text searched before, and never for a text typed again; items are read only
   * where they match.
   */
  matches(
    list: readonly Item[],
    needle: string,
    holds: (place: number) => boolean,
    version?: unknown,
  ): readonly Item[] {
    if (list !== this.#list || !Object.is(version, this.#version)) {
      this.#list = list;
      this.#version = version;
      this.#found.clear();
    }
    const known = this.#found.get(needle);
    if (known !== undefined) return known.items;
    // The fewest matches known to hold every match: those of a text searched before that the new one holds.
    let within: Found<Item> | null = null;
    for (const [text, found] of this.#found) {
      if ((within === null || found.places.length < within.places.length) && needle.includes(text)) {
        within = found;
      }
    }
    const places: number[] = [];
    if (within === null) {
      for (let i = 0; i < list.length; i++) if (holds(i)) places.push(i);
    } else {
      for (const i of within.places) if (holds(i)) places.push(i);
    }
    // Every match of the shorter text holds the longer one too: the same matches, so the same array.
    const found: Found<Item> =
      within !== null && places.length === within.places.length
        ? within
        : { places, items: itemsAt(list, places) };
    if (this.#found.size >= this.#kept) {
      const oldest = this.#found.keys().next();
      if (oldest.done !== true) this.#found.delete(oldest.value);
    }
    this.#found.set(needle, found);
    return found.items;
  }
}

function itemsAt<Item>(list: readonly Item[], places: readonly number[]): Item[] {
  const items: Item[] = [];
  for (const i of places) {
    const item = list[i];
    if (item !== undefined) items.push(item);
  }
  return items;
}
