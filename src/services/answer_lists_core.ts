/**
 * The split of a JSON answer that holds one long list: where each element of the list lies in the answer's
 * UTF-8 bytes, found by a scan of its brackets and quotes (the bytes of a character beyond ASCII never look
 * like one of them), without turning the bytes into text or parsing them. Whoever holds the bytes then parses
 * each element only when it needs it (`ElementBytes`), and the answer as a whole is checked apart
 * (`wholeAnswerIsValid`), off the page.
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

class NotTheShape extends Error {}

function isBlank(code: number): boolean {
  return code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;
}

const utf8 = new TextDecoder();

/** A scan of JSON bytes; whatever is not where it should be ends it (`NotTheShape`). */
class Scanner {
  at = 0;
  constructor(readonly bytes: Uint8Array) {}

  blanks(): void {
    while (this.at < this.bytes.length && isBlank(this.bytes[this.at] ?? 0)) this.at += 1;
  }

  /** The next byte that is not blank, taken; it must be `expected` when given. */
  take(expected?: number): number {
    this.blanks();
    if (this.at >= this.bytes.length) throw new NotTheShape();
    const code = this.bytes[this.at] ?? 0;
    if (expected !== undefined && code !== expected) throw new NotTheShape();
    this.at += 1;
    return code;
  }

  /** Past the string whose opening quote is next. */
  string(): void {
    this.take(QUOTE);
    const bytes = this.bytes;
    for (;;) {
      if (this.at >= bytes.length) throw new NotTheShape();
      const code = bytes[this.at];
      this.at += 1;
      if (code === BACKSLASH) this.at += 1;
      else if (code === QUOTE) return;
    }
  }

  /** Past the value that starts at the next place that is not blank. */
  value(): void {
    this.blanks();
    const bytes = this.bytes;
    const code = bytes[this.at];
    if (code === QUOTE) {
      this.string();
      return;
    }
    if (code !== OPEN_BRACE && code !== OPEN_BRACKET) {
      // A number, true, false or null: up to the next delimiter.
      const start = this.at;
      while (this.at < bytes.length) {
        const next = bytes[this.at] ?? 0;
        if (next === COMMA || next === CLOSE_BRACE || next === CLOSE_BRACKET || isBlank(next)) break;
        this.at += 1;
      }
      if (this.at === start) throw new NotTheShape();
      return;
    }
    let depth = 0;
    do {
      if (this.at >= bytes.length) throw new NotTheShape();
      const next = bytes[this.at];
      if (next === QUOTE) {
        this.string();
        continue;
      }
      if (next === OPEN_BRACE || next === OPEN_BRACKET) depth += 1;
      else if (next === CLOSE_BRACE || next === CLOSE_BRACKET) depth -= 1;
      this.at += 1;
    } while (depth > 0);
  }
}

/**
 * Where the elements of the top-level member `key` of the answer lie (its last one, as `JSON.parse` keeps);
 * null when the bytes are not an object holding that member as a list of objects, as far as a scan tells.
 * The answer outside the list is parsed here, so it is checked; the elements are not.
 */
export function placesOfList(bytes: Uint8Array, key: string): ListPlaces | null {
  const scanner = new Scanner(bytes);
  let found: number[] | null = null;
  let list: readonly [number, number] | null = null;
  try {
    scanner.take(OPEN_BRACE);
    scanner.blanks();
    if (bytes[scanner.at] === CLOSE_BRACE) return null;
    for (;;) {
      scanner.blanks();
      const nameStart = scanner.at;
      scanner.string();
      const name = JSON.parse(utf8.decode(bytes.subarray(nameStart, scanner.at))) as unknown;
      scanner.take(COLON);
      if (name === key) {
        scanner.blanks();
        const listStart = scanner.at;
        const offsets: number[] = [];
        scanner.take(OPEN_BRACKET);
        scanner.blanks();
        if (bytes[scanner.at] === CLOSE_BRACKET) scanner.at += 1;
        else {
          for (;;) {
            scanner.blanks();
            if (bytes[scanner.at] !== OPEN_BRACE) return null;
            const start = scanner.at;
            scanner.value();
            offsets.push(start, scanner.at);
            const after = scanner.take();
            if (after === CLOSE_BRACKET) break;
            if (after !== COMMA) return null;
          }
        }
        found = offsets;
        list = [listStart, scanner.at];
      } else {
        scanner.value();
      }
      const next = scanner.take();
      if (next === CLOSE_BRACE) break;
      if (next !== COMMA) return null;
    }
    scanner.blanks();
    if (scanner.at !== bytes.length) return null;
  } catch (error) {
    if (error instanceof NotTheShape || error instanceof SyntaxError) return null;
    throw error;
  }
  if (found === null || list === null) return null;
  // The answer without the list: its bytes before and after it, with an empty list in its place.
  let rest: unknown;
  try {
    rest = JSON.parse(`${utf8.decode(bytes.subarray(0, list[0]))}[]${utf8.decode(bytes.subarray(list[1]))}`);
  } catch {
    return null;
  }
  const fields = { ...(rest as Record<string, unknown>) };
  delete fields[key];
  return { rest: fields, offsets: Uint32Array.from(found) };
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
