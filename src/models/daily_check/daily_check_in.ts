import { JsonReader, type JsonMap } from '@/platform/json';
import { initRecord, type RecordInit } from '@/models/record';

/** The titles of the three check-in categories, as the back end names them. */
export const DAILY_CHECK_ALL = 'ทั้งหมด';
export const DAILY_CHECK_WITH_DATA = 'มีข้อมูล';
export const DAILY_CHECK_WITHOUT_DATA = 'ไม่มีข้อมูล';

/** The writer of a daily total: title, then total; unset values as null. */
export function dailyTotalToJson(entry: {
  readonly title: string | null;
  readonly total: number | null;
}): JsonMap {
  return { title: entry.title, total: entry.total };
}

/** One check-in category of the daily-check summary, and a tab of the daily-check list. */
export class DailyCheckIn {
  readonly title: string | null = null;
  /** The number of works in the category. */
  readonly total: number | null = null;

  constructor(init: RecordInit<DailyCheckIn> = {}) {
    initRecord(this, init);
  }

  static fromJson(json: unknown): DailyCheckIn {
    const r = new JsonReader('DailyCheckIn', json);
    return new DailyCheckIn({ title: r.string('title'), total: r.int('total') });
  }

  toJson(): JsonMap {
    return dailyTotalToJson(this);
  }
}
