/*
 * Turns typed work requests into HTTP calls and the answers into typed models. Reads send the
 * request's `toQuery()` and pass the answer through `asJsonMap` to a model's `fromJson`.
 * Photograph uploads share one private method, which sends a form and gives back the stored image.
 * Status changes, saves and the delete give back nothing, so their answer goes to `expectDone`,
 * which turns an unwanted status into a rejection. The injected HTTP client is the only thing
 * held, so no call depends on an earlier one.
 */
import type { HttpResponse } from '@/services/request_error';
import { WorkApiPath, WorkApiPathExt } from '@/constants/work/work_api_path';
import { WorkPlanApiPath, WorkPlanApiPathExt } from '@/constants/work_plan/work_plan_api_path';
import type {
  WorkCheckinRequest,
  WorkInstallTypeSummaryRequest,
  WorkListRequest,
  WorkProgressQuery,
  WorkProgressRequest,
  WorkRequest,
  WorkSocRequest,
  WorkStatusRequest,
  WorkSummaryRequest,
  WorkUpdatedProgressQuery,
  WorkUpdateReportIssueRequest,
  WorkUploadImageRequest,
} from '@/models/work/work_requests';
import {
  WorkInstallTypeSummaryResponse,
  WorkProgressResponse,
  WorkResponse,
  WorksResponse,
  WorkSummaryResponse,
} from '@/models/work/work_responses';
import { WorkingImage } from '@/models/work/working_image';
import { asJsonMap } from '@/platform/json';
import { apiPath } from '@/utils/helper/http/api_path';
import type { HTTPAuthentication } from '@/utils/helper/http/http_authentication';

/** A call that answers nothing is done on 200 and 201; any other status throws the answer's body as it came. */
function expectDone(response: HttpResponse): void {
  // The body itself is thrown, not an Error wrapped around it. A plain JSON body is therefore no
  // `RequestError`, and `answerLost` gives false for it: the back end did answer. A 204 is thrown
  // like a 400.
  if (response.status !== 200 && response.status !== 201) throw response.data;
}

/** Every back-end call of the installation works. Nothing is caught here: the work state holder decides. */
export class WorkRepository {
  constructor(private readonly httpAuthentication: HTTPAuthentication) {}

  /**
   * With `onDemand`, for a list of thousands of works, the answer is parsed off the page and each work is read
   * when the list first needs it (its card, a search, a count); its holder reads the rest when idle
   * (`readWhenIdle`), which finds a work that cannot be read.
   */
  async getWorksResponse(
    request: WorkListRequest,
    { onDemand = false }: { readonly onDemand?: boolean } = {},
  ): Promise<WorksResponse> {
    const path = WorkApiPathExt.path(WorkApiPath.WORK_LIST);
    const query = request.toQuery();
    // Both branches send the same path and query. The `listInWorker` option and `fromJsonOnDemand`
    // belong together, so change them as a pair.
    if (!onDemand) {
      const response = await this.httpAuthentication.get(path, { query });
      return WorksResponse.fromJson(asJsonMap('WorksResponse', response.data));
    }
    const response = await this.httpAuthentication.get(path, { query, listInWorker: 'works' });
    return WorksResponse.fromJsonOnDemand(asJsonMap('WorksResponse', response.data));
  }

  async getWorkResponse(workId: number, request: WorkRequest): Promise<WorkResponse> {
    const response = await this.httpAuthentication.get(
      apiPath(WorkApiPathExt.path(WorkApiPath.WORK_ID), workId),
      {
        query: request.toQuery(),
      },
    );
    // Only `work` is carried from the parsed answer into the new response.
    return new WorkResponse(WorkResponse.fromJson(asJsonMap('WorkResponse', response.data)).work);
  }

  async getWorkSummaryResponse(request: WorkSummaryRequest): Promise<WorkSummaryResponse> {
    const response = await this.httpAuthentication.get(WorkApiPathExt.path(WorkApiPath.WORK_SUMMARY), {
      query: request.toQuery(),
    });
    return WorkSummaryResponse.fromJson(asJsonMap('WorkSummaryResponse', response.data));
  }

  async getWorkInstallTypeSummaryResponse(
    request: WorkInstallTypeSummaryRequest,
  ): Promise<WorkInstallTypeSummaryResponse> {
    const response = await this.httpAuthentication.get(
      WorkApiPathExt.path(WorkApiPath.WORK_SUMMARY_INSTALL_TYPE),
      { query: request.toQuery() },
    );
    return WorkInstallTypeSummaryResponse.fromJson(
      asJsonMap('WorkInstallTypeSummaryResponse', response.data),
    );
  }

  async getWorkProgress(query: WorkProgressQuery): Promise<WorkProgressResponse> {
    // The work id is taken from the query object for the path, so callers pass it once, inside
    // `query`.
    const response = await this.httpAuthentication.get(
      apiPath(WorkApiPathExt.path(WorkApiPath.WORK_PROGRESS), query.workId),
      {
        query: query.toQuery(),
      },
    );
    return WorkProgressResponse.fromJson(asJsonMap('WorkProgressResponse', response.data));
  }

