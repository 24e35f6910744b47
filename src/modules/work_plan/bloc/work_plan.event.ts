import { workPlanProgressStatusText, type WorkPlanProgressStatus } from '@/constants/work/work_enums';
import type { WorkPlanRequest } from '@/models/work/work_plan_requests';
import { BlocEvent } from '@/platform/bloc';
import { sameValues } from '@/modules/job/utils/same_values';

/** An event of the work-plan state holder; events compare by value over their `props`. */
export abstract class WorkPlanEvent extends BlocEvent {
  abstract get props(): readonly unknown[];

  equals(other: unknown): boolean {
    return (
      other instanceof WorkPlanEvent &&
      other.constructor === this.constructor &&
      sameValues(this.props, other.props)
    );
  }
}

/** Send the working mode chosen on a work card. */
export class WorkPlanUpdateSuccess extends WorkPlanEvent {
  readonly typeName = 'WorkPlanUpdateSuccess';
  constructor(
    readonly workPlanRequest: WorkPlanRequest,
    readonly workId: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.workPlanRequest.workingMode, this.workId];
  }

  override toString(): string {
    return `WorkPlanUpdateSuccess { workingMode : ${this.workPlanRequest.workingMode} , workId : ${this.workId} }`;
  }
}

/** The work list acknowledges a saved change (with `none`). */
export class WorkPlanChangeProgressStatusSuccess extends WorkPlanEvent {
  readonly typeName = 'WorkPlanChangeProgressStatusSuccess';
  constructor(readonly workPlanProgressStatus: WorkPlanProgressStatus) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.workPlanProgressStatus];
  }

  override toString(): string {
    return `WorkPlanChangeProgressStatusSuccess { workPlanProgressStatus : ${workPlanProgressStatusText(this.workPlanProgressStatus)} }`;
  }
}
