import { Bloc, type Emitter } from '@/platform/bloc';
import type { SecureStore } from '@/platform/ports';
import { parseDate } from '@/platform/dates';
import {
  AuthenticationStatus,
  type AuthenticationRepository,
  type StatusSubscription,
} from '../repositories/authentication.repository';
import {
  AuthenticationCheckUserSession,
  AuthenticationLogout,
  AuthenticationStatusChanged,
  type AuthenticationEvent,
} from './authentication.event';
import { AuthenticationState } from './authentication.state';

/** The secure-storage key of the moment the stored session ends. */
export const SESSION_EXPIRE_KEY = 'mobile_user_session_expire';

/** What the holder needs of the session repository. */
export type SessionRepository = Pick<AuthenticationRepository, 'status' | 'refreshToken' | 'logout'>;

/**
 * The session status of the app. It follows the repository's status stream; when that reports
 * "unauthenticated" it looks for a stored session that has not expired and renews its token (the automatic
 * sign-in).
 */
export class AuthenticationBloc extends Bloc<AuthenticationEvent, AuthenticationState> {
  override readonly typeName = 'AuthenticationBloc';
  private readonly _secureStorage: SecureStore;
  private readonly _authenticationRepository: SessionRepository;
  private readonly _authenticationStatusSubscription: StatusSubscription;

  constructor(secureStorage: SecureStore, authenticationRepository: SessionRepository) {
    super(AuthenticationState.unknown());
    this._secureStorage = secureStorage;
    this._authenticationRepository = authenticationRepository;
    this._authenticationStatusSubscription = authenticationRepository.status.listen((status) => {
      void this.add(new AuthenticationStatusChanged(status));
    });
    this.on(AuthenticationCheckUserSession, this._onAuthenticationCheckUserSession);
    this.on(AuthenticationStatusChanged, this._onAuthenticatationStatusChanged);
    this.on(AuthenticationLogout, this._onLogout);
  }

  override close(): Promise<void> {
    this._authenticationStatusSubscription.cancel();
    return super.close();
  }

  private async _onAuthenticationCheckUserSession(
    _event: AuthenticationCheckUserSession,
    emit: Emitter<AuthenticationState>,
  ): Promise<void> {
    const stored = await this._secureStorage.get(SESSION_EXPIRE_KEY);
    if (stored === null) {
      emit(AuthenticationState.unauthenticated());
      return;
    }
    // A value that is no date-time cannot prove a live session: it counts as expired.
    const expiresAt = parseDate(stored);
    if (expiresAt === null || Date.now() > expiresAt.getTime()) {
      emit(AuthenticationState.unauthenticated());
      return;
    }
    const renewed = await this._authenticationRepository.refreshToken();
    // A failed renewal has started the sign-out already; "authenticated" would show home for a moment.
    emit(renewed ? AuthenticationState.authenticated() : AuthenticationState.unauthenticated());
  }

  private _onAuthenticatationStatusChanged(
    event: AuthenticationStatusChanged,
    emit: Emitter<AuthenticationState>,
  ): void {
    switch (event.status) {
      case AuthenticationStatus.unauthenticated:
        void this.add(new AuthenticationCheckUserSession());
        return;
      case AuthenticationStatus.authenticated:
        emit(AuthenticationState.authenticated());
        return;
      default:
        emit(AuthenticationState.unknown());
    }
  }

  private _onLogout(_event: AuthenticationLogout, _emit: Emitter<AuthenticationState>): void {
    // The repository's "unauthenticated" comes back through the stream and ends in the session check.
    void this._authenticationRepository.logout();
  }
}
