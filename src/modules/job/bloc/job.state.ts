import type { Job } from '@/models/job/job';
import type { JobCreated } from '@/models/job/job_created';
import type { JobStatusSummary } from '@/models/job/job_status_summary';
import type { Contractor } from '@/models/service/contractor';
import type { ServiceGroup } from '@/models/service/service';
import { JobValidate } from '../exceptions/job_validate';
import { sameValue } from '../utils/same_values';

/** Progress of a plain save. */
export enum JobCreatedProcessStatus {
  none = 'none',
  creating = 'creating',
  created = 'created',
}

/** Progress of a save and send, through the signing steps of the job-plan page. */
export enum JobCreateAndSendProcessStatus {
  none = 'none',
  creating = 'creating',
  created = 'created',
  showingTC = 'showingTC',
  signing = 'signing',
  emailSending = 'emailSending',
  signed = 'signed',
  notSigned = 'notSigned',
}

/** "JobCreatedProcessStatus." followed by the member's name. */
export function jobCreatedProcessStatusText(member: JobCreatedProcessStatus): string {
  return `JobCreatedProcessStatus.${member}`;
}

/** "JobCreateAndSendProcessStatus." followed by the member's name. */
export function jobCreateAndSendProcessStatusText(member: JobCreateAndSendProcessStatus): string {
  return `JobCreateAndSendProcessStatus.${member}`;
}

/** The state's values, as the constructor takes them. */
export type JobStateFields = Omit<JobState, 'copyWith' | 'equals'>;

/** What a copy may change; a null or missing value keeps the current one. */
export type JobStateChanges = {
  readonly [
    K in Exclude<
      keyof JobStateFields,
      | 'error'
      | 'errorMessage'
      | 'successMessage'
      | 'successDialogTitle'
      | 'isJobReload'
      | 'keepsPage'
      | 'isSentForApproval'
    >
  ]?: JobStateFields[K] | null;
} & {
  /** Lives for one state: a copy without it has none. */
  readonly successDialogTitle?: string | null;
  /** Lives for one state: a copy without it has false. */
  readonly isJobReload?: boolean | null;
  /** Lives for one state: a copy without it has false. */
  readonly isSentForApproval?: boolean | null;
};

const FIELDS = [
  'job',
  'servicePlanGroups',
  'contractors',
  'jobs',
  'jobStatusSummary',
  'originalJobs',
  'originalJobStatusSummary',
  'jobCreated',
  'jobCreatedProcessStatus',
  'isLoading',
  'jobCreateAndSendProcessStatus',
  'jobValidate',
  'error',
  'errorMessage',
  'shouldGoBack',
  'pdfURL',
  'successDialogTitle',
  'jobStatusId',
  'isJobReload',
  'successMessage',
  'isBackToList',
  'isPostpone',
  'isHideDynamicCol',
  'keepsPage',
  'isSentForApproval',
] as const satisfies readonly (keyof JobStateFields)[];

/**
 * The one state of `JobBloc`. `new JobState({...})` is a fresh state: only the given values, every other at its
 * default, so no job, lists or summary. States compare by value (lists element by element, records by
 * identity), so the holder never emits a state equal to its current one; the plan being edited is one mutable
 * `Job` shared by reference, and a change made in it leaves the state equal.
 *
 * The one-shot fields (`error`, `errorMessage`, `successMessage`, `successDialogTitle`, `isJobReload`,
 * `keepsPage`, `isSentForApproval`) are
 * reset by every copy that does not pass them, so each lives for exactly one emitted state.
 */
export class JobState {
  /** The job being shown or edited. */
  readonly job: Job | null;
  /** The house models of the job's service. */
  readonly servicePlanGroups: readonly ServiceGroup[] | null;
  /** The contractors of the job's service, each with its teams. */
  readonly contractors: readonly Contractor[] | null;
  /** The job list as shown (after a search). */
  readonly jobs: readonly Job[] | null;
  /** The status tabs as shown, with their counts. */
  readonly jobStatusSummary: readonly JobStatusSummary[] | null;
  /** The job list as loaded. */
  readonly originalJobs: readonly Job[] | null;
  /** The status tabs as loaded. */
  readonly originalJobStatusSummary: readonly JobStatusSummary[] | null;
  /** The answer of the last successful upsert. */
  readonly jobCreated: JobCreated | null;
  readonly jobCreatedProcessStatus: JobCreatedProcessStatus;
  /** A request of a handler is in flight. */
  readonly isLoading: boolean;
  readonly jobCreateAndSendProcessStatus: JobCreateAndSendProcessStatus;
  /** The result of the last validation; null in a failure state. */
  readonly jobValidate: JobValidate | null;
  /** What a failed handler caught, or the code text of a failed validation. */
  readonly error: unknown;
  /** The text to show for a failure. */
  readonly errorMessage: string | null;
  /** The job-plan page is to close after a status change. */
  readonly shouldGoBack: boolean;
  /** The address of the job-planning document made by a save and send. */
  readonly pdfURL: string | null;
  readonly successDialogTitle: string | null;
  /** The status whose jobs are loaded; 0 for all statuses. */
  readonly jobStatusId: number | null;
  /** The job list is to be loaded again. */
  readonly isJobReload: boolean;
  /** The text of a finished deletion. */
  readonly successMessage: string;
  readonly isBackToList: boolean;
  /** A postponement has succeeded; the plot tables rebuild on it. */
  readonly isPostpone: boolean;
  /** The plan-field columns of the plot table are hidden. */
  readonly isHideDynamicCol: boolean;
  /**
   * The failure in `error` is told by a notice over the screen, which keeps what it shows (the loaded job,
   * its rows, house models and contractors, or the list); without it a failure replaces the screen.
   */
  readonly keepsPage: boolean;
  /** The plan was sent for approval: the page says so and leaves for the job list. */
  readonly isSentForApproval: boolean;

