import { JsonReader, type JsonMap } from '@/platform/json';
import { initRecord, type RecordInit } from '@/models/record';

/** The status of a job. */
export class Status {
  /** The status id (1 to 5 are the ones the app sends). */
  id: number | null = null;
  /** One of the `JobStatusCode` texts. */
  statusCode: string | null = null;
  name: string | null = null;
  isDeleted: boolean | null = null;
  code: string | null = null;

  constructor(init: RecordInit<Status> = {}) {
    initRecord(this, init);
  }

  static fromJson(json: unknown): Status {
    const r = new JsonReader('Status', json);
    return new Status({
      id: r.int('id'),
      statusCode: r.string('statusCode'),
      name: r.string('name'),
      isDeleted: r.bool('isDeleted'),
      code: r.string('code'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      statusCode: this.statusCode,
      name: this.name,
      isDeleted: this.isDeleted,
      code: this.code,
    };
  }
}
