import {
  WorkCheckinTabBar,
  WorkInspectionStep,
  WorkSuccess,
  WorkValidate,
} from '@/constants/work/work_enums';
import { WorkStatusCode, workStatusIdOf } from '@/constants/work/work_status_code';
import { parseDecimal } from '@/models/record';
import type { Work } from '@/models/work/work';
import {
  WorkInstallTypeSummaryRequest,
  WorkListRequest,
  WorkProgressQuery,
  WorkProgressRequest,
  WorkRequest,
  WorkStatusRequest,
  WorkSummaryRequest,
  WorkUpdatedProgressQuery,
  WorkUpdateReportIssueRequest,
} from '@/models/work/work_requests';
import { WorkInstallTypeSummary, WorkStatusSummary } from '@/models/work/work_responses';
import { Bloc, RequestRunner, type Emitter, type RequestFailure } from '@/platform/bloc';
import { TabbedList } from '@/platform/lists/tabbed_list';
import { finishEachRecord, readWhenIdle } from '@/platform/lists/records_on_demand';
import type { PickedPhoto } from '@/platform/ports';
import { errorText, REQUEST_RULES } from '@/services/request_error';
import { AppLogger } from '@/utils/app_logger';
import { BUUtils } from '@/utils/bu_utils';
import type { WorkRepository } from '../repositories/work.repository';
import { WorkException } from '../exceptions/work_exception';
import {
  PHOTO_LISTS,
  progressRecord,
  requireWork,
  uploadRequest,
  type PhotoList,
  type PhotoSource,
  type RecordOf,
} from '../utils/photo_lists';
import {
  answerLost,
  applyCheckinDefaults,
  checkCorrections,
  checkinBody,
  checkinSaved,
  checkProgress,
  checkSafetyRecord,
  prepareListedWork,
  prepareLoadedProgress,
  progressSaved,
  reportedIssues,
  tabIdOf,
} from '../utils/work_edits';
import {
  prepareSearchWhenIdle,
  type PreparedSearchRules,
  workInstallationListRules,
  workListRules,
} from '../utils/work_search';
import {
  WorkChangeInspectionMode,
  WorkCheckinSuccess,
  WorkDailyCheckChanged,
  WorkInstallTypeSummaryLoadSuccess,
  WorkListFilter,
  WorkLoadSuccess,
  WorkProgressChanged,
  WorkProgressLoadSuccess,
  WorkProgressSaveSuccess,
  WorkRevisedProgress,
  WorkSocPrepareSuccess,
  WorkSocSaveSuccess,
  WorksLoadSuccess,
  WorkStatusListFilter,
  WorkSummaryLoadSuccess,
  WorkUpdateInstallationGroup,
  WorkUpdateInstallationStepProgressIssues,
  WorkUpdateStatusSuccess,
  WorkValidateChanged,
  type WorkEvent,
} from './work.event';
import { WorkReload, WorkState, type WorkStateChanges } from './work.state';
import { WORK_BLOC_KEY } from './work.bloc.key';

/** What the holder needs of the work repository. */
export type WorkSource = PhotoSource &
  Pick<
    WorkRepository,
    | 'getWorksResponse'
    | 'getWorkResponse'
    | 'getWorkSummaryResponse'
    | 'getWorkInstallTypeSummaryResponse'
    | 'getWorkProgress'
    | 'updateWorkStatus'
    | 'updateReportIssue'
    | 'updateProgress'
    | 'deleteImage'
    | 'createDailyCheckin'
    | 'createDailySoc'
  >;

export interface WorkBlocOptions {
  /** The clock (the day of the other photographs' bucket, the days until a work starts in the search). */
  readonly now?: () => Date;
  /** The file-storage base address that a photograph's key follows. */
  readonly storageBase?: () => Promise<string>;
}

export const ALL_WORKS_NAME = 'ทั้งหมด';
/** What a failure says when the server gave no "message". */
export const DEFAULT_ERROR_MESSAGE = 'Error';

