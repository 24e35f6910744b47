import { createElement, type ReactElement } from 'react';
import {
  buildPath,
  firstParam,
  intParam,
  RouteParamError,
  type NotFoundHandler,
  type RouteParams,
} from '@/platform/navigation';
import { CommonErrorScreen } from '@/screens/error/CommonErrorScreen';
import { RouteNotFoundScreen } from '@/screens/error/RouteNotFoundScreen';
import { HomePage, LoginPage } from '@/screens/route_app/first_screens';
import { lazyScreen } from '@/screens/route_app/lazy_screen';
import { RoutePatterns } from './app_paths';

// Sign-in and home are fetched while the session is checked (`first_screens.ts`); every other screen, the
// welcome page of "/" too, is fetched when opened.
const WelcomeScreen = lazyScreen('WelcomeScreen', () =>
  import('@/screens/welcome/WelcomeScreen').then((m) => m.WelcomeScreen),
);
const ProjectListScreen = lazyScreen('ProjectListScreen', () =>
  import('@/screens/project/ProjectListScreen').then((m) => m.ProjectListScreen),
);
const ProjectCustomerScreen = lazyScreen('ProjectCustomerScreen', () =>
  import('@/screens/project/ProjectCustomerScreen').then((m) => m.ProjectCustomerScreen),
);
const ProjectMediaScreen = lazyScreen('ProjectMediaScreen', () =>
  import('@/screens/project/ProjectMediaScreen').then((m) => m.ProjectMediaScreen),
);
const ProjectDetailScreen = lazyScreen('ProjectDetailScreen', () =>
  import('@/screens/job/job_plan/ProjectDetailScreen').then((m) => m.ProjectDetailScreen),
);
const JobScreen = lazyScreen('JobScreen', () => import('@/screens/job/JobScreen').then((m) => m.JobScreen));
const WorkScreen = lazyScreen('WorkScreen', () =>
  import('@/screens/work/screens/WorkScreen').then((m) => m.WorkScreen),
);
const WorkStatusScreen = lazyScreen('WorkStatusScreen', () =>
  import('@/screens/work/screens/WorkStatusScreen').then((m) => m.WorkStatusScreen),
);
const WorkInstallationListScreen = lazyScreen('WorkInstallationListScreen', () =>
  import('@/screens/work/screens/WorkInstallationListScreen').then((m) => m.WorkInstallationListScreen),
);
const WorkCheckInScreen = lazyScreen('WorkCheckInScreen', () =>
  import('@/screens/work/screens/WorkCheckInScreen').then((m) => m.WorkCheckInScreen),
);
const WorkInspectionScreen = lazyScreen('WorkInspectionScreen', () =>
  import('@/screens/work/screens/WorkInspectionScreen').then((m) => m.WorkInspectionScreen),
);
const WorkDeliveryStatisticsScreen = lazyScreen('WorkDeliveryStatisticsScreen', () =>
  import('@/screens/work_delivery_statistics/screens/WorkDeliveryStatisticsScreen').then(
    (m) => m.WorkDeliveryStatisticsScreen,
  ),
);
const WorkDeliveryStatisticsDetailScreen = lazyScreen('WorkDeliveryStatisticsDetailScreen', () =>
  import('@/screens/work_delivery_statistics/screens/WorkDeliveryStatisticsDetailScreen').then(
    (m) => m.WorkDeliveryStatisticsDetailScreen,
  ),
);
const DailyCheckScreen = lazyScreen('DailyCheckScreen', () =>
  import('@/screens/daily_check/screens/DailyCheckScreen').then((m) => m.DailyCheckScreen),
);
const DailyCheckListScreen = lazyScreen('DailyCheckListScreen', () =>
  import('@/screens/daily_check/screens/DailyCheckListScreen').then((m) => m.DailyCheckListScreen),
);
const QCFormScreen = lazyScreen('QCFormScreen', () =>
  import('@/screens/qc_form/screens/QCFormScreen').then((m) => m.QCFormScreen),
);
const EditQCFormScreen = lazyScreen('EditQCFormScreen', () =>
  import('@/screens/qc_form/screens/EditQCFormScreen').then((m) => m.EditQCFormScreen),
);

