/*
 * Converts an id and name pair between JSON and a record; either may be null, and both keys are
 * written even then, so the output keeps its shape.
 */
import { JsonReader, type JsonMap } from '@/platform/json';
import { initRecord, type RecordInit } from '@/models/record';

/** The purchase type of a service. */
export class PurchaseType {
  id: number | null = null;
  name: string | null = null;

  constructor(init: RecordInit<PurchaseType> = {}) {
    initRecord(this, init);
  }

  static fromJson(json: unknown): PurchaseType {
    const r = new JsonReader('PurchaseType', json);
    return new PurchaseType({ id: r.int('id'), name: r.string('name') });
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }
}
