import { JsonReader, type JsonMap } from '@/platform/json';
import { initRecord, type RecordInit } from '@/models/record';

/** The category of a service; its id also names the category's terms document. */
export class ServiceCategory {
  id: number | null = null;
  name: string | null = null;

  constructor(init: RecordInit<ServiceCategory> = {}) {
    initRecord(this, init);
  }

  static fromJson(json: unknown): ServiceCategory {
    const r = new JsonReader('ServiceCategory', json);
    return new ServiceCategory({ id: r.int('id'), name: r.string('name') });
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }
}
