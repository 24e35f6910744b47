/** The titles of the work menu's two pages. */
export const WORK_PAGE_TITLES = ['งานติดตั้งตามโครงการ', 'งานติดตั้ง'] as const;

/** The title of a project's work list. */
export const WORK_LIST_TITLE = 'งานติดตั้ง';

const STATUS_PAGE_NAMES: Readonly<Record<string, readonly [string, string]>> = {
  '6': ['ผู้รับเหมาตรวจงาน', 'งานติดตั้งสำหรับผู้รับเหมาตรวจงาน'],
  '7': ['เจ้าหน้าที่ตรวจงาน', 'งานติดตั้งสำหรับเจ้าหน้าที่ตรวจงาน'],
  '8': ['งานรอแก้ไข', 'งานติดตั้งสำหรับแก้ไขงาน'],
};

export class WorkUtils {
  /**
   * The titles of the works-by-status screen's two pages for a status id (6, 7 or 8, as the route gives
   * it); any other text gives "*" for both. A new list on every call.
   */
  static pageNames(workStatusId: string): string[] {
    const names = Object.hasOwn(STATUS_PAGE_NAMES, workStatusId)
      ? STATUS_PAGE_NAMES[workStatusId]
      : undefined;
    return names === undefined ? ['*', '*'] : [...names];
  }
}

/** The work menu opens on its works page only for "1"; anything else opens the project page. */
export function workMenuPage(page: number): 0 | 1 {
  return page === 1 ? 1 : 0;
}

/** The search text of a work list without a search field of its own. */
export const NO_SEARCH = (): string => '';

/** A list with other tabs (another number, other ids) needs a tab controller of its own. */
export function tabKey(summary: readonly { readonly id: number | null }[]): string {
  return summary.map((entry) => entry.id ?? '').join(',');
}

/**
 * Whether two tab lists make the same list: the same tabs by id, whatever their counts. A page that only
 * needs its list's tabs to build it selects them with this, so a recount (a search keystroke) leaves the
 * page and its list undrawn; the list's own tab strip shows the counts.
 */
export function sameTabs(
  a: readonly { readonly id: number | null }[] | null,
  b: readonly { readonly id: number | null }[] | null,
): boolean {
  return a === b || (a !== null && b !== null && tabKey(a) === tabKey(b));
}
