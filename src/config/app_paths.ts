/**
 * The paths the screens open: every path is built here, from the pattern of its route, and never written
 * by hand. Each value becomes one encoded segment, so a value holding "/", "?", "#" or a blank reaches the
 * screen unchanged. A missing value (null or empty) gives an empty segment, which opens the not-found page
 * as such a path always has.
 *
 * A new screen adds its pattern to `RoutePatterns` (which the route table of `app_routes` uses) and a
 * builder to `AppPaths`.
 */

/** The path pattern of every route; ":name" segments are parameters. */
export const RoutePatterns = {
  welcome: '/',
  login: '/login',
  home: '/home',
  projectList: '/projects',
  projectMedias: '/projects/media/:id',
  projectDetail: '/projects/:id',
  projectCustomer: '/projects/:id/customers/new',
  jobView: '/jobs/:page',
  workView: '/works/:page',
  workCheckIn: '/workCheckIn/:projectId/:workId',
  workViewStatus: '/works-status/:workStatusId',
  workDeliveryStatistics: '/work-delivery-statistics',
  workDeliveryStatisticsDetail: '/work-delivery-statistics/detail/:projectId',
  workInspection: '/workInspection/:projectId/:workId/:workStatusId',
  workInstallationList: '/works/installations/:projectId/:workStatusId',
  dailyCheckScreen: '/dailyCheck/:page',
  dailyCheckListScreen: '/dailyCheck/lists/:projectId',
  workCheckInDailyCheck: '/workCheckIn/:projectId/:workId/dailyCheck',
  qcFormDetail: '/work-delivery-statistics/:id/qc-form/:projectName/:isNonePo',
  qcFormEdit: '/work-delivery-statistics/qc-form/:workId/edit',
  error: '/error',
} as const;

type Pattern = (typeof RoutePatterns)[keyof typeof RoutePatterns];

/** The parameter names of a pattern: "/a/:id/b/:page" gives "id" | "page". */
export type PathParamNames<P extends string> = P extends `${string}:${infer Name}/${infer Rest}`
  ? Name | PathParamNames<`/${Rest}`>
  : P extends `${string}:${infer Name}`
    ? Name
    : never;

/** A value of a path parameter; null and undefined are written as an empty segment. */
export type PathValue = string | number | boolean | null | undefined;

/** The path of `pattern` with each parameter replaced by its value, encoded as one segment. */
export function pathOf<P extends Pattern | (string & {})>(
  pattern: P,
  params: Readonly<Record<PathParamNames<P>, PathValue>>,
): string {
  const values = params as Readonly<Record<string, PathValue>>;
  return pattern
    .split('/')
    .map((segment) => {
      if (!segment.startsWith(':')) return segment;
      const value = values[segment.slice(1)];
      return value === null || value === undefined ? '' : encodeURIComponent(String(value));
    })
    .join('/');
}

/** The builders of the paths the screens open. */
export const AppPaths = {
  welcome: (): string => RoutePatterns.welcome,
  login: (): string => RoutePatterns.login,
  home: (): string => RoutePatterns.home,
  projectList: (): string => RoutePatterns.projectList,
  /** The files of a project. */
  projectMedias: (id: PathValue): string => pathOf(RoutePatterns.projectMedias, { id }),
  /** Adds a customer to a project; closes with true once one was saved. */
  projectCustomer: (id: PathValue): string => pathOf(RoutePatterns.projectCustomer, { id }),
  /** The job-plan page of a project. */
  projectDetail: (id: PathValue): string => pathOf(RoutePatterns.projectDetail, { id }),
  /** The job menu: page 0 for job plans by project, 1 for all job plans. */
  jobView: (page: PathValue): string => pathOf(RoutePatterns.jobView, { page }),
  /** The work menu: page 0 for works by project, 1 for all works by status. */
  workView: (page: PathValue): string => pathOf(RoutePatterns.workView, { page }),
  /** The check-in page of a work. */
  workCheckIn: (projectId: PathValue, workId: PathValue): string =>
    pathOf(RoutePatterns.workCheckIn, { projectId, workId }),
  /** The works of one status ("6" contractor inspection, "7" staff inspection, "8" issues). */
  workViewStatus: (workStatusId: PathValue): string => pathOf(RoutePatterns.workViewStatus, { workStatusId }),
  workDeliveryStatistics: (): string => RoutePatterns.workDeliveryStatistics,
  /** The deliveries of one project. */
  workDeliveryStatisticsDetail: (projectId: PathValue): string =>
    pathOf(RoutePatterns.workDeliveryStatisticsDetail, { projectId }),
  workInspection: (projectId: PathValue, workId: PathValue, workStatusId: PathValue): string =>
    pathOf(RoutePatterns.workInspection, { projectId, workId, workStatusId }),
  workInstallationList: (projectId: PathValue, workStatusId: PathValue): string =>
    pathOf(RoutePatterns.workInstallationList, { projectId, workStatusId }),
  /** The daily-check menu: page 0 by project, 1 all. */
  dailyCheckScreen: (page: PathValue): string => pathOf(RoutePatterns.dailyCheckScreen, { page }),
  /** The daily checks of one project. */
  dailyCheckListScreen: (projectId: PathValue): string =>
    pathOf(RoutePatterns.dailyCheckListScreen, { projectId }),
  /** The check-in page of a work, read-only, as the daily checks open it. */
  workCheckInDailyCheck: (projectId: PathValue, workId: PathValue): string =>
    pathOf(RoutePatterns.workCheckInDailyCheck, { projectId, workId }),
  /**
   * The QC documents of a delivery's works. A project without a name gets a blank title rather than the
   * empty segment of the not-found page.
   */
  qcFormDetail: (id: PathValue, projectName: string | null, isNonePo: boolean): string =>
    pathOf(RoutePatterns.qcFormDetail, {
      id,
      projectName: projectName === null || projectName === '' ? ' ' : projectName,
      isNonePo,
    }),
  /** The QC editor of one work. */
  qcFormEdit: (workId: PathValue): string => pathOf(RoutePatterns.qcFormEdit, { workId }),
  error: (): string => RoutePatterns.error,
} as const;
