import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import { setDefaultOptions } from 'date-fns';
import { th } from 'date-fns/locale';
import { SECURE_STORAGE } from '@/di/tokens';
import { AuthenticationRepository } from '@/modules/authentication/repositories/authentication.repository';
import { useNavigator } from '@/platform/navigation';
import { app } from '@/platform/registry';
import { PermissionCheckerContext } from '@/screens/shared_widget/PermissionCheckerContext';
import { PermissionUtils } from '@/utils/permission_utils';
import { SessionKey } from '@/utils/services/session_keys';
import { startTestPage, withHolders } from './start_page';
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

setDefaultOptions({ locale: th });

void startTestPage({
  root: <FirstPage />,
  rootPath: '/home',
  around: (navigator) =>
    withHolders(
      <PermissionCheckerContext.Provider
        value={(action, module) => PermissionUtils.checkPermission(action, module).catch(() => false)}
      >
        {navigator}
      </PermissionCheckerContext.Provider>,
    ),
  // The app's start makes the signed-in user's profile the current one before any page shows (the pages'
  // permission checks read its role); this page does the same for the planted session. A failed load leaves
  // no current user, as a failed start would; the page's own loads then meet the same answer.
  prepare: async () => {
    const username = await app.get(SECURE_STORAGE).get(SessionKey.username);
    if (username)
      await app
        .get(AuthenticationRepository)
        .setUser(username)
        .catch(() => undefined);
  },
  onOpenedResult: (value) => {
    const out = document.getElementById('result');
    if (out) out.textContent = String(value);
  },
});
