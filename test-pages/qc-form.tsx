import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import { createRoot } from 'react-dom/client';
import { AppRouter } from '@/config/app_router';
import { AppPaths } from '@/config/app_paths';
import { AppRoutes } from '@/config/app_routes';
import { ports, setPorts } from '@/config/ports';
import { AppInjection } from '@/di/app_injection';
import { Observer } from '@/observer';
import { Bloc } from '@/platform/bloc';
import { MultiBlocProvider } from '@/platform/bloc/react';
import { loadEnvironment } from '@/platform/env';
import { installBackButton, NavigatorView, useNavigator } from '@/platform/navigation';
import { createPorts } from '@/platform/ports';
import { Providers } from '@/providers/providers';
import { AppLogger } from '@/utils/app_logger';
import '@/theme/fonts.css';
import '@/theme/variables.css';
import '@/theme/typography.css';
import '@/theme/theme.css';

// The app's registry, application-wide holders and route table over a plain first page, for a session that a
// browser test has planted. The first page stands in for a delivery row: its buttons open the QC viewer of
// a delivery by the route builder ("?delivery=12&name=...&nonePo=true" choose which), and "?open=/x" opens
// a path once the page is up.

const query = new URLSearchParams(window.location.search);

function FirstPage() {
  const navigator = useNavigator();
  const delivery = query.get('delivery') ?? '12';
  const name = query.get('name') ?? 'บ้านสวน';
  const nonePo = query.get('nonePo') === 'true';
  return (
    <div id="first-page" style={{ padding: 24, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <p>หน้าแรก</p>
      <button
        type="button"
        onClick={() => void navigator.open(AppPaths.qcFormDetail(delivery, name, nonePo))}
      >
        open QC form
      </button>
    </div>
  );
}

async function start(): Promise<void> {
  setPorts(createPorts());
  await loadEnvironment();
  setupIonicReact({ mode: 'md', hardwareBackButton: true });
  await AppInjection.initialize();
  Bloc.observer = new Observer(() => ports().errorReporter);
  AppLogger.init();

  new AppRouter(AppRoutes.routes, AppRoutes.routeNotFoundHandler).setupRoutes();
  const router = AppRouter.router;
  router.setRoot(<FirstPage />, '/first');
  installBackButton(router);

  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element.');
  createRoot(container).render(
    <IonApp>
      <MultiBlocProvider providers={Providers.getProviders()}>
        <NavigatorView navigator={router} />
      </MultiBlocProvider>
    </IonApp>,
  );

  const opened = query.get('open');
  if (opened) void router.open(opened);
}

void start();