/** One entry of the route table: a path pattern (":name" segments are parameters) and what it builds. */
export interface AppRoute {
  readonly pattern: string;
  readonly handler: (params: RouteParams) => ReactElement;
}

/** The parameter's first text; a missing one cannot build the page. */
export function textParam(params: RouteParams, name: string): string {
  const value = firstParam(params, name);
  if (value === undefined) throw new RouteParamError(name, undefined);
  return value;
}

/** The parameter's first text read as a whole number; anything else cannot build the page. */
export function numberParam(params: RouteParams, name: string): number {
  return intParam(params, name);
}

/** The job menu opens on its first tab unless a page is named. */
/** The inspection screens exist for statuses 6 and 7 (the two inspections) and 8 (the corrections). */
export const INSPECTION_STATUSES: readonly number[] = [6, 7, 8];

export function inspectionStatusParam(params: RouteParams): number {
  const status = intParam(params, 'workStatusId');
  if (!INSPECTION_STATUSES.includes(status)) throw new RouteParamError('workStatusId', String(status));
  return status;
}

export function jobPageParam(params: RouteParams): string {
  return firstParam(params, 'page') ?? '0';
}

/** Only "true", in any mix of cases, switches the no-purchase-order view on. */
export function isNonePoParam(params: RouteParams): boolean {
  return firstParam(params, 'isNonePo')?.toLowerCase() === 'true';
}

function route(pattern: string, handler: AppRoute['handler']): AppRoute {
  return { pattern, handler };
}

/**
 * Every screen that is opened by path. The entries of `routes` are tried in their order, so a pattern must
 * come after any other that it would otherwise shadow. Entries of the module screens take their places
 * between `homeRoute` and `errorRoute` as those screens arrive, in this order: projectListRoute,
 * projectMediasRoute, projectCustomerRoute, projectDetailRoute, jobViewRoute, workViewRoute, workCheckInRoute, workViewStatusRoute,
 * workDeliveryStatisticsRoute, workDeliveryStatisticsDetailRoute, workInspectionRoute,
 * workInstallationListRoute, dailyCheckScreenRoute, dailyCheckListScreenRoute, workCheckInDailyCheckRoute,
 * qcFormDetailRoute, qcFormEditRoute.
 */
