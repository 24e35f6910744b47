import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import { createRoot } from 'react-dom/client';
import { AppRouter } from '@/config/app_router';
import { AppRoutes } from '@/config/app_routes';
import { NavigatorView, useNavigator } from '@/platform/navigation';
import '@/theme/fonts.css';
import '@/theme/variables.css';
import '@/theme/typography.css';
import '@/theme/theme.css';

// Mounts the route table over a plain first page, so browser tests can open the shell's own pages (the
// error page, the unknown-path page) by path or by name without a session. "?named=/error" pushes by name
// and "?open=/x" opens by path once the page is up.

setupIonicReact({ mode: 'md' });

function FirstPage() {
  const navigator = useNavigator();
  return (
    <div id="first-page" style={{ padding: 24, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <p>หน้าแรก</p>
      <button type="button" onClick={() => void navigator.pushNamed('/error')}>
        open error
      </button>
      <button type="button" onClick={() => void navigator.open('/no/such/page')}>
        open unknown
      </button>
    </div>
  );
}

new AppRouter(AppRoutes.routes, AppRoutes.routeNotFoundHandler).setupRoutes();
const router = AppRouter.router;
router.setRoot(<FirstPage />, '/first');

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element.');
createRoot(container).render(
  <IonApp>
    <NavigatorView navigator={router} />
  </IonApp>,
);

const query = new URLSearchParams(window.location.search);
const named = query.get('named');
const opened = query.get('open');
if (named) void router.pushNamed(named);
if (opened) void router.open(opened);
