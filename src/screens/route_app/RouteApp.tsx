import { useEffect, useRef, useState, type ReactElement } from 'react';
import { AppPaths } from '@/config/app_paths';
import { AuthenticationBloc } from '@/modules/authentication/bloc/authentication.bloc';
import type { AuthenticationState } from '@/modules/authentication/bloc/authentication.state';
import { AuthenticationStatus } from '@/modules/authentication/repositories/authentication.repository';
import { VersionRepository } from '@/modules/version/repositories/version.repository';
import { useBloc, useBlocListener } from '@/platform/bloc/react';
import { isFirstPage, useNavigator, type Navigator } from '@/platform/navigation';
import { app } from '@/platform/registry';
import { CustomCircularLoading } from '@/screens/shared_widget/loading/CustomCircularLoading';
import { VersionChecker } from '@/screens/version/VersionChecker';
import { HomePage, LoginPage } from './first_screens';
import './RouteApp.css';

export interface RouteAppProps {
  /** Skip the version check (the user put the update off). */
  readonly skip: boolean;
}

/** Puts `screen` above the root page, fading in, and removes whatever was between them. */
function _createFadeRoute(navigator: Navigator, routeName: string, screen: ReactElement): void {
  void navigator.pushAndRemoveUntil(screen, isFirstPage, { name: routeName, transition: 'fade' });
}

const statusChanged = (previous: AuthenticationState, current: AuthenticationState): boolean =>
  previous.status !== current.status;

/** The root page's content: waits for the session status and shows home or sign-in for it. */
function SessionGate() {
  const navigator = useNavigator();
  const bloc = useBloc(AuthenticationBloc);
  // Each status's page goes up once its code is here, in the order the statuses came.
  const shown = useRef<Promise<void>>(Promise.resolve());
  useEffect(() => {
    // While the status is on its way (the check waits a second by design), both pages' code is fetched.
    void LoginPage.preload();
    void HomePage.preload();
  }, []);
  useBlocListener(
    bloc,
    (state) => {
      const page =
        state.status === AuthenticationStatus.authenticated
          ? { path: AppPaths.home(), screen: HomePage }
          : state.status === AuthenticationStatus.unauthenticated
            ? { path: AppPaths.login(), screen: LoginPage }
            : null;
      if (!page) return;
      shown.current = shown.current
        .then(() => page.screen.preload())
        .then(() => _createFadeRoute(navigator, page.path, <page.screen.Screen />));
    },
    { listenWhen: statusChanged },
  );
  return (
    <div id="route-app-page" className="route-app">
      <CustomCircularLoading width={30} height={30} />
    </div>
  );
}

export function RouteApp({ skip }: RouteAppProps) {
  // A factory in the registry: one repository for the life of this page, not one per render.
  const [repository] = useState(() => app.get(VersionRepository));
  return (
    <VersionChecker repository={repository} skip={skip}>
      <SessionGate />
    </VersionChecker>
  );
}
