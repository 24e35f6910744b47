import { useMemo, type ReactNode } from 'react';
import { AuthenticationBloc } from '@/modules/authentication/bloc/authentication.bloc';
import { AuthenticationLogout } from '@/modules/authentication/bloc/authentication.event';
import { useLazyBloc } from '@/platform/bloc/react';
import { DrawerSessionContext, type DrawerSession } from '@/screens/shared_widget/drawer/drawer_session';

/**
 * Hands the application-wide session holder to every page's drawer: "ออกจากระบบ" ends the session, and the
 * root guard then brings back the sign-in page.
 */
export function DrawerSessionProvider({ children }: { readonly children: ReactNode }) {
  // The holder is looked up only on sign-out: creating it here, at the root, would start following the
  // session status before the version check has let the start go on, and the root guard would miss it.
  const getBloc = useLazyBloc(AuthenticationBloc);
  const session = useMemo<DrawerSession>(
    () => ({
      signOut: () => {
        void getBloc().add(new AuthenticationLogout());
      },
    }),
    [getBloc],
  );
  return <DrawerSessionContext.Provider value={session}>{children}</DrawerSessionContext.Provider>;
}
