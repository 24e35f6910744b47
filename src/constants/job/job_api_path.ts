/** The back-end paths of the job module; "%s" is the job id, filled by `apiPath`. */
export enum JobApiPath {
  JOB_SUMMARY = 'JOB_SUMMARY',
  JOBS = 'JOBS',
  JOB = 'JOB',
  JOB_ID = 'JOB_ID',
  SEND_EMAIL = 'SEND_EMAIL',
  /** Named by the back end; the app upserts through `JOB` instead. */
  CREATE_JOB = 'CREATE_JOB',
  /** Named by the back end; the app upserts through `JOB` instead. */
  UPDATE_JOB = 'UPDATE_JOB',
  POSTPONE = 'POSTPONE',
}

const PATHS: Readonly<Record<JobApiPath, string>> = {
  [JobApiPath.JOB_SUMMARY]: '/job/summary',
  [JobApiPath.JOBS]: '/jobs',
  [JobApiPath.JOB]: '/job',
  [JobApiPath.JOB_ID]: '/job/%s',
  [JobApiPath.SEND_EMAIL]: '/job/%s/email-to-stakeholders',
  [JobApiPath.CREATE_JOB]: '/job/create',
  [JobApiPath.UPDATE_JOB]: '/job/update',
  [JobApiPath.POSTPONE]: '/job/%s/postpone',
};

export const JobApiPathExt = {
  path(member: JobApiPath): string {
    return PATHS[member];
  },

  /** "JobApiPath." followed by the member's name. */
  text(member: JobApiPath): string {
    return `JobApiPath.${member}`;
  },
} as const;