export class AppRoutes {
  static readonly welcomeRoute = route(RoutePatterns.welcome, () => createElement(WelcomeScreen));
  static readonly loginRoute = route(RoutePatterns.login, () => createElement(LoginPage.Screen));
  static readonly homeRoute = route(RoutePatterns.home, () => createElement(HomePage.Screen));
  static readonly projectListRoute = route(RoutePatterns.projectList, () => createElement(ProjectListScreen));
  static readonly projectMediasRoute = route(RoutePatterns.projectMedias, (params) =>
    createElement(ProjectMediaScreen, { projectId: textParam(params, 'id') }),
  );
  static readonly projectCustomerRoute = route(RoutePatterns.projectCustomer, (params) =>
    createElement(ProjectCustomerScreen, { projectId: textParam(params, 'id') }),
  );
  static readonly projectDetailRoute = route(RoutePatterns.projectDetail, (params) =>
    createElement(ProjectDetailScreen, { projectId: textParam(params, 'id') }),
  );
  static readonly jobViewRoute = route(RoutePatterns.jobView, (params) =>
    createElement(JobScreen, { page: jobPageParam(params) }),
  );
  static readonly workViewRoute = route(RoutePatterns.workView, (params) =>
    createElement(WorkScreen, { page: numberParam(params, 'page') }),
  );
  static readonly workViewStatusRoute = route(RoutePatterns.workViewStatus, (params) =>
    createElement(WorkStatusScreen, { workStatusId: textParam(params, 'workStatusId') }),
  );
  static readonly workInstallationListRoute = route(RoutePatterns.workInstallationList, (params) =>
    createElement(WorkInstallationListScreen, {
      projectId: textParam(params, 'projectId'),
      workStatusId: textParam(params, 'workStatusId'),
    }),
  );
  static readonly workCheckInRoute = route(RoutePatterns.workCheckIn, (params) =>
    createElement(WorkCheckInScreen, {
      projectId: textParam(params, 'projectId'),
      workId: numberParam(params, 'workId'),
      fromDailyCheck: false,
    }),
  );
  static readonly workDeliveryStatisticsRoute = route(RoutePatterns.workDeliveryStatistics, () =>
    createElement(WorkDeliveryStatisticsScreen),
  );
  static readonly workDeliveryStatisticsDetailRoute = route(
    RoutePatterns.workDeliveryStatisticsDetail,
    (params) =>
      createElement(WorkDeliveryStatisticsDetailScreen, {
        // A project is named by a whole number; anything else (".." included) is refused before a request.
        projectId: String(numberParam(params, 'projectId')),
        projectName: null,
      }),
  );
  static readonly workInspectionRoute = route(RoutePatterns.workInspection, (params) =>
    createElement(WorkInspectionScreen, {
      projectId: textParam(params, 'projectId'),
      workId: numberParam(params, 'workId'),
      workStatusId: inspectionStatusParam(params),
    }),
  );
  static readonly dailyCheckScreenRoute = route(RoutePatterns.dailyCheckScreen, (params) =>
    createElement(DailyCheckScreen, { page: numberParam(params, 'page') }),
  );
  static readonly dailyCheckListScreenRoute = route(RoutePatterns.dailyCheckListScreen, (params) =>
    createElement(DailyCheckListScreen, { projectId: textParam(params, 'projectId') }),
  );
  static readonly workCheckInDailyCheckRoute = route(RoutePatterns.workCheckInDailyCheck, (params) =>
    createElement(WorkCheckInScreen, {
      projectId: textParam(params, 'projectId'),
      workId: numberParam(params, 'workId'),
      fromDailyCheck: true,
    }),
  );
  static readonly qcFormDetailRoute = route(RoutePatterns.qcFormDetail, (params) =>
    createElement(QCFormScreen, {
      id: textParam(params, 'id'),
      projectName: textParam(params, 'projectName'),
      isNonePo: isNonePoParam(params),
    }),
  );
  static readonly qcFormEditRoute = route(RoutePatterns.qcFormEdit, (params) =>
    createElement(EditQCFormScreen, { workId: textParam(params, 'workId') }),
  );
  static readonly errorRoute = route(RoutePatterns.error, () => createElement(CommonErrorScreen));

  static readonly routes: readonly AppRoute[] = [
    AppRoutes.welcomeRoute,
    AppRoutes.loginRoute,
    AppRoutes.homeRoute,
    AppRoutes.projectListRoute,
    AppRoutes.projectMediasRoute,
    AppRoutes.projectCustomerRoute,
    AppRoutes.projectDetailRoute,
    AppRoutes.jobViewRoute,
    AppRoutes.workViewRoute,
    AppRoutes.workCheckInRoute,
    AppRoutes.workViewStatusRoute,
    AppRoutes.workDeliveryStatisticsRoute,
    AppRoutes.workDeliveryStatisticsDetailRoute,
    AppRoutes.workInspectionRoute,
    AppRoutes.workInstallationListRoute,
    AppRoutes.dailyCheckScreenRoute,
    AppRoutes.dailyCheckListScreenRoute,
    AppRoutes.workCheckInDailyCheckRoute,
    AppRoutes.qcFormDetailRoute,
    AppRoutes.qcFormEditRoute,
    AppRoutes.errorRoute,
  ];

  static readonly routeNotFoundHandler: NotFoundHandler = () => {
    console.debug('Route not found.');
    return createElement(RouteNotFoundScreen);
  };

  /**
   * The path that opens `entry` with these parameters. Each value becomes one encoded segment, so a value
   * holding "/", "?" or "#" reaches the screen unchanged.
   */
  static path(entry: AppRoute, params: Readonly<Record<string, string | number>> = {}): string {
    return buildPath(entry.pattern, params);
  }
}
