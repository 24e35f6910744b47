import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import { setDefaultOptions } from 'date-fns';
import { th } from 'date-fns/locale';
import { createRoot } from 'react-dom/client';
import { AppRouter } from '@/config/app_router';
import { AppRoutes } from '@/config/app_routes';
import { ports, setPorts } from '@/config/ports';
import { AppInjection } from '@/di/app_injection';
import { SECURE_STORAGE } from '@/di/tokens';
import { AuthenticationRepository } from '@/modules/authentication/repositories/authentication.repository';
import { Observer } from '@/observer';
import { Bloc } from '@/platform/bloc';
import { MultiBlocProvider } from '@/platform/bloc/react';
import { loadEnvironment } from '@/platform/env';
import { installBackButton, NavigatorView, useNavigator } from '@/platform/navigation';
import { createPorts } from '@/platform/ports';
import { app } from '@/platform/registry';
import { Providers } from '@/providers/providers';
import { PermissionCheckerContext } from '@/screens/shared_widget/PermissionCheckerContext';
import { AppLogger } from '@/utils/app_logger';
import { PermissionUtils } from '@/utils/permission_utils';
import { SessionKey } from '@/utils/services/session_keys';
import '@/theme/fonts.css';
import '@/theme/variables.css';
import '@/theme/typography.css';
import '@/theme/theme.css';

// The app's registry, application-wide holders, permission check and route table over a plain first page
// named "/home", for a session that a browser test has planted. "?open=/workCheckIn/1/1111" opens a path once
// the page is up; what a pushed page closed with is shown in #result.

function FirstPage() {
  const navigator = useNavigator();
  return (
    <div id="first-page" style={{ padding: 24, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <p>หน้าแรก</p>
      <button
        type="button"
        onClick={() => {
          const path = new URLSearchParams(window.location.search).get('open') ?? '';
          void navigator.open(path).then((value) => {
            const out = document.getElementById('result');
            if (out) out.textContent = String(value);
          });
        }}
      >
        open again
      </button>
      <output id="result">none</output>
    </div>
  );
}

async function start(): Promise<void> {
  setPorts(createPorts());
  await loadEnvironment();
  setupIonicReact({ mode: 'md', hardwareBackButton: true });
  setDefaultOptions({ locale: th });
  await AppInjection.initialize();
  Bloc.observer = new Observer(() => ports().errorReporter);
  AppLogger.init();
  // The app's start makes the signed-in user's profile the current one before any page shows (the pages'
  // permission checks read its role); this page does the same for the planted session. A failed load leaves
  // no current user, as a failed start would; the page's own loads then meet the same answer.
  const username = await app.get(SECURE_STORAGE).get(SessionKey.username);
  if (username)
    await app
      .get(AuthenticationRepository)
      .setUser(username)
      .catch(() => undefined);

  new AppRouter(AppRoutes.routes, AppRoutes.routeNotFoundHandler).setupRoutes();
  const router = AppRouter.router;
  router.setRoot(<FirstPage />, '/home');
  installBackButton(router);

  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element.');
  createRoot(container).render(
    <IonApp>
      <MultiBlocProvider providers={Providers.getProviders()}>
        <PermissionCheckerContext.Provider
          value={(action, module) => PermissionUtils.checkPermission(action, module).catch(() => false)}
        >
          <NavigatorView navigator={router} />
        </PermissionCheckerContext.Provider>
      </MultiBlocProvider>
    </IonApp>,
  );

  const opened = new URLSearchParams(window.location.search).get('open');
  if (opened) {
    void router.open(opened).then((value) => {
      const out = document.getElementById('result');
      if (out) out.textContent = String(value);
    });
  }
}

void start();
