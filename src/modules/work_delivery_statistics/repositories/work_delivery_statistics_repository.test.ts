/*
 * Runs the delivery repository against a test backend and checks both directions: what each call
 * writes into path, query and body, and how answers are read or refused. The kit records the
 * requests, so a test makes a call and then looks up what was sent; queued faults replace the
 * backend's answer where a malformed or failing one is needed. Rows with and without a purchase
 * order go through parallel methods with different paths and keys, and most body tests cover both
 * kinds. The last test gathers everything written during failing and successful calls and looks
 * for sensitive values in it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { signaturePngBase64 } from '../../../../fake-backend/fixtures/deliveries';
import {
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
import { JsonReadError } from '@/platform/json';
import { everythingWritten } from '@/services/network_test_kit';
import { ApiPathError } from '@/utils/helper/http/api_path';
import { startSignedInNetwork, type SignedInNetwork } from '@/test/signed_in_network';
import { WorkDeliveryStatisticsRepository } from './work_delivery_statistics_repository';

let kit: SignedInNetwork;
let repository: WorkDeliveryStatisticsRepository;

/** Project 5 (no verification, customers 10050 and 10051): rows 5503, 5504 in status 3 and 5509, 5510 in 8. */
const PO_ROWS = [5503, 5504];
/**
 * These rows have a null `purchaseOrder`, so they belong to the none-PO methods, while `PO_ROWS`
 * go to the PO ones.
 */
const NONE_PO_ROWS = [5509, 5510];
const CUSTOMER = 10050;

// A new kit for each test keeps recorded requests and queued faults apart, which the checks on
// request counts and on the newest code rely on.
beforeEach(async () => {
  kit = await startSignedInNetwork();
  repository = new WorkDeliveryStatisticsRepository(kit.http);
});

afterEach(async () => {
  await kit?.close();
});

/**
 * `Object.keys` returns such text keys in insertion order, so comparing the result with a list
 * checks the order of the body's keys as well as their names.
 */
function keysOf(body: unknown): string[] {
  return Object.keys(body as object);
}

describe('reading', () => {
  it('the project list asks for the delivery statistics in the path', async () => {
    const response = await repository.getProjectList();
    expect(kit.only('GET', '/projects').query).toEqual({ withWorkDeliveryStatistics: 'true' });
    const project = response.projects.find((p) => p.id === 5);
    expect(project?.totalWorkDelivery).toBe(11);
    // The nine counts add up to the total above: 1+1+2+1+1+1+1+2+1 = 11.
    expect(project?.workDeliveryStatistics?.map((s) => s.total)).toEqual([1, 1, 2, 1, 1, 1, 1, 2, 1]);
  });

  it('the summary and the rows of a status write the project and status into the path', async () => {
    const summary = await repository.getWorkDeliveryStatus('5');
    expect(kit.only('GET', '/work-deliveries/project/5/summary')).toBeDefined();
    expect(summary.total).toBe(11);
    // Index 7 holds status 8, and its count of 2 agrees with the two rows that the filter by
    // status 8 returns below.
    expect(summary.workDeliveryStatusSummary?.[7]).toMatchObject({ id: 8, count: 2 });

    // Status 0 does not narrow the list: it returns all 11 rows, as many as the summary's total
    // and as the detail call without a status.
    const rows = await repository.getWorkDeliveryFilterByStatus('5', '0');
    expect(kit.only('GET', '/work-deliveries').query).toEqual({
      projectId: '5',
      workDeliveriesStatusId: '0',
    });
    expect(rows.workDeliveries).toHaveLength(11);
    const eight = await repository.getWorkDeliveryFilterByStatus('5', '8');
    expect(eight.workDeliveries?.map((row) => row.id)).toEqual(NONE_PO_ROWS);
    expect(eight.workDeliveries?.every((row) => row.purchaseOrder === null)).toBe(true);
    const all = await repository.getWorkDeliveryDetail('5');
    expect(all.workDeliveries).toHaveLength(11);
  });

  it('a project id that would name another path is refused before anything is sent', async () => {
    // The id becomes a path segment here, so one that climbs, adds a segment or leaves it empty
    // must be refused. The check on the request count proves that this happens before sending.
    for (const id of ['..', '5/..', '']) {
      await expect(repository.getWorkDeliveryStatus(id)).rejects.toBeInstanceOf(ApiPathError);
    }
    expect(kit.requests()).toHaveLength(0);
  });

  it('an id from a route stays one value of the query', async () => {
    // Joined in unescaped, the `&` would start a second parameter. The call still fails, but its
    // request was sent, and the recorded query shows the whole text as the single `projectId`.
    await expect(repository.getWorkDeliveryDetail('5&workDeliveriesStatusId=8')).rejects.toBeDefined();
    expect(kit.requests('GET', '/work-deliveries')[0]?.query).toEqual({
      projectId: '5&workDeliveriesStatusId=8',
    });
  });

  // Both answers have the same empty body and a success status, so the difference lies in the
  // reading: the history list is required, the ERP error list is optional.
  it('a history answer without its list fails; an ERP answer without its list reads as none', async () => {
    kit.faults([
      { method: 'POST', path: '/api/work-delivery-signatures/history', status: 201, body: {} },
      { method: 'POST', path: '/api/work-delivery/get-details-from-third-party', status: 201, body: {} },
    ]);
    await expect(
      repository.signatureHistory(new WorkDeliverySignatureHistoryRequest(PO_ROWS)),
    ).rejects.toBeInstanceOf(JsonReadError);
    const sap = await repository.getSapDetail(new WorkDeliverySapRequest([5301]));
    // A missing list reads as null, not as an empty array, so callers must handle null.
    expect(sap.errorWorkDeliveries).toBeNull();
  });

  it('an ERP fetch lists the rows that failed', async () => {
    // Three rows are asked for and two come back as errors; 5301 is absent from the list because
    // it did not fail.
    const sap = await repository.getSapDetail(new WorkDeliverySapRequest([5201, 5202, 5301]));
    expect(sap.errorWorkDeliveries?.map((e) => e.workDeliveryCode)).toEqual(['WD-005201', 'WD-005202']);
  });

  it('an e-signature answer that is not a text gives no link', async () => {
    kit.faults([
      { method: 'POST', path: '/api/work-delivery/generate-e-sign-url', status: 201, body: { eSignUrl: 5 } },
    ]);
    // A value of the wrong type reads as null here and does not throw, so a caller has to check
    // for a link even after a successful call.
    const answer = await repository.eSignatureURL(WorkDeliverySignatureURL.of(CUSTOMER, PO_ROWS, false));
    expect(answer.eSignUrl).toBeNull();
  });
});

