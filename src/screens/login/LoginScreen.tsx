/*
 * Runs the sign-in page: it fetches the business units first, and once a non-empty list has
 * arrived it creates a LoginCubit that the unit picker, both text fields, the terms checkbox and
 * the submit button share. Each input writes its change straight to the cubit and draws from its
 * own slice of the cubit's state, so no field keeps a copy of its text here. A press of the button
 * calls submit, the loading overlay follows the in-progress status, and a listener answers a
 * refused press with a dialog. The version label loads by itself and does not touch the cubit.
 */
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { S3_URL } from '@/config/environment';
import { ports } from '@/config/ports';
import type { BU } from '@/models/bu/bu';
import { isValidated, isSubmissionInProgress, FormStatus } from '@/modules/login/cubit/login_inputs';
import { LoginCubit } from '@/modules/login/cubit/login.cubit';
import { isSameUnit, SubmitValidation, type LoginState } from '@/modules/login/cubit/login.state';
import { VersionRepository } from '@/modules/version/repositories/version.repository';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/platform/bloc/react';
import { useBackHandler, useNavigator } from '@/platform/navigation';
import { app } from '@/platform/registry';
import { LoginProvider } from '@/providers/login/login.provider';
import { Button } from '@/screens/shared_widget/button/Button';
import { ShowNoticeDialog } from '@/screens/shared_widget/dialog/ShowNoticeDialog';
import { Logo } from '@/screens/shared_widget/icon/drawn_icons';
import { CustomCircularLoading } from '@/screens/shared_widget/loading/CustomCircularLoading';
import { LoadingScreen } from '@/screens/shared_widget/loading/LoadingScreen';
import { lazyScreen } from '@/screens/route_app/lazy_screen';
import { AppLogger } from '@/utils/app_logger';
import { LoginTextField } from './LoginTextField';
import '@/theme/typography.css';
import './LoginScreen.css';

/** The terms of use, on the environment's file storage. */
export const TERMS_PATH = 'public/pdf/term-and-contition.pdf';

export const WRONG_CREDENTIALS_TEXT = 'username หรือรหัสผ่าน ไม่ถูกต้อง';
export const TERMS_NOT_ACCEPTED_TEXT = 'กรุณายอมรับเงื่อนไขการใช้งาน';

/** The sign-in page. The back action leaves the app instead of going back. */
export function LoginScreen() {
  useBackHandler(() => {
    void ports().app.exit();
    return true;
  });
  return (
    <div id="login-page" className="login-screen">
      <LoginForm />
    </div>
  );
}

/**
 * One phase of the fetch holds at a time, and units can be read only after kind has been checked
 * to be 'ready', so the form cannot be drawn from a list that has not arrived.
 */
type UnitList =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'ready'; readonly units: readonly BU[] };

/** Fetches the business units, then gives the form its own `LoginCubit`. */
export function LoginForm() {
  const [list, setList] = useState<UnitList>({ kind: 'loading' });
  // Only its change matters: it is the effect's single dependency, so each increment runs the
  // fetch again. It starts at 0, and the first retry makes it 1 and sends a second request.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup clears it on unmount and before the next
    // attempt, so a late answer from an earlier request cannot overwrite a newer result.
    let live = true;
    app
      .get(VersionRepository)
      .getBUList()
      .then(
        (response) => {
          if (live) setList({ kind: 'ready', units: response.bu });
        },
        (error: unknown) => {
          // The failure is logged even after the cleanup; only the state change depends on live.
          AppLogger.e(`business units unavailable : ${String(error)}`);
          if (live) setList({ kind: 'failed' });
        },
      );
    return () => {
      live = false;
    };
  }, [attempt]);

  const retry = useCallback(() => {
    // The effect does not set 'loading' itself, so without this step the old problem text would
    // stay up until the new answer came.
    setList({ kind: 'loading' });
    setAttempt((n) => n + 1);
  }, []);

  if (list.kind === 'loading') {
    return (
      <div className="login-screen__center">
        <CustomCircularLoading width={30} height={30} />
      </div>
    );
  }
  // An empty list gets the same page and retry as a failed fetch, since the form would have no
  // unit to preselect; only the message differs.
  if (list.kind === 'failed' || list.units.length === 0) {
    return (
      <div className="login-screen__center login-screen__problem" role="alert">
        <p className="text-body-large">
          {list.kind === 'failed' ? 'ไม่สามารถโหลดรายการหน่วยธุรกิจได้' : 'ไม่พบหน่วยธุรกิจ'}
        </p>
        <Button text="ลองใหม่อีกครั้ง" onPressed={retry} width={200} />
      </div>
    );
  }
  // Reached only with at least one unit, which is what lets BUInput preselect units[0].
  return (
    <BlocProvider type={LoginCubit} create={() => LoginProvider.getCubit()}>
      <LoginBody units={list.units} />
    </BlocProvider>
  );
}

