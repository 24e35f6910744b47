import type { JsonMap } from '@/platform/json';
import { initRecord, parseDecimal, type RecordInit } from '@/models/record';

/** The body of the call that adds a customer contact to a project. */
export class ProjectCustomerRequest {
  readonly firstName: string | null = null;
  readonly lastName: string | null = null;
  readonly position: string | null = null;
  readonly email: string | null = null;
  readonly phoneNo: string | null = null;
  /** The project's id as text; it goes out as a number. */
  readonly project: string = '';
  readonly isIncludeInWarrantyReport: boolean | null = null;

  constructor(init: RecordInit<ProjectCustomerRequest> & Pick<ProjectCustomerRequest, 'project'>) {
    initRecord(this, init);
  }

  /** Throws when the project id is not a decimal integer, so the save reports a failure. */
  toJson(): JsonMap {
    const project = parseDecimal(this.project);
    if (project === null)
      throw new Error(`ProjectCustomerRequest.project: not a decimal integer: "${this.project}"`);
    const json: JsonMap = {};
    if (this.firstName !== null) json.firstName = this.firstName;
    if (this.lastName !== null) json.lastName = this.lastName;
    if (this.position !== null) json.position = this.position;
    if (this.email !== null) json.email = this.email;
    if (this.phoneNo !== null) json.phoneNo = this.phoneNo;
    json.project = project;
    json.isPlanningFocus = true;
    json.isDeliveryFocus = true;
    if (this.isIncludeInWarrantyReport !== null)
      json.isIncludeInWarrantyReport = this.isIncludeInWarrantyReport;
    return json;
  }
}
