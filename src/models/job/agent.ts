import { JsonReader, type JsonMap } from '@/platform/json';
import { initRecord, type RecordInit } from '@/models/record';

/** A dealer shop that a service offers for an install type. */
export class Agent {
  id: number | null = null;
  name: string | null = null;
  code: string | null = null;

  constructor(init: RecordInit<Agent> = {}) {
    initRecord(this, init);
  }

  static fromJson(json: unknown): Agent {
    const r = new JsonReader('Agent', json);
    return new Agent({ id: r.int('id'), name: r.string('name'), code: r.string('code') });
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, code: this.code };
  }

  /** The dealer sent as a reference. */
  toIdJson(): JsonMap {
    return { id: this.id };
  }
}
