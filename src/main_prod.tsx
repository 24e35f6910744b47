import { createRoot } from 'react-dom/client';
import { setupIonicReact, IonApp } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import './theme/variables.css';

// Placeholder root until the start-up sequence lands; it proves the build, the theme and Ionic load.
setupIonicReact({ mode: 'md' });

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element.');
createRoot(container).render(
  <IonApp>
    <div className="app-boot" role="status" aria-label="loading" />
  </IonApp>,
);
