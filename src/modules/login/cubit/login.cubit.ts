import { AuthenticationRequest } from '@/models/authentication/authentication_request';
import type { BU } from '@/models/bu/bu';
import { Cubit } from '@/platform/bloc';
import { errorText, RequestError, serverMessageOr } from '@/services/request_error';
import type { AuthenticationRepository } from '@/modules/authentication/repositories/authentication.repository';
import { FormStatus, isValidated, Password, Username, validateInputs } from './login_inputs';
import { LoginException, LoginState, SubmitValidation } from './login.state';
import { LOGIN_CUBIT_KEY } from './login.cubit.key';

/** What the form needs of the session repository. */
export type SignInRepository = Pick<AuthenticationRepository, 'login' | 'setConfigAppSpritBU'>;

/** The sign-in form: business unit, credentials, acceptance of the terms, and the submission. */
export class LoginCubit extends Cubit<LoginState> {
  /** Names this class in the root view's list of holders (see `login.cubit.key.ts`). */
  static readonly holderKey = LOGIN_CUBIT_KEY;

  override readonly typeName = 'LoginCubit';
  private readonly _authenticationRepository: SignInRepository;

  constructor(authenticationRepository: SignInRepository) {
    super(new LoginState());
    this._authenticationRepository = authenticationRepository;
  }

  changeBU(bu: BU): void {
    void this._authenticationRepository.setConfigAppSpritBU(bu);
    this.emit(this.state.copyWith({ bu }));
  }

  changeUsername(value: string): void {
    const username = Username.dirty(value);
    this.emit(this.state.copyWith({ username, status: validateInputs([username, this.state.password]) }));
  }

  changePassword(value: string): void {
    const password = Password.dirty(value);
    this.emit(this.state.copyWith({ password, status: validateInputs([this.state.username, password]) }));
  }

  changeTermAndConditionAception(value: boolean): void {
    this.emit(this.state.copyWith({ isAccepted: value }));
  }

  async submit(): Promise<void> {
    if (!isValidated(this.state.status)) return;
    this.emit(
      this.state.copyWith({
        status: FormStatus.submissionInProgress,
        submitValidation: SubmitValidation.none,
      }),
    );
    try {
      if (!this.state.isAccepted) throw new LoginException(SubmitValidation.notAccepted);
      await this._authenticationRepository.login(
        new AuthenticationRequest(this.state.username.value, this.state.password.value, this.state.bu),
      );
      // A sign-in replaces the form with home; a form that is gone has nothing left to show.
      if (this.isClosed) return;
      this.emit(
        this.state.copyWith({
          status: FormStatus.submissionSuccess,
          submitValidation: SubmitValidation.none,
        }),
      );
    } catch (error) {
      if (this.isClosed) return;
      if (error instanceof LoginException) {
        this.emit(
          this.state.copyWith({ submitValidation: error.code, status: FormStatus.submissionSuccess }),
        );
        return;
      }
      // A refused sign-in tells the server's "message" (none keeps the one shown); any other failure its own
      // text (an answer body thrown as it came, for one).
      const errorMessage = error instanceof RequestError ? serverMessageOr(error, null) : errorText(error);
      this.emit(this.state.copyWith({ status: FormStatus.submissionFailure, errorMessage }));
    }
  }
}