/**
 * The state holder of the installation works: the work lists with their tabs and searches, one work with its
 * progress, status changes, daily check-ins and safety records, progress with its photographs, inspection
 * reports and their corrections.
 *
 * `isLoading` is set while any request of the holder is under way and cleared when the last one ends, on
 * every exit. Answers of a list, summary, work or progress load that a later load of the same kind
 * superseded are dropped. Request failures carry the server's "message" (else "Error") in `errorMessage`;
 * failures of a load also set `isLoadError`, which the screens answer with the error screen.
 */
export class WorkBloc extends Bloc<WorkEvent, WorkState> {
  /** Names this class in the root view's list of holders (see `work.bloc.key.ts`). */
  static readonly holderKey = WORK_BLOC_KEY;

  override readonly typeName = 'WorkBloc';
  readonly #repository: WorkSource;
  readonly #now: () => Date;
  readonly #storageBase: () => Promise<string>;
  readonly #workRules: PreparedSearchRules<WorkStatusSummary>;
  readonly #workList: TabbedList<Work, WorkStatusSummary>;
  readonly #installationList = new TabbedList(workInstallationListRules);
  /** Which list was searched last: the answer of a works load is searched for that one. */
  #searchedList: 'status' | 'installType' = 'status';
  /**
   * Every request of the holder; a refused action (`WorkException`) is a finding, told without a log line.
   * A superseded load's failure is dropped whole.
   */
  readonly #requests = new RequestRunner<WorkState>(this, {
    rules: REQUEST_RULES,
    isLoading: (state) => state.isLoading,
    withLoading: (state, isLoading) => new WorkState({ ...state, isLoading }),
    copy: (state) => state.copyWith(),
    isFinding: (error) => error instanceof WorkException,
    logsSuperseded: false,
  });
  /** Works whose issues were posted but whose move to WS08 failed: a second report only moves them. */
  readonly #issuesPosted = new Set<number>();

  constructor(repository: WorkSource, options: WorkBlocOptions = {}) {
    super(WorkState.initial());
    this.#repository = repository;
    this.#now = options.now ?? (() => new Date());
    this.#storageBase = options.storageBase ?? (() => BUUtils.getS3_URL());
    this.#workRules = workListRules(this.#now);
    this.#workList = new TabbedList(this.#workRules);
    this.on(WorkSummaryLoadSuccess, this._onWorkStatus);
    this.on(WorksLoadSuccess, this._onWorksResponse);
    this.on(WorkLoadSuccess, this._onWorkResponse);
    this.on(WorkCheckinSuccess, this._onWorkCheckinSuccess);
    this.on(WorkUpdateStatusSuccess, this._onWorkUpdateStatusSuccess);
    this.on(WorkSocPrepareSuccess, this._onWorkSocPrepareSuccess);
    this.on(WorkSocSaveSuccess, this._onWorkSocSaveSuccess);
    this.on(WorkValidateChanged, this._onWorkValidateChanged);
    this.on(WorkInstallTypeSummaryLoadSuccess, this._onWorkInstallTypeSummary);
    this.on(WorkProgressLoadSuccess, this._onWorkProgressLoadSuccess);
    this.on(WorkProgressSaveSuccess, this._onWorkProgressSaveSuccess);
    this.on(WorkProgressChanged, this._onWorkProgressChanged);
    this.on(WorkUpdateInstallationGroup, this._onWorkUpdateInstallationGroup);
    this.on(WorkRevisedProgress, this._onWorkRevisedProgress);
    this.on(WorkChangeInspectionMode, this._onWorkChangeInspectionMode);
    this.on(WorkUpdateInstallationStepProgressIssues, this._onWorkUpdateInstallationStepProgressIssues);
    this.on(WorkListFilter, this._onWorkListFilter);
    this.on(WorkDailyCheckChanged, this._onWorkDailyCheckChanged);
    this.on(WorkStatusListFilter, this._onWorkStatusListFilter);
    this.#photoList(PHOTO_LISTS.checkin);
    this.#photoList(PHOTO_LISTS.soc);
    this.#photoList(PHOTO_LISTS.progress);
    this.#photoList(PHOTO_LISTS.other);
    this.#photoList(PHOTO_LISTS.issue);
    this.#photoList(PHOTO_LISTS.otherIssue);
  }

  // ------------------------------------------------------------------------------------------- failures

  /**
   * The failure copy: a finding as its code and message, anything else as the error with the server's
   * "message" (else "Error"); `extra` on top of either.
   */
  #failure({ error, serverMessage }: RequestFailure, extra: WorkStateChanges = {}): WorkState {
    if (error instanceof WorkException) {
      return this.state.copyWith({
        error: error.validationCode,
        errorMessage: error.message,
        workValidate: error.workValidate,
        key: error.key,
        ...extra,
      });
    }
    const errorMessage = serverMessage ?? DEFAULT_ERROR_MESSAGE;
    return this.state.copyWith({ error: error ?? 'Error', errorMessage, ...extra });
  }

  /** The failure copy of a load: the screens answer it with the error screen. */
  readonly #loadFailed = (failure: RequestFailure): WorkState =>
    this.#failure(failure, { isLoadError: true });

  readonly #failed = (failure: RequestFailure): WorkState => this.#failure(failure);

  /**
   * After a save whose answer was lost (no answer, or one that could not be read) the back end may still
   * have acted: the work is loaded again and `saved` tells whether the change is in it. A refused save, or
   * a reload that fails, counts as not saved.
   */
  #tookEffect(error: unknown, workId: number | null, saved: (work: Work) => boolean): Promise<boolean> {
    return this.#reloadShows(error, workId, async (id) => {
      const { work } = await this.#repository.getWorkResponse(id, new WorkRequest());
      return saved(work);
    });
  }

  async #reloadShows(error: unknown, id: number | null, shows: (id: number) => Promise<boolean>) {
    if (!answerLost(error) || id === null) return false;
    try {
      return await shows(id);
    } catch (reloadError) {
      AppLogger.e(`work reload after a lost answer : ${errorText(reloadError)}`);
      return false;
    }
  }

  // ------------------------------------------------------------------------------------------- lists

  /** Loads the tabs of one list: every work first ("ทั้งหมด", with the total), then the server's. */
  async #loadTabs(
    emit: Emitter<WorkState>,
    kind: string,
    logText: string,
    load: () => Promise<WorkStateChanges>,
  ): Promise<void> {
    await this.#requests.run(emit, { kind, log: logText, failed: this.#loadFailed }, async (run) => {
      const changes = await load();
      if (run.isLatest()) run.done(this.state.copyWith(changes));
    });
  }

  private _onWorkStatus(event: WorkSummaryLoadSuccess, emit: Emitter<WorkState>): Promise<void> {
    return this.#loadTabs(emit, 'summary', 'work summary err : ', async () => {
      const request = new WorkSummaryRequest(event.projectId, event.isIgnoreChildrenWorks);
      const response = await this.#repository.getWorkSummaryResponse(request);
      const all = new WorkStatusSummary({ name: ALL_WORKS_NAME, count: response.total });
      const tabs = [all, ...response.workStatusSummary];
      return { workStatusSummary: tabs, originalWorkStatusSummary: tabs };
    });
  }

  private _onWorkInstallTypeSummary(event: WorkInstallTypeSummaryLoadSuccess, emit: Emitter<WorkState>) {
    return this.#loadTabs(emit, 'installTypeSummary', 'work install Type summary err : ', async () => {
      const request = new WorkInstallTypeSummaryRequest(event.projectId, event.workStatusId);
      const response = await this.#repository.getWorkInstallTypeSummaryResponse(request);
      const all = new WorkInstallTypeSummary({ name: ALL_WORKS_NAME, count: response.total });
      const tabs = [all, ...response.workInstallTypeSummary];
      return { workInstallTypeSummary: tabs, originalWorkInstallTypeSummary: tabs };
    });
  }

  private async _onWorksResponse(event: WorksLoadSuccess, emit: Emitter<WorkState>): Promise<void> {
    const workTicket = this.#workList.startLoad();
    const installationTicket = this.#installationList.startLoad();
    // The kind's tickets advance with the lists' own: a superseded load's failure is dropped as its answer.
    const options = { kind: 'works', log: 'works err : ', failed: this.#loadFailed };
    await this.#requests.run(emit, options, async (run) => {
      const response = await this.#repository.getWorksResponse(
        new WorkListRequest({
          workStatusId: event.workStatusId,
          projectId: event.projectId,
          installTypeId: event.installTypeId,
          isIgnoreChildrenWorks: event.isIgnoreChildrenWorks,
        }),
        { onDemand: true },
      );
      if (!this.#workList.isLatest(workTicket)) return;
      const works = response.works;
      // Works read on demand are made ready for the list as each is read.
      finishEachRecord(works, prepareListedWork);
      const workStatusId = event.workStatusId;
      const installTypeId = event.installTypeId ?? '';
      const changes: { -readonly [K in keyof WorkStateChanges]: WorkStateChanges[K] } = {
        originalWorks: works,
        works,
        workStatusId,
        installTypeId,
      };
      if (this.#searchedList === 'status') {
        const shown = this.#workList.answered(workTicket, {
          items: works,
          tabs: this.state.originalWorkStatusSummary,
          tabId: tabIdOf(workStatusId),
        });
        if (shown?.items) changes.works = shown.items;
        if (shown?.tabs) changes.workStatusSummary = shown.tabs;
      } else {
        const shown = this.#installationList.answered(installationTicket, {
          items: works,
          tabs: this.state.originalWorkInstallTypeSummary,
          tabId: tabIdOf(installTypeId),
        });
        if (shown?.items) changes.works = shown.items;
        if (shown?.tabs) changes.workInstallTypeSummary = shown.tabs;
      }
      run.done(this.state.copyWith(changes));
      const rules = () => (this.#searchedList === 'status' ? this.#workRules : workInstallationListRules);
      prepareSearchWhenIdle(works, rules, () => this.state.originalWorks === works);
      // The works not drawn yet are read in the idle moments after the list is shown: one that cannot be read
      // fails the load as an unreadable answer does.
      await readWhenIdle(works, () => !run.isLatest());
    });
  }

  private _onWorkListFilter(event: WorkListFilter, emit: Emitter<WorkState>): void {
    this.#searchedList = 'status';
    const state = this.state;
    const shown = this.#workList.search(event.searchText, {
      items: state.originalWorks,
      tabs: state.originalWorkStatusSummary,
      tabId: tabIdOf(state.workStatusId ?? ''),
    });
    emit(
      state.copyWith({
        works: shown.items,
        workStatusSummary: shown.tabs,
      }),
    );
  }

  private _onWorkStatusListFilter(event: WorkStatusListFilter, emit: Emitter<WorkState>): void {
    this.#searchedList = 'installType';
    const state = this.state;
    const shown = this.#installationList.search(event.searchText, {
      items: state.originalWorks,
      tabs: state.originalWorkInstallTypeSummary,
      tabId: tabIdOf(state.installTypeId ?? ''),
    });
    emit(
      state.copyWith({
        works: shown.items,
        workInstallTypeSummary: shown.tabs,
      }),
    );
  }

  /**
   * Changes a work's status. With `inspectionStepOnSuccess` (an approval) the inspection mode is set only once
   * the change has succeeded; a refused change keeps the mode and carries the server's message.
   */
  private async _onWorkUpdateStatusSuccess(
    event: WorkUpdateStatusSuccess,
    emit: Emitter<WorkState>,
  ): Promise<void> {
    const request = event.workStatusRequest;
    await this.#requests.run(
      emit,
      { log: 'work update status error : ', failed: this.#failed },
      async (run) => {
        try {
          await this.#repository.updateWorkStatus(request);
        } catch (error) {
          if (!(await this.#tookEffect(error, request.id, (w) => w.workStatus?.id === request.workStatus)))
            throw error;
        }
        run.done(
          this.state.copyWith({
            workReload: new WorkReload(false, false, true, true),
            changedWorkStatusTab: request.workStatus,
            workStatusChanges: this.state.workStatusChanges + 1,
            workInspectionStep: event.inspectionStepOnSuccess,
          }),
        );
      },
    );
  }

  // ------------------------------------------------------------------------------------------- one work

  private async _onWorkResponse(event: WorkLoadSuccess, emit: Emitter<WorkState>): Promise<void> {
    const options = { kind: 'work', log: 'work error : ', failed: this.#loadFailed };
    await this.#requests.run(emit, options, async (run) => {
      const { work } = await this.#repository.getWorkResponse(event.id, new WorkRequest());
      if (!run.isLatest()) return;
      applyCheckinDefaults(work);
      const sameWork = this.state.work?.id === work.id;
      run.done(
        this.state.copyWith({
          work,
          hasSavedSocToday: work.isSOCFinished === 'true' || (sameWork && this.state.hasSavedSocToday),
        }),
      );
    });
  }

  private _onWorkValidateChanged(event: WorkValidateChanged, emit: Emitter<WorkState>): void {
    emit(this.state.copyWith({ workValidate: event.workValidate, errorMessage: event.errorMessage }));
  }

  private _onWorkDailyCheckChanged(event: WorkDailyCheckChanged, emit: Emitter<WorkState>): void {
    emit(this.state.copyWith({ isDailyCheck: event.isDailyCheck }));
  }

  // ------------------------------------------------------------------------------------------- photographs

  /** Registers the upload, the removal and the reset (if any) of one photograph list. */
  #photoList<U extends WorkEvent & { readonly file: PickedPhoto }, R extends WorkEvent, P>(
    list: PhotoList<U, R, P>,
  ): void {
    this.on(list.events.upload, (event, emit) => this.#upload(list, event, emit));
    this.on(list.events.remove, (event, emit) => this.#remove(list, event, emit));
    const reset = list.reset;
    if (list.events.reset && reset) {
      this.on(list.events.reset, (_event, emit) => emit(this.state.copyWith(reset(this.state))));
    }
  }

  /** Sends a picked photograph and keeps the stored one; a failed upload leaves every list as it was. */
  async #upload<U extends WorkEvent & { readonly file: PickedPhoto }, R extends WorkEvent, P>(
    list: PhotoList<U, R, P>,
    event: U,
    emit: Emitter<WorkState>,
  ): Promise<void> {
    const log = `work upload ${list.name} : `;
    const failed = (failure: RequestFailure) => this.#failure(failure, { uploadFailed: true });
    await this.#requests.run(emit, { log, failed }, async (run) => {
      const { ids, at } = list.place(this.state, event);
      const image = await this.#repository[list.send](uploadRequest(event.file, ids));
      const recordOf: RecordOf = async (init) => progressRecord(await this.#storageBase(), image, init);
      run.done(this.state.copyWith(await list.add(this.state, event, image, recordOf, at)));
    });
  }

  /** Takes a photograph out of its list; nothing is sent. */
  #remove<U extends WorkEvent & { readonly file: PickedPhoto }, R extends WorkEvent, P>(
    list: PhotoList<U, R, P>,
    event: R,
    emit: Emitter<WorkState>,
  ): Promise<void> {
    return this.#requests.run(emit, { log: `work remove ${list.name} : `, failed: this.#failed }, (run) =>
      run.done(this.state.copyWith(list.remove(this.state, event))),
    );
  }

  // ------------------------------------------------------------------------------------------- check-in

  private async _onWorkCheckinSuccess(event: WorkCheckinSuccess, emit: Emitter<WorkState>): Promise<void> {
    await this.#requests.run(emit, { log: 'work checkin error : ', failed: this.#failed }, async (run) => {
      const request = event.workCheckinRequest;
      const body = checkinBody(request);
      try {
        await this.#repository.createDailyCheckin(body);
      } catch (error) {
        const workId = this.state.work?.id ?? null;
        if (!(await this.#tookEffect(error, workId, (work) => checkinSaved(work, request)))) throw error;
      }
      run.done(
        this.state.copyWith({
          workReload: new WorkReload(true, false, false, false),
          workCheckinTabBar: WorkCheckinTabBar.highground,
        }),
      );
    });
  }

  /**
   * Checks the day's safety record; nothing is sent. A technician who gave no answer at all (no record, or
   * neither reason set) is asked to answer.
   */
  private _onWorkSocPrepareSuccess(event: WorkSocPrepareSuccess, emit: Emitter<WorkState>): Promise<void> {
    return this.#requests.run(emit, { log: 'work soc prepare error :', failed: this.#failed }, (run) => {
      checkSafetyRecord(event.socImages, event.technicianWorkReports);
      run.done(this.state.copyWith({ workValidate: WorkValidate.none }));
    });
  }

  /** Sends the day's safety record, once: after a saved one the holder sends no other that day. */
  private async _onWorkSocSaveSuccess(event: WorkSocSaveSuccess, emit: Emitter<WorkState>): Promise<void> {
    await this.#requests.run(emit, { log: 'save work soc error :', failed: this.#failed }, async (run) => {
      if (this.state.hasSavedSocToday) {
        run.done(this.state.copyWith());
        return;
      }
      await this.#repository.createDailySoc(event.workSocRequest);
      run.done(
        this.state.copyWith({
          hasSavedSocToday: true,
          workReload: new WorkReload(true, false, false, false),
          workCheckinTabBar: WorkCheckinTabBar.workProgress,
        }),
      );
    });
  }

  // ------------------------------------------------------------------------------------------- progress

  private async _onWorkProgressLoadSuccess(
    event: WorkProgressLoadSuccess,
    emit: Emitter<WorkState>,
  ): Promise<void> {
    const options = { kind: 'progress', log: 'work progress error : ', failed: this.#loadFailed };
    await this.#requests.run(emit, options, async (run) => {
      const answer = await this.#repository.getWorkProgress(event.workProgressQuery);
      if (!run.isLatest()) return;
      const workProgress = prepareLoadedProgress(answer.workProgress, this.#now());
      run.done(this.state.copyWith({ workProgress, progress: String(workProgress.progress) }));
    });
  }

  private _onWorkUpdateInstallationGroup(event: WorkUpdateInstallationGroup, emit: Emitter<WorkState>): void {
    const groups = this.state.workProgress?.installationStepGroups;
    if (groups && event.index >= 0 && event.index < groups.length)
      groups[event.index] = event.installationStepGroup;
    emit(this.state.copyWith({ workProgress: this.state.workProgress, workValidate: WorkValidate.none }));
  }

  private _onWorkProgressChanged(event: WorkProgressChanged, emit: Emitter<WorkState>): void {
    const typed = parseDecimal(event.progress.trim());
    const saved = this.state.workProgress?.progress ?? null;
    if (typed === null || saved === null || typed < saved) {
      emit(this.state.copyWith({ workValidate: WorkValidate.progressInvalid }));
      return;
    }
    emit(this.state.copyWith({ progress: event.progress, workValidate: WorkValidate.none }));
  }

  private async _onWorkProgressSaveSuccess(
    event: WorkProgressSaveSuccess,
    emit: Emitter<WorkState>,
  ): Promise<void> {
    const typed = this.state.progress;
    const failed = (failure: RequestFailure) => {
      const error = failure.error;
      const progressShown =
        error instanceof WorkException && error.workValidate === WorkValidate.submitProgressMoreThan100
          ? '100'
          : typed;
      return this.#failure(failure, {
        progress: error instanceof WorkException ? progressShown : null,
        workProgress: this.state.workProgress,
      });
    };
    await this.#requests.run(emit, { log: 'work update progress : ', failed }, async (run) => {
      const progress = this.state.workProgress;
      if (progress === null) throw new Error('No work progress is loaded');
      const percent = typed === null ? null : parseDecimal(typed.trim());
      if (percent === null) throw new Error(`The progress "${String(typed)}" is not a whole number`);
      checkProgress(progress, percent);
      const request = event.workProgressRequest;
      try {
        await this.#repository.updateProgress(request);
      } catch (error) {
        // A save is in the reloaded progress when its percentage and every photograph it sent are.
        const landed = await this.#reloadShows(error, request.workId, async (workId) => {
          const { workProgress } = await this.#repository.getWorkProgress(new WorkProgressQuery({ workId }));
          return progressSaved(workProgress, request, percent);
        });
        if (!landed) throw error;
      }
      // Removed saved photographs are deleted once, after the save; failures are reported, not retried.
      const removed = [...(this.state.otherImagesIdRemoved ?? [])];
      const results = await Promise.allSettled(removed.map((id) => this.#repository.deleteImage(id)));
      const failedIds = removed.filter((id, i) => {
        const result = results[i];
        if (result?.status !== 'rejected') return false;
        AppLogger.e(`work delete image ${id} : ${errorText(result.reason)}`);
        return true;
      });
      run.done(
        this.state.copyWith({
          workReload: new WorkReload(false, true, false, false),
          newOtherImages: [],
          newProgressImages: [],
          otherImagesIdRemoved: [],
          failedImageDeletions: failedIds.length > 0 ? failedIds : null,
          workValidate: WorkValidate.none,
          workSuccess: WorkSuccess.SAVED_UPDATED_WORK_PROGRESS,
        }),
      );
    });
  }

  // ------------------------------------------------------------------------------------------- inspection

  private _onWorkChangeInspectionMode(event: WorkChangeInspectionMode, emit: Emitter<WorkState>): void {
    emit(this.state.copyWith({ workInspectionStep: event.workInspectionStep }));
  }

  private async _onWorkUpdateInstallationStepProgressIssues(
    event: WorkUpdateInstallationStepProgressIssues,
    emit: Emitter<WorkState>,
  ): Promise<void> {
    await this.#requests.run(emit, { log: 'work report issues : ', failed: this.#failed }, async (run) => {
      const workId = parseDecimal(event.workId.trim());
      if (workId === null) throw new Error(`The work id "${event.workId}" is not a whole number`);
      const issues = reportedIssues(event.workProgress);
      const firstBucket = event.workProgress.otherImages?.[0] ?? null;
      const reported = workStatusIdOf(WorkStatusCode.WS08);
      const inWs08 = (work: Work) => work.workStatus?.id === reported;
      if (!this.#issuesPosted.has(workId)) {
        try {
          await this.#repository.updateReportIssue(
            new WorkUpdateReportIssueRequest(workId, issues, firstBucket?.remark ?? ''),
          );
        } catch (error) {
          // An answer lost after the issues were stored: the work has no issues-posted status of its own, so
          // only a work that already moved on counts as reported.
          if (!(await this.#tookEffect(error, workId, inWs08))) throw error;
        }
        this.#issuesPosted.add(workId);
      }
      try {
        await this.#repository.updateWorkStatus(new WorkStatusRequest(workId, reported));
      } catch (error) {
        if (!(await this.#tookEffect(error, workId, inWs08))) throw error;
      }
      this.#issuesPosted.delete(workId);
      run.done(this.state.copyWith({ workInspectionStep: WorkInspectionStep.reported }));
    });
  }

  private async _onWorkRevisedProgress(_event: WorkRevisedProgress, emit: Emitter<WorkState>): Promise<void> {
    const failed = (failure: RequestFailure) => {
      if (failure.error instanceof WorkException)
        AppLogger.e(`work revise progress : ${failure.error.validationCode}`);
      return this.#failure(failure);
    };
    await this.#requests.run(emit, { log: 'work revise progress : ', failed }, async (run) => {
      const workIssue = this.state.workIssue;
      const progress = this.state.workProgress;
      if (workIssue === null || progress === null) throw new Error('No corrections are being collected');
      const installationSteps = workIssue.installationSteps ?? [];
      const otherImages = workIssue.otherImages ?? [];
      const request = new WorkProgressRequest({
        workId: requireWork(this.state).id,
        installationSteps,
        otherImages,
      });
      checkCorrections(progress, otherImages);
      try {
        await this.#repository.updateProgress(request, {
          workUpdatedProgressQuery: new WorkUpdatedProgressQuery(),
        });
      } catch (error) {
        // The back end sends a corrected work back to inspection: out of WS08, the corrections are in.
        const waiting = workStatusIdOf(WorkStatusCode.WS08);
        if (!(await this.#tookEffect(error, request.workId, (w) => w.workStatus?.id !== waiting)))
          throw error;
      }
      run.done(this.state.copyWith({ workSuccess: WorkSuccess.SAVED_REVISED_WORK_PROGRESS }));
    });
  }
}
