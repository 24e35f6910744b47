import { IonApp } from '@ionic/react';
import { useEffect, useState } from 'react';
import { AppRouter } from '@/config/app_router';
import { AppRoutes } from '@/config/app_routes';
import { AuthenticationRepository } from '@/modules/authentication/repositories/authentication.repository';
import { MultiBlocProvider } from '@/platform/bloc/react';
import { installBackButton, NavigatorView, useBackHandler, type Navigator } from '@/platform/navigation';
import { app } from '@/platform/registry';
import { AuthenticationRepositoryProvider } from '@/providers/authentication/authentication_repository_context';
import { Providers } from '@/providers/providers';
import { DrawerSessionProvider } from '@/screens/drawer/DrawerSessionProvider';
import { RouteApp } from '@/screens/route_app/RouteApp';
import { LauncherContext, type KitLauncher } from '@/screens/shared_widget/LauncherContext';
import {
  PermissionCheckerContext,
  type PermissionChecker,
} from '@/screens/shared_widget/PermissionCheckerContext';
import { ports } from '@/config/ports';
import { MapUtils } from '@/utils/map_utils';
import { PermissionUtils } from '@/utils/permission_utils';
import '@/theme/fonts.css';
import '@/theme/variables.css';
import '@/theme/typography.css';
import '@/theme/theme.css';

export interface AppProps {
  /** Handed to the root page's `RouteApp` as its `skip`. */
  readonly skip?: boolean;
}

/** The page at the bottom of the stack for the whole process; the system back action never closes it. */
export function RootPage({ skip }: { readonly skip: boolean }) {
  useBackHandler(() => true);
  return <RouteApp skip={skip} />;
}

/** Done once per process, when the root view is first created. */
function _initState(skip: boolean): Navigator {
  new AppRouter(AppRoutes.routes, AppRoutes.routeNotFoundHandler).setupRoutes();
  const router = AppRouter.router;
  if (router.pages.length === 0) router.setRoot(<RootPage skip={skip} />);
  return router;
}

// A check that fails (an unreadable stored document, say) counts as not granted.
const checkPermission: PermissionChecker = (action, module) =>
  PermissionUtils.checkPermission(action, module).catch(() => false);

const launcher: KitLauncher = {
  canOpen: (url) => ports().launcher.canOpen(url),
  open: async (url) => {
    await ports().launcher.open(url);
  },
  openMap: (latitude, longitude) => MapUtils.goGoogleMap(latitude, longitude),
};

/** The root view: the theme, the session repository, the application-wide state holders and the stack. */
export function App({ skip = false }: AppProps) {
  const [router] = useState(() => _initState(skip));
  const [authenticationRepository] = useState(() => app.get(AuthenticationRepository));
  const [providers] = useState(() => Providers.getProviders());

  useEffect(() => installBackButton(router), [router]);

  return (
    <IonApp>
      <AuthenticationRepositoryProvider value={authenticationRepository}>
        <MultiBlocProvider providers={providers}>
          <PermissionCheckerContext.Provider value={checkPermission}>
            <LauncherContext.Provider value={launcher}>
              <DrawerSessionProvider>
                <NavigatorView navigator={router} />
              </DrawerSessionProvider>
            </LauncherContext.Provider>
          </PermissionCheckerContext.Provider>
        </MultiBlocProvider>
      </AuthenticationRepositoryProvider>
    </IonApp>
  );
}
