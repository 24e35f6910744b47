/** The request and answer of a working-mode change. */
import { JsonReader, type JsonMap } from '@/platform/json';
import { required } from '@/models/record';
import { WorkPlan } from './work_plan';

export class WorkPlanRequest {
  /** The member name of the chosen `WorkPlanStatus`. */
  constructor(readonly workingMode: string) {}

  toJson(): JsonMap {
    return { workingMode: this.workingMode };
  }
}

export class WorkPlanResponse {
  constructor(readonly workPlan: WorkPlan) {}

  static fromJson(json: unknown): WorkPlanResponse {
    const r = new JsonReader('WorkPlanResponse', json);
    return new WorkPlanResponse(required(r, 'workPlan', r.object('workPlan', WorkPlan.fromJson)));
  }
}
