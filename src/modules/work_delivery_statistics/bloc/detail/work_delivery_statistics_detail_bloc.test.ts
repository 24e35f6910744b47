import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { signaturePngBase64 } from '../../../../../fake-backend/fixtures/deliveries';
import { deliveryDateText } from '@/models/work_delivery/work_delivery_date';
import { WorkDeliveryProcessStatus as Status } from '@/models/work_delivery/work_delivery_process_status';
import type { WorkDeliveriesModel } from '@/models/work_delivery/work_deliveries_model';
import { setBlocObserver, BlocObserver } from '@/platform/bloc';
import { everythingWritten } from '@/services/network_test_kit';
import { Observer } from '@/observer';
import { record, startDetailKit, until, type DetailKit } from './detail_test_kit';
import { WorkDeliveryNoticeText } from './work_delivery_statistics_detail_bloc';
import {
  WorkDeliveryStatisticsChangeProcressStatus,
  WorkDeliveryStatisticsConfirmDeliverySuccess,
  WorkDeliveryStatisticsCopyIsNonePO,
  WorkDeliveryStatisticsCopyProjectVerify,
  WorkDeliveryStatisticsDeleteSignatureSuccess,
  WorkDeliveryStatisticsDetail,
  WorkDeliveryStatisticsDetailFiltering,
  WorkDeliveryStatisticsDetailListFilter,
  WorkDeliveryStatisticsESignatureURLSuccess,
  WorkDeliveryStatisticsGetSapDetailSuccess,
  WorkDeliveryStatisticsRatingSuccess,
  WorkDeliveryStatisticsSaveSignatureSuccess,
  WorkDeliveryStatisticsSelectCustomerSuccess,
  WorkDeliveryStatisticsSendEmailVerifySuccess,
  WorkDeliveryStatisticsSignatureHistorySuccess,
  WorkDeliveryStatisticsSignSuccess,
  WorkDeliveryStatisticsVerifySuccess,
  type WorkDeliveryStatisticsDetailEvent,
} from './work_delivery_statistics_detail_event';
import type { WorkDeliveryStatisticsDetailBloc } from './work_delivery_statistics_detail_bloc';

/**
 * Replaced before each test, so recorded requests, faults, clipboard writes and reported
 * exceptions do not carry over from one test to the next.
 */
let t: DetailKit;

beforeEach(async () => {
  t = await startDetailKit();
  // The observer gets a function instead of the reporter itself, so it looks up the reporter of
  // the kit that is current when something is reported.
  setBlocObserver(new Observer(() => t.kit.reporter));
});

afterEach(async () => {
  setBlocObserver(new BlocObserver());
  // The optional call covers a first start that failed: `t` is then still undefined, and closing
  // it would hide the real error behind a second one.
  await t?.close();
});

