/*
 * Turns the answers of the job calls into typed objects and back. Each `fromJson` opens a
 * `JsonReader` under its own record name, reads the keys by type and passes the values to the
 * constructor; `toJson` rebuilds the same keys and lets nested records write themselves. Values
 * that go through `required` have no null in their constructor type, while ids and the total may
 * be null.
 */
import { JsonReader, writeDate, type JsonMap } from '@/platform/json';
import { required, writeList } from '@/models/record';
import { Job } from '@/models/job/job';
import { JobStatusSummary } from './job_status_summary';

/** The answer of the job list. */
export class JobsResponse {
  constructor(public jobs: Job[]) {}

  static fromJson(json: unknown): JobsResponse {
    const r = new JsonReader('JobsResponse', json);
    // A missing or null `jobs` fails here instead of becoming an empty list, so users of `jobs`
    // need no null check.
    return new JobsResponse(required(r, 'jobs', r.list('jobs', Job.fromJson)));
  }

  toJson(): JsonMap {
    return { jobs: writeList(this.jobs) };
  }
}

/** The answer of one job. */
export class JobResponse {
  constructor(public job: Job) {}

  static fromJson(json: unknown): JobResponse {
    const r = new JsonReader('JobResponse', json);
    return new JobResponse(required(r, 'job', r.object('job', Job.fromJson)));
  }

  toJson(): JsonMap {
    return { job: this.job.toJson() };
  }
}

/** The counts of jobs per status. */
export class JobSummaryResponse {
  constructor(
    public total: number | null,
    public jobStatusSummary: JobStatusSummary[],
  ) {}

  static fromJson(json: unknown): JobSummaryResponse {
    const r = new JsonReader('JobSummaryResponse', json);
    // `total` is taken as sent, not summed from the entries, and may be null beside a filled list.
    return new JobSummaryResponse(
      r.int('total'),
      required(r, 'jobStatusSummary', r.list('jobStatusSummary', JobStatusSummary.fromJson)),
    );
  }

  toJson(): JsonMap {
    return { total: this.total, jobStatusSummary: writeList(this.jobStatusSummary) };
  }
}

/** The answer of a job status change. */
export class UpdateJobStatusResponse {
  constructor(
    public id: number | null,
    /** The new status id. */
    public jobStatus: number | null,
    public updatedAt: Date,
  ) {}

  static fromJson(json: unknown): UpdateJobStatusResponse {
    const r = new JsonReader('UpdateJobStatusResponse', json);
    return new UpdateJobStatusResponse(
      r.int('id'),
      r.int('jobStatus'),
      required(r, 'updatedAt', r.date('updatedAt')),
    );
  }

  toJson(): JsonMap {
    return { id: this.id, jobStatus: this.jobStatus, updatedAt: writeDate(this.updatedAt) };
  }
}
