import {
  DAILY_CHECK_ALL,
  DAILY_CHECK_WITH_DATA,
  DAILY_CHECK_WITHOUT_DATA,
  DailyCheckIn,
} from '@/models/daily_check/daily_check_in';
import type { Work } from '@/models/work/work';
import type { TabbedListRules, TabEntry } from '@/platform/lists/tabbed_list';

type Piece = string | number | null | undefined;

/** A missing piece reads as empty text, so a work that lacks a part is still searched in the others. */
function text(piece: Piece): string {
  return piece === null || piece === undefined ? '' : String(piece);
}

/**
 * The name of the work's primary SA, first and last name with a blank between them: the first SA entry marked
 * primary of the project of the work's job (reached through its service). Empty parts when there is none.
 */
export function primarySaNameOf(work: Work): string {
  const entries = work.plot?.job?.project?.projectSaUsers ?? [];
  const user = entries.find((entry) => entry.isPrimary === true)?.saUser?.user;
  return `${text(user?.firstName)} ${text(user?.lastName)}`;
}

/**
 * What the daily-check search looks in, each part followed by a blank: customer type and project name,
 * install type, plot, house model, team, installation unit, primary SA, work id, job id.
 */
export function dailyCheckSearchText(work: Work): string {
  const project = work.plot?.job?.project;
  return [
    `${text(project?.customerType?.code)} ${text(project?.projectName)}`,
    text(work.installType?.name),
    text(work.plot?.name),
    text(work.plot?.servicePlanGroup?.name),
    text(work.team?.teamCode),
    text(project?.installationUnit?.name),
    primarySaNameOf(work),
    text(work.id),
    text(work.plot?.job?.id),
  ]
    .map((part) => `${part} `)
    .join('');
}

/** The title of the category a work counts under. */
export function dailyCheckTitleOf(work: Work): string {
  if (work.isWorkCheckin === true) return DAILY_CHECK_WITH_DATA;
  if (work.isWorkCheckin === false) return DAILY_CHECK_WITHOUT_DATA;
  return DAILY_CHECK_ALL;
}

/** The check-in filter of a list load for the selected category's title. */
export function isWorkCheckinOf(title: string | null): boolean | null {
  if (title === DAILY_CHECK_WITH_DATA) return true;
  if (title === DAILY_CHECK_WITHOUT_DATA) return false;
  return null;
}

/** A category as a tab of the shared list helper: its id says which works count under it. */
export interface DailyCheckTab extends TabEntry {
  readonly title: string | null;
}

const WITH_DATA_ID = 1;
const WITHOUT_DATA_ID = 2;
/** Categories of other titles get ids from here on, which no work counts under. */
const OTHER_ID = 100;

function tabIdOfTitle(title: string | null, place: number): number | null {
  if (title === DAILY_CHECK_ALL) return null;
  if (title === DAILY_CHECK_WITH_DATA) return WITH_DATA_ID;
  if (title === DAILY_CHECK_WITHOUT_DATA) return WITHOUT_DATA_ID;
  return OTHER_ID + place;
}

export function toDailyCheckTabs(categories: readonly DailyCheckIn[]): DailyCheckTab[] {
  return categories.map((c, place) => ({ id: tabIdOfTitle(c.title, place), count: c.total, title: c.title }));
}

export function fromDailyCheckTabs(tabs: readonly DailyCheckTab[]): DailyCheckIn[] {
  return tabs.map((tab) => new DailyCheckIn({ title: tab.title, total: tab.count }));
}

/**
 * The tab id that the works of the selected category were loaded for: 0 when they are every work, so every
 * category is recounted.
 */
export function loadedTabIdOf(categories: readonly DailyCheckIn[] | null, title: string): number | null {
  if (title === DAILY_CHECK_ALL) return 0;
  const place = categories?.findIndex((c) => c.title === title) ?? -1;
  return place === -1 ? null : tabIdOfTitle(title, place);
}

/** The daily-check list: searched in `dailyCheckSearchText`, counted under the check-in categories. */
export function dailyCheckListRules(): TabbedListRules<Work, DailyCheckTab> {
  const cache = new WeakMap<Work, string>();
  const textOf = (work: Work): string => {
    let made = cache.get(work);
    if (made === undefined) {
      made = dailyCheckSearchText(work).toLowerCase();
      cache.set(work, made);
    }
    return made;
  };
  return {
    match: (works, searchText) => {
      const needle = searchText.toLowerCase();
      return works.filter((work) => textOf(work).includes(needle));
    },
    tabIdOf: (work) =>
      work.isWorkCheckin === true ? WITH_DATA_ID : work.isWorkCheckin === false ? WITHOUT_DATA_ID : null,
    withCount: (tab, count) => ({ ...tab, count }),
  };
}