/** Waits until the stand-in has received `count` requests of a method and path. */
async function received(method: string, apiPath: string, count: number): Promise<void> {
  // Counts requests since the kit started, not since this call, so a test with earlier loads has
  // to add them to `count`. `waited` adds up the 5 ms pauses and not real time: the throw comes at
  // 3005, after 601 pauses. Tests use this to be sure a request has left before they start the
  // next step.
  for (let waited = 0; t.kit.requests(method, apiPath).length < count; waited += 5) {
    if (waited > 3000) throw new Error(`${method} ${apiPath} was not received`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

const SIGNATURE = signaturePngBase64(10);
const OTHER_SIGNATURE = signaturePngBase64(90);

/** The rows of one tab of a project, loaded through the application-wide kind of holder. */
async function loadTab(projectId: string, statusId: number): Promise<WorkDeliveriesModel[]> {
  // A holder of its own does the loading, so the holder under test starts without these rows. The
  // spread reads each row and returns a separate array, but the row objects are the same ones, so
  // a change to `isSelected` is seen on both sides. A load that brought no rows gives an empty
  // array here instead of an error.
  const detail = t.bloc();
  await detail.add(new WorkDeliveryStatisticsDetailFiltering(projectId, statusId));
  return [...(detail.state.workDeliveries ?? [])];
}

/** A remark-and-sign page's holder, as its provider starts it. */
async function signingHolder(rows: WorkDeliveriesModel[], isNonePO: boolean, isVerify: boolean) {
  // The order matters. The none-PO flag goes in first because the history request right after it
  // depends on the flag: with it, the request goes to `/temporary-handover-signatures/history` and
  // names its ids `workDeliveryIdsNonePO`. The verify flag has to be in place before anything is
  // signed, since it decides whether a code request follows the signature.
  const bloc = t.bloc();
  if (isNonePO) await bloc.add(new WorkDeliveryStatisticsCopyIsNonePO());
  await bloc.add(new WorkDeliveryStatisticsSignatureHistorySuccess(rows));
  await bloc.add(new WorkDeliveryStatisticsCopyProjectVerify(isVerify));
  return bloc;
}

async function sign(
  bloc: WorkDeliveryStatisticsDetailBloc,
  rows: WorkDeliveriesModel[],
  customer: number,
  png: string,
) {
  // The customer is chosen before the signature is sent, in two separate events. When this
  // function returns, the signature has been answered or refused, but a code request that follows
  // it may still be out, so callers that need its outcome wait with `until`.
  await bloc.add(new WorkDeliveryStatisticsSelectCustomerSuccess(customer));
  await bloc.add(
    new WorkDeliveryStatisticsSignSuccess({
      signatureBase64: png,
      workDeliveries: rows,
      projectCustomerId: customer,
      warrantyRemark: 'รับประกันครบ',
      handoverRemark: 'ส่งมอบครบ',
    }),
  );
}

/**
 * The order of this list counts: it is compared with `Object.keys` of the body as received, and
 * array comparison is by position. A field added, dropped or moved in the request therefore fails
 * the tests. The none-PO request is held to the same list with only the second name exchanged.
 */
const SIGN_KEYS = [
  'isCompleted',
  'workDeliveryIds',
  'projectCustomerId',
  'handoverRemark',
  'warrantyRemark',
  'signatureBase64',
];

describe('a delivery with purchase order, with e-mail verification (project 4)', () => {
  it('walks choosing rows, signing, a wrong and a right code, confirmation, rating and the history', async () => {
    const rows = await loadTab('4', 3);
    expect(rows.map((row) => row.id)).toEqual([5403, 5404]);
    // The selection is a flag on the row object itself, not part of the holder's state. `chosen`
    // therefore holds the same objects as `rows`, and the events below receive them with the flag
    // set.
    rows[0]!.isSelected = true;
    rows[1]!.isSelected = true;
    const chosen = rows.filter((row) => row.isSelected);

    const bloc = await signingHolder(chosen, false, true);
    expect(bloc.state).toMatchObject({ isNonePO: false, isVerify: true, workDeliveries: chosen });
    expect(bloc.state.workDeliverySignatureHistories).toEqual([]);

    // Subscribed before the signature so that no status in between is lost. By the time the list
    // is checked at the end, the current status is `rated`, and `email_sended` can be found only
    // in this record.
    const statuses: Status[] = [];
    bloc.subscribe((state) => statuses.push(state.workDeliveryProcessStatus));
    await sign(bloc, chosen, 10040, SIGNATURE);
    const [signed] = t.bodies('/work-delivery-signature');
    // Checked apart from the values, because `toMatchObject` accepts extra fields and does not
    // look at their order, while this comparison does both.
    expect(Object.keys(signed as object)).toEqual(SIGN_KEYS);
    expect(signed).toMatchObject({
      isCompleted: false,
      workDeliveryIds: [5403, 5404],
      signatureBase64: SIGNATURE,
    });
    expect(bloc.state).toMatchObject({
      signature: SIGNATURE,
      projectCustomerId: 10040,
      handoverRemark: 'ส่งมอบครบ',
    });

    // Exactly one code follows the signature.
    const mailed = await until(
      bloc,
      (s) => s.workDeliveryProcessStatus === Status.email_sended && !s.isLoading,
    );
    // The whole list of bodies is compared, not just its first entry, so a second code request for
    // the same signature would fail here.
    expect(t.bodies('/work-delivery-signature/verify-email')).toEqual([
      { projectCustomerId: 10040, workDeliveryIds: [5403, 5404] },
    ]);
    const [issued] = await t.codes();
    // The reference shown to the user has to belong to the code just issued, otherwise the user
    // could not tell which mail to read the code from.
    expect(mailed.refCode).toBe(issued!.refCode);

    await bloc.add(
      new WorkDeliveryStatisticsVerifySuccess({
        projectCustomerId: 10040,
        workDeliveries: chosen,
        verifyCode: '000000',
      }),
    );
    // A wrong code is a regular answer with a status of its own, `verify_fail`. It differs from a
    // call that failed, or an answer that cannot be read, which leave the status as it was and
    // show a notice.
    expect(bloc.state.workDeliveryProcessStatus).toBe(Status.verify_fail);
    // Puts the status back to none between the two tries, so the second check starts from the same
    // point as the first one did.
    await bloc.add(new WorkDeliveryStatisticsChangeProcressStatus(Status.none));
    await bloc.add(
      new WorkDeliveryStatisticsVerifySuccess({
        projectCustomerId: 10040,
        workDeliveries: chosen,
        verifyCode: issued!.code,
      }),
    );
    expect(bloc.state.workDeliveryProcessStatus).toBe(Status.verified);
    const checks = t.bodies('/work-delivery-signature/verification');
    // Two entries, because the wrong code and the right one each reach the back end; the holder
    // does not judge a code by itself.
    expect(checks.map((body) => Object.keys(body as object))).toEqual([
      ['projectCustomerId', 'workDeliveryIds', 'verifyCode'],
      ['projectCustomerId', 'workDeliveryIds', 'verifyCode'],
    ]);

    // The history loaded at the start was empty and is not refreshed by the steps so far in this
    // test, so it is asked for again. Two rows were signed together, yet one entry comes back,
    // since the entries here stand for customers and not for rows.
    await bloc.add(new WorkDeliveryStatisticsSignatureHistorySuccess(chosen));
    expect(
      bloc.state.workDeliverySignatureHistories?.map((h) => [h.projectCustomerId, h.signatureBase64]),
    ).toEqual([[10040, SIGNATURE]]);

    await bloc.add(
      new WorkDeliveryStatisticsConfirmDeliverySuccess({ projectCustomerId: 10040, workDeliveries: chosen }),
    );
    // For rows with a purchase order the confirmation goes out as `WS14` under `workDeliveryIds`.
    // The none-PO walk further down expects another path, another id field and `WS17`, so a change
    // to one branch needs a look at the other.
    expect(t.bodies('/work-delivery/update-status')).toEqual([
      { workDeliveryIds: [5403, 5404], workStatus: 'WS14' },
    ]);
    expect(Object.keys(t.bodies('/work-delivery/update-status')[0] as object)).toEqual([
      'workDeliveryIds',
      'workStatus',
    ]);
    expect(bloc.state.workDeliveryProcessStatus).toBe(Status.updated);

    // The event carries nothing but the number, so the two ids in the body come from the rows the
    // holder keeps. A holder without rows has nothing to rate and sends no request. 5.0 and 5 are
    // the same number in JavaScript, hence the plain 5 in the body.
    await bloc.add(new WorkDeliveryStatisticsRatingSuccess(5.0));
    expect(t.bodies('/work-delivery/rating')).toEqual([{ rating: 5, workDeliveryIds: [5403, 5404] }]);
    expect(Object.keys(t.bodies('/work-delivery/rating')[0] as object)).toEqual([
      'rating',
      'workDeliveryIds',
    ]);
    expect(bloc.state).toMatchObject({ workDeliveryProcessStatus: Status.rated, isLoading: false });
    expect(statuses).toContain(Status.email_sended);

    // The confirmed rows now stand under the delivered status.
    expect((await loadTab('4', 5)).map((row) => row.id)).toEqual([5403, 5404, 5406]);
  });

  it('deletes a signature from the history', async () => {
    const rows = await loadTab('4', 4);
    const bloc = await signingHolder(rows, false, true);
    // This signature is part of the seeded data: nothing has been signed in this test. It gives
    // the deletion something to remove, and shows that the holder loads the history when it
    // starts.
    expect(bloc.state.workDeliverySignatureHistories?.map((h) => h.projectCustomerId)).toEqual([10040]);
    await bloc.add(
      new WorkDeliveryStatisticsDeleteSignatureSuccess({ projectCustomerId: 10040, workDeliveries: rows }),
    );
    expect(t.bodies('/work-delivery-signatures/delete')).toEqual([
      { projectCustomerId: 10040, workDeliveryIds: [5405] },
    ]);
    expect(Object.keys(t.bodies('/work-delivery-signatures/delete')[0] as object)).toEqual([
      'projectCustomerId',
      'workDeliveryIds',
    ]);
    expect(bloc.state.workDeliveryProcessStatus).toBe(Status.signature_deleted);
    await bloc.add(new WorkDeliveryStatisticsChangeProcressStatus(Status.none));
    // The list is loaded again after the deletion, so the empty result shows that the back end
    // dropped the signature, not merely that the holder took it off its own list. An empty array
    // means no signatures; a history that failed to load would be null.
    await bloc.add(new WorkDeliveryStatisticsSignatureHistorySuccess(rows));
    expect(bloc.state.workDeliverySignatureHistories).toEqual([]);
  });
});

describe('a temporary hand-over without purchase order, without verification (project 5)', () => {
  it('walks two customers signing, confirmation, rating, the signing link and the history', async () => {
    const rows = await loadTab('5', 8);
    // Confirms that the seeded rows really have no purchase order, which is the case the rest of
    // this walk is about. The flag given to `signingHolder` below is set by hand and not worked
    // out from these rows.
    expect(rows.map((row) => [row.id, row.purchaseOrder])).toEqual([
      [5509, null],
      [5510, null],
    ]);
    const bloc = await signingHolder(rows, true, false);
    expect(bloc.state.isNonePO).toBe(true);
    // The full list is compared: one history request for the start of the holder, with the ids
    // under the none-PO name and no `workDeliveryIds` beside it.
    expect(t.bodies('/temporary-handover-signatures/history')).toEqual([
      { workDeliveryIdsNonePO: [5509, 5510] },
    ]);

    await sign(bloc, rows, 10050, SIGNATURE);
    const [first] = t.bodies('/temporary-handover-signatures');
    // `map` keeps the positions, so the none-PO body must have its six fields in the same order as
    // the other one, with `workDeliveryIdsNonePO` standing where `workDeliveryIds` stood.
    expect(Object.keys(first as object)).toEqual(
      SIGN_KEYS.map((k) => (k === 'workDeliveryIds' ? 'workDeliveryIdsNonePO' : k)),
    );
    expect(first).toMatchObject({
      isCompleted: false,
      workDeliveryIdsNonePO: [5509, 5510],
      projectCustomerId: 10050,
    });
    // Closes the first customer's turn. Image, customer and both remarks go back to null, so
    // nothing of customer 10050 can slip into the signature of 10051, while the status `signed`
    // tells that a signature was stored.
    await bloc.add(new WorkDeliveryStatisticsSaveSignatureSuccess());
    expect(bloc.state).toMatchObject({
      workDeliveryProcessStatus: Status.signed,
      signature: null,
      projectCustomerId: null,
      handoverRemark: null,
      warrantyRemark: null,
    });

    await sign(bloc, rows, 10051, OTHER_SIGNATURE);
    // The rows now have one signature from each of the two customers. The second does not replace
    // the first, and they come back in the order in which they were signed.
    await bloc.add(new WorkDeliveryStatisticsSignatureHistorySuccess(rows));
    expect(bloc.state.workDeliverySignatureHistories?.map((h) => h.projectCustomerId)).toEqual([
      10050, 10051,
    ]);
    // No verification: no code was asked for.
    expect(t.kit.requests('POST').filter((r) => r.path.includes('verify-email'))).toEqual([]);

    await bloc.add(
      new WorkDeliveryStatisticsESignatureURLSuccess({ projectCustomerId: 10051, workDeliveries: rows }),
    );
    // Unlike the signature body, which has just one of the two id fields, this body has both: the
    // one that does not apply is sent as an explicit null.
    expect(t.bodies('/work-delivery/generate-e-sign-url')).toEqual([
      { projectCustomerId: 10051, workDeliveryIds: null, workDeliveryIdsNonePO: [5509, 5510] },
    ]);
    // The end of the link changes from run to run, so its form is checked and not its value. The
    // clipboard is read before the notice, as the notice claims that the copy has happened.
    expect(t.clipboard.text).toMatch(/\/e-sign\/[0-9a-f]+$/);
    expect(bloc.state.notice).toMatchObject({
      message: WorkDeliveryNoticeText.eSignUrlCopied,
      isError: false,
    });

    await bloc.add(
      new WorkDeliveryStatisticsConfirmDeliverySuccess({ projectCustomerId: 10051, workDeliveries: rows }),
    );
    // A none-PO confirmation addresses the rows as works: another path, ids under `workIds` and
    // the status `WS17`. The rating after it follows the same split, with `/work/rating` and
    // `workIds`.
    expect(t.bodies('/works/update-status')).toEqual([{ workIds: [5509, 5510], workStatus: 'WS17' }]);
    await bloc.add(new WorkDeliveryStatisticsRatingSuccess(4.0));
    expect(t.bodies('/work/rating')).toEqual([{ rating: 4, workIds: [5509, 5510] }]);
    expect(bloc.state.workDeliveryProcessStatus).toBe(Status.rated);

    // Removes the first customer's signature only. The request names one customer and all the
    // chosen rows, so the customer decides which signature goes.
    await bloc.add(
      new WorkDeliveryStatisticsDeleteSignatureSuccess({ projectCustomerId: 10050, workDeliveries: rows }),
    );
    expect(t.bodies('/temporary-handover-signatures/delete')).toEqual([
      { projectCustomerId: 10050, workDeliveryIdsNonePO: [5509, 5510] },
    ]);
    // 5509 and 5510 have moved from tab 8 to tab 9, where 5511 already stood.
    expect((await loadTab('5', 9)).map((row) => row.id)).toEqual([5509, 5510, 5511]);
  });
});

describe('loading, tabs and search', () => {
  it('loads all rows under "ทั้งหมด", keeps the record date and shows it as dd/MM/yyyy', async () => {
    const bloc = t.bloc();
    await bloc.add(new WorkDeliveryStatisticsDetail('4'));
    const { orderStatus, workDeliveries, workDeliveryId, isNonePO } = bloc.state;
    // The entry for all rows has a null id, yet the selected tab is held as 0 in `workDeliveryId`.
    // Code that compares the two has to allow for this difference. Ten tabs are this entry and
    // nine statuses.
    expect(orderStatus?.[0]).toMatchObject({ id: null, code: null, name: 'ทั้งหมด', count: 11 });
    expect(orderStatus).toHaveLength(10);
    expect([workDeliveries?.length, workDeliveryId, isNonePO]).toEqual([11, 0, false]);
    const first = workDeliveries![0]!;
    expect(first.deliveryDate).toBe('2024-03-06T17:30:00.000Z');
    // 17:30 UTC on 6 March is already 00:30 on the 7th in a zone seven hours ahead, and the text
    // still has to say the 6th. The stored value keeps its time of day, and `toJson` gives it back
    // unchanged.
    expect(deliveryDateText(first)).toBe('06/03/2024');
    expect(first.toJson().deliveryDate).toBe('2024-03-06T17:30:00.000Z');
    expect(deliveryDateText(workDeliveries![1]!)).toBe('-');
  });

  it('marks rows of the tabs 8 and 9 as none-PO before they arrive', async () => {
    const bloc = t.bloc();
    // Faults are given the full path with `/api`, while `requests`, `bodies` and `received` take
    // it without. The delay of 200 ms keeps the load open long enough to look at the state before
    // the rows arrive.
    t.kit.faults([{ method: 'GET', path: '/api/work-deliveries', delay: 200, times: 1 }]);
    const done = bloc.add(new WorkDeliveryStatisticsDetailFiltering('4', 9));
    // The flag follows from the tab number asked for, not from the rows, which are not here yet.
    // Tab 0 puts it back to false further down.
    expect((await until(bloc, (s) => s.isLoading)).isNonePO).toBe(true);
    await done;
    await bloc.add(new WorkDeliveryStatisticsDetailFiltering('4', 0));
    expect(bloc.state.isNonePO).toBe(false);
  });

  it('a project with no rows and no statuses shows the one tab with the total', async () => {
    await fetch(`${t.kit.backend.url}/__control/seed`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ kind: 'workDeliveryStatuses', data: [] }),
    });
    const bloc = t.bloc();
    await bloc.add(new WorkDeliveryStatisticsDetail('20'));
    expect(bloc.state.orderStatus?.map((tab) => [tab.name, tab.count])).toEqual([['ทั้งหมด', 0]]);
    expect(bloc.state.workDeliveries).toEqual([]);
  });

  it('counts the tabs again for a search, on the all-entry and on a status tab', async () => {
    const bloc = t.bloc();
    await bloc.add(new WorkDeliveryStatisticsDetail('4'));
    await bloc.add(new WorkDeliveryStatisticsDetailListFilter('แบบ b'));
    const counts = () => bloc.state.orderStatus?.map((tab) => tab.count);
    // The first number is the sum of the others: 0+1+1+0+1+0+1+1+0 = 5. With all rows loaded, each
    // tab can be counted again from the rows that match.
    expect(counts()).toEqual([5, 0, 1, 1, 0, 1, 0, 1, 1, 0]);
    // A search of one blank leaves all 11 rows in place, so it hides nothing. The empty text goes
    // further: it gives back the very same arrays as before the search, which `toBe` checks by
    // identity.
    await bloc.add(new WorkDeliveryStatisticsDetailListFilter(' '));
    expect(bloc.state.workDeliveries).toHaveLength(11);
    await bloc.add(new WorkDeliveryStatisticsDetailListFilter(''));
    expect(bloc.state.orderStatus).toBe(bloc.state.originalOrderStatus);
    expect(bloc.state.workDeliveries).toBe(bloc.state.originalWorkDeliveries);

    await bloc.add(new WorkDeliveryStatisticsDetailFiltering('4', 3));
    await bloc.add(new WorkDeliveryStatisticsDetailListFilter('แบบ b'));
    expect(bloc.state.workDeliveries?.map((row) => row.id)).toEqual([5404]);
    // On a status tab only that tab's rows are loaded, so only its own count can be worked out
    // again: tab 3 falls from 2 to 1, the other tabs keep their numbers, and the total falls by
    // the same one row, from 11 to 10.
    expect(counts()).toEqual([10, 1, 1, 1, 1, 1, 1, 1, 2, 1]);
  });

  it('a reload without a search of its own keeps the search typed before', async () => {
    const bloc = t.bloc();
    await bloc.add(new WorkDeliveryStatisticsDetail('4'));
    await bloc.add(new WorkDeliveryStatisticsDetailListFilter('แบบ b'));
    // This event brings no search text, so the one typed earlier is applied to the rows that
    // arrive. `originalWorkDeliveries` keeps both rows of the tab and `workDeliveries` just the
    // match, which is why clearing the text later can bring 5403 back.
    await bloc.add(new WorkDeliveryStatisticsDetailFiltering('4', 3));
    expect(bloc.state.workDeliveries?.map((row) => row.id)).toEqual([5404]);
    expect(bloc.state.originalWorkDeliveries?.map((row) => row.id)).toEqual([5403, 5404]);
    await bloc.add(new WorkDeliveryStatisticsDetailListFilter(''));
    await bloc.add(new WorkDeliveryStatisticsDetailFiltering('4', 3));
    expect(bloc.state.workDeliveries?.map((row) => row.id)).toEqual([5403, 5404]);
  });

  it('a search sent right after a tab load applies to the rows that load brings', async () => {
    const bloc = t.bloc();
    await bloc.add(new WorkDeliveryStatisticsDetail('4'));
    t.kit.faults([{ method: 'GET', path: '/api/work-deliveries', delay: 150, times: 1 }]);
    // Not awaited on purpose: the search has to arrive while the rows of tab 8 are still on their
    // way. The text is then kept and applied when they land, which leaves 5410 out of 5409 and
    // 5410.
    const load = bloc.add(new WorkDeliveryStatisticsDetailFiltering('4', 8));
    await bloc.add(new WorkDeliveryStatisticsDetailListFilter('a-10'));
    // The rows of the tab left are not searched meanwhile.
    expect(bloc.state.workDeliveries).toHaveLength(11);
    await load;
    expect(bloc.state.workDeliveries?.map((row) => row.id)).toEqual([5410]);
    expect(bloc.state.originalWorkDeliveries?.map((row) => row.id)).toEqual([5409, 5410]);
  });

  it('of two tab loads in flight, the one asked for last decides the state', async () => {
    const bloc = t.bloc();
    t.kit.faults([{ method: 'GET', path: '/api/work-deliveries', delay: 250, times: 1 }]);
    const slow = bloc.add(new WorkDeliveryStatisticsDetailFiltering('4', 3));
    // Makes sure the first load has used up the single delay before the second one starts. Without
    // this wait the second request could take the delay, and the answers would come back in the
    // order they were asked for, which proves nothing.
    await received('GET', '/work-deliveries', 1);
    await bloc.add(new WorkDeliveryStatisticsDetailFiltering('4', 8));
    // The overtaken load has to be finished before the state is read; otherwise its late answer
    // could still arrive after the checks and go unnoticed.
    await slow;
    expect(bloc.state.workDeliveryId).toBe(8);
    expect(bloc.state.workDeliveries?.map((row) => row.id)).toEqual([5409, 5410]);
  });

  it("opening another project starts from an empty state, and the first project's late answer is dropped", async () => {
    const bloc = t.bloc();
    await bloc.add(new WorkDeliveryStatisticsDetailFiltering('4', 3));
    // Marks a row of the project about to be left. No row of the next project may appear selected
    // at the end, so the mark must not outlive the change.
    bloc.state.workDeliveries![0]!.isSelected = true;
    t.kit.faults([{ method: 'GET', path: '/api/work-deliveries/project/5/summary', delay: 200, times: 1 }]);
    const opening = bloc.add(new WorkDeliveryStatisticsDetail('5'));
    const first = await until(bloc, (s) => s.isLoading);
    // The old rows, tabs, selected tab and ERP errors are gone from the first loading state on,
    // and not just once the new rows are in. Otherwise the previous project would stay on screen
    // under the new one during the load.
    expect(first).toMatchObject({
      workDeliveries: null,
      originalWorkDeliveries: null,
      orderStatus: null,
      workDeliveryId: null,
      errorWorkDelivery: null,
    });
    await opening;
    expect(
      bloc.state.workDeliveries?.every(
        (row) => row.project?.name === bloc.state.workDeliveries?.[0]?.project?.name,
      ),
    ).toBe(true);
    expect(bloc.state.workDeliveries?.map((row) => row.id)).toContain(5501);
    expect(bloc.state.workDeliveries?.some((row) => row.isSelected)).toBe(false);

    t.kit.faults([{ method: 'GET', path: '/api/work-deliveries', delay: 200, times: 1 }]);
    // Earlier loads in this test have already made such requests, so the wait is for one more than
    // the number counted now. A fixed number would be met at once.
    const before = t.kit.requests('GET', '/work-deliveries').length;
    const late = bloc.add(new WorkDeliveryStatisticsDetailFiltering('5', 3));
    await received('GET', '/work-deliveries', before + 1);
    // Project 4 is opened while the tab load of project 5 is still out. Both promises have settled
    // before the checks, and 5503, a row of the abandoned load, must not be among the rows.
    await bloc.add(new WorkDeliveryStatisticsDetail('4'));
    await late;
    expect(bloc.state.workDeliveries?.map((row) => row.id)).toContain(5401);
    expect(bloc.state.workDeliveries?.some((row) => row.id === 5503)).toBe(false);
  });

  it('the late answer of the only load of a project left is dropped as well', async () => {
    const bloc = t.bloc();
    t.kit.faults([{ method: 'GET', path: '/api/work-deliveries/project/5/summary', delay: 250, times: 1 }]);
    const left = bloc.add(new WorkDeliveryStatisticsDetail('5'));
    // Here project 5 is left before any load of it has finished, so the holder has no rows of it
    // in hand. The drop has to work from the request alone.
    await received('GET', '/work-deliveries/project/5/summary', 1);
    await bloc.add(new WorkDeliveryStatisticsDetail('4'));
    await left;
    expect(bloc.state.workDeliveries?.map((row) => row.id)).toContain(5401);
    expect(bloc.state.workDeliveries?.some((row) => row.id === 5501)).toBe(false);
    // A dropped answer must still end its share of the loading, or the indicator would stay on for
    // a request nobody waits for.
    expect(bloc.state.isLoading).toBe(false);
  });

  // Loading is on as long as any request is out, so the end of one must not switch it off for
  // another. The two cases cover a tab load that succeeds and one that is refused, since both
  // endings could clear the flag too early.
  it.each([
    ['answered', []],
    ['refused', [{ method: 'GET', path: '/api/work-deliveries/project/4/summary', status: 500 }]],
  ] as const)(
    'keeps the loading on while an ERP fetch is out after a tab load is %s',
    async (_case, more) => {
      // Loaded before the faults are set: in the refused case the 500 on the summary would hit
      // this load too, and the fetch would be tried with no rows.
      const rows = await loadTab('4', 1);
      const bloc = t.bloc();
      t.kit.faults([
        { method: 'POST', path: '/api/work-delivery/get-details-from-third-party', delay: 300 },
        ...more,
      ]);
      const fetch = bloc.add(new WorkDeliveryStatisticsGetSapDetailSuccess(rows));
      await received('POST', '/work-delivery/get-details-from-third-party', 1);
      await bloc.add(new WorkDeliveryStatisticsDetailFiltering('4', 3));
      // The tab load has ended by now and the ERP answer is still held back by its 300 ms, so the
      // flag can be on for the ERP fetch alone.
      expect(bloc.state.isLoading).toBe(true);
      await fetch;
      expect(bloc.state).toMatchObject({ isLoading: false, workDeliveryProcessStatus: Status.sap });
    },
  );

  it('a failed load is shown: the loading ends with a notice and the error is reported', async () => {
    const bloc = t.bloc();
    await bloc.add(new WorkDeliveryStatisticsDetail('4'));
    t.kit.faults([
      {
        method: 'GET',
        path: '/api/work-deliveries/project/4/summary',
        status: 500,
        body: { message: 'ระบบขัดข้อง' },
      },
    ]);
    await bloc.add(new WorkDeliveryStatisticsDetailFiltering('4', 8));
    // `isNonePO` is already true because the flag is set from the requested tab 8 before the
    // answer, while the selected tab stays 0 with its 11 rows because those change only when a
    // load succeeds.
    expect(bloc.state).toMatchObject({ isLoading: false, isNonePO: true, workDeliveryId: 0 });
    expect(bloc.state.workDeliveries).toHaveLength(11);
    // When the refusal brings a message of its own, that message is shown instead of the general
    // text for a failed load.
    expect(bloc.state.notice).toMatchObject({ message: 'ระบบขัดข้อง', isError: true });
    expect(t.kit.reporter.exceptions).toHaveLength(1);
  });

  it('a delivery date that is not a date ends the load', async () => {
    t.kit.faults([
      {
        method: 'GET',
        path: '/api/work-deliveries',
        status: 200,
        body: { workDeliveries: [{ id: 1, deliveryDate: 'soon' }] },
      },
    ]);
    const bloc = t.bloc();
    await bloc.add(new WorkDeliveryStatisticsDetail('4'));
    // The answer itself is a 200, so the failure comes from reading the row. This is the first
    // load, with nothing earlier to fall back on, so the rows stay null.
    expect(bloc.state).toMatchObject({ isLoading: false, workDeliveries: null });
    expect(bloc.state.notice?.message).toBe(WorkDeliveryNoticeText.loadFailed);
  });

  // Rows are read as they are first looked at and the rest in idle moments: one far down the list that
  // cannot be read still fails the load, after the first rows were shown.
  const fine = (i: number) => ({ id: 9000 + i, code: `WD-${i}`, deliveryDate: '2026-12-01T00:00:00Z' });
  // Each entry is a name for the test title and the change to make to row 40. A `row` key replaces
  // the whole row; any other key is laid over a good row, so that a single field is at fault.
  const unreadable: [string, Record<string, unknown>][] = [
    ['a code that is not a text', { code: 5 }],
    ['a due date that is not a date', { deliveryDate: 'soon' }],
    ['a row that is not an object', { row: 'not an object' }],
  ];
  it.each(unreadable)(
    'the 40th of 60 rows with %s fails the first load: no rows, the notice',
    async (_, bad) => {
      const rows: unknown[] = Array.from({ length: 60 }, (_, i) => fine(i));
      // Index 39 is the 40th row. It lies well behind the first rows, so the load can look
      // successful before this one is read.
      rows[39] = 'row' in bad ? bad.row : { ...fine(39), ...bad };
      t.kit.faults([
        { method: 'GET', path: '/api/work-deliveries', status: 200, body: { workDeliveries: rows } },
      ]);
      const bloc = t.bloc();
      await bloc.add(new WorkDeliveryStatisticsDetail('4'));
      // The event's promise may settle before the idle reading reaches row 40, so the test waits
      // for the notice. After it, the rows and tabs shown in the meantime have been taken back to
      // null.
      await until(bloc, (state) => state.notice !== null);
      expect(bloc.state).toMatchObject({ isLoading: false, workDeliveries: null, orderStatus: null });
      expect(bloc.state.notice?.message).toBe(WorkDeliveryNoticeText.loadFailed);
      expect(t.kit.reporter.exceptions).toHaveLength(1);
    },
  );

  it.each(unreadable)('a tab whose 40th of 60 rows has %s keeps the rows and tab in hand', async (_, bad) => {
    const bloc = t.bloc();
    await bloc.add(new WorkDeliveryStatisticsDetail('4'));
    const held = bloc.state.workDeliveries;
    // Guards the comparison below: if the first load had brought nothing, keeping `held` would
    // prove nothing.
    expect(held?.length).toBeGreaterThan(0);
    const rows: unknown[] = Array.from({ length: 60 }, (_, i) => fine(i));
    rows[39] = 'row' in bad ? bad.row : { ...fine(39), ...bad };
    t.kit.faults([
      { method: 'GET', path: '/api/work-deliveries', status: 200, body: { workDeliveries: rows } },
    ]);
    await bloc.add(new WorkDeliveryStatisticsDetailFiltering('4', 3));
    await until(bloc, (state) => state.notice !== null);
    // Unlike a failed first load, there is something to return to: the earlier rows and the
    // earlier tab 0 come back together, so the list and the marked tab still belong to each other.
    expect(bloc.state).toMatchObject({ isLoading: false, workDeliveries: held, workDeliveryId: 0 });
    expect(bloc.state.notice?.message).toBe(WorkDeliveryNoticeText.loadFailed);
  });
});

