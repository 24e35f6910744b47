/**
 * The records that embed one another: a project holds service groups and delivery rows, a group holds services
 * and its project, a service holds plan fields whose values point at plots, a plot holds its job and works, a work
 * holds its plot and project, a delivery row holds a service. Their readers call each other, so they live in one
 * module; each module folder re-exports its own from here.
 *
 * The job-plan records (services, plan fields, jobs, plots, works, the upsert entries) are mutable: the job
 * tables edit a loaded plan in place. Project and delivery records are read-only, except the fields that the
 * state holders fill after a load.
 */
import { JsonReader, writeDate, type JsonMap } from '@/platform/json';
import { toDateOnly } from '@/platform/dates';
import { initRecord, reference, required, writeList, type RecordInit } from '@/models/record';
import { CustomerType } from '@/models/project/customer_type';
import { ProjectCustomer } from '@/models/project/project_customer';
import { ProjectSaUser } from '@/models/project/project_sa_user';
import { ProjectMedia } from '@/models/project/project_media';
import { OpenJobOption } from '@/models/project/open_job_option';
import { InstallationTypeStatistic } from '@/models/project/installation_type_statistic';
import { DailyStatistic } from '@/models/daily_check/daily_statistic';
import { JobStatistic } from '@/models/job/job_statistic';
import { WorkDeliveryStatistics } from '@/models/job/work_delivery_statistics';
import { Status } from '@/models/job/status';
import { CreatorUser } from '@/models/job/creator_user';
import { Agent } from '@/models/job/agent';
import { Team } from '@/models/job/team';
import { PurchaseType } from '@/models/job/purchase_type';
import { ServiceCategory } from '@/models/service/service_category';
import { ServicePlanFieldOption } from '@/models/service/service_plan_field_option';
import { ServiceContractor } from '@/models/service/contractor';
import { ServiceAgent } from '@/models/service/service_agent';
import type { ServicePlanFieldEditableMobile } from '@/models/service/service_plan_field_editable_mobile';
import { WorkStatistic } from '@/models/work/work_statistic';
import { WorkParent, WorkStatus } from '@/models/work/work_status';
import { WorkPlan } from '@/models/work/work_plan';
import { WorkingImage, WorkingImages } from '@/models/work/working_image';
import { TechnicianWorkReport } from '@/models/work/technician_work_report';
import { InstallationStepGroup, WorkInstallationStepProgress } from '@/models/work/work_progress';
import type { WorkPlanStatus } from '@/constants/work/work_plan_status';
import { PurchaseOrder, SaleOrder } from '@/models/work_delivery/order';
import {
  WorkDeliveryCustomInfoModel,
  WorkDeliveryProjectModel,
  WorkDeliverySignaturesModel,
  WorkDeliveryStatusModel,
} from '@/models/work_delivery/work_delivery_parts';

// ---------------------------------------------------------------------------------------------- project

/** A customer project. */
export class Project {
  readonly id: number | null = null;
  readonly projectCode: string | null = null;
  readonly projectName: string | null = null;
  readonly customerType: CustomerType = new CustomerType();
  readonly developer: CustomerType | null = null;
  /** "ภูมิภาคติดตั้ง" on the cards. */
  readonly installationUnit: CustomerType = new CustomerType();
  readonly projectCustomers: readonly ProjectCustomer[] | null = null;
  readonly projectSaUsers: readonly ProjectSaUser[] | null = null;
  /** Not in the JSON: the SA entry whose `isPrimary` is true, picked by the state holders after a load. */
  primarySaUser: ProjectSaUser | null = null;
  /** Not in the JSON: the SA entry whose `isPrimary` is false. */
  secondarySaUser: ProjectSaUser | null = null;
  readonly constructionSite: string | null = null;
  readonly lat: number | null = null;
  readonly lon: number | null = null;
  readonly createdAt: Date | null = null;
  readonly updatedAt: Date | null = null;
  readonly isOnline: boolean | null = null;
  /** A signature of this project's deliveries must be verified by an e-mailed code. */
  readonly isRequireVerify: boolean | null = null;
  readonly note: string | null = null;
  readonly district: CustomerType = new CustomerType();
  readonly projectMedia: readonly ProjectMedia[] | null = null;
  readonly projectServiceGroups: readonly ServiceGroup[] | null = null;
  readonly totalJobs: number | null = null;
  readonly totalWorkDelivery: number | null = null;
  readonly jobStatistics: readonly JobStatistic[] | null = null;
  readonly workDeliveryStatistics: readonly WorkDeliveryStatistics[] | null = null;
  readonly totalWorks: number | null = null;
  readonly workStatistics: readonly WorkStatistic[] | null = null;
  readonly installationTypeStatistics: readonly InstallationTypeStatistic[] | null = null;
  readonly workDeliveries: readonly WorkDeliveriesModel[] | null = null;
  readonly workDailyStatistics: readonly DailyStatistic[] | null = null;
  /** Summary text of the installation types of the project's services. */
  readonly serviceInstallTypeSummarize: string | null = null;
  /** Summary text of the service categories. */
  readonly serviceCategorySummarize: string | null = null;
  readonly openJobOption: OpenJobOption | null = null;
  /** False marks a project whose data is not complete enough to open a job plan. */
  readonly isReady: boolean | null = null;
  /** False marks a project without works. */
  readonly isHasWorkInProject: boolean | null = null;

