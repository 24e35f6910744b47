/*
 * Shows a titled sign-in placeholder whose back action leaves the app.
 */
import { PlaceholderScreen } from './PlaceholderScreen';

export function LoginScreen() {
  return <PlaceholderScreen id="login-page" title="ลงชื่อเข้าใช้งาน" leavesAppOnBack />;
}
