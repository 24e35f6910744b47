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

/** Past the value that starts at `at` (not blank). */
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
  return i === at ? -1 : i;
}

/** Where the elements of the list whose opening bracket is at `at` lie, and the place past it. */
function elementsOfList(bytes: Uint8Array, at: number): { offsets: Uint32Array; end: number } | null {
  let offsets = new Uint32Array(1024);
  let count = 0;
  let i = pastBlanks(bytes, at + 1);
  if (bytes[i] === CLOSE_BRACKET) return { offsets: offsets.subarray(0, 0), end: i + 1 };
  for (;;) {
    if (bytes[i] !== OPEN_BRACE) return null;
    const end = pastNested(bytes, i);
    if (end < 0) return null;
    if (count + 2 > offsets.length) {
      const grown = new Uint32Array(offsets.length * 2);
      grown.set(offsets);
      offsets = grown;
    }
    offsets[count] = i;
    offsets[count + 1] = end;
    count += 2;
    i = pastBlanks(bytes, end);
    const after = bytes[i];
    if (after === CLOSE_BRACKET) return { offsets: offsets.slice(0, count), end: i + 1 };
    if (after !== COMMA) return null;
    i = pastBlanks(bytes, i + 1);
  }
}

/**
 * Where the elements of the top-level member `key` of the answer lie (its last one, as `JSON.parse` keeps);
 * null when the bytes are not an object holding that member as a list of objects, as far as a scan tells.
 * The answer outside the list is parsed here, so it is checked; the elements are not.
 */
export function placesOfList(bytes: Uint8Array, key: string): ListPlaces | null {
  let found: Uint32Array | null = null;
  let list: readonly [number, number] | null = null;
  let i = pastBlanks(bytes, 0);
  if (bytes[i] !== OPEN_BRACE) return null;
  i = pastBlanks(bytes, i + 1);
  if (bytes[i] === CLOSE_BRACE) return null;
  for (;;) {
    if (bytes[i] !== QUOTE) return null;
    const nameEnd = pastString(bytes, i);
    if (nameEnd < 0) return null;
    let name: unknown;
    try {
      name = JSON.parse(utf8.decode(bytes.subarray(i, nameEnd)));
    } catch {
      return null;
    }
    i = pastBlanks(bytes, nameEnd);
    if (bytes[i] !== COLON) return null;
    i = pastBlanks(bytes, i + 1);
    if (i >= bytes.length) return null;
    if (name === key) {
      if (bytes[i] !== OPEN_BRACKET) return null;
      const elements = elementsOfList(bytes, i);
      if (elements === null) return null;
      found = elements.offsets;
      list = [i, elements.end];
      i = elements.end;
    } else {
      i = pastValue(bytes, i);
      if (i < 0) return null;
    }
    i = pastBlanks(bytes, i);
    const next = bytes[i];
    if (next === CLOSE_BRACE) break;
    if (next !== COMMA) return null;
    i = pastBlanks(bytes, i + 1);
  }
  if (pastBlanks(bytes, i + 1) !== bytes.length) return null;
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
  return { rest: fields, offsets: found };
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