  constructor(fields: Partial<JobStateFields> = {}) {
    this.job = fields.job ?? null;
    this.servicePlanGroups = fields.servicePlanGroups ?? null;
    this.contractors = fields.contractors ?? null;
    this.jobs = fields.jobs ?? null;
    this.jobStatusSummary = fields.jobStatusSummary ?? null;
    this.originalJobs = fields.originalJobs ?? null;
    this.originalJobStatusSummary = fields.originalJobStatusSummary ?? null;
    this.jobCreated = fields.jobCreated ?? null;
    this.jobCreatedProcessStatus = fields.jobCreatedProcessStatus ?? JobCreatedProcessStatus.none;
    this.isLoading = fields.isLoading ?? false;
    this.jobCreateAndSendProcessStatus =
      fields.jobCreateAndSendProcessStatus ?? JobCreateAndSendProcessStatus.none;
    this.jobValidate = fields.jobValidate ?? null;
    this.error = fields.error ?? null;
    this.errorMessage = fields.errorMessage ?? null;
    this.shouldGoBack = fields.shouldGoBack ?? false;
    this.pdfURL = fields.pdfURL ?? null;
    this.successDialogTitle = fields.successDialogTitle ?? null;
    this.jobStatusId = fields.jobStatusId ?? null;
    this.isJobReload = fields.isJobReload ?? false;
    this.successMessage = fields.successMessage ?? '';
    this.isBackToList = fields.isBackToList ?? true;
    this.isPostpone = fields.isPostpone ?? false;
    this.isHideDynamicCol = fields.isHideDynamicCol ?? false;
    this.keepsPage = fields.keepsPage ?? false;
    this.isSentForApproval = fields.isSentForApproval ?? false;
  }

  /** The state of a new holder. */
  static initial(): JobState {
    return new JobState({ jobValidate: JobValidate.none, errorMessage: '' });
  }

  copyWith(changes: JobStateChanges = {}): JobState {
    return new JobState({
      job: changes.job ?? this.job,
      servicePlanGroups: changes.servicePlanGroups ?? this.servicePlanGroups,
      contractors: changes.contractors ?? this.contractors,
      jobs: changes.jobs ?? this.jobs,
      jobStatusSummary: changes.jobStatusSummary ?? this.jobStatusSummary,
      originalJobs: changes.originalJobs ?? this.originalJobs,
      originalJobStatusSummary: changes.originalJobStatusSummary ?? this.originalJobStatusSummary,
      jobCreated: changes.jobCreated ?? this.jobCreated,
      jobCreatedProcessStatus: changes.jobCreatedProcessStatus ?? this.jobCreatedProcessStatus,
      isLoading: changes.isLoading ?? this.isLoading,
      jobCreateAndSendProcessStatus:
        changes.jobCreateAndSendProcessStatus ?? this.jobCreateAndSendProcessStatus,
      jobValidate: changes.jobValidate ?? this.jobValidate,
      error: null,
      errorMessage: '',
      shouldGoBack: changes.shouldGoBack ?? this.shouldGoBack,
      pdfURL: changes.pdfURL ?? this.pdfURL,
      successDialogTitle: changes.successDialogTitle ?? null,
      jobStatusId: changes.jobStatusId ?? this.jobStatusId,
      isJobReload: changes.isJobReload ?? false,
      successMessage: '',
      isBackToList: changes.isBackToList ?? this.isBackToList,
      isPostpone: changes.isPostpone ?? this.isPostpone,
      isHideDynamicCol: changes.isHideDynamicCol ?? this.isHideDynamicCol,
      keepsPage: false,
      isSentForApproval: changes.isSentForApproval ?? false,
    });
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof JobState)) return false;
    return FIELDS.every((field) => sameValue(this[field], other[field]));
  }
}
