import { useMemo, type ReactNode } from 'react';
import { AuthenticationBloc } from '@/modules/authentication/bloc/authentication.bloc';
import { AuthenticationLogout } from '@/modules/authentication/bloc/authentication.event';
import { useBloc } from '@/platform/bloc/react';
import { DrawerSessionContext, type DrawerSession } from '@/screens/shared_widget/drawer/drawer_session';

/**
 * Hands the application-wide session holder to every page's drawer: "ออกจากระบบ" ends the session, and the
 * root guard then brings back the sign-in page.
 */
export function DrawerSessionProvider({ children }: { readonly children: ReactNode }) {
  const bloc = useBloc(AuthenticationBloc);
  const session = useMemo<DrawerSession>(
    () => ({
      signOut: () => {
        void bloc.add(new AuthenticationLogout());
      },
    }),
    [bloc],
  );
  return <DrawerSessionContext.Provider value={session}>{children}</DrawerSessionContext.Provider>;
}
