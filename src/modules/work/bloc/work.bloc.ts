import {
  WorkCheckinTabBar,
  WorkInspectionStep,
  WorkSuccess,
  WorkValidate,
} from '@/constants/work/work_enums';
import { workPlanStatusOf } from '@/constants/work/work_plan_status';
import { WorkStatusCode, workStatusIdOf } from '@/constants/work/work_status_code';
import { StringExt } from '@/extensions/string_ext';
import { parseDecimal } from '@/models/record';
import { TechnicianWorkReport, WorkCheckin, WorkCheckinStatus } from '@/models/work/technician_work_report';
import type { Work } from '@/models/work/work';
import {
  type InstallationStep,
  type InstallationStepGroup,
  WorkInstallationStepProgress,
  type WorkProgress,
} from '@/models/work/work_progress';
import {
  WorkCheckinRequest,
  WorkInstallationStepProgressIssue,
  WorkInstallTypeSummaryRequest,
  WorkListRequest,
  WorkProgressQuery,
  WorkProgressRequest,
  WorkRequest,
  WorkStatusRequest,
  WorkSummaryRequest,
  WorkUpdatedProgressQuery,
  WorkUpdateReportIssueRequest,
  WorkUploadImageRequest,
} from '@/models/work/work_requests';
import { WorkInstallTypeSummary, WorkStatusSummary } from '@/models/work/work_responses';
import type { WorkingImage } from '@/models/work/working_image';
import { Bloc, type Emitter } from '@/platform/bloc';
import { TabbedList } from '@/platform/lists/tabbed_list';
import type { PickedPhoto } from '@/platform/ports';
import { errorText, RequestError, serverMessageOr } from '@/services/request_error';
import { AppLogger } from '@/utils/app_logger';
import { BUUtils } from '@/utils/bu_utils';
import { Helper } from '@/utils/helper';
import type { WorkRepository } from '../repositories/work.repository';
import { WorkException } from '../exceptions/work_exception';
import { type PreparedSearchRules, workInstallationListRules, workListRules } from '../utils/work_search';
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
  WorkRemoveCheckinImage,
  WorkRemoveImageInstallationStepProgress,
  WorkRemoveIssueImage,
  WorkRemoveOtherImage,
  WorkRemoveOtherIssueImage,
  WorkRemoveSocImage,
  WorkResetIssueImages,
  WorkResetOtherImage,
  WorkResetProgressImage,
  WorkRevisedProgress,
  WorkSocPrepareSuccess,
  WorkSocSaveSuccess,
  WorksLoadSuccess,
  WorkStatusListFilter,
  WorkSummaryLoadSuccess,
  WorkUpdateInstallationGroup,
  WorkUpdateInstallationStepProgressIssues,
  WorkUpdateStatusSuccess,
  WorkUploadCheckinImage,
  WorkUploadIssueImage,
  WorkUploadOtherImage,
  WorkUploadOtherIssueImage,
  WorkUploadProgressImage,
  WorkUploadSocImage,
  WorkValidateChanged,
  type WorkEvent,
} from './work.event';
import { WorkReload, WorkState, type WorkStateChanges } from './work.state';
import { WORK_BLOC_KEY } from './work.bloc.key';
import { whenIdle, type IdleTime } from '@/platform/when_idle';

/** What the holder needs of the work repository. */
export type WorkSource = Pick<
  WorkRepository,
  | 'getWorksResponse'
  | 'getWorkResponse'
  | 'getWorkSummaryResponse'
  | 'getWorkInstallTypeSummaryResponse'
  | 'getWorkProgress'
  | 'uploadCheckinImage'
  | 'uploadSocImage'
  | 'uploadProgressImage'
  | 'uploadIssueImage'
  | 'uploadOtherIssueImage'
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

export const CHECKIN_MESSAGES = {
  noCheckinImage: ['missing checkin image', 'กรุณาใส่รูปเช็คอิน'],
  noSocImage: ['missing soc image', 'กรุณาใส่รูปถ่ายตรวจที่สูง'],
  noAnswer: ['missing techinician report data', 'กรุณากรอกข้อมูลผู้ปฎิบัติงานให้ครบถ้วน'],
  noReason: ['missing techinician report data', 'กรุณาเลือกสาเหตุไม่ปลอดภัยให้ครบถ้วน'],
} as const;

export const PROGRESS_MESSAGES = {
  notRaised: ['progress invalid', 'กรุณาเพิ่ม % ความคืบหน้า'],
  moreThan100: ['progress invalid', 'เปอร์เซ็นความคืบหน้าห้ามเกิน 100'],
  allSteps: 'กรุณาใส่รูปภาพให้ครบทุกขั้นตอน',
  tickedGroup: 'ใส่รูปภาพให้ครบในหัวข้อการติดตั้งที่เสร็จแล้ว',
  imagesCode: 'upload images not completed',
} as const;

export const ISSUE_MESSAGES = {
  otherImages: ['missing other issue images', 'กรุณาอัพโหลดรูปภาพให้ครบ'],
  stepImages: ['missing issue images', 'กรุณาอัพโหลดรูปภาพให้ครบ'],
} as const;

/** Search texts made per step at an idle moment before the time left is looked at again. */
const PREPARED_PER_STEP = 50;

/** The longest the search texts wait for an idle moment. */
const PREPARE_IDLE_TIMEOUT_MS = 2000;

/** The attendance a check-in not made yet starts with: working as usual. */
const DEFAULT_CHECKIN_STATUS = () => new WorkCheckinStatus({ id: 1, name: 'ทำงานปกติ' });

