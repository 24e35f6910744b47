import { JsonReader, type JsonMap } from '@/platform/json';
import { initRecord, type RecordInit } from '@/models/record';

/** One status tab of the job list. */
export class JobStatusSummary {
  /** The status id; null for the all-statuses entry that the state holder puts first. */
  id: number | null = null;
  name: string | null = null;
  statusCode: string | null = null;
  count: number | null = null;

  constructor(init: RecordInit<JobStatusSummary> = {}) {
    initRecord(this, init);
  }

  static fromJson(json: unknown): JobStatusSummary {
    const r = new JsonReader('JobStatusSummary', json);
    return new JobStatusSummary({
      id: r.int('id'),
      name: r.string('name'),
      statusCode: r.string('statusCode'),
      count: r.int('count'),
    });
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, statusCode: this.statusCode, count: this.count };
  }
}
