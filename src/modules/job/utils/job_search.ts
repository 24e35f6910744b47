import type { Job } from '@/models/job/job';
import { JobStatusSummary } from '@/models/job/job_status_summary';

function text(value: string | number | null | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * What the search of the job list looks in, each part followed by a blank. A part the job lacks (no project,
 * no SA, no creator) is written as nothing, so one incomplete job never stops the search of the others.
 */
export function jobSearchText(job: Job): string {
  const project = job.project;
  const saUser = project?.primarySaUser?.saUser?.user;
  const parts: string[] = [
    `${text(project?.customerType.code)} ${text(project?.projectName)}`,
    text(job.service?.serviceCategory?.name),
    text(job.installTypeNames),
    text(project?.customerType.code),
    job.plotsName,
    `${text(saUser?.firstName)} ${text(saUser?.lastName)}`,
    text(project?.installationUnit.name),
    `${text(job.creatorUser?.firstName)} ${text(job.creatorUser?.lastName)}`,
    text(job.jobStatus?.name),
    text(job.totalDaysBeforeStart),
    text(job.id),
    text(project?.projectCode),
  ];
  return parts.map((part) => `${part} `).join('');
}

/** The jobs, in their order, whose search text holds `searchText` whatever the case. */
export function matchJobs(jobs: readonly Job[], searchText: string): Job[] {
  const needle = searchText.toLowerCase();
  return jobs.filter((job) => jobSearchText(job).toLowerCase().includes(needle));
}

/**
 * The status tabs for the matches of a search. With all statuses loaded (`jobStatusId` 0) every tab counts
 * only its matches; with one status loaded, that status's tab counts the matches and the others keep their
 * loaded counts. The first tab ("ทั้งหมด") is the sum. A match whose status has no tab still counts in the
 * sum, since the list shows it; a missing loaded count counts as 0.
 */
export function recountJobSummary(
  summary: readonly JobStatusSummary[],
  matches: readonly Job[],
  jobStatusId: number | null,
): JobStatusSummary[] {
  let total = 0;
  const tabs = summary.map((entry) => {
    const count = jobStatusId === 0 || entry.id === null || entry.id === jobStatusId ? 0 : (entry.count ?? 0);
    total += count;
    return new JobStatusSummary({ id: entry.id, name: entry.name, statusCode: entry.statusCode, count });
  });
  for (const job of matches) {
    const statusId = job.jobStatus?.id ?? null;
    const tab = statusId === null ? undefined : tabs.find((entry) => entry.id === statusId);
    if (tab !== undefined) tab.count = (tab.count ?? 0) + 1;
    total += 1;
  }
  const first = tabs[0];
  if (first !== undefined) first.count = total;
  return tabs;
}