/** A request that the holder's loading flag waits for; settled once, on any exit of its handler. */
interface Run {
  /** Settles the run (once) and gives the flag as it stands after it. */
  loading(): boolean;
  /** Emits the flag when the handler ended without emitting it. */
  close(): void;
}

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
  #pending = 0;
  readonly #tickets = new Map<string, number>();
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
    this.on(WorkUploadCheckinImage, this._onWorkUploadCheckinImage);
    this.on(WorkUpdateStatusSuccess, this._onWorkUpdateStatusSuccess);
    this.on(WorkSocPrepareSuccess, this._onWorkSocPrepareSuccess);
    this.on(WorkUploadSocImage, this._onWorkUploadSocImage);
    this.on(WorkSocSaveSuccess, this._onWorkSocSaveSuccess);
    this.on(WorkValidateChanged, this._onWorkValidateChanged);
    this.on(WorkInstallTypeSummaryLoadSuccess, this._onWorkInstallTypeSummary);
    this.on(WorkProgressLoadSuccess, this._onWorkProgressLoadSuccess);
    this.on(WorkResetProgressImage, this._onWorkResetProgressImage);
    this.on(WorkUploadProgressImage, this._onWorkUploadProgressImage);
    this.on(WorkProgressSaveSuccess, this._onWorkProgressSaveSuccess);
    this.on(WorkProgressChanged, this._onWorkProgressChanged);
    this.on(WorkResetOtherImage, this._onWorkResetOtherImage);
    this.on(WorkUploadOtherImage, this._onWorkUploadOtherImage);
    this.on(WorkUpdateInstallationGroup, this._onWorkUpdateInstallationGroup);
    this.on(WorkRevisedProgress, this._onWorkRevisedProgress);
    this.on(WorkUploadIssueImage, this._onWorkUploadIssueImage);
    this.on(WorkResetIssueImages, this._onWorkResetIssueImages);
    this.on(WorkUploadOtherIssueImage, this._onWorkUploadOtherIssueImage);
    this.on(WorkChangeInspectionMode, this._onWorkChangeInspectionMode);
    this.on(WorkUpdateInstallationStepProgressIssues, this._onWorkUpdateInstallationStepProgressIssues);
    this.on(WorkRemoveCheckinImage, this._onWorkRemoveCheckinImage);
    this.on(WorkRemoveImageInstallationStepProgress, this._onWorkRemoveImageInstallationStepProgress);
    this.on(WorkRemoveOtherImage, this._onWorkRemoveOtherImage);
    this.on(WorkRemoveIssueImage, this._onWorkRemoveIssueImage);
    this.on(WorkRemoveOtherIssueImage, this._onWorkRemoveOtherIssueImage);
    this.on(WorkListFilter, this._onWorkListFilter);
    this.on(WorkDailyCheckChanged, this._onWorkDailyCheckChanged);
    this.on(WorkStatusListFilter, this._onWorkStatusListFilter);
    this.on(WorkRemoveSocImage, this._onWorkRemoveSocImage);
  }

  // ------------------------------------------------------------------------------------------- frame

  #begin(emit: Emitter<WorkState>): Run {
    this.#pending += 1;
    let settled = false;
    const settle = (): boolean => {
      if (!settled) {
        settled = true;
        this.#pending = Math.max(0, this.#pending - 1);
      }
      return this.#pending > 0;
    };
    emit(this.state.copyWith({ isLoading: true }));
    return {
      loading: settle,
      close: () => {
        if (settled) return;
        const loading = settle();
        if (this.state.isLoading !== loading && !emit.isDone)
          emit(this.state.copyWith({ isLoading: loading }));
      },
    };
  }

  /** A number for this load of `kind`; only the latest one's answer is shown. */
  #ticket(kind: string): () => boolean {
    const ticket = (this.#tickets.get(kind) ?? 0) + 1;
    this.#tickets.set(kind, ticket);
    return () => this.#tickets.get(kind) === ticket;
  }

  /**
   * The failure copy: a finding as its code and message (not logged), anything else logged with the
   * handler's text and carried with the server's "message".
   */
  #fail(
    emit: Emitter<WorkState>,
    run: Run,
    logText: string,
    error: unknown,
    extra: WorkStateChanges = {},
  ): void {
    if (error instanceof WorkException) {
      emit(
        this.state.copyWith({
          isLoading: run.loading(),
          error: error.validationCode,
          errorMessage: error.message,
          workValidate: error.workValidate,
          key: error.key,
          ...extra,
        }),
      );
      return;
    }
    AppLogger.e(`${logText}${errorText(error)}`);
    emit(
      this.state.copyWith({
        isLoading: run.loading(),
        error: error ?? 'Error',
        errorMessage: serverMessageOr(error, DEFAULT_ERROR_MESSAGE),
        ...extra,
      }),
    );
  }

  /**
   * After a save whose answer was lost (no answer, or one that could not be read) the back end may still
   * have acted: the work is loaded again and `saved` tells whether the change is in it. A refused save, or
   * a reload that fails, counts as not saved.
   */
  async #tookEffect(error: unknown, workId: number | null, saved: (work: Work) => boolean): Promise<boolean> {
    if (!answerLost(error) || workId === null) return false;
    try {
      const { work } = await this.#repository.getWorkResponse(workId, new WorkRequest());
      return saved(work);
    } catch (reloadError) {
      AppLogger.e(`work reload after a lost answer : ${errorText(reloadError)}`);
      return false;
    }
  }

  // ------------------------------------------------------------------------------------------- lists

  private async _onWorkStatus(event: WorkSummaryLoadSuccess, emit: Emitter<WorkState>): Promise<void> {
    const isLatest = this.#ticket('summary');
    const run = this.#begin(emit);
    try {
      const response = await this.#repository.getWorkSummaryResponse(
        new WorkSummaryRequest(event.projectId, event.isIgnoreChildrenWorks),
      );
      if (!isLatest()) return;
      const tabs = [
        new WorkStatusSummary({ name: ALL_WORKS_NAME, count: response.total }),
        ...response.workStatusSummary,
      ];
      emit(
        this.state.copyWith({
          workStatusSummary: tabs,
          originalWorkStatusSummary: tabs,
          isLoading: run.loading(),
        }),
      );
    } catch (error) {
      if (isLatest()) this.#fail(emit, run, 'work summary err : ', error, { isLoadError: true });
    } finally {
      run.close();
    }
  }

  private async _onWorkInstallTypeSummary(
    event: WorkInstallTypeSummaryLoadSuccess,
    emit: Emitter<WorkState>,
  ): Promise<void> {
    const isLatest = this.#ticket('installTypeSummary');
    const run = this.#begin(emit);
    try {
      const response = await this.#repository.getWorkInstallTypeSummaryResponse(
        new WorkInstallTypeSummaryRequest(event.projectId, event.workStatusId),
      );
      if (!isLatest()) return;
      const tabs = [
        new WorkInstallTypeSummary({ name: ALL_WORKS_NAME, count: response.total }),
        ...response.workInstallTypeSummary,
      ];
      emit(
        this.state.copyWith({
          workInstallTypeSummary: tabs,
          originalWorkInstallTypeSummary: tabs,
          isLoading: run.loading(),
        }),
      );
    } catch (error) {
      if (isLatest()) this.#fail(emit, run, 'work install Type summary err : ', error, { isLoadError: true });
    } finally {
      run.close();
    }
  }

  private async _onWorksResponse(event: WorksLoadSuccess, emit: Emitter<WorkState>): Promise<void> {
    const workTicket = this.#workList.startLoad();
    const installationTicket = this.#installationList.startLoad();
    const run = this.#begin(emit);
    try {
      const response = await this.#repository.getWorksResponse(
        new WorkListRequest({
          workStatusId: event.workStatusId,
          projectId: event.projectId,
          installTypeId: event.installTypeId,
          isIgnoreChildrenWorks: event.isIgnoreChildrenWorks,
        }),
      );
      if (!this.#workList.isLatest(workTicket)) return;
      const works = response.works;
      for (const work of works) prepareListedWork(work);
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
      emit(this.state.copyWith({ ...changes, isLoading: run.loading() }));
      this.#prepareSearch(works);
    } catch (error) {
      if (this.#workList.isLatest(workTicket))
        this.#fail(emit, run, 'works err : ', error, { isLoadError: true });
    } finally {
      run.close();
    }
  }

  /**
   * Makes the search texts of the loaded works at idle moments, a few at a time, so the first keystroke of a
   * search only compares texts. A later load stops it.
   */
  #prepareSearch(works: readonly Work[]): void {
    let next = 0;
    const step = (deadline: IdleTime) => {
      while (next < works.length && this.state.originalWorks === works) {
        const end = Math.min(works.length, next + PREPARED_PER_STEP);
        const rules = this.#searchedList === 'status' ? this.#workRules : workInstallationListRules;
        rules.prepare(works.slice(next, end));
        next = end;
        if (deadline.timeRemaining() < 1) break;
      }
      if (next < works.length && this.state.originalWorks === works) whenIdle(step, PREPARE_IDLE_TIMEOUT_MS);
    };
    whenIdle(step, PREPARE_IDLE_TIMEOUT_MS);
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
    const run = this.#begin(emit);
    const request = event.workStatusRequest;
    const changed = () =>
      emit(
        this.state.copyWith({
          isLoading: run.loading(),
          workReload: new WorkReload(false, false, true, true),
          changedWorkStatusTab: request.workStatus,
          workStatusChanges: this.state.workStatusChanges + 1,
          workInspectionStep: event.inspectionStepOnSuccess,
        }),
      );
    try {
      await this.#repository.updateWorkStatus(request);
      changed();
    } catch (error) {
      if (await this.#tookEffect(error, request.id, (w) => w.workStatus?.id === request.workStatus))
        changed();
      else this.#fail(emit, run, 'work update status error : ', error);
    } finally {
      run.close();
    }
  }

  // ------------------------------------------------------------------------------------------- one work

  private async _onWorkResponse(event: WorkLoadSuccess, emit: Emitter<WorkState>): Promise<void> {
    const isLatest = this.#ticket('work');
    const run = this.#begin(emit);
    try {
      const { work } = await this.#repository.getWorkResponse(event.id, new WorkRequest());
      if (!isLatest()) return;
      applyCheckinDefaults(work);
      const sameWork = this.state.work?.id === work.id;
      emit(
        this.state.copyWith({
          work,
          hasSavedSocToday: work.isSOCFinished === 'true' || (sameWork && this.state.hasSavedSocToday),
          isLoading: run.loading(),
        }),
      );
    } catch (error) {
      if (isLatest()) this.#fail(emit, run, 'work error : ', error, { isLoadError: true });
    } finally {
      run.close();
    }
  }

  private _onWorkValidateChanged(event: WorkValidateChanged, emit: Emitter<WorkState>): void {
    emit(this.state.copyWith({ workValidate: event.workValidate, errorMessage: event.errorMessage }));
  }

  private _onWorkDailyCheckChanged(event: WorkDailyCheckChanged, emit: Emitter<WorkState>): void {
    emit(this.state.copyWith({ isDailyCheck: event.isDailyCheck }));
  }

  // ------------------------------------------------------------------------------------------- photographs

  /** The upload request of a picked photograph: its path (its name in the browser), name and type. */
  #uploadRequest(
    file: PickedPhoto,
    ids: { workId?: number | null; workPlanId?: number | null; installationStepId?: number | null },
  ): WorkUploadImageRequest {
    const filePath = file.path ?? file.name;
    return new WorkUploadImageRequest({
      ...ids,
      filePath,
      fileName: StringExt.getFileName(filePath),
      contentType: `application/${StringExt.getFileType(filePath)}`,
      file: file.blob,
    });
  }

  /** A stored photograph as a progress record: its address is the storage base followed by its key. */
  async #progressRecord(image: WorkingImage, init: { id?: number | null; date?: Date | null } = {}) {
    const base = await this.#storageBase();
    return new WorkInstallationStepProgress({
      ...init,
      imageUrl: `${base}${image.key ?? ''}`,
      isSelectedIssue: false,
      isShowInQcForm: false,
    });
  }

  /** A failed upload leaves every slot as it was and says so. */
  #uploadFailed(emit: Emitter<WorkState>, run: Run, logText: string, error: unknown): void {
    this.#fail(emit, run, logText, error, { uploadFailed: true });
  }

  #requireWork(): Work {
    const work = this.state.work;
    if (work === null) throw new Error('No work is loaded');
    return work;
  }

  #planIdOfWork(): number {
    const id = this.#requireWork().workPlan?.id ?? null;
    if (id === null) throw new Error('The work has no plan of today');
    return id;
  }

  // ------------------------------------------------------------------------------------------- check-in

  private async _onWorkUploadCheckinImage(
    event: WorkUploadCheckinImage,
    emit: Emitter<WorkState>,
  ): Promise<void> {
    const run = this.#begin(emit);
    try {
      const image = await this.#repository.uploadCheckinImage(
        this.#uploadRequest(event.file, { workPlanId: event.workPlanId }),
      );
      const work = this.#requireWork();
      const half = event.isMorning === true ? work.morningImages : work.afternoonImages;
      if (half === null) throw new Error('The work has no check-in photographs of that half day');
      half.checkinImages.unshift(image);
      emit(this.state.copyWith({ work, isLoading: run.loading() }));
    } catch (error) {
      this.#uploadFailed(emit, run, 'work upload checkin image : ', error);
    } finally {
      run.close();
    }
  }

  private _onWorkRemoveCheckinImage(event: WorkRemoveCheckinImage, emit: Emitter<WorkState>): void {
    const run = this.#begin(emit);
    try {
      const work = this.#requireWork();
      const half = event.isMorning === true ? work.morningImages : work.afternoonImages;
      if (half !== null && event.index >= 0 && event.index < half.checkinImages.length) {
        half.checkinImages.splice(event.index, 1);
      }
      emit(this.state.copyWith({ work, isLoading: run.loading() }));
    } catch (error) {
      this.#fail(emit, run, 'work remove checkin image : ', error);
    } finally {
      run.close();
    }
  }

  private async _onWorkCheckinSuccess(event: WorkCheckinSuccess, emit: Emitter<WorkState>): Promise<void> {
    const run = this.#begin(emit);
    try {
      const request = event.workCheckinRequest;
      if (request.checkinImages.length === 0) {
        throw new WorkException(WorkValidate.noCheckinImage, ...CHECKIN_MESSAGES.noCheckinImage);
      }
      const technicians = request.technicians.map(
        (report) =>
          new TechnicianWorkReport({
            id: report.id,
            workCheckin: request.isMorning === true ? report.morningCheckin : report.afternoonCheckin,
          }),
      );
      try {
        await this.#repository.createDailyCheckin(
          new WorkCheckinRequest({
            workPlanId: request.workPlanId,
            isMorning: request.isMorning,
            technicians,
            checkinImages: request.checkinImages,
          }),
        );
      } catch (error) {
        const keys = request.checkinImages.map((image) => image.key);
        const landed = await this.#tookEffect(error, this.state.work?.id ?? null, (work) => {
          const half = request.isMorning === true ? work.morningImages : work.afternoonImages;
          const saved = half?.checkinImages.map((image) => image.key) ?? [];
          return saved.length === keys.length && saved.every((key, i) => key === keys[i]);
        });
        if (!landed) throw error;
      }
      emit(
        this.state.copyWith({
          isLoading: run.loading(),
          workReload: new WorkReload(true, false, false, false),
          workCheckinTabBar: WorkCheckinTabBar.highground,
        }),
      );
    } catch (error) {
      this.#fail(emit, run, 'work checkin error : ', error);
    } finally {
      run.close();
    }
  }

  private async _onWorkUploadSocImage(event: WorkUploadSocImage, emit: Emitter<WorkState>): Promise<void> {
    const run = this.#begin(emit);
    try {
      const image = await this.#repository.uploadSocImage(
        this.#uploadRequest(event.file, { workPlanId: event.workPlanId }),
      );
      const work = this.#requireWork();
      if (work.socImages === null) work.socImages = [];
      work.socImages.unshift(image);
      emit(this.state.copyWith({ work, isLoading: run.loading() }));
    } catch (error) {
      this.#uploadFailed(emit, run, 'work upload soc image : ', error);
    } finally {
      run.close();
    }
  }

  /** Removes a safety photograph (never a check-in photograph); nothing is sent. */
  private _onWorkRemoveSocImage(event: WorkRemoveSocImage, emit: Emitter<WorkState>): void {
    const run = this.#begin(emit);
    try {
      const work = this.#requireWork();
      const images = work.socImages;
      if (images !== null && event.index >= 0 && event.index < images.length) images.splice(event.index, 1);
      emit(this.state.copyWith({ work, isLoading: run.loading() }));
    } catch (error) {
      this.#fail(emit, run, 'work remove soc image : ', error);
    } finally {
      run.close();
    }
  }

  /**
   * Checks the day's safety record; nothing is sent. A technician who gave no answer at all (no record, or
   * neither reason set) is asked to answer.
   */
  private _onWorkSocPrepareSuccess(event: WorkSocPrepareSuccess, emit: Emitter<WorkState>): void {
    const run = this.#begin(emit);
    try {
      if (event.socImages.length === 0) {
        throw new WorkException(WorkValidate.noSocImage, ...CHECKIN_MESSAGES.noSocImage);
      }
      for (const report of event.technicianWorkReports) {
        const soc = report.workSoc;
        if (soc === null || (soc.isNotAttached === null && soc.isNotHooked === null)) {
          throw new WorkException(WorkValidate.noTechinicianReport, ...CHECKIN_MESSAGES.noAnswer);
        }
        if (soc.isSafe === false && soc.isNotAttached === false && soc.isNotHooked === false) {
          throw new WorkException(WorkValidate.noTechinicianReport, ...CHECKIN_MESSAGES.noReason);
        }
      }
      emit(this.state.copyWith({ workValidate: WorkValidate.none, isLoading: run.loading() }));
    } catch (error) {
      this.#fail(emit, run, 'work soc prepare error :', error);
    } finally {
      run.close();
    }
  }

  /** Sends the day's safety record, once: after a saved one the holder sends no other that day. */
  private async _onWorkSocSaveSuccess(event: WorkSocSaveSuccess, emit: Emitter<WorkState>): Promise<void> {
    const run = this.#begin(emit);
    try {
      if (this.state.hasSavedSocToday) {
        emit(this.state.copyWith({ isLoading: run.loading() }));
        return;
      }
      await this.#repository.createDailySoc(event.workSocRequest);
      emit(
        this.state.copyWith({
          isLoading: run.loading(),
          hasSavedSocToday: true,
          workReload: new WorkReload(true, false, false, false),
          workCheckinTabBar: WorkCheckinTabBar.workProgress,
        }),
      );
    } catch (error) {
      this.#fail(emit, run, 'save work soc error :', error);
    } finally {
      run.close();
    }
  }

  // ------------------------------------------------------------------------------------------- progress

  private async _onWorkProgressLoadSuccess(
    event: WorkProgressLoadSuccess,
    emit: Emitter<WorkState>,
  ): Promise<void> {
    const isLatest = this.#ticket('progress');
    const run = this.#begin(emit);
    try {
      const { workProgress } = await this.#repository.getWorkProgress(event.workProgressQuery);
      if (!isLatest()) return;
      if (workProgress === null) throw new Error('The answer holds no work progress');
      if (workProgress.progress === null) throw new Error('The work progress has no saved progress');
      const buckets = workProgress.otherImages;
      const now = this.#now();
      if (buckets !== null && !buckets.some((b) => b.date !== null && Helper.isSameDay(b.date, now))) {
        buckets.push(
          new WorkInstallationStepProgress({
            date: now,
            imageUrls: [],
            isSelectedIssue: false,
            isShowInQcForm: false,
          }),
        );
      }
      emit(
        this.state.copyWith({
          workProgress,
          progress: String(workProgress.progress),
          isLoading: run.loading(),
        }),
      );
    } catch (error) {
      if (isLatest()) this.#fail(emit, run, 'work progress error : ', error, { isLoadError: true });
    } finally {
      run.close();
    }
  }

  private _onWorkResetProgressImage(_event: WorkResetProgressImage, emit: Emitter<WorkState>): void {
    emit(this.state.copyWith({ newProgressImages: [] }));
  }

  private _onWorkResetOtherImage(_event: WorkResetOtherImage, emit: Emitter<WorkState>): void {
    emit(this.state.copyWith({ newOtherImages: [] }));
  }

  /**
   * Whether every step of every enabled group has a photograph, and the progress to show: the maximum by
   * itself once that is so and the maximum is one of the checkpoints, otherwise the given text.
   */
  validate4PassCheckpoint(
    groups: readonly InstallationStepGroup[],
    maxPercentProgress: number | null,
    percentProgressPartial: string | null,
    progress: string | null,
  ): [boolean, string | null] {
    let allPhotographed = true;
    for (const group of groups) {
      if (group.isEnable !== true) continue;
      for (const step of group.installationSteps ?? []) {
        if (step.workInstallationStepProgress === null) allPhotographed = false;
      }
    }
    const checkpoints = percentProgressPartial?.split(',') ?? null;
    if (allPhotographed && checkpoints !== null && maxPercentProgress !== null) {
      if (checkpoints.includes(String(maxPercentProgress))) return [true, String(maxPercentProgress)];
    }
    return [allPhotographed, progress];
  }

  private async _onWorkUploadProgressImage(
    event: WorkUploadProgressImage,
    emit: Emitter<WorkState>,
  ): Promise<void> {
    const run = this.#begin(emit);
    try {
      const image = await this.#repository.uploadProgressImage(
        this.#uploadRequest(event.file, { workPlanId: this.#planIdOfWork() }),
      );
      const record = await this.#progressRecord(image, { id: event.installationStepId });
      const newImages = [...(this.state.newProgressImages ?? [])];
      const at = newImages.findIndex((r) => r.id === event.installationStepId);
      if (at === -1) newImages.push(record);
      else newImages[at] = record;
      const progress = this.state.workProgress;
      const groups = progress?.installationStepGroups ?? [];
      for (const group of groups) {
        if (group.id !== event.installationStepGroupId) continue;
        for (const step of group.installationSteps ?? []) {
          if (step.id !== event.installationStepId) continue;
          step.stepValidate = WorkValidate.none;
          step.workInstallationStepProgress = new WorkInstallationStepProgress({
            imageUrl: record.imageUrl,
            isSelectedIssue: false,
            isShowInQcForm: false,
          });
        }
      }
      const [isNextState, shown] = this.validate4PassCheckpoint(
        groups,
        progress?.maxPercentProgress ?? null,
        progress?.percentProgressPartial ?? null,
        this.state.progress,
      );
      emit(
        this.state.copyWith({
          workProgress: progress,
          newProgressImages: newImages,
          isLoading: run.loading(),
          workValidate: WorkValidate.none,
          isNextState,
          progress: shown,
        }),
      );
    } catch (error) {
      this.#uploadFailed(emit, run, 'work upload progress image : ', error);
    } finally {
      run.close();
    }
  }

  private _onWorkRemoveImageInstallationStepProgress(
    event: WorkRemoveImageInstallationStepProgress,
    emit: Emitter<WorkState>,
  ): void {
    const run = this.#begin(emit);
    try {
      const stepId = event.installationStep.id;
      const newImages = (this.state.newProgressImages ?? []).filter((r) => r.id !== stepId);
      const progress = this.state.workProgress;
      for (const group of progress?.installationStepGroups ?? []) {
        for (const step of group.installationSteps ?? []) {
          if (step.id === stepId) step.workInstallationStepProgress = null;
        }
      }
      const [isNextState] = this.validate4PassCheckpoint(
        progress?.installationStepGroups ?? [],
        null,
        null,
        null,
      );
      emit(
        this.state.copyWith({
          workProgress: progress,
          newProgressImages: newImages,
          isLoading: run.loading(),
          workValidate: WorkValidate.none,
          isNextState,
        }),
      );
    } catch (error) {
      this.#fail(emit, run, 'work remove image : ', error);
    } finally {
      run.close();
    }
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

  /** The findings of a progress save, in their order; none when it may be sent. */
  #checkProgress(progress: WorkProgress, percent: number): void {
    const hasCheckpoints = progress.percentProgressPartial !== null;
    if (!hasCheckpoints) {
      if (percent === progress.progress && progress.progress !== 100) {
        throw new WorkException(WorkValidate.submitProgressInvalid, ...PROGRESS_MESSAGES.notRaised);
      }
      if (percent > 100) {
        throw new WorkException(WorkValidate.submitProgressMoreThan100, ...PROGRESS_MESSAGES.moreThan100);
      }
    }
    let message: string | null = null;
    let key: string | null = null;
    const failed = (group: InstallationStepGroup, text: string) => {
      group.groupValidate = WorkValidate.checkboxNotCheck;
      message = text;
      key ??= group.groupKey;
    };
    for (const group of progress.installationStepGroups ?? []) {
      group.groupValidate = WorkValidate.none;
      const steps = group.installationSteps ?? [];
      const missing = (step: InstallationStep) => step.workInstallationStepProgress === null;
      // At 100 % every photograph is needed, but only in the groups that apply to the work.
      if (percent === 100 && !hasCheckpoints && group.isEnable === true && steps.some(missing)) {
        failed(group, PROGRESS_MESSAGES.allSteps);
      }
      if (group.isFinishedChecked === true) {
        for (const step of steps.filter(missing)) {
          step.stepValidate = WorkValidate.uploadImageNotComplete;
          failed(group, PROGRESS_MESSAGES.tickedGroup);
        }
      }
    }
    if (message !== null) {
      throw new WorkException(
        WorkValidate.uploadImageNotComplete,
        PROGRESS_MESSAGES.imagesCode,
        message,
        key,
      );
    }
  }

  private async _onWorkProgressSaveSuccess(
    event: WorkProgressSaveSuccess,
    emit: Emitter<WorkState>,
  ): Promise<void> {
    const run = this.#begin(emit);
    const typed = this.state.progress;
    try {
      const progress = this.state.workProgress;
      if (progress === null) throw new Error('No work progress is loaded');
      const percent = typed === null ? null : parseDecimal(typed.trim());
      if (percent === null) throw new Error(`The progress "${String(typed)}" is not a whole number`);
      this.#checkProgress(progress, percent);
      const request = event.workProgressRequest;
      try {
        await this.#repository.updateProgress(request);
      } catch (error) {
        if (!(await this.#progressTookEffect(error, request, percent))) throw error;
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
      emit(
        this.state.copyWith({
          isLoading: run.loading(),
          workReload: new WorkReload(false, true, false, false),
          newOtherImages: [],
          newProgressImages: [],
          otherImagesIdRemoved: [],
          failedImageDeletions: failedIds.length > 0 ? failedIds : null,
          workValidate: WorkValidate.none,
          workSuccess: WorkSuccess.SAVED_UPDATED_WORK_PROGRESS,
        }),
      );
    } catch (error) {
      const progressShown =
        error instanceof WorkException && error.workValidate === WorkValidate.submitProgressMoreThan100
          ? '100'
          : typed;
      this.#fail(emit, run, 'work update progress : ', error, {
        progress: error instanceof WorkException ? progressShown : null,
        workProgress: this.state.workProgress,
      });
    } finally {
      run.close();
    }
  }

  /** Whether a progress save whose answer was lost is in the work's progress: its percentage and photographs. */
  async #progressTookEffect(error: unknown, request: WorkProgressRequest, percent: number): Promise<boolean> {
    const workId = request.workId;
    if (!answerLost(error) || workId === null) return false;
    try {
      const { workProgress } = await this.#repository.getWorkProgress(new WorkProgressQuery({ workId }));
      if (workProgress === null || workProgress.progress !== percent) return false;
      const saved = new Set<string>();
      for (const group of workProgress.installationStepGroups ?? []) {
        for (const step of group.installationSteps ?? []) {
          const url = step.workInstallationStepProgress?.imageUrl ?? null;
          if (url !== null) saved.add(url);
        }
      }
      for (const bucket of workProgress.otherImages ?? []) {
        for (const photo of bucket.imageUrls ?? []) if (photo.imageUrl !== null) saved.add(photo.imageUrl);
      }
      const sent = [...(request.installationSteps ?? []), ...(request.otherImages ?? [])];
      return sent.every((record) => record.imageUrl !== null && saved.has(record.imageUrl));
    } catch (reloadError) {
      AppLogger.e(`work progress reload after a lost answer : ${errorText(reloadError)}`);
      return false;
    }
  }

  private async _onWorkUploadOtherImage(
    event: WorkUploadOtherImage,
    emit: Emitter<WorkState>,
  ): Promise<void> {
    const run = this.#begin(emit);
    try {
      const image = await this.#repository.uploadProgressImage(
        this.#uploadRequest(event.file, { workPlanId: this.#planIdOfWork() }),
      );
      const record = await this.#progressRecord(image, { date: event.date });
      emit(
        this.state.copyWith({
          newOtherImages: [...(this.state.newOtherImages ?? []), record],
          isLoading: run.loading(),
        }),
      );
    } catch (error) {
      this.#uploadFailed(emit, run, 'work upload other image : ', error);
    } finally {
      run.close();
    }
  }

  private _onWorkRemoveOtherImage(event: WorkRemoveOtherImage, emit: Emitter<WorkState>): void {
    const run = this.#begin(emit);
    try {
      const removed = [...(this.state.otherImagesIdRemoved ?? [])];
      const progress = this.state.workProgress;
      if (event.id !== null) {
        for (const bucket of progress?.otherImages ?? []) {
          if (bucket.imageUrls) bucket.imageUrls = bucket.imageUrls.filter((p) => p.id !== event.id);
        }
        if (!removed.includes(event.id)) removed.push(event.id);
      }
      let newImages = this.state.newOtherImages;
      if (event.imageUrl !== '' && newImages !== null) {
        newImages = newImages.filter((r) => r.imageUrl !== event.imageUrl);
      }
      emit(
        this.state.copyWith({
          newOtherImages: newImages,
          workProgress: progress,
          otherImagesIdRemoved: removed,
          isLoading: run.loading(),
        }),
      );
    } catch (error) {
      this.#fail(emit, run, 'work remove other image : ', error);
    } finally {
      run.close();
    }
  }

  // ------------------------------------------------------------------------------------------- inspection

  private _onWorkChangeInspectionMode(event: WorkChangeInspectionMode, emit: Emitter<WorkState>): void {
    emit(this.state.copyWith({ workInspectionStep: event.workInspectionStep }));
  }

  private async _onWorkUpdateInstallationStepProgressIssues(
    event: WorkUpdateInstallationStepProgressIssues,
    emit: Emitter<WorkState>,
  ): Promise<void> {
    const run = this.#begin(emit);
    try {
      const workId = parseDecimal(event.workId.trim());
      if (workId === null) throw new Error(`The work id "${event.workId}" is not a whole number`);
      const issues: WorkInstallationStepProgressIssue[] = [];
      for (const group of event.workProgress.installationStepGroups ?? []) {
        for (const step of group.installationSteps ?? []) {
          if (step.isSelectedIssue !== true) continue;
          const photoId = step.workInstallationStepProgress?.id ?? null;
          if (photoId === null) throw new Error(`The step ${String(step.id)} has no saved photograph`);
          issues.push(new WorkInstallationStepProgressIssue(photoId, step.remark ?? ''));
        }
      }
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
      emit(
        this.state.copyWith({ isLoading: run.loading(), workInspectionStep: WorkInspectionStep.reported }),
      );
    } catch (error) {
      this.#fail(emit, run, 'work report issues : ', error);
    } finally {
      run.close();
    }
  }

  private _onWorkResetIssueImages(_event: WorkResetIssueImages, emit: Emitter<WorkState>): void {
    emit(
      this.state.copyWith({ workIssue: new WorkProgressRequest({ installationSteps: [], otherImages: [] }) }),
    );
  }

  #stepAt(groupIndex: number, stepIndex: number): InstallationStep {
    const step =
      this.state.workProgress?.installationStepGroups?.[groupIndex]?.installationSteps?.[stepIndex];
    if (!step) throw new Error(`No installation step at ${groupIndex}/${stepIndex}`);
    return step;
  }

  #workIssue(): WorkProgressRequest {
    return this.state.workIssue ?? new WorkProgressRequest({ installationSteps: [], otherImages: [] });
  }

  private async _onWorkUploadIssueImage(
    event: WorkUploadIssueImage,
    emit: Emitter<WorkState>,
  ): Promise<void> {
    const run = this.#begin(emit);
    try {
      const step = this.#stepAt(event.groupIndex, event.stepIndex);
      if (step.id === null) throw new Error('The installation step has no id');
      const image = await this.#repository.uploadIssueImage(
        this.#uploadRequest(event.file, { workId: this.#requireWork().id, installationStepId: step.id }),
      );
      const record = await this.#progressRecord(image, { id: step.id });
      const workIssue = this.#workIssue();
      workIssue.installationSteps = [...(workIssue.installationSteps ?? []), record];
      const issue = step.workInstallationStepProgress?.workInstallationStepProgressIssue ?? null;
      if (issue !== null) issue.isIssueImageUploaded = true;
      emit(
        this.state.copyWith({
          isLoading: run.loading(),
          workIssue,
          workProgress: this.state.workProgress,
        }),
      );
    } catch (error) {
      this.#fail(emit, run, 'work upload issue image : ', error, { uploadFailed: true });
    } finally {
      run.close();
    }
  }

  private _onWorkRemoveIssueImage(event: WorkRemoveIssueImage, emit: Emitter<WorkState>): void {
    const run = this.#begin(emit);
    try {
      const step = this.#stepAt(event.groupIndex, event.stepIndex);
      const issue = step.workInstallationStepProgress?.workInstallationStepProgressIssue ?? null;
      if (issue !== null) issue.isIssueImageUploaded = false;
      const workIssue = this.#workIssue();
      if (workIssue.installationSteps) {
        workIssue.installationSteps = workIssue.installationSteps.filter((r) => r.id !== step.id);
      }
      emit(
        this.state.copyWith({ workIssue, workProgress: this.state.workProgress, isLoading: run.loading() }),
      );
    } catch (error) {
      this.#fail(emit, run, 'work remove issue image : ', error);
    } finally {
      run.close();
    }
  }

  private async _onWorkUploadOtherIssueImage(
    event: WorkUploadOtherIssueImage,
    emit: Emitter<WorkState>,
  ): Promise<void> {
    const run = this.#begin(emit);
    try {
      const image = await this.#repository.uploadOtherIssueImage(
        this.#uploadRequest(event.file, { workId: this.#requireWork().id }),
      );
      const record = await this.#progressRecord(image);
      const workIssue = this.#workIssue();
      workIssue.otherImages = [...(workIssue.otherImages ?? []), record];
      emit(this.state.copyWith({ isLoading: run.loading(), workIssue }));
    } catch (error) {
      this.#fail(emit, run, 'work upload other issue image : ', error, { uploadFailed: true });
    } finally {
      run.close();
    }
  }

  private _onWorkRemoveOtherIssueImage(event: WorkRemoveOtherIssueImage, emit: Emitter<WorkState>): void {
    const run = this.#begin(emit);
    try {
      const workIssue = this.#workIssue();
      if (event.imageUrl !== '' && workIssue.otherImages) {
        workIssue.otherImages = workIssue.otherImages.filter((r) => r.imageUrl !== event.imageUrl);
      }
      emit(this.state.copyWith({ isLoading: run.loading(), workIssue }));
    } catch (error) {
      this.#fail(emit, run, 'work remove other issue image : ', error);
    } finally {
      run.close();
    }
  }

  private async _onWorkRevisedProgress(_event: WorkRevisedProgress, emit: Emitter<WorkState>): Promise<void> {
    const run = this.#begin(emit);
    try {
      const workIssue = this.state.workIssue;
      const progress = this.state.workProgress;
      if (workIssue === null || progress === null) throw new Error('No corrections are being collected');
      const installationSteps = workIssue.installationSteps ?? [];
      const otherImages = workIssue.otherImages ?? [];
      const request = new WorkProgressRequest({
        workId: this.#requireWork().id,
        installationSteps,
        otherImages,
      });
      if (progress.otherImagesIssue !== null && otherImages.length === 0) {
        throw new WorkException(
          WorkValidate.uploadOtherIssueImagesNotComplete,
          ...ISSUE_MESSAGES.otherImages,
        );
      }
      for (const group of progress.installationStepGroups ?? []) {
        for (const step of group.installationSteps ?? []) {
          const issue = step.workInstallationStepProgress?.workInstallationStepProgressIssue ?? null;
          if (issue === null) throw new Error(`The step ${String(step.id)} carries no issue`);
          if (issue.isIssueImageUploaded !== true) {
            throw new WorkException(WorkValidate.uploadIssueImagesNotComplete, ...ISSUE_MESSAGES.stepImages);
          }
        }
      }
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
      emit(
        this.state.copyWith({
          isLoading: run.loading(),
          workSuccess: WorkSuccess.SAVED_REVISED_WORK_PROGRESS,
        }),
      );
    } catch (error) {
      if (error instanceof WorkException) AppLogger.e(`work revise progress : ${error.validationCode}`);
      this.#fail(emit, run, 'work revise progress : ', error);
    } finally {
      run.close();
    }
  }
}

