import { WorkPlanStatus } from '@/constants/work/work_plan_status';
import { isMorning } from '@/extensions/date_ext';

/**
 * The modes a work card's menu offers at `now`: every mode in the morning (an hour below 12); from noon on
 * only those that keep the morning as it was, judged by the work's own mode: `none` and `only_afternoon` when
 * the team did not work in the morning, otherwise `all` and `only_morning`.
 */
export function workingModesAt(now: Date, workPlanStatus: WorkPlanStatus | null): WorkPlanStatus[] {
  if (isMorning(now)) {
    return [
      WorkPlanStatus.all,
      WorkPlanStatus.only_morning,
      WorkPlanStatus.only_afternoon,
      WorkPlanStatus.none,
    ];
  }
  if (workPlanStatus === WorkPlanStatus.none || workPlanStatus === WorkPlanStatus.only_afternoon) {
    return [WorkPlanStatus.none, WorkPlanStatus.only_afternoon];
  }
  return [WorkPlanStatus.all, WorkPlanStatus.only_morning];
}
