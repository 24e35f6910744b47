import { CustomerTypeSummary } from '@/models/project/customer_type_summary';
import { recountTabs, type TabbedListRules } from '@/platform/lists/tabbed_list';
import type { Project } from '@/models/project/project';
import { namedSaPerson, type ProjectSaUser } from '@/models/project/project_sa_user';

function text(value: string | number | null | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * What the search looks in: the card's own texts (type code, name, main SA, installation unit), then every
 * statistic the loaded list carries, so a number shown on a card finds its project. Each value is followed by
 * a blank, so values never run into each other.
 */
export function projectSearchText(project: Project): string {
  const parts: (string | number | null | undefined)[] = [
    project.customerType.code,
    project.projectName,
    project.primarySaUser?.saUser?.user?.firstName,
    project.primarySaUser?.saUser?.user?.lastName,
    project.installationUnit.name,
  ];
  if (project.jobStatistics !== null) {
    for (const entry of project.jobStatistics) parts.push(entry.total);
    parts.push(project.totalJobs);
  }
  if (project.workStatistics !== null) {
    for (const entry of project.workStatistics) parts.push(entry.total);
    parts.push(project.totalWorks);
  }
  if (project.workDailyStatistics !== null) {
    for (const entry of project.workDailyStatistics) parts.push(entry.total);
    parts.push(project.serviceInstallTypeSummarize, project.serviceCategorySummarize);
  }
  if (project.installationTypeStatistics !== null) {
    for (const entry of project.installationTypeStatistics) parts.push(entry.total);
    parts.push(project.totalWorks);
  }
  if (project.workDeliveryStatistics !== null) {
    for (const entry of project.workDeliveryStatistics) parts.push(entry.total);
    parts.push(project.totalWorkDelivery);
  }
  return parts.map((part) => `${text(part)} `).join('');
}

/**
 * The search texts of a loaded list, lower-cased once per list rather than once per keystroke. Held weakly,
 * so a list that is no longer shown takes its texts with it.
 */
const searchTexts = new WeakMap<readonly Project[], readonly string[]>();

function searchTextsOf(projects: readonly Project[]): readonly string[] {
  let texts = searchTexts.get(projects);
  if (texts === undefined) {
    texts = projects.map((project) => projectSearchText(project).toLowerCase());
    searchTexts.set(projects, texts);
  }
  return texts;
}

/** The projects, in their order, whose search text holds `searchText` whatever the case. */
export function matchProjects(projects: readonly Project[], searchText: string): Project[] {
  const needle = searchText.toLowerCase();
  const texts = searchTextsOf(projects);
  return projects.filter((_, index) => texts[index]?.includes(needle) === true);
}

/** The project list is searched by `matchProjects` and its tabs are the customer types. */
export const projectListRules: TabbedListRules<Project, CustomerTypeSummary> = {
  match: matchProjects,
  tabIdOf: (project) => project.customerType.id,
  withCount: (entry, count) =>
    new CustomerTypeSummary({ id: entry.id, name: entry.name, code: entry.code, count }),
};

/**
 * The tab counts for the matches of a search, by the rule of every tabbed list (`recountTabs`): on the "all"
 * tab (`customerTypeId` 0) every type counts its matches; on a type's tab that type counts its matches and
 * the others keep their loaded counts; the first entry ("ทั้งหมด") is the sum.
 */
export function recountSummary(
  summary: readonly CustomerTypeSummary[],
  matches: readonly Project[],
  customerTypeId: number,
): CustomerTypeSummary[] {
  return recountTabs(summary, matches, customerTypeId, projectListRules);
}

/**
 * The main and second SA of a project. An entry whose `isPrimary` is null is neither, and so is one without a
 * named person: one imperfect entry never fails the project that carries it.
 */
export function pickSaUsers(saUsers: readonly ProjectSaUser[] | null): {
  primary: ProjectSaUser | null;
  secondary: ProjectSaUser | null;
} {
  let primary: ProjectSaUser | null = null;
  let secondary: ProjectSaUser | null = null;
  for (const saUser of saUsers ?? []) {
    if (namedSaPerson(saUser) === null) continue;
    if (saUser.isPrimary === true) primary = saUser;
    else if (saUser.isPrimary === false) secondary = saUser;
  }
  return { primary, secondary };
}
