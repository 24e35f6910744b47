import type { WorkPlanProgressStatus } from '@/constants/work/work_enums';
import type { WorkPlanStatus } from '@/constants/work/work_plan_status';
import type { WorkPlan } from '@/models/work/work_plan';

export interface WorkPlanStateFields {
  /** The plan of the last successful change. */
  readonly workPlan: WorkPlan | null;
  /** The mode derived from that plan. */
  readonly workPlanStatus: WorkPlanStatus | null;
  /** A change is being sent. */
  readonly isLoading: boolean;
  /** `updated` after a successful change until the work list acknowledges it. */
  readonly workPlanProgressStatus: WorkPlanProgressStatus | null;
  /** The last refused change; a new object for each refusal. */
  readonly failure: WorkPlanFailure | null;
}

/** A refused change of the working mode: the server's "message", or "Error" without one. */
export interface WorkPlanFailure {
  readonly message: string;
}

/** The state of `WorkPlanBloc`. Copies keep every field they do not pass; states have no value equality. */
export class WorkPlanState implements WorkPlanStateFields {
  readonly workPlan: WorkPlan | null;
  readonly workPlanStatus: WorkPlanStatus | null;
  readonly isLoading: boolean;
  readonly workPlanProgressStatus: WorkPlanProgressStatus | null;
  readonly failure: WorkPlanFailure | null;

  constructor(fields: Partial<WorkPlanStateFields> = {}) {
    this.workPlan = fields.workPlan ?? null;
    this.workPlanStatus = fields.workPlanStatus ?? null;
    this.isLoading = fields.isLoading ?? false;
    this.workPlanProgressStatus = fields.workPlanProgressStatus ?? null;
    this.failure = fields.failure ?? null;
  }

  copyWith(
    changes: { readonly [K in keyof WorkPlanStateFields]?: WorkPlanStateFields[K] | null } = {},
  ): WorkPlanState {
    return new WorkPlanState({
      workPlan: changes.workPlan ?? this.workPlan,
      workPlanStatus: changes.workPlanStatus ?? this.workPlanStatus,
      isLoading: changes.isLoading ?? this.isLoading,
      workPlanProgressStatus: changes.workPlanProgressStatus ?? this.workPlanProgressStatus,
      failure: changes.failure ?? this.failure,
    });
  }
}
