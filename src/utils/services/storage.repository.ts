/*
 * Posts JSON to two storage endpoints and turns both answers into a SignUrlResponse, so callers
 * handle a file address and a report address alike. Failures of the HTTP client are not caught
 * here and reach the caller as a rejected promise.
 */
import { StorageApiPath, StorageApiPathExt } from '@/constants/storage/storage_api_path';
import { SignUrlResponse } from '@/models/storage/sign_url_response';
import { asJsonMap } from '@/platform/json';
import type { HTTPAuthentication } from '@/utils/helper/http/http_authentication';

/** Signed addresses of stored files, and the job-planning report. */
export class StorageRepository {
  constructor(private readonly http: HTTPAuthentication) {}

  async generateSignURL(key: string): Promise<SignUrlResponse> {
    const response = await this.http.post(StorageApiPathExt.path(StorageApiPath.GENERATE_SIGN_URL), {
      body: JSON.stringify({ key }),
    });
    return SignUrlResponse.fromJson(asJsonMap('SignUrlResponse', response.data));
  }

  /** Produces the job's planning report, with the signature when given; answers the report's address. */
  async generateReportJobPlanning(
    jobId: number | null | undefined,
    signatureBase64Image: string | null,
    { isIgnoredEmailToStakeholders = true }: { isIgnoredEmailToStakeholders?: boolean } = {},
  ): Promise<SignUrlResponse> {
    // Null and undefined are refused before the request, while a job id of 0 passes. The method is
    // async, so callers see a rejection, not a synchronous throw.
    if (jobId === null || jobId === undefined)
      throw new TypeError('A job id is needed for the planning report');
    // JSON.stringify keeps a null signature as an explicit null entry.
    const response = await this.http.post(StorageApiPathExt.path(StorageApiPath.JOB_PLANNING_REPORT), {
      body: JSON.stringify({ jobId, signatureBase64Image, isIgnoredEmailToStakeholders }),
    });
    return SignUrlResponse.fromJson(response.data);
  }
}
