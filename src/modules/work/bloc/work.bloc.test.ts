/*
 * Drives WorkBloc with events through a WorkRepository and a signed-in HTTP client down to a local
 * fake backend, then checks the state, the recorded requests or the backend's data. Network, clock
 * and holder are rebuilt before each test, so no state carries over. A typical test seeds data or
 * sets faults, loads a work and its progress, sends the event under test and compares the outcome.
 * Seeds and faults must come before the request they are meant for, and uploads need what the
 * loads put into the state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { applySeed } from '../../../../fake-backend/kinds';
import { makeProgress, SEEDED_WORKS } from '../../../../fake-backend/fixtures/works';
import {
  WorkCheckinTabBar,
  WorkInspectionStep,
  WorkSuccess,
  WorkValidate,
} from '@/constants/work/work_enums';
import { WorkPlanStatus } from '@/constants/work/work_plan_status';
import { WorkSoc, type TechnicianWorkReport } from '@/models/work/technician_work_report';
import {
  WorkCheckinRequest,
  WorkProgressQuery,
  WorkProgressRequest,
  WorkSocRequest,
  WorkStatusRequest,
} from '@/models/work/work_requests';
import { WorkingImage } from '@/models/work/working_image';
import type { PickedPhoto } from '@/platform/ports';
import { RequestError } from '@/services/request_error';
import { AppLogger } from '@/utils/app_logger';
import { startSignedInNetwork, type SignedInNetwork } from '@/test/signed_in_network';
import { WorkRepository } from '../repositories/work.repository';
import { tabIndexOfStatus } from '../utils/work_search';
import { WorkBloc } from './work.bloc';
import {
  WorkChangeInspectionMode,
  WorkCheckinSuccess,
  WorkListFilter,
  WorkLoadSuccess,
  WorkProgressChanged,
  WorkProgressLoadSuccess,
  WorkProgressSaveSuccess,
  WorkRemoveCheckinImage,
  WorkRemoveIssueImage,
  WorkRemoveOtherImage,
  WorkRemoveOtherIssueImage,
  WorkRemoveSocImage,
  WorkResetIssueImages,
  WorkResetOtherImage,
  WorkResetProgressImage,
  WorkRevisedProgress,
  WorkSocPrepareSuccess,
  WorkSocSaveSuccess,
  WorksLoadSuccess,
  WorkStatusListFilter,
  WorkSummaryLoadSuccess,
  WorkInstallTypeSummaryLoadSuccess,
  WorkUpdateInstallationGroup,
  WorkUpdateInstallationStepProgressIssues,
  WorkUpdateStatusSuccess,
  WorkUploadCheckinImage,
  WorkUploadIssueImage,
  WorkUploadOtherImage,
  WorkUploadOtherIssueImage,
  WorkUploadProgressImage,
  WorkRemoveImageInstallationStepProgress,
  WorkUploadSocImage,
  WorkValidateChanged,
} from './work.event';
import type { WorkState } from './work.state';

let kit: SignedInNetwork;
let bloc: WorkBloc;
/**
 * The holder reads this variable at each call of its now function, so a test may assign another
 * time after the holder was built and the next event already sees it.
 */
let clock: Date;

/** Today at a local (Bangkok) time. */
function today(hours: number, minutes: number): Date {
  // Only the hour and minute are fixed. The day is the real one in the time zone of the test
  // process, so the result counts as today next to data made from Date.now().
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), hours, minutes);
}

// The network comes first because newBloc takes its HTTP client from the kit. The clock starts at
// 11:59, just before noon, and tests that care about the time replace it.
beforeEach(async () => {
  kit = await startSignedInNetwork({ username: 'contractor01' });
  clock = today(11, 59);
  bloc = newBloc();
});

afterEach(async () => {
  // The holder is closed before the network it sends through. Both calls are optional because a
  // setup that failed early leaves the variables unset, and a second error here would hide the
  // first.
  await bloc?.close();
  await kit?.close();
});

/**
 * Builds the holder with two replaceable sources: the time, and the base address of stored
 * photographs. The base is looked up in the store when the holder asks for it, not once at
 * construction.
 */
function newBloc(): WorkBloc {
  const repository = new WorkRepository(kit.http);
  return new WorkBloc(repository, {
    now: () => clock,
    storageBase: async () => (await kit.store.get('s3Url')) ?? '',
  });
}

/** Sends the event and answers the state once its handler has finished. */
async function send(event: Parameters<WorkBloc['add']>[0]): Promise<WorkState> {
  // The promise of add settles when the handler is done, including its requests, so the state read
  // next is the event's last one. Tests of overlapping events call bloc.add directly instead and
  // leave out the wait.
  await bloc.add(event);
  return bloc.state;
}

/** Every state emitted while `run` runs. */
async function emitted(run: () => Promise<unknown>): Promise<WorkState[]> {
  const states: WorkState[] = [];
  // The subscription must exist before the first event is added, which is why the caller passes a
  // function and not a promise already running. States emitted before run settles are kept in
  // order, so a brief error between two good states is found as well.
  const stop = bloc.subscribe((s) => states.push(s));
  await run();
  stop();
  return states;
}

/**
 * The MIME type stays image/jpeg whatever the name. A photograph called second.png therefore shows
 * that the content type sent with an upload follows the file name: application/png can come from
 * nowhere else here.
 */
function photo(name = 'IMG_0001.jpg'): PickedPhoto {
  const blob = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3, 0xff, 0xd9])], { type: 'image/jpeg' });
  return { name, mimeType: 'image/jpeg', blob, webPath: 'blob:x', path: null };
}

/**
 * Paths are given without the /api prefix here, whereas faults and the recorded path of a request
 * carry it. A filter on "/work" thus finds what a fault on "/api/work" would catch.
 */
function requests(method: string, path: string) {
  return kit.requests(method, path);
}

function seed(kind: string, input: unknown): void {
  // Writes straight into the backend's data, past the HTTP interface, so no request is recorded.
  // The holder learns of it at its next load, which is why tests seed before they open a work.
  applySeed(kit.backend.state.data, kind, input);
}

/**
 * Brings the holder to the point where photographs can be added: the work, then its progress, then
 * empty lists of new step and other photographs. Uploads sent without these loads fail before any
 * request. The answer is the state after the last event, so it holds the work and the progress
 * together.
 */
async function openWork(id: number): Promise<WorkState> {
  await send(new WorkLoadSuccess(id, true));
  await send(new WorkProgressLoadSuccess(new WorkProgressQuery({ workId: id })));
  await send(new WorkResetProgressImage());
  return send(new WorkResetOtherImage());
}

// ===================================================================================================== lists