  constructor(init: RecordInit<Project> = {}) {
    initRecord(this, init);
  }

  static fromJson(json: unknown): Project {
    const r = new JsonReader('Project', json);
    return new Project({
      id: r.int('id'),
      projectCode: r.string('projectCode') ?? r.string('code'),
      projectName: r.string('projectName') ?? r.string('name'),
      customerType: CustomerType.fromJson(r.map('customerType')),
      developer: r.object('developer', CustomerType.fromJson),
      installationUnit: CustomerType.fromJson(r.map('installationUnit')),
      projectCustomers: r.list('projectCustomers', ProjectCustomer.fromJson),
      projectSaUsers: r.list('projectSaUsers', ProjectSaUser.fromJson),
      constructionSite: r.string('constructionSite'),
      lat: r.number('lat'),
      lon: r.number('lon'),
      createdAt: r.date('createdAt'),
      updatedAt: r.date('updatedAt'),
      isOnline: r.bool('isOnline'),
      isRequireVerify: r.bool('isRequireVerify'),
      note: r.string('note'),
      district: CustomerType.fromJson(r.map('district')),
      projectMedia: r.list('projectMedia', ProjectMedia.fromJson),
      projectServiceGroups: r.list('projectServiceGroups', ServiceGroup.fromJson),
      totalJobs: r.int('totalJobs'),
      totalWorkDelivery: r.int('totalWorkDelivery'),
      jobStatistics: r.list('jobStatistics', JobStatistic.fromJson),
      workDeliveryStatistics: r.list('workDeliveryStatistics', WorkDeliveryStatistics.fromJson),
      totalWorks: r.int('totalWorks'),
      workStatistics: r.list('workStatistics', WorkStatistic.fromJson),
      installationTypeStatistics: r.list('installationTypeStatistics', InstallationTypeStatistic.fromJson),
      workDeliveries: r.list('workDeliveries', WorkDeliveriesModel.fromJson),
      workDailyStatistics: r.list('workDailyStatistics', DailyStatistic.fromJson),
      serviceInstallTypeSummarize: r.string('serviceInstallTypeSummarize'),
      serviceCategorySummarize: r.string('serviceCategorySummarize'),
      openJobOption: r.object('openJobOption', OpenJobOption.fromJson),
      isReady: r.bool('isReady'),
      isHasWorkInProject: r.bool('isHasWorkInProject'),
    });
  }

  /** The daily statistics, the two summaries, `isHasWorkInProject` and the picked SA entries are not written. */
  toJson(): JsonMap {
    return {
      id: this.id,
      projectCode: this.projectCode,
      projectName: this.projectName,
      customerType: this.customerType.toJson(),
      developer: this.developer?.toJson() ?? null,
      installationUnit: this.installationUnit.toJson(),
      projectCustomers: writeList(this.projectCustomers),
      projectSaUsers: writeList(this.projectSaUsers),
      constructionSite: this.constructionSite,
      lat: this.lat,
      lon: this.lon,
      createdAt: writeDate(this.createdAt),
      updatedAt: writeDate(this.updatedAt),
      isOnline: this.isOnline,
      isRequireVerify: this.isRequireVerify,
      note: this.note,
      district: this.district.toJson(),
      projectMedia: writeList(this.projectMedia),
      projectServiceGroups: writeList(this.projectServiceGroups),
      totalJobs: this.totalJobs,
      totalWorkDelivery: this.totalWorkDelivery,
      jobStatistics: writeList(this.jobStatistics),
      workDeliveryStatistics: writeList(this.workDeliveryStatistics),
      totalWorks: this.totalWorks,
      workStatistics: writeList(this.workStatistics),
      installationTypeStatistics: writeList(this.installationTypeStatistics),
      workDeliveries: writeList(this.workDeliveries),
      openJobOption: this.openJobOption?.toJson() ?? null,
      isReady: this.isReady,
    };
  }
}

