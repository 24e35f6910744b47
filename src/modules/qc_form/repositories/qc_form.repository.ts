import { QCFormAPIPath, QCFormAPIPathExt } from '@/constants/qc_form/qc_form_api_path';
import { StringExt } from '@/extensions/string_ext';
import { QCFormBody } from '@/models/qc_form/qc_form_body';
import {
  EditQCFormWorkResponse,
  QCFormWorksResponse,
  UpdateQCFormResponse,
  UploadResponse,
} from '@/models/qc_form/qc_form_responses';
import type { UploadRequest } from '@/models/qc_form/upload_request';
import { asJsonMap } from '@/platform/json';
import type { HTTPAuthentication } from '@/utils/helper/http/http_authentication';

/** The id fills the path as one encoded segment, so an id from a route can never name another path. */
function qcPath(member: QCFormAPIPath, id: string | number): string {
  return StringExt.setPathWithParams(QCFormAPIPathExt.path(member), [id]);
}

/**
 * The five back-end calls of the QC forms. No status is checked here (the HTTP client refuses anything
 * outside 200-299) and nothing is caught: the state holder decides.
 */
export class QCFormRepository {
  constructor(private readonly httpAuthentication: HTTPAuthentication) {}

  /** The works of a delivery; a delivery without purchase order is asked for with "?isNonePo=true". */
  async getWorkResponse(workDeliveryId: string, isNonePo: boolean): Promise<QCFormWorksResponse> {
    const path = qcPath(QCFormAPIPath.WORK_LIST, workDeliveryId) + (isNonePo ? '?isNonePo=true' : '');
    const response = await this.httpAuthentication.get(path);
    return QCFormWorksResponse.fromJson(asJsonMap('QCFormWorksResponse', response.data));
  }

  async getQCFormRender(workId: string): Promise<EditQCFormWorkResponse> {
    const response = await this.httpAuthentication.get(qcPath(QCFormAPIPath.EDIT_QC_FORM, workId));
    return EditQCFormWorkResponse.fromJson(asJsonMap('EditQCFormWorkResponse', response.data));
  }

  async getQCFormBody(workId: string): Promise<QCFormBody> {
    const response = await this.httpAuthentication.get(qcPath(QCFormAPIPath.GET_QC_FORM_BODY, workId));
    console.debug(response.data);
    return QCFormBody.fromJson(asJsonMap('QCFormBody', response.data));
  }

  /** An answer without a "url" text throws, even after a success status: the caller counts it as failed. */
  async updateQCForm(workId: number, body: QCFormBody): Promise<UpdateQCFormResponse> {
    const response = await this.httpAuthentication.patch(
      body.toJson(),
      qcPath(QCFormAPIPath.UPDATE_QC_FORM, wholeId(workId)),
    );
    return UpdateQCFormResponse.fromJson(asJsonMap('UpdateQCFormResponse', response.data));
  }

  async uploadQCFormImage(workId: number, request: UploadRequest): Promise<UploadResponse> {
    const response = await this.httpAuthentication.postWithFormData(
      request.toData(),
      qcPath(QCFormAPIPath.UPLOAD_QC_FORM_IMAGE, wholeId(workId)),
    );
    return UploadResponse.fromJson(asJsonMap('UploadResponse', response.data));
  }
}

/** A fraction or NaN would still make a path, for another work or none. */
function wholeId(workId: number): number {
  if (!Number.isSafeInteger(workId)) throw new TypeError(`A work id must be a whole number, not ${workId}`);
  return workId;
}