/**
 * Each dialog answers one press of the button: it comes when that press ends, not again on the next keystroke
 * that changes the form's status while the refusal is still in the state.
 */
const pressEnded = (previous: LoginState, current: LoginState): boolean =>
  (previous.submitValidation !== current.submitValidation ||
    previous.status !== current.status ||
    previous.errorMessage !== current.errorMessage) &&
  isSubmissionInProgress(previous.status) &&
  !isSubmissionInProgress(current.status);

function LoginBody({ units }: { readonly units: readonly BU[] }) {
  const cubit = useBloc(LoginCubit);
  const navigator = useNavigator();
  // The selector reduces the state to one boolean, so typing, which leaves it unchanged, does not
  // draw the whole body again.
  const inProgress = useBlocState(cubit, (state) => isSubmissionInProgress(state.status));

  // Both refusals share this dialog. Its button pops the navigator that the dialog was given as
  // context, which closes the dialog and leaves the page in place.
  const notice = (text: string) =>
    ShowNoticeDialog({
      buttonText: 'ปิด',
      content: <p className="login-screen__dialog-text">{text}</p>,
      context: navigator,
      onPressed: () => navigator.pop(),
    });

  useBlocListener(
    cubit,
    (state) => {
      // The listenWhen filter is what lets these plain checks work: a step from in progress to
      // submissionFailure reaches them and shows the text, while a later password change starts
      // from a state that is not in progress and is filtered out.
      if (state.status === FormStatus.submissionFailure) notice(WRONG_CREDENTIALS_TEXT);
      if (state.submitValidation === SubmitValidation.notAccepted) notice(TERMS_NOT_ACCEPTED_TEXT);
    },
    { listenWhen: pressEnded },
  );

  return (
    <div className="login-screen__body">
      <div className="login-screen__column">
        <Logo height={150} width={150} />
        <div className="login-screen__inset login-screen__bu">
          <BUInput units={units} />
        </div>
        <div className="login-screen__inset login-screen__username">
          <UserNameInput />
        </div>
        <div className="login-screen__inset login-screen__password">
          <PasswordInput />
        </div>
        <TermAndCondition />
        <div className="login-screen__inset login-screen__submit">
          <LoginButton />
        </div>
        <VersionLabel />
      </div>
      <LoadingScreen isLoading={inProgress} />
    </div>
  );
}

function BUInput({ units }: { readonly units: readonly BU[] }) {
  const cubit = useBloc(LoginCubit);
  const bu = useBlocState(cubit, (state) => state.bu);

  // The first unit is chosen (and its addresses stored) before anything is typed.
  useEffect(() => {
    // Acts only while the cubit has no unit, so a unit the user has picked is not replaced when
    // the effect runs again.
    const first = units[0];
    if (bu === null && first) cubit.changeBU(first);
  }, [bu, units, cubit]);

  // On the first render the effect has not run yet, so units[0] stands in for the unset unit and
  // the picker already shows the name about to be stored. Null is left only for an empty list.
  const current = bu ?? units[0] ?? null;
  // findIndex gives -1 when no unit matches, and the clamp turns that into 0 so that the select
  // still points at an option. With three units and the third one current, the value is "2"; with
  // no match it is "0".
  const index = Math.max(
    0,
    units.findIndex((unit) => isSameUnit(unit, current)),
  );

  return (
    <div className="login-bu">
      <div className="login-bu__value text-body-large" aria-hidden="true">
        {current?.name ?? ''}
      </div>
      <svg className="login-bu__arrow" width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M7 10l5 5 5-5z" fill="currentColor" />
      </svg>
      <select
        className="login-bu__select"
        aria-label="business unit"
        value={String(index)}
        onChange={(event) => {
          // The option's value is its position as text, so "2" becomes units[2]. A position
          // outside the list gives undefined, and the choice is ignored.
          const unit = units[Number(event.target.value)];
          if (unit) cubit.changeBU(unit);
        }}
      >
        {units.map((unit, position) => (
          <option key={position} value={String(position)}>
            {unit.name ?? ''}
          </option>
        ))}
      </select>
    </div>
  );
}

