/**
 * The split of a JSON answer that holds one long list: where each element of the list lies in the answer's
 * UTF-8 bytes, found by a scan of its brackets and quotes (the bytes of a character beyond ASCII never look
 * like one of them), without turning the bytes into text or parsing them. Whoever holds the bytes then parses
 * each element only when it needs it (`ElementBytes`), and the answer as a whole is checked apart
 * (`wholeAnswerIsValid`), off the page. The scan (`ListScan`) can take the bytes in parts as they are read.
 */

/** Where the list's elements lie, and the answer without its list (parsed). */
export interface ListPlaces {
  readonly rest: Record<string, unknown>;
  /** Start and end of each element, in bytes: element i is `offsets[2i]` to `offsets[2i + 1]`. */
  readonly offsets: Uint32Array;
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const COMMA = 0x2c;
const COLON = 0x3a;

function isBlank(code: number | undefined): boolean {
  return code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;
}

const utf8 = new TextDecoder();

/**
 * The scan runs over the bytes with the place held in a local variable: a call or a property read per byte
 * made it cost about as much as the page's own reading of the first cards. Each function takes the place to
 * start from and the end of the bytes known so far (`end`), and gives the place past what it passed, or -1
 * where those bytes end first.
 */

/** The first place from `at` that is not blank. */
function pastBlanks(bytes: Uint8Array, at: number, end: number): number {
  let i = at;
  while (i < end && isBlank(bytes[i])) i += 1;
  return i;
}

/** Past the string whose opening quote is at `at`. */
function pastString(bytes: Uint8Array, at: number, end: number): number {
  let i = at + 1;
  while (i < end) {
    const code = bytes[i];
    i += 1;
    if (code === QUOTE) return i;
    if (code === BACKSLASH) i += 1;
  }
  return -1;
}

/** Past the object or list whose opening bracket is at `at`; its strings are passed here too, for speed. */
function pastNested(bytes: Uint8Array, at: number, end: number): number {
  let depth = 0;
  let i = at;
  while (i < end) {
    const code = bytes[i];
    i += 1;
    if (code === QUOTE) {
      for (;;) {
        if (i >= end) return -1;
        const inside = bytes[i];
        i += 1;
        if (inside === QUOTE) break;
        if (inside === BACKSLASH) i += 1;
      }
    } else if (code === OPEN_BRACE || code === OPEN_BRACKET) depth += 1;
    else if (code === CLOSE_BRACE || code === CLOSE_BRACKET) {
      depth -= 1;
      if (depth === 0) return i;
    }
  }
  return -1;
}

/** Past the value that starts at `at` (not blank); a number, true, false or null ends at a delimiter. */
function pastValue(bytes: Uint8Array, at: number, end: number): number {
  const code = bytes[at];
  if (code === QUOTE) return pastString(bytes, at, end);
  if (code === OPEN_BRACE || code === OPEN_BRACKET) return pastNested(bytes, at, end);
  let i = at;
  while (i < end) {
    const next = bytes[i];
    if (next === COMMA || next === CLOSE_BRACE || next === CLOSE_BRACKET || isBlank(next)) return i;
    i += 1;
  }
  return -1;
}

/** What the scan looks for next. */
const enum Step {
  Answer,
  Member,
  Element,
  /** After a member, the list's or another. */
  AfterMember,
  End,
}

/** What a step gives: the place it moved the scan to, or that it needs more bytes, or that the shape is wrong. */
const MORE = -1;
const WRONG = -2;

/**
 * The scan of an answer whose bytes may come in parts (`scanned` with each new end), a member or an element
 * at a time: a part that ends inside one leaves it to be scanned again with the next part. The answer is
 * split where it is an object holding the member `key` as a list of objects (see `placesOfList`).
 */
export class ListScan {
  #step = Step.Answer;
  #at = 0;
  #wrong = false;
  #offsets = new Uint32Array(1024);
  #count = 0;
  #listStart = 0;
  #found: { readonly offsets: Uint32Array; readonly start: number; readonly end: number } | null = null;

  constructor(
    /** The whole answer's room; only the bytes before the end given to `scanned` are read. */
    private readonly bytes: Uint8Array,
    private readonly key: string,
  ) {}

  /** Scans the bytes up to `end`; `last` when they are all there. */
  scanned(end: number, last: boolean): void {
    while (!this.#wrong && this.#step !== Step.End) {
      const next = this.#next(end);
      if (next === WRONG || (next === MORE && last)) this.#wrong = true;
      else if (next === MORE) return;
      else this.#at = next;
    }
  }

