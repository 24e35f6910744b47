import type { WorkValidate } from '@/constants/work/work_enums';

/** A work action refused before anything is sent: the finding, a short English code, the user's message. */
export class WorkException extends Error {
  override readonly name = 'WorkException';

  constructor(
    readonly workValidate: WorkValidate,
    readonly validationCode: string,
    override readonly message: string,
    /** The `groupKey` of the step group to scroll to; set only by the progress save. */
    readonly key: string | null = null,
  ) {
    super(message);
  }
}
