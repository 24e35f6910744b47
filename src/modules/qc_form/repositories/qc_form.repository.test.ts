/*
 * Runs the QC form repository against the back end that the signed-in network kit starts, and
 * checks both ends of a call: the request the kit recorded and the value or error the caller gets.
 * Each test begins with a new kit and a repository built on that kit's HTTP client. Tests of
 * failures plant an answer with `kit.faults` before making the call, since the fault has to be in
 * place when the request arrives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QCFormAPIPath, QCFormAPIPathExt } from '@/constants/qc_form/qc_form_api_path';
import { UploadRequest } from '@/models/qc_form/upload_request';
import { JsonReadError } from '@/platform/json';
import { RequestError } from '@/services/request_error';
import { ApiPathError } from '@/utils/helper/http/api_path';
import { startSignedInNetwork, type SignedInNetwork } from '@/test/signed_in_network';
import { QCFormRepository } from './qc_form.repository';

let kit: SignedInNetwork;
let repository: QCFormRepository;

beforeEach(async () => {
  kit = await startSignedInNetwork();
  repository = new QCFormRepository(kit.http);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(async () => {
  vi.restoreAllMocks();
  // `kit` has no value when the very first start fails, so the optional call keeps the clean-up
  // from adding a second error.
  await kit?.close();
});

describe('QCFormAPIPath', () => {
  it('names the singular and plural paths as the back end has them, and refuses a member without one', () => {
    expect(QCFormAPIPathExt.path(QCFormAPIPath.WORK_LIST)).toBe('/work-delivery/%s/work-list');
    expect(QCFormAPIPathExt.path(QCFormAPIPath.EDIT_QC_FORM)).toBe('/work/%s/qc-form-render');
    expect(QCFormAPIPathExt.path(QCFormAPIPath.GET_QC_FORM_BODY)).toBe('/works/%s/qc-form');
    // Reading and updating the body share one path, so only the HTTP method, GET or PATCH, tells
    // them apart.
    expect(QCFormAPIPathExt.path(QCFormAPIPath.UPDATE_QC_FORM)).toBe('/works/%s/qc-form');
    expect(QCFormAPIPathExt.path(QCFormAPIPath.UPLOAD_QC_FORM_IMAGE)).toBe('/work/%s/qc-form/upload');
    // With an empty object as the second argument even `WORK_LIST`, which resolved above, has no
    // path and throws.
    expect(() => QCFormAPIPathExt.path(QCFormAPIPath.WORK_LIST, {})).toThrow('Path not found');
    expect(QCFormAPIPathExt.text(QCFormAPIPath.WORK_LIST)).toBe('QCFormAPIPath.WORK_LIST');
  });
});

describe('QCFormRepository', () => {
  it('asks for the works of a delivery, with "?isNonePo=true" only for the no-purchase-order form', async () => {
    const po = await repository.getWorkResponse('12', false);
    expect(po.works.map((work) => work.id)).toEqual([501, 502, 503]);
    // Checked before the second call, while this path has a single request; after that the later
    // one has to be picked by index, as `[1]` does below.
    expect(kit.only('GET', '/work-delivery/12/work-list').query).toEqual({});
    const nonePo = await repository.getWorkResponse('12', true);
    expect(nonePo.works.map((work) => work.id)).toEqual([504]);
    expect(kit.requests('GET', '/work-delivery/12/work-list')[1]?.query).toEqual({ isNonePo: 'true' });
    expect(po.works[0]?.qcDocumentS3Key).toBe('qc/501/qc-photo-501.pdf');
  });

  it('reads the editor work and the body, with stored photographs at the storage base', async () => {
    const { work } = await repository.getQCFormRender('501');
    expect(work.otherImages?.[0]?.imageUrls?.[0]?.imageUrl).toBe(
      `${kit.backend.url}/files/qc/501/other-1.jpg`,
    );
    const body = await repository.getQCFormBody('501');
    expect(body.workId).toBe(501);
    expect(body.workInstallations).toHaveLength(6);
    expect(body.otherImages.map((image) => image.isShowInQcForm)).toEqual([true, false]);
    kit.only('GET', '/work/501/qc-form-render');
    kit.only('GET', '/works/501/qc-form');
  });

  it('sends the update as a PATCH of the body and the upload as a multipart POST', async () => {
    const body = await repository.getQCFormBody('501');
    // The second photograph was read as hidden, so turning it on makes the body sent differ from
    // the one that was read.
    body.otherImages[1]!.isShowInQcForm = true;
    const answer = await repository.updateQCForm(501, body);
    expect(answer.url).toMatch(/qc-photo-501\.pdf\?expires=/);
    // The round trip through JSON gives the expected value the form it has after travelling, for
    // example without keys whose value is undefined.
    expect(kit.only('PATCH', '/works/501/qc-form').body).toEqual(JSON.parse(JSON.stringify(body.toJson())));

    const file = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' });
    // `fromPath` takes the file name from the end of the path and the `contentType` field from its
    // extension (`jpg`), while the file part keeps the blob's own type, `image/jpeg`. The 4 bytes
    // come back as size 4.
    const upload = await repository.uploadQCFormImage(501, UploadRequest.fromPath('/photos/IMG_1.jpg', file));
    expect(upload.key).toMatch(/^qc\/501\/uploads\/\d+-IMG_1\.jpg$/);
    expect(kit.only('POST', '/work/501/qc-form/upload').body).toEqual({
      fields: { contentType: 'jpg' },
      files: [{ field: 'file', filename: 'IMG_1.jpg', contentType: 'image/jpeg', size: 4 }],
    });
  });

  it.each([
    ['an update answer without "url"', '/api/works/501/qc-form', 'PATCH', {}],
    ['an upload answer without "key"', '/api/work/501/qc-form/upload', 'POST', { url: 'x' }],
  ])('fails on %s, though the status is a success', async (_name, path, method, answer) => {
    // The status is 200, so the HTTP client lets the answer through and the rejection can come
    // only from reading the body.
    kit.faults([{ method, path, status: 200, body: answer }]);
    // The update's fault matches PATCH only, so the GET that fetches a body from the same path is
    // still answered normally.
    const call =
      method === 'PATCH'
        ? repository.updateQCForm(501, await repository.getQCFormBody('501'))
        : repository.uploadQCFormImage(501, UploadRequest.fromPath('a.jpg', new Blob(['x'])));
    await expect(call).rejects.toBeInstanceOf(JsonReadError);
  });

  it('passes a refused request on with its status, and an id from a route stays one segment', async () => {
    kit.faults([
      { method: 'GET', path: '/api/works/501/qc-form', status: 500, body: { message: 'ระบบขัดข้อง' } },
    ]);
    await expect(repository.getQCFormBody('501')).rejects.toSatisfy(
      (error) => error instanceof RequestError && error.status === 500 && error.serverMessage === 'ระบบขัดข้อง',
    );
    // The question mark is encoded as `%3F`, so it cannot start a query; the request is sent and
    // answered with 400.
    await expect(repository.getQCFormRender('501?x')).rejects.toSatisfy(
      (error) => error instanceof RequestError && error.status === 400,
    );
    expect(kit.requests('GET').at(-1)?.path).toBe('/api/work/501%3Fx/qc-form-render');
    // A slash, unlike the question mark above, is not encoded: the id is refused with
    // `ApiPathError`.
    await expect(repository.getQCFormRender('501/qc-form-render?x')).rejects.toBeInstanceOf(ApiPathError);
    // The body is read from work 502 because the fault planted above targets the body of 501; the
    // `TypeError` then comes from the fractional id.
    await expect(repository.updateQCForm(1.5, await repository.getQCFormBody('502'))).rejects.toThrow(
      TypeError,
    );
  });
});