  /** Where the elements lie, once every byte is scanned; null for an answer not of that shape. */
  places(): ListPlaces | null {
    const found = this.#found;
    const bytes = this.bytes;
    if (this.#wrong || this.#step !== Step.End || found === null) return null;
    if (pastBlanks(bytes, this.#at, bytes.length) !== bytes.length) return null;
    // The answer without the list: its bytes before and after it, with an empty list in its place.
    let rest: unknown;
    try {
      rest = JSON.parse(
        `${utf8.decode(bytes.subarray(0, found.start))}[]${utf8.decode(bytes.subarray(found.end))}`,
      );
    } catch {
      return null;
    }
    const fields = { ...(rest as Record<string, unknown>) };
    delete fields[this.key];
    return { rest: fields, offsets: found.offsets };
  }

  /** Takes the next step from `#at`: the place after it, or MORE or WRONG. */
  #next(end: number): number {
    const bytes = this.bytes;
    const at = this.#at;
    switch (this.#step) {
      case Step.Answer: {
        const open = pastBlanks(bytes, at, end);
        const first = pastBlanks(bytes, open + 1, end);
        if (first >= end) return MORE;
        if (bytes[open] !== OPEN_BRACE || bytes[first] === CLOSE_BRACE) return WRONG;
        this.#step = Step.Member;
        return first;
      }
      case Step.Member: {
        if (bytes[at] !== QUOTE) return WRONG;
        const nameEnd = pastString(bytes, at, end);
        if (nameEnd < 0) return MORE;
        const colon = pastBlanks(bytes, nameEnd, end);
        const value = pastBlanks(bytes, colon + 1, end);
        if (value >= end) return MORE;
        if (bytes[colon] !== COLON) return WRONG;
        let name: unknown;
        try {
          name = JSON.parse(utf8.decode(bytes.subarray(at, nameEnd)));
        } catch {
          return WRONG;
        }
        if (name !== this.key) {
          const past = pastValue(bytes, value, end);
          if (past < 0) return MORE;
          if (past === value) return WRONG;
          this.#step = Step.AfterMember;
          return past;
        }
        // The list's own member (its last one counts, as `JSON.parse` keeps).
        if (bytes[value] !== OPEN_BRACKET) return WRONG;
        const first = pastBlanks(bytes, value + 1, end);
        if (first >= end) return MORE;
        this.#listStart = value;
        this.#count = 0;
        if (bytes[first] === CLOSE_BRACKET) {
          this.#found = { offsets: new Uint32Array(0), start: value, end: first + 1 };
          this.#step = Step.AfterMember;
          return first + 1;
        }
        this.#step = Step.Element;
        return first;
      }
      case Step.Element: {
        if (bytes[at] !== OPEN_BRACE) return WRONG;
        const past = pastNested(bytes, at, end);
        if (past < 0) return MORE;
        const after = pastBlanks(bytes, past, end);
        if (after >= end) return MORE;
        const delimiter = bytes[after];
        if (delimiter !== COMMA && delimiter !== CLOSE_BRACKET) return WRONG;
        let next = after + 1;
        if (delimiter === COMMA) {
          next = pastBlanks(bytes, next, end);
          if (next >= end) return MORE;
        }
        this.#keep(at, past);
        if (delimiter === CLOSE_BRACKET) {
          const offsets = this.#offsets.slice(0, this.#count);
          this.#found = { offsets, start: this.#listStart, end: next };
          this.#step = Step.AfterMember;
        }
        return next;
      }
      default: {
        // After a member: the next one, or the end of the answer.
        const delimiter = pastBlanks(bytes, at, end);
        if (delimiter >= end) return MORE;
        if (bytes[delimiter] === CLOSE_BRACE) {
          this.#step = Step.End;
          return delimiter + 1;
        }
        if (bytes[delimiter] !== COMMA) return WRONG;
        const next = pastBlanks(bytes, delimiter + 1, end);
        if (next >= end) return MORE;
        this.#step = Step.Member;
        return next;
      }
    }
  }

  #keep(start: number, end: number): void {
    if (this.#count + 2 > this.#offsets.length) {
      const grown = new Uint32Array(this.#offsets.length * 2);
      grown.set(this.#offsets);
      this.#offsets = grown;
    }
    this.#offsets[this.#count] = start;
    this.#offsets[this.#count + 1] = end;
    this.#count += 2;
  }
}

/**
 * Where the elements of the top-level member `key` of the answer lie (its last one, as `JSON.parse` keeps);
 * null when the bytes are not an object holding that member as a list of objects, as far as a scan tells.
 * The answer outside the list is parsed here, so it is checked; the elements are not.
 */
export function placesOfList(bytes: Uint8Array, key: string): ListPlaces | null {
  const scan = new ListScan(bytes, key);
  scan.scanned(bytes.length, true);
  return scan.places();
}

/** Whether the whole answer is JSON whose `key` is a list of objects. */
export function wholeAnswerIsValid(bytes: Uint8Array, key: string): boolean {
  try {
    const parsed = JSON.parse(utf8.decode(bytes)) as unknown;
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return false;
    const list = (parsed as Record<string, unknown>)[key];
    return (
      Array.isArray(list) &&
      list.every((item) => typeof item === 'object' && item !== null && !Array.isArray(item))
    );
  } catch {
    return false;
  }
}
