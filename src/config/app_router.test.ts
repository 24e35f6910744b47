/*
 * Tests how a path becomes a page: which entry answers it, which arguments the handler reads from
 * it, and what is logged on the way. The first group registers a table of stubs that return plain
 * elements, so the arguments can be read from the element's props without rendering. The second
 * group uses the application's own entries, checking their order, their refusal of bad values and
 * their logging. Log lines go to a sink in memory that is replaced before each test, so a test
 * sees only its own openings.
 */
import { createElement, isValidElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteParamError, RouteTable, type RouteParams } from '@/platform/navigation';
import { CommonErrorScreen } from '@/screens/error/CommonErrorScreen';
import { RouteNotFoundScreen } from '@/screens/error/RouteNotFoundScreen';
import { AppLogger, type MemoryLogSink } from '@/utils/app_logger';
import { AppRouter } from './app_router';
import { AppRoutes, isNonePoParam, jobPageParam, numberParam, textParam, type AppRoute } from './app_routes';

/** What a stub screen was built with. */
interface Built {
  readonly screen: string;
  readonly args: Record<string, unknown>;
}

/**
 * The handler calls `read` when the route is resolved, not when the table is written. A parameter
 * that cannot be read therefore throws inside the handler, as it does in the real entries, and the
 * table reports a failed build.
 */
function stub(
  screen: string,
  read: (params: RouteParams) => Record<string, unknown> = () => ({}),
): AppRoute['handler'] {
  return (params) => createElement('div', { screen, args: read(params) });
}

// The full table in its order, with stand-ins for the module screens that read their arguments the way the
// real entries do.
const fullTable: AppRoute[] = [
  { pattern: '/', handler: stub('WelcomeScreen') },
  { pattern: '/login', handler: stub('LoginScreen') },
  { pattern: '/home', handler: stub('HomeScreen') },
  { pattern: '/projects', handler: stub('ProjectListScreen') },
  {
    pattern: '/projects/media/:id',
    handler: stub('ProjectMediaScreen', (p) => ({ id: textParam(p, 'id') })),
  },
  {
    pattern: '/projects/:id/customers/new',
    handler: stub('ProjectCustomerScreen', (p) => ({ projectId: textParam(p, 'id') })),
  },
  { pattern: '/projects/:id', handler: stub('ProjectDetailScreen', (p) => ({ id: textParam(p, 'id') })) },
  { pattern: '/jobs/:page', handler: stub('JobScreen', (p) => ({ page: jobPageParam(p) })) },
  { pattern: '/works/:page', handler: stub('WorkScreen', (p) => ({ page: numberParam(p, 'page') })) },
  {
    pattern: '/workCheckIn/:projectId/:workId',
    handler: stub('WorkCheckInScreen', (p) => ({
      projectId: textParam(p, 'projectId'),
      workId: numberParam(p, 'workId'),
      dailyCheck: false,
    })),
  },
  {
    pattern: '/works-status/:workStatusId',
    handler: stub('WorkStatusScreen', (p) => ({ workStatusId: textParam(p, 'workStatusId') })),
  },
  { pattern: '/work-delivery-statistics', handler: stub('WorkDeliveryStatisticsScreen') },
  {
    pattern: '/work-delivery-statistics/detail/:projectId',
    handler: stub('WorkDeliveryStatisticsDetailScreen', (p) => ({
      projectId: String(numberParam(p, 'projectId')),
    })),
  },
  {
    pattern: '/workInspection/:projectId/:workId/:workStatusId',
    handler: stub('WorkInspectionScreen', (p) => ({
      projectId: textParam(p, 'projectId'),
      workId: numberParam(p, 'workId'),
      workStatusId: numberParam(p, 'workStatusId'),
    })),
  },
  {
    pattern: '/works/installations/:projectId/:workStatusId',
    handler: stub('WorkInstallationListScreen', (p) => ({
      projectId: textParam(p, 'projectId'),
      workStatusId: textParam(p, 'workStatusId'),
    })),
  },
  {
    pattern: '/dailyCheck/:page',
    handler: stub('DailyCheckScreen', (p) => ({ page: numberParam(p, 'page') })),
  },
  {
    pattern: '/dailyCheck/lists/:projectId',
    handler: stub('DailyCheckListScreen', (p) => ({ projectId: textParam(p, 'projectId') })),
  },
  {
    pattern: '/workCheckIn/:projectId/:workId/dailyCheck',
    handler: stub('WorkCheckInScreen', (p) => ({
      projectId: textParam(p, 'projectId'),
      workId: numberParam(p, 'workId'),
      dailyCheck: true,
    })),
  },
  {
    pattern: '/work-delivery-statistics/:id/qc-form/:projectName/:isNonePo',
    handler: stub('QCFormScreen', (p) => ({
      id: textParam(p, 'id'),
      projectName: textParam(p, 'projectName'),
      isNonePo: isNonePoParam(p),
    })),
  },
  {
    pattern: '/work-delivery-statistics/qc-form/:workId/edit',
    handler: stub('EditQCFormScreen', (p) => ({ workId: textParam(p, 'workId') })),
  },
  { pattern: '/error', handler: stub('CommonErrorScreen') },
];

