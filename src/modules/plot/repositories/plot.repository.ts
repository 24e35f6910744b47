import { PlotApiPath, PlotApiPathExt } from '@/constants/plot/plot_api_path';
import type { PlotPostponeRequest } from '@/models/job/job_requests';
import { apiPath } from '@/utils/helper/http/api_path';
import type { HTTPAuthentication } from '@/utils/helper/http/http_authentication';

/** The one back-end call about a single plot: its postponement. */
export class PlotRepository {
  constructor(private readonly httpAuthentication: HTTPAuthentication) {}

  /** Succeeds on 200 and 201; any other status that reaches here throws the answer's body as it came. */
  async updatePostpone(request: PlotPostponeRequest, plotId: number): Promise<void> {
    const response = await this.httpAuthentication.post(
      apiPath(PlotApiPathExt.path(PlotApiPath.POSTPONE), plotId),
      { body: JSON.stringify(request.toJson()) },
    );
    if (response.status !== 200 && response.status !== 201) throw response.data;
  }
}
