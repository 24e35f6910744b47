import type { JsonMap } from '@/platform/json';
import { buildQuery, queryNonEmpty, type QueryMap } from '@/models/query';

/** The body of a job status change. */
export class JobUpdateStatusRequest {
  constructor(
    /** The job's id; not written when null. */
    readonly id: number | null,
    /** The new status id. */
    readonly jobStatus: number,
  ) {}

  toJson(): JsonMap {
    return this.id === null ? { jobStatus: this.jobStatus } : { id: this.id, jobStatus: this.jobStatus };
  }
}

/** The body of a job postponement; the job's id goes into the path. */
export class JobPostponeRequest {
  constructor(readonly postponeDays: number) {}

  toJson(): JsonMap {
    return { postponeDays: this.postponeDays };
  }
}

/** The body of a plot postponement; the plot's id goes into the path. */
export class PlotPostponeRequest {
  constructor(readonly postponeDays: number) {}

  toJson(): JsonMap {
    return { postponeDays: this.postponeDays };
  }
}

/** The query of the job list; an empty text means "not given". */
export class JobListRequest {
  constructor(
    readonly jobStatusId: string,
    readonly projectId: string,
  ) {}

  toQuery(): QueryMap {
    return buildQuery([
      ['jobStatusId', queryNonEmpty(this.jobStatusId)],
      ['projectId', queryNonEmpty(this.projectId)],
    ]);
  }
}

/** The query of the job summary; an empty project id means all projects. */
export class JobSummaryRequest {
  constructor(readonly projectId: string) {}

  toQuery(): QueryMap {
    return buildQuery([['projectId', queryNonEmpty(this.projectId)]]);
  }
}
