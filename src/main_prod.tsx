import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import type { i18n } from 'i18next';
import { createRoot } from 'react-dom/client';
import { I18nextProvider } from 'react-i18next';
import { App } from '@/App';
import { AppRouter } from '@/config/app_router';
import { initLocalization, Language } from '@/config/language';
import { ports, setPorts } from '@/config/ports';
import { AppInjection } from '@/di/app_injection';
import { AuthenticationRepository } from '@/modules/authentication/repositories/authentication.repository';
import { Observer } from '@/observer';
import { afterFirstScreen } from '@/platform/after_first_screen';
import { VersionRepository } from '@/modules/version/repositories/version.repository';
import { Bloc } from '@/platform/bloc';
import { environment, loadEnvironment } from '@/platform/env';
import { createPorts } from '@/platform/ports';
import { app } from '@/platform/registry';
import { preloadDrawer } from '@/screens/shared_widget/scaffold/drawer_menu_load';
import { startFirstVersionCheck } from '@/screens/version/first_check';
import { AppLogger } from '@/utils/app_logger';
import '@/theme/fonts.css';
import '@/theme/variables.css';
import '@/theme/typography.css';
import '@/theme/theme.css';

function rootElement(): HTMLElement {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element.');
  return container;
}

function runApp(localization: i18n): void {
  const supportedLocales = Language.languageList;
  // Built before the first view, with the HTTP client, the secure storage and the version repository.
  app.get(AuthenticationRepository);
  document.documentElement.lang = localization.language || supportedLocales[0];
  createRoot(rootElement()).render(
    <I18nextProvider i18n={localization}>
      <App skip={false} />
    </I18nextProvider>,
  );
}

/**
 * The start-up, each step awaited before the next, except the translations and the root page's version check,
 * which are fetched while the other steps run; error reporting starts (and the drawer is fetched) once the
 * first screen is usable.
 */
async function main(): Promise<void> {
  // The device facilities (native plugins or their browser stand-ins) are chosen once, before anything uses them.
  setPorts(createPorts());
  // The environment asset and the translations are fetched side by side; the start needs both.
  const localizing = initLocalization();
  // A failed environment is the start's failure even when the translations fail too.
  localizing.catch(() => undefined);
  await loadEnvironment();
  // The back action reaches pages through Ionic's back-button event, in the browser as on the phones.
  setupIonicReact({ mode: 'md', hardwareBackButton: true });
  await AppInjection.initialize();
  Bloc.observer = new Observer(() => ports().errorReporter);
  AppLogger.init();
  // The root page's version check goes out now, while the translations settle and the first view is built.
  startFirstVersionCheck(app.get(VersionRepository));
  const localization = await localizing;
  runApp(localization);
  // Reports made before then are held by the reporter and sent once it has started.
  afterFirstScreen(AppRouter.router, () => {
    void ports().errorReporter.init(environment().get('SENTRY_DNS'));
    preloadDrawer();
  });
}

/** A start that cannot go on says why instead of leaving a blank screen. */
function showStartFailure(error: unknown): void {
  console.error(error);
  try {
    const box = document.createElement('div');
    box.setAttribute('role', 'alert');
    box.className = 'app-start-failure';
    box.textContent = `ไม่สามารถเริ่มแอปได้: ${error instanceof Error ? error.message : String(error)}`;
    rootElement().replaceChildren(box);
  } catch {
    // No page to write into: the console line above is all that can be said.
  }
}

main().catch(showStartFailure);