function UserNameInput() {
  const { t } = useTranslation();
  const cubit = useBloc(LoginCubit);
  // One object carries the text together with its verdict, so the value and the error line come
  // from the same state.
  const username = useBlocState(cubit, (state) => state.username);
  return (
    <LoginTextField
      value={username.value}
      hint={t('username')}
      errorText={username.invalid ? 'invalid username' : null}
      onChanged={(text) => cubit.changeUsername(text)}
      name="username"
      autoComplete="username"
    />
  );
}

function PasswordInput() {
  const { t } = useTranslation();
  const cubit = useBloc(LoginCubit);
  const password = useBlocState(cubit, (state) => state.password);
  return (
    <LoginTextField
      value={password.value}
      hint={t('password')}
      errorText={password.invalid ? 'invalid password' : null}
      onChanged={(text) => cubit.changePassword(text)}
      obscurable
      name="password"
      autoComplete="current-password"
    />
  );
}

// The document viewer (and its download button) comes when the terms are first opened, not with the sign-in page.
const PDFViewer = lazyScreen('PDFViewer', () =>
  import('@/screens/shared_widget/pdf/PDFViewer').then((m) => m.PDFViewer),
);

function TermAndCondition() {
  const { t } = useTranslation();
  const cubit = useBloc(LoginCubit);
  const navigator = useNavigator();
  const isAccepted = useBlocState(cubit, (state) => state.isAccepted);
  // Marks the checkbox for as long as the state holds the refusal, unlike the dialog, which comes
  // once per press.
  const refused = useBlocState(cubit, (state) => state.submitValidation === SubmitValidation.notAccepted);
  const label = t('do_you_agree_of_term');

  const openTerms = () => {
    // The path is appended directly to the storage base with no separator, so S3_URL() has to end
    // in a slash.
    void navigator.push(<PDFViewer url={`${S3_URL()}${TERMS_PATH}`} name="term and condition" />);
  };

  return (
    <div className="login-terms">
      <span className="login-terms__box">
        <input
          type="checkbox"
          className={`login-terms__check${refused ? ' login-terms__check--refused' : ''}`}
          checked={isAccepted}
          aria-label={label}
          aria-invalid={refused}
          onChange={(event) => cubit.changeTermAndConditionAception(event.target.checked)}
        />
      </span>
      <button type="button" className="login-terms__link text-body-large" onClick={openTerms}>
        {label}
      </button>
    </div>
  );
}

function LoginButton() {
  const cubit = useBloc(LoginCubit);
  return (
    <Button
      text="login"
      height={50}
      onPressed={() => {
        // The status is read at the moment of the press instead of being subscribed to, so a
        // change of status does not redraw the button. When isValidated does not accept the
        // status, the press does nothing.
        if (isValidated(cubit.state.status)) void cubit.submit();
      }}
    />
  );
}

function VersionLabel() {
  // Null means that no version has been read, and it draws the circle.
  const [version, setVersion] = useState<string | null>(null);
  useEffect(() => {
    // The label can be unmounted before the version arrives, and the flag then keeps the answer
    // from being stored. With no dependencies, the effect asks once per mount.
    let live = true;
    ports()
      .app.version()
      .then(
        (text) => {
          if (live) setVersion(text);
        },
        (error: unknown) => AppLogger.e(`own version unavailable : ${String(error)}`),
      );
    return () => {
      live = false;
    };
  }, []);
  if (version === null) return <CustomCircularLoading width={30} height={30} />;
  return <div className="login-screen__version text-title-small">{`version ${version}`}</div>;
}
