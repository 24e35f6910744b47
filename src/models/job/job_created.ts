import { toDateOnly } from '@/platform/dates';
import { type JsonMap, JsonReader } from '@/platform/json';
import { InstallType } from '@/models/job/install_type';
import { type RecordInit, initRecord, writeList } from '@/models/record';
import { ServiceInstallType, ServicePlanField } from '@/models/service/service';
import type { ServicePlanFieldEditableMobile } from '@/models/service/service_plan_field_editable_mobile';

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

/** One plot of the job upsert body. */
export class JobCreatedPlot {
  /** Null for a new plot, and then not written. */
  id: number | null = null;
  name: string | null = null;
  productType: string | null = null;
  productColor: string | null = null;
  /** The id of the plot's house model. */
  servicePlanGroup: number | null = null;
  works: JobCreatedWork[] | null = null;
  mergeServicePlanFields: ServicePlanField[] | null = null;

  constructor(init: RecordInit<JobCreatedPlot> = {}) {
    initRecord(this, init);
  }

  static fromJson(json: unknown): JobCreatedPlot {
    const r = new JsonReader('JobCreatedPlot', json);
    return new JobCreatedPlot({
      id: r.int('id'),
      name: r.string('name'),
      servicePlanGroup: r.int('servicePlanGroup'),
      works: r.list('works', JobCreatedWork.fromJson),
      mergeServicePlanFields: r.list('mergeServicePlanFields', ServicePlanField.fromJson),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.id !== null) json.id = this.id;
    json.name = this.name;
    json.productType = this.productType;
    json.productColor = this.productColor;
    json.servicePlanGroup = this.servicePlanGroup;
    json.works = writeList(this.works);
    json.mergeServicePlanFields = writeList(this.mergeServicePlanFields);
    json.isNewPlot = false;
    return json;
  }
}

/** One work of an upsert plot; its dates go out as calendar days ("2024-03-05"). */
export class JobCreatedWork {
  /** Null for a new work, and then not written. */
  id: number | null = null;
  /** The work status id. */
  workStatus: number | null = null;
  progress: number | null = null;
  installType: InstallType | null = null;
  /** The id of the dealer chosen for this install type. */
  agent: number | null = null;
  /** The id of the installation team. */
  team: number | null = null;
  productDeliveryDate: Date | null = null;
  plannedStartDate: Date | null = null;
  plannedFinishDate: Date | null = null;

  constructor(init: RecordInit<JobCreatedWork> = {}) {
    initRecord(this, init);
  }

  static fromJson(json: unknown): JobCreatedWork {
    const r = new JsonReader('JobCreatedWork', json);
    return new JobCreatedWork({
      id: r.int('id'),
      workStatus: r.int('workStatus'),
      progress: r.int('progress'),
      installType: r.object('installType', InstallType.fromJson),
      agent: r.int('agent'),
      team: r.int('team'),
      productDeliveryDate: r.date('productDeliveryDate'),
      plannedStartDate: r.date('plannedStartDate'),
      plannedFinishDate: r.date('plannedFinishDate'),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.id !== null) json.id = this.id;
    json.workStatus = this.workStatus;
    json.progress = this.progress;
    json.installType = this.installType?.toJson() ?? null;
    json.agent = this.agent;
    json.team = this.team;
    json.productDeliveryDate = writeDay(this.productDeliveryDate);
    json.plannedStartDate = writeDay(this.plannedStartDate);
    json.plannedFinishDate = writeDay(this.plannedFinishDate);
    return json;
  }
}

function writeDay(date: Date | null): string | null {
  return date === null ? null : toDateOnly(date);
}
