import type { Job } from '@/models/job/job';
import { JobStatusSummary } from '@/models/job/job_status_summary';
import { recountTabs, type TabbedListRules } from '@/platform/lists/tabbed_list';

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

/** The job list is searched by `matchJobs` and its tabs are the job statuses. */
export const jobListRules: TabbedListRules<Job, JobStatusSummary> = {
  match: matchJobs,
  tabIdOf: (job) => job.jobStatus?.id ?? null,
  withCount: (entry, count) =>
    new JobStatusSummary({ id: entry.id, name: entry.name, statusCode: entry.statusCode, count }),
};

/**
 * The status tabs for the matches of a search, by the rule of every tabbed list (`recountTabs`): with all
 * statuses loaded (`jobStatusId` 0) every tab counts only its matches; with one status loaded, that status's
 * tab counts the matches and the others keep their loaded counts; the first tab ("ทั้งหมด") is the sum.
 */
export function recountJobSummary(
  summary: readonly JobStatusSummary[],
  matches: readonly Job[],
  jobStatusId: number | null,
): JobStatusSummary[] {
  return recountTabs(summary, matches, jobStatusId, jobListRules);
}
