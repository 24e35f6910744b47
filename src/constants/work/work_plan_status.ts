/**
 * The daily working mode of a work, with the label of the work card and its choice menu and the colour of the
 * card's mode field. The mode sent to the back end is the member name itself.
 */
export const WorkPlanStatus = {
  all: 'all',
  only_morning: 'only_morning',
  only_afternoon: 'only_afternoon',
  none: 'none',
  empty: 'empty',
} as const;
export type WorkPlanStatus = (typeof WorkPlanStatus)[keyof typeof WorkPlanStatus];
export const workPlanStatusText = (member: WorkPlanStatus): string => `WorkPlanStatus.${member}`;

export const workPlanStatusLabel: Readonly<Record<WorkPlanStatus, string>> = {
  all: 'ทำงานปกติ',
  only_morning: 'ไม่ทำงานบ่าย',
  only_afternoon: 'ไม่ทำงานเช้า',
  none: 'ไม่ทำงานทั้งวัน',
  empty: 'เลือกเวลาทำงาน',
};

/** CSS colours; `empty` is the palette's grey 300. */
export const workPlanStatusColor: Readonly<Record<WorkPlanStatus, string>> = {
  all: '#92D14F',
  only_morning: '#FF3300',
  only_afternoon: '#FF3300',
  none: '#7F7F7F',
  empty: '#E0E0E0',
};

/** The mode a work plan stands for; `empty` is never derived, it marks a work without a mode yet. */
export function workPlanStatusOf(plan: {
  readonly isMorningWork: boolean | null;
  readonly isAfternoonWork: boolean | null;
}): WorkPlanStatus {
  const morning = plan.isMorningWork === true;
  const afternoon = plan.isAfternoonWork === true;
  if (morning && afternoon) return WorkPlanStatus.all;
  if (morning) return WorkPlanStatus.only_morning;
  if (afternoon) return WorkPlanStatus.only_afternoon;
  return WorkPlanStatus.none;
}