  uploadCheckinImage(request: WorkUploadImageRequest): Promise<WorkingImage> {
    // The plan id is the one the request carries. `PHOTO_LISTS.checkin` copies it from the event
    // and does not look at the loaded work's plan.
    return this.#upload(request, () =>
      apiPath(WorkPlanApiPathExt.path(WorkPlanApiPath.UPLOAD_CHECKIN), request.workPlanId),
    );
  }

  uploadSocImage(request: WorkUploadImageRequest): Promise<WorkingImage> {
    return this.#upload(request, () =>
      apiPath(WorkPlanApiPathExt.path(WorkPlanApiPath.UPLOAD_SOC), request.workPlanId),
    );
  }

  /** Step photographs and other photographs alike. */
  uploadProgressImage(request: WorkUploadImageRequest): Promise<WorkingImage> {
    // Two entries of `PHOTO_LISTS`, `progress` and `other`, send here. Both take the plan id from
    // the loaded work and throw before the upload when it has none.
    return this.#upload(request, () =>
      apiPath(WorkPlanApiPathExt.path(WorkPlanApiPath.UPLOAD_PROGRESS), request.workPlanId),
    );
  }

  uploadIssueImage(request: WorkUploadImageRequest): Promise<WorkingImage> {
    // This upload needs two ids, the work's and then the step's. The `issue` entry of
    // `PHOTO_LISTS` supplies both and refuses a step whose id is null.
    return this.#upload(request, () =>
      apiPath(
        WorkApiPathExt.path(WorkApiPath.WORK_UPLOAD_ISSUE_IMAGE),
        request.workId,
        request.installationStepId,
      ),
    );
  }

  uploadOtherIssueImage(request: WorkUploadImageRequest): Promise<WorkingImage> {
    return this.#upload(request, () =>
      apiPath(WorkApiPathExt.path(WorkApiPath.WORK_UPLOAD_OTHER_ISSUE_IMAGE), request.workId),
    );
  }

  async updateWorkStatus(request: WorkStatusRequest): Promise<void> {
    // `patch` takes the body first and the path second, the reverse of `post`, and gets the object
    // from `toJson()` without `JSON.stringify`.
    expectDone(await this.httpAuthentication.patch(request.toJson(), WorkApiPathExt.path(WorkApiPath.WORK)));
  }

  async updateReportIssue(request: WorkUpdateReportIssueRequest): Promise<void> {
    expectDone(
      await this.httpAuthentication.post(WorkApiPathExt.path(WorkApiPath.WORK_UPDATE_REPORT_ISSUE), {
        body: JSON.stringify(request.toJson()),
      }),
    );
  }

  /** With the correction query the save is sent with "isRevise" = "true"; without it, with no query at all. */
  async updateProgress(
    request: WorkProgressRequest,
    { workUpdatedProgressQuery }: { workUpdatedProgressQuery?: WorkUpdatedProgressQuery } = {},
  ): Promise<void> {
    // The text is made before the first await, so edits to the request while the save is under way
    // do not change what is sent.
    const body = JSON.stringify(request.toJson());
    const path = WorkApiPathExt.path(WorkApiPath.WORK_UPDATE_PROGRESS);
    expectDone(
      await this.httpAuthentication.post(
        path,
        workUpdatedProgressQuery ? { body, query: workUpdatedProgressQuery.toQuery() } : { body },
      ),
    );
  }

  async deleteImage(id: number): Promise<void> {
    // One id per call: removing three photographs takes three calls, and each can fail by itself.
    expectDone(
      await this.httpAuthentication.delete(apiPath(WorkApiPathExt.path(WorkApiPath.WORK_DELETE_IMAGE), id)),
    );
  }

  async createDailyCheckin(request: WorkCheckinRequest): Promise<void> {
    // The request is sent as given. `checkinBody` is what refuses an empty photograph list and
    // reduces each technician to the half day being sent.
    expectDone(
      await this.httpAuthentication.post(WorkApiPathExt.path(WorkApiPath.WORK_UPDATE_DAILY_CHECK_IN), {
        body: JSON.stringify(request.toJson()),
      }),
    );
  }

  async createDailySoc(request: WorkSocRequest): Promise<void> {
    // No findings are raised here either; those of the safety record come from
    // `checkSafetyRecord`.
    expectDone(
      await this.httpAuthentication.post(WorkApiPathExt.path(WorkApiPath.CREATE_DAILY_SOC), {
        body: JSON.stringify(request.toJson()),
      }),
    );
  }

  /** The form is built, with the file read, before anything is sent. */
  async #upload(request: WorkUploadImageRequest, path: () => string): Promise<WorkingImage> {
    // The path comes as a function so that it is worked out inside this async method. An error
    // while building it then rejects the promise, where the upload methods, not being async, would
    // otherwise throw it straight at the caller.
    const target = path();
    const form = await request.toData();
    const response = await this.httpAuthentication.postWithFormData(form, target);
    // The image's `key` is what `progressRecord` appends to the storage base: base `photos/` and
    // key `a.jpg` give `photos/a.jpg`.
    return WorkingImage.fromJson(asJsonMap('WorkingImage', response.data));
  }
}
