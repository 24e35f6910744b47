import { type JsonMap, JsonReader, writeDate } from '@/platform/json';
import { Agent } from '@/models/job/agent';
import { InstallType } from '@/models/job/install_type';
import { Plot } from '@/models/job/plot';
import { PurchaseType } from '@/models/job/purchase_type';
import { Project } from '@/models/project/project';
import { ProjectMedia } from '@/models/project/project_media';
import { type RecordInit, initRecord, reference, required, writeList } from '@/models/record';
import { ServiceContractor } from '@/models/service/contractor';
import { ServiceAgent } from '@/models/service/service_agent';
import { ServiceCategory } from '@/models/service/service_category';
import { ServicePlanFieldOption } from '@/models/service/service_plan_field_option';

/**
 * One record for two kinds of group: a project's service group (with its services and its project), and a
 * house model ("แบบ") of a service (with its name, truss code, documents and its copy of the service).
 */
export class ServiceGroup {
  id: number | null = null;
  /** The house model's truss job code. */
  jobTrussCode: string | null = null;
  name: string | null = null;
  /** For a house model: its copy of the service with the install types, plan fields and this model's values. */
  service: Service | null = null;
  /** For a project service group: the services it holds. */
  services: Service[] | null = null;
  isDeleted: boolean | null = null;
  /** The house model's documents. */
  servicePlanGroupMedia: ProjectMedia[] | null = null;
  active: boolean | null = null;
  project: Project | null = null;

  constructor(init: RecordInit<ServiceGroup> = {}) {
    initRecord(this, init);
  }

