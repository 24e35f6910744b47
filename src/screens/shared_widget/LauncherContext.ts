import { createContext } from 'react';

/** What the kit needs of the platform's URL launcher. */
export interface KitLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
  /** Opens the platform's map application searching for the point. */
  openMap(latitude: number, longitude: number): Promise<void>;
}

/** Until the shell provides the platform's launcher, nothing can be opened. */
export const noLauncher: KitLauncher = {
  canOpen: () => Promise.resolve(false),
  open: () => Promise.resolve(),
  openMap: () => Promise.resolve(),
};

export const LauncherContext = createContext<KitLauncher>(noLauncher);
