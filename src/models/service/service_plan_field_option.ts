import { JsonReader, type JsonMap } from '@/platform/json';
import { initRecord, type RecordInit } from '@/models/record';

/** One choice of a plan field. */
export class ServicePlanFieldOption {
  id: number | null = null;
  /** The text shown, and stored as the value's data when chosen. */
  title: string | null = null;

  constructor(init: RecordInit<ServicePlanFieldOption> = {}) {
    initRecord(this, init);
  }

  static fromJson(json: unknown): ServicePlanFieldOption {
    const r = new JsonReader('ServicePlanFieldOption', json);
    return new ServicePlanFieldOption({ id: r.int('id'), title: r.string('title') });
  }

  toJson(): JsonMap {
    return { id: this.id, title: this.title };
  }
}