describe('work lists', () => {
  it('puts a total entry without id first in the status tabs, shown and as loaded', async () => {
    const state = await send(new WorkSummaryLoadSuccess({ projectId: '1', isIgnoreChildrenWorks: true }));
    const tabs = state.workStatusSummary ?? [];
    expect(tabs[0]).toMatchObject({ id: null, name: 'ทั้งหมด', statusCode: null });
    // The total is not a figure of its own but the sum of the tabs behind it. A tab without a
    // count adds 0, so one missing number cannot turn the sum into NaN.
    expect(tabs[0]?.count).toBe(tabs.slice(1).reduce((sum, tab) => sum + (tab.count ?? 0), 0));
    expect(tabs).toHaveLength(10);
    // Compared by identity: until a search runs, the shown tabs and the loaded ones are the same
    // array. A search must therefore build new tabs and leave this array alone, or clearing the
    // search could not bring the counts back.
    expect(state.originalWorkStatusSummary).toBe(state.workStatusSummary);
    expect(state.isLoading).toBe(false);
  });

  it('derives each listed work\'s mode and primary SA, and keeps "" for no install type', async () => {
    const state = await send(new WorksLoadSuccess({ workStatusId: '3', projectId: '1' }));
    const byId = new Map(state.works?.map((w) => [w.id, w]));
    expect(byId.get(SEEDED_WORKS.ws03Fixture)?.workPlanStatus).toBe(WorkPlanStatus.only_morning);
    expect(byId.get(SEEDED_WORKS.ws03All)?.workPlanStatus).toBe(WorkPlanStatus.all);
    expect(byId.get(SEEDED_WORKS.ws03None)?.workPlanStatus).toBe(WorkPlanStatus.none);
    // A missing mode gives null, which differs from WorkPlanStatus.none: null means the work says
    // nothing, none is a mode of its own. Code that reads the mode has to tell the two apart.
    expect(byId.get(SEEDED_WORKS.ws03NoMode)?.workPlanStatus).toBeNull();
    expect(byId.get(SEEDED_WORKS.ws03All)?.plot?.job?.project?.primarySaUser?.isPrimary).toBe(true);
    expect([state.workStatusId, state.installTypeId, state.originalWorks]).toEqual(['3', '', state.works]);
  });

  it('reads a list in which one work lacks its plot and plan and one SA entry says nothing of being primary', async () => {
    // The clone keeps the edits below off the record the backend holds until they are seeded on
    // purpose.
    const broken = structuredClone(kit.backend.state.data.works.works.get(SEEDED_WORKS.ws03All)!);
    // In the backend's record the project lies under service and projectServiceGroup, while the
    // loaded model offers it directly under job, as the primary SA check of the previous test
    // reads it.
    const project = (
      broken.plot as { job: { service: { projectServiceGroup: { project: Record<string, unknown> } } } }
    ).job.service.projectServiceGroup.project;
    project.projectSaUsers = [
      {
        id: 1,
        isPrimary: null,
        createdAt: '2024-01-10T03:00:00.000Z',
        updatedAt: '2024-01-10T03:00:00.000Z',
      },
    ];
    seed('works', [
      broken,
      { id: 9001, workStatus: { id: 3, code: 'WS03', name: 'กำลังติดตั้ง' }, workPlan: null, plot: null },
    ]);
    // No project is named, since the record without a plot belongs to none that could be matched.
    const state = await send(new WorksLoadSuccess({ workStatusId: '3', projectId: '' }));
    expect(state.error).toBeNull();
    expect(state.works?.some((w) => w.id === 9001)).toBe(true);
    // The search has to walk past the missing plot and plan of work 9001 without failing and still
    // find it by the name of its status, the one text that record carries.
    const searched = await send(new WorkListFilter('กำลังติดตั้ง'));
    expect(searched.works?.map((w) => w.id)).toContain(9001);
  });

  describe('search', () => {
    // A search recounts the tabs, so they have to be loaded before the works are searched.
    beforeEach(async () => {
      await send(new WorkSummaryLoadSuccess({ projectId: '1' }));
    });

    it('counts the matches on the loaded tab and keeps the others', async () => {
      const loaded = await send(new WorksLoadSuccess({ workStatusId: '3', projectId: '1' }));
      const state = await send(new WorkListFilter('TPO-1111'));
      expect(state.works?.map((w) => w.id)).toEqual([SEEDED_WORKS.ws03All]);
      const tabs = state.workStatusSummary ?? [];
      const before = loaded.workStatusSummary ?? [];
      // The total sits at index 0, which puts the loaded status 3 at index 3. Its count drops to
      // the single match, while the tabs behind it keep their loaded counts because their works
      // were not loaded and cannot be searched.
      expect(tabs[3]?.count).toBe(1);
      expect(tabs.slice(4).map((t) => t.count)).toEqual(before.slice(4).map((t) => t.count));
      // The total follows the recount: it is summed again from the mixed counts, matches for the
      // loaded tab and loaded figures for the others.
      expect(tabs[0]?.count).toBe(tabs.slice(1).reduce((sum, tab) => sum + (tab.count ?? 0), 0));
      expect(state.originalWorkStatusSummary?.[3]?.count).toBe(before[3]?.count);
    });

    it('counts every tab from the matches alone with all statuses loaded, case-insensitively', async () => {
      await send(new WorksLoadSuccess({ workStatusId: '', projectId: '1' }));
      const state = await send(new WorkListFilter('tpo-11'));
      const matches = state.works ?? [];
      // Guards the loop below. Without matches each comparison would read 0 against 0 and prove
      // nothing.
      expect(matches.length).toBeGreaterThan(9);
      expect(state.workStatusSummary?.[0]?.count).toBe(matches.length);
      for (const tab of state.workStatusSummary?.slice(1) ?? []) {
        expect(tab.count).toBe(matches.filter((w) => w.workStatus?.id === tab.id).length);
      }
    });

    it('restores the loaded works and tabs on an empty search, and never matches "null"', async () => {
      const loaded = await send(new WorksLoadSuccess({ workStatusId: '', projectId: '1' }));
      // Works have empty fields, such as a missing mode or plot. Turned carelessly into text they
      // would read "null" and match this search, so the result has to be empty.
      expect((await send(new WorkListFilter('null'))).works).toEqual([]);
      const cleared = await send(new WorkListFilter(''));
      // Identity again: clearing the search puts the loaded arrays back instead of filtering or
      // counting anew, so nothing can drift after many searches.
      expect(cleared.works).toBe(loaded.originalWorks);
      expect(cleared.workStatusSummary).toBe(loaded.originalWorkStatusSummary);
    });

    it('applies a search sent right after a load to the works of that load', async () => {
      // This first load leaves works of status 6 in the state. If the search below ran at once
      // instead of waiting for the load before it, it would look through these and miss the status
      // 3 work it is meant to find.
      await send(new WorksLoadSuccess({ workStatusId: '6', projectId: '1' }));
      const load = bloc.add(new WorksLoadSuccess({ workStatusId: '3', projectId: '1' }));
      const search = bloc.add(new WorkListFilter('tpo-1111'));
      await Promise.all([load, search]);
      expect(bloc.state.works?.map((w) => w.id)).toEqual([SEEDED_WORKS.ws03All]);
      expect(bloc.state.workStatusId).toBe('3');
    });

    it('drops the answer of a load that a later load superseded', async () => {
      // The fault applies to one request, so the first load is answered about 300 ms late and the
      // second at once. The older answer thus arrives last, and would overwrite the newer list if
      // arrival order decided.
      kit.faults([{ method: 'GET', path: '/api/works', delay: 300, times: 1 }]);
      const slow = bloc.add(new WorksLoadSuccess({ workStatusId: '3', projectId: '1' }));
      const quick = bloc.add(new WorksLoadSuccess({ workStatusId: '6', projectId: '1' }));
      await Promise.all([slow, quick]);
      expect(bloc.state.workStatusId).toBe('6');
      expect(bloc.state.works?.every((w) => w.workStatus?.code === 'WS06')).toBe(true);
      // The dropped load must still give back its share of the loading flag, or the list would
      // stay in its loading look for good.
      expect(bloc.state.isLoading).toBe(false);
    });

    it('drops the failure of a superseded load whole: nothing shown, nothing logged', async () => {
      // Capturing replaces the logger for the whole process, hence the reset in finally, which
      // also runs when an expectation throws.
      const log = AppLogger.capture();
      try {
        kit.faults([{ method: 'GET', path: '/api/works', status: 500, delay: 300, times: 1 }]);
        const slow = bloc.add(new WorksLoadSuccess({ workStatusId: '3', projectId: '1' }));
        const quick = bloc.add(new WorksLoadSuccess({ workStatusId: '6', projectId: '1' }));
        const states = await emitted(() => Promise.all([slow, quick]));
        // Checks the states in between as well as the last one. An error shown briefly and then
        // covered by the second load's result would pass a test of the final state alone.
        expect(states.filter((s) => s.error !== null)).toEqual([]);
        expect([bloc.state.workStatusId, bloc.state.isLoading]).toEqual(['6', false]);
        // The HTTP client's own line of the failed request stays; the holder adds none.
        expect(log.lines('error').filter((line) => line.startsWith('works err'))).toEqual([]);
      } finally {
        AppLogger.reset();
      }
    });

    it('reads the works as they are looked at, and a work that cannot be read fails the load', async () => {
      const log = AppLogger.capture();
      try {
        const good = structuredClone(kit.backend.state.data.works.works.get(SEEDED_WORKS.ws03All)!);
        // The progress is text where the model expects an integer. The record is otherwise a good
        // one, so this field is the sole reason for the failure.
        seed('works', [{ ...good, id: 9002, progress: 'x' }]);
        const load = () => bloc.add(new WorksLoadSuccess({ workStatusId: '3', projectId: '' }));
        const states = await emitted(load);
        // The list is shown before every work is read; reading the rest when idle fails the load.
        expect(states.some((state) => state.works !== null && state.error === null)).toBe(true);
        // The failure is found although listening ends when add settles, so the reading that
        // happens after the list was shown still belongs to the handler. Leaving it unawaited
        // would lose this state.
        expect(states.at(-1)).toMatchObject({ isLoadError: true, isLoading: false });
        expect(states.at(-1)?.error).toEqual(expect.objectContaining({ record: 'Work', key: 'progress' }));
        // The whole error log is compared, not searched: one unreadable work is to give a single
        // line, with the record, the key and both types named.
        expect(log.lines('error')).toEqual([
          'works err : JsonReadError: Work.progress: expected integer, got string',
        ]);
      } finally {
        AppLogger.reset();
      }
    });

    it('counts the installation list by install type', async () => {
      await send(new WorkInstallTypeSummaryLoadSuccess({ projectId: '1', workStatusId: '3' }));
      // The install type is sent as text, "131", while the loaded works carry the number 131. The
      // filter check below compares with the number.
      await send(new WorksLoadSuccess({ workStatusId: '3', projectId: '1', installTypeId: '131' }));
      const state = await send(new WorkStatusListFilter(''));
      expect(state.workInstallTypeSummary?.[0]?.name).toBe('ทั้งหมด');
      const searched = await send(new WorkStatusListFilter('ติดตั้งหลังคา'));
      expect(searched.works?.every((w) => w.installType?.id === 131)).toBe(true);
      // Index 0 is the total, so the install type that was loaded and searched has its count at
      // index 1, and that count equals the number of works shown.
      expect(searched.workInstallTypeSummary?.[1]?.count).toBe(searched.works?.length);
    });
  });

  it('changes a status, asks the list to reload once and names the tab of the new status', async () => {
    const states = await emitted(() =>
      bloc.add(new WorkUpdateStatusSuccess(new WorkStatusRequest(SEEDED_WORKS.ws02, 3))),
    );
    const last = states.at(-1)!;
    // The two list flags are set and the one for the open work is not: a changed status moves the
    // work between tabs and alters their counts, which concerns the list and the summary.
    expect(last.workReload).toMatchObject({
      isWorkSummaryReload: true,
      isWorksReload: true,
      isWorkReload: false,
    });
    expect([last.changedWorkStatusTab, last.isLoading]).toEqual([3, false]);
    expect(requests('PATCH', '/work')[0]?.body).toEqual({ id: SEEDED_WORKS.ws02, workStatus: 3 });
    // An unrelated event follows to show the difference: the reload request lasts for one state,
    // so the list does not load again at later changes, while the tab to show stays 3.
    const next = await send(new WorkValidateChanged(WorkValidate.none, ''));
    expect(next.workReload.isWorksReload).toBe(false);
    expect(next.changedWorkStatusTab).toBe(3);
  });

  it('counts each status change, so two in a row to the same status each move the list', async () => {
    const start = new WorkUpdateStatusSuccess(new WorkStatusRequest(SEEDED_WORKS.ws02, 3));
    const first = await send(start);
    const second = await send(new WorkUpdateStatusSuccess(new WorkStatusRequest(SEEDED_WORKS.ws04, 3)));
    // The tab alone cannot tell the second change from the first, since both name 3. The counter
    // goes from 1 to 2, and a listener watching it sees both.
    expect([first.workStatusChanges, second.workStatusChanges]).toEqual([1, 2]);
    expect(second.changedWorkStatusTab).toBe(first.changedWorkStatusTab);
    kit.faults([{ method: 'PATCH', path: '/api/work', status: 400 }]);
    // A refused change leaves the counter at 2, so the list does not move for a status that was
    // not set.
    expect((await send(start)).workStatusChanges).toBe(2);
  });

  it.each([
    [3, 3],
    [12, 1],
    [null, 1],
  ])('moves the list to the tab of status %s (index %i), staying when no tab has it', (statusId, index) => {
    // The last argument is the index to keep when no tab fits. Status 12 is not listed and gives
    // 1. A null status gives 1 as well, although the total tab has a null id: matching it would
    // give 0 and throw the user back to the first tab.
    const tabs = [{ id: null }, { id: 2 }, { id: 3 }];
    expect(tabIndexOfStatus(tabs, statusId, 1)).toBe(index === 3 ? 2 : index);
  });

  it("carries the server's message of a refused status change and clears the loading flag", async () => {
    kit.faults([{ method: 'PATCH', path: '/api/work', status: 409, body: { message: 'สถานะไม่ถูกต้อง' } }]);
    const state = await send(new WorkUpdateStatusSuccess(new WorkStatusRequest(SEEDED_WORKS.ws02, 3)));
    expect(state.error).toBeInstanceOf(RequestError);
    // The text comes from the message in the server's answer. The tab stays null because no status
    // change has succeeded in this test.
    expect([state.errorMessage, state.isLoading, state.changedWorkStatusTab]).toEqual([
      'สถานะไม่ถูกต้อง',
      false,
      null,
    ]);
    // An answer without a message falls back to the fixed text "Error", so the state has something
    // to show for a failed request in either case.
    kit.faults([{ method: 'PATCH', path: '/api/work', status: 500, body: {} }]);
    expect((await send(new WorkUpdateStatusSuccess(new WorkStatusRequest(1, 3)))).errorMessage).toBe('Error');
  });

  it('marks a failed load for the error screen', async () => {
    kit.faults([{ method: 'GET', path: '/api/work/*', status: 500 }]);
    const state = await send(new WorkLoadSuccess(SEEDED_WORKS.ws03All, true));
    // A failed load sets isLoadError besides the error itself. Upload failures are told apart by
    // uploadFailed, so a screen can keep showing the work in that case.
    expect([state.isLoadError, state.isLoading]).toEqual([true, false]);
    expect(state.error).toBeInstanceOf(RequestError);
  });
});

