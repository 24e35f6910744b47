import { JsonReader, type JsonMap } from '@/platform/json';
import { initRecord, type RecordInit } from '@/models/record';

/** The current status of a work. */
export class WorkStatus {
  /** The status id, 1 to 9 (`workStatusIdMap`). */
  id: number | null = null;
  /** The status name shown to users, as the back end words it. */
  name: string | null = null;
  isDeleted: boolean | null = null;
  /** The name of a `WorkStatusCode` member, such as "WS03". */
  code: string | null = null;

  constructor(init: RecordInit<WorkStatus> = {}) {
    initRecord(this, init);
  }

  static fromJson(json: unknown): WorkStatus {
    const r = new JsonReader('WorkStatus', json);
    return new WorkStatus({
      id: r.int('id'),
      name: r.string('name'),
      isDeleted: r.bool('isDeleted'),
      code: r.string('code'),
    });
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, isDeleted: this.isDeleted, code: this.code };
  }
}

/** The parent work of a child work. */
export class WorkParent {
  id: number | null = null;
  /** When set, the work code shown to users is built from it instead of the work's own id. */
  workParentId: string | null = null;

  constructor(init: RecordInit<WorkParent> = {}) {
    initRecord(this, init);
  }

  static fromJson(json: unknown): WorkParent {
    const r = new JsonReader('WorkParent', json);
    return new WorkParent({ id: r.int('id'), workParentId: r.string('workParentId') });
  }
}
