import type { JobValidate } from './job_validate';

/** A job plan refused before anything is sent: the failed check, a short English code text, the user's message. */
export class JobException extends Error {
  override readonly name = 'JobException';

  constructor(
    readonly validate: JobValidate,
    readonly validationCode: string,
    override readonly message: string,
  ) {
    super(message);
  }
}
