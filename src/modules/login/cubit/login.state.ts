import type { BU } from '@/models/bu/bu';
import { FormStatus, Password, Username } from './login_inputs';

export const SubmitValidation = {
  none: 'none',
  notAccepted: 'notAccepted',
} as const;

export type SubmitValidation = (typeof SubmitValidation)[keyof typeof SubmitValidation];

/** A sign-in refused before anything is sent (the terms of use are not accepted). */
export class LoginException extends Error {
  override readonly name = 'LoginException';

  constructor(
    readonly code: SubmitValidation,
    readonly detail: string | null = null,
  ) {
    super(detail ?? code);
  }
}

/** Two units are the same unit when every address of them is. */
export function isSameUnit(a: BU | null, b: BU | null): boolean {
  if (a === b) return true;
  if (a === null || b === null) return false;
  return (
    a.name === b.name &&
    a.apiUrl === b.apiUrl &&
    a.s3Url === b.s3Url &&
    a.endPointPrefix === b.endPointPrefix &&
    a.versionJson === b.versionJson
  );
}

/** The form's values, as the constructor takes them. */
export type LoginStateFields = Omit<LoginState, 'copyWith' | 'equals'>;

/** The sign-in form. `errorMessage` is not part of equality: a new message alone changes nothing. */
export class LoginState {
  readonly bu: BU | null;
  readonly username: Username;
  readonly password: Password;
  readonly status: FormStatus;
  readonly submitValidation: SubmitValidation;
  readonly isAccepted: boolean;
  readonly errorMessage: string | null;

  constructor(fields: Partial<LoginStateFields> = {}) {
    this.bu = fields.bu ?? null;
    this.username = fields.username ?? Username.untouched();
    this.password = fields.password ?? Password.untouched();
    this.status = fields.status ?? FormStatus.untouched;
    this.submitValidation = fields.submitValidation ?? SubmitValidation.none;
    this.isAccepted = fields.isAccepted ?? false;
    this.errorMessage = fields.errorMessage ?? null;
  }

  /** Replaces what is given and keeps the rest, `errorMessage` included. */
  copyWith(changes: Partial<LoginStateFields>): LoginState {
    return new LoginState({
      bu: changes.bu ?? this.bu,
      username: changes.username ?? this.username,
      password: changes.password ?? this.password,
      status: changes.status ?? this.status,
      submitValidation: changes.submitValidation ?? this.submitValidation,
      isAccepted: changes.isAccepted ?? this.isAccepted,
      errorMessage: changes.errorMessage ?? this.errorMessage,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LoginState &&
      isSameUnit(other.bu, this.bu) &&
      other.username.equals(this.username) &&
      other.password.equals(this.password) &&
      other.status === this.status &&
      other.isAccepted === this.isAccepted &&
      other.submitValidation === this.submitValidation
    );
  }
}
