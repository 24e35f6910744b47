import { BlocEvent } from '@/platform/bloc';
import type { AuthenticationStatus } from '../repositories/authentication.repository';

export abstract class AuthenticationEvent extends BlocEvent {}

/** A status reported by the session repository's stream. */
export class AuthenticationStatusChanged extends AuthenticationEvent {
  readonly typeName = 'AuthenticationStatusChanged';

  constructor(readonly status: AuthenticationStatus) {
    super();
  }
}

/** Look for a stored session that is still valid and renew its token (the automatic sign-in). */
export class AuthenticationCheckUserSession extends AuthenticationEvent {
  readonly typeName = 'AuthenticationCheckUserSession';
}

/** The user signs out (from the drawer). */
export class AuthenticationLogout extends AuthenticationEvent {
  readonly typeName = 'AuthenticationLogout';
}
