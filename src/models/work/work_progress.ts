import { JsonReader, writeDate, type JsonMap } from '@/platform/json';
import { initRecord, writeList, type RecordInit } from '@/models/record';
import { WorkValidate } from '@/constants/work/work_enums';

/**
 * One progress photograph, a day's bucket of other photographs, or an inspection issue on them. The record nests
 * in itself (the photographs of a bucket, the issue of a photograph) as deep as the JSON goes.
 */
export class WorkInstallationStepProgress {
  /** In the new photographs of a progress request: the id of the step the photograph belongs to. */
  id: number | null = null;
  /** The day of a bucket of other photographs. */
  date: Date | null = null;
  imageUrl: string | null = null;
  imageUrls: WorkInstallationStepProgress[] | null = null;
  remark: string | null = null;
  workInstallationStepProgressIssue: WorkInstallationStepProgress | null = null;
  /** Not in the JSON: on an issue, the correcting photograph has been uploaded since it was read. */
  isIssueImageUploaded: boolean | null = null;
  /** Not in the JSON: a bucket ticked as wrong during inspection. */
  isSelectedIssue = false;
  isShowInQcForm: boolean | null = null;

  constructor(init: RecordInit<WorkInstallationStepProgress> = {}) {
    initRecord(this, init);
  }

  static fromJson(json: unknown): WorkInstallationStepProgress {
    const r = new JsonReader('WorkInstallationStepProgress', json);
    return new WorkInstallationStepProgress({
      id: r.int('id'),
      date: r.date('date'),
      imageUrl: r.string('imageUrl'),
      imageUrls: r.list('imageUrls', WorkInstallationStepProgress.fromJson),
      remark: r.string('remark'),
      workInstallationStepProgressIssue: r.object(
        'workInstallationStepProgressIssue',
        WorkInstallationStepProgress.fromJson,
      ),
      isShowInQcForm: r.bool('isShowInQcForm'),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.id !== null) json.id = this.id;
    json.date = writeDate(this.date);
    json.imageUrl = this.imageUrl;
    return json;
  }

  /** The form a progress request carries. */
  toUpdateWorkProgress(): JsonMap {
    const json: JsonMap = {};
    if (this.id !== null) json.id = this.id;
    json.imageUrl = this.imageUrl;
    return json;
  }
}

/** One installation step of a work. */
export class InstallationStep {
  id: number | null = null;
  name: string | null = null;
  /** An example photograph shown beside the step's own slot. */
  exampleImageUrl: string | null = null;
  ordering: number | null = null;
  /** Position over all groups; any JSON number. */
  fullOrdering: number | null = null;
  isRequireImage: boolean | null = null;
  workInstallationStepProgress: WorkInstallationStepProgress | null = null;
  /** Not in the JSON: ticked as wrong during inspection. */
  isSelectedIssue: boolean | null = null;
  /** Written only: the inspector's remark, typed during inspection. */
  remark: string | null = null;
  /** Not in the JSON: the step's validation mark for the screen. */
  stepValidate: WorkValidate = WorkValidate.none;
  isShowInQcForm: boolean | null = null;
  isCustomerUpload: boolean | null = null;

  constructor(init: RecordInit<InstallationStep> = {}) {
    initRecord(this, init);
  }

  static fromJson(json: unknown): InstallationStep {
    const r = new JsonReader('InstallationStep', json);
    return new InstallationStep({
      id: r.int('id'),
      name: r.string('name'),
      exampleImageUrl: r.string('exampleImageUrl'),
      ordering: r.int('ordering'),
      fullOrdering: r.number('fullOrdering'),
      isRequireImage: r.bool('isRequireImage'),
      workInstallationStepProgress: r.object(
        'workInstallationStepProgress',
        WorkInstallationStepProgress.fromJson,
      ),
      isShowInQcForm: r.bool('isShowInQcForm'),
      isCustomerUpload: r.bool('isCustomerUpload'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      exampleImageUrl: this.exampleImageUrl,
      ordering: this.ordering,
      fullOrdering: this.fullOrdering,
      isRequireImage: this.isRequireImage,
      workInstallationStepProgress: this.workInstallationStepProgress?.toJson() ?? null,
      remark: this.remark,
      isShowInQcForm: this.isShowInQcForm,
      isCustomerUpload: this.isCustomerUpload,
    };
  }
}

let groupKeys = 0;

/** A group of installation steps. */
export class InstallationStepGroup {
  id: number | null = null;
  name: string | null = null;
  ordering: number | null = null;
  /** Only the steps of enabled groups count for the automatic progress. */
  isEnable: boolean | null = null;
  /** Finished as saved; what the writer sends. */
  isFinished: boolean | null = null;
  /** The finished box as the user ticks it; starts as the saved value. */
  isFinishedChecked: boolean | null = null;
  /** Not in the JSON: the group's validation mark for the screen. */
  groupValidate: WorkValidate = WorkValidate.none;
  installationSteps: InstallationStep[] | null = null;
  /** Identifies the group's view on the screen, so a failed save can scroll to it; new on every reading. */
  groupKey: string = nextGroupKey();
  isShowInQcForm: boolean | null = null;

  constructor(init: RecordInit<InstallationStepGroup> = {}) {
    initRecord(this, init);
  }

  static fromJson(json: unknown): InstallationStepGroup {
    const r = new JsonReader('InstallationStepGroup', json);
    const isFinished = r.bool('isFinished');
    return new InstallationStepGroup({
      id: r.int('id'),
      name: r.string('name'),
      ordering: r.int('ordering'),
      isEnable: r.bool('isEnable'),
      isFinished,
      isFinishedChecked: isFinished,
      installationSteps: r.list('installationSteps', InstallationStep.fromJson),
      isShowInQcForm: r.bool('isShowInQcForm'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      ordering: this.ordering,
      isEnable: this.isEnable,
      isFinished: this.isFinished,
      installationSteps: writeList(this.installationSteps),
      isShowInQcForm: this.isShowInQcForm,
    };
  }
}

function nextGroupKey(): string {
  groupKeys += 1;
  return `installation-step-group-${groupKeys}`;
}

/** The progress answer of one work. */
export class WorkProgress {
  id: number | null = null;
  /** The saved progress in percent. */
  progress: number | null = null;
  maxPercentProgress: number | null = null;
  /** The checkpoints: percentages as decimal numbers separated by ","; unset for works without checkpoints. */
  percentProgressPartial: string | null = null;
  installationStepGroups: InstallationStepGroup[] | null = null;
  /** The other progress photographs, one bucket per day. */
  otherImages: WorkInstallationStepProgress[] | null = null;
  /** The inspection issue reported on the other photographs. */
  otherImagesIssue: WorkInstallationStepProgress | null = null;

  constructor(init: RecordInit<WorkProgress> = {}) {
    initRecord(this, init);
  }

  static fromJson(json: unknown): WorkProgress {
    const r = new JsonReader('WorkProgress', json);
    return new WorkProgress({
      id: r.int('id'),
      progress: r.int('progress'),
      maxPercentProgress: r.int('maxPercentProgress'),
      percentProgressPartial: r.string('percentProgressPartial'),
      installationStepGroups: r.list('installationStepGroups', InstallationStepGroup.fromJson),
      otherImages: r.list('otherImages', WorkInstallationStepProgress.fromJson),
      otherImagesIssue: r.object('otherImagesIssue', WorkInstallationStepProgress.fromJson),
    });
  }
}
