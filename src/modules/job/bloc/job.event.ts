import type { JobCreated } from '@/models/job/job_created';
import type { JobUpdateStatusRequest } from '@/models/job/job_requests';
import type { Plot } from '@/models/job/plot';
import type { OpenJobOption } from '@/models/project/open_job_option';
import type { ServicePlanField, ServicePlanFieldOptionMapping } from '@/models/service/service';
import type { ServicePlanFieldEditableMobile } from '@/models/service/service_plan_field_editable_mobile';
import { BlocEvent } from '@/platform/bloc';
import { JobValidate } from '../exceptions/job_validate';
import { sameValues } from '../utils/same_values';
import { JobCreatedProcessStatus, type JobCreateAndSendProcessStatus } from './job.state';

/**
 * An event of the job state holder. Two events are equal when they are of one class and their `props` are
 * equal; an event that names no props of its own equals every other of its class.
 */
export abstract class JobEvent extends BlocEvent {
  get props(): readonly unknown[] {
    return [];
  }

  equals(other: unknown): boolean {
    return (
      other instanceof JobEvent &&
      other.constructor === this.constructor &&
      sameValues(this.props, other.props)
    );
  }
}

// ---------------------------------------------------------------------------------------------- loading

/** Load the number of jobs per status: the tabs of a job list. */
export class JobSummaryLoadSuccess extends JobEvent {
  readonly typeName = 'JobSummaryLoadSuccess';

  /** `projectId` is "" for the jobs of every project. */
  constructor(readonly projectId: string) {
    super();
  }

  override toString(): string {
    return `JobSummaryLoadSuccess { projectId : ${this.projectId}}`;
  }
}

/** Load the jobs of one status, or of all statuses. */
export class JobsLoadSuccess extends JobEvent {
  readonly typeName = 'JobsLoadSuccess';
  /** Null for all statuses. */
  readonly jobStatusId: number | null;
  /** "" for every project. */
  readonly projectId: string;

  constructor({ jobStatusId = null, projectId }: { jobStatusId?: number | null; projectId: string }) {
    super();
    this.jobStatusId = jobStatusId;
    this.projectId = projectId;
  }

  override toString(): string {
    return `JobsLoadSuccess { jobStatusId : ${String(this.jobStatusId)}, projectId: ${this.projectId} }`;
  }
}

/** Load one job with the house models and contractors of its service. */
export class JobLoadSuccess extends JobEvent {
  readonly typeName = 'JobLoadSuccess';
  readonly id: number;
  readonly successDialogTitle: string | null;
  readonly isBackToList: boolean | null;

  constructor({
    id,
    successDialogTitle = null,
    isBackToList = null,
  }: {
    id: number;
    successDialogTitle?: string | null;
    isBackToList?: boolean | null;
  }) {
    super();
    this.id = id;
    this.successDialogTitle = successDialogTitle;
    this.isBackToList = isBackToList;
  }

  override get props(): readonly unknown[] {
    return [this.id, this.successDialogTitle, this.isBackToList];
  }

  override toString(): string {
    return `JobLoadSuccess { id : ${this.id} }`;
  }
}

/** Load the house models and contractors of the service chosen for a new job. */
export class ServicePlansTeamsLoadSuccess extends JobEvent {
  readonly typeName = 'ServicePlansTeamsLoadSuccess';

  /** `id` is the service's id. */
  constructor(readonly id: number) {
    super();
  }

  override toString(): string {
    return `ServicePlansTeamsLoadSuccess { id : ${this.id} }`;
  }
}

/** Search the loaded jobs on the device. */
export class JobListFilter extends JobEvent {
  readonly typeName = 'JobListFilter';

  constructor(readonly searchText: string) {
    super();
  }
}

/** Show or hide the plan-field columns of the plot table. */
export class JobToggleDynamicColumnSuccess extends JobEvent {
  readonly typeName = 'JobToggleDynamicColumnSuccess';

  constructor(readonly isHide: boolean) {
    super();
  }
}

// ---------------------------------------------------------------------------------------------- saving

