import { WorkPlanStatus } from '@/constants/work/work_plan_status';
import { WorkStatusCode, workStatusIdOf } from '@/constants/work/work_status_code';
import type { Project } from '@/models/project/project';
import type { Work } from '@/models/work/work';
import { getDiffDateFromNow, isMorning } from '@/extensions/date_ext';
import { Helper } from '@/utils/helper';

/** One label and value row of a work card. */
export interface WorkCardField {
  readonly fieldName: string;
  readonly value: string;
}

export const ONLY_INSTALLING_WORKS = 'สามารถดูงานที่อยู่ในสถานะกำลังติดตั้งเท่านั้น';
export const CHOOSE_WORKING_MODE_FIRST = 'กรุณาเลือกรูปแบบการทำงานก่อน';
export const ONLY_CHOSEN_HOURS = 'การเข้าอัพเดทงานได้ตามช่วงเวลาที่เลือกเท่านั้น';

/**
 * Why a tap on a work card may not open the work's check-in, or null when it may: only a work being
 * installed, with a working plan, in a half day its working mode covers. The work's own mode counts, not
 * the picker's unsaved choice.
 */
export function checkInRefusal(work: Work, now: Date): string | null {
  if (work.workStatus?.code !== WorkStatusCode.WS03) return ONLY_INSTALLING_WORKS;
  if (work.workPlan === null || work.workPlan.id === null) return CHOOSE_WORKING_MODE_FIRST;
  const morning = isMorning(now);
  switch (work.workPlanStatus) {
    case WorkPlanStatus.only_morning:
      return morning ? null : ONLY_CHOSEN_HOURS;
    case WorkPlanStatus.only_afternoon:
      return morning ? ONLY_CHOSEN_HOURS : null;
    case WorkPlanStatus.none:
      return ONLY_CHOSEN_HOURS;
    default:
      return null;
  }
}

/** The project a work belongs to: the project of its plot's job. */
export function projectOfWork(work: Work): Project | null {
  return work.plot?.job?.project ?? null;
}

/** The project id the check-in and inspection paths take: decimal text, empty when there is none. */
export function projectIdOfWork(work: Work): string {
  const id = projectOfWork(work)?.id;
  return id === null || id === undefined ? '' : String(id);
}

/**
 * The modes the picker's menu offers. In the morning all four; from noon on only those that keep the
 * morning as the work's own mode had it. Without the right to change modes, none.
 */
export function workingModeChoices(
  work: Work,
  now: Date,
  canUpdateWorkPlan: boolean,
): readonly WorkPlanStatus[] {
  if (!canUpdateWorkPlan) return [];
  if (isMorning(now)) {
    return [
      WorkPlanStatus.all,
      WorkPlanStatus.only_morning,
      WorkPlanStatus.only_afternoon,
      WorkPlanStatus.none,
    ];
  }
  const ownMode = work.workPlanStatus;
  return ownMode === WorkPlanStatus.none || ownMode === WorkPlanStatus.only_afternoon
    ? [WorkPlanStatus.none, WorkPlanStatus.only_afternoon]
    : [WorkPlanStatus.all, WorkPlanStatus.only_morning];
}

/** What the application-wide work-plan holder knows of the last mode change. */
export interface SavedWorkingMode {
  readonly workPlan: { readonly workId: number | null } | null;
  readonly workPlanStatus: WorkPlanStatus | null;
}

/** The mode a card shows: the one just saved for this work, else the work's own, else `empty`. */
export function shownWorkingMode(work: Work, saved: SavedWorkingMode): WorkPlanStatus {
  if (saved.workPlanStatus !== null && saved.workPlan !== null && saved.workPlan.workId === work.id) {
    return saved.workPlanStatus;
  }
  return work.workPlanStatus ?? WorkPlanStatus.empty;
}

export type DaysTone = 'urgent' | 'later' | 'none';

/** The days until the planned start: red below 2, yellow 700 from 2, a grey "-" without a date. */
export function daysUntilStart(work: Work, now: Date): { readonly text: string; readonly tone: DaysTone } {
  if (work.plannedStartDate === null) return { text: '-', tone: 'none' };
  const days = getDiffDateFromNow(work.plannedStartDate, now);
  return { text: String(days), tone: days < 2 ? 'urgent' : 'later' };
}

