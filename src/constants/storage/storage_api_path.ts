/** The back-end paths of stored files and produced reports. */
export enum StorageApiPath {
  GENERATE_SIGN_URL = 'GENERATE_SIGN_URL',
  JOB_PLANNING_REPORT = 'JOB_PLANNING_REPORT',
}

/**
 * The full Record makes a member without a path a compile error; neither path has a "%s", so both
 * can be used as they stand.
 */
const PATHS: Readonly<Record<StorageApiPath, string>> = {
  [StorageApiPath.GENERATE_SIGN_URL]: '/storage/generate-sign-url',
  [StorageApiPath.JOB_PLANNING_REPORT]: '/generate-reports/job-planning',
};

export const StorageApiPathExt = {
  path(member: StorageApiPath): string {
    return PATHS[member];
  },
} as const;
