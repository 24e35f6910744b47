import { JobApiPath, JobApiPathExt } from '@/constants/job/job_api_path';
import { JobCreated } from '@/models/job/job_created';
import type {
  JobListRequest,
  JobPostponeRequest,
  JobSummaryRequest,
  JobUpdateStatusRequest,
} from '@/models/job/job_requests';
import {
  JobResponse,
  JobsResponse,
  JobSummaryResponse,
  UpdateJobStatusResponse,
} from '@/models/job/job_responses';
import { asJsonMap } from '@/platform/json';
import { apiPath } from '@/utils/helper/http/api_path';
import type { HTTPAuthentication } from '@/utils/helper/http/http_authentication';

/** Every back-end call of the job plans. Nothing is caught here: the job state holder decides. */
export class JobRepository {
  constructor(private readonly httpAuthentication: HTTPAuthentication) {}

  async getJobsResponse(request: JobListRequest): Promise<JobsResponse> {
    const response = await this.httpAuthentication.get(JobApiPathExt.path(JobApiPath.JOBS), {
      query: request.toQuery(),
    });
    return JobsResponse.fromJson(asJsonMap('JobsResponse', response.data));
  }

  async getJobResponse(jobId: number): Promise<JobResponse> {
    const response = await this.httpAuthentication.get(apiPath(JobApiPathExt.path(JobApiPath.JOB_ID), jobId));
    return JobResponse.fromJson(asJsonMap('JobResponse', response.data));
  }

  async getJobSummaryResponse(request: JobSummaryRequest): Promise<JobSummaryResponse> {
    const response = await this.httpAuthentication.get(JobApiPathExt.path(JobApiPath.JOB_SUMMARY), {
      query: request.toQuery(),
    });
    return JobSummaryResponse.fromJson(asJsonMap('JobSummaryResponse', response.data));
  }

  /** One call creates (no "id" in the body) or updates the job; the answer is the job as saved. */
  async upsertJob(job: JobCreated): Promise<JobCreated> {
    const response = await this.httpAuthentication.post(JobApiPathExt.path(JobApiPath.JOB), {
      body: JSON.stringify(job.toJson()),
    });
    return JobCreated.fromJson(asJsonMap('JobCreated', response.data));
  }

  /**
   * Only 200 counts as done. Another status that the client lets through throws its status message, or
   * "Error" when the answer carries none.
   */
  async updateJobStatusResponse(request: JobUpdateStatusRequest): Promise<UpdateJobStatusResponse> {
    const response = await this.httpAuthentication.patch(
      request.toJson(),
      JobApiPathExt.path(JobApiPath.JOB),
    );
    if (response.status !== 200) {
      const statusMessage: unknown = response.statusText;
      throw typeof statusMessage === 'string' && statusMessage !== '' ? statusMessage : 'Error';
    }
    return UpdateJobStatusResponse.fromJson(asJsonMap('UpdateJobStatusResponse', response.data));
  }

  async sendEmailToStakeHolders(jobId: number): Promise<JobCreated> {
    const response = await this.httpAuthentication.post(
      apiPath(JobApiPathExt.path(JobApiPath.SEND_EMAIL), jobId),
    );
    return JobCreated.fromJson(asJsonMap('JobCreated', response.data));
  }

  /** Succeeds on 200 and 201; any other status that reaches here throws the answer's body as it came. */
  async updatePostpone(request: JobPostponeRequest, jobId: number): Promise<void> {
    const response = await this.httpAuthentication.post(
      apiPath(JobApiPathExt.path(JobApiPath.POSTPONE), jobId),
      {
        body: JSON.stringify(request.toJson()),
      },
    );
    if (response.status !== 200 && response.status !== 201) throw response.data;
  }

  /** Done whenever the call returns; the answer's body says nothing the app uses. */
  async removeJob(jobId: number): Promise<void> {
    await this.httpAuthentication.delete(apiPath(JobApiPathExt.path(JobApiPath.JOB_ID), jobId));
  }
}
