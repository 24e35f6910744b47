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
import {
  Bloc,
  RequestRunner,
  restartable,
  sequential,
  type Emitter,
  type RequestFailure,
  type RequestRun,
} from '@/platform/bloc';
import { Draft } from '@/platform/draft';
import { TabbedList } from '@/platform/lists/tabbed_list';
import { NoticeError, REQUEST_RULES } from '@/services/request_error';
import type { PlotRepository } from '@/modules/plot/repositories/plot.repository';
import type { ServiceRepository } from '@/modules/service/repositories/service.repository';
import type { StorageRepository } from '@/utils/services/storage.repository';
import type { JobRepository } from '../repositories/job.repository';
import { JobException } from '../exceptions/job_exception';
import { JobValidate } from '../exceptions/job_validate';
import { jobListRules } from '../utils/job_search';
import { failureMessage } from '../utils/job_failure';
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

/** A failure that leaves nothing to show: a fresh state with the error, which the error screen answers. */
const screenFailure = ({ error }: RequestFailure): JobState => new JobState({ error });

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
  /** Every request of the holder; a refused plan is a finding, told without a log line. */
  readonly #requests = new RequestRunner<JobState>(this, {
    rules: REQUEST_RULES,
    isLoading: (state) => state.isLoading,
    withLoading: (state, isLoading) => new JobState({ ...state, isLoading }),
    copy: (state) => state.copyWith(),
    isFinding: (error) => error instanceof JobException,
  });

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
    const options = {
      showsLoading: false,
      log: (text: string) => `job summary err : ${text}'`,
      failed: screenFailure,
    };
    await this.#requests.run(emit, options, async (run) => {
      const response = await this.jobRepository.getJobSummaryResponse(new JobSummaryRequest(event.projectId));
      const summary = [
        new JobStatusSummary({ name: ALL_JOB_STATUSES_NAME, count: response.total }),
        ...response.jobStatusSummary,
      ];
      run.done(this.state.copyWith({ jobStatusSummary: summary, originalJobStatusSummary: summary }));
    });
  }

  private async _onJobsResponse(event: JobsLoadSuccess, emit: Emitter<JobState>): Promise<void> {
    const load = this.#list.startLoad();
    await this.#requests.run(
      emit,
      { log: 'jobs bloc response err : ', failed: screenFailure },
      async (run) => {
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
        run.done(
          this.state.copyWith({
            jobs: shown.items ?? jobs,
            originalJobs: jobs,
            jobStatusSummary: shown.tabs,
            jobStatusId,
          }),
        );
      },
    );
  }

  private async _onJobResponse(event: JobLoadSuccess, emit: Emitter<JobState>): Promise<void> {
    const options = { showsLoading: false, log: 'job error : ', failed: this.#loadFailed };
    await this.#requests.run(emit, options, async (run) => {
      const loaded = await this.#loadJob(event.id);
      run.done(
        this.state.copyWith({
          ...loaded,
          successDialogTitle: event.successDialogTitle,
          isBackToList: event.isBackToList,
        }),
      );
    });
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
    const options = { showsLoading: false, log: 'jobs bloc response err : ', failed: this.#loadFailed };
    await this.#requests.run(emit, options, async (run) => {
      const { servicePlanGroups, contractors } = await this.#servicePlan(event.id);
      const job = this.state.job ?? new Job();
      // Another service: the plots of the one before cannot stay.
      const serviceChanged = job.service !== null && job.service.id !== event.id;
      this.draft.replace(job);
      this.draft.edit((plan) => {
        if (plan === null) return;
        if (serviceChanged || plan.plots === null) plan.plots = [];
      });
      run.done(this.state.copyWith({ servicePlanGroups, contractors, job }));
    });
  }

  /** Only a first load leaves nothing to show; a reload keeps the page with the message. */
  readonly #loadFailed = (failure: RequestFailure): JobState =>
    this.state.job === null ? screenFailure(failure) : this.#notice(failure);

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
    const options = {
      start: (state: JobState) =>
        state.copyWith({ jobCreatedProcessStatus: JobCreatedProcessStatus.creating }),
      log: 'job save error : ',
      failed: this.#saveFailure,
    };
    await this.#requests.run(emit, options, async (run) => {
      const body = event.job;
      const saved = await this.#save(body, event.templateVersion, isValidatedOnSave(body));
      if (event.isSendEmailAgain) {
        await this.storageRepository.generateReportJobPlanning(body.id ?? saved.id, '', {
          isIgnoredEmailToStakeholders: false,
        });
      }
      run.done(
        this.state.copyWith({
          jobCreated: saved,
          jobCreatedProcessStatus: event.finalJobCreatedProcessStatus,
        }),
      );
    });
  }

  private async _onJobUpdated(event: JobUpdateSuccess, emit: Emitter<JobState>): Promise<void> {
    await this.#requests.run(emit, { log: 'job update error : ', failed: this.#saveFailure }, async (run) => {
      await this.#save(event.job, event.templateVersion, isValidatedOnSave(event.job));
      run.done(this.state.copyWith());
    });
  }

  private async _onJobCreateAndSend(event: JobCreateAndSendSuccess, emit: Emitter<JobState>): Promise<void> {
    const options = {
      start: (state: JobState) =>
        state.copyWith({ jobCreateAndSendProcessStatus: JobCreateAndSendProcessStatus.creating }),
      log: 'job create and send error : ',
      failed: this.#saveFailure,
    };
    await this.#requests.run(emit, options, async (run) => {
      const saved = await this.#save(event.job, event.templateVersion, true);
      saved.isSignAgain = event.isSignAgain;
      // The answer is kept before the next steps, so a failure of them still knows the saved job.
      emit(this.state.copyWith({ jobCreated: saved }));
      if (saved.id !== null) {
        await this.jobRepository.updateJobStatusResponse(new JobUpdateStatusRequest(saved.id, 1));
      }
      const report = await this.storageRepository.generateReportJobPlanning(saved.id, '');
      run.done(
        this.state.copyWith({
          jobCreated: saved,
          jobCreateAndSendProcessStatus: nextSendStep(event.openJobOption),
          pdfURL: report.url,
        }),
      );
    });
  }

  /**
   * The state after a failed save: the page keeps the job, its rows, house models and contractors. A refused
   * plan names the check that failed; any other failure carries its message.
   */
  readonly #saveFailure = (failure: RequestFailure): JobState => {
    const error = failure.error;
    if (error instanceof JobException) {
      return this.#kept({
        jobValidate: error.validate,
        error: error.validationCode,
        errorMessage: error.message,
      });
    }
    return this.#notice(failure);
  };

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

  /** A failure told by a notice: the screen keeps what it shows. */
  readonly #notice = (failure: RequestFailure): JobState =>
    this.#kept({ error: failure.error, errorMessage: failureMessage(failure), keepsPage: true });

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
    const options = { log: 'job status update error : ', failed: this.#saveFailure };
    await this.#requests.run(emit, options, async (run) => {
      const jobId = await this.#saveBeforeStatus(event.request, event.save, event.templateVersion);
      await this.jobRepository.updateJobStatusResponse(event.request);
      if (event.isSendEmail) await this.jobRepository.sendEmailToStakeHolders(jobId);
      run.done(
        this.state.copyWith({
          successDialogTitle: event.successDialogTitle,
          shouldGoBack: event.shouldGoBack,
          isSentForApproval: event.isSentForApproval,
        }),
      );
    });
  }

  private async _onJobUpdateStatusToJS04Success(
    event: JobUpdateStatusToJS04Success,
    emit: Emitter<JobState>,
  ): Promise<void> {
    const options = { log: 'job update to js04 error : ', failed: this.#saveFailure };
    await this.#requests.run(emit, options, async (run) => {
      const jobId = await this.#saveBeforeStatus(event.request, event.save, event.templateVersion);
      await this.storageRepository.generateReportJobPlanning(jobId, event.signature, {
        isIgnoredEmailToStakeholders: event.isSendEmailAgain,
      });
      await this.jobRepository.updateJobStatusResponse(event.request);
      const reloaded = event.reload ? await this.#loadJob(jobId) : {};
      run.done(
        this.state.copyWith({
          ...reloaded,
          shouldGoBack: event.shouldGoBack,
          successDialogTitle: event.successDialogTitle,
        }),
      );
    });
  }

  private async _onSaveSignatureAndSendEmail(
    event: JobSaveSignatureAndSendEmail,
    emit: Emitter<JobState>,
  ): Promise<void> {
    await this.#requests.run(emit, { failed: this.#notice }, async (run) => {
      await this.storageRepository.generateReportJobPlanning(event.jobId, event.signature, {
        isIgnoredEmailToStakeholders: false,
      });
      run.done(this.state.copyWith({ jobCreateAndSendProcessStatus: JobCreateAndSendProcessStatus.signed }));
    });
  }

  // -------------------------------------------------------------------------------------------- postponement, deletion

  /** Postpones, then loads the job again; only then does the page say it is done. */
  async #postponed(
    emit: Emitter<JobState>,
    run: RequestRun<JobState>,
    postpone: () => Promise<unknown>,
  ): Promise<void> {
    await postpone();
    const jobId = this.state.job?.id ?? null;
    const reloaded = jobId === null ? {} : await this.#loadJob(jobId);
    run.done(
      this.state.copyWith({
        ...reloaded,
        isPostpone: true,
        successDialogTitle: POSTPONED_TITLE,
        isBackToList: false,
      }),
    );
  }

  private async _onJobPostponeSuccess(event: JobPostponeSuccess, emit: Emitter<JobState>): Promise<void> {
    await this.#requests.run(
      emit,
      { log: 'job Postpone update error : ', failed: this.#notice },
      async (run) => {
        const jobId = this.state.job?.id ?? null;
        if (jobId === null) throw new TypeError('No saved job is loaded to postpone');
        const days = wholeDays(event.days);
        await this.#postponed(emit, run, () =>
          this.jobRepository.updatePostpone(new JobPostponeRequest(days), jobId),
        );
      },
    );
  }

  private async _onPlotPostponeSuccess(event: PlotPostponeSuccess, emit: Emitter<JobState>): Promise<void> {
    await this.#requests.run(
      emit,
      { log: 'plot postpone update error : ', failed: this.#notice },
      async (run) => {
        const days = wholeDays(event.days);
        await this.#postponed(emit, run, () =>
          this.plotRepository.updatePostpone(new PlotPostponeRequest(days), event.plotId),
        );
      },
    );
  }

  private async _onJobRemoveSuccess(event: JobRemoveSuccess, emit: Emitter<JobState>): Promise<void> {
    const options = {
      showsLoading: false,
      // A failure leaves the list on screen with the server's message over it.
      failed: this.#notice,
      // Whatever happened, the list on screen may be out of date: the list asks again at once, before the
      // page draws the state without lists.
      ended: () => emit(this.state.copyWith({ isJobReload: true })),
    };
    await this.#requests.run(emit, options, async (run) => {
      await this.jobRepository.removeJob(event.id);
      run.done(
        new JobState({
          jobValidate: JobValidate.none,
          errorMessage: '',
          successMessage: JOB_REMOVED_MESSAGE,
        }),
      );
    });
  }

  // -------------------------------------------------------------------------------------------- table edits

  private _onJobPlotChangeSuccess(event: JobPlotChangeSuccess, emit: Emitter<JobState>): Promise<void> {
    // Nothing in it waits: the states are emitted before the handler returns.
    return this.#requests.run(emit, { log: 'Job Change Drop Down error : ' }, (run) => {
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
      run.done(this.state.copyWith({ job }));
    });
  }

  private _onJobChangeNote(event: JobChangeNoteSuccess, emit: Emitter<JobState>): void {
    const job = this.state.job;
    if (job !== null) this.draft.edit((plan) => void (plan !== null && (plan.note = event.note)));
    emit(this.state.copyWith({ job }));
  }
}
