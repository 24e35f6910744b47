/*
 * Carries one failed row from an ERP answer into a read-only record and back to JSON.
 */
import { JsonReader, type JsonMap } from '@/platform/json';
import { initRecord, type RecordInit } from '@/models/record';

/** A row for which the ERP fetch failed. */
export class ErrorWorkDelivery {
  readonly workDeliveryCode: string | null = null;
  /** The reason. */
  readonly errorMessage: string | null = null;

  constructor(init: RecordInit<ErrorWorkDelivery> = {}) {
    initRecord(this, init);
  }

  static fromJson(json: unknown): ErrorWorkDelivery {
    const r = new JsonReader('ErrorWorkDelivery', json);
    return new ErrorWorkDelivery({
      workDeliveryCode: r.string('workDeliveryCode'),
      errorMessage: r.string('errorMessage'),
    });
  }

  /**
   * Both keys are written even when null: a row read with only an error message "x" gives a null
   * `workDeliveryCode` beside it.
   */
  toJson(): JsonMap {
    return { workDeliveryCode: this.workDeliveryCode, errorMessage: this.errorMessage };
  }
}
