import { preloadedScreen } from './lazy_screen';

// The pages the session check leads to. Their code is fetched while the root page waits for the session's
// status, so the first view (the root page's circle) needs only the shell.

export const LoginPage = preloadedScreen('LoginScreen', () =>
  import('@/screens/login/LoginScreen').then((m) => m.LoginScreen),
);

export const HomePage = preloadedScreen('HomeScreen', () =>
  import('@/screens/home/HomeScreen').then((m) => m.HomeScreen),
);
