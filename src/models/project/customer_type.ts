import { JsonReader, type JsonMap } from '@/platform/json';
import { initRecord, type RecordInit } from '@/models/record';

/**
 * One code-table entry. The same record serves for a project's customer type, developer, installation unit,
 * district and a district's province.
 */
export class CustomerType {
  readonly id: number | null = null;
  readonly name: string | null = null;
  readonly code: string | null = null;
  readonly isDeleted: boolean | null = null;
  readonly isRequireDeveloper: boolean | null = null;
  readonly province: CustomerType | null = null;
  /** Carried unchanged; the app reads nothing in them. */
  readonly services: readonly unknown[] | null = null;

  constructor(init: RecordInit<CustomerType> = {}) {
    initRecord(this, init);
  }

  /** A missing object gives an empty entry, so a project always has its customer type, unit and district. */
  static fromJson(json: unknown): CustomerType {
    if (json === null || json === undefined) return new CustomerType();
    const r = new JsonReader('CustomerType', json);
    return new CustomerType({
      id: r.int('id'),
      name: r.string('name'),
      code: r.string('code'),
      isDeleted: r.bool('isDeleted'),
      isRequireDeveloper: r.bool('isRequireDeveloper'),
      province: r.object('province', CustomerType.fromJson),
      services: r.array('services'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      code: this.code,
      isDeleted: this.isDeleted,
      isRequireDeveloper: this.isRequireDeveloper,
      province: this.province?.toJson() ?? null,
      services: this.services === null ? null : [...this.services],
    };
  }
}
