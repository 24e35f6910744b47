/**
 * The split of a JSON answer that holds one long list: where each element of the list lies in the answer's
 * UTF-8 bytes, found by a scan of its brackets and quotes (the bytes of a character beyond ASCII never look
 * like one of them), without turning the bytes into text or parsing them. Whoever holds the bytes then parses
 * each element only when it needs it (`ElementBytes`), and the answer as a whole is checked apart
 * (`wholeAnswerIsValid`), off the page.
 */

/** The content types of JSON answers ("application/json", "application/problem+json", ...). */
export const JSON_TYPE = /^application\/(?:[\w.+-]+\+)?json\b/i;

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
 * start from and gives the place past what it passed, or -1 where the bytes end first or are not what they
 * should be.
 */

/** The first place from `at` that is not blank. */
function pastBlanks(bytes: Uint8Array, at: number): number {
  const length = bytes.length;
  let i = at;
  while (i < length) {
    if (!isBlank(bytes[i])) break;
    i += 1;
  }
  return i;
}

/** Past the string whose opening quote is at `at`. */
function pastString(bytes: Uint8Array, at: number): number {
  const length = bytes.length;
  let i = at + 1;
  while (i < length) {
    const code = bytes[i];
    i += 1;
    if (code === QUOTE) return i;
    if (code === BACKSLASH) i += 1;
  }
  return -1;
}