/** The fill of the status pill follows the status name shown, not its code; other names have none. */
export function statusPillFill(name: string | null): string | null {
  if (name === 'กำลังติดตั้ง') return '#A8D18D';
  if (name === 'รอติดตั้ง') return '#FFE699';
  return null;
}

/** What a tap on the status pill offers: a question and the status the work moves to when confirmed. */
export interface StatusChange {
  readonly question: string;
  readonly workStatus: number;
}

export const START_QUESTION = 'ต้องการเริ่มงานติดตั้งหรือไม่?';
export const PAUSE_QUESTION = 'ต้องการพักงานชั่วคราวหรือไม่?';

/** Waiting and paused works can be started, works being installed paused; the others have no action. */
export function statusChangeOf(code: string | null): StatusChange | null {
  switch (code) {
    case WorkStatusCode.WS02:
    case WorkStatusCode.WS04:
      return { question: START_QUESTION, workStatus: workStatusIdOf(WorkStatusCode.WS03) ?? 3 };
    case WorkStatusCode.WS03:
      return { question: PAUSE_QUESTION, workStatus: workStatusIdOf(WorkStatusCode.WS04) ?? 4 };
    default:
      return null;
  }
}

/** The work code of the work lists: a child work shows its parent's id. */
export function workListCode(work: Work): string {
  return Helper.getCode('WRK', work.id, { parentId: work.workParent?.workParentId ?? null });
}

/** The work code of the installation list: always the work's own id. */
export function installationWorkCode(work: Work): string {
  return Helper.getCode('WRK', work.id);
}

export function jobCodeOfWork(work: Work): string {
  return Helper.getCode('JOB', work.plot?.job?.id ?? null);
}

/** The customer type's code and the project's name; a missing part is left out rather than drawn as "null". */
export function workCardHeader(work: Work): string {
  const project = projectOfWork(work);
  if (project === null) return '';
  return [project.customerType.code, project.projectName]
    .filter((part): part is string => part !== null)
    .join(' ');
}

function primarySa(project: Project | null): string {
  const user = project?.primarySaUser?.saUser?.user;
  return `${user?.firstName ?? ''} ${user?.lastName ?? ''}`;
}

function orders(work: Work): WorkCardField[] {
  return [
    { fieldName: 'PO จ้างแรง', value: work.purchaseOrder?.code ?? '-' },
    { fieldName: 'PO จ้างช่าง', value: work.technicianPoCode ?? '-' },
    { fieldName: 'SO', value: work.saleOrder?.code ?? '-' },
  ];
}

/** The rows of a card of the work lists, under its header. */
export function workCardFields(work: Work): WorkCardField[] {
  const project = projectOfWork(work);
  return [
    { fieldName: 'ประเภทงานติดตั้ง', value: work.installType?.name ?? '' },
    { fieldName: 'แปลง', value: work.plot?.name ?? '' },
    { fieldName: 'แบบ', value: work.plot?.servicePlanGroup?.name ?? '' },
    { fieldName: 'ทีมติดตั้ง', value: work.team?.teamCode ?? '' },
    { fieldName: 'ภูมิภาคติดตั้ง', value: project?.installationUnit.name ?? '' },
    { fieldName: 'SA หลัก', value: primarySa(project) },
    ...orders(work),
  ];
}

/** The rows of a card of the installation list, under its header; the house model shows twice. */
export function installationCardFields(work: Work): WorkCardField[] {
  const project = projectOfWork(work);
  const model = work.plot?.servicePlanGroup?.name ?? '';
  return [
    { fieldName: 'แปลง', value: work.plot?.name ?? '' },
    { fieldName: 'แบบ', value: model },
    { fieldName: 'ประเภทงานบริการ', value: model },
    { fieldName: 'ประเภทงานติดตั้ง', value: work.installType?.name ?? '' },
    { fieldName: 'ภูมิภาคติดตั้ง', value: project?.installationUnit.name ?? '' },
    { fieldName: 'SA หลัก', value: primarySa(project) },
    ...orders(work),
  ];
}