// ===================================================================================================== check-in

describe('check-in', () => {
  it('sets the check-in defaults when the work loads', async () => {
    const state = await send(new WorkLoadSuccess(SEEDED_WORKS.ws03NoMode, true));
    for (const report of state.work?.technicianWorkReports ?? []) {
      for (const checkin of [report.morningCheckin, report.afternoonCheckin]) {
        // The optional access does not soften the check: a report without one of its half days
        // would give undefined twice and fail. Both check-ins must exist after the load, with
        // status 1 and not at height.
        expect([checkin?.workCheckinStatus.id, checkin?.isHighGround]).toEqual([1, false]);
      }
    }
  });

  it('puts each uploaded photograph first in its half day, sent as multipart "file" and "contentType"', async () => {
    const { work } = await openWork(SEEDED_WORKS.ws03All);
    const planId = work!.workPlan!.id!;
    // The number is taken before the uploads because the fixture already has morning photographs.
    // The new ones are counted on top of them.
    const before = work!.morningImages!.checkinImages.length;
    await send(new WorkUploadCheckinImage(planId, photo('first.jpg'), true));
    const state = await send(new WorkUploadCheckinImage(planId, photo('second.png'), true));
    const keys = state.work!.morningImages!.checkinImages.map((i) => i.key);
    expect(keys).toHaveLength(before + 2);
    // Two uploads tell prepending from appending: the later one stands at index 0 and the earlier
    // one has moved to index 1, ahead of what was saved before.
    expect(keys[0]).toMatch(/second\.png$/);
    expect(keys[1]).toMatch(/first\.jpg$/);
    expect(requests('POST', `/work-plan/${planId}/upload/checkin`).map((r) => r.body)).toEqual([
      {
        fields: { contentType: 'application/jpeg' },
        files: [expect.objectContaining({ field: 'file', filename: 'first.jpg' })],
      },
      {
        fields: { contentType: 'application/png' },
        files: [expect.objectContaining({ field: 'file', filename: 'second.png' })],
      },
    ]);
    // A half day of null is treated as the afternoon, so only an explicit true adds to the
    // morning.
    const afternoon = await send(new WorkUploadCheckinImage(planId, photo(), null));
    expect(afternoon.work!.afternoonImages!.checkinImages).toHaveLength(1);
    expect(afternoon.isLoading).toBe(false);
  });

  it('leaves the photographs as they were when an upload fails, and says so', async () => {
    const { work } = await openWork(SEEDED_WORKS.ws03All);
    // A copy, since comparing with the array itself would also succeed if the handler had added to
    // it in place before the upload failed.
    const before = [...work!.morningImages!.checkinImages];
    kit.faults([
      {
        method: 'POST',
        path: '/api/work-plan/*/upload/checkin',
        status: 413,
        body: { message: 'ไฟล์ใหญ่เกินไป' },
      },
    ]);
    const state = await send(new WorkUploadCheckinImage(work!.workPlan!.id!, photo(), true));
    expect(state.work!.morningImages!.checkinImages).toEqual(before);
    expect([state.uploadFailed, state.errorMessage, state.isLoading]).toEqual([true, 'ไฟล์ใหญ่เกินไป', false]);
  });

  it('refuses a check-in without photograph and sends nothing', async () => {
    const { work } = await openWork(SEEDED_WORKS.ws03All);
    const request = new WorkCheckinRequest({
      workPlanId: work!.workPlan!.id!,
      isMorning: true,
      technicians: work!.technicianWorkReports!,
      checkinImages: [],
    });
    const state = await send(new WorkCheckinSuccess(request));
    // The error holds a fixed text for the code and errorMessage the one for the user. The loading
    // flag is checked too, as this path ends before any request is made.
    expect([state.workValidate, state.error, state.errorMessage, state.isLoading]).toEqual([
      WorkValidate.noCheckinImage,
      'missing checkin image',
      'กรุณาใส่รูปเช็คอิน',
      false,
    ]);
    expect(requests('POST', '/work-update/daily-checkin')).toHaveLength(0);
  });

  it("sends each technician with the half day's check-in, then asks for a reload and names the safety tab", async () => {
    const { work } = await openWork(SEEDED_WORKS.ws03OnlyAfternoon);
    const reports = work!.technicianWorkReports!;
    // Marks one technician, the rest keep the default set at loading. The body expected below thus
    // has true at index 0 and false elsewhere, which shows that the answers are sent per person
    // and not shared.
    reports[0]!.afternoonCheckin!.isHighGround = true;
    const request = new WorkCheckinRequest({
      workPlanId: work!.workPlan!.id!,
      isMorning: false,
      technicians: reports,
      checkinImages: work!.morningImages!.checkinImages.slice(0, 1),
    });
    const state = await send(new WorkCheckinSuccess(request));
    // The request is flattened on its way out: of the check-in only the height mark and the id of
    // its status are sent, and of a photograph only its key. Morning photographs can therefore
    // stand for the afternoon's in this test.
    expect(requests('POST', '/work-update/daily-checkin')[0]?.body).toEqual({
      workPlanId: work!.workPlan!.id!,
      isMorning: false,
      technicians: reports.map((r, i) => ({
        id: r.id,
        workCheckin: { isHighGround: i === 0, workCheckinStatusId: 1 },
      })),
      checkinImages: [{ key: work!.morningImages!.checkinImages[0]!.key }],
    });
    expect(state.workReload.isWorkReload).toBe(true);
    expect(state.workCheckinTabBar).toBe(WorkCheckinTabBar.highground);
  });

  it('removes a check-in photograph by position, and a safety photograph from the safety photographs only', async () => {
    const { work } = await openWork(SEEDED_WORKS.ws03Fixture);
    // Both lists are copied before the removals, so they can serve as the expected values even if
    // the handler edits the arrays of the state.
    const checkins = [...work!.morningImages!.checkinImages];
    const soc = [...work!.socImages!];
    // Without a safety photograph, removing position 0 would change nothing and the comparison
    // below would hold by itself.
    expect(soc.length).toBeGreaterThan(0);
    const afterSoc = await send(new WorkRemoveSocImage(0));
    expect(afterSoc.work!.socImages).toEqual(soc.slice(1));
    expect(afterSoc.work!.morningImages!.checkinImages).toEqual(checkins);
    const afterCheckin = await send(new WorkRemoveCheckinImage(0, true));
    expect(afterCheckin.work!.morningImages!.checkinImages).toEqual(checkins.slice(1));
    expect(afterCheckin.isLoading).toBe(false);
  });
});

