/*
 * Checks a byte scan for a list's elements against `JSON.parse` of the same text. Each text
 * becomes UTF-8 bytes, and the offsets found are cut out and parsed again, so a wrong start or end
 * shows as a changed or unreadable element. The check of the whole answer runs beside the scan and
 * differs from it over faults inside an element. The last group feeds growing prefixes to one
 * scanner and expects the result of a single scan.
 */
import { describe, expect, it } from 'vitest';
import { ListScanner, placesOfList, wholeAnswerIsValid } from './answer_lists_core';

/**
 * Offsets count UTF-8 bytes, not characters: a Thai letter takes three bytes, so cutting the
 * string itself would miss.
 */
const bytesOf = (text: string) => new TextEncoder().encode(text);

/** What the page makes of the places: the text of each element. */
function elementsAt(bytes: Uint8Array, offsets: Uint32Array): unknown[] {
  const elements: unknown[] = [];
  // Offsets come in pairs, start then exclusive end. The plain list gives [13, 21, 22, 30], so the
  // first turn cuts `{"id":1}` from bytes 13 to 21.
  for (let i = 0; i < offsets.length; i += 2) {
    elements.push(JSON.parse(new TextDecoder().decode(bytes.subarray(offsets[i], offsets[i + 1]))));
  }
  return elements;
}

describe('placesOfList', () => {
  const split = [
    { name: 'a plain list', text: '{"projects":[{"id":1},{"id":2}],"total":2}' },
    { name: 'an empty list', text: '{ "projects" : [ ] , "total": 0 }' },
    {
      name: 'texts that hold brackets, quotes, escapes and Thai',
      text: '{"projects":[{"n":"a]},{\\"[","m":"\\\\"},{"n":"บ้าน \\u0e2a","l":[1,{"x":[]}],"t":true,"f":null,"g":-1.5e3}]}',
    },
    {
      name: 'blanks and line breaks everywhere',
      text: '\n{\n  "before": {"projects": [1]},\n  "projects": [\n    {"id": 1} ,\n    {"id": 2}\n  ]\n}\n',
    },
    {
      name: 'a list named twice (the last counts)',
      text: '{"projects":[{"id":1}],"projects":[{"id":2},{"id":3}]}',
    },
  ];

  it.each(split)('cuts $name into the texts of its elements', ({ text }) => {
    const whole = JSON.parse(text) as Record<string, unknown>;
    const bytes = bytesOf(text);
    const result = placesOfList(bytes, 'projects');
    expect(result).not.toBeNull();
    expect(elementsAt(bytes, result?.offsets ?? new Uint32Array())).toEqual(whole.projects);
    expect(wholeAnswerIsValid(bytes, 'projects')).toBe(true);
    // `places` deletes the key from `rest`. For a list named twice this also drops the first one,
    // which is still in the text it parses.
    const { projects: _, ...rest } = whole;
    expect(result?.rest).toEqual(rest);
  });

  const left = [
    { name: 'a body that is not JSON', text: '{"message": "this answer stops in the middle of' },
    { name: 'a body cut off half-way', text: '{"projects":[{"id":1},{"i' },
    { name: 'a list as the whole answer', text: '[{"id":1}]' },
    { name: 'an answer without the list', text: '{"total":0}' },
    { name: 'a list that is not one', text: '{"projects":{"id":1}}' },
    { name: 'an element that is not an object', text: '{"projects":[{"id":1},2]}' },
    { name: 'a null element', text: '{"projects":[null]}' },
  ];

  it.each(left)('leaves $name to the usual decoding', ({ text }) => {
    expect(placesOfList(bytesOf(text), 'projects')).toBeNull();
    expect(wholeAnswerIsValid(bytesOf(text), 'projects')).toBe(false);
  });

  it('finds the places of a list whose elements are not valid inside, which the check of the whole finds', () => {
    // The scan looks at brackets and quotes only; what lies between them is for the check of the whole.
    for (const text of ['{"projects":[{"id":01},{"id":tru}]}', '{"projects":[{"id" 1}]}']) {
      expect(placesOfList(bytesOf(text), 'projects')?.offsets.length, text).toBeGreaterThan(0);
      expect(wholeAnswerIsValid(bytesOf(text), 'projects'), text).toBe(false);
    }
  });
});

describe('ListScanner, as the bytes come', () => {
  const answers = [
    '{"projects":[{"id":1},{"id":2}],"total":2}',
    '{ "total" : 12345 , "flag": true, "projects" : [ {"n":"a]},{\\"["} , {"x":[1,{"y":"}"}]} ] , "after": -1.5e3 }',
    '{"projects":[],"n":null}',
    '{"projects":[{"id":1}],"projects":[{"id":2},{"id":3}]}',
    '{"n":"บ้าน","projects":[{"n":"สวน \\u0e2a"}]}\n',
    // Not of the shape, or not whole
    '{"projects":[{"id":1},2]}',
    '{"total":123',
    '{"projects":[{"id":1}]} x',
    '{"projects":[{"id":1}',
    '{"a":,"projects":[]}',
    '{}',
  ];

  it.each(answers)('finds in %s what a scan of the whole finds, wherever the bytes are cut', (text) => {
    const bytes = bytesOf(text);
    const whole = placesOfList(bytes, 'projects');
    for (const size of [1, 2, 3, 7]) {
      const scanner = new ListScanner('projects');
      // Each call gets the bytes from the start, because the scanner keeps its place as an offset
      // into the whole answer. The full length is left to the final call. At one byte a time
      // `12345` is first seen as `1`, and the scanner must wait instead of taking that as the
      // value.
      for (let end = size; end < bytes.length; end += size) scanner.scan(bytes.subarray(0, end), false);
      scanner.scan(bytes, true);
      // For the malformed texts both sides are null.
      expect(scanner.places(bytes), `${size} bytes a time`).toEqual(whole);
    }
  });
});
