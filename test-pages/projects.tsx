import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRouter } from '@/config/app_router';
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
import { ProjectCustomerScreen } from '@/screens/project/ProjectCustomerScreen';
import { AppLogger } from '@/utils/app_logger';
import '@/theme/fonts.css';
import '@/theme/variables.css';
import '@/theme/typography.css';
import '@/theme/theme.css';

// The app's registry, application-wide holders and route table over a plain first page, for a session that a
// browser test has planted. The add-customer page has no path of its own (the delivery customer picker pushes
// it), so this page pushes it and shows what it returned. "?open=/projects" opens a path once the page is up.

function FirstPage() {
  const navigator = useNavigator();
  const [projectId, setProjectId] = useState('1');
  const [result, setResult] = useState('none');
  const addCustomer = async () => {
    const value = await navigator.push<boolean>(<ProjectCustomerScreen projectId={projectId} />);
    setResult(String(value));
  };
  return (
    <div id="first-page" style={{ padding: 24, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <p>หน้าแรก</p>
      <button type="button" onClick={() => void navigator.open('/projects')}>
        open projects
      </button>
      <label>
        project id <input value={projectId} onChange={(event) => setProjectId(event.target.value)} />
      </label>
      <button type="button" onClick={() => void addCustomer()}>
        add customer
      </button>
      <output id="customer-result">{result}</output>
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

  const opened = new URLSearchParams(window.location.search).get('open');
  if (opened) void router.open(opened);
}

void start();
