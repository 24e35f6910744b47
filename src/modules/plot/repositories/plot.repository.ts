import { StringExt } from '@/extensions/string_ext';
import type { PlotPostponeRequest } from '@/models/job/job_requests';
import type { HTTPAuthentication } from '@/utils/helper/http/http_authentication';

/** The one back-end call about a single plot: its postponement. */
export class PlotRepository {
  constructor(private readonly httpAuthentication: HTTPAuthentication) {}

  /** Succeeds on 200 and 201; any other status that reaches here throws the answer's body as it came. */
  async updatePostpone(request: PlotPostponeRequest, plotId: number): Promise<void> {
    // A fraction or NaN would still make a path, for another plot or none.
    if (!Number.isSafeInteger(plotId)) throw new TypeError(`A plot id must be a whole number, not ${plotId}`);
    const response = await this.httpAuthentication.post(
      StringExt.setPathWithParams('/plot/%s/postpone', [plotId]),
      { body: JSON.stringify(request.toJson()) },
    );
    if (response.status !== 200 && response.status !== 201) throw response.data;
  }
}
