import { JsonReader, type JsonMap } from '@/platform/json';
import { initRecord, type RecordInit } from '@/models/record';

/** The number of works of one installation type in a project. */
export class InstallationTypeStatistic {
  readonly name: string | null = null;
  /** The count arrives as a JSON text and is shown unchanged. */
  readonly total: string | null = null;

  constructor(init: RecordInit<InstallationTypeStatistic> = {}) {
    initRecord(this, init);
  }

  static fromJson(json: unknown): InstallationTypeStatistic {
    const r = new JsonReader('InstallationTypeStatistic', json);
    return new InstallationTypeStatistic({ name: r.string('name'), total: r.string('total') });
  }

  toJson(): JsonMap {
    return { name: this.name, total: this.total };
  }
}
