/*
 * Reads and writes three yes/no options of a project, with an optional id and name. Unlike the id
 * and name, the flags have no fallback: the constructor type demands them and the reader fails
 * without them.
 */
import { JsonReader, type JsonMap } from '@/platform/json';
import { initRecord, required, type RecordInit } from '@/models/record';

/** The per-project options that decide how a job plan is sent. */
export class OpenJobOption {
  readonly id: number | null = null;
  readonly name: string | null = null;
  /**
   * The `!` stands in for a default value: the `Pick` in the constructor's type obliges callers to
   * pass all three flags.
   */
  readonly isNeedSignTermAndCondition!: boolean;
  readonly isNeedSignJobDocument!: boolean;
  readonly isNeedSendEmail!: boolean;

  constructor(
    init: RecordInit<OpenJobOption> &
      Pick<OpenJobOption, 'isNeedSignTermAndCondition' | 'isNeedSignJobDocument' | 'isNeedSendEmail'>,
  ) {
    initRecord(this, init);
  }

  static fromJson(json: unknown): OpenJobOption {
    const r = new JsonReader('OpenJobOption', json);
    // A flag that is missing or null throws instead of counting as false, and this fails the
    // reading of the whole surrounding project.
    return new OpenJobOption({
      id: r.int('id'),
      name: r.string('name'),
      isNeedSignTermAndCondition: required(
        r,
        'isNeedSignTermAndCondition',
        r.bool('isNeedSignTermAndCondition'),
      ),
      isNeedSignJobDocument: required(r, 'isNeedSignJobDocument', r.bool('isNeedSignJobDocument')),
      isNeedSendEmail: required(r, 'isNeedSendEmail', r.bool('isNeedSendEmail')),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      isNeedSignTermAndCondition: this.isNeedSignTermAndCondition,
      isNeedSignJobDocument: this.isNeedSignJobDocument,
      isNeedSendEmail: this.isNeedSendEmail,
    };
  }
}
