import {
  WorkInspectionStep,
  WorkValidate,
  type WorkCheckinTabBar,
  type WorkSuccess,
} from '@/constants/work/work_enums';
import type { Work } from '@/models/work/work';
import type { WorkInstallationStepProgress, WorkProgress } from '@/models/work/work_progress';
import type { WorkProgressRequest } from '@/models/work/work_requests';
import type { WorkInstallTypeSummary, WorkStatusSummary } from '@/models/work/work_responses';

/** One-shot requests to reload, raised by handlers and acted on once by the screens. */
export class WorkReload {
  constructor(
    /** The check-in screen reloads its work (after a saved check-in or safety record). */
    readonly isWorkReload = false,
    /** The check-in screen reloads the progress (after a saved progress). */
    readonly isWorkProgressReload = false,
    /** The work list reloads its tabs (after a status change). */
    readonly isWorkSummaryReload = false,
    /** The work list reloads the works of its tab (after a status change). */
    readonly isWorksReload = false,
  ) {}
}

/** The state's values, as the constructor takes them. */
export interface WorkStateFields {
  readonly workStatusSummary: readonly WorkStatusSummary[] | null;
  readonly workInstallTypeSummary: readonly WorkInstallTypeSummary[] | null;
  readonly works: readonly Work[] | null;
  readonly originalWorkStatusSummary: readonly WorkStatusSummary[] | null;
  readonly originalWorks: readonly Work[] | null;
  readonly originalWorkInstallTypeSummary: readonly WorkInstallTypeSummary[] | null;
  readonly work: Work | null;
  readonly workProgress: WorkProgress | null;
  readonly newProgressImages: WorkInstallationStepProgress[] | null;
  readonly newOtherImages: WorkInstallationStepProgress[] | null;
  readonly progress: string | null;
  readonly isLoading: boolean;
  readonly error: unknown;
  readonly errorMessage: string;
  readonly workValidate: WorkValidate;
  readonly workReload: WorkReload;
  readonly workIssue: WorkProgressRequest | null;
  readonly workSuccess: WorkSuccess | null;
  readonly workInspectionStep: WorkInspectionStep;
  readonly otherImagesIdRemoved: readonly number[] | null;
  readonly workCheckinTabBar: WorkCheckinTabBar | null;
  readonly key: string | null;
  readonly workStatusId: string | null;
  readonly isDailyCheck: boolean;
  readonly installTypeId: string | null;
  readonly isNextState: boolean;
  readonly changedWorkStatusTab: number | null;
  readonly workStatusChanges: number;
  readonly hasSavedSocToday: boolean;
  readonly failedImageDeletions: readonly number[] | null;
  readonly uploadFailed: boolean;
  readonly isLoadError: boolean;
}

type OneShot =
  | 'error'
  | 'errorMessage'
  | 'workReload'
  | 'workSuccess'
  | 'key'
  | 'failedImageDeletions'
  | 'uploadFailed'
  | 'isLoadError';

/** What a copy may change: a kept field keeps its value when the change is missing or null. */
export type WorkStateChanges = {
  readonly [K in keyof WorkStateFields]?: WorkStateFields[K] | null;
};

const ONE_SHOT: readonly OneShot[] = [
  'error',
  'errorMessage',
  'workReload',
  'workSuccess',
  'key',
  'failedImageDeletions',
  'uploadFailed',
  'isLoadError',
];

/**
 * The one state of `WorkBloc`. States have no value equality: every emitted copy is new to the listeners, so
 * a change made in place in a record of the state (a tick, a remark, a photograph added to a list) reaches
 * the views with the copy that announces it.
 *
 * Kept fields keep their value in every copy that does not pass them (no copy can unset one). The one-shot
 * fields live for one emission: `error`, `workSuccess`, `key` become unset, `errorMessage` "", `workReload` a
 * new one with every flag false, `failedImageDeletions` unset, `uploadFailed` and `isLoadError` false, unless the copy
 * passes them.
 */