/**
 * Works only on elements made by `stub`, whose props are exactly `screen` and `args`; the cast
 * checks nothing.
 */
function built(element: ReactElement): Built {
  return element.props as Built;
}

let log: MemoryLogSink;

// A table built earlier, in a `describe` body, still logs here, because its handlers call
// `AppLogger` at the moment a path is resolved.
beforeEach(() => {
  log = AppLogger.capture();
});

// Puts back the normal log output, and `console.debug` where a test replaced it.
afterEach(() => {
  AppLogger.reset();
  vi.restoreAllMocks();
});

/**
 * Each call makes a new `RouteTable`. `setupRoutes` skips a table it has already registered, so
 * sharing one would leave the second set of routes out.
 */
function tableOf(routes: readonly AppRoute[]): RouteTable {
  const table = new RouteTable();
  new AppRouter(routes, AppRoutes.routeNotFoundHandler).setupRoutes(table);
  return table;
}

describe('AppRouter with the whole table', () => {
  // One table serves the whole group, since resolving a path adds nothing to its definitions.
  const table = tableOf(fullTable);

  // Each row holds the path, the stub expected to answer, its arguments, the pattern and the
  // parameters as logged. The log shows the raw texts, the arguments what the handler made of
  // them: "12" is logged as [12] and read as the number 12, while a project id stays text. The two
  // check-in rows differ only in the last segment, which picks the entry and so the `dailyCheck`
  // flag.
  it.each([
    [
      '/projects/42/customers/new',
      'ProjectCustomerScreen',
      { projectId: '42' },
      '/projects/:id/customers/new',
      '{id: [42]}',
    ],
    ['/projects/42', 'ProjectDetailScreen', { id: '42' }, '/projects/:id', '{id: [42]}'],
    ['/projects/media/42', 'ProjectMediaScreen', { id: '42' }, '/projects/media/:id', '{id: [42]}'],
    ['/works/3', 'WorkScreen', { page: 3 }, '/works/:page', '{page: [3]}'],
    ['/jobs/2', 'JobScreen', { page: '2' }, '/jobs/:page', '{page: [2]}'],
    [
      '/workCheckIn/5/12',
      'WorkCheckInScreen',
      { projectId: '5', workId: 12, dailyCheck: false },
      '/workCheckIn/:projectId/:workId',
      '{projectId: [5], workId: [12]}',
    ],
    [
      '/workCheckIn/5/12/dailyCheck',
      'WorkCheckInScreen',
      { projectId: '5', workId: 12, dailyCheck: true },
      '/workCheckIn/:projectId/:workId/dailyCheck',
      '{projectId: [5], workId: [12]}',
    ],
    [
      '/work-delivery-statistics/7/qc-form/A/TRUE',
      'QCFormScreen',
      { id: '7', projectName: 'A', isNonePo: true },
      '/work-delivery-statistics/:id/qc-form/:projectName/:isNonePo',
      '{id: [7], projectName: [A], isNonePo: [TRUE]}',
    ],
    [
      '/work-delivery-statistics/qc-form/9/edit',
      'EditQCFormScreen',
      { workId: '9' },
      '/work-delivery-statistics/qc-form/:workId/edit',
      '{workId: [9]}',
    ],
    [
      '/dailyCheck/lists/P7',
      'DailyCheckListScreen',
      { projectId: 'P7' },
      '/dailyCheck/lists/:projectId',
      '{projectId: [P7]}',
    ],
    ['/error', 'CommonErrorScreen', {}, '/error', '{}'],
  ])('opens %s as %s and logs the pattern with its parameters', (path, screen, args, pattern, params) => {
    const resolution = table.resolve(path);
    expect(resolution.kind).toBe('found');
    expect(built(resolution.element)).toEqual({ screen, args });
    // Exactly one entry is expected: the line is written once, just before the handler runs.
    expect(log.entries).toEqual([{ level: 'debug', message: `Route:${pattern}\nParameters: ${params}` }]);
  });

  // The text is lower-cased and compared with "true", so "True" switches the view on while "yes"
  // and "1" do not. Other texts give false rather than an error.
  it.each([
    ['TRUE', true],
    ['true', true],
    ['True', true],
    ['yes', false],
    ['1', false],
    ['false', false],
  ])('reads isNonePo %s as %s', (text, expected) => {
    const resolution = table.resolve(`/work-delivery-statistics/7/qc-form/A/${text}`);
    expect(built(resolution.element).args.isNonePo).toBe(expected);
  });

  it('hands a value holding "/", "?" or "#" to its screen unchanged when the path was built by the builders', () => {
    const projectName = 'โครงการ A/B? #1 100%';
    const qcForm = fullTable.find((entry) => entry.pattern.includes(':isNonePo'));
    // `find` may return undefined; the throw narrows the type and gives a clear message if the
    // pattern is ever renamed.
    if (!qcForm) throw new Error('no QC form entry');
    const path = AppRoutes.path(qcForm, { id: 7, projectName, isNonePo: 'true' });
    const resolution = table.resolve(path);
    // The name went into the path as one encoded segment and comes out decoded, so its "/" did not
    // create a further segment and its "?" did not start a query.
    expect(built(resolution.element).args).toEqual({ id: '7', projectName, isNonePo: true });
  });

  it('shows the not-found page for an unknown path, says so on the debug console, and logs no opening', () => {
    // The not-found handler writes to the console directly, not through `AppLogger`, so it needs a
    // spy; the empty replacement also keeps the test output quiet.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const resolution = table.resolve('/no/such/page');
    expect(resolution.kind).toBe('notFound');
    expect(isValidElement(resolution.element) && resolution.element.type).toBe(RouteNotFoundScreen);
    expect(debug).toHaveBeenCalledWith('Route not found.');
    // Openings are logged inside the handlers of defined patterns, and no pattern matched here.
    expect(log.entries).toEqual([]);
  });

  it('cannot build a page whose number parameter is no number, and logs why', () => {
    const resolution = table.resolve('/works/abc');
    expect(resolution.kind).toBe('failed');
    // Only error lines are compared, because the opening itself was already logged at debug level
    // before the handler failed on "abc".
    expect(log.lines('error')).toEqual([expect.stringContaining('route /works/:page build err')]);
  });

  it('refuses an inspection route whose status is not 6, 7 or 8, as it refuses any bad value', () => {
    // The handler is called directly, with parameters in the list form a table would pass, so the
    // error reaches the test instead of becoming a "failed" resolution.
    const inspection = { projectId: ['1'], workId: ['1141'] };
    for (const workStatusId of ['6', '7', '8']) {
      expect(() =>
        AppRoutes.workInspectionRoute.handler({ ...inspection, workStatusId: [workStatusId] }),
      ).not.toThrow();
    }
    // 5, 9 and 0 are whole numbers but not in `INSPECTION_STATUSES`; "x" already fails when read
    // as a number. Both cases end in the same error type.
    for (const workStatusId of ['5', '9', '0', 'x']) {
      expect(() =>
        AppRoutes.workInspectionRoute.handler({ ...inspection, workStatusId: [workStatusId] }),
      ).toThrow(RouteParamError);
    }
  });

  it('registers a table only once', () => {
    const again = new RouteTable();
    const router = new AppRouter(fullTable, AppRoutes.routeNotFoundHandler);
    router.setupRoutes(again);
    router.setupRoutes(again);
    // The second call returns early, so each pattern is expected once and in table order.
    expect(again.patterns).toEqual(fullTable.map((entry) => entry.pattern));
  });
});

