import { Job } from '@/models/job/job';
import type { JobCreated } from '@/models/job/job_created';
import {
  JobListRequest,
  JobPostponeRequest,
  JobSummaryRequest,
  JobUpdateStatusRequest,
  PlotPostponeRequest,
} from '@/models/job/job_requests';
import { JobStatusSummary } from '@/models/job/job_status_summary';
import type { OpenJobOption } from '@/models/project/open_job_option';
import { parseDecimal } from '@/models/record';
import { Contractor } from '@/models/service/contractor';
import type { ServiceGroup } from '@/models/service/service';
import { Bloc, restartable, sequential, type Emitter } from '@/platform/bloc';
import { Draft } from '@/platform/draft';
import { TabbedList } from '@/platform/lists/tabbed_list';
import { AppLogger } from '@/utils/app_logger';
import { NoticeError } from '@/services/request_error';
import type { PlotRepository } from '@/modules/plot/repositories/plot.repository';
import type { ServiceRepository } from '@/modules/service/repositories/service.repository';
import type { StorageRepository } from '@/utils/services/storage.repository';
import type { JobRepository } from '../repositories/job.repository';
import { JobException } from '../exceptions/job_exception';
import { JobValidate } from '../exceptions/job_validate';
import { jobListRules } from '../utils/job_search';
import { errorText, failureMessage } from '../utils/job_failure';
import { validateJob } from '../utils/job_validation';
import { adoptSavedIds, fillDefaultValues, setPlanFieldValue } from '../utils/plan_edits';
import {
  JobChangeNoteSuccess,
  JobCreateAndSendProcessStatusChanged,
  JobCreateAndSendSuccess,
  JobCreatedProcessStatusChanged,
  JobCreateSuccess,
  JobListFilter,
  JobLoadSuccess,
  JobPlotChangeSuccess,
  JobPostponeSuccess,
  JobRemoveSuccess,
  JobSaveSignatureAndSendEmail,
  JobsLoadSuccess,
  JobSummaryLoadSuccess,
  JobToggleDynamicColumnSuccess,
  JobUpdateStatusSuccess,
  JobUpdateStatusToJS04Success,
  JobUpdateSuccess,
  JobValidateChanged,
  PlotPostponeSuccess,
  ServicePlansTeamsLoadSuccess,
  type JobEvent,
} from './job.event';
import {
  JobCreateAndSendProcessStatus,
  JobCreatedProcessStatus,
  JobState,
  type JobStateFields,
} from './job.state';
import { namedSaPerson } from '@/models/project/project_sa_user';
import { JOB_BLOC_KEY } from './job.bloc.key';

/** What the holder needs of the job repository. */
export type JobSource = Pick<
  JobRepository,
  | 'getJobsResponse'
  | 'getJobResponse'
  | 'getJobSummaryResponse'
  | 'upsertJob'
  | 'updateJobStatusResponse'
  | 'sendEmailToStakeHolders'
  | 'updatePostpone'
  | 'removeJob'
>;

/** What the holder needs of the plot repository. */
export type PlotSource = Pick<PlotRepository, 'updatePostpone'>;

/** What the holder needs of the service repository. */
export type ServiceSource = Pick<
  ServiceRepository,
  'getServicePlanGroupsResponse' | 'getServiceContractorsResponse'
>;

/** What the holder needs of the storage repository. */
export type ReportSource = Pick<StorageRepository, 'generateReportJobPlanning'>;

export interface JobRepositories {
  readonly jobRepository: JobSource;
  readonly plotRepository: PlotSource;
  readonly serviceRepository: ServiceSource;
  readonly storageRepository: ReportSource;
}

export const ALL_JOB_STATUSES_NAME = 'ทั้งหมด';
export const NO_INSTALL_TYPE_NAMES = 'ไม่มีประเภทงานติดตั้ง';
export const JOB_REMOVED_MESSAGE = 'ลบแผนงานเรียบร้อย';

/** The install types of a job's service, as the job cards show them. */
export function getInstallTypeNames(job: Job): string {
  const installTypes = job.service?.serviceInstallTypes ?? null;
  if (installTypes === null || installTypes.length === 0) return NO_INSTALL_TYPE_NAMES;
  return installTypes.map((entry) => entry.installType.name ?? '').join(', ');
}

