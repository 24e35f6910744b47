/*
 * Shows a titled placeholder page that keeps the default back action.
 */
import { PlaceholderScreen } from './PlaceholderScreen';

export function WelcomeScreen() {
  return <PlaceholderScreen id="welcome-page" title="สวัสดี!" />;
}
