/*
 * Turns a summary query into one GET through `httpAuthentication` and passes the answered body
 * through `asJsonMap` before `fromJson` builds the typed response.
 */
import { WorkApiPath, WorkApiPathExt } from '@/constants/work/work_api_path';
import {
  DailyCheckInSummaryResponse,
  type DailyCheckInSummaryQuery,
} from '@/models/daily_check/daily_check_summary';
import { asJsonMap } from '@/platform/json';
import type { HTTPAuthentication } from '@/utils/helper/http/http_authentication';

/** The back-end call of the daily checks. Nothing is caught here: the daily-check state holder decides. */
export class DailyCheckRepository {
  constructor(private readonly httpAuthentication: HTTPAuthentication) {}

  async getDailyCheckInSummaryResponse(
    query: DailyCheckInSummaryQuery,
  ): Promise<DailyCheckInSummaryResponse> {
    const response = await this.httpAuthentication.get(
      WorkApiPathExt.path(WorkApiPath.WORK_DAILY_CHECKIN_SUMMARY),
      { query: query.toQuery() },
    );
    // If the awaited GET rejects, this line is not reached and the caller gets that same
    // rejection.
    return DailyCheckInSummaryResponse.fromJson(asJsonMap('DailyCheckInSummaryResponse', response.data));
  }
}
