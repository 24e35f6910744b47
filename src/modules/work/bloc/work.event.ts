import type { WorkInspectionStep, WorkValidate } from '@/constants/work/work_enums';
import type { TechnicianWorkReport } from '@/models/work/technician_work_report';
import type { InstallationStep, InstallationStepGroup, WorkProgress } from '@/models/work/work_progress';
import type {
  WorkCheckinRequest,
  WorkProgressQuery,
  WorkProgressRequest,
  WorkSocRequest,
  WorkStatusRequest,
} from '@/models/work/work_requests';
import type { WorkingImage } from '@/models/work/working_image';
import { BlocEvent } from '@/platform/bloc';
import type { PickedPhoto } from '@/platform/ports';
import { sameValues } from '@/modules/job/utils/same_values';

/**
 * An event of the work state holder. Events that list `props` compare equal when those are equal (lists
 * element by element, records by identity); the others compare by kind alone.
 */
export abstract class WorkEvent extends BlocEvent {
  get props(): readonly unknown[] {
    return [];
  }

  equals(other: unknown): boolean {
    return (
      other instanceof WorkEvent &&
      other.constructor === this.constructor &&
      sameValues(this.props, other.props)
    );
  }
}

const text = (value: string | number | boolean | null | undefined): string =>
  value === null || value === undefined ? 'null' : String(value);

// ------------------------------------------------------------------------------------------------ lists

/** Load the number of works per status: the tabs of a work list. */
export class WorkSummaryLoadSuccess extends WorkEvent {
  readonly typeName = 'WorkSummaryLoadSuccess';
  /** "" for the works of every project. */
  readonly projectId: string;
  readonly isIgnoreChildrenWorks: boolean | null;

  constructor({
    projectId,
    isIgnoreChildrenWorks = null,
  }: {
    projectId: string;
    isIgnoreChildrenWorks?: boolean | null;
  }) {
    super();
    this.projectId = projectId;
    this.isIgnoreChildrenWorks = isIgnoreChildrenWorks;
  }

  override get props(): readonly unknown[] {
    return [this.projectId, this.isIgnoreChildrenWorks];
  }

  override toString(): string {
    return `WorkSummaryLoadSuccess { projectId : ${this.projectId}, isIgnoreChildrenWorks: ${text(this.isIgnoreChildrenWorks)}}`;
  }
}

/** Load the works of one status tab ("" for all statuses), optionally of one install type. */
export class WorksLoadSuccess extends WorkEvent {
  readonly typeName = 'WorksLoadSuccess';
  readonly workStatusId: string;
  readonly projectId: string;
  readonly installTypeId: string | null;
  readonly isIgnoreChildrenWorks: boolean | null;

  constructor({
    workStatusId,
    projectId,
    installTypeId = null,
    isIgnoreChildrenWorks = null,
  }: {
    workStatusId: string;
    projectId: string;
    installTypeId?: string | null;
    isIgnoreChildrenWorks?: boolean | null;
  }) {
    super();
    this.workStatusId = workStatusId;
    this.projectId = projectId;
    this.installTypeId = installTypeId;
    this.isIgnoreChildrenWorks = isIgnoreChildrenWorks;
  }

  override get props(): readonly unknown[] {
    return [this.workStatusId, this.projectId, this.installTypeId, this.isIgnoreChildrenWorks];
  }

  override toString(): string {
    return (
      `WorksLoadSuccess { workStatusId : ${this.workStatusId}, projectId : ${this.projectId}, installTypeId : ` +
      `${text(this.installTypeId)}, isIgnoreChildrenWorks: ${text(this.isIgnoreChildrenWorks)} }`
    );
  }
}

/** Load the number of works per install type: the tabs of the installation list. */
export class WorkInstallTypeSummaryLoadSuccess extends WorkEvent {
  readonly typeName = 'WorkInstallTypeSummaryLoadSuccess';
  readonly projectId: string;
  readonly workStatusId: string;

  constructor({ projectId, workStatusId }: { projectId: string; workStatusId: string }) {
    super();
    this.projectId = projectId;
    this.workStatusId = workStatusId;
  }

  override get props(): readonly unknown[] {
    return [this.projectId, this.workStatusId];
  }

  override toString(): string {
    return `WorkInstallTypeSummaryLoadSuccess { projectId : ${this.projectId}, workStatusId : ${this.workStatusId}}`;
  }
}

/** Search the works of the work list; the status tabs are recounted. */
export class WorkListFilter extends WorkEvent {
  readonly typeName = 'WorkListFilter';
  constructor(readonly searchText: string) {
    super();
  }
}

