/*
 * Drives the delivery and QC paths over real HTTP against one back end shared by the whole file.
 * Each test begins from reset data with a new token, then seeds what it needs through the control
 * path and checks the answers, looking into backend.state only where no answer is read for the
 * fact. The ids and counts expected here come from the default fixtures, so a change to those has
 * to be carried over.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { signaturePngBase64 } from '../fixtures/deliveries';
import { type FakeBackend, startFakeBackend } from '../server';

let backend: FakeBackend;
let token: string;

beforeAll(async () => {
  // Port 0 takes a free port, so this file can run beside other servers; addresses are built from
  // backend.url.
  backend = await startFakeBackend({ port: 0 });
});
afterAll(() => backend.close());
// The token is issued after the reset so that it belongs to the state the test will use.
beforeEach(() => {
  backend.state.reset();
  token = backend.state.issueTokens('sa01').id_token;
});

/**
 * Sends a signed-in request under /api. The answer is always parsed as JSON, so a path that
 * answers with a file needs a plain fetch.
 */
async function call(method: string, path: string, body?: unknown) {
  const res = await fetch(`${backend.url}/api${path}`, {
    method,
    headers: { token, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/**
 * Returns just the status, since the tests only tell an accepted seed (200) from a refused one
 * (400). Control paths need no token.
 */
async function seed(kind: string, data: unknown): Promise<number> {
  const res = await fetch(`${backend.url}/__control/seed`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ kind, data }),
  });
  return res.status;
}

/**
 * A valid signature body for customer 10050 by default. The computed key chooses which id list is
 * sent, as the two signing paths name theirs differently.
 */
const signature = (ids: number[], key = 'workDeliveryIds', png = signaturePngBase64()) => ({
  isCompleted: false,
  [key]: ids,
  projectCustomerId: 10050,
  handoverRemark: null,
  warrantyRemark: null,
  signatureBase64: png,
});

describe('delivery paths', () => {
  it('refuse rows of the other kind, unknown rows, a signature that is no PNG and a customer of another project', async () => {
    // Row 5509 has no purchase order and 5503 has one, so each is refused on the other's path with
    // 400, while the unknown row 1 gives 404.
    expect((await call('POST', '/work-delivery-signature', signature([5509]))).status).toBe(400);
    expect(
      (await call('POST', '/temporary-handover-signatures', signature([5503], 'workDeliveryIdsNonePO')))
        .status,
    ).toBe(400);
    expect((await call('POST', '/work-delivery-signature', signature([1]))).status).toBe(404);
    expect(
      (await call('POST', '/work-delivery-signature', signature([5503], 'workDeliveryIds', 'aGVsbG8=')))
        .status,
    ).toBe(400);
    // The row exists, but customer 10050 does not belong to its project, which is answered as not
    // found.
    expect((await call('POST', '/work-delivery-signature', { ...signature([5403]) })).status).toBe(404);
    // The same body with a fitting row is accepted, so the refusals above come from the one part
    // changed in each.
    expect((await call('POST', '/work-delivery-signature', signature([5503]))).status).toBe(201);
  });

  it('complete a signature of a project that requires verification only with the right code', async () => {
    const rows = [5403];
    // The fields after the spread override its defaults: customer 10040 belongs to the project of
    // row 5403.
    const body = { ...signature(rows), projectCustomerId: 10040, isCompleted: true };
    await call('POST', '/work-delivery-signature', body);
    // A function, not a value, because it is read before and after the code is checked. It looks
    // at the stored row's first signature.
    const completed = () =>
      (backend.state.data.deliveries.rows.get(5403)?.workDeliverySignatures as { isCompleted: boolean }[])[0]
        ?.isCompleted;
    // The body asked for completion, yet the signature is held back until a code is confirmed.
    expect(completed()).toBe(false);
    const sent = await call('POST', '/work-delivery-signature/verify-email', {
      projectCustomerId: 10040,
      workDeliveryIds: rows,
    });
    const codes = (await (await fetch(`${backend.url}/__control/delivery-codes`)).json()) as {
      code: string;
      refCode: string;
    }[];
    // The reference code ties the last listed code to the message just requested.
    expect(codes.at(-1)?.refCode).toBe(sent.body.refCode);
    const check = (verifyCode: string) =>
      call('POST', '/work-delivery-signature/verification', {
        projectCustomerId: 10040,
        workDeliveryIds: rows,
        verifyCode,
      });
    // A wrong code is a normal answer, not an error status, and it does not spoil the right code
    // tried next.
    expect((await check('999999')).body).toEqual({ isCorrect: false });
    expect((await check(codes.at(-1)!.code)).body).toEqual({ isCorrect: true });
    expect(completed()).toBe(true);
  });

  it('give an e-signature link only for exactly one id list', async () => {
    const ask = (po: unknown, nonePo: unknown) =>
      call('POST', '/work-delivery/generate-e-sign-url', {
        projectCustomerId: 10050,
        workDeliveryIds: po,
        workDeliveryIdsNonePO: nonePo,
      });
    // Neither list and both lists are refused alike; only one filled list gives a link.
    expect((await ask(null, null)).status).toBe(400);
    expect((await ask([5503], [5509])).status).toBe(400);
    // The port is matched by pattern because it differs from run to run.
    expect((await ask([5503], null)).body.eSignUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/e-sign\//);
  });

  it('take seeded rows by status id and seeded status tabs', async () => {
    // The status is sent as the bare id 8; the summary and the filtered list below show that it
    // was resolved.
    expect(
      await seed('workDeliveries', { id: 1, projectId: 20, workDeliveryStatus: 8, deliveryDate: null }),
    ).toBe(200);
    // Replaces the whole set of tabs, which is why the summary then holds a single one.
    expect(await seed('workDeliveryStatuses', [{ id: 8, code: 'WS18', name: 'ไม่มี PO' }])).toBe(200);
    const summary = await call('GET', '/work-deliveries/project/20/summary');
    expect(summary.body).toEqual({
      total: 1,
      workDeliveryStatusSummary: [{ id: 8, code: 'WS18', name: 'ไม่มี PO', count: 1 }],
    });
    const rows = await call('GET', '/work-deliveries?projectId=20&workDeliveriesStatusId=8');
    // Mapping projectId to undefined shows that the field needed for seeding is left out of the
    // answered rows.
    expect(
      (rows.body.workDeliveries as { id: number; projectId?: number }[]).map((r) => [r.id, r.projectId]),
    ).toEqual([[1, undefined]]);
    expect(await seed('removeWorkDeliveries', 1)).toBe(200);
    // A known project without rows gives an empty list, whereas an unknown project gives 404.
    expect((await call('GET', '/work-deliveries?projectId=20')).body.workDeliveries).toEqual([]);
    expect((await call('GET', '/work-deliveries?projectId=99999')).status).toBe(404);
  });

  it("replace a project's rows by many made ones, spread over the statuses or all in one", async () => {
    expect(await seed('workDeliveryCount', { projectId: 5, count: 20 })).toBe(200);
    const summary = await call('GET', '/work-deliveries/project/5/summary');
    expect(summary.body.total).toBe(20);
    const counts = (summary.body.workDeliveryStatusSummary as { count: number }[]).map((tab) => tab.count);
    // Twenty rows over nine statuses make two each with two left over, and the first two statuses
    // take those: 2 × 3 + 7 × 2 = 20.
    expect(counts).toEqual([3, 3, 2, 2, 2, 2, 2, 2, 2]);
    const all = (await call('GET', '/work-deliveries?projectId=5')).body.workDeliveries as { id: number }[];
    expect(new Set(all.map((row) => row.id)).size).toBe(20);
    // Row 5501 is one of the project's default rows, so its absence shows replacement, not
    // addition.
    expect(all.some((row) => row.id === 5501)).toBe(false);
    // Other projects keep theirs.
    expect((await call('GET', '/work-deliveries/project/4/summary')).body.total).toBe(11);

    expect(await seed('workDeliveryCount', { projectId: 5, count: 1000, workDeliveryStatusId: 3 })).toBe(200);
    const toSign = await call('GET', '/work-deliveries?projectId=5&workDeliveriesStatusId=3');
    expect((toSign.body.workDeliveries as unknown[]).length).toBe(1000);
    // The total is 1000 and not 1020, so the second seed also replaced the twenty made rows.
    expect((await call('GET', '/work-deliveries/project/5/summary')).body.total).toBe(1000);

    // In turn: no count, a negative count, an unknown project, and a status id past the nine known
    // ones.
    for (const bad of [
      { projectId: 5 },
      { projectId: 5, count: -1 },
      { projectId: 999, count: 1 },
      { projectId: 5, count: 1, workDeliveryStatusId: 10 },
    ])
      expect(await seed('workDeliveryCount', bad)).toBe(400);
  });

  it("replace a delivery's QC works by many made ones, each with its documents, the other form untouched", async () => {
    expect(await seed('qcWorkCount', { deliveryId: 5501, count: 500 })).toBe(200);
    const list = await call('GET', '/work-delivery/5501/work-list?isNonePo=false');
    const works = list.body.works as { id: number; installType: { name: string }; qcDocumentS3Key: string }[];
    expect(works).toHaveLength(500);
    expect(new Set(works.map((work) => work.id)).size).toBe(500);
    expect(works.slice(0, 3).map((work) => work.installType.name)).toEqual([
      'ติดตั้งหลังคา',
      'ติดตั้งรางน้ำ',
      'ติดตั้งฝ้า',
    ]);
    // The last of the 500 works is probed to show that forms and PDFs are made for the whole run,
    // not just its start.
    const last = works.at(-1)!;
    expect((await call('GET', `/works/${last.id}/qc-form`)).status).toBe(200);
    const file = await fetch(`${backend.url}/files/${last.qcDocumentS3Key}`);
    expect(file.headers.get('content-type')).toBe('application/pdf');
    // The no-purchase-order form of the delivery keeps what it had (the works of delivery 12 stand in).
    const nonePo = await call('GET', '/work-delivery/5501/work-list?isNonePo=true');
    // Work 504 was there before the seed, so the two forms of one delivery are kept apart.
    expect((nonePo.body.works as { id: number }[]).map((work) => work.id)).toEqual([504]);

    expect(await seed('qcWorkCount', { deliveryId: 5501, count: 2 })).toBe(200);
    // The query leaves out isNonePo and still gets the two works seeded without it, so both sides
    // default to the purchase-order form.
    expect((await call('GET', '/work-delivery/5501/work-list')).body.works).toHaveLength(2);
    for (const bad of [{ deliveryId: 5501 }, { deliveryId: 5501, count: -1 }, { count: 1 }, [1]])
      expect(await seed('qcWorkCount', bad)).toBe(400);
  });

  it('the project path of the signing page finds the rows by id or by code', async () => {
    // One list mixes a row id with a delivery code; TH-005510 is found as row 5510.
    const chosen = await call('GET', '/project/5/work-deliveries?onlyWorkDeliveriesNonePO=5509,TH-005510');
    const project = chosen.body.project as { workDeliveries: { id: number }[] };
    expect(project.workDeliveries.map((row) => row.id)).toEqual([5509, 5510]);
  });
});

describe('the default delivery data', () => {
  it('has the rows waiting for the ERP fetch ("WS10") on the tab of status 2, and the fetch moves them on', async () => {
    const summary = await call('GET', '/work-deliveries/project/5/summary');
    const tabs = summary.body.workDeliveryStatusSummary as { id: number; code: string }[];
    // Comparing the list of ids checks two things at once: the code is on exactly one tab, and
    // that tab is status 2.
    expect(tabs.filter((tab) => tab.code === 'WS10').map((tab) => tab.id)).toEqual([2]);
    const res = await fetch(`${backend.url}/api/work-deliveries?projectId=5&workDeliveriesStatusId=2`, {
      headers: { token },
    });
    const rows = (
      (await res.json()) as { workDeliveries: { id: number; workDeliveryStatus: { code: string } }[] }
    ).workDeliveries;
    // Needed before the next check, because every() is true for an empty list.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((row) => row.workDeliveryStatus.code === 'WS10')).toBe(true);

    const fetched = await call('POST', '/work-delivery/get-details-from-third-party', {
      workDeliveryIds: rows.map((row) => row.id),
    });
    expect(fetched).toEqual({ status: 201, body: { errorWorkDeliveries: [] } });
    const after = await call('GET', '/work-deliveries/project/5/summary');
    const counts = after.body.workDeliveryStatusSummary as { id: number; count: number }[];
    // The tab is still listed after its rows have moved on, with a count of 0.
    expect(counts.find((tab) => tab.id === 2)?.count).toBe(0);
  });
});
