import { buildQuery, queryNonEmpty, type QueryMap } from '@/models/query';
import { initRecord, type RecordInit } from '@/models/record';
import { JsonReader, type JsonMap } from '@/platform/json';
import { DailyCheckIn } from './daily_check_in';

/** The answer of the daily-check summary: its categories, in their order. */
export class DailyCheckInSummaryResponse {
  readonly workDailyCheckIn: readonly DailyCheckIn[] | null = null;

  constructor(init: RecordInit<DailyCheckInSummaryResponse> = {}) {
    initRecord(this, init);
  }

  static fromJson(json: unknown): DailyCheckInSummaryResponse {
    const r = new JsonReader('DailyCheckInSummaryResponse', json);
    return new DailyCheckInSummaryResponse({
      workDailyCheckIn: r.list('workDailyCheckIn', (entry) => DailyCheckIn.fromJson(entry)),
    });
  }

  toJson(): JsonMap {
    return { workDailyCheckIn: this.workDailyCheckIn?.map((entry) => entry.toJson()) ?? null };
  }
}

/** The query of the daily-check summary: one project, or every project when the id is none or empty. */
export class DailyCheckInSummaryQuery {
  readonly projectId: string | null = null;

  constructor(init: RecordInit<DailyCheckInSummaryQuery> = {}) {
    initRecord(this, init);
  }

  toQuery(): QueryMap {
    return buildQuery([['projectId', queryNonEmpty(this.projectId)]]);
  }
}
