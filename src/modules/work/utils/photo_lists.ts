import { WorkValidate } from '@/constants/work/work_enums';
import { StringExt } from '@/extensions/string_ext';
import type { Work } from '@/models/work/work';
import { type InstallationStep, WorkInstallationStepProgress } from '@/models/work/work_progress';
import { WorkProgressRequest, WorkUploadImageRequest } from '@/models/work/work_requests';
import type { WorkingImage } from '@/models/work/working_image';
import type { EventClass } from '@/platform/bloc';
import type { PickedPhoto } from '@/platform/ports';
import {
  WorkRemoveCheckinImage,
  WorkRemoveImageInstallationStepProgress,
  WorkRemoveIssueImage,
  WorkRemoveOtherImage,
  WorkRemoveOtherIssueImage,
  WorkRemoveSocImage,
  WorkResetIssueImages,
  WorkResetOtherImage,
  WorkResetProgressImage,
  WorkUploadCheckinImage,
  WorkUploadIssueImage,
  WorkUploadOtherImage,
  WorkUploadOtherIssueImage,
  WorkUploadProgressImage,
  WorkUploadSocImage,
  type WorkEvent,
} from '../bloc/work.event';
import type { WorkState, WorkStateChanges } from '../bloc/work.state';
import type { WorkRepository } from '../repositories/work.repository';
import { validate4PassCheckpoint } from './work_edits';

/**
 * The five photograph lists of a work, described once: where a picked photograph is sent, where the stored one
 * is kept and how one is taken out again. The holder runs one upload and one remove body over each entry.
 *
 * An entry's functions change the lists in place (the screens edit the same objects) and give the state changes
 * to emit; they throw where there is no place for the photograph, which the holder reports as a failure.
 */

/** The ids an upload request carries. */
export interface UploadIds {
  readonly workId?: number | null;
  readonly workPlanId?: number | null;
  readonly installationStepId?: number | null;
}

/** The address of a stored photograph kept as a progress record. */
export type RecordOf = (init?: {
  id?: number | null;
  date?: Date | null;
}) => Promise<WorkInstallationStepProgress>;

type UploadMethod =
  | 'uploadCheckinImage'
  | 'uploadSocImage'
  | 'uploadProgressImage'
  | 'uploadIssueImage'
  | 'uploadOtherIssueImage';

export type PhotoSource = Pick<WorkRepository, UploadMethod>;

export interface PhotoList<U extends WorkEvent & { readonly file: PickedPhoto }, R extends WorkEvent, P> {
  /** How the log names the list's uploads and removals. */
  readonly name: string;
  readonly events: { upload: EventClass<U>; remove: EventClass<R>; reset?: EventClass<WorkEvent> };
  readonly send: UploadMethod;
  /** Where the photograph goes, looked up before it is sent: a photograph with no place is not sent. */
  readonly place: (state: WorkState, event: U) => { ids: UploadIds; at: P };
  readonly add: (
    state: WorkState,
    event: U,
    image: WorkingImage,
    recordOf: RecordOf,
    at: P,
  ) => Promise<WorkStateChanges> | WorkStateChanges;
  readonly remove: (state: WorkState, event: R) => WorkStateChanges;
  readonly reset?: (state: WorkState) => WorkStateChanges;
}

