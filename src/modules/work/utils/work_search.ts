import { getDiffDateFromNow } from '@/extensions/date_ext';
import type { Work } from '@/models/work/work';
import { WorkInstallTypeSummary, WorkStatusSummary } from '@/models/work/work_responses';
import { finishEachRecord, readsOnDemand } from '@/platform/lists/records_on_demand';
import { SearchMemory } from '@/platform/lists/search_memory';
import type { TabbedListRules, TabEntry } from '@/platform/lists/tabbed_list';
import { whenIdle, type IdleTime } from '@/platform/when_idle';

type Piece = string | number | null | undefined;

/** The pieces joined, each followed by one blank; a missing piece is left out, never written as "null". */
function joined(pieces: readonly Piece[]): string {
  return pieces
    .filter((piece): piece is string | number => piece !== null && piece !== undefined && piece !== '')
    .map((piece) => `${piece} `)
    .join('');
}

/** Two texts with a blank between them, or the one that is there. */
function pair(a: Piece, b: Piece): string {
  return joined([a, b]).trimEnd();
}

function projectOf(work: Work) {
  return work.plot?.job?.project ?? null;
}

function primarySaName(work: Work): string {
  const user = projectOf(work)?.primarySaUser?.saUser?.user;
  return pair(user?.firstName, user?.lastName);
}

/**
 * What the search of the work list looks in: customer type and project name, install type, plot, house model,
 * team, installation unit, primary SA, days until the planned start, status, work id, job id, order codes.
 * A work that lacks a part is searched in the parts it has.
 */
export function workSearchText(work: Work, now: Date = new Date()): string {
  const project = projectOf(work);
  return joined([
    pair(project?.customerType?.code, project?.projectName),
    work.installType?.name,
    work.plot?.name,
    work.plot?.servicePlanGroup?.name,
    work.team?.teamCode,
    project?.installationUnit?.name,
    primarySaName(work),
    work.plannedStartDate ? getDiffDateFromNow(work.plannedStartDate, now) : null,
    work.workStatus?.name,
    work.id,
    work.plot?.job?.id,
    work.purchaseOrder?.code,
    work.technicianPoCode,
    work.saleOrder?.code,
  ]);
}

/** What the search of the installation list looks in. */
export function workInstallationSearchText(work: Work): string {
  const project = projectOf(work);
  return joined([
    pair(project?.customerType?.code, project?.projectName),
    work.plot?.name,
    work.plot?.servicePlanGroup?.name,
    work.installType?.name,
    project?.installationUnit?.name,
    primarySaName(work),
    work.id,
    work.plot?.job?.id,
  ]);
}

/** A list's rules whose search texts can be made ahead of the first keystroke. */
export interface PreparedSearchRules<Tab extends TabEntry> extends TabbedListRules<Work, Tab> {
  /** Makes the search texts of these works that are not made yet, so the next search only compares. */
  prepare(works: readonly Work[]): void;
}

/**
 * Matches by a search text made once per work (and, for texts that read the clock, once per day), so a
 * keystroke only compares texts; the matches of the list searched last are kept (see `SearchMemory`).
 */
function matching(text: (work: Work) => string, dayOf: () => number = () => 0) {
  const cache = new WeakMap<Work, { day: number; text: string }>();
  const searches = new SearchMemory<Work>();
  const textOf = (work: Work, day: number): string => {
    const held = cache.get(work);
    if (held !== undefined && held.day === day) return held.text;
    const made = text(work).toLowerCase();
    cache.set(work, { day, text: made });
    return made;
  };
  return {
    match: (works: readonly Work[], searchText: string): readonly Work[] => {
      const needle = searchText.toLowerCase();
      const day = dayOf();
      return searches.matches(
        works,
        needle,
        (place) => {
          const work = works[place];
          return work !== undefined && textOf(work, day).includes(needle);
        },
        day,
      );
    },
    prepare: (works: readonly Work[]): void => {
      const day = dayOf();
      for (const work of works) textOf(work, day);
    },
  };
}

/** The local calendar day of a moment, as a number that changes at midnight. */
function dayNumber(date: Date): number {
  return date.getFullYear() * 10000 + date.getMonth() * 100 + date.getDate();
}

/** The work list: searched in `workSearchText`, counted under the status tabs. */
export function workListRules(now: () => Date): PreparedSearchRules<WorkStatusSummary> {
  return {
    ...matching(
      (work) => workSearchText(work, now()),
      () => dayNumber(now()),
    ),
    tabIdOf: (work) => work.workStatus?.id ?? null,
    withCount: (tab, count) =>
      new WorkStatusSummary({ id: tab.id, name: tab.name, statusCode: tab.statusCode, count }),
  };
}

/** The installation list: searched in `workInstallationSearchText`, counted under the install-type tabs. */
export const workInstallationListRules: PreparedSearchRules<WorkInstallTypeSummary> = {
  ...matching(workInstallationSearchText),
  tabIdOf: (work) => work.installType?.id ?? null,
  withCount: (tab, count) => new WorkInstallTypeSummary({ id: tab.id, name: tab.name, count }),
};

/**
 * The tab a list moves to after a status change: the one whose status id is the new one; the current one
 * when no tab has it.
 */
export function tabIndexOfStatus(
  tabs: readonly { readonly id: number | null }[],
  statusId: number | null,
  currentIndex: number,
): number {
  if (statusId === null) return currentIndex;
  const index = tabs.findIndex((tab) => tab.id === statusId);
  return index === -1 ? currentIndex : index;
}

/** Search texts made per step at an idle moment before the time left is looked at again. */
const PREPARED_PER_STEP = 50;

/** The longest the search texts wait for an idle moment. */
const PREPARE_IDLE_TIMEOUT_MS = 2000;

/**
 * Makes the search texts of loaded works at idle moments, a few at a time, so the first keystroke of a search
 * only compares texts. It stops once `current` says the works are no longer the loaded ones. A list read on
 * demand gets each work's text as the work is read (its card drawn, or the idle reading of the rest), so
 * reading a work and making its text share the holder's idle slices instead of taking two turns of them.
 */
export function prepareSearchWhenIdle(
  works: readonly Work[],
  rules: () => { prepare(works: readonly Work[]): void },
  current: () => boolean,
): void {
  if (readsOnDemand(works)) {
    finishEachRecord(works, (work) => {
      if (current()) rules().prepare([work]);
    });
    return;
  }
  let next = 0;
  const step = (deadline: IdleTime) => {
    while (next < works.length && current()) {
      const end = Math.min(works.length, next + PREPARED_PER_STEP);
      rules().prepare(works.slice(next, end));
      next = end;
      if (deadline.timeRemaining() < 1) break;
    }
    if (next < works.length && current()) whenIdle(step, PREPARE_IDLE_TIMEOUT_MS);
  };
  whenIdle(step, PREPARE_IDLE_TIMEOUT_MS);
}
