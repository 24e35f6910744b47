export {
  Navigator,
  ROOT_PAGE_NAME,
  isFirstPage,
  withName,
  type BackHandler,
  type NavPage,
  type NavigatorOptions,
  type NavigatorSnapshot,
  type PageInfo,
  type PageOptions,
  type PagePredicate,
  type TransitionKind,
} from './navigator';
export {
  RouteParamError,
  RouteTable,
  buildPath,
  firstParam,
  formatRouteParams,
  intParam,
  routeOpenLogText,
  type NotFoundHandler,
  type RouteBuildErrorListener,
  type RouteHandler,
  type RouteMatch,
  type RouteOpenListener,
  type RouteParams,
  type RouteResolution,
} from './routeTable';
export { NavigatorView, VISIBLE_PAGE_SELECTOR, layoutPages, type PageRole } from './NavigatorView';
export { useBackHandler, useNavigator, usePageKey } from './context';
export { useIsTopPage, usePageClaim, useTopPageListener } from './top_page';
export { PageBuildErrorPage, RouteNotFoundPage } from './RouteFallbackPages';
export {
  NAVIGATOR_BACK_BUTTON_PRIORITY,
  installBackButton,
  requestAppExit,
  type BackButtonOptions,
  type BackTarget,
} from './backButton';
