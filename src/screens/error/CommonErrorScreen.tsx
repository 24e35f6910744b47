import { useNavigator } from '@/platform/navigation';
import './CommonErrorScreen.css';

/** Under the app's base, so the page finds it from any document of the app. */
export const ERROR_IMAGE = `${import.meta.env.BASE_URL}assets/images/error_500.png`;

interface SubmitButtonProps {
  readonly name: string;
  readonly onPressed: () => void;
}

/** The pill-shaped back button at the bottom centre of the page. */
function SubmitButton({ name, onPressed }: SubmitButtonProps) {
  return (
    <div className="submit-button__dock">
      <button type="button" className="submit-button" onClick={onPressed}>
        {name}
      </button>
    </div>
  );
}

/** The page every module shows when a request failed; its button goes back to the page below. */
export function CommonErrorScreen() {
  const navigator = useNavigator();
  return (
    <div id="error-page" className="common-error-screen">
      <div className="common-error-screen__content">
        <img className="common-error-screen__image" src={ERROR_IMAGE} alt="" />
        <h1 className="common-error-screen__title">ขออภัย!</h1>
        <p className="common-error-screen__message">ขัดข้องทางเทคนิค กรุณาติดต่อผู้ดูแลระบบ</p>
      </div>
      <SubmitButton name="กลับ" onPressed={() => navigator.pop()} />
    </div>
  );
}
