import { JsonReader, type JsonMap } from '@/platform/json';
import { initRecord, writeList, type RecordInit } from '@/models/record';
import { JobCreatedPlot, ServiceInstallType } from '@/models/linked_records';
import type { ServicePlanFieldEditableMobile } from '@/models/service/service_plan_field_editable_mobile';

export { JobCreatedPlot, JobCreatedWork } from '@/models/linked_records';

/** The status of a job as the upsert answer carries it. */
export class JobStatus {
  id: number | null = null;
  name: string | null = null;
  statusCode: string | null = null;

  constructor(init: RecordInit<JobStatus> = {}) {
    initRecord(this, init);
  }

  static fromJson(json: unknown): JobStatus {
    const r = new JsonReader('JobStatus', json);
    return new JobStatus({ id: r.int('id'), name: r.string('name'), statusCode: r.string('statusCode') });
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, statusCode: this.statusCode };
  }
}

/** The slim service inside the upsert body: its id and the install types with their chosen dealers. */
export class ServiceModel {
  id: number | null = null;
  serviceInstallTypes: ServiceInstallType[] | null = null;

  constructor(init: RecordInit<ServiceModel> = {}) {
    initRecord(this, init);
  }

  static fromJson(json: unknown): ServiceModel {
    const r = new JsonReader('ServiceModel', json);
    return new ServiceModel({
      id: r.int('id'),
      serviceInstallTypes: r.list('serviceInstallTypes', ServiceInstallType.fromJson),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = { id: this.id };
    if (this.serviceInstallTypes !== null) json.serviceInstallTypes = writeList(this.serviceInstallTypes);
    return json;
  }
}

/**
 * The body and the answer of the job upsert: without "id" it creates a job, with "id" it updates that job.
 * `jobStatus` is only read (the save decides by it whether to validate first); it is never sent.
 */
export class JobCreated {
  id: number | null = null;
  emergencyPhoneNo: string | null = null;
  note: string | null = null;
  service: ServiceModel | null = null;
  /** The id of the customer contact. */
  projectCustomer: number | null = null;
  /** The id of the plan's creator. */
  creatorUser: number | null = null;
  plots: JobCreatedPlot[] | null = null;
  jobStatus: JobStatus | null = null;
  servicePlanFieldEditableMobiles: ServicePlanFieldEditableMobile[] | null = null;
  /** Not in the JSON: the customer is to sign the plan again; set by the save-and-send step. */
  isSignAgain = false;

  constructor(init: RecordInit<JobCreated> = {}) {
    initRecord(this, init);
  }

  static fromJson(json: unknown): JobCreated {
    const r = new JsonReader('JobCreated', json);
    // Checked for their type, not kept.
    r.bool('isDeleted');
    r.date('createdAt');
    r.date('updatedAt');
    return new JobCreated({
      id: r.int('id'),
      emergencyPhoneNo: r.string('emergencyPhoneNo'),
      note: r.string('note'),
      service: r.object('service', ServiceModel.fromJson),
      projectCustomer: r.int('projectCustomer'),
      creatorUser: r.int('creatorUser'),
      plots: r.list('plots', JobCreatedPlot.fromJson),
      jobStatus: r.object('jobStatus', JobStatus.fromJson),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.id !== null) json.id = this.id;
    json.emergencyPhoneNo = this.emergencyPhoneNo;
    json.note = this.note;
    json.service = this.service?.toJson() ?? null;
    json.projectCustomer = this.projectCustomer;
    json.creatorUser = this.creatorUser;
    json.plots = writeList(this.plots);
    json.servicePlanFieldEditableMobiles = writeList(this.servicePlanFieldEditableMobiles);
    return json;
  }
}
