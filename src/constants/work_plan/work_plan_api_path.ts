/**
 * The back-end paths of a work's plan of the day: "%s" is the work id in `WORK_PLAN`, the work plan's id in
 * the three photograph uploads (which the work repository sends).
 */
export enum WorkPlanApiPath {
  WORK_PLAN = 'WORK_PLAN',
  UPLOAD_CHECKIN = 'UPLOAD_CHECKIN',
  UPLOAD_SOC = 'UPLOAD_SOC',
  UPLOAD_PROGRESS = 'UPLOAD_PROGRESS',
}

const PATHS: Readonly<Record<WorkPlanApiPath, string>> = {
  [WorkPlanApiPath.WORK_PLAN]: '/work-plan/%s',
  [WorkPlanApiPath.UPLOAD_CHECKIN]: '/work-plan/%s/upload/checkin',
  [WorkPlanApiPath.UPLOAD_SOC]: '/work-plan/%s/upload/soc',
  [WorkPlanApiPath.UPLOAD_PROGRESS]: '/work-plan/%s/upload/progress',
};

export const WorkPlanApiPathExt = {
  path(member: WorkPlanApiPath): string {
    return PATHS[member];
  },
} as const;
