/**
 * The yardstick of the benchmarks: a blank Ionic React page, started the way the app starts (Ionic set up in
 * "md" mode, its three core style sheets, one `IonApp`), with one text field so that a keystroke can be timed
 * on it. Written without JSX so that the Node-side type check covers it.
 */
import { IonApp, IonContent, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import { createElement, useState } from 'react';
import { createRoot } from 'react-dom/client';

function Blank() {
  const [text, setText] = useState('');
  return createElement(
    IonApp,
    null,
    createElement(
      IonContent,
      null,
      createElement(
        'main',
        { id: 'baseline-page', style: { padding: 16 } },
        createElement('h1', null, 'Baseline'),
        createElement('input', {
          id: 'baseline-input',
          'aria-label': 'text',
          value: text,
          onChange: (event: { target: { value: string } }) => setText(event.target.value),
        }),
        createElement('p', { id: 'baseline-echo' }, text),
      ),
    ),
  );
}

setupIonicReact({ mode: 'md' });
const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element.');
createRoot(container).render(createElement(Blank));