// ---------------------------------------------------------------------------------------------- services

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

// ---------------------------------------------------------------------------------------------- job plans

/** A job plan ("แผนงาน"): for one service of a project, its plots with one work per install type. */
export class Job {
  id: number | null = null;
  emergencyPhoneNo: string | null = null;
  /** Any JSON value, kept exactly as read. */
  approveDate: unknown = null;
  note: string | null = null;
  service: Service | null = null;
  /** The customer contact of the plan. */
  projectCustomer: ProjectCustomer | null = null;
  creatorUser: CreatorUser | null = null;
  jobStatus: Status | null = null;
  plots: Plot[] | null = null;
  /** Not in the JSON: the project of the service's group. */
  project: Project | null = null;
  /** Storage key of the job-plan PDF; read only. */
  pdfS3Key: string | null = null;
  plotsName = '';
  totalDaysBeforeStart: number | null = null;
  /** Storage key of the signed terms document; read only. */
  termAndConditionS3Key: string | null = null;
  /** "fix-field" selects the fixed-fields plot table; read only. */
  templateVersion: string | null = null;
  /** Not in the JSON: the names of the service's install types, filled by the job-list search. */
  installTypeNames: string | null = null;
  /** Not read: the plan-field values entered on the phone, kept by the table edits for the upsert. */
  servicePlanFieldEditableMobiles: ServicePlanFieldEditableMobile[] | null = null;

  constructor(init: RecordInit<Job> = {}) {
    initRecord(this, init);
  }

  static fromJson(json: unknown): Job {
    const r = new JsonReader('Job', json);
    const service = r.object('service', Service.fromJson);
    return new Job({
      id: r.int('id'),
      emergencyPhoneNo: r.string('emergencyPhoneNo'),
      approveDate: r.raw('approveDate'),
      note: r.string('note'),
      service,
      projectCustomer: r.object('projectCustomer', ProjectCustomer.fromJson),
      creatorUser: r.object('creatorUser', CreatorUser.fromJson),
      jobStatus: r.object('jobStatus', Status.fromJson),
      plots: r.list('plots', Plot.fromJson),
      project: service?.projectServiceGroup?.project ?? null,
      pdfS3Key: r.string('pdf_s3_key'),
      plotsName: r.string('plotsName') ?? '',
      totalDaysBeforeStart: r.int('totalDaysBeforeStart'),
      termAndConditionS3Key: r.string('termAndConditionS3Key'),
      templateVersion: r.string('templateVersion'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      emergencyPhoneNo: this.emergencyPhoneNo,
      approveDate: this.approveDate,
      note: this.note,
      plotsName: this.plotsName,
      totalDaysBeforeStart: this.totalDaysBeforeStart,
      service: this.service?.toJson() ?? null,
      projectCustomer: this.projectCustomer?.toJson() ?? null,
      creatorUser: this.creatorUser?.toJson() ?? null,
      jobStatus: this.jobStatus?.toJson() ?? null,
      plots: writeList(this.plots) ?? [],
      servicePlanFieldEditableMobiles: writeList(this.servicePlanFieldEditableMobiles),
    };
  }
}

/** One plot (house plot) of a job, with one work per install type of the service. */
export class Plot {
  /** Null for a plot not yet saved. */
  id: number | null = null;
  /** The plot name shown in the table ("แปลง"). */
  name: string | null = null;
  productType: string | null = null;
  productColor: string | null = null;
  isDeleted: boolean | null = null;
  productDeliveryDate: Date | null = null;
  /** The house model ("แบบ") chosen for the plot. */
  servicePlanGroup: ServiceGroup | null = null;
  job: Job | null = null;
  works: Work[] | null = null;
  /** The plot's own copy of the merged plan fields, with its values. */
  mergeServicePlanFields: ServicePlanField[] | null = null;

  constructor(init: RecordInit<Plot> = {}) {
    initRecord(this, init);
  }

  static fromJson(json: unknown): Plot {
    const r = new JsonReader('Plot', json);
    return new Plot({
      id: r.int('id'),
      name: r.string('name'),
      productType: r.string('productType'),
      productColor: r.string('productColor'),
      isDeleted: r.bool('isDeleted'),
      productDeliveryDate: r.date('productDeliveryDate'),
      servicePlanGroup: r.object('servicePlanGroup', ServiceGroup.fromJson),
      job: r.object('job', Job.fromJson),
      works: r.list('works', Work.fromJson),
      mergeServicePlanFields: r.list('mergeServicePlanFields', ServicePlanField.fromJson),
    });
  }

  /** A plot without house model, works or merged fields writes them as null, which reads back the same. */
  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      isDeleted: this.isDeleted,
      productDeliveryDate: writeDate(this.productDeliveryDate),
      servicePlanGroup: this.servicePlanGroup?.toJson() ?? null,
      job: this.job?.toJson() ?? null,
      works: writeList(this.works),
      mergeServicePlanFields: writeList(this.mergeServicePlanFields),
    };
  }