/** Save a plan. */
export class JobCreateSuccess extends JobEvent {
  readonly typeName = 'JobCreateSuccess';
  readonly job: JobCreated;
  /** Read by no handler. */
  readonly isEdit: boolean;
  /** Where the save's progress ends: `created`, or `none` after an approval or rejection. */
  readonly finalJobCreatedProcessStatus: JobCreatedProcessStatus;
  /** Mail the plan document to the stakeholders again after saving. */
  readonly isSendEmailAgain: boolean;
  /** The plan's template, with which a plan in status id 3 or 4 is checked ("fix-field" has no plan fields). */
  readonly templateVersion: string | null;

  constructor({
    job,
    isEdit,
    finalJobCreatedProcessStatus = JobCreatedProcessStatus.created,
    isSendEmailAgain = false,
    templateVersion = null,
  }: {
    job: JobCreated;
    isEdit: boolean;
    finalJobCreatedProcessStatus?: JobCreatedProcessStatus;
    isSendEmailAgain?: boolean;
    templateVersion?: string | null;
  }) {
    super();
    this.job = job;
    this.isEdit = isEdit;
    this.finalJobCreatedProcessStatus = finalJobCreatedProcessStatus;
    this.isSendEmailAgain = isSendEmailAgain;
    this.templateVersion = templateVersion;
  }

  override get props(): readonly unknown[] {
    return [this.job, this.isEdit, this.isSendEmailAgain];
  }
}

/** Save the changes of a plan before its status changes; these saves run one after another. */
export class JobUpdateSuccess extends JobEvent {
  readonly typeName = 'JobUpdateSuccess';

  /** `templateVersion`: the plan's template, as for `JobCreateSuccess`. */
  constructor(
    readonly job: JobCreated,
    readonly templateVersion: string | null = null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.job, false, false];
  }
}

/** Save a plan and send it: status 1 and the plan document, then the signing steps of the page. */
export class JobCreateAndSendSuccess extends JobEvent {
  readonly typeName = 'JobCreateAndSendSuccess';
  readonly job: JobCreated;
  /** Read by no handler. */
  readonly isEdit: boolean;
  /** The customer is to sign the plan again. */
  readonly isSignAgain: boolean;
  /** The project's option that decides the signing steps; none means no steps. */
  readonly openJobOption: OpenJobOption | null;
  /** The plan's template; "fix-field" skips the required plan-field checks. */
  readonly templateVersion: string | null;

  constructor({
    job,
    isEdit,
    isSignAgain,
    openJobOption = null,
    templateVersion = null,
  }: {
    job: JobCreated;
    isEdit: boolean;
    isSignAgain: boolean;
    openJobOption?: OpenJobOption | null;
    templateVersion?: string | null;
  }) {
    super();
    this.job = job;
    this.isEdit = isEdit;
    this.isSignAgain = isSignAgain;
    this.openJobOption = openJobOption;
    this.templateVersion = templateVersion;
  }

  override get props(): readonly unknown[] {
    return [this.job, this.isEdit, this.isSignAgain, this.openJobOption ?? ''];
  }
}

/** The page showed the saved notice: the save's progress goes back to `none`. */
export class JobCreatedProcessStatusChanged extends JobEvent {
  readonly typeName = 'JobCreatedProcessStatusChanged';

  constructor(readonly status: JobCreatedProcessStatus = JobCreatedProcessStatus.none) {
    super();
  }

  override get props(): readonly unknown[] {
    return [JobCreatedProcessStatus.none];
  }
}

/** The page moved the send's progress on (`notSigned`, or back to `none`). */
export class JobCreateAndSendProcessStatusChanged extends JobEvent {
  readonly typeName = 'JobCreateAndSendProcessStatusChanged';

  constructor(readonly status: JobCreateAndSendProcessStatus) {
    super();
  }
}

/** The page showed the validation message. */
export class JobValidateChanged extends JobEvent {
  readonly typeName = 'JobValidateChanged';

  constructor(readonly validate: JobValidate = JobValidate.none) {
    super();
  }

  override get props(): readonly unknown[] {
    return [JobValidate.none];
  }
}

