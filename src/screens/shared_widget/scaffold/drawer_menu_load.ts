import type { ComponentType } from 'react';
import { loadOnce } from '@/platform/load_once';
import type { DrawerMenuProps } from './DrawerMenu';

// Kept apart from the page frame, so that the start can ask for the drawer's chunk without carrying the frame.

export type DrawerMenuView = ComponentType<DrawerMenuProps>;

const drawerMenu = loadOnce<DrawerMenuView>(() => import('./DrawerMenu').then((module) => module.DrawerMenu));

/**
 * The side menu and the drawer come in their own chunk, fetched when a page first opens its drawer (or earlier,
 * by `preloadDrawer`); a fetch that fails is tried again at the next opening.
 */
export function loadDrawerMenu(): Promise<DrawerMenuView> {
  return drawerMenu.get();
}

/** Fetches the drawer's chunk ahead of the first opening. */
export function preloadDrawer(): void {
  loadDrawerMenu().catch(() => undefined);
}

/** The side menu once its chunk is here. */
export function loadedDrawerMenu(): DrawerMenuView | null {
  return drawerMenu.loaded();
}
