/** The back-end paths of the work module; each "%s" is filled in order by `apiPath`. */
export enum WorkApiPath {
  WORK = 'WORK',
  WORK_ID = 'WORK_ID',
  WORK_SUMMARY = 'WORK_SUMMARY',
  WORK_LIST = 'WORK_LIST',
  WORK_UPDATE_DAILY_CHECK_IN = 'WORK_UPDATE_DAILY_CHECK_IN',
  CREATE_DAILY_SOC = 'CREATE_DAILY_SOC',
  WORK_SUMMARY_INSTALL_TYPE = 'WORK_SUMMARY_INSTALL_TYPE',
  /**
   * This path has no "%s", so it does not name the work, whereas the one for WORK_PROGRESS takes a
   * value.
   */
  WORK_UPDATE_PROGRESS = 'WORK_UPDATE_PROGRESS',
  WORK_PROGRESS = 'WORK_PROGRESS',
  /**
   * The only path here with two "%s", so the order of the values matters: 12 then 3 gives
   * /work-update/12/3/upload.
   */
  WORK_UPLOAD_ISSUE_IMAGE = 'WORK_UPLOAD_ISSUE_IMAGE',
  WORK_UPDATE_REPORT_ISSUE = 'WORK_UPDATE_REPORT_ISSUE',
  WORK_UPLOAD_OTHER_ISSUE_IMAGE = 'WORK_UPLOAD_OTHER_ISSUE_IMAGE',
  WORK_DELETE_IMAGE = 'WORK_DELETE_IMAGE',
  /** The daily check-in summary of the daily checks. */
  WORK_DAILY_CHECKIN_SUMMARY = 'WORK_DAILY_CHECKIN_SUMMARY',
}

const PATHS: Readonly<Record<WorkApiPath, string>> = {
  [WorkApiPath.WORK]: '/work',
  [WorkApiPath.WORK_ID]: '/work/%s',
  [WorkApiPath.WORK_SUMMARY]: '/work/summary',
  [WorkApiPath.WORK_LIST]: '/works',
  [WorkApiPath.WORK_UPDATE_DAILY_CHECK_IN]: '/work-update/daily-checkin',
  [WorkApiPath.CREATE_DAILY_SOC]: '/work-update/daily-soc',
  [WorkApiPath.WORK_SUMMARY_INSTALL_TYPE]: '/work/summary/install-type',
  [WorkApiPath.WORK_UPDATE_PROGRESS]: '/work-update/progress',
  [WorkApiPath.WORK_PROGRESS]: '/work/%s/progress',
  [WorkApiPath.WORK_UPLOAD_ISSUE_IMAGE]: '/work-update/%s/%s/upload',
  [WorkApiPath.WORK_UPDATE_REPORT_ISSUE]: '/work-update/report-issues',
  [WorkApiPath.WORK_UPLOAD_OTHER_ISSUE_IMAGE]: '/work-update/%s/other/upload',
  [WorkApiPath.WORK_DELETE_IMAGE]: '/work-installation-step-progress/%s',
  [WorkApiPath.WORK_DAILY_CHECKIN_SUMMARY]: '/work/daily-check',
};

export const WorkApiPathExt = {
  path(member: WorkApiPath): string {
    // Returns the raw template, so any "%s" must still be filled before the path is requested.
    return PATHS[member];
  },

  /** "WorkApiPath." followed by the member's name. */
  text(member: WorkApiPath): string {
    // The text is built from the member's value, which equals its name: WORK_ID gives
    // "WorkApiPath.WORK_ID", not "/work/%s". Changing a value would change this text too.
    return `WorkApiPath.${member}`;
  },
} as const;
