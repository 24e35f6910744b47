import { createContext } from 'react';

/** What the drawer needs of the session: signing out. */
export interface DrawerSession {
  signOut(): void;
}

/** Until the root view hands the session in, signing out from the drawer does nothing. */
export const DrawerSessionContext = createContext<DrawerSession>({ signOut: () => undefined });
