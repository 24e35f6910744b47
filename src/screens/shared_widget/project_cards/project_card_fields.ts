import type { Project } from '@/models/project/project';

/** One label and value row of a project card. */
export interface CardField {
  readonly fieldName: string;
  readonly value: string;
}

/** The four kinds of statistics cards that the job, work, works-by-status and daily-check pages show. */
export type ProjectCardKind = 'job' | 'work' | 'workStatus' | 'dailyCheck';

/** A missing value is shown as empty text; numbers in decimal. */
function shown(value: string | number | null | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The customer type's code and the project name; a missing part is left out rather than drawn as "null". */
export function projectCardHeader(project: Project, leadingBlank = false): string {
  const header = [project.customerType.code, project.projectName]
    .filter((part): part is string => part !== null)
    .join(' ');
  return leadingBlank ? ` ${header}` : header;
}

/** The primary SA's first and last name; no SA, or no name, gives empty parts. */
export function primarySaName(project: Project): string {
  const user = project.primarySaUser?.saUser?.user;
  if (!user) return '';
  return `${user.firstName ?? ''} ${user.lastName ?? ''}`;
}

function saAndUnit(project: Project, unitLabel: string): CardField[] {
  return [
    { fieldName: 'SA หลัก', value: primarySaName(project) },
    { fieldName: unitLabel, value: shown(project.installationUnit.name) },
  ];
}

/** The job statistics arrive in the server's fixed order; the card lists the fifth before the third. */
function jobFields(project: Project): CardField[] {
  const totalAt = (index: number) => shown(project.jobStatistics?.[index]?.total);
  return [
    { fieldName: 'จำนวนแผนงานทั้งหมด', value: shown(project.totalJobs) },
    { fieldName: 'ข้อมูลยังไม่เรียบร้อย', value: totalAt(0) },
    { fieldName: 'รออนุมัติงาน', value: totalAt(1) },
    { fieldName: 'รอแก้ไข', value: totalAt(4) },
    { fieldName: 'รอยืนยันแผน', value: totalAt(2) },
    { fieldName: 'เปิดงานสมบูรณ์', value: totalAt(3) },
    ...saAndUnit(project, 'ภูมิภาคติดตั้ง'),
  ];
}

function workFields(project: Project): CardField[] {
  return [
    { fieldName: 'จำนวนงานทั้งหมด', value: shown(project.totalWorks) },
    ...(project.workStatistics ?? []).map((entry) => ({
      fieldName: shown(entry.name),
      value: shown(entry.total),
    })),
    ...saAndUnit(project, 'ภูมิภาคติดตั้ง'),
  ];
}

function workStatusFields(project: Project): CardField[] {
  return [
    { fieldName: 'จำนวนงานทั้งหมด', value: shown(project.totalWorks) },
    ...(project.installationTypeStatistics ?? []).map((entry) => ({
      fieldName: `จำนวนงาน ${shown(entry.name)}`,
      value: shown(entry.total),
    })),
    ...saAndUnit(project, 'ภูมิภาคติดตั้ง'),
  ];
}

function dailyCheckFields(project: Project): CardField[] {
  return [
    ...(project.workDailyStatistics ?? []).map((entry) => ({
      fieldName: shown(entry.title),
      value: shown(entry.total),
    })),
    { fieldName: 'ประเภทงานติดตั้ง', value: shown(project.serviceInstallTypeSummarize) },
    { fieldName: 'ประเภทงานบริการ', value: shown(project.serviceCategorySummarize) },
    ...saAndUnit(project, 'เขต/ภาค'),
  ];
}

/** The rows under a card's header line, in the order the card shows them. */
export function projectCardFields(kind: ProjectCardKind, project: Project): CardField[] {
  switch (kind) {
    case 'job':
      return jobFields(project);
    case 'work':
      return workFields(project);
    case 'workStatus':
      return workStatusFields(project);
    case 'dailyCheck':
      return dailyCheckFields(project);
  }
}

/**
 * Whether a card list waits with its loading circle. Each page watches different signs of a load in
 * progress: the works page also waits while the list still is one left by another page (no work statistics
 * on its first project), the works-by-status page ignores `isLoading` and keeps its cards during a reload,
 * and the daily-check page takes an empty list for one still to come.
 */
export function isCardListWaiting(
  kind: ProjectCardKind,
  projects: readonly Project[] | null,
  isLoading: boolean,
): boolean {
  switch (kind) {
    case 'job':
      return isLoading;
    case 'work': {
      const first = projects?.[0];
      return isLoading || (first !== undefined && first.workStatistics === null);
    }
    case 'workStatus':
      return projects === null;
    case 'dailyCheck':
      return isLoading || (projects ?? []).length === 0;
  }
}

/** The project id as the next list takes it: decimal text, empty when the project has none. */
export function projectIdText(project: Project): string {
  return project.id === null ? '' : String(project.id);
}