/** The step of the send that follows a saved and sent plan, as the project's option asks. */
function nextSendStep(option: OpenJobOption | null): JobCreateAndSendProcessStatus {
  if (option === null) return JobCreateAndSendProcessStatus.created;
  if (option.isNeedSignTermAndCondition) return JobCreateAndSendProcessStatus.showingTC;
  if (option.isNeedSignJobDocument) return JobCreateAndSendProcessStatus.signing;
  if (option.isNeedSendEmail) return JobCreateAndSendProcessStatus.emailSending;
  return JobCreateAndSendProcessStatus.created;
}

export const POSTPONED_TITLE = 'เลื่อนแผนงานเรียบร้อย';
export const DAYS_REFUSED_TEXT = 'กรุณาระบุจำนวนวันเป็นจำนวนเต็มตั้งแต่ 1 วันขึ้นไป';

/** A number of days as typed: a whole number of at least 1, or the handler fails with the user's message. */
export function wholeDays(days: string): number {
  const value = parseDecimal(days.trim());
  if (value === null || value < 1) throw new NoticeError(DAYS_REFUSED_TEXT);
  return value;
}

/** The plans whose status ids are these are checked before a plain save as well. */
const VALIDATED_ON_SAVE = [3, 4];

function isValidatedOnSave(body: JobCreated): boolean {
  return VALIDATED_ON_SAVE.includes(body.jobStatus?.id ?? -1);
}

/**
 * The state holder of the job plans: the job lists with their status tabs and search, one job with its
 * service's house models and contractors, saving and sending a plan with its validation, status changes,
 * postponements, deletion, and the edits of the plot table and the note form.
 */
export class JobBloc extends Bloc<JobEvent, JobState> {
  /** Names this class in the root view's list of holders (see `job.bloc.key.ts`). */
  static readonly holderKey = JOB_BLOC_KEY;

  override readonly typeName = 'JobBloc';
  private readonly serviceRepository: ServiceSource;
  private readonly storageRepository: ReportSource;
  private readonly jobRepository: JobSource;
  private readonly plotRepository: PlotSource;
  /** The loads and the search of the job list. */
  readonly #list = new TabbedList(jobListRules);
  /**
   * The job that the job-plan page edits in place: the plot tables, the note form and the buttons read it
   * (through `useDraft`) and change it only through `draft.edit`; its revision tells them when to rebuild.
   * Every job the holder loads replaces it; `state.job` is the same object.
   */
  readonly draft = new Draft<Job | null>(null);

  constructor({ jobRepository, plotRepository, serviceRepository, storageRepository }: JobRepositories) {
    super(JobState.initial());
    this.serviceRepository = serviceRepository;
    this.storageRepository = storageRepository;
    this.jobRepository = jobRepository;
    this.plotRepository = plotRepository;
    this.on(JobSummaryLoadSuccess, this._onJobSummaryResponse);
    // A later list load wins: the answer of a tab left behind never replaces the list of the tab shown.
    this.on(JobsLoadSuccess, this._onJobsResponse, { transformer: restartable() });
    this.on(JobLoadSuccess, this._onJobResponse);
    this.on(JobCreateSuccess, this._onJobCreated);
    // The saves before a status change must reach the back end in the order they were made.
    this.on(JobUpdateSuccess, this._onJobUpdated, { transformer: sequential() });
    this.on(JobCreateAndSendSuccess, this._onJobCreateAndSend);
    this.on(JobCreatedProcessStatusChanged, this._onJobCreatedProcessStatusChanged);
    this.on(ServicePlansTeamsLoadSuccess, this._onServicePlansTeams);
    this.on(JobUpdateStatusToJS04Success, this._onJobUpdateStatusToJS04Success);
    this.on(JobUpdateStatusSuccess, this._onUpdateJobStatusSuccess);
    this.on(JobCreateAndSendProcessStatusChanged, this._onJobCreateAndSendProcessStatusChanged);
    this.on(JobValidateChanged, this._onJobValidateChanged);
    this.on(JobListFilter, this._onJobListFilter);
    this.on(JobPostponeSuccess, this._onJobPostponeSuccess);
    this.on(JobRemoveSuccess, this._onJobRemoveSuccess);
    this.on(PlotPostponeSuccess, this._onPlotPostponeSuccess);
    this.on(JobPlotChangeSuccess, this._onJobPlotChangeSuccess);
    this.on(JobSaveSignatureAndSendEmail, this._onSaveSignatureAndSendEmail);
    this.on(JobChangeNoteSuccess, this._onJobChangeNote);
    this.on(JobToggleDynamicColumnSuccess, this._onJobToggleDynamicColumn);
  }

  // -------------------------------------------------------------------------------------------- loading

