/*
 * Checks how back-end paths are built from templates and which values are refused. One table
 * drives `apiPath`: a row gives the arguments and either the finished path or null for a refusal.
 * `decimalId` has a smaller table of its own for ids that arrive as text.
 */
import { describe, expect, it } from 'vitest';
import { apiPath, ApiPathError, decimalId, pathName, type ApiPathValue } from './api_path';

/**
 * A "/" is refused in a text id but allowed in a `pathName`, where it is encoded as "%2F". Dot
 * segments are refused in both, since encoding leaves dots as they are. 2 ** 53 is the first whole
 * number past the safe range. The row with 5 and null has the right number of values, so it is the
 * null that is refused; the row with 5 alone fails on the count.
 */
type Case = readonly [what: string, template: string, values: readonly ApiPathValue[], path: string | null];

// null as the path: refused with an ApiPathError.
const CASES: readonly Case[] = [
  ['a path without places', '/jobs', [], '/jobs'],
  ['a whole-number id', '/job/%s', [15], '/job/15'],
  ['the id 0', '/job/%s', [0], '/job/0'],
  ['two ids in order', '/work-update/%s/%s/upload', [7, 31], '/work-update/7/31/upload'],
  ['a text id', '/project/%s/customers', ['17'], '/project/17/customers'],
  ['a text id, encoded as one segment', '/works/%s/qc-form', ['1?x #2%'], '/works/1%3Fx%20%232%25/qc-form'],
  ['a text id with one dot', '/project/%s', ['v1.2'], '/project/v1.2'],
  ['a name with "/" and blanks, encoded', '/user/%s', [pathName('team a/b')], '/user/team%20a%2Fb'],
  [
    'a name with letters of any script',
    '/user/%s',
    [pathName('สมชาย')],
    '/user/%E0%B8%AA%E0%B8%A1%E0%B8%8A%E0%B8%B2%E0%B8%A2',
  ],
  ['a fraction', '/job/%s', [1.5], null],
  ['NaN', '/job/%s', [Number.NaN], null],
  ['infinity', '/job/%s', [Number.POSITIVE_INFINITY], null],
  ['a negative number', '/job/%s', [-1], null],
  ['a number beyond the safe range', '/job/%s', [2 ** 53], null],
  ['null', '/work-update/%s/%s/upload', [5, null], null],
  ['undefined', '/job/%s', [undefined], null],
  ['the empty text', '/project/%s', [''], null],
  ['a blank text', '/project/%s', ['  '], null],
  ['a text with "/"', '/project/%s', ['1/customers'], null],
  ['a text with "\\"', '/project/%s', ['1\\customers'], null],
  ['the text ".."', '/project/%s', ['..'], null],
  ['a text holding ".."', '/project/%s', ['a..b'], null],
  ['the text "."', '/project/%s', ['.'], null],
  ['the empty name', '/user/%s', [pathName('')], null],
  ['the name ".."', '/user/%s', [pathName('..')], null],
  ['a value too few', '/work-update/%s/%s/upload', [5], null],
  ['a value too many', '/job/%s', [5, 6], null],
  ['a value for a path without places', '/jobs', [5], null],
];

describe('apiPath', () => {
  it.each(CASES)('%s', (_what, template, values, path) => {
    if (path === null) {
      // The call is wrapped in a function because `apiPath` throws while it runs, before `expect`
      // could receive a value.
      expect(() => apiPath(template, ...values)).toThrow(ApiPathError);
    } else {
      expect(apiPath(template, ...values)).toBe(path);
    }
  });

  it('a refusal is a TypeError that names the template', () => {
    // The error class extends TypeError, so code that catches TypeError also gets these refusals.
    expect(() => apiPath('/plot/%s/postpone', 4.5)).toThrow(TypeError);
    expect(() => apiPath('/plot/%s/postpone', 4.5)).toThrow(
      '"/plot/%s/postpone" takes whole-number ids, not 4.5',
    );
  });
});

describe('decimalId', () => {
  // `Number` alone would accept several of the refused texts: " 12" gives 12, "1e3" gives 1000 and
  // "-1" gives -1. The digits-only test before the conversion is what keeps them out.
  it.each([
    ['1111', 1111],
    ['0', 0],
    ['', null],
    ['12a', null],
    [' 12', null],
    ['1e3', null],
    ['-1', null],
  ] as const)('"%s"', (text, id) => {
    if (id === null) expect(() => decimalId(text)).toThrow(ApiPathError);
    else expect(decimalId(text)).toBe(id);
  });
});