// ===================================================================================================== safety

describe('safety at height', () => {
  // Builds a report with only the fields the check reads. The cast hides the rest, so a check that
  // starts to read more of a report needs fuller data here.
  const answer = (soc: Partial<WorkSoc> | null): TechnicianWorkReport[] => {
    const report = { id: 1, workSoc: soc === null ? null : new WorkSoc(soc) } as TechnicianWorkReport;
    return [report];
  };
  const image = [new WorkingImage({ id: 1, key: 'images/photo-1.jpg' })];

  // The rows follow the order of the checks. The first lacks both photograph and record, and the
  // photograph is reported. Reasons that are unset count as unanswered even when the technician is
  // safe, whereas false is an answer. Not safe needs at least one reason set to true. Two failures
  // share a finding, so the message alone tells them apart.
  it.each([
    ['no photograph', [], answer(null), 'noSocImage', 'กรุณาใส่รูปถ่ายตรวจที่สูง'],
    ['no answer record', image, answer(null), 'noTechinicianReport', 'กรุณากรอกข้อมูลผู้ปฎิบัติงานให้ครบถ้วน'],
    [
      'both reasons unset, safe',
      image,
      answer({ isSafe: true }),
      'noTechinicianReport',
      'กรุณากรอกข้อมูลผู้ปฎิบัติงานให้ครบถ้วน',
    ],
    [
      'not safe without a reason',
      image,
      answer({ isSafe: false, isNotAttached: false, isNotHooked: false }),
      'noTechinicianReport',
      'กรุณาเลือกสาเหตุไม่ปลอดภัยให้ครบถ้วน',
    ],
    [
      'safe without reasons',
      image,
      answer({ isSafe: true, isNotAttached: false, isNotHooked: false }),
      'none',
      '',
    ],
    [
      'unsafe with a reason',
      image,
      answer({ isSafe: false, isNotAttached: true, isNotHooked: false }),
      'none',
      '',
    ],
  ])('checks a record with %s', async (_case, images, reports, finding, message) => {
    const state = await send(new WorkSocPrepareSuccess(images, reports));
    expect([state.workValidate, state.errorMessage, state.isLoading]).toEqual([finding, message, false]);
    // This event only judges the record. Sending is left to WorkSocSaveSuccess, so even the rows
    // that pass reach the backend with nothing.
    expect(requests('POST', '/work-update/daily-soc')).toHaveLength(0);
  });

  it('saves once a day with its own flag, leaving the finding and the progress save alone', async () => {
    const { work } = await openWork(SEEDED_WORKS.ws03Fixture);
    const request = new WorkSocRequest({
      workPlanId: work!.workPlan!.id!,
      technicians: work!.technicianWorkReports!.slice(0, 1),
      socImages: work!.socImages!,
    });
    const saved = await send(new WorkSocSaveSuccess(request));
    expect([saved.hasSavedSocToday, saved.workValidate, saved.workCheckinTabBar]).toEqual([
      true,
      WorkValidate.none,
      WorkCheckinTabBar.workProgress,
    ]);
    expect(saved.workReload.isWorkReload).toBe(true);
    await send(new WorkValidateChanged(WorkValidate.none, ''));
    // The work is loaded again on purpose: the mark of today's save must survive a reload, or the
    // second save would send the record twice.
    await send(new WorkLoadSuccess(SEEDED_WORKS.ws03Fixture, true));
    const again = await send(new WorkSocSaveSuccess(request));
    // One request for two saves: the second ends without sending and still clears the loading
    // flag.
    expect(requests('POST', '/work-update/daily-soc')).toHaveLength(1);
    expect([again.hasSavedSocToday, again.isLoading]).toEqual([true, false]);
    const group = bloc.state.workProgress!.installationStepGroups![0]!;
    // Unticked so that the check of finished groups, which wants every photograph of a ticked one,
    // cannot stop the progress save that follows.
    group.isFinishedChecked = false;
    await send(new WorkUpdateInstallationGroup(0, group));
    await send(new WorkProgressChanged('60'));
    const progressSaved = await send(
      new WorkProgressSaveSuccess(
        new WorkProgressRequest({ workId: SEEDED_WORKS.ws03Fixture, progress: '60' }),
      ),
    );
    // The safety record has a flag of its own. If it shared the result of the progress save, this
    // state could not tell which of the two had just been made.
    expect(progressSaved.workSuccess).toBe(WorkSuccess.SAVED_UPDATED_WORK_PROGRESS);
  });

  it("knows today's record is saved from the work's own mark", async () => {
    const work = structuredClone(kit.backend.state.data.works.works.get(SEEDED_WORKS.ws03All)!);
    // The mark arrives as the text "true", not as a boolean, and has to be read as such.
    seed('works', { ...work, isSOCFinished: 'true' });
    expect((await send(new WorkLoadSuccess(SEEDED_WORKS.ws03All, true))).hasSavedSocToday).toBe(true);
  });
});

// ===================================================================================================== progress