/** The save may have reached the back end: no answer came, or one came that could not be read. */
function answerLost(error: unknown): boolean {
  if (!(error instanceof RequestError)) return false;
  return error.status === null || (error.status >= 200 && error.status <= 299);
}

/** "" (every tab) is 0; a status or install-type id its number. */
function tabIdOf(id: string): number {
  return parseDecimal(id) ?? 0;
}

/**
 * What a listed work gets before the list shows it: its project's primary SA (an entry that does not say is
 * not the primary one) and the working mode of its plan of today (none without a plan, or with a plan that
 * has no id or lacks a flag). A work without plot, job, project or plan is shown with what it has.
 */
function prepareListedWork(work: Work): void {
  const project = work.plot?.job?.project ?? null;
  if (project !== null) {
    for (const entry of project.projectSaUsers ?? []) {
      if (entry.isPrimary === true) project.primarySaUser = entry;
    }
  }
  const plan = work.workPlan;
  if (plan !== null && plan.id !== null && plan.isMorningWork !== null && plan.isAfternoonWork !== null) {
    work.workPlanStatus = workPlanStatusOf(plan);
  }
}

/** A check-in not made yet starts as working as usual, on the ground: set once, when the work loads. */
function applyCheckinDefaults(work: Work): void {
  for (const report of work.technicianWorkReports ?? []) {
    for (const key of ['morningCheckin', 'afternoonCheckin'] as const) {
      const checkin = report[key] ?? new WorkCheckin();
      if (checkin.workCheckinStatus.id === null) checkin.workCheckinStatus = DEFAULT_CHECKIN_STATUS();
      checkin.isHighGround ??= false;
      report[key] = checkin;
    }
  }
}