/** Search the works of the installation list; the install-type tabs are recounted. */
export class WorkStatusListFilter extends WorkEvent {
  readonly typeName = 'WorkStatusListFilter';
  constructor(readonly searchText: string) {
    super();
  }
}

/**
 * Change a work's status; the work list then reloads and moves to the tab of the new status. An approval
 * passes `WorkInspectionStep.updated` as `inspectionStepOnSuccess`: the inspection mode changes only once
 * the status change has succeeded.
 */
export class WorkUpdateStatusSuccess extends WorkEvent {
  readonly typeName = 'WorkUpdateStatusSuccess';
  constructor(
    readonly workStatusRequest: WorkStatusRequest,
    readonly inspectionStepOnSuccess: WorkInspectionStep | null = null,
  ) {
    super();
  }
}

// ------------------------------------------------------------------------------------------------ one work

/** Load one work with its technicians' reports. */
export class WorkLoadSuccess extends WorkEvent {
  readonly typeName = 'WorkLoadSuccess';
  constructor(
    readonly id: number,
    readonly includeReports = true,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.id, this.includeReports];
  }

  override toString(): string {
    return `WorkLoadSuccess { id : ${this.id}, includeReports : ${this.includeReports} }`;
  }
}

/** Set (or, with `none` and "", clear) the validation finding. */
export class WorkValidateChanged extends WorkEvent {
  readonly typeName = 'WorkValidateChanged';
  constructor(
    readonly workValidate: WorkValidate,
    readonly errorMessage: string,
  ) {
    super();
  }
}

/** The work is shown read-only from the daily checks. */
export class WorkDailyCheckChanged extends WorkEvent {
  readonly typeName = 'WorkDailyCheckChanged';
  constructor(readonly isDailyCheck: boolean) {
    super();
  }
}

// ------------------------------------------------------------------------------------------------ check-in

/** Upload one check-in photograph of today's plan; it goes first in the half day's check-in photographs. */
export class WorkUploadCheckinImage extends WorkEvent {
  readonly typeName = 'WorkUploadCheckinImage';
  constructor(
    readonly workPlanId: number,
    readonly file: PickedPhoto,
    /** True for the morning tab; anything else is the afternoon. */
    readonly isMorning: boolean | null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.workPlanId, this.file, this.isMorning];
  }
}

/** Remove the check-in photograph at a position (from 0) of the half day; nothing is sent. */
export class WorkRemoveCheckinImage extends WorkEvent {
  readonly typeName = 'WorkRemoveCheckinImage';
  constructor(
    readonly index: number,
    readonly isMorning: boolean | null,
  ) {
    super();
  }
}

/** Check and send the half day's check-in. */
export class WorkCheckinSuccess extends WorkEvent {
  readonly typeName = 'WorkCheckinSuccess';
  constructor(readonly workCheckinRequest: WorkCheckinRequest) {
    super();
  }
}

/** Upload one safety photograph of today's plan; it goes first in `work.socImages`. */
export class WorkUploadSocImage extends WorkEvent {
  readonly typeName = 'WorkUploadSocImage';
  constructor(
    readonly workPlanId: number,
    readonly file: PickedPhoto,
  ) {
    super();
  }
}

/** Remove the safety photograph at a position (from 0) of `work.socImages`; nothing is sent. */
export class WorkRemoveSocImage extends WorkEvent {
  readonly typeName = 'WorkRemoveSocImage';
  constructor(readonly index: number) {
    super();
  }
}

/** Check the safety record before asking the user to confirm it; nothing is sent. */
export class WorkSocPrepareSuccess extends WorkEvent {
  readonly typeName = 'WorkSocPrepareSuccess';
  constructor(
    readonly socImages: readonly WorkingImage[],
    /** The technicians who work at height, with their answers. */
    readonly technicianWorkReports: readonly TechnicianWorkReport[],
  ) {
    super();
  }
}

/** Send the day's safety record, after the check passed and the user confirmed. */
export class WorkSocSaveSuccess extends WorkEvent {
  readonly typeName = 'WorkSocSaveSuccess';
  constructor(readonly workSocRequest: WorkSocRequest) {
    super();
  }
}

// ------------------------------------------------------------------------------------------------ progress

/** Load the progress of a work. */
export class WorkProgressLoadSuccess extends WorkEvent {
  readonly typeName = 'WorkProgressLoadSuccess';
  constructor(readonly workProgressQuery: WorkProgressQuery) {
    super();
  }

  override toString(): string {
    return `WorkProgressLoadSuccess { workProgressQuery : ${String(this.workProgressQuery)} }`;
  }
}