  /**
   * The plot as the job upsert sends it. The merged fields are copied through their writer and reader, so later
   * edits of the plot do not reach the body.
   */
  toJobCreatedPlot(agentIds: ReadonlyMap<number, number>): JobCreatedPlot {
    return new JobCreatedPlot({
      id: this.id,
      name: this.name,
      productType: this.productType,
      productColor: this.productColor,
      servicePlanGroup: this.servicePlanGroup?.id ?? null,
      works: this.works?.map((work) => work.toJobCreatedWork(agentIds)) ?? null,
      mergeServicePlanFields:
        this.mergeServicePlanFields?.map((field) => ServicePlanField.fromJson(field.toJson())) ?? null,
    });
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

// ---------------------------------------------------------------------------------------------- works

/** One installation work: one install type on one plot of a job plan, done by one installer team. */
export class Work {
  id: number | null = null;
  /** Saved progress in percent, 0 to 100. */
  progress: number | null = null;
  isDeleted: boolean | null = null;
  /** The day the products are delivered to the plot. */
  productDeliveryDate: Date | null = null;
  plannedStartDate: Date | null = null;
  plannedFinishDate: Date | null = null;
  /** The day the work was approved in inspection. */
  approvedDate: Date | null = null;
  workStatus: WorkStatus | null = null;
  /** The installer team. */
  team: Team | null = null;
  /** The plot, with its job (and through the job its project and service plan). */
  plot: Plot | null = null;
  /** The dealer that sold the products. */
  agent: Agent | null = null;
  installType: InstallType | null = null;
  technicianWorkReports: TechnicianWorkReport[] | null = null;
  morningImages: WorkingImages | null = null;
  afternoonImages: WorkingImages | null = null;
  /** The safety-at-height photographs of the day. */
  socImages: WorkingImage[] | null = null;
  workPlan: WorkPlan | null = null;
  /** Not in the JSON: derived from `workPlan` when a work list is loaded. */
  workPlanStatus: WorkPlanStatus | null = null;
  /** Read only. */
  workDelivery: WorkDeliveriesModel | null = null;
  /** Read only. */
  technicianPoCode: string | null = null;
  /** The day's marks, "true", "false" or "none"; read only. */
  isMorningCheckin: string | null = null;
  isAfternoonCheckin: string | null = null;
  isSOCFinished: string | null = null;
  isProgressUpdated: string | null = null;
  /** Whether the work has check-in data for the day; read only. */
  isWorkCheckin: boolean | null = null;
  /** Read only. */
  workParent: WorkParent | null = null;
  saleOrder: SaleOrder | null = null;
  purchaseOrder: PurchaseOrder | null = null;
  /** The project, when the answer carries it at the work's level. */
  project: Project | null = null;
  qcDocumentS3Key: string | null = null;
  qcListviewDocumentS3Key: string | null = null;
  installationStepGroups: InstallationStepGroup[] | null = null;
  /** The other progress photographs, one bucket per day. */
  otherImages: WorkInstallationStepProgress[] | null = null;

  constructor(init: RecordInit<Work> = {}) {
    initRecord(this, init);
  }

  static fromJson(json: unknown): Work {
    const r = new JsonReader('Work', json);
    return new Work({
      id: r.int('id'),
      progress: r.int('progress'),
      isDeleted: r.bool('isDeleted'),
      productDeliveryDate: r.date('productDeliveryDate'),
      plannedStartDate: r.date('plannedStartDate'),
      plannedFinishDate: r.date('plannedFinishDate'),
      approvedDate: r.date('approvedDate'),
      workStatus: r.object('workStatus', WorkStatus.fromJson),
      team: r.object('team', Team.fromJson),
      plot: r.object('plot', Plot.fromJson),
      agent: r.object('agent', Agent.fromJson),
      installType: r.object('installType', InstallType.fromJson),
      technicianWorkReports: r.list('technicianWorkReports', TechnicianWorkReport.fromJson),
      morningImages: r.object('morningImages', WorkingImages.fromJson),
      afternoonImages: r.object('afternoonImages', WorkingImages.fromJson),
      socImages: r.list('socImages', WorkingImage.fromJson),
      workPlan: r.object('workPlan', WorkPlan.fromJson),
      workDelivery: r.object('workDelivery', WorkDeliveriesModel.fromJson),
      technicianPoCode: r.string('technicianPoCode'),
      isMorningCheckin: r.string('isMorningCheckin'),
      isAfternoonCheckin: r.string('isAfternoonCheckin'),
      isSOCFinished: r.string('isSOCFinished'),
      isProgressUpdated: r.string('isProgressUpdated'),
      isWorkCheckin: r.bool('isWorkCheckin'),
      workParent: r.object('workParent', WorkParent.fromJson),
      saleOrder: r.object('saleOrder', SaleOrder.fromJson),
      purchaseOrder: r.object('purchaseOrder', PurchaseOrder.fromJson),
      project: r.object('project', Project.fromJson),
      qcDocumentS3Key: r.string('qcDocumentS3Key'),
      qcListviewDocumentS3Key: r.string('qcListviewDocumentS3Key'),
      installationStepGroups: r.list('installationStepGroups', InstallationStepGroup.fromJson),
      otherImages: r.list('otherImages', WorkInstallationStepProgress.fromJson),
    });
  }

  /** The delivery row, the purchase-order code, the day's marks and the parent are not written. */
  toJson(): JsonMap {
    return {
      id: this.id,
      progress: this.progress,
      isDeleted: this.isDeleted,
      productDeliveryDate: writeDate(this.productDeliveryDate),
      plannedStartDate: writeDate(this.plannedStartDate),
      plannedFinishDate: writeDate(this.plannedFinishDate),
      approvedDate: writeDate(this.approvedDate),
      workStatus: this.workStatus?.toJson() ?? null,
      team: this.team?.toJson() ?? null,
      plot: this.plot?.toJson() ?? null,
      technicianWorkReports: writeList(this.technicianWorkReports),
      morningImages: this.morningImages?.toJson() ?? null,
      afternoonImages: this.afternoonImages?.toJson() ?? null,
      socImages: writeList(this.socImages),
      workPlan: this.workPlan?.toJson() ?? null,
      installType: this.installType?.toJson() ?? null,
      agent: this.agent?.toJson() ?? null,
      saleOrder: this.saleOrder?.toJson() ?? null,
      purchaseOrder: this.purchaseOrder?.toJson() ?? null,
      project: this.project?.toJson() ?? null,
      qcDocumentS3Key: this.qcDocumentS3Key,
      qcListviewDocumentS3Key: this.qcListviewDocumentS3Key,
      installationStepGroups: writeList(this.installationStepGroups),
      otherImages: writeList(this.otherImages),
    };
  }

  /**
   * The work as the job upsert sends it. A work without status goes as status 1, without progress as 0; the
   * dealer is the one chosen for its install type, if any.
   */
  toJobCreatedWork(agentIds: ReadonlyMap<number, number>): JobCreatedWork {
    const installType = this.installType;
    if (installType === null) throw new Error('A work without install type cannot go into a job plan');
    return new JobCreatedWork({
      id: this.id,
      workStatus: this.workStatus === null ? 1 : this.workStatus.id,
      progress: this.progress ?? 0,
      installType,
      agent: installType.id === null ? null : (agentIds.get(installType.id) ?? null),
      team: this.team?.id ?? null,
      productDeliveryDate: this.productDeliveryDate,
      plannedStartDate: this.plannedStartDate,
      plannedFinishDate: this.plannedFinishDate,
    });
  }
}

// ---------------------------------------------------------------------------------------------- deliveries

/** The job of a delivery row: its id and service (whose category names the warranty terms). */
export class WorkDeliveryJobModel {
  readonly id: number | null = null;
  readonly service: Service | null = null;

  constructor(init: RecordInit<WorkDeliveryJobModel> = {}) {
    initRecord(this, init);
  }

  static fromJson(json: unknown): WorkDeliveryJobModel {
    const r = new JsonReader('WorkDeliveryJobModel', json);
    return new WorkDeliveryJobModel({ id: r.int('id'), service: r.object('service', Service.fromJson) });
  }

  toJson(): JsonMap {
    return { id: this.id, service: this.service?.toJson() ?? null };
  }
}

/** One delivery row: the unit handed over to the customer, with or without a purchase order. */
export class WorkDeliveriesModel {
  /** The id that every delivery call sends for the row. */
  readonly id: number | null = null;
  readonly code: string | null = null;
  readonly saleOrderCode: string | null = null;
  /** Read, never written. */
  readonly customerPoCode: string | null = null;
  /** Due date as an ISO-8601 text; the detail state holder replaces it by the form shown on screen. */
  deliveryDate: string | null = null;
  /** The row's error text from the ERP system. */
  readonly sapResponseError: string | null = null;
  readonly remark: string | null = null;
  readonly handoverPdfS3Key: string | null = null;
  readonly warrantyPdfS3Key: string | null = null;
  readonly project: WorkDeliveryProjectModel | null = null;
  readonly workDeliveryStatus: WorkDeliveryStatusModel | null = null;
  readonly customInfo: WorkDeliveryCustomInfoModel | null = null;
  readonly workDeliverySignatures: readonly WorkDeliverySignaturesModel[] | null = null;
  /** Delivered in instalments; false when the key is missing or null. */
  readonly isPartial: boolean = false;
  /** The number of the instalment this row delivers. */
  readonly processingPartial: number | null = null;
  readonly totalPartial: number | null = null;
  readonly purchaseOrder: PurchaseOrder | null = null;
  readonly saleOrder: SaleOrder | null = null;
  readonly job: WorkDeliveryJobModel | null = null;
  /** Not in the JSON: ticked by the user on the detail screen. */
  isSelected = false;

  constructor(init: RecordInit<WorkDeliveriesModel> = {}) {
    initRecord(this, init);
  }

  static fromJson(json: unknown): WorkDeliveriesModel {
    const r = new JsonReader('WorkDeliveriesModel', json);
    return new WorkDeliveriesModel({
      id: r.int('id'),
      code: r.string('code'),
      saleOrderCode: r.string('saleOrderCode'),
      customerPoCode: r.string('customerPoCode'),
      deliveryDate: r.string('deliveryDate'),
      sapResponseError: r.string('sapResponseError'),
      remark: r.string('remark'),
      handoverPdfS3Key: r.string('handoverPdfS3Key'),
      warrantyPdfS3Key: r.string('warrantyPdfS3Key'),
      project: r.object('project', WorkDeliveryProjectModel.fromJson),
      workDeliveryStatus: r.object('workDeliveryStatus', WorkDeliveryStatusModel.fromJson),
      customInfo: r.object('customInfo', WorkDeliveryCustomInfoModel.fromJson),
      workDeliverySignatures: r.list('workDeliverySignatures', WorkDeliverySignaturesModel.fromJson),
      isPartial: r.bool('isPartial') ?? false,
      processingPartial: r.int('processingPartial'),
      totalPartial: r.int('totalPartial'),
      purchaseOrder: r.object('purchaseOrder', PurchaseOrder.fromJson),
      saleOrder: r.object('saleOrder', SaleOrder.fromJson),
      job: r.object('job', WorkDeliveryJobModel.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      code: this.code,
      saleOrderCode: this.saleOrderCode,
      deliveryDate: this.deliveryDate,
      sapResponseError: this.sapResponseError,
      remark: this.remark,
      handoverPdfS3Key: this.handoverPdfS3Key,
      warrantyPdfS3Key: this.warrantyPdfS3Key,
      project: this.project?.toJson() ?? null,
      workDeliveryStatus: this.workDeliveryStatus?.toJson() ?? null,
      customInfo: this.customInfo?.toJson() ?? null,
      workDeliverySignatures: writeList(this.workDeliverySignatures),
      isPartial: this.isPartial,
      processingPartial: this.processingPartial,
      totalPartial: this.totalPartial,
      purchaseOrder: this.purchaseOrder?.toJson() ?? null,
      saleOrder: this.saleOrder?.toJson() ?? null,
      job: this.job?.toJson() ?? null,
    };
  }
}