describe('progress', () => {
  // The times lie around noon because the bucket depends on the day alone: morning, noon and
  // afternoon have to give the same result. The rows are built when the tests are collected,
  // before any setup runs.
  it.each([
    ['11:59', today(11, 59)],
    ['12:00', today(12, 0)],
    ['13:00', today(13, 0)],
  ])("adds a bucket for today's other photographs (%s) when none is of today", async (_time, at) => {
    clock = at;
    const state = await send(
      new WorkProgressLoadSuccess(new WorkProgressQuery({ workId: SEEDED_WORKS.ws03All })),
    );
    const buckets = state.workProgress?.otherImages ?? [];
    expect(buckets).toHaveLength(2);
    // Identity with the clock's own object shows that the new bucket takes its date from the
    // injected time and not from a fresh Date.
    expect(buckets[1]?.date).toBe(at);
    expect(buckets[1]?.imageUrls).toEqual([]);
    const reloaded = await send(
      new WorkProgressLoadSuccess(new WorkProgressQuery({ workId: SEEDED_WORKS.ws03All })),
    );
    // Loading twice still gives two buckets, one saved and one added. The added one is not carried
    // into the next load, which would make it three.
    expect(reloaded.workProgress?.otherImages).toHaveLength(2);
    expect([state.progress, state.isLoading]).toEqual(['40', false]);
  });

  it('adds no bucket to a progress without other photographs, and one that has today keeps its buckets', async () => {
    seed('workProgress', { workId: SEEDED_WORKS.ws03All, workProgress: { progress: 10, otherImages: null } });
    const none = await send(
      new WorkProgressLoadSuccess(new WorkProgressQuery({ workId: SEEDED_WORKS.ws03All })),
    );
    // A null list stays null. Adding a bucket here would make up a section that the progress does
    // not have.
    expect(none.workProgress?.otherImages).toBeNull();
    seed('workProgress', {
      workId: SEEDED_WORKS.ws03All,
      workProgress: {
        progress: 10,
        otherImages: [
          { id: 1, date: '2020-01-01' },
          { id: 2, date: clock.toISOString() },
        ],
      },
    });
    const kept = await send(
      new WorkProgressLoadSuccess(new WorkProgressQuery({ workId: SEEDED_WORKS.ws03All })),
    );
    expect(kept.workProgress?.otherImages?.map((b) => b.id)).toEqual([1, 2]);
  });

  it('jumps to the maximum when the last step photograph of the enabled groups arrives', async () => {
    const { workProgress } = await openWork(SEEDED_WORKS.ws03All);
    // Disabled groups are left out, as their steps need no photograph for the work to move on.
    const enabled = workProgress!.installationStepGroups!.filter((g) => g.isEnable);
    const missing = enabled.flatMap((g) =>
      g
        .installationSteps!.filter((s) => s.workInstallationStepProgress === null)
        .map((s) => [g.id!, s.id!] as const),
    );
    // With a single missing step the loop would never see the state between two uploads, which is
    // where moving on too early would show.
    expect(missing.length).toBeGreaterThan(1);
    let state = bloc.state;
    for (const [groupId, stepId] of missing) {
      // Checked before each upload, the last one included, so the change to true can only come
      // from the final photograph. The percentage then goes from the saved 40 to the maximum of
      // 80.
      expect(state.isNextState).toBe(false);
      state = await send(new WorkUploadProgressImage(groupId, stepId, photo()));
    }
    expect([state.isNextState, state.progress]).toEqual([true, '80']);
    expect(state.newProgressImages).toHaveLength(missing.length);
    const [groupId, stepId] = missing[0]!;
    const replaced = await send(new WorkUploadProgressImage(groupId, stepId, photo('again.jpg')));
    // A second photograph for the same step replaces the first in the list, so the length stays
    // and a save sends one entry per step.
    expect(replaced.newProgressImages).toHaveLength(missing.length);
    expect(replaced.newProgressImages?.find((r) => r.id === stepId)?.imageUrl).toMatch(/again\.jpg$/);
    // The address shown is the storage base, as the holder looked it up in the store, followed by
    // the key of the upload.
    expect(replaced.newProgressImages?.[0]?.imageUrl?.startsWith(`${kit.backend.url}/files/work/`)).toBe(
      true,
    );
  });

  it('takes a removed step photograph off its step and the new ones, and withholds the next state', async () => {
    const { workProgress } = await openWork(SEEDED_WORKS.ws03All);
    const enabled = workProgress!.installationStepGroups!.filter((g) => g.isEnable);
    // The pairs keep the step objects, not their ids, because the removal event takes the step
    // itself.
    const missing = enabled.flatMap((g) =>
      g.installationSteps!.filter((s) => s.workInstallationStepProgress === null).map((s) => [g, s] as const),
    );
    let state = bloc.state;
    for (const [group, step] of missing) {
      state = await send(new WorkUploadProgressImage(group.id!, step.id!, photo()));
    }
    expect(state.isNextState).toBe(true);
    const [, step] = missing[0]!;
    state = await send(new WorkRemoveImageInstallationStepProgress(step));
    // This is the object taken from the first load, and it has changed: uploads and removals edit
    // the steps in place. Code that holds on to a step sees the change without reading the state
    // again.
    expect(step.workInstallationStepProgress).toBeNull();
    expect(state.newProgressImages?.map((r) => r.id)).not.toContain(step.id);
    expect(state.newProgressImages).toHaveLength(missing.length - 1);
    // One missing photograph is enough to withdraw the next state. It is no finding, though:
    // workValidate stays none until a save is tried.
    expect([state.isNextState, state.workValidate, state.isLoading]).toEqual([false, 'none', false]);
    expect((await send(new WorkResetProgressImage())).newProgressImages).toEqual([]);
  });

  it('keeps the typed percentage when the maximum is not a checkpoint', async () => {
    const made = makeProgress({
      workId: SEEDED_WORKS.ws03All,
      statusId: 3,
      checkpoints: true,
      midnight: Date.now(),
    });
    seed('workProgress', {
      workId: SEEDED_WORKS.ws03All,
      workProgress: { ...made, maxPercentProgress: 60, percentProgressPartial: '30,50' },
    });
    const { workProgress } = await openWork(SEEDED_WORKS.ws03All);
    let state = bloc.state;
    for (const group of workProgress!.installationStepGroups!.filter((g) => g.isEnable)) {
      for (const step of group.installationSteps!.filter((s) => s.workInstallationStepProgress === null)) {
        state = await send(new WorkUploadProgressImage(group.id!, step.id!, photo()));
      }
    }
    expect([state.isNextState, state.progress]).toEqual([true, '40']);
  });

  it('shows a step photograph only once it is uploaded', async () => {
    const { workProgress } = await openWork(SEEDED_WORKS.ws03All);
    const group = workProgress!.installationStepGroups![1]!;
    const step = group.installationSteps!.find((s) => s.workInstallationStepProgress === null)!;
    kit.faults([{ method: 'POST', path: '/api/work-plan/*/upload/progress', drop: true }]);
    const state = await send(new WorkUploadProgressImage(group.id!, step.id!, photo()));
    // The photograph is set on the step only after the server has answered. Setting it earlier
    // would leave one on screen that a save could not refer to.
    expect(step.workInstallationStepProgress).toBeNull();
    expect([state.uploadFailed, state.newProgressImages, state.isLoading, state.errorMessage]).toEqual([
      true,
      [],
      false,
      'Error',
    ]);
  });

  it.each([
    ['40', 'progressInvalid'],
    ['abc', 'progressInvalid'],
    ['55', 'none'],
  ])('checks the typed percentage %s against the saved 50', async (typed, finding) => {
    seed('workProgress', {
      workId: SEEDED_WORKS.ws03All,
      workProgress: { progress: 50, installationStepGroups: [] },
    });
    await openWork(SEEDED_WORKS.ws03All);
    const state = await send(new WorkProgressChanged(typed));
    expect(state.workValidate).toBe(finding);
    // Against a saved 50, 40 would be a step back and abc is no number. Both are refused and the
    // state keeps 50, so what was typed does not reach a later save. 55 is taken over as text.
    expect(state.progress).toBe(finding === 'none' ? typed : '50');
  });

  describe('saving', () => {
    const workId = SEEDED_WORKS.ws03NoCheckpoints;
    // Reads the percentage at the moment of the call. Tests must therefore wait for their
    // WorkProgressChanged before saving, or the old figure is sent.
    const save = () =>
      send(new WorkProgressSaveSuccess(new WorkProgressRequest({ workId, progress: bloc.state.progress })));

    it.each([
      ['40', 'submitProgressInvalid', 'กรุณาเพิ่ม % ความคืบหน้า', '40'],
      ['120', 'submitProgressMoreThan100', 'เปอร์เซ็นความคืบหน้าห้ามเกิน 100', '100'],
    ])('refuses %s without checkpoints', async (typed, finding, message, shown) => {
      await openWork(workId);
      await send(new WorkProgressChanged(typed));
      const state = await save();
      // The two refusals have their own findings and messages but share the error text. After
      // typing 120 the state ends at 100, so the field does not keep a figure that cannot be
      // saved. Neither row sends a request.
      expect([state.workValidate, state.errorMessage, state.error, state.progress, state.isLoading]).toEqual([
        finding,
        message,
        'progress invalid',
        shown,
        false,
      ]);
      expect(requests('POST', '/work-update/progress')).toHaveLength(0);
    });

    it('saves again at 100 when 100 is saved, and with checkpoints the saved percentage', async () => {
      // At 100 there is nothing left to raise, so saving the same figure again is allowed. With
      // checkpoints an unchanged percentage is accepted too: the saved 40 goes through.
      seed('workProgress', { workId, workProgress: { progress: 100, installationStepGroups: [] } });
      await openWork(workId);
      expect((await save()).workSuccess).toBe(WorkSuccess.SAVED_UPDATED_WORK_PROGRESS);
      await openWork(SEEDED_WORKS.ws03All);
      const state = await send(
        new WorkProgressSaveSuccess(
          new WorkProgressRequest({ workId: SEEDED_WORKS.ws03All, progress: '40' }),
        ),
      );
      expect(state.workSuccess).toBe(WorkSuccess.SAVED_UPDATED_WORK_PROGRESS);
      // A successful progress save asks for the progress to be loaded again, with a flag separate
      // from those of the list and the work.
      expect(state.workReload.isWorkProgressReload).toBe(true);
    });

    it('needs at 100 the photographs of the enabled groups only', async () => {
      const made = makeProgress({ workId, statusId: 5, checkpoints: false, midnight: Date.now() });
      const groups = structuredClone(made.installationStepGroups) as Record<string, unknown>[];
      // The third group is disabled and then loses a photograph. At 100 it would block the save if
      // disabled groups were counted. The saved 90 leaves room to raise the figure.
      Object.assign(groups[2]!, { isEnable: false, isFinished: false });
      (
        groups[2] as { installationSteps: Record<string, unknown>[] }
      ).installationSteps[0]!.workInstallationStepProgress = null;
      seed('workProgress', {
        workId,
        workProgress: { ...made, progress: 90, installationStepGroups: groups },
      });
      await openWork(workId);
      await send(new WorkProgressChanged('100'));
      expect((await save()).workSuccess).toBe(WorkSuccess.SAVED_UPDATED_WORK_PROGRESS);
      // The percentage is text in the state and in the request object, and becomes the number 100
      // in the body.
      expect(requests('POST', '/work-update/progress')[0]?.body).toMatchObject({ workId, progress: 100 });
    });

    it('refuses at 100 an enabled group without every photograph', async () => {
      await openWork(workId);
      await send(new WorkProgressChanged('100'));
      const state = await save();
      expect([state.workValidate, state.errorMessage]).toEqual([
        WorkValidate.uploadImageNotComplete,
        'กรุณาใส่รูปภาพให้ครบทุกขั้นตอน',
      ]);
      // No group was ticked here, so at 100 the check covers the enabled groups regardless of
      // ticks. The key names the group to scroll to, in this fixture the second one.
      expect(state.key).toBe(state.workProgress?.installationStepGroups?.[1]?.groupKey);
    });

    it('refuses a ticked group without every photograph and scrolls to it', async () => {
      const { workProgress } = await openWork(workId);
      const groups = workProgress!.installationStepGroups!;
      const ticked = groups[1]!;
      ticked.isFinishedChecked = true;
      await send(new WorkUpdateInstallationGroup(1, ticked));
      // The percentage is valid, and below 100 the rule for all enabled groups does not apply. The
      // tick alone causes the refusal.
      await send(new WorkProgressChanged('60'));
      const state = await save();
      expect([state.error, state.errorMessage, state.key]).toEqual([
        'upload images not completed',
        'ใส่รูปภาพให้ครบในหัวข้อการติดตั้งที่เสร็จแล้ว',
        ticked.groupKey,
      ]);
      expect(ticked.groupValidate).toBe(WorkValidate.checkboxNotCheck);
      // The finding is set at two levels: on the group and on each of its two steps without
      // photograph. The third group was not ticked and stays unmarked.
      expect(
        ticked.installationSteps!.filter((s) => s.stepValidate === WorkValidate.uploadImageNotComplete),
      ).toHaveLength(2);
      expect(groups[2]!.groupValidate).toBe(WorkValidate.none);
    });

    it('deletes removed saved photographs once, after the save, and reports those that fail', async () => {
      const { workProgress } = await openWork(SEEDED_WORKS.ws03All);
      const saved = workProgress!.otherImages![0]!.imageUrls!;
      // The ids are read before the removals, which take the photographs out of the loaded
      // progress.
      const [first, second] = [saved[0]!.id!, saved[1]!.id!];
      await send(new WorkRemoveOtherImage(first, ''));
      const removed = await send(new WorkRemoveOtherImage(second, ''));
      // Removing a saved photograph only notes its id. Nothing is deleted on the server yet, so
      // leaving the screen without saving loses no photograph.
      expect(removed.otherImagesIdRemoved).toEqual([first, second]);
      expect(removed.workProgress?.otherImages?.[0]?.imageUrls).toEqual([]);
      kit.faults([{ method: 'DELETE', path: `/api/work-installation-step-progress/${second}`, status: 500 }]);
      // A function, so each save gets a request object of its own and nothing the first save did
      // to it reaches the second.
      const request = () => new WorkProgressRequest({ workId: SEEDED_WORKS.ws03All, progress: '40' });
      const state = await send(new WorkProgressSaveSuccess(request()));
      const order = kit
        .requests()
        .filter((r) => r.method !== 'GET')
        .map((r) => `${r.method} ${r.path}`);
      // The save goes first: if it were refused, no photograph would have been deleted. The
      // failure of one deletion comes after the progress is stored and does not undo it.
      expect(order).toEqual([
        'POST /api/work-update/progress',
        `DELETE /api/work-installation-step-progress/${first}`,
        `DELETE /api/work-installation-step-progress/${second}`,
      ]);
      // The id that failed moves to failedImageDeletions and the waiting list is emptied, failed
      // id included. The next save therefore repeats neither deletion.
      expect([state.failedImageDeletions, state.otherImagesIdRemoved]).toEqual([[second], []]);
      await send(new WorkProgressSaveSuccess(request()));
      expect(requests('DELETE', `/work-installation-step-progress/${first}`)).toHaveLength(1);
    });

    it('removes a new other photograph by its address, listing no id', async () => {
      await openWork(SEEDED_WORKS.ws03All);
      const added = await send(new WorkUploadOtherImage(photo(), clock));
      const url = added.newOtherImages![0]!.imageUrl!;
      // The date given with the upload is kept with the photograph, as it decides which day's
      // bucket it belongs to.
      expect(added.newOtherImages![0]!.date).toBe(clock);
      // A photograph not yet saved has no id and is found by its address. Nothing is noted for
      // deletion, since no saved record exists to delete.
      const state = await send(new WorkRemoveOtherImage(null, url));
      expect([state.newOtherImages, state.otherImagesIdRemoved]).toEqual([[], []]);
    });

    it('keeps the new photographs when the save is refused', async () => {
      await openWork(SEEDED_WORKS.ws03All);
      await send(new WorkUploadOtherImage(photo(), clock));
      kit.faults([
        {
          method: 'POST',
          path: '/api/work-update/progress',
          status: 400,
          body: { message: 'progress must be an integer' },
        },
      ]);
      const state = await send(
        new WorkProgressSaveSuccess(
          new WorkProgressRequest({
            workId: SEEDED_WORKS.ws03All,
            progress: '40',
            otherImages: bloc.state.newOtherImages,
          }),
        ),
      );
      // The new photograph is already uploaded at this point. Keeping it in the list lets the user
      // save again without taking it a second time.
      expect([state.newOtherImages?.length, state.errorMessage, state.isLoading]).toEqual([
        1,
        'progress must be an integer',
        false,
      ]);
    });
  });
});