/** Past the object or list whose opening bracket is at `at`; its strings are passed here too, for speed. */
function pastNested(bytes: Uint8Array, at: number): number {
  const length = bytes.length;
  let depth = 0;
  let i = at;
  while (i < length) {
    const code = bytes[i];
    i += 1;
    if (code === QUOTE) {
      for (;;) {
        if (i >= length) return -1;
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

/** What `pastValue` gives for a value that cannot be one: a delimiter where it should begin. */
const NOT_A_VALUE = -2;

/** Past the value that starts at `at` (not blank); -1 where the bytes end inside a text or a nesting. */
function pastValue(bytes: Uint8Array, at: number): number {
  const code = bytes[at];
  if (code === QUOTE) return pastString(bytes, at);
  if (code === OPEN_BRACE || code === OPEN_BRACKET) return pastNested(bytes, at);
  // A number, true, false or null: up to the next delimiter.
  const length = bytes.length;
  let i = at;
  while (i < length) {
    const next = bytes[i];
    if (next === COMMA || next === CLOSE_BRACE || next === CLOSE_BRACKET || isBlank(next)) break;
    i += 1;
  }
  return i === at ? NOT_A_VALUE : i;
}

// The steps of a scan: what is looked for next.
const OPEN = 0;
const FIRST = 1;
const NAME = 2;
const COLON_NEXT = 3;
const VALUE = 4;
const ELEMENT = 5;
const AFTER_ELEMENT = 6;
const AFTER_VALUE = 7;
const CLOSED = 8;
const DONE = 9;
const FAILED = 10;

/**
 * The scan of an answer for its list as the answer's bytes come: `scan` goes on over the bytes so far as far
 * as they are whole, so that at the last byte only what came last is left to scan. A step either passes what
 * it looks at whole or stops where it began and waits for more bytes (a text, an element or a number that the
 * bytes so far cut off); at the last call, a step that still lacks bytes fails the scan. Only the step that
 * waited is taken again, so an element is the most that is looked at twice.
 */
export class ListScanner {
  readonly #key: string;
  #step = OPEN;
  /** Where the next step begins. */
  #at = 0;
  /** The name of the member whose value comes next. */
  #name: unknown = undefined;
  #offsets = new Uint32Array(1024);
  #count = 0;
  #listStart = 0;
  /** The places of the key's last whole list so far (`JSON.parse` keeps the last of a name). */
  #found: Uint32Array | null = null;
  #list: readonly [number, number] | null = null;

  constructor(key: string) {
    this.#key = key;
  }

  /**
   * Scans on over `bytes`: the answer's bytes from its start, as far as they have come, `final` once they are
   * all there. What was scanned before must be the same bytes at every call.
   */
  scan(bytes: Uint8Array, final: boolean): void {
    const length = bytes.length;
    let at = this.#at;
    let step = this.#step;
    // Each turn takes one step; `break` waits for more bytes.
    while (step !== DONE && step !== FAILED) {
      if (step === ELEMENT) {
        const start = pastBlanks(bytes, at);
        if (start >= length) break;
        if (bytes[start] !== OPEN_BRACE) {
          step = FAILED;
          break;
        }
        const end = pastNested(bytes, start);
        if (end < 0) break;
        this.#push(start, end);
        at = end;
        step = AFTER_ELEMENT;
        continue;
      }
      const next = pastBlanks(bytes, at);
      if (next >= length) break;
      const code = bytes[next];
      if (step === AFTER_ELEMENT) {
        if (code === COMMA) {
          at = next + 1;
          step = ELEMENT;
        } else if (code === CLOSE_BRACKET) {
          this.#found = this.#offsets.slice(0, this.#count);
          this.#list = [this.#listStart, next + 1];
          at = next + 1;
          step = AFTER_VALUE;
        } else step = FAILED;
      } else if (step === OPEN) {
        at = next + 1;
        step = code === OPEN_BRACE ? FIRST : FAILED;
      } else if (step === FIRST) {
        // An answer without a member holds no list.
        at = next;
        step = code === CLOSE_BRACE ? FAILED : NAME;
      } else if (step === NAME) {
        if (code !== QUOTE) {
          step = FAILED;
          break;
        }
        const end = pastString(bytes, next);
        if (end < 0) break;
        try {
          this.#name = JSON.parse(utf8.decode(bytes.subarray(next, end)));
        } catch {
          step = FAILED;
          break;
        }
        at = end;
        step = COLON_NEXT;
      } else if (step === COLON_NEXT) {
        at = next + 1;
        step = code === COLON ? VALUE : FAILED;
      } else if (step === VALUE) {
        if (this.#name === this.#key) {
          if (code !== OPEN_BRACKET) {
            step = FAILED;
            break;
          }
          const first = pastBlanks(bytes, next + 1);
          if (first >= length) break;
          this.#listStart = next;
          this.#count = 0;
          if (bytes[first] === CLOSE_BRACKET) {
            this.#found = new Uint32Array(0);
            this.#list = [next, first + 1];
            at = first + 1;
            step = AFTER_VALUE;
          } else {
            at = first;
            step = ELEMENT;
          }
          continue;
        }
        const end = pastValue(bytes, next);
        if (end === NOT_A_VALUE) {
          step = FAILED;
          break;
        }
        // A number or a word that reaches the end of the bytes so far may go on in the next ones.
        if (end < 0 || (end >= length && !final)) break;
        at = end;
        step = AFTER_VALUE;
      } else if (step === AFTER_VALUE) {
        if (code === CLOSE_BRACE) step = CLOSED;
        else if (code === COMMA) step = NAME;
        else step = FAILED;
        at = next + 1;
      } else {
        // Past the closing brace only blanks may follow.
        step = FAILED;
      }
    }
    if (final && step !== FAILED) step = step === CLOSED ? DONE : FAILED;
    this.#at = at;
    this.#step = step;
  }

  /**
   * Where the elements of the list lie, and the answer without it, once `scan` has had the whole answer
   * (`bytes`); null when the answer is not an object holding that member as a list of objects, as far as a
   * scan tells. The answer outside the list is parsed here, so it is checked; the elements are not.
   */
  places(bytes: Uint8Array): ListPlaces | null {
    const found = this.#found;
    const list = this.#list;
    if (this.#step !== DONE || found === null || list === null) return null;
    // The answer without the list: its bytes before and after it, with an empty list in its place.
    let rest: unknown;
    try {
      rest = JSON.parse(
        `${utf8.decode(bytes.subarray(0, list[0]))}[]${utf8.decode(bytes.subarray(list[1]))}`,
      );
    } catch {
      return null;
    }
    const fields = { ...(rest as Record<string, unknown>) };
    delete fields[this.#key];
    return { rest: fields, offsets: found };
  }

  #push(start: number, end: number): void {
    const count = this.#count;
    if (count + 2 > this.#offsets.length) {
      const grown = new Uint32Array(this.#offsets.length * 2);
      grown.set(this.#offsets);
      this.#offsets = grown;
    }
    this.#offsets[count] = start;
    this.#offsets[count + 1] = end;
    this.#count = count + 2;
  }
}

/**
 * Where the elements of the top-level member `key` of the answer lie (its last one, as `JSON.parse` keeps);
 * null when the bytes are not an object holding that member as a list of objects, as far as a scan tells.
 */
export function placesOfList(bytes: Uint8Array, key: string): ListPlaces | null {
  const scanner = new ListScanner(key);
  scanner.scan(bytes, true);
  return scanner.places(bytes);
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