// ---------------------------------------------------------------------------------------------- status changes

/** Change a plan's status: sent for approval (2 or 3), approved (3), rejected (5). */
export class JobUpdateStatusSuccess extends JobEvent {
  readonly typeName = 'JobUpdateStatusSuccess';
  readonly request: JobUpdateStatusRequest;
  readonly shouldGoBack: boolean;
  /** Mail the stakeholders after the change. */
  readonly isSendEmail: boolean;
  readonly successDialogTitle: string | null;
  /** The plan as it is on the page, saved first: the status changes only when the save succeeded. */
  readonly save: JobCreated | null;
  /** The plan's template, with which the saved plan is checked. */
  readonly templateVersion: string | null;
  /** The change sends the plan for approval: the page says so once it succeeded. */
  readonly isSentForApproval: boolean;

  constructor({
    request,
    shouldGoBack,
    isSendEmail,
    successDialogTitle = null,
    save = null,
    templateVersion = null,
    isSentForApproval = false,
  }: {
    request: JobUpdateStatusRequest;
    shouldGoBack: boolean;
    isSendEmail: boolean;
    successDialogTitle?: string | null;
    save?: JobCreated | null;
    templateVersion?: string | null;
    isSentForApproval?: boolean;
  }) {
    super();
    this.request = request;
    this.shouldGoBack = shouldGoBack;
    this.isSendEmail = isSendEmail;
    this.successDialogTitle = successDialogTitle;
    this.save = save;
    this.templateVersion = templateVersion;
    this.isSentForApproval = isSentForApproval;
  }
}

/** Confirm a plan with the customer's signature: the signed document, then status 4. */
export class JobUpdateStatusToJS04Success extends JobEvent {
  readonly typeName = 'JobUpdateStatusToJS04Success';
  readonly request: JobUpdateStatusRequest;
  /** Base64 text of a PNG; "" when nothing was drawn. */
  readonly signature: string;
  /** True skips the e-mail to the stakeholders. */
  readonly isSendEmailAgain: boolean;
  readonly shouldGoBack: boolean;
  readonly successDialogTitle: string;
  /** The plan as it is on the page, saved first: the document and the status follow only a saved plan. */
  readonly save: JobCreated | null;
  readonly templateVersion: string | null;
  /** Load the job again once the status changed. */
  readonly reload: boolean;

  constructor({
    request,
    signature,
    isSendEmailAgain,
    shouldGoBack,
    successDialogTitle,
    save = null,
    templateVersion = null,
    reload = false,
  }: {
    request: JobUpdateStatusRequest;
    signature: string;
    isSendEmailAgain: boolean;
    shouldGoBack: boolean;
    successDialogTitle: string;
    save?: JobCreated | null;
    templateVersion?: string | null;
    reload?: boolean;
  }) {
    super();
    this.request = request;
    this.signature = signature;
    this.isSendEmailAgain = isSendEmailAgain;
    this.shouldGoBack = shouldGoBack;
    this.successDialogTitle = successDialogTitle;
    this.save = save;
    this.templateVersion = templateVersion;
    this.reload = reload;
  }

  override get props(): readonly unknown[] {
    return [this.request, this.signature, this.isSendEmailAgain];
  }

  /** The signature itself stays out of the log; its length tells whether one was drawn. */
  override toString(): string {
    return (
      `JobUpdateStatusToJS04Success { id : ${String(this.request.id)} status : ${this.request.jobStatus} ` +
      `isSendEmailAgain : ${String(this.isSendEmailAgain)} sign length : ${this.signature.length}}`
    );
  }
}

/** Make the plan document again with the customer's signature and mail it to the stakeholders. */
export class JobSaveSignatureAndSendEmail extends JobEvent {
  readonly typeName = 'JobSaveSignatureAndSendEmail';
  /** Base64 text of a PNG; "" when the step only sends e-mail. */
  readonly signature: string;
  readonly jobId: number;

  constructor({ signature, jobId }: { signature: string; jobId: number }) {
    super();
    this.signature = signature;
    this.jobId = jobId;
  }
}

