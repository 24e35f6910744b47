import { JobStatusCode } from '@/constants/job/job_status_code';

/** The job statuses in which each kind of table cell may be edited. */
const EDITABLE_IN: ReadonlyMap<string, readonly string[]> = new Map([
  ['general_cell', [JobStatusCode.JS01, JobStatusCode.JS03, JobStatusCode.JS05]],
  ['general_cell_v2', [JobStatusCode.JS01, JobStatusCode.JS02, JobStatusCode.JS03, JobStatusCode.JS05]],
  ['team_selector_cell', [JobStatusCode.JS01, JobStatusCode.JS03, JobStatusCode.JS04, JobStatusCode.JS05]],
  ['secret_cell', [JobStatusCode.JS01, JobStatusCode.JS03, JobStatusCode.JS04, JobStatusCode.JS05]],
]);

export class JobUtils {
  /**
   * Whether a cell of `cellKind` may be edited in a job of `statusCode`. A plan without status is a new one,
   * so every known kind is editable; an unknown kind never is.
   */
  static isEnable(statusCode: string | null | undefined, cellKind: string): boolean {
    const codes = EDITABLE_IN.get(cellKind);
    if (codes === undefined) return false;
    if (statusCode === null || statusCode === undefined || statusCode === '') return true;
    return codes.includes(statusCode);
  }
}