// ===================================================================================================== inspection

describe('inspection and correction', () => {
  it('reports the ticked steps with their remarks, then moves the work to WS08', async () => {
    const { workProgress } = await openWork(SEEDED_WORKS.ws07);
    // Flattened in group order, so positions 0 and 2 may lie in different groups. The expected
    // report lists them in the same order.
    const steps = workProgress!.installationStepGroups!.flatMap((g) => g.installationSteps!);
    steps[0]!.isSelectedIssue = true;
    steps[0]!.remark = 'ภาพเอียง';
    steps[2]!.isSelectedIssue = true;
    workProgress!.otherImages![0]!.remark = 'รูปไม่ครบ';
    const state = await send(
      new WorkUpdateInstallationStepProgressIssues(String(SEEDED_WORKS.ws07), workProgress!),
    );
    // A ticked step is reported by the id of its progress record, not by its own. The remark on
    // the other photographs comes from their first bucket and is sent once for all of them.
    expect(requests('POST', '/work-update/report-issues')[0]?.body).toEqual({
      workId: SEEDED_WORKS.ws07,
      workInstallationStepProgressIssues: [
        { workInstallationStepProgressId: steps[0]!.workInstallationStepProgress!.id, remark: 'ภาพเอียง' },
        { workInstallationStepProgressId: steps[2]!.workInstallationStepProgress!.id, remark: '' },
      ],
      otherImagesRemark: 'รูปไม่ครบ',
    });
    // The report alone does not move the work. A second request sets status 8, and the inspection
    // step becomes reported once both have succeeded.
    expect(requests('PATCH', '/work')[0]?.body).toEqual({ id: SEEDED_WORKS.ws07, workStatus: 8 });
    expect([state.workInspectionStep, state.isLoading]).toEqual([WorkInspectionStep.reported, false]);
  });

  it('sends a report with nothing ticked, and keeps the mode when the status change fails', async () => {
    const { workProgress } = await openWork(SEEDED_WORKS.ws06);
    kit.faults([
      { method: 'PATCH', path: '/api/work', status: 400, body: { message: 'ไม่สามารถเปลี่ยนสถานะได้' } },
    ]);
    await send(new WorkChangeInspectionMode(WorkInspectionStep.selected));
    const state = await send(
      new WorkUpdateInstallationStepProgressIssues(String(SEEDED_WORKS.ws06), workProgress!),
    );
    // An empty list is still sent, as rejecting a work without pointing at a step is allowed.
    expect(requests('POST', '/work-update/report-issues')[0]?.body).toMatchObject({
      workInstallationStepProgressIssues: [],
      otherImagesRemark: '',
    });
    // The mode stays at selected, so the inspector remains where the ticks were made and can try
    // again.
    expect([state.workInspectionStep, state.errorMessage, state.isLoading]).toEqual([
      WorkInspectionStep.selected,
      'ไม่สามารถเปลี่ยนสถานะได้',
      false,
    ]);
  });

  it('sends only the status change when a report is retried after its status change was refused', async () => {
    const { workProgress } = await openWork(SEEDED_WORKS.ws07);
    const steps = workProgress!.installationStepGroups!.flatMap((g) => g.installationSteps!);
    steps[0]!.isSelectedIssue = true;
    // The fault lasts for one request: the first status change fails, the retry with the same
    // event goes through.
    kit.faults([{ method: 'PATCH', path: '/api/work', status: 500, body: {}, times: 1 }]);
    const report = new WorkUpdateInstallationStepProgressIssues(String(SEEDED_WORKS.ws07), workProgress!);
    const refused = await send(report);
    expect([refused.workInspectionStep, refused.errorMessage]).toEqual([WorkInspectionStep.none, 'Error']);
    const reported = await send(report);
    expect(reported.workInspectionStep).toBe(WorkInspectionStep.reported);
    // One report for two attempts: the holder remembers that the report was taken and continues
    // with the part that failed. Sending it again would record the same issues twice.
    expect(requests('POST', '/work-update/report-issues')).toHaveLength(1);
    expect(requests('PATCH', '/work').map((r) => r.body)).toEqual([
      { id: SEEDED_WORKS.ws07, workStatus: 8 },
      { id: SEEDED_WORKS.ws07, workStatus: 8 },
    ]);
  });

  it('records an approval only after its status change succeeded', async () => {
    await openWork(SEEDED_WORKS.ws06);
    kit.faults([
      { method: 'PATCH', path: '/api/work', status: 403, body: { message: 'ไม่มีสิทธิ์อนุมัติ' }, times: 1 },
    ]);
    // The step to reach travels with the event, but it enters the state only once the server has
    // accepted the change. After the refusal the state still says none.
    const approve = new WorkUpdateStatusSuccess(
      new WorkStatusRequest(SEEDED_WORKS.ws06, 7),
      WorkInspectionStep.updated,
    );
    const refused = await send(approve);
    expect([refused.workInspectionStep, refused.errorMessage, refused.isLoading]).toEqual([
      WorkInspectionStep.none,
      'ไม่มีสิทธิ์อนุมัติ',
      false,
    ]);
    const approved = await send(approve);
    // The same event is sent again and succeeds, which also shows that the refusal left nothing
    // behind that blocks a retry.
    expect(approved.workInspectionStep).toBe(WorkInspectionStep.updated);
    expect(kit.backend.state.data.works.works.get(SEEDED_WORKS.ws06)?.workStatus).toMatchObject({
      code: 'WS07',
    });
  });

  describe('corrections of a work in WS08', () => {
    beforeEach(async () => {
      await send(new WorkChangeInspectionMode(WorkInspectionStep.none));
      await send(new WorkLoadSuccess(SEEDED_WORKS.ws08, true));
      await send(
        new WorkProgressLoadSuccess(
          new WorkProgressQuery({
            workId: SEEDED_WORKS.ws08,
            onlyProgressWithIssues: true,
            includeIssues: true,
          }),
        ),
      );
      // Comes after the progress load and gives the corrections an empty start. The tests below
      // read workIssue as present.
      await send(new WorkResetIssueImages());
    });

    // Group and step are positions in the loaded lists, not ids, just as the issue events take
    // them.
    const issueOf = (state: WorkState, group: number, step: number) =>
      state.workProgress!.installationStepGroups![group]!.installationSteps![step]!
        .workInstallationStepProgress!.workInstallationStepProgressIssue!;

    it('collects two photographs for one step and removes both at once', async () => {
      await send(new WorkUploadIssueImage(0, 0, photo()));
      const twice = await send(new WorkUploadIssueImage(0, 0, photo()));
      const stepId = twice.workProgress!.installationStepGroups![0]!.installationSteps![0]!.id;
      // Unlike the new step photographs, corrections of one step add up: two uploads leave two
      // entries with the same step id.
      expect(twice.workIssue!.installationSteps!.map((r) => r.id)).toEqual([stepId, stepId]);
      expect(issueOf(twice, 0, 0).isIssueImageUploaded).toBe(true);
      // The event names the step by position, while the address needs its id, so the handler looks
      // the step up in the loaded progress.
      expect(requests('POST', `/work-update/${SEEDED_WORKS.ws08}/${stepId}/upload`)).toHaveLength(2);
      const removed = await send(new WorkRemoveIssueImage(0, 0));
      // Removal goes by step and takes both entries at once. The mark on the issue falls back to
      // false with them, so the step counts as missing again.
      expect(removed.workIssue!.installationSteps).toEqual([]);
      expect(issueOf(removed, 0, 0).isIssueImageUploaded).toBe(false);
    });

    it('asks for the other photographs first, then for every step', async () => {
      const first = await send(new WorkRevisedProgress(SEEDED_WORKS.ws08));
      expect([first.workValidate, first.error, first.errorMessage, first.isLoading]).toEqual([
        WorkValidate.uploadOtherIssueImagesNotComplete,
        'missing other issue images',
        'กรุณาอัพโหลดรูปภาพให้ครบ',
        false,
      ]);
      await send(new WorkUploadOtherIssueImage(photo()));
      // One step gets its photograph while others still lack theirs. The check passes the other
      // photographs and then stops at the steps, which gives the second finding.
      await send(new WorkUploadIssueImage(0, 0, photo()));
      const second = await send(new WorkRevisedProgress(SEEDED_WORKS.ws08));
      expect([second.workValidate, second.error]).toEqual([
        WorkValidate.uploadIssueImagesNotComplete,
        'missing issue images',
      ]);
      expect(requests('POST', '/work-update/progress')).toHaveLength(0);
    });

    it('sends every correction with "isRevise" and no progress', async () => {
      const groups = bloc.state.workProgress!.installationStepGroups!;
      for (const [g, group] of groups.entries()) {
        // Walks the positions and waits for each upload before the next, so the handlers run one
        // at a time and every step has its photograph at the end.
        for (const s of group.installationSteps!.keys()) await send(new WorkUploadIssueImage(g, s, photo()));
      }
      const other = await send(new WorkUploadOtherIssueImage(photo()));
      const unchanged = await send(new WorkRemoveOtherIssueImage(''));
      expect(unchanged.workIssue!.otherImages).toHaveLength(1);
      expect(other.workIssue!.otherImages![0]!.id).toBeNull();
      const state = await send(new WorkRevisedProgress(SEEDED_WORKS.ws08));
      const sent = requests('POST', '/work-update/progress')[0]!;
      expect(sent.query).toEqual({ isRevise: 'true' });
      // A correction leaves the percentage as it is. The query parameter tells the server which
      // kind of save it gets on the address shared with normal progress saves.
      expect(sent.body).not.toHaveProperty('progress');
      expect(sent.body).toMatchObject({
        workId: SEEDED_WORKS.ws08,
        installationSteps: expect.arrayContaining([
          expect.objectContaining({ imageUrl: expect.any(String) as unknown }),
        ]) as unknown,
        otherImages: [{ imageUrl: other.workIssue!.otherImages![0]!.imageUrl }],
      });
      expect([state.workSuccess, state.isLoading]).toEqual([WorkSuccess.SAVED_REVISED_WORK_PROGRESS, false]);
    });
  });
});

