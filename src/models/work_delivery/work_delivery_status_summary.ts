import { JsonReader } from '@/platform/json';
import { initRecord, type RecordInit } from '@/models/record';

/** One status tab of a project's delivery detail. */
export class WorkDeliveryStatusSummaryModel {
  /** The delivery status id; null for the "ทั้งหมด" entry that the state holder puts first. */
  readonly id: number | null = null;
  readonly code: string | null = null;
  readonly name: string | null = null;
  /** The number of rows of that status. */
  readonly count: number | null = null;

  constructor(init: RecordInit<WorkDeliveryStatusSummaryModel> = {}) {
    initRecord(this, init);
  }

  static fromJson(json: unknown): WorkDeliveryStatusSummaryModel {
    const r = new JsonReader('WorkDeliveryStatusSummaryModel', json);
    return new WorkDeliveryStatusSummaryModel({
      id: r.int('id'),
      code: r.string('code'),
      name: r.string('name'),
      count: r.int('count'),
    });
  }
}
