import { IonApp, setupIonicReact } from '@ionic/react';
import type { ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRouter } from '@/config/app_router';
import { AppRoutes } from '@/config/app_routes';
import { ports, setPorts } from '@/config/ports';
import { AppInjection } from '@/di/app_injection';
import { Observer } from '@/observer';
import { Bloc } from '@/platform/bloc';
import { MultiBlocProvider } from '@/platform/bloc/react';
import { loadEnvironment } from '@/platform/env';
import { installBackButton, NavigatorView } from '@/platform/navigation';
import { createPorts } from '@/platform/ports';
import { Providers } from '@/providers/providers';
import { AppLogger } from '@/utils/app_logger';

// The start-up of a test page, as the app's own start does it: ports, environment, Ionic, the registry, the
// holder observer and the logger, then the app's routes under a first page of the test's own.

export interface TestPageStart {
  /** The first page of the navigator, and its path. */
  readonly root: ReactElement;
  readonly rootPath: string;
  /** What stands around the navigator; by default the holders every screen finds above it. */
  readonly around?: (navigator: ReactElement) => ReactElement;
  /** Runs once the app is set up, before the routes. */
  readonly prepare?: () => Promise<void>;
  /** Opens the route the page's `?open=` names (on unless told otherwise). */
  readonly openFromQuery?: boolean;
  /** Told what the route opened from `?open=` answered when it closed. */
  readonly onOpenedResult?: (value: unknown) => void;
}

/** The holders every screen finds above it, around `navigator`. */
export const withHolders = (navigator: ReactElement) => (
  <MultiBlocProvider providers={Providers.getProviders()}>{navigator}</MultiBlocProvider>
);

export async function startTestPage({
  root,
  rootPath,
  around = withHolders,
  prepare,
  openFromQuery = true,
  onOpenedResult,
}: TestPageStart): Promise<void> {
  setPorts(createPorts());
  await loadEnvironment();
  setupIonicReact({ mode: 'md', hardwareBackButton: true });
  await AppInjection.initialize();
  Bloc.observer = new Observer(() => ports().errorReporter);
  AppLogger.init();
  await prepare?.();

  new AppRouter(AppRoutes.routes, AppRoutes.routeNotFoundHandler).setupRoutes();
  const router = AppRouter.router;
  router.setRoot(root, rootPath);
  installBackButton(router);

  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element.');
  createRoot(container).render(<IonApp>{around(<NavigatorView navigator={router} />)}</IonApp>);

  const opened = openFromQuery ? new URLSearchParams(window.location.search).get('open') : null;
  if (opened) {
    const closed = router.open(opened);
    void (onOpenedResult ? closed.then(onOpenedResult) : closed);
  }
}
