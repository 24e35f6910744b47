import { Job } from '@/models/job/job';
import {
  JobListRequest,
  JobPostponeRequest,
  JobSummaryRequest,
  JobUpdateStatusRequest,
  PlotPostponeRequest,
} from '@/models/job/job_requests';
import { JobStatusSummary } from '@/models/job/job_status_summary';
import { Plot } from '@/models/job/plot';
import type { OpenJobOption } from '@/models/project/open_job_option';
import { parseDecimal } from '@/models/record';
import { Contractor } from '@/models/service/contractor';
import { ServiceGroup, ServicePlanField, ServicePlanGroupField } from '@/models/service/service';
import { Bloc, restartable, sequential, type Emitter } from '@/platform/bloc';
import { TabbedList } from '@/platform/lists/tabbed_list';
import { errorText, RequestError, serverMessageOr } from '@/services/request_error';
import { AppLogger } from '@/utils/app_logger';
import type { PlotRepository } from '@/modules/plot/repositories/plot.repository';
import type { ServiceRepository } from '@/modules/service/repositories/service.repository';
import type { StorageRepository } from '@/utils/services/storage.repository';
import type { JobRepository } from '../repositories/job.repository';
import { JobException } from '../exceptions/job_exception';
import { JobValidate } from '../exceptions/job_validate';
import { jobListRules } from '../utils/job_search';
import { validateJob } from '../utils/job_validation';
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
import { JobCreateAndSendProcessStatus, JobCreatedProcessStatus, JobState } from './job.state';
import { namedSaPerson } from '@/models/project/project_sa_user';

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

/** A number of days as typed: a whole number, or the handler fails. */
function wholeDays(days: string): number {
  const value = parseDecimal(days.trim());
  if (value === null) throw new RangeError(`"${days}" is not a whole number of days`);
  return value;
}

/** The plans whose status ids are these are checked before a plain save as well. */
const VALIDATED_ON_SAVE = [3, 4];

/**
 * The state holder of the job plans: the job lists with their status tabs and search, one job with its
 * service's house models and contractors, saving and sending a plan with its validation, status changes,
 * postponements, deletion, and the edits of the plot table and the note form.
 */
