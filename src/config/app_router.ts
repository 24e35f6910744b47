import {
  Navigator,
  RouteTable,
  routeOpenLogText,
  type NotFoundHandler,
  type RouteParams,
} from '@/platform/navigation';
import { AppLogger } from '@/utils/app_logger';
import type { AppRoute } from './app_routes';

/** Opening by path fades the page in over this time; named pushes slide up over the same. */
export const ROUTE_TRANSITION_MS = 250;

const registered = new WeakSet<RouteTable>();

/** Registers the route table with the application's navigator and logs every opening by path. */
export class AppRouter {
  /** The application's one navigator; every screen opens paths through it. */
  static readonly router = new Navigator({
    routes: new RouteTable(),
    transitionMs: ROUTE_TRANSITION_MS,
    onPageError: (error, page) => AppLogger.e(`page ${page.name ?? '(unnamed)'} failed : ${String(error)}`),
  });

  constructor(
    readonly routes: readonly AppRoute[],
    readonly notFoundHandler: NotFoundHandler,
  ) {}

  /** Once per table: a second call (React runs set-up twice in development) changes nothing. */
  setupRoutes(table: RouteTable = AppRouter.router.routes): void {
    if (registered.has(table)) return;
    registered.add(table);
    table.setNotFoundHandler(this.notFoundHandler);
    table.onBuildError((error, pattern) => AppLogger.e(`route ${pattern} build err : ${String(error)}`));
    for (const entry of this.routes) {
      const { pattern, handler } = entry;
      table.define(pattern, (params: RouteParams) => {
        AppLogger.d(routeOpenLogText(pattern, params));
        return handler(params);
      });
    }
  }
}
