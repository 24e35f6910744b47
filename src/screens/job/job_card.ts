import type { Job } from '@/models/job/job';
import { Helper } from '@/utils/helper';
import type { CardField } from '@/screens/shared_widget/project_cards/project_card_fields';

/** How far along its four steps a job plan is, by its status code; "JS05" (to be fixed) is back at the start. */
const STEP_OF_STATUS: Readonly<Record<string, number>> = {
  JS01: 1,
  JS02: 2,
  JS03: 3,
  JS04: 4,
  JS05: 1,
};

export const JOB_STEPS = 4;

/** The number of red dots of a job card; 0 without a status or for a code outside the table. */
export function jobStep(job: Job): number {
  const code = job.jobStatus?.statusCode;
  if (code === null || code === undefined) return 0;
  return Object.hasOwn(STEP_OF_STATUS, code) ? (STEP_OF_STATUS[code] ?? 0) : 0;
}

export type DaysTone = 'urgent' | 'later' | 'none';

/** The days left before the planned start: red below 2, yellow from 2, a grey "-" when the job has none. */
export function daysBeforeStart(job: Job): { readonly text: string; readonly tone: DaysTone } {
  const days = job.totalDaysBeforeStart;
  if (days === null) return { text: '-', tone: 'none' };
  return { text: String(days), tone: days < 2 ? 'urgent' : 'later' };
}

export function jobCode(job: Job): string {
  return Helper.getCode('JOB', job.id);
}

function fullName(person: { firstName: string | null; lastName: string | null } | null | undefined): string {
  if (!person) return '';
  return `${person.firstName ?? ''} ${person.lastName ?? ''}`;
}

/** The project's customer type code and name; a missing part is left out rather than drawn as "null". */
export function jobCardHeader(job: Job): string {
  const project = job.project;
  return [project?.customerType.code ?? null, project?.projectName ?? null]
    .filter((part): part is string => part !== null)
    .join(' ');
}

/** The label and value rows of a job card, top to bottom. */
export function jobCardFields(job: Job): CardField[] {
  const project = job.project;
  return [
    { fieldName: 'งานบริการ', value: job.service?.serviceCategory?.name ?? '' },
    { fieldName: 'งานติดตั้ง', value: job.installTypeNames ?? '' },
    { fieldName: 'ประเภทลูกค้า', value: project?.customerType.code ?? '' },
    { fieldName: 'ชื่อแปลง', value: job.plotsName },
    { fieldName: 'SA หลัก', value: fullName(project?.primarySaUser?.saUser?.user) },
    { fieldName: 'ภูมิภาคติดตั้ง', value: project?.installationUnit.name ?? '' },
    { fieldName: 'สร้างโดย', value: fullName(job.creatorUser) },
    { fieldName: 'สถานะ', value: job.jobStatus?.name ?? '' },
  ];
}

/** The question of the first deletion dialog. */
export function deleteQuestion(job: Job): string {
  return `คุณต้องยืนยันลบแผนงาน ${jobCode(job)} หรือไม่?`;
}

export const DELETE_WARNING = 'การลบแผนงานจะทำให้งานติดตั้งถูกลบไปด้วย คุณต้องการลบหรือไม่?';
export const DEFAULT_ERROR_MESSAGE = 'พบข้อผิดพลาด กรุณาลองใหม่อีกครั้ง';

/** The title of a project's job list: "แผนงาน", then "ใน " and the project's name when it has one. */
export function jobListTitle(projectName: string): string {
  return projectName === '' ? 'แผนงาน' : `แผนงานใน ${projectName}`;
}

/** The text of the job list's failure dialog: the state's message, or the general one when there is none. */
export function errorDialogText(errorMessage: string | null): string {
  return errorMessage === null || errorMessage === '' ? DEFAULT_ERROR_MESSAGE : errorMessage;
}

export const JOB_PAGE_TITLES = ['แผนงานตามโครงการ', 'แผนงาน'] as const;

/**
 * The page of the job menu that a route parameter names: "1" is the list of all job plans; anything else,
 * a page number that does not exist included, opens the project page.
 */
export function jobMenuPage(page: string): 0 | 1 {
  return /^\s*[+]?0*1\s*$/.test(page) ? 1 : 0;
}
