import type { Job } from '@/models/job/job';
import type { JobPostponeRequest, PlotPostponeRequest } from '@/models/job/job_requests';
import { JobResponse } from '@/models/job/job_responses';
import { ServiceContractorsResponse, ServicePlanGroupsResponse } from '@/models/service/service_responses';
import { JobBloc, type JobRepositories } from '@/modules/job/bloc/job.bloc';
import type { JobEvent } from '@/modules/job/bloc/job.event';

// A job holder over in-memory repositories, for the tests and the test page of the job widgets: it serves one
// job, takes postponements, refuses everything else, and records every event it is given.

function refused(what: string): Promise<never> {
  return Promise.reject(new Error(`${what} is not served here`));
}

/** The holder's events, in the order they were added. */
export class RecordingJobBloc extends JobBloc {
  readonly events: JobEvent[] = [];
  /** Postponements the repositories were asked for, as "job <id> <days>" and "plot <id> <days>". */
  readonly postponed: string[];
  #listener: ((event: JobEvent) => void) | null = null;

  constructor(repositories: JobRepositories, postponed: string[]) {
    super(repositories);
    this.postponed = postponed;
  }

  onAdded(listener: (event: JobEvent) => void): void {
    this.#listener = listener;
  }

  override add(event: JobEvent): Promise<void> {
    this.events.push(event);
    this.#listener?.(event);
    return super.add(event);
  }
}

/** A holder whose repositories answer `job` for every job id. */
export function createRecordingJobBloc(job: Job): RecordingJobBloc {
  const postponed: string[] = [];
  const repositories: JobRepositories = {
    jobRepository: {
      getJobResponse: () => Promise.resolve(new JobResponse(job)),
      getJobsResponse: () => refused('the job list'),
      getJobSummaryResponse: () => refused('the job summary'),
      upsertJob: () => refused('saving'),
      updateJobStatusResponse: () => refused('a status change'),
      sendEmailToStakeHolders: () => refused('e-mail'),
      updatePostpone: (request: JobPostponeRequest, jobId: number) => {
        postponed.push(`job ${jobId} ${JSON.stringify(request.toJson())}`);
        return Promise.resolve();
      },
      removeJob: () => refused('deletion'),
    },
    plotRepository: {
      updatePostpone: (request: PlotPostponeRequest, plotId: number) => {
        postponed.push(`plot ${plotId} ${JSON.stringify(request.toJson())}`);
        return Promise.resolve();
      },
    },
    serviceRepository: {
      getServicePlanGroupsResponse: () => Promise.resolve(new ServicePlanGroupsResponse([])),
      getServiceContractorsResponse: () => Promise.resolve(new ServiceContractorsResponse([])),
    },
    storageRepository: { generateReportJobPlanning: () => refused('the plan document') },
  };
  return new RecordingJobBloc(repositories, postponed);
}
