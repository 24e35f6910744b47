import { JsonReader, type JsonMap } from '@/platform/json';
import { initRecord, type RecordInit } from '@/models/record';

/** The number of projects of one customer type: one tab of the project list. */
export class CustomerTypeSummary {
  /** Null for the "all" entry that the state holder puts first. */
  readonly id: number | null = null;
  readonly name: string | null = null;
  readonly code: string | null = null;
  readonly count: number | null = null;

  constructor(init: RecordInit<CustomerTypeSummary> = {}) {
    initRecord(this, init);
  }

  static fromJson(json: unknown): CustomerTypeSummary {
    const r = new JsonReader('CustomerTypeSummary', json);
    return new CustomerTypeSummary({
      id: r.int('id'),
      name: r.string('name'),
      code: r.string('code'),
      count: r.int('count'),
    });
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, code: this.code, count: this.count };
  }
}
