/*
 * Checks the path from a typed address to a React element: patterns are compiled on define, match
 * picks the first route whose segments fit and gathers path and query values, and resolve goes on
 * to call the open listener and the handler. Many cases share one list of patterns, which appTable
 * turns into a table whose handlers put their pattern and params into the element's props, so a
 * result can be read off the element without rendering it. buildPath is tested as the inverse of
 * match, and the last cases cover the log text and whole-number parameters.
 */
import { createElement, type ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import {
  RouteParamError,
  RouteTable,
  buildPath,
  formatRouteParams,
  intParam,
  routeOpenLogText,
  type RouteParams,
} from './routeTable';

// The application's own patterns, in their order, hold every overlap the table has to get right.
const patterns = [
  '/',
  '/login',
  '/home',
  '/projects',
  '/projects/media/:id',
  '/projects/:id',
  '/jobs/:page',
  '/works/:page',
  '/workCheckIn/:projectId/:workId',
  '/works-status/:workStatusId',
  '/work-delivery-statistics',
  '/work-delivery-statistics/detail/:projectId',
  '/workInspection/:projectId/:workId/:workStatusId',
  '/works/installations/:projectId/:workStatusId',
  '/dailyCheck/:page',
  '/dailyCheck/lists/:projectId',
  '/workCheckIn/:projectId/:workId/dailyCheck',
  '/work-delivery-statistics/:id/qc-form/:projectName/:isNonePo',
  '/work-delivery-statistics/qc-form/:workId/edit',
  '/error',
];

const screen = (pattern: string) => (params: RouteParams) => createElement('div', { pattern, params });

/**
 * Gives a new table on each call, so a listener or not-found handler set in one test cannot reach
 * another. The matching tests can share a single table because match changes nothing in it.
 */
function appTable(): RouteTable {
  const table = new RouteTable();
  for (const pattern of patterns) table.define(pattern, screen(pattern));
  return table;
}

describe('RouteTable matching', () => {
  const table = appTable();

  it.each([
    ['/', '/', {}],
    ['/projects', '/projects', {}],
    ['/projects/', '/projects', {}],
    ['/projects/42', '/projects/:id', { id: ['42'] }],
    ['/projects/media/42', '/projects/media/:id', { id: ['42'] }],
    ['/works/0', '/works/:page', { page: ['0'] }],
    [
      '/works/installations/P1/3',
      '/works/installations/:projectId/:workStatusId',
      { projectId: ['P1'], workStatusId: ['3'] },
    ],
    ['/workCheckIn/5/12', '/workCheckIn/:projectId/:workId', { projectId: ['5'], workId: ['12'] }],
    [
      '/workCheckIn/5/12/dailyCheck',
      '/workCheckIn/:projectId/:workId/dailyCheck',
      { projectId: ['5'], workId: ['12'] },
    ],
    ['/dailyCheck/lists/9', '/dailyCheck/lists/:projectId', { projectId: ['9'] }],
    [
      '/work-delivery-statistics/7/qc-form/A/TRUE',
      '/work-delivery-statistics/:id/qc-form/:projectName/:isNonePo',
      { id: ['7'], projectName: ['A'], isNonePo: ['TRUE'] },
    ],
    [
      '/work-delivery-statistics/qc-form/3/edit',
      '/work-delivery-statistics/qc-form/:workId/edit',
      { workId: ['3'] },
    ],
  ])('%s matches %s', (path, pattern, params) => {
    const match = table.match(path);
    expect(match?.pattern).toBe(pattern);
    // Spreading an absent match gives {}, which would equal the expected params of a route without
    // parameters; the pattern check above is what catches a missing match.
    expect({ ...match?.params }).toEqual(params);
  });

  it('takes the first pattern that fits, in the order of definition', () => {
    const first = new RouteTable()
      .define('/projects/:id', screen('a'))
      .define('/projects/media', screen('b'));
    // The parameter segment accepts the text "media", so the earlier pattern wins although a later
    // one fits literally. Specific patterns therefore have to be defined before general ones of
    // the same length.
    expect(first.match('/projects/media')?.pattern).toBe('/projects/:id');
    const literalFirst = new RouteTable()
      .define('/projects/media', screen('b'))
      .define('/projects/:id', screen('a'));
    expect(literalFirst.match('/projects/media')?.pattern).toBe('/projects/media');
  });

  // A pattern fits only a path with the same number of segments, so "/works" and "/workCheckIn/5"
  // are too short. Only one trailing empty segment is dropped: "/projects//x" stays three segments
  // and fails on the literal "media", as does "/projects/1/2".
  it.each(['/nowhere', '/projects/1/2', '/projects//x', '/works', '/workCheckIn/5'])(
    '%s matches nothing',
    (path) => {
      expect(table.match(path)).toBeNull();
    },
  );

  it('decodes path values and adds query values to the lists, path values first', () => {
    // The fragment is cut off first, then the query, and the path is split on "/" before its
    // segments are decoded. That order keeps the escaped slash inside one segment; decoding first
    // would give three segments and miss "/projects/:id".
    const match = table.match('/projects/%E0%B8%81%20b%2Fc?id=2&x=1&x=2%203&empty=#frag');
    expect({ ...match?.params }).toEqual({ id: ['ก b/c', '2'], x: ['1', '2 3'], empty: [''] });
  });

  it('keeps a segment with a malformed escape as typed', () => {
    expect(table.match('/projects/50%off')?.params.id).toEqual(['50%off']);
  });

  it('treats a query key "__proto__" as an ordinary parameter', () => {
    // On an ordinary object, reading "__proto__" would return the inherited prototype instead of
    // undefined, and adding to it as a list would fail. The key check below proves that the name
    // is stored as an own key, after the path's id.
    const params = table.match('/projects/1?__proto__=x')?.params;
    expect(params?.['__proto__']).toEqual(['x']);
    expect(params && Object.keys(params)).toEqual(['id', '__proto__']);
  });

  it('refuses malformed patterns', () => {
    // Each pattern breaks one rule: no leading slash, a name used twice, an empty name. The error
    // comes from define itself, because the pattern is compiled there and not at the first match.
    expect(() => new RouteTable().define('projects', screen('x'))).toThrow();
    expect(() => new RouteTable().define('/a/:id/:id', screen('x'))).toThrow();
    expect(() => new RouteTable().define('/a/:', screen('x'))).toThrow();
  });
});

describe('buildPath', () => {
  it.each(['a/b', 'what?x=1', 'no#1', '50% off', 'โครงการ A', '..'])(
    'round-trips %j as one segment',
    (value) => {
      const pattern = '/work-delivery-statistics/:id/qc-form/:projectName/:isNonePo';
      // The value is encoded before the parts are joined: "a/b" becomes "a%2Fb" and "50% off"
      // becomes "50%25%20off". ".." has nothing to encode and survives because matching only
      // splits text and never resolves dot segments. The number 7 comes back as the text "7".
      const path = buildPath(pattern, { id: 7, projectName: value, isNonePo: 'true' });
      const match = appTable().match(path);
      expect(match?.pattern).toBe(pattern);
      expect(match?.params.projectName).toEqual([value]);
      expect(match?.params.id).toEqual(['7']);
    },
  );

  it('refuses a missing or empty value, which would build a path of another shape', () => {
    expect(() => buildPath('/projects/:id', {})).toThrow(RouteParamError);
    // An empty id would build "/projects/", whose trailing empty segment is dropped on matching,
    // so the path would open "/projects" instead of failing.
    expect(() => buildPath('/projects/:id', { id: '' })).toThrow(RouteParamError);
  });
});

describe('RouteTable resolve', () => {
  it('reports each opening before building, in the log form of the app', () => {
    const table = appTable();
    const calls: string[] = [];
    table.onOpen((pattern, params) => calls.push(routeOpenLogText(pattern, params)));
    const resolution = table.resolve('/projects/42');
    expect(calls).toEqual(['Route:/projects/:id\nParameters: {id: [42]}']);
    expect(resolution.kind).toBe('found');
    // resolve returns the handler's own element, so its pattern prop tells which handler ran.
    expect((resolution.element as ReactElement<{ pattern: string }>).props.pattern).toBe('/projects/:id');
  });

  it('gives the not-found page for unknown paths without reporting an opening', () => {
    const table = appTable();
    const onOpen = vi.fn();
    table.onOpen(onOpen);
    table.setNotFoundHandler((path) => createElement('p', null, `missing ${path}`));
    const resolution = table.resolve('/nowhere');
    expect(resolution.kind).toBe('notFound');
    expect((resolution.element as ReactElement<{ children: string }>).props.children).toBe(
      'missing /nowhere',
    );
    // resolve returns the not-found result before it gets to the open listener, so an unknown path
    // leaves no opening in the log.
    expect(onOpen).not.toHaveBeenCalled();
  });

  it('gives a notice page when a handler cannot build its page, and reports the error', () => {
    // "abc" is not a whole number, so intParam throws inside the handler. resolve catches the
    // error and returns a "failed" result with a notice element instead of letting the error reach
    // its caller.
    const table = new RouteTable().define('/works/:page', (params) => {
      intParam(params, 'page');
      return createElement('div');
    });
    const onBuildError = vi.fn();
    table.onBuildError(onBuildError);
    const resolution = table.resolve('/works/abc');
    expect(resolution.kind).toBe('failed');
    expect(onBuildError).toHaveBeenCalledWith(expect.any(RouteParamError), '/works/:page', { page: ['abc'] });
  });

  it('still opens the page when the opening listener fails', () => {
    const table = appTable();
    // Stands in for console.error, where resolve sends an error thrown by the open listener, so
    // the test can see the call and its output stays quiet.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    table.onOpen(() => {
      throw new Error('log down');
    });
    expect(table.resolve('/home').kind).toBe('found');
    expect(consoleError).toHaveBeenCalled();
    consoleError.mockRestore();
  });
});

describe('parameter helpers', () => {
  it('formats the parameter map as the log writes it', () => {
    expect(formatRouteParams({})).toBe('{}');
    expect(formatRouteParams({ a: ['1', '2'], b: ['x'] })).toBe('{a: [1, 2], b: [x]}');
  });

  it.each([
    ['12', 12],
    ['-3', -3],
    [' 7 ', 7],
  ])('intParam reads %j as %d', (text, value) => {
    expect(intParam({ n: [text] }, 'n')).toBe(value);
  });

  // "1.5" and "1e3" fail the digits-only pattern, although Number would read the latter as 1000;
  // it would also read the empty text as 0. The long run of nines passes the pattern but is
  // refused because it is beyond the safe integer range.
  it.each([['abc'], ['1.5'], ['1e3'], [''], ['99999999999999999999']])('intParam refuses %j', (text) => {
    expect(() => intParam({ n: [text] }, 'n')).toThrow(RouteParamError);
  });

  // An absent parameter has its own message, which the regular expression checks; an empty text is
  // refused with the message that quotes the value.
  it('intParam refuses a missing parameter', () => {
    expect(() => intParam({}, 'n')).toThrow(/missing/);
  });
});
