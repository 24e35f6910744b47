import { JsonReader, type JsonMap } from '@/platform/json';
import { initRecord, type RecordInit } from '@/models/record';

/** The number of works of one status inside a project. */
export class WorkStatistic {
  /** A status code as in `WorkStatus` `code`. */
  statusCode: string | null = null;
  name: string | null = null;
  total: number | null = null;

  constructor(init: RecordInit<WorkStatistic> = {}) {
    initRecord(this, init);
  }

  static fromJson(json: unknown): WorkStatistic {
    const r = new JsonReader('WorkStatistic', json);
    return new WorkStatistic({
      statusCode: r.string('statusCode'),
      name: r.string('name'),
      total: r.int('total'),
    });
  }

  /** The project writer carries these counts through the merge of a project with its deliveries. */
  toJson(): JsonMap {
    return { statusCode: this.statusCode, name: this.name, total: this.total };
  }
}