// Covers requests whose outcome the client cannot know. In these tests a malformed answer follows
// a change the backend did make, a dropped one stands for a change it did not. The holder decides
// by loading the data again and comparing.
describe('a save whose answer was lost', () => {
  const approve = () =>
    new WorkUpdateStatusSuccess(new WorkStatusRequest(SEEDED_WORKS.ws06, 7), WorkInspectionStep.updated);

  it('is told as saved when the reloaded work shows it, and offered again when not', async () => {
    await openWork(SEEDED_WORKS.ws06);
    kit.faults([{ method: 'PATCH', path: '/api/work', malformed: true, times: 1 }]);
    const saved = await send(approve());
    // The error is cleared and the change counted, just as after a readable answer, so the list
    // still moves to the new tab.
    expect([saved.workInspectionStep, saved.error, saved.workStatusChanges]).toEqual([
      WorkInspectionStep.updated,
      null,
      1,
    ]);
    // The first request belongs to openWork, the second is the look at the work after the
    // unreadable answer.
    expect(requests('GET', `/work/${SEEDED_WORKS.ws06}`)).toHaveLength(2);
    // Puts the work back to WS06 by hand, since the first approval did reach the backend.
    // Otherwise the reload after the dropped request would show WS07 and count as success.
    kit.backend.state.data.works.works.get(SEEDED_WORKS.ws06)!.workStatus = { id: 6, code: 'WS06' };
    kit.faults([{ method: 'PATCH', path: '/api/work', drop: true, times: 1 }]);
    // Clears the step left by the first approval, so the none expected below is the outcome of the
    // second.
    await send(new WorkChangeInspectionMode(WorkInspectionStep.none));
    const lost = await send(approve());
    expect([lost.workInspectionStep, lost.errorMessage, lost.isLoading]).toEqual([
      WorkInspectionStep.none,
      'Error',
      false,
    ]);
  });

  it('says a correction was sent when the work left WS08, instead of offering a refused retry', async () => {
    await send(new WorkLoadSuccess(SEEDED_WORKS.ws08, true));
    await send(
      new WorkProgressLoadSuccess(
        new WorkProgressQuery({
          workId: SEEDED_WORKS.ws08,
          onlyProgressWithIssues: true,
          includeIssues: true,
        }),
      ),
    );
    await send(new WorkResetIssueImages());
    const groups = bloc.state.workProgress!.installationStepGroups!;
    for (const [g, group] of groups.entries()) {
      for (const s of group.installationSteps!.keys()) await send(new WorkUploadIssueImage(g, s, photo()));
    }
    // The other photographs are needed only when an issue was raised on them, so the upload
    // depends on what the loaded progress says.
    if (bloc.state.workProgress!.otherImagesIssue !== null)
      await send(new WorkUploadOtherIssueImage(photo()));
    kit.faults([{ method: 'POST', path: '/api/work-update/progress', malformed: true, times: 1 }]);
    const state = await send(new WorkRevisedProgress(SEEDED_WORKS.ws08));
    expect([state.workSuccess, state.error, state.isLoading]).toEqual([
      WorkSuccess.SAVED_REVISED_WORK_PROGRESS,
      null,
      false,
    ]);
    // The correction is not sent a second time. The reload shows that the work has left WS08, and
    // that is taken as proof that the first one arrived.
    expect(requests('POST', '/work-update/progress')).toHaveLength(1);
  });

  it('takes a progress save as made when the reloaded progress holds its percentage and photographs', async () => {
    await openWork(SEEDED_WORKS.ws03All);
    await send(new WorkUploadOtherImage(photo(), clock));
    const request = () =>
      new WorkProgressRequest({
        workId: SEEDED_WORKS.ws03All,
        progress: '40',
        otherImages: bloc.state.newOtherImages,
      });
    // The delay outlasts the client's wait, so the request ends in a timeout. The progress loaded
    // right after it does not hold the new photograph yet.
    kit.faults([{ method: 'POST', path: '/api/work-update/progress', delay: 2500, times: 1 }]);
    const timedOut = await send(new WorkProgressSaveSuccess(request()));
    // The percentage could not decide this: 40 was saved before and reads the same either way. The
    // photograph missing from the reloaded progress is what marks the save as not made, and it
    // stays in the list for another try.
    expect([timedOut.workSuccess, timedOut.errorMessage, timedOut.newOtherImages?.length]).toEqual([
      null,
      'Error',
      1,
    ]);
    kit.faults([{ method: 'POST', path: '/api/work-update/progress', malformed: true, times: 1 }]);
    const saved = await send(new WorkProgressSaveSuccess(request()));
    expect([saved.workSuccess, saved.error]).toEqual([WorkSuccess.SAVED_UPDATED_WORK_PROGRESS, null]);
  });

  it('takes a check-in as made when the reloaded half day holds its photographs', async () => {
    const { work } = await openWork(SEEDED_WORKS.ws03OnlyAfternoon);
    const request = new WorkCheckinRequest({
      workPlanId: work!.workPlan!.id!,
      isMorning: false,
      technicians: work!.technicianWorkReports!,
      checkinImages: work!.morningImages!.checkinImages.slice(0, 1),
    });
    kit.faults([{ method: 'POST', path: '/api/work-update/daily-checkin', malformed: true, times: 1 }]);
    const state = await send(new WorkCheckinSuccess(request));
    expect([state.workCheckinTabBar, state.error]).toEqual([WorkCheckinTabBar.highground, null]);
    // A different photograph, one the afternoon does not hold. With the first one, the reloaded
    // half day would already contain it and the dropped request would pass as made.
    request.checkinImages = work!.morningImages!.checkinImages.slice(1, 2);
    kit.faults([{ method: 'POST', path: '/api/work-update/daily-checkin', drop: true }]);
    const lost = await send(new WorkCheckinSuccess(request));
    expect([lost.workReload.isWorkReload, lost.errorMessage]).toEqual([false, 'Error']);
  });
});

