import { JsonReader, type JsonMap } from '@/platform/json';
import { initRecord, type RecordInit } from '@/models/record';

/** The number of delivery rows of one status inside a project. */
export class WorkDeliveryStatistics {
  readonly statusCode: string | null = null;
  readonly name: string | null = null;
  readonly total: number | null = null;

  constructor(init: RecordInit<WorkDeliveryStatistics> = {}) {
    initRecord(this, init);
  }

  static fromJson(json: unknown): WorkDeliveryStatistics {
    const r = new JsonReader('WorkDeliveryStatistics', json);
    return new WorkDeliveryStatistics({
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