describe('AppRoutes', () => {
  it('lists its entries in the order of the whole table, from the welcome page to the error page', () => {
    const order = fullTable.map((entry) => entry.pattern);
    const patterns = AppRoutes.routes.map((entry) => entry.pattern);
    // Each pattern is turned into its place in the full table; one that is not there gives -1,
    // which the next check rejects.
    const positions = patterns.map((pattern) => order.indexOf(pattern));
    expect(positions).not.toContain(-1);
    // The positions must already be ascending. The copy matters because `sort` changes its array
    // in place, and the comparison function because the default order is by text, which puts 10
    // before 2.
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
    expect(patterns.slice(0, 3)).toEqual(['/', '/login', '/home']);
    expect(patterns.at(-1)).toBe('/error');
  });

  it('builds a page for each shell entry, the common error page for "/error"', () => {
    // These handlers read no parameters, so an empty object is enough.
    for (const entry of [AppRoutes.welcomeRoute, AppRoutes.loginRoute, AppRoutes.homeRoute]) {
      expect(isValidElement(entry.handler({}))).toBe(true);
    }
    expect(AppRoutes.errorRoute.handler({}).type).toBe(CommonErrorScreen);
  });

  // These values are refused by `numberParam`, which accepts whole numbers only. Looser parsing
  // would let some through: `parseInt` reads "5x" as 5, and `Number` reads "1e3" as 1000. Encoding
  // leaves dots as they are, so ".." reaches the table unchanged.
  it.each(['..', '.', 'abc', '5.5', '5x', '1e3'])(
    'refuses the delivery detail of project "%s", as other bad route values, and sends nothing',
    (projectId) => {
      const table = tableOf(AppRoutes.routes);
      const resolution = table.resolve(`/work-delivery-statistics/detail/${encodeURIComponent(projectId)}`);
      expect(resolution.kind).toBe('failed');
      // The comparison of `kind` narrows the type so that `error` can be read.
      expect(resolution.kind === 'failed' && resolution.error).toBeInstanceOf(RouteParamError);
    },
  );

  it('builds the delivery detail of a project named by a whole number, as its number', () => {
    const table = tableOf(AppRoutes.routes);
    const resolution = table.resolve('/work-delivery-statistics/detail/5');
    // The segment "5" is read as the number 5 and written back as text. The path carries no
    // project name, so the screen is given null.
    expect(resolution.kind === 'found' && resolution.element.props).toEqual({
      projectId: '5',
      projectName: null,
    });
  });

  it('logs each opening of the application table', () => {
    const table = tableOf(AppRoutes.routes);
    table.resolve('/home?tab=2');
    // The query is not part of the pattern, but its values are logged among the parameters.
    expect(log.lines('debug')).toEqual(['Route:/home\nParameters: {tab: [2]}']);
  });
});
