/** The fixed vocabulary of the work state holder and the work screens. Each has a text form "Enum.member". */

/** The validation finding held by the work state and by step groups and steps. */
export const WorkValidate = {
  none: 'none',
  noCheckinImage: 'noCheckinImage',
  noSocImage: 'noSocImage',
  noTechinicianReport: 'noTechinicianReport',
  hasSavedToday: 'hasSavedToday',
  progressInvalid: 'progressInvalid',
  submitProgressInvalid: 'submitProgressInvalid',
  submitProgressMoreThan100: 'submitProgressMoreThan100',
  uploadImageNotComplete: 'uploadImageNotComplete',
  uploadIssueImagesNotComplete: 'uploadIssueImagesNotComplete',
  uploadOtherIssueImagesNotComplete: 'uploadOtherIssueImagesNotComplete',
  checkboxNotCheck: 'checkboxNotCheck',
} as const;
export type WorkValidate = (typeof WorkValidate)[keyof typeof WorkValidate];
export const workValidateText = (member: WorkValidate): string => `WorkValidate.${member}`;

/** The success mark of the work state. */
export const WorkSuccess = {
  SAVED_UPDATED_WORK_PROGRESS: 'SAVED_UPDATED_WORK_PROGRESS',
  SAVED_REVISED_WORK_PROGRESS: 'SAVED_REVISED_WORK_PROGRESS',
} as const;
export type WorkSuccess = (typeof WorkSuccess)[keyof typeof WorkSuccess];
export const workSuccessText = (member: WorkSuccess): string => `WorkSuccess.${member}`;

/** The mode of the inspection screen. */
export const WorkInspectionStep = {
  none: 'none',
  selected: 'selected',
  updated: 'updated',
  reported: 'reported',
} as const;
export type WorkInspectionStep = (typeof WorkInspectionStep)[keyof typeof WorkInspectionStep];
export const workInspectionStepText = (member: WorkInspectionStep): string => `WorkInspectionStep.${member}`;

/** The tabs of the check-in screen. */
export const WorkCheckinTabBar = {
  morningWork: 'morningWork',
  afternoonWork: 'afternoonWork',
  highground: 'highground',
  workProgress: 'workProgress',
} as const;
export type WorkCheckinTabBar = (typeof WorkCheckinTabBar)[keyof typeof WorkCheckinTabBar];
export const workCheckinTabBarText = (member: WorkCheckinTabBar): string => `WorkCheckinTabBar.${member}`;

/** The position of each check-in tab. */
export const workCheckinTabIndex: Readonly<Record<WorkCheckinTabBar, number>> = {
  morningWork: 0,
  afternoonWork: 1,
  highground: 2,
  workProgress: 3,
};

/** The progress of a working-mode change in the work-plan state. */
export const WorkPlanProgressStatus = {
  none: 'none',
  updated: 'updated',
} as const;
export type WorkPlanProgressStatus = (typeof WorkPlanProgressStatus)[keyof typeof WorkPlanProgressStatus];
export const workPlanProgressStatusText = (member: WorkPlanProgressStatus): string =>
  `WorkPlanProgressStatus.${member}`;