describe('ERP fetch', () => {
  it('lists the failed rows, and each fetch replaces the errors of the one before', async () => {
    const rows = await loadTab('4', 1);
    const bloc = t.bloc();
    await bloc.add(new WorkDeliveryStatisticsGetSapDetailSuccess(rows));
    expect(t.bodies('/work-delivery/get-details-from-third-party')).toEqual([{ workDeliveryIds: [5401] }]);
    // A row the ERP cannot supply does not make the fetch fail. The status still becomes `sap`,
    // and the rows in question are listed by their code.
    expect(bloc.state.errorWorkDelivery?.map((e) => e.workDeliveryCode)).toEqual(['WD-005401']);
    expect(bloc.state.workDeliveryProcessStatus).toBe(Status.sap);

    await bloc.add(new WorkDeliveryStatisticsChangeProcressStatus(Status.none));
    // An answer without an error list counts as a fetch with no errors. The list becomes empty,
    // not null, and WD-005401 from the fetch before is gone.
    t.kit.faults([
      { method: 'POST', path: '/api/work-delivery/get-details-from-third-party', status: 201, body: {} },
    ]);
    await bloc.add(new WorkDeliveryStatisticsGetSapDetailSuccess(rows));
    expect(bloc.state.errorWorkDelivery).toEqual([]);
    expect(bloc.state.workDeliveryProcessStatus).toBe(Status.sap);
  });

  it('with no row selected it is refused with a notice, and nothing is sent', async () => {
    const bloc = t.bloc();
    await bloc.add(new WorkDeliveryStatisticsGetSapDetailSuccess([]));
    expect(bloc.state.notice).toMatchObject({ message: WorkDeliveryNoticeText.noRowSelected, isError: true });
    // The refusal comes before any request, so the status does not move and no answer has to be
    // waited for.
    expect(bloc.state.workDeliveryProcessStatus).toBe(Status.none);
    expect(t.bodies('/work-delivery/get-details-from-third-party')).toEqual([]);
  });

  it('a failed call ends the loading with a notice and leaves the status', async () => {
    const rows = await loadTab('5', 1);
    const bloc = t.bloc();
    // The connection is cut without an answer, so there is no message from the back end and the
    // holder shows its own text.
    t.kit.faults([{ method: 'POST', path: '/api/work-delivery/get-details-from-third-party', drop: true }]);
    await bloc.add(new WorkDeliveryStatisticsGetSapDetailSuccess(rows));
    expect(bloc.state).toMatchObject({ isLoading: false, workDeliveryProcessStatus: Status.none });
    expect(bloc.state.notice?.message).toBe(WorkDeliveryNoticeText.sapFailed);
    // The beginning of the log line is matched letter by letter, including the blanks around the
    // colon, so rewording it in the holder breaks this test.
    expect(t.kit.log.lines('error').some((line) => line.startsWith('get sep detail error : '))).toBe(true);
  });
});

