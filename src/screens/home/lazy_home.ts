import { lazyScreen } from '@/screens/route_app/lazy_screen';

/**
 * The home grid, fetched when it is first opened (after sign-in, or once the stored session is found) rather
 * than with the sign-in page.
 */
export const LazyHomeScreen = lazyScreen('HomeScreen', () =>
  import('./HomeScreen').then((m) => m.HomeScreen),
);
