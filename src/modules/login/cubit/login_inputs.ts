/**
 * The inputs of the sign-in form and the status they add up to. An input remembers whether it was typed
 * into: an untouched input is never shown as invalid, but it still does not count as valid.
 */

export const FormStatus = {
  untouched: 'untouched',
  valid: 'valid',
  invalid: 'invalid',
  submissionInProgress: 'submissionInProgress',
  submissionSuccess: 'submissionSuccess',
  submissionFailure: 'submissionFailure',
  submissionCanceled: 'submissionCanceled',
} as const;

export type FormStatus = (typeof FormStatus)[keyof typeof FormStatus];

/** Valid, or any submission status: the form may be submitted (again). */
export function isValidated(status: FormStatus): boolean {
  return status !== FormStatus.untouched && status !== FormStatus.invalid;
}

export function isSubmissionInProgress(status: FormStatus): boolean {
  return status === FormStatus.submissionInProgress;
}

export abstract class FormInput<E> {
  constructor(
    readonly value: string,
    /** Not yet typed into. */
    readonly untouched: boolean,
  ) {}

  /** The reason the value is refused, or null when it is valid. */
  protected abstract validator(value: string): E | null;

  get error(): E | null {
    return this.validator(this.value);
  }

  get valid(): boolean {
    return this.error === null;
  }

  /** Shown as invalid: typed into and refused. */
  get invalid(): boolean {
    return !this.untouched && !this.valid;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FormInput &&
      other.constructor === this.constructor &&
      other.value === this.value &&
      other.untouched === this.untouched
    );
  }
}

export const UsernameValidationError = { empty: 'empty' } as const;
export type UsernameValidationError = (typeof UsernameValidationError)[keyof typeof UsernameValidationError];

export class Username extends FormInput<UsernameValidationError> {
  static untouched(): Username {
    return new Username('', true);
  }

  static dirty(value: string): Username {
    return new Username(value, false);
  }

  protected validator(value: string): UsernameValidationError | null {
    return value.length > 0 ? null : UsernameValidationError.empty;
  }

  override toString(): string {
    return `Username(${this.untouched ? 'untouched' : 'dirty'})`;
  }
}

export const PasswordValidationError = { empty: 'empty' } as const;
export type PasswordValidationError = (typeof PasswordValidationError)[keyof typeof PasswordValidationError];

export class Password extends FormInput<PasswordValidationError> {
  static untouched(): Password {
    return new Password('', true);
  }

  static dirty(value: string): Password {
    return new Password(value, false);
  }

  protected validator(value: string): PasswordValidationError | null {
    return value.length > 0 ? null : PasswordValidationError.empty;
  }

  // The typed text stays out of every text form, so a logged state never shows a password.
  override toString(): string {
    return `Password(${this.untouched ? 'untouched' : 'dirty'})`;
  }
}

/** Untouched when every input is; invalid when any is not valid; valid otherwise. */
export function validateInputs(inputs: readonly FormInput<unknown>[]): FormStatus {
  if (inputs.every((input) => input.untouched)) return FormStatus.untouched;
  if (inputs.some((input) => !input.valid)) return FormStatus.invalid;
  return FormStatus.valid;
}
