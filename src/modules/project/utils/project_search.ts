import { CustomerTypeSummary } from '@/models/project/customer_type_summary';
import { finishEachRecord, readsOnDemand } from '@/platform/lists/records_on_demand';
import { recountTabs, type TabbedListRules } from '@/platform/lists/tabbed_list';
import type { Project } from '@/models/project/project';
import { namedSaPerson, type ProjectSaUser } from '@/models/project/project_sa_user';
import { whenIdle, type IdleTime } from '@/platform/when_idle';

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

/** The search texts of a loaded list, lower-cased, by place (undefined where not made yet). */
interface SearchTexts {
  readonly texts: (string | undefined)[];
  /** How many texts are made. */
  made: number;
  /** The first place the idle slices have not come to; every place before it has its text. */
  next: number;
}

/**
 * The search texts of each loaded list, made once per list rather than once per keystroke. Held weakly, so a
 * list that is no longer shown takes its texts with it.
 */
const searchTexts = new WeakMap<readonly Project[], SearchTexts>();

function textsEntry(projects: readonly Project[]): SearchTexts {
  let entry = searchTexts.get(projects);
  if (entry === undefined) {
    entry = { texts: new Array<string | undefined>(projects.length).fill(undefined), made: 0, next: 0 };
    searchTexts.set(projects, entry);
  }
  return entry;
}

function setText(entry: SearchTexts, index: number, project: Project | undefined): void {
  if (entry.texts[index] !== undefined) return;
  entry.texts[index] = project === undefined ? '' : projectSearchText(project).toLowerCase();
  entry.made += 1;
}

function makeTexts(projects: readonly Project[], entry: SearchTexts, end: number): void {
  for (; entry.next < end; entry.next++) {
    const index = entry.next;
    if (entry.texts[index] !== undefined) continue;
    // Reading a record of a list read on demand may make its text already (see `prepareProjectSearch`).
    const project = projects[index];
    setText(entry, index, project);
  }
}

function searchTextsOf(projects: readonly Project[]): readonly (string | undefined)[] {
  const entry = textsEntry(projects);
  if (entry.made < projects.length) makeTexts(projects, entry, projects.length);
  return entry.texts;
}

/** How many search texts are made between two looks at the idle time left. */
const TEXTS_PER_SLICE = 250;
/** The idle time below which a slice is left for the next idle moment. */
const IDLE_MARGIN_MS = 2;

/**
 * Makes the search texts of a list just loaded ahead of the first keystroke, so that it finds them made and
 * no moment of scrolling waits for them. A list read on demand gets each project's text as the project is
 * read (its card drawn, or the idle reading of the rest), so a search right after a scroll finds the texts
 * of every project read so far; an ordinary list gets them in idle moments, a slice at a time. A search that
 * comes first makes the rest at once. Call it after whatever the text needs of a record is set on it.
 */
export function prepareProjectSearch(projects: readonly Project[]): void {
  const entry = textsEntry(projects);
  if (readsOnDemand(projects)) {
    finishEachRecord(projects, (project, index) => setText(entry, index, project));
    return;
  }
  const step = (deadline: IdleTime) => {
    do {
      makeTexts(projects, entry, Math.min(projects.length, entry.next + TEXTS_PER_SLICE));
    } while (entry.next < projects.length && deadline.timeRemaining() > IDLE_MARGIN_MS);
    if (entry.next < projects.length) whenIdle(step);
  };
  if (entry.next < projects.length) whenIdle(step);
}

/** The places, in the list, of the projects a search text found. */
type Matches = { readonly places: readonly number[]; readonly projects: readonly Project[] };

/**
 * The matches of the texts searched lately in each loaded list. A text typed again (a backspace back to what
 * was there) gives the same matches at once, and the very same array, so nothing that shows them is drawn
 * again; a longer text is looked for only among the matches of a text it holds.
 */
const searchedTexts = new WeakMap<readonly Project[], Map<string, Matches>>();
const SEARCHED_TEXTS_KEPT = 32;

function matchesOf(projects: readonly Project[], needle: string): Matches {
  let kept = searchedTexts.get(projects);
  if (kept === undefined) {
    kept = new Map();
    searchedTexts.set(projects, kept);
  }
  const known = kept.get(needle);
  if (known !== undefined) return known;
  const texts = searchTextsOf(projects);
  // The narrowest list known to hold every match: that of the longest text searched that the new one holds.
  let within: readonly number[] | null = null;
  let withinLength = -1;
  for (const [text, matches] of kept) {
    if (text.length > withinLength && needle.includes(text)) {
      within = matches.places;
      withinLength = text.length;
    }
  }
  const places: number[] = [];
  if (within === null) {
    for (let i = 0; i < texts.length; i++) if (texts[i]?.includes(needle) === true) places.push(i);
  } else {
    for (const i of within) if (texts[i]?.includes(needle) === true) places.push(i);
  }
  const found: Project[] = [];
  for (const i of places) {
    const project = projects[i];
    if (project !== undefined) found.push(project);
  }
  const matches: Matches = { places, projects: found };
  if (kept.size >= SEARCHED_TEXTS_KEPT) {
    const oldest = kept.keys().next();
    if (oldest.done !== true) kept.delete(oldest.value);
  }
  kept.set(needle, matches);
  return matches;
}

/** The projects, in their order, whose search text holds `searchText` whatever the case. */
export function matchProjects(projects: readonly Project[], searchText: string): readonly Project[] {
  return matchesOf(projects, searchText.toLowerCase()).projects;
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