/** The upload request of a picked photograph: its path (its name in the browser), name and type. */
export function uploadRequest(file: PickedPhoto, ids: UploadIds): WorkUploadImageRequest {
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
export function progressRecord(
  base: string,
  image: WorkingImage,
  init: { id?: number | null; date?: Date | null } = {},
): WorkInstallationStepProgress {
  return new WorkInstallationStepProgress({
    ...init,
    imageUrl: `${base}${image.key ?? ''}`,
    isSelectedIssue: false,
    isShowInQcForm: false,
  });
}

export function requireWork(state: WorkState): Work {
  const work = state.work;
  if (work === null) throw new Error('No work is loaded');
  return work;
}

function planIdOfWork(state: WorkState): number {
  const id = requireWork(state).workPlan?.id ?? null;
  if (id === null) throw new Error('The work has no plan of today');
  return id;
}

function stepAt(state: WorkState, groupIndex: number, stepIndex: number): InstallationStep {
  const step = state.workProgress?.installationStepGroups?.[groupIndex]?.installationSteps?.[stepIndex];
  if (!step) throw new Error(`No installation step at ${groupIndex}/${stepIndex}`);
  return step;
}

function workIssueOf(state: WorkState): WorkProgressRequest {
  return state.workIssue ?? new WorkProgressRequest({ installationSteps: [], otherImages: [] });
}

function halfDayOf(work: Work, isMorning: boolean | null) {
  return isMorning === true ? work.morningImages : work.afternoonImages;
}

function inRange<T>(list: T[] | null, index: number): list is T[] {
  return list !== null && index >= 0 && index < list.length;
}

const photoList = <U extends WorkEvent & { readonly file: PickedPhoto }, R extends WorkEvent, P = null>(
  list: PhotoList<U, R, P>,
) => list;

const noPlace = (ids: UploadIds) => ({ ids, at: null });

export const PHOTO_LISTS = {
  /** The check-in photographs of a half day, newest first; kept on the work. */
  checkin: photoList({
    name: 'checkin image',
    events: { upload: WorkUploadCheckinImage, remove: WorkRemoveCheckinImage },
    send: 'uploadCheckinImage',
    place: (_state, event) => noPlace({ workPlanId: event.workPlanId }),
    add: (state, event, image) => {
      const work = requireWork(state);
      const half = halfDayOf(work, event.isMorning);
      if (half === null) throw new Error('The work has no check-in photographs of that half day');
      half.checkinImages.unshift(image);
      return { work };
    },
    remove: (state, event) => {
      const work = requireWork(state);
      const half = halfDayOf(work, event.isMorning);
      if (half !== null && inRange(half.checkinImages, event.index))
        half.checkinImages.splice(event.index, 1);
      return { work };
    },
  }),

  /** The safety photographs of the day, newest first; kept on the work. Removing one sends nothing. */
  soc: photoList({
    name: 'soc image',
    events: { upload: WorkUploadSocImage, remove: WorkRemoveSocImage },
    send: 'uploadSocImage',
    place: (_state, event) => noPlace({ workPlanId: event.workPlanId }),
    add: (state, _event, image) => {
      const work = requireWork(state);
      if (work.socImages === null) work.socImages = [];
      work.socImages.unshift(image);
      return { work };
    },
    remove: (state, event) => {
      const work = requireWork(state);
      const images = work.socImages;
      if (inRange(images, event.index)) images.splice(event.index, 1);
      return { work };
    },
  }),

  /** One photograph per installation step: a new one replaces the step's earlier one. */
  progress: photoList({
    name: 'progress image',
    events: {
      upload: WorkUploadProgressImage,
      remove: WorkRemoveImageInstallationStepProgress,
      reset: WorkResetProgressImage,
    },
    send: 'uploadProgressImage',
    place: (state) => noPlace({ workPlanId: planIdOfWork(state) }),
    add: async (state, event, _image, recordOf) => {
      const record = await recordOf({ id: event.installationStepId });
      const newImages = [...(state.newProgressImages ?? [])];
      const at = newImages.findIndex((r) => r.id === event.installationStepId);
      if (at === -1) newImages.push(record);
      else newImages[at] = record;
      const progress = state.workProgress;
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
      const [isNextState, shown] = validate4PassCheckpoint(
        groups,
        progress?.maxPercentProgress ?? null,
        progress?.percentProgressPartial ?? null,
        state.progress,
      );
      return {
        workProgress: progress,
        newProgressImages: newImages,
        workValidate: WorkValidate.none,
        isNextState,
        progress: shown,
      };
    },
    remove: (state, event) => {
      const stepId = event.installationStep.id;
      const newImages = (state.newProgressImages ?? []).filter((r) => r.id !== stepId);
      const progress = state.workProgress;
      for (const group of progress?.installationStepGroups ?? []) {
        for (const step of group.installationSteps ?? []) {
          if (step.id === stepId) step.workInstallationStepProgress = null;
        }
      }
      const groups = progress?.installationStepGroups ?? [];
      const [isNextState] = validate4PassCheckpoint(groups, null, null, null);
      return {
        workProgress: progress,
        newProgressImages: newImages,
        workValidate: WorkValidate.none,
        isNextState,
      };
    },
    reset: () => ({ newProgressImages: [] }),
  }),

  /**
   * The other photographs, in buckets by day: new ones wait in `newOtherImages`; a saved one removed is noted in
   * `otherImagesIdRemoved` and deleted after the next save.
   */
  other: photoList({
    name: 'other image',
    events: { upload: WorkUploadOtherImage, remove: WorkRemoveOtherImage, reset: WorkResetOtherImage },
    send: 'uploadProgressImage',
    place: (state) => noPlace({ workPlanId: planIdOfWork(state) }),
    add: async (state, event, _image, recordOf) => {
      const record = await recordOf({ date: event.date });
      return { newOtherImages: [...(state.newOtherImages ?? []), record] };
    },
    remove: (state, event) => {
      const removed = [...(state.otherImagesIdRemoved ?? [])];
      const progress = state.workProgress;
      if (event.id !== null) {
        for (const bucket of progress?.otherImages ?? []) {
          if (bucket.imageUrls) bucket.imageUrls = bucket.imageUrls.filter((p) => p.id !== event.id);
        }
        if (!removed.includes(event.id)) removed.push(event.id);
      }
      let newImages = state.newOtherImages;
      if (event.imageUrl !== '' && newImages !== null) {
        newImages = newImages.filter((r) => r.imageUrl !== event.imageUrl);
      }
      return { newOtherImages: newImages, workProgress: progress, otherImagesIdRemoved: removed };
    },
    reset: () => ({ newOtherImages: [] }),
  }),

  /** The correction photograph of a step an inspection found fault with; it marks the step's issue as answered. */
  issue: photoList({
    name: 'issue image',
    events: { upload: WorkUploadIssueImage, remove: WorkRemoveIssueImage, reset: WorkResetIssueImages },
    send: 'uploadIssueImage',
    place: (state, event) => {
      const step = stepAt(state, event.groupIndex, event.stepIndex);
      if (step.id === null) throw new Error('The installation step has no id');
      return { ids: { workId: requireWork(state).id, installationStepId: step.id }, at: step };
    },
    add: async (state, _event, _image, recordOf, step) => {
      const record = await recordOf({ id: step.id });
      const workIssue = workIssueOf(state);
      workIssue.installationSteps = [...(workIssue.installationSteps ?? []), record];
      const issue = step.workInstallationStepProgress?.workInstallationStepProgressIssue ?? null;
      if (issue !== null) issue.isIssueImageUploaded = true;
      return { workIssue, workProgress: state.workProgress };
    },
    remove: (state, event) => {
      const step = stepAt(state, event.groupIndex, event.stepIndex);
      const issue = step.workInstallationStepProgress?.workInstallationStepProgressIssue ?? null;
      if (issue !== null) issue.isIssueImageUploaded = false;
      const workIssue = workIssueOf(state);
      if (workIssue.installationSteps) {
        workIssue.installationSteps = workIssue.installationSteps.filter((r) => r.id !== step.id);
      }
      return { workIssue, workProgress: state.workProgress };
    },
    reset: () => ({ workIssue: new WorkProgressRequest({ installationSteps: [], otherImages: [] }) }),
  }),

  /** The other correction photographs an inspection asked for. */
  otherIssue: photoList({
    name: 'other issue image',
    events: { upload: WorkUploadOtherIssueImage, remove: WorkRemoveOtherIssueImage },
    send: 'uploadOtherIssueImage',
    place: (state) => noPlace({ workId: requireWork(state).id }),
    add: async (state, _event, _image, recordOf) => {
      const record = await recordOf();
      const workIssue = workIssueOf(state);
      workIssue.otherImages = [...(workIssue.otherImages ?? []), record];
      return { workIssue };
    },
    remove: (state, event) => {
      const workIssue = workIssueOf(state);
      if (event.imageUrl !== '' && workIssue.otherImages) {
        workIssue.otherImages = workIssue.otherImages.filter((r) => r.imageUrl !== event.imageUrl);
      }
      return { workIssue };
    },
  }),
};