  private async _onJobSummaryResponse(event: JobSummaryLoadSuccess, emit: Emitter<JobState>): Promise<void> {
    try {
      const response = await this.jobRepository.getJobSummaryResponse(new JobSummaryRequest(event.projectId));
      const summary = [
        new JobStatusSummary({ name: ALL_JOB_STATUSES_NAME, count: response.total }),
        ...response.jobStatusSummary,
      ];
      emit(this.state.copyWith({ jobStatusSummary: summary, originalJobStatusSummary: summary }));
    } catch (error) {
      this.#fail(emit, 'job summary err : ', error, "'");
    }
  }

  private async _onJobsResponse(event: JobsLoadSuccess, emit: Emitter<JobState>): Promise<void> {
    const load = this.#list.startLoad();
    emit(this.state.copyWith({ isLoading: true }));
    try {
      const response = await this.jobRepository.getJobsResponse(
        new JobListRequest(event.jobStatusId === null ? '' : String(event.jobStatusId), event.projectId),
      );
      const jobs = response.jobs;
      for (const job of jobs) {
        job.installTypeNames = getInstallTypeNames(job);
        const project = job.project;
        if (project === null) continue;
        for (const saUser of project.projectSaUsers ?? []) {
          if (saUser.isPrimary === true && namedSaPerson(saUser) !== null) project.primarySaUser = saUser;
        }
      }
      const jobStatusId = event.jobStatusId ?? 0;
      // A search typed while this list was on its way applies to it too, so a typed text never shows an
      // unfiltered list.
      const shown = this.#list.answered(load, {
        items: jobs,
        tabs: this.state.originalJobStatusSummary,
        tabId: jobStatusId,
      });
      if (shown === null) return;
      emit(
        this.state.copyWith({
          jobs: shown.items ?? jobs,
          originalJobs: jobs,
          jobStatusSummary: shown.tabs,
          jobStatusId,
          isLoading: false,
        }),
      );
    } catch (error) {
      this.#fail(emit, 'jobs bloc response err : ', error);
    }
  }

  private async _onJobResponse(event: JobLoadSuccess, emit: Emitter<JobState>): Promise<void> {
    try {
      const loaded = await this.#loadJob(event.id);
      emit(
        this.state.copyWith({
          ...loaded,
          successDialogTitle: event.successDialogTitle,
          isBackToList: event.isBackToList,
        }),
      );
    } catch (error) {
      // Only a first load leaves nothing to show; a reload keeps the page with the message.
      if (this.state.job === null) this.#fail(emit, 'job error : ', error);
      else this.#notice(emit, 'job error : ', error);
    }
  }

  /**
   * The job with the house models and contractors of its service, put in the draft. Rows are built from the
   * plots of the job just loaded; a field with choices and no value shows, and takes, its first choice.
   */
  async #loadJob(
    id: number,
  ): Promise<{ job: Job; servicePlanGroups: ServiceGroup[]; contractors: Contractor[] }> {
    const response = await this.jobRepository.getJobResponse(id);
    const job = response.job;
    const serviceId = job.service?.id ?? null;
    if (serviceId === null) throw new TypeError(`The job ${id} has no service`);
    const { servicePlanGroups, contractors } = await this.#servicePlan(serviceId);
    job.plots ??= [];
    for (const plot of job.plots) fillDefaultValues(plot);
    this.draft.replace(job);
    return { job, servicePlanGroups, contractors };
  }

  private async _onServicePlansTeams(
    event: ServicePlansTeamsLoadSuccess,
    emit: Emitter<JobState>,
  ): Promise<void> {
    try {
      const { servicePlanGroups, contractors } = await this.#servicePlan(event.id);
      const job = this.state.job ?? new Job();
      // Another service: the plots of the one before cannot stay.
      const serviceChanged = job.service !== null && job.service.id !== event.id;
      this.draft.replace(job);
      this.draft.edit((plan) => {
        if (plan === null) return;
        if (serviceChanged || plan.plots === null) plan.plots = [];
      });
      emit(this.state.copyWith({ servicePlanGroups, contractors, job }));
    } catch (error) {
      if (this.state.job === null) this.#fail(emit, 'jobs bloc response err : ', error);
      else this.#notice(emit, 'jobs bloc response err : ', error);
    }
  }

  /** The house models of a service, then its contractors, each holding only its name and teams. */
  async #servicePlan(
    serviceId: number,
  ): Promise<{ servicePlanGroups: ServiceGroup[]; contractors: Contractor[] }> {
    const groups = await this.serviceRepository.getServicePlanGroupsResponse(serviceId);
    const offered = await this.serviceRepository.getServiceContractorsResponse(serviceId);
    const contractors = offered.serviceContractors.map(
      ({ contractor }) => new Contractor({ name: contractor.name, teams: contractor.teams }),
    );
    return { servicePlanGroups: groups.servicePlanGroups, contractors };
  }

  private _onJobListFilter(event: JobListFilter, emit: Emitter<JobState>): void {
    // With nothing loaded yet, the list on its way is searched when it arrives.
    const state = this.state;
    const shown = this.#list.search(event.searchText, {
      items: state.originalJobs,
      tabs: state.originalJobStatusSummary,
      tabId: state.jobStatusId,
    });
    emit(state.copyWith({ jobs: shown.items, jobStatusSummary: shown.tabs }));
  }

  private _onJobToggleDynamicColumn(event: JobToggleDynamicColumnSuccess, emit: Emitter<JobState>): void {
    emit(this.state.copyWith({ isHideDynamicCol: event.isHide }));
  }

  // -------------------------------------------------------------------------------------------- saving

  /**
   * Checks and upserts a plan. A plan in status id 3 or 4 (or about to enter one) is checked with its
   * template; the ids the upsert answered go into the draft at once, so whatever fails after it, a retry
   * updates the same job.
   */
  async #save(body: JobCreated, templateVersion: string | null, validate: boolean): Promise<JobCreated> {
    if (validate) validateJob(body, { templates: templateVersion });
    const saved = await this.jobRepository.upsertJob(body);
    const job = this.draft.value;
    if (job !== null) this.draft.edit((plan) => void (plan !== null && adoptSavedIds(plan, saved)));
    return saved;
  }

  private async _onJobCreated(event: JobCreateSuccess, emit: Emitter<JobState>): Promise<void> {
    emit(this.state.copyWith({ jobCreatedProcessStatus: JobCreatedProcessStatus.creating, isLoading: true }));
    try {
      const body = event.job;
      const saved = await this.#save(body, event.templateVersion, isValidatedOnSave(body));
      if (event.isSendEmailAgain) {
        await this.storageRepository.generateReportJobPlanning(body.id ?? saved.id, '', {
          isIgnoredEmailToStakeholders: false,
        });
      }
      emit(
        this.state.copyWith({
          jobCreated: saved,
          jobCreatedProcessStatus: event.finalJobCreatedProcessStatus,
          isLoading: false,
        }),
      );
    } catch (error) {
      emit(this.#saveFailure(error, 'job save error : '));
    }
  }

  private async _onJobUpdated(event: JobUpdateSuccess, emit: Emitter<JobState>): Promise<void> {
    emit(this.state.copyWith({ isLoading: true }));
    try {
      await this.#save(event.job, event.templateVersion, isValidatedOnSave(event.job));
      emit(this.state.copyWith({ isLoading: false }));
    } catch (error) {
      emit(this.#saveFailure(error, 'job update error : '));
    }
  }

  private async _onJobCreateAndSend(event: JobCreateAndSendSuccess, emit: Emitter<JobState>): Promise<void> {
    emit(
      this.state.copyWith({
        jobCreateAndSendProcessStatus: JobCreateAndSendProcessStatus.creating,
        isLoading: true,
      }),
    );
    try {
      const saved = await this.#save(event.job, event.templateVersion, true);
      saved.isSignAgain = event.isSignAgain;
      // The answer is kept before the next steps, so a failure of them still knows the saved job.
      emit(this.state.copyWith({ jobCreated: saved }));
      if (saved.id !== null) {
        await this.jobRepository.updateJobStatusResponse(new JobUpdateStatusRequest(saved.id, 1));
      }
      const report = await this.storageRepository.generateReportJobPlanning(saved.id, '');
      emit(
        this.state.copyWith({
          jobCreated: saved,
          jobCreateAndSendProcessStatus: nextSendStep(event.openJobOption),
          pdfURL: report.url,
          isLoading: false,
        }),
      );
    } catch (error) {
      emit(this.#saveFailure(error, 'job create and send error : '));
    }
  }

  /**
   * The state after a failed save: the page keeps the job, its rows, house models and contractors. A refused
   * plan names the check that failed; any other failure carries its message.
   */
  #saveFailure(error: unknown, prefix: string): JobState {
    if (error instanceof JobException) {
      return this.#kept({
        jobValidate: error.validate,
        error: error.validationCode,
        errorMessage: error.message,
      });
    }
    AppLogger.e(`${prefix}${errorText(error)}`);
    return this.#kept({ error, errorMessage: failureMessage(error), keepsPage: true });
  }

  /** A fresh state that keeps what the screens show: the job and its lists, the job lists and their tabs. */
  #kept(fields: Partial<JobStateFields>): JobState {
    const state = this.state;
    return new JobState({
      job: state.job,
      servicePlanGroups: state.servicePlanGroups,
      contractors: state.contractors,
      jobCreated: state.jobCreated,
      jobs: state.jobs,
      originalJobs: state.originalJobs,
      jobStatusSummary: state.jobStatusSummary,
      originalJobStatusSummary: state.originalJobStatusSummary,
      jobStatusId: state.jobStatusId,
      isPostpone: state.isPostpone,
      isHideDynamicCol: state.isHideDynamicCol,
      isBackToList: state.isBackToList,
      ...fields,
    });
  }

  /** A failure told by a notice: logged, and the screen keeps what it shows. */
  #notice(emit: Emitter<JobState>, prefix: string, error: unknown): void {
    if (prefix !== '') AppLogger.e(`${prefix}${errorText(error)}`);
    emit(this.#kept({ error, errorMessage: failureMessage(error), keepsPage: true }));
  }

  private _onJobCreatedProcessStatusChanged(
    _event: JobCreatedProcessStatusChanged,
    emit: Emitter<JobState>,
  ): void {
    emit(this.state.copyWith({ jobCreatedProcessStatus: JobCreatedProcessStatus.none }));
  }

  private _onJobCreateAndSendProcessStatusChanged(
    event: JobCreateAndSendProcessStatusChanged,
    emit: Emitter<JobState>,
  ): void {
    emit(this.state.copyWith({ jobCreateAndSendProcessStatus: event.status }));
  }

  private _onJobValidateChanged(_event: JobValidateChanged, emit: Emitter<JobState>): void {
    emit(this.state.copyWith({ jobValidate: JobValidate.none }));
  }

  // -------------------------------------------------------------------------------------------- status changes

  /**
   * Saves the plan first when the event carries it; the status change follows only a saved plan. A plan
   * moving to status 3 or 4 is checked as a save in those statuses would be. A request without job id is
   * refused before anything is sent.
   */
  async #saveBeforeStatus(
    request: JobUpdateStatusRequest,
    save: JobCreated | null,
    templateVersion: string | null,
  ): Promise<number> {
    const jobId = request.id;
    if (jobId === null) throw new NoticeError('ไม่พบแผนงานที่บันทึกแล้ว');
    if (save !== null) {
      await this.#save(save, templateVersion, VALIDATED_ON_SAVE.includes(request.jobStatus ?? -1));
    }
    return jobId;
  }

  private async _onUpdateJobStatusSuccess(
    event: JobUpdateStatusSuccess,
    emit: Emitter<JobState>,
  ): Promise<void> {
    emit(this.state.copyWith({ isLoading: true }));
    try {
      const jobId = await this.#saveBeforeStatus(event.request, event.save, event.templateVersion);
      await this.jobRepository.updateJobStatusResponse(event.request);
      if (event.isSendEmail) await this.jobRepository.sendEmailToStakeHolders(jobId);
      emit(
        this.state.copyWith({
          successDialogTitle: event.successDialogTitle,
          shouldGoBack: event.shouldGoBack,
          isSentForApproval: event.isSentForApproval,
          isLoading: false,
        }),
      );
    } catch (error) {
      if (error instanceof JobException) emit(this.#saveFailure(error, ''));
      else this.#notice(emit, 'job status update error : ', error);
    }
  }

  private async _onJobUpdateStatusToJS04Success(
    event: JobUpdateStatusToJS04Success,
    emit: Emitter<JobState>,
  ): Promise<void> {
    emit(this.state.copyWith({ isLoading: true }));
    try {
      const jobId = await this.#saveBeforeStatus(event.request, event.save, event.templateVersion);
      await this.storageRepository.generateReportJobPlanning(jobId, event.signature, {
        isIgnoredEmailToStakeholders: event.isSendEmailAgain,
      });
      await this.jobRepository.updateJobStatusResponse(event.request);
      const reloaded = event.reload ? await this.#loadJob(jobId) : {};
      emit(
        this.state.copyWith({
          ...reloaded,
          isLoading: false,
          shouldGoBack: event.shouldGoBack,
          successDialogTitle: event.successDialogTitle,
        }),
      );
    } catch (error) {
      if (error instanceof JobException) emit(this.#saveFailure(error, ''));
      else this.#notice(emit, 'job update to js04 error : ', error);
    }
  }

  private async _onSaveSignatureAndSendEmail(
    event: JobSaveSignatureAndSendEmail,
    emit: Emitter<JobState>,
  ): Promise<void> {
    emit(this.state.copyWith({ isLoading: true }));
    try {
      await this.storageRepository.generateReportJobPlanning(event.jobId, event.signature, {
        isIgnoredEmailToStakeholders: false,
      });
      emit(
        this.state.copyWith({
          isLoading: false,
          jobCreateAndSendProcessStatus: JobCreateAndSendProcessStatus.signed,
        }),
      );
    } catch (error) {
      this.#notice(emit, '', error);
    }
  }

  // -------------------------------------------------------------------------------------------- postponement, deletion

  /** Postpones, then loads the job again; only then does the page say it is done. */
  async #postponed(emit: Emitter<JobState>, postpone: () => Promise<unknown>): Promise<void> {
    await postpone();
    const jobId = this.state.job?.id ?? null;
    const reloaded = jobId === null ? {} : await this.#loadJob(jobId);
    emit(
      this.state.copyWith({
        ...reloaded,
        isLoading: false,
        isPostpone: true,
        successDialogTitle: POSTPONED_TITLE,
        isBackToList: false,
      }),
    );
  }

  private async _onJobPostponeSuccess(event: JobPostponeSuccess, emit: Emitter<JobState>): Promise<void> {
    emit(this.state.copyWith({ isLoading: true }));
    try {
      const jobId = this.state.job?.id ?? null;
      if (jobId === null) throw new TypeError('No saved job is loaded to postpone');
      const days = wholeDays(event.days);
      await this.#postponed(emit, () =>
        this.jobRepository.updatePostpone(new JobPostponeRequest(days), jobId),
      );
    } catch (error) {
      this.#notice(emit, 'job Postpone update error : ', error);
    }
  }

  private async _onPlotPostponeSuccess(event: PlotPostponeSuccess, emit: Emitter<JobState>): Promise<void> {
    emit(this.state.copyWith({ isLoading: true }));
    try {
      const days = wholeDays(event.days);
      await this.#postponed(emit, () =>
        this.plotRepository.updatePostpone(new PlotPostponeRequest(days), event.plotId),
      );
    } catch (error) {
      this.#notice(emit, 'plot postpone update error : ', error);
    }
  }

  private async _onJobRemoveSuccess(event: JobRemoveSuccess, emit: Emitter<JobState>): Promise<void> {
    try {
      await this.jobRepository.removeJob(event.id);
      emit(
        new JobState({
          jobValidate: JobValidate.none,
          errorMessage: '',
          successMessage: JOB_REMOVED_MESSAGE,
        }),
      );
    } catch (error) {
      // The list stays on screen with the server's message over it.
      this.#notice(emit, '', error);
    } finally {
      // Whatever happened, the list on screen may be out of date.
      emit(this.state.copyWith({ isJobReload: true }));
    }
  }

  // -------------------------------------------------------------------------------------------- table edits

  private _onJobPlotChangeSuccess(event: JobPlotChangeSuccess, emit: Emitter<JobState>): void {
    emit(this.state.copyWith({ isLoading: true }));
    try {
      const job = this.state.job;
      if (job === null) throw new RangeError('No job is loaded');
      this.draft.edit((plan) => {
        if (plan === null) return;
        setPlanFieldValue(plan, {
          plotIndex: event.plotIndex,
          workId: event.workId,
          servicePlanFieldId: event.servicePlanField.id,
          text: event.selectedTitle,
          mappings: event.servicePlanFieldOptionMappings,
        });
      });
      emit(this.state.copyWith({ isLoading: false, job }));
    } catch (error) {
      AppLogger.e(`Job Change Drop Down error : ${errorText(error)}`);
      emit(this.state.copyWith({ isLoading: false }));
    }
  }

  private _onJobChangeNote(event: JobChangeNoteSuccess, emit: Emitter<JobState>): void {
    const job = this.state.job;
    if (job !== null) this.draft.edit((plan) => void (plan !== null && (plan.note = event.note)));
    emit(this.state.copyWith({ job }));
  }

  #fail(emit: Emitter<JobState>, prefix: string, error: unknown, suffix = ''): void {
    AppLogger.e(`${prefix}${errorText(error)}${suffix}`);
    emit(new JobState({ error }));
  }
}
