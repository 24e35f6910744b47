import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import { AppPaths } from '@/config/app_paths';
import { useNavigator } from '@/platform/navigation';
import { startTestPage } from './start_page';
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

void startTestPage({ root: <FirstPage />, rootPath: '/first' });
