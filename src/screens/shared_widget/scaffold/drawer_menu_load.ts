import type { ComponentType } from 'react';
import type { DrawerMenuProps } from './DrawerMenu';

// Kept apart from the page frame, so that the start can ask for the drawer's chunk without carrying the frame.

export type DrawerMenuView = ComponentType<DrawerMenuProps>;

let drawerMenu: DrawerMenuView | null = null;
let drawerMenuLoad: Promise<DrawerMenuView> | null = null;

/**
 * The side menu and the drawer come in their own chunk, fetched when a page first opens its drawer (or earlier,
 * by `preloadDrawer`); a fetch that fails is tried again at the next opening.
 */
export function loadDrawerMenu(): Promise<DrawerMenuView> {
  drawerMenuLoad ??= import('./DrawerMenu').then(
    (module) => (drawerMenu = module.DrawerMenu),
    (error: unknown) => {
      drawerMenuLoad = null;
      throw error;
    },
  );
  return drawerMenuLoad;
}

/** Fetches the drawer's chunk ahead of the first opening. */
export function preloadDrawer(): void {
  loadDrawerMenu().catch(() => undefined);
}

/** The side menu once its chunk is here. */
export function loadedDrawerMenu(): DrawerMenuView | null {
  return drawerMenu;
}
