import { StringExt } from '@/extensions/string_ext';
import { WorkPlanResponse, type WorkPlanRequest } from '@/models/work/work_plan_requests';
import { asJsonMap } from '@/platform/json';
import type { HTTPAuthentication } from '@/utils/helper/http/http_authentication';

const WORK_PLAN = '/work-plan/%s';

/** The working-mode change of a work's plan of the day. */
export class WorkPlanRepository {
  constructor(private readonly httpAuthentication: HTTPAuthentication) {}

  /** The answer must carry the plan; there is no status check. */
  async updateWorkPlanResponse(request: WorkPlanRequest, workId: string): Promise<WorkPlanResponse> {
    if (!/^\d+$/.test(workId)) throw new TypeError(`A work id must be decimal digits, not "${workId}"`);
    const response = await this.httpAuthentication.post(StringExt.setPathWithParams(WORK_PLAN, [workId]), {
      body: JSON.stringify(request.toJson()),
    });
    return new WorkPlanResponse(
      WorkPlanResponse.fromJson(asJsonMap('WorkPlanResponse', response.data)).workPlan,
    );
  }
}
