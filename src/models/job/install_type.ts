import { type JsonMap, JsonReader } from '@/platform/json';
import { type RecordInit, initRecord, writeList } from '@/models/record';
import { ServicePlanField } from '@/models/service/service';

/** An install type (kind of installation work) of a service. */
export class InstallType {
  id: number | null = null;
  /** Column-group title of the plot tables. */
  name: string | null = null;
  /** The plan fields of this install type. */
  servicePlanFields: ServicePlanField[] | null = null;

  constructor(init: RecordInit<InstallType> = {}) {
    initRecord(this, init);
  }

  static fromJson(json: unknown): InstallType {
    const r = new JsonReader('InstallType', json);
    return new InstallType({
      id: r.int('id'),
      name: r.string('name'),
      servicePlanFields: r.list('servicePlanFields', ServicePlanField.fromJson),
    });
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, servicePlanFields: writeList(this.servicePlanFields) };
  }
}
