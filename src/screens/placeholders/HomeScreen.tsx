/*
 * Shows a titled placeholder page whose back action leaves the app.
 */
import { PlaceholderScreen } from './PlaceholderScreen';

export function HomeScreen() {
  return <PlaceholderScreen id="home-page" title="หน้าหลัก" leavesAppOnBack />;
}