describe('signing faults', () => {
  // All three answers come with status 201, so the HTTP call itself succeeds. The holder has to
  // look at the link before it copies: nothing, an empty text and the number 42 are each treated
  // as a failed request.
  it.each([
    ['no link', {}],
    ['an empty link', { eSignUrl: '' }],
    ['a link that is not a text', { eSignUrl: 42 }],
  ])(
    'an e-signature answer with %s is a failure with a notice, and the clipboard keeps what it held',
    async (_n, body) => {
      const rows = await loadTab('5', 3);
      const bloc = await signingHolder(rows, false, false);
      // Puts something on the clipboard first. `written` lists the writes, so one entry at the end
      // shows that nothing was written over it, not even an empty text.
      await t.clipboard.writeText('held before');
      t.kit.faults([{ method: 'POST', path: '/api/work-delivery/generate-e-sign-url', status: 201, body }]);
      await bloc.add(
        new WorkDeliveryStatisticsESignatureURLSuccess({ projectCustomerId: 10050, workDeliveries: rows }),
      );
      expect(t.clipboard.written).toEqual(['held before']);
      expect(bloc.state.notice).toMatchObject({
        message: WorkDeliveryNoticeText.eSignUrlFailed,
        isError: true,
      });
    },
  );

  it('the copied notice comes only after the link arrived', async () => {
    const rows = await loadTab('5', 3);
    const bloc = await signingHolder(rows, false, false);
    t.kit.faults([{ method: 'POST', path: '/api/work-delivery/generate-e-sign-url', delay: 150, times: 1 }]);
    const asked = bloc.add(
      new WorkDeliveryStatisticsESignatureURLSuccess({ projectCustomerId: 10050, workDeliveries: rows }),
    );
    await received('POST', '/work-delivery/generate-e-sign-url', 1);
    // The request has left but its answer is held back, so at this moment there must be neither a
    // notice nor a clipboard write. A notice given on the button press would claim a copy that has
    // not happened.
    expect(bloc.state.notice).toBeNull();
    expect(t.clipboard.written).toEqual([]);
    await asked;
    expect(bloc.state.notice?.message).toBe(WorkDeliveryNoticeText.eSignUrlCopied);
    expect(t.clipboard.written).toHaveLength(1);
  });

  it('signing with no row selected is refused with a notice, and nothing is sent', async () => {
    const bloc = await signingHolder([], false, true);
    await sign(bloc, [], 10050, SIGNATURE);
    await bloc.add(
      new WorkDeliveryStatisticsESignatureURLSuccess({ projectCustomerId: 10050, workDeliveries: [] }),
    );
    expect(bloc.state.notice?.message).toBe(WorkDeliveryNoticeText.noRowSelected);
    expect(bloc.state.signature).toBeNull();
    // Paths ending in `/history` are left out, because `signingHolder` may ask for the history
    // when it starts and that is not what is tested here. Neither a signature nor a link request
    // may remain.
    expect(t.kit.requests('POST').filter((r) => !r.path.endsWith('/history'))).toEqual([]);
  });

  it('a failed code request is shown; a code answer without refCode still moves on', async () => {
    const rows = await loadTab('4', 3);
    const bloc = await signingHolder(rows, false, true);
    t.kit.faults([
      { method: 'POST', path: '/api/work-delivery-signature/verify-email', status: 500, body: {}, times: 1 },
    ]);
    await sign(bloc, rows, 10040, SIGNATURE);
    await until(bloc, (s) => s.notice !== null && !s.isLoading);
    // The signature was stored before the code request failed, so it stays in the state and just
    // the status fails to move on.
    expect(bloc.state).toMatchObject({ workDeliveryProcessStatus: Status.none, signature: SIGNATURE });
    expect(bloc.state.notice?.message).toBe(WorkDeliveryNoticeText.codeRequestFailed);

    t.kit.faults([
      {
        method: 'POST',
        path: '/api/work-delivery-signature/verify-email',
        status: 201,
        body: { isSuccess: true },
      },
    ]);
    await sign(bloc, rows, 10040, SIGNATURE);
    const mailed = await until(bloc, (s) => s.workDeliveryProcessStatus === Status.email_sended);
    // A successful answer that lacks the reference is accepted: the status becomes `email_sended`
    // and the reference is an empty text, not null or undefined.
    expect(mailed.refCode).toBe('');
  });

  it('a code answer without "isCorrect" leaves the status as it was', async () => {
    const rows = await loadTab('4', 3);
    const bloc = await signingHolder(rows, false, true);
    t.kit.faults([
      { method: 'POST', path: '/api/work-delivery-signature/verification', status: 201, body: {} },
    ]);
    await bloc.add(
      new WorkDeliveryStatisticsVerifySuccess({
        projectCustomerId: 10040,
        workDeliveries: rows,
        verifyCode: '1',
      }),
    );
    // An empty answer says neither right nor wrong. The status stays none instead of turning to
    // `verify_fail`, which is kept for a code the back end has called wrong, and the user sees a
    // notice that the check failed.
    expect(bloc.state).toMatchObject({ workDeliveryProcessStatus: Status.none, isLoading: false });
    expect(bloc.state.notice?.message).toBe(WorkDeliveryNoticeText.verifyFailed);
  });

  it('a failed signature stores nothing and asks for no code; a confirmation answered 204 asks for no rating', async () => {
    const rows = await loadTab('4', 3);
    const bloc = await signingHolder(rows, false, true);
    t.kit.faults([
      {
        method: 'POST',
        path: '/api/work-delivery-signature',
        status: 400,
        body: { message: 'ลายเซ็นไม่ถูกต้อง' },
      },
      { method: 'POST', path: '/api/work-delivery/update-status', status: 204 },
    ]);
    await sign(bloc, rows, 10040, SIGNATURE);
    expect(bloc.state).toMatchObject({ signature: null, isLoading: false });
    expect(bloc.state.notice?.message).toBe('ลายเซ็นไม่ถูกต้อง');
    // The code request follows a stored signature, so with the signature refused no code may be
    // mailed, even though this holder is set to verify.
    expect(t.bodies('/work-delivery-signature/verify-email')).toEqual([]);
    await bloc.add(
      new WorkDeliveryStatisticsConfirmDeliverySuccess({ projectCustomerId: 10040, workDeliveries: rows }),
    );
    // A 204 has no body to confirm the change, so it is not taken as success: the status does not
    // become `updated`, the step from which the rating goes on.
    expect(bloc.state).toMatchObject({ workDeliveryProcessStatus: Status.none, isLoading: false });
    expect(bloc.state.notice?.message).toBe(WorkDeliveryNoticeText.confirmFailed);
  });

  it('a failed history load sets the error with a notice and ends the loading', async () => {
    const rows = await loadTab('4', 4);
    t.kit.faults([{ method: 'POST', path: '/api/work-delivery-signatures/history', status: 201, body: {} }]);
    const bloc = await signingHolder(rows, false, true);
    // Null marks a history that could not be loaded, as opposed to the empty array for rows nobody
    // has signed. The loading must end all the same, or the page would wait for good.
    expect(bloc.state).toMatchObject({ isLoading: false, workDeliverySignatureHistories: null });
    expect(bloc.state.error).not.toBeNull();
    expect(bloc.state.notice?.message).toBe(WorkDeliveryNoticeText.historyFailed);
    expect(t.kit.log.lines('error').some((line) => line.startsWith('signature history error : '))).toBe(true);
  });

  it('rating with no rows sends nothing and still moves on; deleting with none as well', async () => {
    const bloc = t.bloc();
    // A fresh holder has no rows to rate. The status still becomes `rated`, so the flow does not
    // get stuck on a step with nothing to send.
    await bloc.add(new WorkDeliveryStatisticsRatingSuccess(3));
    expect(bloc.state.workDeliveryProcessStatus).toBe(Status.rated);
    await bloc.add(
      new WorkDeliveryStatisticsDeleteSignatureSuccess({ projectCustomerId: 10040, workDeliveries: [] }),
    );
    expect(bloc.state.workDeliveryProcessStatus).toBe(Status.signature_deleted);
    expect(t.kit.requests('POST')).toEqual([]);
  });

  it('signature images, links and codes never reach a log line, an event line or an error report', async () => {
    const rows = await loadTab('4', 3);
    const bloc = await signingHolder(rows, false, true);
    await sign(bloc, rows, 10040, SIGNATURE);
    await until(bloc, (s) => s.workDeliveryProcessStatus === Status.email_sended);
    const [issued] = await t.codes();
    // Fails the first of two equal code checks, so the code passes through both the error path and
    // the ordinary one. The signature further down is failed for the same reason, with the other
    // image.
    t.kit.faults([
      { method: 'POST', path: '/api/work-delivery-signature/verification', status: 500, times: 1 },
    ]);
    await bloc.add(
      new WorkDeliveryStatisticsVerifySuccess({
        projectCustomerId: 10040,
        workDeliveries: rows,
        verifyCode: issued!.code,
      }),
    );
    await bloc.add(
      new WorkDeliveryStatisticsVerifySuccess({
        projectCustomerId: 10040,
        workDeliveries: rows,
        verifyCode: issued!.code,
      }),
    );
    await bloc.add(
      new WorkDeliveryStatisticsESignatureURLSuccess({ projectCustomerId: 10040, workDeliveries: rows }),
    );
    t.kit.faults([{ method: 'POST', path: '/api/work-delivery-signature', status: 500 }]);
    await sign(bloc, rows, 10040, OTHER_SIGNATURE);
    await bloc.add(new WorkDeliveryStatisticsSignatureHistorySuccess(rows));

    const link = t.clipboard.text!;
    expect(link).toMatch(/e-sign/);
    // The message and stack of an Error are not enumerable, so a plain `JSON.stringify` would
    // leave them out and the search below would look at next to nothing. Passing the property
    // names as the second argument makes them part of the text.
    const reported = t.kit.reporter.exceptions.map((e) =>
      JSON.stringify(e.error, Object.getOwnPropertyNames(e.error)),
    );
    const written = [everythingWritten(t.kit), ...reported].join('\n');
    // Proves that the collected text really contains the event lines, and the next check that
    // errors were reported. Without these two, an empty text would pass the search below.
    expect(written).toContain('WorkDeliveryStatisticsSignSuccess');
    expect(t.kit.reporter.exceptions.length).toBeGreaterThan(0);
    // The code is looked for inside quotes and after a colon, the forms a logged field would have.
    // Bare digits could also turn up by chance inside an id or a time.
    for (const secret of [SIGNATURE, OTHER_SIGNATURE, link, `"${issued!.code}"`, `: ${issued!.code}`]) {
      expect(written).not.toContain(secret);
    }
  });
});

