/*
 * Turns request models into HTTP calls and the bodies of the answers into response models. The
 * reads of projects, summaries and rows are GETs with their ids in the path or query; the other
 * calls, look-ups such as the signature history included, are POSTs whose JSON comes from the
 * request's own `toJson`. A POST whose answer is needed goes through `#post` and is parsed by its
 * caller, while one that only has to succeed goes through `#send`, which judges the status
 * instead. The class holds nothing but the injected `HTTPAuthentication`, so its methods share no
 * state and expect no order among themselves.
 */
import {
  WorkDeliveryStatisticsApiPath as ApiPath,
  WorkDeliveryStatisticsApiPathExt as ApiPathExt,
  WORK_DELIVERY_STATUS_SUMMARY,
} from '@/constants/work_delivery_statistics/work_delivery_statistics_api_path';
import { ProjectsResponse } from '@/models/project/project_responses';
import type {
  WorkDeleteSignatureRequest,
  WorkDeliveryDeleteSignatureRequest,
  WorkDeliveryRatingRequest,
  WorkDeliverySapRequest,
  WorkDeliverySignatureHistoryNonePORequest,
  WorkDeliverySignatureHistoryRequest,
  WorkDeliverySignatureURL,
  WorkDeliveryTemporarySignatureRequest,
  WorkDeliveryTemporaryUpdateStatusRequest,
  WorkDeliveryUpdateSignatureRequest,
  WorkDeliveryUpdateStatusRequest,
  WorkDeliveryVerifyEmailNonePORequest,
  WorkDeliveryVerifyEmailRequest,
  WorkRatingRequest,
} from '@/models/work_delivery/work_delivery_requests';
import {
  WorkDeliveryResponse,
  WorkDeliveryResponseESign,
  WorkDeliverySapResponse,
  WorkDeliverySignatureHistoryResponse,
  WorkDeliverySummaryResponse,
  WorkDeliveryVerifyEmailResponse,
  WorkDeliveryVerifyResponse,
} from '@/models/work_delivery/work_delivery_responses';
import { asJsonMap, type JsonMap } from '@/platform/json';
import { apiPath } from '@/utils/helper/http/api_path';
import type { HTTPAuthentication } from '@/utils/helper/http/http_authentication';

/**
 * All that `#post` and `#send` need of a request. TypeScript matches it by shape, so a request
 * model fits as soon as it has `toJson`, without naming this interface.
 */
interface Writable {
  toJson(): JsonMap;
}

/** A value put into a query: one encoded piece, so an id from a route can never add another key. */
function piece(value: string): string {
  // For example `7&workDeliveriesStatusId=2` becomes `7%26workDeliveriesStatusId%3D2` and stays
  // one value of `projectId`. Pass single values only: a whole query put through here would lose
  // its separators.
  return encodeURIComponent(value);
}

/**
 * Every back-end call of work delivery, in a variant for rows with a purchase order and one for a temporary
 * hand-over without. Calls without an answer succeed only on 200 or 201 and otherwise throw the answer's body;
 * nothing is caught, logged or retried here: the state holders decide.
 */
export class WorkDeliveryStatisticsRepository {
  constructor(private readonly httpAuthentication: HTTPAuthentication) {}

  async getProjectList(): Promise<ProjectsResponse> {
    // The query is a fixed literal without outside input, so it does not need `piece`.
    const response = await this.httpAuthentication.get(
      `${ApiPathExt.path(ApiPath.PROJECT_LIST)}?withWorkDeliveryStatistics=true`,
    );
    return ProjectsResponse.fromJson(asJsonMap('ProjectsResponse', response.data));
  }

  async getWorkDeliveryStatus(projectId: string): Promise<WorkDeliverySummaryResponse> {
    // The id is a part of the path here and not of the query, so it goes through `apiPath` instead
    // of `piece`.
    const response = await this.httpAuthentication.get(apiPath(WORK_DELIVERY_STATUS_SUMMARY, projectId));
    return WorkDeliverySummaryResponse.fromJson(asJsonMap('WorkDeliverySummaryResponse', response.data));
  }