describe('loading flag', () => {
  it('is cleared on every exit, also of handlers that fail before sending anything', async () => {
    // Nothing has been loaded, so the uploads find no work and the removal no issue at position 4,
    // 4. The handlers fail in their own code, before any request could fail for them.
    const states = await emitted(async () => {
      await bloc.add(new WorkUploadProgressImage(1, 2, photo()));
      await bloc.add(new WorkUploadSocImage(1, photo()));
      await bloc.add(new WorkRemoveIssueImage(4, 4));
    });
    expect(states.at(-1)?.isLoading).toBe(false);
    // Two uploads give exactly two states with this mark, so it does not linger into the states of
    // the removal that follows.
    expect(states.filter((s) => s.uploadFailed)).toHaveLength(2);
  });

  it('stays set while any of two overlapping loads runs', async () => {
    // Delays the progress alone, so the work is complete while the other load still runs.
    kit.faults([{ method: 'GET', path: '/api/work/*/progress', delay: 200 }]);
    const work = bloc.add(new WorkLoadSuccess(SEEDED_WORKS.ws03All, true));
    const progress = bloc.add(
      new WorkProgressLoadSuccess(new WorkProgressQuery({ workId: SEEDED_WORKS.ws03All })),
    );
    await work;
    // The work is already shown but the flag is still set. A flag cleared by whichever handler
    // ends first would read false here and hide that the progress is on its way.
    expect([bloc.state.work?.id, bloc.state.isLoading]).toEqual([SEEDED_WORKS.ws03All, true]);
    await progress;
    expect(bloc.state.isLoading).toBe(false);
  });
});
