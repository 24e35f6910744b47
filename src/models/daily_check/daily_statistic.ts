/*
 * Reads a title and a total from JSON and writes them back through dailyTotalToJson, which
 * DailyCheckIn also uses, so both records give the same two keys in the same order.
 */
import { JsonReader, type JsonMap } from '@/platform/json';
import { initRecord, type RecordInit } from '@/models/record';
import { dailyTotalToJson } from './daily_check_in';

/** One daily check-in total of a project. */
export class DailyStatistic {
  /** The check-in category. */
  readonly title: string | null = null;
  readonly total: number | null = null;

  constructor(init: RecordInit<DailyStatistic> = {}) {
    initRecord(this, init);
  }

  static fromJson(json: unknown): DailyStatistic {
    const r = new JsonReader('DailyStatistic', json);
    return new DailyStatistic({ title: r.string('title'), total: r.int('total') });
  }

  toJson(): JsonMap {
    return dailyTotalToJson(this);
  }
}