  // Thousands of rows: the answers of the rows are parsed off the page and each row is read when the detail
  // first needs it (its card, a search, a tick); the holder reads the rest in idle moments.
  async getWorkDeliveryDetail(projectId: string): Promise<WorkDeliveryResponse> {
    // `listInWorker` and `fromJsonOnDemand` go together: the two calls that pass the option read
    // their rows on demand, the others use plain `fromJson`. Keep both in step here and in
    // `getWorkDeliveryFilterByStatus`.
    const response = await this.httpAuthentication.get(
      `${ApiPathExt.path(ApiPath.WORK_DELIVERY)}?projectId=${piece(projectId)}`,
      { listInWorker: 'workDeliveries' },
    );
    return WorkDeliveryResponse.fromJsonOnDemand(asJsonMap('WorkDeliveryResponse', response.data));
  }

  /**
   * Same path as `getWorkDeliveryDetail` with a second key, so the selection is left to the
   * server: project `12` and status `3` ask for `?projectId=12&workDeliveriesStatusId=3`. No row
   * is filtered on this side.
   */
  async getWorkDeliveryFilterByStatus(projectId: string, statusId: string): Promise<WorkDeliveryResponse> {
    const response = await this.httpAuthentication.get(
      `${ApiPathExt.path(ApiPath.WORK_DELIVERY)}?projectId=${piece(projectId)}&workDeliveriesStatusId=${piece(statusId)}`,
      { listInWorker: 'workDeliveries' },
    );
    return WorkDeliveryResponse.fromJsonOnDemand(asJsonMap('WorkDeliveryResponse', response.data));
  }

  /**
   * Resolves without a value, so a caller that shows the status has to update its own copy or read
   * the rows again.
   */
  updateWorkDeliveryStatus(request: WorkDeliveryUpdateStatusRequest): Promise<void> {
    return this.#send(ApiPath.WORK_DELIVERY_UPDATE_STATUS, request);
  }

  /**
   * Differs from `updateWorkDeliveryStatus` in path and request model only; success and failure
   * are judged alike in `#send`.
   */
  updateWorkTemporaryDeliveryStatus(request: WorkDeliveryTemporaryUpdateStatusRequest): Promise<void> {
    return this.#send(ApiPath.WORK_DELIVERY_TEMP_UPDATE_STATUS, request);
  }

  updateWorkDeliverySignature(request: WorkDeliveryUpdateSignatureRequest): Promise<void> {
    return this.#send(ApiPath.WORK_DELIVERY_SIGNATURE, request);
  }

  updateWorkTemporaryDeliverySignature(request: WorkDeliveryTemporarySignatureRequest): Promise<void> {
    return this.#send(ApiPath.WORK_DELIVERY_TEMP_SIGNATURE, request);
  }

  /**
   * Returns a parsed answer, so it takes `#post` and the status is not judged in this class; what
   * the server decided has to be read from the response model.
   */
  async sentVerifyEmail(request: WorkDeliveryVerifyEmailRequest): Promise<WorkDeliveryVerifyEmailResponse> {
    const data = await this.#post(ApiPath.WORK_DELIVERY_VERIFY_EMAIL, request);
    return WorkDeliveryVerifyEmailResponse.fromJson(asJsonMap('WorkDeliveryVerifyEmailResponse', data));
  }

  async sentVerifyEmailNonePO(
    request: WorkDeliveryVerifyEmailNonePORequest,
  ): Promise<WorkDeliveryVerifyEmailResponse> {
    const data = await this.#post(ApiPath.WORK_DELIVERY_VERIFY_EMAIL_NONE_PO, request);
    return WorkDeliveryVerifyEmailResponse.fromJson(asJsonMap('WorkDeliveryVerifyEmailResponse', data));
  }

  /**
   * Takes the same request model as `sentVerifyEmail` but another path and another response model,
   * so a change to that model's `toJson` alters both calls.
   */
  async verify(request: WorkDeliveryVerifyEmailRequest): Promise<WorkDeliveryVerifyResponse> {
    const data = await this.#post(ApiPath.WORK_DELIVERY_VERIFICATION, request);
    return WorkDeliveryVerifyResponse.fromJson(asJsonMap('WorkDeliveryVerifyResponse', data));
  }

