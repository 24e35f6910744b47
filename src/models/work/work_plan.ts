import { JsonReadError, JsonReader, writeDate, type JsonMap } from '@/platform/json';
import { initRecord, parseDecimal, type RecordInit } from '@/models/record';

/** The working mode of a work for one day. A plan without `id` counts as no plan. */
export class WorkPlan {
  id: number | null = null;
  /** Read from "work" (a decimal text), written as "workId" (a number): a written plan reads back without it. */
  workId: number | null = null;
  /** The day of the plan. */
  date: Date | null = null;
  isMorningWork: boolean | null = null;
  isAfternoonWork: boolean | null = null;

  constructor(init: RecordInit<WorkPlan> = {}) {
    initRecord(this, init);
  }

  static fromJson(json: unknown): WorkPlan {
    const r = new JsonReader('WorkPlan', json);
    return new WorkPlan({
      id: r.int('id'),
      workId: readWorkId(r),
      date: r.date('date'),
      isMorningWork: r.bool('isMorningWork'),
      isAfternoonWork: r.bool('isAfternoonWork'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      workId: this.workId,
      date: writeDate(this.date),
      isMorningWork: this.isMorningWork,
      isAfternoonWork: this.isAfternoonWork,
    };
  }
}

function readWorkId(r: JsonReader): number | null {
  const text = r.string('work');
  if (text === null) return null;
  const id = parseDecimal(text);
  if (id === null) throw new JsonReadError(r.record, 'work', 'decimal text', text);
  return id;
}
