import { BlocEvent } from '@/platform/bloc';
import type { Job } from '@/models/job/job';
import type { ProjectCustomerRequest } from '@/models/project/project_customer_request';
import type { Service } from '@/models/service/service';

export abstract class ProjectEvent extends BlocEvent {}

/** Load the number of projects per customer type: the tabs of the project list. */
export class ProjectSummaryLoadSuccess extends ProjectEvent {
  readonly typeName = 'ProjectSummaryLoadSuccess';
}

export interface ProjectsLoadSuccessFields {
  /** The customer type; null for all types. */
  readonly id?: number | null;
  readonly withJobStatistics?: boolean;
  readonly withWorkStatistics?: boolean;
  readonly withInstallationTypeStatistics?: boolean;
  readonly withWorkDailyStatistics?: boolean;
  readonly withIsHasWorkInProject?: boolean;
  readonly workStatusId?: string | null;
}

/** Load the projects of one customer type (or all), with the statistics a page asks for. */
export class ProjectsLoadSuccess extends ProjectEvent {
  readonly typeName = 'ProjectsLoadSuccess';
  readonly id: number | null;
  readonly withJobStatistics: boolean;
  readonly withWorkStatistics: boolean;
  readonly withInstallationTypeStatistics: boolean;
  readonly withWorkDailyStatistics: boolean;
  readonly withIsHasWorkInProject: boolean;
  readonly workStatusId: string | null;

  constructor(fields: ProjectsLoadSuccessFields = {}) {
    super();
    this.id = fields.id ?? null;
    this.withJobStatistics = fields.withJobStatistics ?? false;
    this.withWorkStatistics = fields.withWorkStatistics ?? false;
    this.withInstallationTypeStatistics = fields.withInstallationTypeStatistics ?? false;
    this.withWorkDailyStatistics = fields.withWorkDailyStatistics ?? false;
    this.withIsHasWorkInProject = fields.withIsHasWorkInProject ?? false;
    this.workStatusId = fields.workStatusId ?? null;
  }

  override toString(): string {
    return (
      `ProjectsLoadSuccess { id : ${String(this.id)}, withJobStatistics: ${String(this.withJobStatistics)}, ` +
      `withWorkStatistics: ${String(this.withWorkStatistics)} , ` +
      `withInstallationTypeStatistics: ${String(this.withInstallationTypeStatistics)}, ` +
      `withWorkDailyStatistics : ${String(this.withWorkDailyStatistics)},` +
      `withIsHasWorkInProject: ${String(this.withIsHasWorkInProject)} , workStatusId: ${String(this.workStatusId)}}`
    );
  }
}

/** Load one project, with the signed-in user's profile. */
export class ProjectLoadSuccess extends ProjectEvent {
  readonly typeName = 'ProjectLoadSuccess';

  constructor(
    readonly id: string,
    readonly excludedServiceExistingJobs: boolean,
  ) {
    super();
  }

  override toString(): string {
    return `ProjectLoadSuccess { id : ${this.id}, excludedServiceExistingJobs: ${String(this.excludedServiceExistingJobs)}}`;
  }
}

/** The job plan being edited on the job-plan page changed. */
export class ProjectJobChanged extends ProjectEvent {
  readonly typeName = 'ProjectJobChanged';

  constructor(readonly job: Job) {
    super();
  }

  override toString(): string {
    return `ProjectJobChanged { job : ${String(this.job.id)}}`;
  }
}

/** The service chosen on the job-plan page changed. */
export class ProjectServiceChanged extends ProjectEvent {
  readonly typeName = 'ProjectServiceChanged';

  constructor(readonly service: Service | null) {
    super();
  }

  override toString(): string {
    return `ProjectServiceChanged { service : ${String(this.service?.id ?? null)}}`;
  }
}

/** Load the customers of a project, for the delivery customer picker. */
export class ProjectCustomerLoadSuccess extends ProjectEvent {
  readonly typeName = 'ProjectCustomerLoadSuccess';

  constructor(readonly projectId: string) {
    super();
  }

  override toString(): string {
    return `ProjectCustomerLoadSuccess { projectId : ${this.projectId}}`;
  }
}

/** Check and save a new customer of a project. */
export class ProjectCustomerSaveSuccess extends ProjectEvent {
  readonly typeName = 'ProjectCustomerSaveSuccess';

  constructor(readonly projectCustomerRequest: ProjectCustomerRequest) {
    super();
  }

  /** The request's own fields (names, e-mail, telephone) stay out of the log. */
  override toString(): string {
    return `ProjectCustomerSaveSuccess { projectCustomerRequest : ${Object.prototype.toString.call(this.projectCustomerRequest)}}`;
  }
}

/** Load a project merged with the delivery rows chosen for signing. */
export class ProjectWorkDeliveryLoadSuccess extends ProjectEvent {
  readonly typeName = 'ProjectWorkDeliveryLoadSuccess';

  constructor(
    readonly projectId: string,
    /** Delivery ids as texts. */
    readonly onlyWorkDeliveries: readonly string[],
    readonly isNonePO: boolean,
  ) {
    super();
  }

  override toString(): string {
    return (
      `ProjectWorkDeliveryLoadSuccess { projectId : ${this.projectId}, ` +
      `onlyWorkDeliveries : [${this.onlyWorkDeliveries.join(', ')}], isNonePO : ${String(this.isNonePO)} }`
    );
  }
}

/** Search the loaded projects on the device. */
export class ProjectListFilter extends ProjectEvent {
  readonly typeName = 'ProjectListFilter';

  constructor(
    readonly searchText: string,
    /** True keeps the tab counts as loaded; false recounts them for the matches. */
    readonly keepSummaryCounts: boolean,
    /** True when the project list sends it; nothing reads it. */
    readonly fromProjectList: boolean,
  ) {
    super();
  }
}