// ---------------------------------------------------------------------------------------------- postponement, deletion

/** Postpone the loaded job by the days typed; once done the job is loaded again. */
export class JobPostponeSuccess extends JobEvent {
  readonly typeName = 'JobPostponeSuccess';

  /** `days` as typed. */
  constructor(readonly days: string) {
    super();
  }
}

/** Postpone one plot by the days typed; once done the job is loaded again. */
export class PlotPostponeSuccess extends JobEvent {
  readonly typeName = 'PlotPostponeSuccess';
  readonly plotId: number;
  /** As typed. */
  readonly days: string;

  constructor({ plotId, days }: { plotId: number; days: string }) {
    super();
    this.plotId = plotId;
    this.days = days;
  }
}

/** Delete a job. */
export class JobRemoveSuccess extends JobEvent {
  readonly typeName = 'JobRemoveSuccess';

  constructor(readonly id: number) {
    super();
  }
}

// ---------------------------------------------------------------------------------------------- table edits

export interface JobPlotChangeSuccessFields {
  /** Position of the plot row in the job's plots. */
  readonly plotIndex: number;
  /** The plan field whose drop-down changed. */
  readonly servicePlanField: ServicePlanField;
  /** Title of the chosen option. */
  readonly selectedTitle: string;
  /** The options of the field; empty when the table has none. */
  readonly servicePlanFieldOptionMappings: readonly ServicePlanFieldOptionMapping[];
  readonly plot: Plot;
  /** Carried for the log; the values live on the works' fields, so no list is changed by the event. */
  readonly servicePlanFieldEditableMobiles?: ServicePlanFieldEditableMobile[] | null;
  /** The work's id, or its position in the plot's works when it has none. */
  readonly workId: number;
  readonly installTypeId: number;
  /** The id of the field's existing value, as text. */
  readonly id?: string | null;
  /** Carried; a copied row takes its values when it is made, not through this event. */
  readonly isCopy?: boolean;
  readonly copyIndex?: number | null;
}

/**
 * A plan field of one work of one plot row was chosen or typed: that field of that work of that row, and
 * nothing else, takes the value.
 */
export class JobPlotChangeSuccess extends JobEvent {
  readonly typeName = 'JobPlotChangeSuccess';
  readonly plotIndex: number;
  readonly servicePlanField: ServicePlanField;
  readonly selectedTitle: string;
  readonly servicePlanFieldOptionMappings: readonly ServicePlanFieldOptionMapping[];
  readonly plot: Plot;
  readonly servicePlanFieldEditableMobiles: ServicePlanFieldEditableMobile[] | null;
  readonly workId: number;
  readonly installTypeId: number;
  readonly id: string | null;
  readonly isCopy: boolean;
  readonly copyIndex: number | null;

  constructor(fields: JobPlotChangeSuccessFields) {
    super();
    this.plotIndex = fields.plotIndex;
    this.servicePlanField = fields.servicePlanField;
    this.selectedTitle = fields.selectedTitle;
    this.servicePlanFieldOptionMappings = fields.servicePlanFieldOptionMappings;
    this.plot = fields.plot;
    this.servicePlanFieldEditableMobiles = fields.servicePlanFieldEditableMobiles ?? null;
    this.workId = fields.workId;
    this.installTypeId = fields.installTypeId;
    this.id = fields.id ?? null;
    this.isCopy = fields.isCopy ?? false;
    this.copyIndex = fields.copyIndex ?? null;
  }

  override get props(): readonly unknown[] {
    return [
      this.plotIndex,
      this.servicePlanField,
      this.selectedTitle,
      this.servicePlanFieldOptionMappings,
      this.plot,
      this.servicePlanFieldEditableMobiles ?? [],
      this.workId,
      this.installTypeId,
      this.id ?? '',
      this.isCopy,
      this.copyIndex ?? 0,
    ];
  }
}

/** The note form's text changed. */
export class JobChangeNoteSuccess extends JobEvent {
  readonly typeName = 'JobChangeNoteSuccess';

  constructor(readonly note: string) {
    super();
  }
}