export class JobBloc extends Bloc<JobEvent, JobState> {
  override readonly typeName = 'JobBloc';
  private readonly serviceRepository: ServiceSource;
  private readonly storageRepository: ReportSource;
  private readonly jobRepository: JobSource;
  private readonly plotRepository: PlotSource;
  /** The loads and the search of the job list. */
  readonly #list = new TabbedList(jobListRules);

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
      const response = await this.jobRepository.getJobResponse(event.id);
      const job = response.job;
      const serviceId = job.service?.id ?? null;
      if (serviceId === null) throw new TypeError(`The job ${event.id} has no service`);
      const { servicePlanGroups, contractors } = await this.#servicePlan(serviceId);
      emit(
        this.state.copyWith({
          job,
          servicePlanGroups,
          contractors,
          successDialogTitle: event.successDialogTitle,
          isBackToList: event.isBackToList,
        }),
      );
    } catch (error) {
      this.#fail(emit, 'job error : ', error);
    }
  }

  private async _onServicePlansTeams(
    event: ServicePlansTeamsLoadSuccess,
    emit: Emitter<JobState>,
  ): Promise<void> {
    try {
      const { servicePlanGroups, contractors } = await this.#servicePlan(event.id);
      emit(this.state.copyWith({ servicePlanGroups, contractors, job: this.state.job ?? new Job() }));
    } catch (error) {
      this.#fail(emit, 'jobs bloc response err : ', error);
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

  private async _onJobCreated(event: JobCreateSuccess, emit: Emitter<JobState>): Promise<void> {
    emit(this.state.copyWith({ jobCreatedProcessStatus: JobCreatedProcessStatus.creating, isLoading: true }));
    try {
      const body = event.job;
      if (VALIDATED_ON_SAVE.includes(body.jobStatus?.id ?? -1)) validateJob(body);
      const saved = await this.jobRepository.upsertJob(body);
      if (event.isSendEmailAgain) {
        await this.storageRepository.generateReportJobPlanning(body.id, '', {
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
      emit(this.#saveFailure(error, false));
    }
  }

  private async _onJobUpdated(event: JobUpdateSuccess, emit: Emitter<JobState>): Promise<void> {
    emit(this.state.copyWith({ isLoading: true }));
    try {
      const body = event.job;
      if (VALIDATED_ON_SAVE.includes(body.jobStatus?.id ?? -1)) validateJob(body);
      await this.jobRepository.upsertJob(body);
      emit(this.state.copyWith({ isLoading: false }));
    } catch (error) {
      emit(this.#saveFailure(error, false));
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
      validateJob(event.job, { templates: event.templateVersion });
      const saved = await this.jobRepository.upsertJob(event.job);
      saved.isSignAgain = event.isSignAgain;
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
      emit(this.#saveFailure(error, true));
    }
  }

  /**
   * The state after a failed save: a refused plan keeps the job, house models and contractors on the page;
   * anything else leaves a fresh state. A save and send also tells the HTTP status message of a failed call.
   */
  #saveFailure(error: unknown, withStatusMessage: boolean): JobState {
    if (error instanceof JobException) {
      const state = this.state;
      return new JobState({
        job: state.job,
        servicePlanGroups: state.servicePlanGroups,
        contractors: state.contractors,
        jobValidate: error.validate,
        error: error.validationCode,
        errorMessage: error.message,
      });
    }
    if (withStatusMessage && error instanceof RequestError) {
      return new JobState({
        error,
        errorMessage: error.statusText !== '' ? error.statusText : error.message,
      });
    }
    return new JobState({ error });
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

  private async _onUpdateJobStatusSuccess(
    event: JobUpdateStatusSuccess,
    emit: Emitter<JobState>,
  ): Promise<void> {
    emit(this.state.copyWith({ isLoading: true }));
    try {
      await this.jobRepository.updateJobStatusResponse(event.request);
      if (event.isSendEmail) {
        const jobId = event.request.id;
        if (jobId === null) throw new TypeError('A job id is needed to mail the stakeholders');
        await this.jobRepository.sendEmailToStakeHolders(jobId);
      }
      emit(
        this.state.copyWith({
          successDialogTitle: event.successDialogTitle,
          shouldGoBack: event.shouldGoBack,
          isLoading: false,
        }),
      );
    } catch (error) {
      this.#fail(emit, 'job status update error : ', error);
    }
  }

  private async _onJobUpdateStatusToJS04Success(
    event: JobUpdateStatusToJS04Success,
    emit: Emitter<JobState>,
  ): Promise<void> {
    emit(this.state.copyWith({ isLoading: true }));
    try {
      await this.storageRepository.generateReportJobPlanning(event.request.id, event.signature, {
        isIgnoredEmailToStakeholders: event.isSendEmailAgain,
      });
      await this.jobRepository.updateJobStatusResponse(event.request);
      emit(
        this.state.copyWith({
          isLoading: false,
          shouldGoBack: event.shouldGoBack,
          successDialogTitle: event.successDialogTitle,
        }),
      );
    } catch (error) {
      this.#fail(emit, 'job update to js04 error : ', error);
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
      emit(new JobState({ error }));
    }
  }

  // -------------------------------------------------------------------------------------------- postponement, deletion

  private async _onJobPostponeSuccess(event: JobPostponeSuccess, emit: Emitter<JobState>): Promise<void> {
    emit(this.state.copyWith({ isLoading: true }));
    try {
      const jobId = this.state.job?.id ?? null;
      if (jobId === null) throw new TypeError('No saved job is loaded to postpone');
      const days = wholeDays(event.days);
      await this.jobRepository.updatePostpone(new JobPostponeRequest(days), jobId);
      emit(this.state.copyWith({ isLoading: false, isPostpone: true }));
    } catch (error) {
      this.#fail(emit, 'job Postpone update error : ', error);
    }
  }

  private async _onPlotPostponeSuccess(event: PlotPostponeSuccess, emit: Emitter<JobState>): Promise<void> {
    emit(this.state.copyWith({ isLoading: true }));
    try {
      const days = wholeDays(event.days);
      await this.plotRepository.updatePostpone(new PlotPostponeRequest(days), event.plotId);
      emit(this.state.copyWith({ isLoading: false, isPostpone: true }));
    } catch (error) {
      this.#fail(emit, 'plot postpone update error : ', error);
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
      // A refused deletion tells the server's "message", else the request's own; other failures tell nothing.
      const errorMessage = error instanceof RequestError ? serverMessageOr(error, error.message) : null;
      emit(new JobState({ error, errorMessage }));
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
      const plot = job?.plots?.[event.plotIndex];
      if (job === null || plot === undefined) {
        throw new RangeError(`No plot ${event.plotIndex} in the loaded job`);
      }
      const mapping = event.servicePlanFieldOptionMappings.find(
        (option) => option.servicePlanFieldOption.title === event.selectedTitle,
      );
      if (mapping === undefined)
        throw new RangeError(`"${event.selectedTitle}" is not an option of the field`);
      let id: number | null = null;
      if (event.id !== null && event.id !== '') {
        id = parseDecimal(event.id);
        if (id === null) throw new RangeError(`"${event.id}" is not the id of a value`);
      }
      const value = new ServicePlanGroupField({
        id,
        servicePlanField: new ServicePlanField({ id: event.servicePlanField.id }),
        servicePlanGroup:
          plot.servicePlanGroup === null ? null : new ServiceGroup({ id: plot.servicePlanGroup.id }),
        title: event.servicePlanField.title,
        data: event.selectedTitle,
        plot: new Plot({ id: plot.id }),
        servicePlanFieldOption: mapping.servicePlanFieldOption,
      });
      const entries = event.servicePlanFieldEditableMobiles;
      if (entries !== null) {
        let copied: ServicePlanGroupField | null = null;
        if (event.isCopy) {
          const source = event.copyIndex === null ? undefined : entries[event.copyIndex];
          if (source === undefined) throw new RangeError(`No entry ${String(event.copyIndex)} to copy from`);
          copied = source.plotServicePlanGroupFields;
        }
        for (const entry of entries) {
          if (entry.plotIndex !== event.plotIndex || entry.installType !== event.installTypeId) continue;
          // A copied row gets its own new value: the row it was copied from keeps its value and id.
          entry.plotServicePlanGroupFields = event.isCopy
            ? copied === null
              ? null
              : new ServicePlanGroupField({ ...copied, id: 0 })
            : value;
        }
        job.servicePlanFieldEditableMobiles = entries;
      }
      emit(this.state.copyWith({ isLoading: false, job }));
    } catch (error) {
      AppLogger.e(`Job Change Drop Down error : ${errorText(error)}`);
      emit(this.state.copyWith({ isLoading: false }));
    }
  }

  private _onJobChangeNote(event: JobChangeNoteSuccess, emit: Emitter<JobState>): void {
    const job = this.state.job;
    if (job !== null) job.note = event.note;
    emit(this.state.copyWith({ job }));
  }

  #fail(emit: Emitter<JobState>, prefix: string, error: unknown, suffix = ''): void {
    AppLogger.e(`${prefix}${errorText(error)}${suffix}`);
    emit(new JobState({ error }));
  }
}