describe('retries and repeats', () => {
  const people = (rows: WorkDeliveriesModel[]) => ({ projectCustomerId: 10040, workDeliveries: rows });
  // Each entry holds a name for the title, the path without `/api`, and a function that makes a
  // new event for the given rows. The rating ignores the rows, because the holder supplies them
  // itself.
  const SENDS: [string, string, (rows: WorkDeliveriesModel[]) => WorkDeliveryStatisticsDetailEvent][] = [
    [
      'the ERP fetch',
      '/work-delivery/get-details-from-third-party',
      (rows) => new WorkDeliveryStatisticsGetSapDetailSuccess(rows),
    ],
    [
      'the signing link',
      '/work-delivery/generate-e-sign-url',
      (rows) => new WorkDeliveryStatisticsESignatureURLSuccess(people(rows)),
    ],
    [
      'the signature',
      '/work-delivery-signature',
      (rows) =>
        new WorkDeliveryStatisticsSignSuccess({
          ...people(rows),
          signatureBase64: SIGNATURE,
          warrantyRemark: '',
          handoverRemark: '',
        }),
    ],
    [
      'the code request',
      '/work-delivery-signature/verify-email',
      (rows) => new WorkDeliveryStatisticsSendEmailVerifySuccess(people(rows)),
    ],
    [
      'the code check',
      '/work-delivery-signature/verification',
      (rows) => new WorkDeliveryStatisticsVerifySuccess({ ...people(rows), verifyCode: '123456' }),
    ],
    [
      'the confirmation',
      '/work-delivery/update-status',
      (rows) => new WorkDeliveryStatisticsConfirmDeliverySuccess(people(rows)),
    ],
    ['the rating', '/work-delivery/rating', () => new WorkDeliveryStatisticsRatingSuccess(4)],
  ];

  it.each(SENDS)(
    '%s sent three times while its answer is on its way reaches the back end once',
    async (_name, path, event) => {
      const rows = await loadTab('4', 3);
      // Verification is off, so the signature does not set off a code request of its own and each
      // event can be counted on its own path.
      const bloc = await signingHolder(rows, false, false);
      t.kit.faults([{ method: 'POST', path: `/api${path}`, delay: 200 }]);
      // `map` adds the three events without waiting in between, so the second and third arrive
      // while the first answer is held back for 200 ms. The promises of the repeats must settle
      // too, or the wait below would never end.
      const sends = [0, 1, 2].map(() => bloc.add(event(rows)));
      await Promise.all(sends);
      expect(t.bodies(path)).toHaveLength(1);
      // Once the answer is in, the next press sends again (rows once confirmed stay confirmed).
      t.kit.faults([]);
      await bloc.add(event(rows));
      // The confirmation stays at 1 because the holder remembers that these rows are confirmed.
      // The other sends go from 1 to 2, which shows that the guard is lifted once an answer is in.
      expect(t.bodies(path)).toHaveLength(path === '/work-delivery/update-status' ? 1 : 2);
    },
  );

  it('a failed rating is asked again; the confirmed rows are not sent a second time', async () => {
    const rows = await loadTab('4', 3);
    const bloc = await signingHolder(rows, false, false);
    await bloc.add(new WorkDeliveryStatisticsConfirmDeliverySuccess(people(rows)));
    expect(bloc.state.workDeliveryProcessStatus).toBe(Status.updated);
    t.kit.faults([{ method: 'POST', path: '/api/work-delivery/rating', status: 500, body: {}, times: 1 }]);
    await bloc.add(new WorkDeliveryStatisticsRatingSuccess(4));
    // The failed rating leaves the status at `updated`, not none: the confirmation before it did
    // succeed and is not undone.
    expect(bloc.state).toMatchObject({ workDeliveryProcessStatus: Status.updated, isLoading: false });
    expect(bloc.state.notice?.message).toBe(WorkDeliveryNoticeText.ratingFailed);

    // Recording starts after the failure, so the list holds just the states that the second
    // confirmation causes.
    const states = record(bloc);
    await bloc.add(new WorkDeliveryStatisticsConfirmDeliverySuccess(people(rows)));
    expect(t.bodies('/work-delivery/update-status')).toHaveLength(1);
    // The status passes through none, so that the page asks for the rating again.
    expect(states.map((s) => s.workDeliveryProcessStatus)).toEqual([Status.none, Status.updated]);
    await bloc.add(new WorkDeliveryStatisticsRatingSuccess(4));
    expect(bloc.state.workDeliveryProcessStatus).toBe(Status.rated);
    expect(t.bodies('/work-delivery/rating').at(-1)).toMatchObject({ rating: 4 });
  });

  it('a failed code request can be asked again, and the new reference is the one held', async () => {
    const rows = await loadTab('4', 3);
    const bloc = await signingHolder(rows, false, true);
    t.kit.faults([
      { method: 'POST', path: '/api/work-delivery-signature/verify-email', drop: true, times: 1 },
    ]);
    await sign(bloc, rows, 10040, SIGNATURE);
    // Waits for the flag and for the end of the loading together, since `sign` can return while
    // the code request is still out. `codeRequestFailed` lets the state tell this failure from
    // other notices.
    await until(bloc, (s) => s.codeRequestFailed && !s.isLoading);
    expect(bloc.state).toMatchObject({ signature: SIGNATURE, projectCustomerId: 10040, refCode: '' });
    expect(bloc.state.notice?.message).toBe(WorkDeliveryNoticeText.codeRequestFailed);

    // Asks for the code alone. The signature is already stored, so the user does not have to sign
    // again, and image and remarks are still in the state afterwards.
    await bloc.add(new WorkDeliveryStatisticsSendEmailVerifySuccess(people(rows)));
    const codes = await t.codes();
    expect(bloc.state).toMatchObject({
      codeRequestFailed: false,
      refCode: codes.at(-1)?.refCode,
      workDeliveryProcessStatus: Status.email_sended,
      signature: SIGNATURE,
      handoverRemark: 'ส่งมอบครบ',
      warrantyRemark: 'รับประกันครบ',
    });
  });
});
