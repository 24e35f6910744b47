import { AppPaths } from '@/config/app_paths';
import { useNavigator } from '@/platform/navigation';
import { Logo } from '@/screens/shared_widget/icon/drawn_icons';
import { useScreenMetrics } from '@/screens/shared_widget/scaffold/screen_metrics';
import '@/theme/typography.css';
import './WelcomeScreen.css';

/** The greeting page of "/", from which the user goes on to sign in. */
export function WelcomeScreen() {
  const navigator = useNavigator();
  const metrics = useScreenMetrics();
  // The page keeps its height when the keyboard opens.
  const style = metrics.keyboardOpen ? { height: metrics.height, flex: 'none' } : undefined;

  return (
    <div id="welcome-page" className="welcome-screen" style={style}>
      <div className="welcome-screen__column">
        <div className="welcome-screen__greeting">
          <h1 className="welcome-screen__hello">สวัสดี!</h1>
          <p className="welcome-screen__welcome text-body-medium">ยินดีต้อนรับเข้าสู่ zorvan</p>
        </div>
        <div className="welcome-screen__logo">
          <Logo height={150} width={150} />
        </div>
        <button
          type="button"
          className="welcome-screen__button welcome-screen__button--login"
          onClick={() => void navigator.open(AppPaths.login())}
        >
          ลงชื่อเข้าใช้งาน
        </button>
        {/* Sign-up is not offered in the app yet: the button is there and does nothing. */}
        <button type="button" className="welcome-screen__button welcome-screen__button--register">
          สมัครใช้งาน
        </button>
      </div>
    </div>
  );
}
