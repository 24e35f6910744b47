/** The answers of the work calls. */
import { JsonReader } from '@/platform/json';
import { initRecord, recordsOfAnswer, required, type RecordInit } from '@/models/record';
import { Work } from './work';
import { WorkProgress } from './work_progress';

/** The works of one status, a tab of the work list. */
export class WorkStatusSummary {
  /** The status id; none on the total entry. */
  id: number | null = null;
  name: string | null = null;
  statusCode: string | null = null;
  count: number | null = null;

  constructor(init: RecordInit<WorkStatusSummary> = {}) {
    initRecord(this, init);
  }

  static fromJson(json: unknown): WorkStatusSummary {
    const r = new JsonReader('WorkStatusSummary', json);
    return new WorkStatusSummary({
      id: r.int('id'),
      name: r.string('name'),
      statusCode: r.string('statusCode'),
      count: r.int('count'),
    });
  }
}

/** The works of one install type, a tab of the installation list. */
export class WorkInstallTypeSummary {
  /** The install type's id; none on the total entry. */
  id: number | null = null;
  name: string | null = null;
  count: number | null = null;

  constructor(init: RecordInit<WorkInstallTypeSummary> = {}) {
    initRecord(this, init);
  }

  static fromJson(json: unknown): WorkInstallTypeSummary {
    const r = new JsonReader('WorkInstallTypeSummary', json);
    return new WorkInstallTypeSummary({ id: r.int('id'), name: r.string('name'), count: r.int('count') });
  }
}

function emptyWork(): Work {
  return new Work();
}

export class WorksResponse {
  constructor(readonly works: readonly Work[]) {}

  static fromJson(json: unknown): WorksResponse {
    const r = new JsonReader('WorksResponse', json);
    return new WorksResponse(required(r, 'works', r.list('works', Work.fromJson)));
  }

  /**
   * The same answer with each work read as it is first looked at (`recordsOnDemand`): the answer's shape and
   * each element's being an object are checked at once, the fields of a work when it is read. The holder of
   * the list reads the rest in idle moments, which finds a work that cannot be read.
   */
  static fromJsonOnDemand(json: unknown): WorksResponse {
    const r = new JsonReader('WorksResponse', json);
    return new WorksResponse(recordsOfAnswer(r, 'works', Work.fromJson, emptyWork));
  }
}

export class WorkResponse {
  constructor(readonly work: Work) {}

  static fromJson(json: unknown): WorkResponse {
    const r = new JsonReader('WorkResponse', json);
    return new WorkResponse(required(r, 'work', r.object('work', Work.fromJson)));
  }
}

export class WorkSummaryResponse {
  constructor(
    readonly total: number | null,
    readonly workStatusSummary: WorkStatusSummary[],
  ) {}

  static fromJson(json: unknown): WorkSummaryResponse {
    const r = new JsonReader('WorkSummaryResponse', json);
    return new WorkSummaryResponse(
      r.int('total'),
      required(r, 'workStatusSummary', r.list('workStatusSummary', WorkStatusSummary.fromJson)),
    );
  }
}

export class WorkInstallTypeSummaryResponse {
  constructor(
    readonly total: number | null,
    readonly workInstallTypeSummary: WorkInstallTypeSummary[],
  ) {}

  static fromJson(json: unknown): WorkInstallTypeSummaryResponse {
    const r = new JsonReader('WorkInstallTypeSummaryResponse', json);
    return new WorkInstallTypeSummaryResponse(
      r.int('total'),
      required(
        r,
        'workInstallTypeSummary',
        r.list('workInstallTypeSummary', WorkInstallTypeSummary.fromJson),
      ),
    );
  }
}

export class WorkProgressResponse {
  constructor(readonly workProgress: WorkProgress | null) {}

  static fromJson(json: unknown): WorkProgressResponse {
    const r = new JsonReader('WorkProgressResponse', json);
    return new WorkProgressResponse(r.object('workProgress', WorkProgress.fromJson));
  }
}
