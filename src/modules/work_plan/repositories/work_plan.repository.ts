import { WorkPlanApiPath, WorkPlanApiPathExt } from '@/constants/work_plan/work_plan_api_path';
import { WorkPlanResponse, type WorkPlanRequest } from '@/models/work/work_plan_requests';
import { asJsonMap } from '@/platform/json';
import { apiPath, decimalId } from '@/utils/helper/http/api_path';
import type { HTTPAuthentication } from '@/utils/helper/http/http_authentication';

/** The working-mode change of a work's plan of the day. */
export class WorkPlanRepository {
  constructor(private readonly httpAuthentication: HTTPAuthentication) {}

  /** The answer must carry the plan; there is no status check. */
  async updateWorkPlanResponse(request: WorkPlanRequest, workId: string): Promise<WorkPlanResponse> {
    const path = apiPath(WorkPlanApiPathExt.path(WorkPlanApiPath.WORK_PLAN), decimalId(workId));
    const response = await this.httpAuthentication.post(path, {
      body: JSON.stringify(request.toJson()),
    });
    return new WorkPlanResponse(
      WorkPlanResponse.fromJson(asJsonMap('WorkPlanResponse', response.data)).workPlan,
    );
  }
}