  static fromJson(json: unknown): ServiceGroup {
    const r = new JsonReader('ServiceGroup', json);
    // The back end's timestamps are checked but not kept.
    r.date('createdAt');
    r.date('updatedAt');
    return new ServiceGroup({
      id: r.int('id'),
      jobTrussCode: r.string('jobTrussCode'),
      name: r.string('name'),
      service: r.object('service', Service.fromJson),
      services: r.list('services', Service.fromJson),
      isDeleted: r.bool('isDeleted'),
      servicePlanGroupMedia: r.list('servicePlanGroupMedia', ProjectMedia.fromJson),
      active: r.bool('active'),
      project: r.object('project', Project.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      service: this.service?.toJson() ?? null,
      services: writeList(this.services),
      isDeleted: this.isDeleted,
      servicePlanGroupMedia: writeList(this.servicePlanGroupMedia),
      active: this.active,
    };
  }
}

/** The service a job belongs to. */
export class Service {
  id: number | null = null;
  serviceCategory: ServiceCategory | null = null;
  purchaseType: PurchaseType | null = null;
  /** The dealer shops offered. */
  serviceAgents: ServiceAgent[] | null = null;
  serviceContractors: ServiceContractor[] | null = null;
  /** The install types of one plot, in column order. */
  serviceInstallTypes: ServiceInstallType[] | null = null;
  createdAt: Date | null = null;
  updatedAt: Date | null = null;
  isDeleted: boolean | null = null;
  isExtendedWarranty: boolean | null = null;
  extendedWarrantyYears: number | null = null;
  extendedWarrantyMonths: number | null = null;
  /** The project's group that holds this service; its project is the job's project. */
  projectServiceGroup: ServiceGroup | null = null;
  /** The plan fields shown once per plot. */
  mergeServicePlanFields: ServicePlanField[] | null = null;

  constructor(init: RecordInit<Service> = {}) {
    initRecord(this, init);
  }

  static fromJson(json: unknown): Service {
    const r = new JsonReader('Service', json);
    return new Service({
      id: r.int('id'),
      serviceCategory: r.object('serviceCategory', ServiceCategory.fromJson),
      purchaseType: r.object('purchaseType', PurchaseType.fromJson),
      serviceAgents: r.list('serviceAgents', ServiceAgent.fromJson),
      serviceContractors: r.list('serviceContractors', ServiceContractor.fromJson),
      serviceInstallTypes: r.list('serviceInstallTypes', ServiceInstallType.fromJson),
      createdAt: r.date('createdAt'),
      updatedAt: r.date('updatedAt'),
      isDeleted: r.bool('isDeleted'),
      isExtendedWarranty: r.bool('isExtendedWarranty'),
      extendedWarrantyYears: r.int('extendedWarrantyYears'),
      extendedWarrantyMonths: r.int('extendedWarrantyMonths'),
      projectServiceGroup: r.object('projectServiceGroup', ServiceGroup.fromJson),
      mergeServicePlanFields: r.list('mergeServicePlanFields', ServicePlanField.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      serviceCategory: this.serviceCategory?.toJson() ?? null,
      purchaseType: this.purchaseType?.toJson() ?? null,
      serviceAgents: writeList(this.serviceAgents),
      serviceContractors: writeList(this.serviceContractors),
      serviceInstallTypes: writeList(this.serviceInstallTypes),
      createdAt: writeDate(this.createdAt),
      updatedAt: writeDate(this.updatedAt),
      isDeleted: this.isDeleted,
      isExtendedWarranty: this.isExtendedWarranty,
      extendedWarrantyYears: this.extendedWarrantyYears,
      extendedWarrantyMonths: this.extendedWarrantyMonths,
      projectServiceGroup: this.projectServiceGroup?.toJson() ?? null,
      mergeServicePlanFields: writeList(this.mergeServicePlanFields),
    };
  }
}

/** One install type of a service, with the dealer chosen for it. */
export class ServiceInstallType {
  id: number | null = null;
  installType!: InstallType;
  /** The dealer shop of this install type; null when none is chosen. */
  agent: Agent | null = null;
  /** Not in the JSON: the offer chosen on the job-plan page, which also sets `agent` to its agent. */
  serviceAgent: ServiceAgent | null = null;

  constructor(init: RecordInit<ServiceInstallType> & Pick<ServiceInstallType, 'installType'>) {
    initRecord(this, init);
  }

  static fromJson(json: unknown): ServiceInstallType {
    const r = new JsonReader('ServiceInstallType', json);
    return new ServiceInstallType({
      id: r.int('id'),
      installType: required(r, 'installType', r.object('installType', InstallType.fromJson)),
      agent: r.object('agent', Agent.fromJson),
    });
  }

  /** The dealer goes as a reference, and only when one is chosen. */
  toJson(): JsonMap {
    const json: JsonMap = { id: this.id, installType: this.installType.toJson() };
    if (this.agent !== null) json.agent = this.agent.toIdJson();
    return json;
  }
}

/** One field of a service's plan form. */
export class ServicePlanField {
  id: number | null = null;
  /** Column title in the plot table. */
  title: string | null = null;
  /** The kind of field as the back end names it; carried. */
  type: string | null = null;
  /** Carried. */
  installType: InstallType | null = null;
  /** Carried. */
  parentRelated: ServicePlanField | null = null;
  isMergeWhenDisplay: boolean | null = null;
  isEditable: boolean | null = null;
  isRequired: boolean | null = null;
  /** Filled in per plot on the phone. */
  editableOnMobile: boolean | null = null;
  editableOnWeb: boolean | null = null;
  /** The options of the field. */
  servicePlanFieldOptionMapping: ServicePlanFieldOptionMapping[] | null = null;
  /** The value that the house model gives the field. */
  servicePlanGroupField: ServicePlanGroupField | null = null;
  /** The value chosen for one plot. */
  plotServicePlanGroupFields: ServicePlanGroupField | null = null;

  constructor(init: RecordInit<ServicePlanField> = {}) {
    initRecord(this, init);
  }

  static fromJson(json: unknown): ServicePlanField {
    const r = new JsonReader('ServicePlanField', json);
    return new ServicePlanField({
      id: r.int('id'),
      title: r.string('title'),
      type: r.string('type'),
      installType: r.object('installType', InstallType.fromJson),
      parentRelated: r.object('parentRelated', ServicePlanField.fromJson),
      isMergeWhenDisplay: r.bool('isMergeWhenDisplay'),
      isEditable: r.bool('isEditable'),
      isRequired: r.bool('isRequired'),
      editableOnMobile: r.bool('editableOnMobile'),
      editableOnWeb: r.bool('editableOnWeb'),
      servicePlanFieldOptionMapping: r.list(
        'servicePlanFieldOptionMapping',
        ServicePlanFieldOptionMapping.fromJson,
      ),
      servicePlanGroupField: r.object('servicePlanGroupField', ServicePlanGroupField.fromJson),
      plotServicePlanGroupFields: r.object('plotServicePlanGroupFields', ServicePlanGroupField.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      type: this.type,
      installType: this.installType?.toJson() ?? null,
      parentRelated: this.parentRelated?.toJson() ?? null,
      isMergeWhenDisplay: this.isMergeWhenDisplay,
      isEditable: this.isEditable,
      isRequired: this.isRequired,
      editableOnMobile: this.editableOnMobile,
      editableOnWeb: this.editableOnWeb,
      servicePlanFieldOptionMapping: writeList(this.servicePlanFieldOptionMapping),
      servicePlanGroupField: this.servicePlanGroupField?.toJson() ?? null,
      plotServicePlanGroupFields: this.plotServicePlanGroupFields?.toJson() ?? null,
    };
  }
}

/** A choice offered by a plan field. */
export class ServicePlanFieldOptionMapping {
  id: number | null = null;
  servicePlanField: ServicePlanField | null = null;
  /** The option of the parent field under which this choice applies; carried. */
  servicePlanFieldOptionParentId: number | null = null;
  servicePlanFieldOption!: ServicePlanFieldOption;
  /** A withdrawn choice; read, not written. */
  isDeleted: boolean | null = null;

  constructor(
    init: RecordInit<ServicePlanFieldOptionMapping> &
      Pick<ServicePlanFieldOptionMapping, 'servicePlanFieldOption'>,
  ) {
    initRecord(this, init);
  }

  static fromJson(json: unknown): ServicePlanFieldOptionMapping {
    const r = new JsonReader('ServicePlanFieldOptionMapping', json);
    return new ServicePlanFieldOptionMapping({
      id: r.int('id'),
      servicePlanField: r.object('servicePlanField', ServicePlanField.fromJson),
      servicePlanFieldOptionParentId: r.int('servicePlanFieldOptionParentId'),
      servicePlanFieldOption: required(
        r,
        'servicePlanFieldOption',
        r.object('servicePlanFieldOption', ServicePlanFieldOption.fromJson),
      ),
      isDeleted: r.bool('isDeleted'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      servicePlanField: this.servicePlanField?.toJson() ?? null,
      servicePlanFieldOptionParentId: this.servicePlanFieldOptionParentId,
      servicePlanFieldOption: this.servicePlanFieldOption.toJson(),
    };
  }
}

/**
 * One value of a plan field, for a house model or for one plot. Its references arrive as objects or as bare ids
 * and are written back as ids.
 */
export class ServicePlanGroupField {
  /** Null for a new value. */
  id: number | null = null;
  servicePlanGroup: ServiceGroup | null = null;
  servicePlanField: ServicePlanField | null = null;
  /** The plan field's title. */
  title: string | null = null;
  /** The value itself: the chosen option's title. */
  data: string | null = null;
  plot: Plot | null = null;
  servicePlanFieldOption: ServicePlanFieldOption | null = null;

  constructor(init: RecordInit<ServicePlanGroupField> = {}) {
    initRecord(this, init);
  }

  static fromJson(json: unknown): ServicePlanGroupField {
    const r = new JsonReader('ServicePlanGroupField', json);
    return new ServicePlanGroupField({
      id: r.int('id'),
      servicePlanGroup: reference(
        r,
        'servicePlanGroup',
        ServiceGroup.fromJson,
        (id) => new ServiceGroup({ id }),
      ),
      servicePlanField: reference(
        r,
        'servicePlanField',
        ServicePlanField.fromJson,
        (id) => new ServicePlanField({ id }),
      ),
      title: r.string('title'),
      data: r.string('data'),
      plot: reference(r, 'plot', Plot.fromJson, (id) => new Plot({ id })),
      servicePlanFieldOption: reference(
        r,
        'servicePlanFieldOption',
        ServicePlanFieldOption.fromJson,
        (id) => new ServicePlanFieldOption({ id }),
      ),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      servicePlanGroup: this.servicePlanGroup?.id ?? null,
      servicePlanField: this.servicePlanField?.id ?? null,
      title: this.title,
      data: this.data,
      plot: this.plot?.id ?? null,
      servicePlanFieldOption: this.servicePlanFieldOption?.id ?? null,
    };
  }
}