/** Start the new step photographs over (an empty list). */
export class WorkResetProgressImage extends WorkEvent {
  readonly typeName = 'WorkResetProgressImage';
}

/** Start the new other photographs over (an empty list). */
export class WorkResetOtherImage extends WorkEvent {
  readonly typeName = 'WorkResetOtherImage';
}

/** Upload the photograph of one installation step. */
export class WorkUploadProgressImage extends WorkEvent {
  readonly typeName = 'WorkUploadProgressImage';
  constructor(
    readonly installationStepGroupId: number,
    readonly installationStepId: number,
    readonly file: PickedPhoto,
  ) {
    super();
  }
}

/** Remove the photograph of a step (saved or new); nothing is sent. */
export class WorkRemoveImageInstallationStepProgress extends WorkEvent {
  readonly typeName = 'WorkRemoveImageInstallationStepProgress';
  constructor(readonly installationStep: InstallationStep) {
    super();
  }
}

/** A step group ticked or unticked by the user, put back at its position. */
export class WorkUpdateInstallationGroup extends WorkEvent {
  readonly typeName = 'WorkUpdateInstallationGroup';
  constructor(
    readonly index: number,
    readonly installationStepGroup: InstallationStepGroup,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.index, this.installationStepGroup];
  }
}

/** The percentage field as typed. */
export class WorkProgressChanged extends WorkEvent {
  readonly typeName = 'WorkProgressChanged';
  constructor(readonly progress: string) {
    super();
  }
}

/** Check and save the progress. */
export class WorkProgressSaveSuccess extends WorkEvent {
  readonly typeName = 'WorkProgressSaveSuccess';
  constructor(readonly workProgressRequest: WorkProgressRequest) {
    super();
  }
}

/** Upload one other photograph, shown in the bucket of `date`. */
export class WorkUploadOtherImage extends WorkEvent {
  readonly typeName = 'WorkUploadOtherImage';
  constructor(
    readonly file: PickedPhoto,
    readonly date: Date,
  ) {
    super();
  }
}

/** Remove an other photograph: a saved one by `id` (with "" as address), a new one by its address. */
export class WorkRemoveOtherImage extends WorkEvent {
  readonly typeName = 'WorkRemoveOtherImage';
  constructor(
    readonly id: number | null,
    readonly imageUrl: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.id, this.imageUrl];
  }
}

// ------------------------------------------------------------------------------------------------ inspection

/** The mode the inspection screen enters. */
export class WorkChangeInspectionMode extends WorkEvent {
  readonly typeName = 'WorkChangeInspectionMode';
  constructor(readonly workInspectionStep: WorkInspectionStep) {
    super();
  }
}

/** Report the ticked steps (with their remarks) and the other photographs' remark; the work goes to WS08. */
export class WorkUpdateInstallationStepProgressIssues extends WorkEvent {
  readonly typeName = 'WorkUpdateInstallationStepProgressIssues';
  constructor(
    /** The work's id in decimal digits. */
    readonly workId: string,
    readonly workProgress: WorkProgress,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.workId, this.workProgress];
  }
}

/** Start collecting correcting photographs (an empty `workIssue`). */
export class WorkResetIssueImages extends WorkEvent {
  readonly typeName = 'WorkResetIssueImages';
}

/** Upload the correcting photograph of a step: positions of the group and of the step in it. */
export class WorkUploadIssueImage extends WorkEvent {
  readonly typeName = 'WorkUploadIssueImage';
  constructor(
    readonly groupIndex: number,
    readonly stepIndex: number,
    readonly file: PickedPhoto,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.groupIndex, this.stepIndex, this.file];
  }
}

/** Remove the correcting photographs of a step; nothing is sent. */
export class WorkRemoveIssueImage extends WorkEvent {
  readonly typeName = 'WorkRemoveIssueImage';
  constructor(
    readonly groupIndex: number,
    readonly stepIndex: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.groupIndex, this.stepIndex];
  }
}

/** Upload a correcting photograph for the other photographs. */
export class WorkUploadOtherIssueImage extends WorkEvent {
  readonly typeName = 'WorkUploadOtherIssueImage';
  constructor(readonly file: PickedPhoto) {
    super();
  }
}

/** Remove a correcting other photograph by its address; nothing is sent. */
export class WorkRemoveOtherIssueImage extends WorkEvent {
  readonly typeName = 'WorkRemoveOtherIssueImage';
  constructor(readonly imageUrl: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.imageUrl];
  }
}

/** Check and send the corrections (the holder takes the work's id from its state). */
export class WorkRevisedProgress extends WorkEvent {
  readonly typeName = 'WorkRevisedProgress';
  constructor(readonly workId: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.workId];
  }
}