  /**
   * Pairs with `sentVerifyEmailNonePO` in the same way: one request model, two paths, two kinds of
   * answer.
   */
  async verifyNonePO(request: WorkDeliveryVerifyEmailNonePORequest): Promise<WorkDeliveryVerifyResponse> {
    const data = await this.#post(ApiPath.WORK_DELIVERY_VERIFICATION_NONE_PO, request);
    return WorkDeliveryVerifyResponse.fromJson(asJsonMap('WorkDeliveryVerifyResponse', data));
  }

  /**
   * A look-up sent as a POST, with its criteria in the body. Both history variants give the same
   * response model, so a caller can treat their results alike.
   */
  async signatureHistory(
    request: WorkDeliverySignatureHistoryRequest,
  ): Promise<WorkDeliverySignatureHistoryResponse> {
    const data = await this.#post(ApiPath.WORK_DELIVERY_SIGNATURE_HISTORY, request);
    return WorkDeliverySignatureHistoryResponse.fromJson(
      asJsonMap('WorkDeliverySignatureHistoryResponse', data),
    );
  }

  async signatureHistoryNonePO(
    request: WorkDeliverySignatureHistoryNonePORequest,
  ): Promise<WorkDeliverySignatureHistoryResponse> {
    const data = await this.#post(ApiPath.WORK_DELIVERY_SIGNATURE_HISTORY_NONE_PO, request);
    return WorkDeliverySignatureHistoryResponse.fromJson(
      asJsonMap('WorkDeliverySignatureHistoryResponse', data),
    );
  }

  /**
   * Deleting is a POST to a path of its own, not an HTTP DELETE; what to delete is told by the
   * JSON body.
   */
  deleteSignature(request: WorkDeliveryDeleteSignatureRequest): Promise<void> {
    return this.#send(ApiPath.WORK_DELIVERY_DELETE_SIGNATURE, request);
  }

  deleteWorkSignature(request: WorkDeleteSignatureRequest): Promise<void> {
    return this.#send(ApiPath.WORK_DELIVERY_TEMP_SIGNATURE_DELETE, request);
  }

  rating(request: WorkDeliveryRatingRequest): Promise<void> {
    return this.#send(ApiPath.WORK_DELIVERY_RATING, request);
  }

  ratingWork(request: WorkRatingRequest): Promise<void> {
    return this.#send(ApiPath.WORK_DELIVERY_TEMP_RATING, request);
  }

  async getSapDetail(request: WorkDeliverySapRequest): Promise<WorkDeliverySapResponse> {
    const data = await this.#post(ApiPath.WORK_DELIVERY_GET_DETAIL, request);
    return WorkDeliverySapResponse.fromJson(asJsonMap('WorkDeliverySapResponse', data));
  }

  /** One path for both kinds of row: the body names which ids it holds. */
  async eSignatureURL(request: WorkDeliverySignatureURL): Promise<WorkDeliveryResponseESign> {
    const data = await this.#post(ApiPath.WORK_DELIVERY_E_SIGN_URL, request);
    return WorkDeliveryResponseESign.fromJson(asJsonMap('WorkDeliveryResponseESign', data));
  }

  /**
   * Hands back the body as `unknown`, so a caller has to narrow it with `asJsonMap` before a model
   * reads it. No status is checked here; a rejection of the HTTP wrapper passes through unchanged.
   */
  async #post(member: ApiPath, request: Writable): Promise<unknown> {
    const response = await this.httpAuthentication.post(ApiPathExt.path(member), {
      body: JSON.stringify(request.toJson()),
    });
    return response.data;
  }

  /** A call without an answer: 200 and 201 only; any other status that reaches here throws the body. */
  async #send(member: ApiPath, request: Writable): Promise<void> {
    const response = await this.httpAuthentication.post(ApiPathExt.path(member), {
      body: JSON.stringify(request.toJson()),
    });
    // Narrower than the 2xx range: a 204 would throw too. The thrown value is the body itself and
    // not an `Error` made here, so a catcher must not count on a stack or on `instanceof Error`;
    // `serverMessage` in `work_delivery_failure.ts` reads the `message` of such a body.
    if (response.status !== 200 && response.status !== 201) throw response.data;
  }
}
