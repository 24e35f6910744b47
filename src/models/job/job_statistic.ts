/*
 * Converts one per-status job count between its JSON object and a record. All three fields are
 * optional: a missing or null key reads as null and is written back as an explicit null, not left
 * out.
 */
import { JsonReader, type JsonMap } from '@/platform/json';
import { initRecord, type RecordInit } from '@/models/record';

/** The number of jobs of one status inside a project. */
export class JobStatistic {
  statusCode: string | null = null;
  name: string | null = null;
  total: number | null = null;

  constructor(init: RecordInit<JobStatistic> = {}) {
    initRecord(this, init);
  }

  static fromJson(json: unknown): JobStatistic {
    const r = new JsonReader('JobStatistic', json);
    return new JobStatistic({
      statusCode: r.string('statusCode'),
      name: r.string('name'),
      total: r.int('total'),
    });
  }

  toJson(): JsonMap {
    return { statusCode: this.statusCode, name: this.name, total: this.total };
  }
}