export class WorkState implements WorkStateFields {
  /** The status tabs of the work list as shown; the first entry is the total. */
  readonly workStatusSummary: readonly WorkStatusSummary[] | null;
  /** The install-type tabs of the installation list as shown; the first entry is the total. */
  readonly workInstallTypeSummary: readonly WorkInstallTypeSummary[] | null;
  /** The works shown (after a search). */
  readonly works: readonly Work[] | null;
  readonly originalWorkStatusSummary: readonly WorkStatusSummary[] | null;
  readonly originalWorks: readonly Work[] | null;
  readonly originalWorkInstallTypeSummary: readonly WorkInstallTypeSummary[] | null;
  /** The work open on the check-in, inspection or issue screen. */
  readonly work: Work | null;
  readonly workProgress: WorkProgress | null;
  /** Step photographs uploaded since the last progress save, at most one per step. */
  readonly newProgressImages: WorkInstallationStepProgress[] | null;
  /** Other photographs uploaded since the last progress save. */
  readonly newOtherImages: WorkInstallationStepProgress[] | null;
  /** The progress percentage as typed or derived, in decimal digits. */
  readonly progress: string | null;
  /** A request of this holder is under way. */
  readonly isLoading: boolean;
  /** One-shot: the thrown object of the last failure, or the `validationCode` of the last finding. */
  readonly error: unknown;
  /** One-shot: the message of the last finding or failure ("" for none). */
  readonly errorMessage: string;
  readonly workValidate: WorkValidate;
  /** One-shot. */
  readonly workReload: WorkReload;
  /** The correcting photographs being collected on the issue screen. */
  readonly workIssue: WorkProgressRequest | null;
  /** One-shot. */
  readonly workSuccess: WorkSuccess | null;
  readonly workInspectionStep: WorkInspectionStep;
  /** Ids of saved other photographs that the user removed, still to be deleted by the next progress save. */
  readonly otherImagesIdRemoved: readonly number[] | null;
  /** The check-in tab to move to after a save. */
  readonly workCheckinTabBar: WorkCheckinTabBar | null;
  /** One-shot: the `groupKey` of the step group to scroll to after a failed progress save. */
  readonly key: string | null;
  /** The status id of the loaded work list ("" for all statuses). */
  readonly workStatusId: string | null;
  /** The work is shown read-only from the daily checks. */
  readonly isDailyCheck: boolean;
  /** The install-type id of the loaded work list ("" for all). */
  readonly installTypeId: string | null;
  /** Every step of every enabled step group has a photograph. */
  readonly isNextState: boolean;
  /** The status id to which the work list moves its tab after a status change. */
  readonly changedWorkStatusTab: number | null;
  /**
   * How many status changes of this holder succeeded: the work list moves to `changedWorkStatusTab` each time
   * it grows, also when two changes in a row go to the same status.
   */
  readonly workStatusChanges: number;
  /** Today's safety record at height has been saved on this screen: a second one is refused. */
  readonly hasSavedSocToday: boolean;
  /** One-shot: ids of removed saved photographs whose deletion failed at the last save. */
  readonly failedImageDeletions: readonly number[] | null;
  /** One-shot: the photograph just picked could not be uploaded; its slot stays empty. */
  readonly uploadFailed: boolean;
  /** One-shot: `error` is the failure of a load (lists, summaries, the work, its progress): the error screen. */
  readonly isLoadError: boolean;

  constructor(fields: Partial<WorkStateFields> = {}) {
    this.workStatusSummary = fields.workStatusSummary ?? null;
    this.workInstallTypeSummary = fields.workInstallTypeSummary ?? null;
    this.works = fields.works ?? null;
    this.originalWorkStatusSummary = fields.originalWorkStatusSummary ?? null;
    this.originalWorks = fields.originalWorks ?? null;
    this.originalWorkInstallTypeSummary = fields.originalWorkInstallTypeSummary ?? null;
    this.work = fields.work ?? null;
    this.workProgress = fields.workProgress ?? null;
    this.newProgressImages = fields.newProgressImages ?? null;
    this.newOtherImages = fields.newOtherImages ?? null;
    this.progress = fields.progress ?? null;
    this.isLoading = fields.isLoading ?? true;
    this.error = fields.error ?? null;
    this.errorMessage = fields.errorMessage ?? '';
    this.workValidate = fields.workValidate ?? WorkValidate.none;
    this.workReload = fields.workReload ?? new WorkReload();
    this.workIssue = fields.workIssue ?? null;
    this.workSuccess = fields.workSuccess ?? null;
    this.workInspectionStep = fields.workInspectionStep ?? WorkInspectionStep.none;
    this.otherImagesIdRemoved = fields.otherImagesIdRemoved ?? null;
    this.workCheckinTabBar = fields.workCheckinTabBar ?? null;
    this.key = fields.key ?? null;
    this.workStatusId = fields.workStatusId ?? null;
    this.isDailyCheck = fields.isDailyCheck ?? false;
    this.installTypeId = fields.installTypeId ?? null;
    this.isNextState = fields.isNextState ?? false;
    this.changedWorkStatusTab = fields.changedWorkStatusTab ?? null;
    this.workStatusChanges = fields.workStatusChanges ?? 0;
    this.hasSavedSocToday = fields.hasSavedSocToday ?? false;
    this.failedImageDeletions = fields.failedImageDeletions ?? null;
    this.uploadFailed = fields.uploadFailed ?? false;
    this.isLoadError = fields.isLoadError ?? false;
  }

  /** The state of a new holder: loading, with no data. */
  static initial(): WorkState {
    return new WorkState();
  }

  copyWith(changes: WorkStateChanges = {}): WorkState {
    const fields: Record<string, unknown> = {};
    for (const key of Object.keys(this) as (keyof WorkStateFields)[]) {
      const given = changes[key];
      if ((ONE_SHOT as readonly string[]).includes(key)) fields[key] = given ?? undefined;
      else fields[key] = given ?? this[key];
    }
    return new WorkState(fields);
  }
}
