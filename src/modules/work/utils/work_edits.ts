import { WorkValidate } from '@/constants/work/work_enums';
import { workPlanStatusOf } from '@/constants/work/work_plan_status';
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
  type WorkProgressRequest,
} from '@/models/work/work_requests';
import type { WorkingImage } from '@/models/work/working_image';
import { RequestError } from '@/services/request_error';
import { Helper } from '@/utils/helper';
import { WorkException } from '../exceptions/work_exception';

/**
 * The rules of the work holder as pure functions over the records it holds: what a loaded work or progress
 * gets before it is shown, the findings of a check-in, a safety record, a progress save and a correction, and
 * how a save whose answer was lost is recognised in what the back end holds.
 */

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

/** The attendance a check-in not made yet starts with: working as usual. */
const DEFAULT_CHECKIN_STATUS = () => new WorkCheckinStatus({ id: 1, name: 'ทำงานปกติ' });

/** The save may have reached the back end: no answer came, or one came that could not be read. */
export function answerLost(error: unknown): boolean {
  if (!(error instanceof RequestError)) return false;
  return error.status === null || (error.status >= 200 && error.status <= 299);
}

/** "" (every tab) is 0; a status or install-type id its number. */
export function tabIdOf(id: string): number {
  return parseDecimal(id) ?? 0;
}

// ------------------------------------------------------------------------------------------- loaded records

/**
 * What a listed work gets before the list shows it: its project's primary SA (an entry that does not say is
 * not the primary one) and the working mode of its plan of today (none without a plan, or with a plan that
 * has no id or lacks a flag). A work without plot, job, project or plan is shown with what it has.
 */
export function prepareListedWork(work: Work): void {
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
export function applyCheckinDefaults(work: Work): void {
  for (const report of work.technicianWorkReports ?? []) {
    for (const key of ['morningCheckin', 'afternoonCheckin'] as const) {
      const checkin = report[key] ?? new WorkCheckin();
      if (checkin.workCheckinStatus.id === null) checkin.workCheckinStatus = DEFAULT_CHECKIN_STATUS();
      checkin.isHighGround ??= false;
      report[key] = checkin;
    }
  }
}

/**
 * A loaded progress as it is shown: it must carry a saved percentage, and gets an empty bucket of other
 * photographs for today when it has buckets but none of today.
 */
export function prepareLoadedProgress(workProgress: WorkProgress | null, now: Date): WorkProgress {
  if (workProgress === null) throw new Error('The answer holds no work progress');
  if (workProgress.progress === null) throw new Error('The work progress has no saved progress');
  const buckets = workProgress.otherImages;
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
  return workProgress;
}

// ------------------------------------------------------------------------------------------- check-in and safety

/** The check-in body: each technician's id with the check-in of the half day being sent. */
export function checkinBody(request: WorkCheckinRequest): WorkCheckinRequest {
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
  return new WorkCheckinRequest({
    workPlanId: request.workPlanId,
    isMorning: request.isMorning,
    technicians,
    checkinImages: request.checkinImages,
  });
}

/** Whether the work holds the check-in's photographs, in their order, as that half day's. */
export function checkinSaved(work: Work, request: WorkCheckinRequest): boolean {
  const keys = request.checkinImages.map((image) => image.key);
  const half = request.isMorning === true ? work.morningImages : work.afternoonImages;
  const saved = half?.checkinImages.map((image) => image.key) ?? [];
  return saved.length === keys.length && saved.every((key, i) => key === keys[i]);
}

/**
 * The findings of the day's safety record. A technician who gave no answer at all (no record, or neither
 * reason set) is asked to answer.
 */
export function checkSafetyRecord(
  socImages: readonly WorkingImage[],
  reports: readonly TechnicianWorkReport[],
): void {
  if (socImages.length === 0) {
    throw new WorkException(WorkValidate.noSocImage, ...CHECKIN_MESSAGES.noSocImage);
  }
  for (const report of reports) {
    const soc = report.workSoc;
    if (soc === null || (soc.isNotAttached === null && soc.isNotHooked === null)) {
      throw new WorkException(WorkValidate.noTechinicianReport, ...CHECKIN_MESSAGES.noAnswer);
    }
    if (soc.isSafe === false && soc.isNotAttached === false && soc.isNotHooked === false) {
      throw new WorkException(WorkValidate.noTechinicianReport, ...CHECKIN_MESSAGES.noReason);
    }
  }
}

// ------------------------------------------------------------------------------------------- progress

/**
 * Whether every step of every enabled group has a photograph, and the progress to show: the maximum by
 * itself once that is so and the maximum is one of the checkpoints, otherwise the given text.
 */
export function validate4PassCheckpoint(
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

/**
 * The findings of a progress save, in their order; none when it may be sent. The groups and steps at fault
 * are marked (`groupValidate`, `stepValidate`).
 */
export function checkProgress(progress: WorkProgress, percent: number): void {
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
    throw new WorkException(WorkValidate.uploadImageNotComplete, PROGRESS_MESSAGES.imagesCode, message, key);
  }
}

/** Whether a progress save is in the saved progress: its percentage and every photograph it sent. */
export function progressSaved(
  saved: WorkProgress | null,
  request: WorkProgressRequest,
  percent: number,
): boolean {
  if (saved === null || saved.progress !== percent) return false;
  const urls = new Set<string>();
  for (const group of saved.installationStepGroups ?? []) {
    for (const step of group.installationSteps ?? []) {
      const url = step.workInstallationStepProgress?.imageUrl ?? null;
      if (url !== null) urls.add(url);
    }
  }
  for (const bucket of saved.otherImages ?? []) {
    for (const photo of bucket.imageUrls ?? []) if (photo.imageUrl !== null) urls.add(photo.imageUrl);
  }
  const sent = [...(request.installationSteps ?? []), ...(request.otherImages ?? [])];
  return sent.every((record) => record.imageUrl !== null && urls.has(record.imageUrl));
}

// ------------------------------------------------------------------------------------------- inspection

/** The steps an inspection ticked as wrong, each as its saved photograph and the inspector's remark. */
export function reportedIssues(workProgress: WorkProgress): WorkInstallationStepProgressIssue[] {
  const issues: WorkInstallationStepProgressIssue[] = [];
  for (const group of workProgress.installationStepGroups ?? []) {
    for (const step of group.installationSteps ?? []) {
      if (step.isSelectedIssue !== true) continue;
      const photoId = step.workInstallationStepProgress?.id ?? null;
      if (photoId === null) throw new Error(`The step ${String(step.id)} has no saved photograph`);
      issues.push(new WorkInstallationStepProgressIssue(photoId, step.remark ?? ''));
    }
  }
  return issues;
}

/** The findings of a correction: the other photographs asked for, and one photograph for every faulted step. */
export function checkCorrections(
  progress: WorkProgress,
  otherImages: readonly WorkInstallationStepProgress[],
): void {
  if (progress.otherImagesIssue !== null && otherImages.length === 0) {
    throw new WorkException(WorkValidate.uploadOtherIssueImagesNotComplete, ...ISSUE_MESSAGES.otherImages);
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
}
