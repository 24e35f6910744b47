import { AuthenticationStatus } from '../repositories/authentication.repository';

/** The session status; two states with the same status are the same state, so a repeat emits nothing. */
export class AuthenticationState {
  constructor(readonly status: AuthenticationStatus = AuthenticationStatus.unknown) {}

  static unknown(): AuthenticationState {
    return new AuthenticationState(AuthenticationStatus.unknown);
  }

  static authenticated(): AuthenticationState {
    return new AuthenticationState(AuthenticationStatus.authenticated);
  }

  static unauthenticated(): AuthenticationState {
    return new AuthenticationState(AuthenticationStatus.unauthenticated);
  }

  equals(other: unknown): boolean {
    return other instanceof AuthenticationState && other.status === this.status;
  }

  toString(): string {
    return `AuthenticationState(${String(this.status)})`;
  }
}
