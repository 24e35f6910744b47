import { JsonReader, type JsonMap } from '@/platform/json';
import { initRecord, type RecordInit } from '@/models/record';

/** A customer contact of a project. */
export class ProjectCustomer {
  /** Null only for the add-a-new-customer entry that the customer pickers append. */
  readonly id: number | null = null;
  readonly firstName: string | null = null;
  readonly lastName: string | null = null;
  /** Not in the JSON: first name, a blank, last name, set by the state holders after a load. */
  fullName: string | null = null;
  readonly position: string | null = null;
  readonly email: string | null = null;
  readonly phoneNo: string | null = null;
  readonly isPlanningFocus: boolean | null = null;
  readonly isDeliveryFocus: boolean | null = null;
  /** Never read and never set: the back end's own flag goes back as null. */
  readonly isDeleted: boolean | null = null;

  constructor(init: RecordInit<ProjectCustomer> = {}) {
    initRecord(this, init);
  }

  static fromJson(json: unknown): ProjectCustomer {
    const r = new JsonReader('ProjectCustomer', json);
    return new ProjectCustomer({
      id: r.int('id'),
      firstName: r.string('firstName'),
      lastName: r.string('lastName'),
      position: r.string('position'),
      email: r.string('email'),
      phoneNo: r.string('phoneNo'),
      isPlanningFocus: r.bool('isPlanningFocus'),
      isDeliveryFocus: r.bool('isDeliveryFocus'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      firstName: this.firstName,
      lastName: this.lastName,
      position: this.position,
      email: this.email,
      phoneNo: this.phoneNo,
      isPlanningFocus: this.isPlanningFocus,
      isDeliveryFocus: this.isDeliveryFocus,
      isDeleted: this.isDeleted,
    };
  }
}
