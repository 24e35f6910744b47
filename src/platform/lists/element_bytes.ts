/**
 * A list of an answer kept as its bytes (see `src/services/answer_lists.ts`): the answer was split off the
 * page, and each element is turned into text and parsed on the page only when it is first needed. The list
 * that the answer holds is an ordinary array of that length (its places stand for the elements), marked here
 * with the bytes it stands for.
 */
export class ElementBytes {
  #bytes: Uint8Array | null;
  readonly #offsets: Uint32Array;
  #left: number;
  readonly #decoder = new TextDecoder();

  constructor(
    bytes: Uint8Array,
    offsets: Uint32Array,
    /** Settles once the whole answer is checked; rejects when it is not valid. */
    readonly whole: Promise<void>,
  ) {
    this.#bytes = bytes;
    this.#offsets = offsets;
    this.#left = offsets.length / 2;
    // A check that fails with no one reading the list is not an unhandled failure.
    whole.catch(() => undefined);
  }

  get length(): number {
    return this.#offsets.length / 2;
  }

  /**
   * The parsed element at `index`; each is asked for once (`recordsOnDemand` keeps the record), and the
   * bytes are let go when the last one has been.
   */
  element(index: number): unknown {
    const bytes = this.#bytes;
    if (bytes === null) throw new RangeError('Every element of the list was read already');
    const start = this.#offsets[index * 2] ?? 0;
    const end = this.#offsets[index * 2 + 1] ?? 0;
    const element = JSON.parse(this.#decoder.decode(bytes.subarray(start, end))) as unknown;
    this.#left -= 1;
    if (this.#left === 0) this.#bytes = null;
    return element;
  }
}

const lists = new WeakMap<readonly unknown[], ElementBytes>();

/** The list that stands for the elements of `elements` in the answer. */
export function listOfElementBytes(elements: ElementBytes): readonly unknown[] {
  const list = new Array<null>(elements.length).fill(null);
  lists.set(list, elements);
  return list;
}

/** The bytes that `list` stands for, or null for an ordinary list. */
export function elementBytesOf(list: readonly unknown[]): ElementBytes | null {
  return lists.get(list) ?? null;
}
