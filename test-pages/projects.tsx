import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import { useState } from 'react';
import { useNavigator } from '@/platform/navigation';
import { ProjectCustomerScreen } from '@/screens/project/ProjectCustomerScreen';
import { startTestPage } from './start_page';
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

void startTestPage({ root: <FirstPage />, rootPath: '/first' });