describe('bodies', () => {
  const signature = signaturePngBase64();
  // Shared by the PO and none-PO signature requests; the latter replaces `ids`, which each request
  // class writes under its own key. The empty `warrantyRemark` is still sent, as the expected keys
  // show.
  const fields = {
    isCompleted: false,
    ids: PO_ROWS,
    projectCustomerId: CUSTOMER,
    handoverRemark: 'ส่งครบ',
    warrantyRemark: '',
    signatureBase64: signature,
  };

  // Each row holds a name, a call, the expected path and the expected keys. The calls are wrapped
  // in functions because the table is built while tests are being collected, before `beforeEach`
  // has assigned `repository`. Row ids travel under `workDeliveryIds`, `workDeliveryIdsNonePO` or
  // `workIds` depending on the endpoint, so a key cannot be carried over from a similar call.
  it.each([
    [
      'PO signature',
      () => repository.updateWorkDeliverySignature(new WorkDeliveryUpdateSignatureRequest(fields)),
      '/work-delivery-signature',
      [
        'isCompleted',
        'workDeliveryIds',
        'projectCustomerId',
        'handoverRemark',
        'warrantyRemark',
        'signatureBase64',
      ],
    ],
    [
      'none-PO signature',
      () =>
        repository.updateWorkTemporaryDeliverySignature(
          new WorkDeliveryTemporarySignatureRequest({ ...fields, ids: NONE_PO_ROWS }),
        ),
      '/temporary-handover-signatures',
      [
        'isCompleted',
        'workDeliveryIdsNonePO',
        'projectCustomerId',
        'handoverRemark',
        'warrantyRemark',
        'signatureBase64',
      ],
    ],
    [
      'PO status',
      () => repository.updateWorkDeliveryStatus(new WorkDeliveryUpdateStatusRequest(PO_ROWS, 'WS14')),
      '/work-delivery/update-status',
      ['workDeliveryIds', 'workStatus'],
    ],
    [
      'none-PO status',
      () =>
        repository.updateWorkTemporaryDeliveryStatus(
          new WorkDeliveryTemporaryUpdateStatusRequest(NONE_PO_ROWS, 'WS17'),
        ),
      '/works/update-status',
      ['workIds', 'workStatus'],
    ],
    [
      'PO deletion',
      () => repository.deleteSignature(new WorkDeliveryDeleteSignatureRequest(CUSTOMER, PO_ROWS)),
      '/work-delivery-signatures/delete',
      ['projectCustomerId', 'workDeliveryIds'],
    ],
    [
      'none-PO deletion',
      () => repository.deleteWorkSignature(new WorkDeleteSignatureRequest(CUSTOMER, NONE_PO_ROWS)),
      '/temporary-handover-signatures/delete',
      ['projectCustomerId', 'workDeliveryIdsNonePO'],
    ],
    [
      'PO rating',
      () => repository.rating(new WorkDeliveryRatingRequest(4.0, PO_ROWS)),
      '/work-delivery/rating',
      ['rating', 'workDeliveryIds'],
    ],
    [
      'none-PO rating',
      () => repository.ratingWork(new WorkRatingRequest(5.0, NONE_PO_ROWS)),
      '/work/rating',
      ['rating', 'workIds'],
    ],
    [
      'none-PO history',
      () => repository.signatureHistoryNonePO(new WorkDeliverySignatureHistoryNonePORequest(NONE_PO_ROWS)),
      '/temporary-handover-signatures/history',
      ['workDeliveryIdsNonePO'],
    ],
    [
      'PO e-signature link',
      () => repository.eSignatureURL(WorkDeliverySignatureURL.of(CUSTOMER, PO_ROWS, false)),
      '/work-delivery/generate-e-sign-url',
      ['projectCustomerId', 'workDeliveryIds', 'workDeliveryIdsNonePO'],
    ],
  ])('%s goes to its path with its keys in order', async (_name, call, apiPath, keys) => {
    await call();
    // Array equality depends on order, so moving a field in a request class fails this test even
    // when the set of keys is unchanged.
    expect(keysOf(kit.only('POST', apiPath).body)).toEqual(keys);
  });

  it('a rating is sent as the number of stars', async () => {
    await repository.rating(new WorkDeliveryRatingRequest(4.0, PO_ROWS));
    // JavaScript has one number type, so 4.0 goes out as plain 4.
    expect(kit.only('POST', '/work-delivery/rating').body).toEqual({ rating: 4, workDeliveryIds: PO_ROWS });
  });

  it('the e-signature link of none-PO rows names them under their own key, the other key null', async () => {
    // The last argument chooses the key that receives the ids: true fills `workDeliveryIdsNonePO`,
    // false fills `workDeliveryIds`.
    const answer = await repository.eSignatureURL(WorkDeliverySignatureURL.of(CUSTOMER, NONE_PO_ROWS, true));
    // The other key is sent as null and not left out; `toEqual` would accept a missing key for
    // undefined, but not for null.
    expect(kit.only('POST', '/work-delivery/generate-e-sign-url').body).toEqual({
      projectCustomerId: CUSTOMER,
      workDeliveryIds: null,
      workDeliveryIdsNonePO: NONE_PO_ROWS,
    });
    expect(answer.eSignUrl).toMatch(/\/e-sign\/[0-9a-f]+$/);
  });

  it('a code request has no code key, a check has it last; the stand-in e-mails a code it checks', async () => {
    // An empty code counts as no code, so the same request class serves both for asking for a code
    // and for checking one.
    const sent = await repository.sentVerifyEmail(new WorkDeliveryVerifyEmailRequest(CUSTOMER, PO_ROWS, ''));
    expect(keysOf(kit.only('POST', '/work-delivery-signature/verify-email').body)).toEqual([
      'projectCustomerId',
      'workDeliveryIds',
    ]);
    // The newest entry is the code just issued, so this must be read after the request above; the
    // matching `refCode` confirms the pair.
    const code = kit.backend.state.data.deliveries.codes.at(-1)!;
    expect(code.refCode).toBe(sent.refCode);
    // A wrong code is a normal answer with `isCorrect` false, not a rejection, and it does not use
    // up the issued code: the right one still passes afterwards.
    const wrong = await repository.verify(new WorkDeliveryVerifyEmailRequest(CUSTOMER, PO_ROWS, '000000'));
    const right = await repository.verify(new WorkDeliveryVerifyEmailRequest(CUSTOMER, PO_ROWS, code.code));
    expect([wrong.isCorrect, right.isCorrect]).toEqual([false, true]);
    const checks = kit.requests('POST', '/work-delivery-signature/verification');
    expect(keysOf(checks[0]!.body)).toEqual(['projectCustomerId', 'workDeliveryIds', 'verifyCode']);

    await repository.sentVerifyEmailNonePO(new WorkDeliveryVerifyEmailNonePORequest(CUSTOMER, NONE_PO_ROWS));
    // Read again after the second request, because the none-PO code is added to the same list and
    // is now the last one.
    const noneCode = kit.backend.state.data.deliveries.codes.at(-1)!;
    const noneRight = await repository.verifyNonePO(
      new WorkDeliveryVerifyEmailNonePORequest(CUSTOMER, NONE_PO_ROWS, noneCode.code),
    );
    expect(noneRight.isCorrect).toBe(true);
    expect(keysOf(kit.requests('POST', '/temporary-handover-signatures/verification')[0]!.body)).toEqual([
      'projectCustomerId',
      'workDeliveryIdsNonePO',
      'verifyCode',
    ]);
  });

  it('a code answer without "isCorrect" cannot be read', async () => {
    kit.faults([
      { method: 'POST', path: '/api/work-delivery-signature/verification', status: 201, body: {} },
    ]);
    // The missing flag must raise an error; reading it as false would tell the user that the code
    // was wrong when the answer was in fact unreadable.
    await expect(
      repository.verify(new WorkDeliveryVerifyEmailRequest(CUSTOMER, PO_ROWS, '123456')),
    ).rejects.toBeInstanceOf(JsonReadError);
  });

  it('a call without an answer fails on 204, although it is a success of HTTP, and throws the body', async () => {
    // Neither status counts as done for these calls, although HTTP places both in the success
    // range.
    kit.faults([
      { method: 'POST', path: '/api/work-delivery/update-status', status: 204 },
      { method: 'POST', path: '/api/work/rating', status: 202, body: { message: 'queued' } },
    ]);
    // A 204 carries no body to throw, so this makes sure that the rejection still has a value.
    await expect(
      repository.updateWorkDeliveryStatus(new WorkDeliveryUpdateStatusRequest(PO_ROWS, 'WS14')),
    ).rejects.not.toBeUndefined();
    // The rejection value is the answer's body itself, not an error object wrapped around it.
    await expect(repository.ratingWork(new WorkRatingRequest(3, NONE_PO_ROWS))).rejects.toEqual({
      message: 'queued',
    });
  });

  it('signatures, links and codes never reach a log line or an error report', async () => {
    // The fault applies once, so the first signature call fails and the second succeeds, and what
    // both outcomes write is covered.
    kit.faults([{ method: 'POST', path: '/api/work-delivery-signature', status: 500, times: 1 }]);
    await expect(
      repository.updateWorkDeliverySignature(new WorkDeliveryUpdateSignatureRequest(fields)),
    ).rejects.toBeDefined();
    await repository.updateWorkDeliverySignature(new WorkDeliveryUpdateSignatureRequest(fields));
    const link = await repository.eSignatureURL(WorkDeliverySignatureURL.of(CUSTOMER, PO_ROWS, false));
    await repository.sentVerifyEmail(new WorkDeliveryVerifyEmailRequest(CUSTOMER, PO_ROWS));
    const code = kit.backend.state.data.deliveries.codes.at(-1)!.code;
    kit.faults([{ method: 'POST', path: '/api/work-delivery-signature/verification', status: 500 }]);
    await expect(
      repository.verify(new WorkDeliveryVerifyEmailRequest(CUSTOMER, PO_ROWS, code)),
    ).rejects.toBeDefined();
    // The history answer brings the signature back, so the image passes through a response as well
    // as a request.
    const history = await repository.signatureHistory(new WorkDeliverySignatureHistoryRequest(PO_ROWS));
    expect(history.workDeliverySignatureHistories[0]?.signatureBase64).toBe(signature);

    const written = everythingWritten(kit);
    // Proves that something was recorded; with an empty text the checks below would pass without
    // testing anything.
    expect(written).toContain('/work-delivery-signature');
    // The code is searched for in quotes, as it stands in a JSON body, so the same digits inside a
    // longer number do not match. The first 40 characters of the signature catch a copy that was
    // cut short.
    for (const secret of [signature, link.eSignUrl!, `"${code}"`, signature.slice(0, 40)]) {
      expect(written).not.toContain(secret);
    }
  });
});
