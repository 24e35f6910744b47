/*
 * Wraps two lists of a service as typed answers, each held under one JSON key. Reading turns every
 * element into its record through that record's own `fromJson`; writing goes back through
 * `writeList` under the same key, so a renamed key has to change in both directions.
 */
import { JsonReader, type JsonMap } from '@/platform/json';
import { required, writeList } from '@/models/record';
import { ServiceGroup } from '@/models/service/service';
import { ServiceContractor } from './contractor';

/** The house models of a service. */
export class ServicePlanGroupsResponse {
  constructor(public servicePlanGroups: ServiceGroup[]) {}

  /**
   * The key must be present: `required` rejects a missing list instead of passing null to the
   * constructor.
   */
  static fromJson(json: unknown): ServicePlanGroupsResponse {
    const r = new JsonReader('ServicePlanGroupsResponse', json);
    return new ServicePlanGroupsResponse(
      required(r, 'servicePlanGroups', r.list('servicePlanGroups', ServiceGroup.fromJson)),
    );
  }

  toJson(): JsonMap {
    return { servicePlanGroups: writeList(this.servicePlanGroups) };
  }
}

/** The contractors of a service, with their teams. */
export class ServiceContractorsResponse {
  constructor(public serviceContractors: ServiceContractor[]) {}

  static fromJson(json: unknown): ServiceContractorsResponse {
    const r = new JsonReader('ServiceContractorsResponse', json);
    return new ServiceContractorsResponse(
      required(r, 'serviceContractors', r.list('serviceContractors', ServiceContractor.fromJson)),
    );
  }

  toJson(): JsonMap {
    return { serviceContractors: writeList(this.serviceContractors) };
  }
}
