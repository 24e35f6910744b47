import { QCFormAPIPath, QCFormAPIPathExt } from '@/constants/qc_form/qc_form_api_path';
import { QCFormBody } from '@/models/qc_form/qc_form_body';
import {
  EditQCFormWorkResponse,
  QCFormWorksResponse,
  UpdateQCFormResponse,
  UploadResponse,
} from '@/models/qc_form/qc_form_responses';
import type { UploadRequest } from '@/models/qc_form/upload_request';
import { asJsonMap } from '@/platform/json';
import { apiPath } from '@/utils/helper/http/api_path';
import type { HTTPAuthentication } from '@/utils/helper/http/http_authentication';

/**
 * The five back-end calls of the QC forms. No status is checked here (the HTTP client refuses anything
 * outside 200-299) and nothing is caught: the state holder decides.
 */
export class QCFormRepository {
  constructor(private readonly httpAuthentication: HTTPAuthentication) {}

  /** The works of a delivery; a delivery without purchase order is asked for with "?isNonePo=true". */
  async getWorkResponse(workDeliveryId: string, isNonePo: boolean): Promise<QCFormWorksResponse> {
    const path =
      apiPath(QCFormAPIPathExt.path(QCFormAPIPath.WORK_LIST), workDeliveryId) +
      (isNonePo ? '?isNonePo=true' : '');
    // The works are read off the page and one by one as they are looked at: each is kilobytes of steps.
    const response = await this.httpAuthentication.get(path, { listInWorker: 'works' });
    return QCFormWorksResponse.fromJsonOnDemand(asJsonMap('QCFormWorksResponse', response.data));
  }

  async getQCFormRender(workId: string): Promise<EditQCFormWorkResponse> {
    const response = await this.httpAuthentication.get(
      apiPath(QCFormAPIPathExt.path(QCFormAPIPath.EDIT_QC_FORM), workId),
    );
    return EditQCFormWorkResponse.fromJson(asJsonMap('EditQCFormWorkResponse', response.data));
  }

  async getQCFormBody(workId: string): Promise<QCFormBody> {
    const response = await this.httpAuthentication.get(
      apiPath(QCFormAPIPathExt.path(QCFormAPIPath.GET_QC_FORM_BODY), workId),
    );
    console.debug(response.data);
    return QCFormBody.fromJson(asJsonMap('QCFormBody', response.data));
  }

  /** An answer without a "url" text throws, even after a success status: the caller counts it as failed. */
  async updateQCForm(workId: number, body: QCFormBody): Promise<UpdateQCFormResponse> {
    const response = await this.httpAuthentication.patch(
      body.toJson(),
      apiPath(QCFormAPIPathExt.path(QCFormAPIPath.UPDATE_QC_FORM), workId),
    );
    return UpdateQCFormResponse.fromJson(asJsonMap('UpdateQCFormResponse', response.data));
  }

  async uploadQCFormImage(workId: number, request: UploadRequest): Promise<UploadResponse> {
    const response = await this.httpAuthentication.postWithFormData(
      request.toData(),
      apiPath(QCFormAPIPathExt.path(QCFormAPIPath.UPLOAD_QC_FORM_IMAGE), workId),
    );
    return UploadResponse.fromJson(asJsonMap('UploadResponse', response.data));
  }
}
