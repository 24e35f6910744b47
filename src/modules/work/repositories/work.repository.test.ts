/*
 * Runs the work and work plan repositories against a fake backend over real HTTP and checks both
 * ends of each exchange: the request as the backend recorded it and the models read from the
 * answer. Requests are first checked on their own, as query and body objects, and then in use
 * through the repositories. Expected values come from the seeded works, and injected faults stand
 * in for answers that the backend would not normally give. Each test gets its own signed-in
 * network, so a test that writes reads its result back within itself and leaves nothing for the
 * next one to depend on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SEEDED_WORKS } from '../../../../fake-backend/fixtures/works';
import {
  TechnicianWorkReport,
  WorkCheckin,
  WorkCheckinStatus,
  WorkSoc,
} from '@/models/work/technician_work_report';
import { WorkInstallationStepProgress } from '@/models/work/work_progress';
import {
  WorkCheckinRequest,
  WorkInstallationStepProgressIssue,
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
import { WorkingImage } from '@/models/work/working_image';
import { WorkPlanRequest } from '@/models/work/work_plan_requests';
import { JsonReadError } from '@/platform/json';
import { startSignedInNetwork, type SignedInNetwork } from '@/test/signed_in_network';
import { WorkPlanRepository } from '@/modules/work_plan/repositories/work_plan.repository';
import { WorkRepository } from './work.repository';

/**
 * Assigned anew before each test. Code that runs while the tests are being collected, such as an
 * it.each table, must not read these directly, because they are still undefined then.
 */
let kit: SignedInNetwork;
let repository: WorkRepository;
let plans: WorkPlanRepository;

// A fresh kit also means a fresh request log, which lets tests address requests by position, such
// as [0] for the first POST to a path. The repositories have to be rebuilt with it because they
// hold its HTTP wrapper.
beforeEach(async () => {
  kit = await startSignedInNetwork({ username: 'contractor01' });
  repository = new WorkRepository(kit.http);
  plans = new WorkPlanRepository(kit.http);
});

afterEach(async () => {
  // The optional call covers a first start that failed: kit is then still undefined, and cleaning
  // up must not add a second error that hides the real one.
  await kit?.close();
});

/**
 * Ten bytes are enough here: the upload cases compare the size the backend received and then the
 * content it serves back, so the data never has to be a picture that can be displayed.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9]);

/**
 * An id left out of ids stays missing in the request, which the case about a missing path id
 * depends on. The contentType field is sent as a form value of its own and deliberately differs
 * from the type of the Blob, so the two cannot be confused in the recorded body.
 */
function photoUpload(ids: { workId?: number; workPlanId?: number; installationStepId?: number }) {
  return new WorkUploadImageRequest({
    ...ids,
    filePath: '/data/user/0/app/cache/IMG_0001.jpg',
    fileName: 'IMG_0001.jpg',
    contentType: 'application/jpeg',
    file: new Blob([JPEG], { type: 'image/jpeg' }),
  });
}

describe('queries', () => {
  // Empty ids are dropped instead of being sent as empty parameters, and flags go out as text.
  // False is not treated alike everywhere: the list request writes isIgnoreChildrenWorks as
  // 'false' when it is given, whereas the progress query leaves its false flags out. The workId 42
  // does not appear in the query either, since it belongs to the path.
  it.each([
    [
      new WorkListRequest({ workStatusId: '', isIgnoreChildrenWorks: false }),
      { isIgnoreChildrenWorks: 'false' },
    ],
    [
      new WorkListRequest({
        workStatusId: '3',
        projectId: '1',
        installTypeId: '',
        isIncludeCheckinStatistics: true,
      }),
      { workStatusId: '3', projectId: '1', isIncludeCheckinStatistics: 'true' },
    ],
    [new WorkSummaryRequest(''), {}],
    [new WorkSummaryRequest('1', true), { projectId: '1', isIgnoreChildrenWorks: 'true' }],
    [new WorkInstallTypeSummaryRequest('', '6'), { workStatusId: '6' }],
    [new WorkProgressQuery({ workId: 42, onlyProgressWithIssues: false, includeIssues: false }), {}],
    [
      new WorkProgressQuery({ workId: 42, onlyProgressWithIssues: true, includeIssues: true }),
      {
        onlyProgressWithIssues: 'true',
        includeIssues: 'true',
      },
    ],
    [new WorkRequest(), { includeReports: 'true' }],
    [new WorkUpdatedProgressQuery(), { isRevise: 'true' }],
  ])('%o goes out as %o', (request, query) => {
    expect(request.toQuery()).toEqual(query);
  });
});

describe('bodies', () => {
  it('writes a progress body without progress or lists, and a typed progress as its number', () => {
    // The lists default to empty arrays, but progress has no default and its key is left out of
    // the body.
    expect(new WorkProgressRequest({ workId: 7 }).toJson()).toEqual({
      workId: 7,
      installationSteps: [],
      otherImages: [],
    });
    // A missing workId is written as null, unlike a missing progress. The typed text '100' becomes
    // the number 100.
    const body = new WorkProgressRequest({
      progress: '100',
      installationSteps: [new WorkInstallationStepProgress({ id: 3, imageUrl: 'u' })],
    }).toJson();
    expect(body).toEqual({
      workId: null,
      progress: 100,
      installationSteps: [{ id: 3, imageUrl: 'u' }],
      otherImages: [],
    });
    // The second character is the letter O, not a zero. A lenient parser such as parseInt would
    // stop there and yield 4, so the text has to be refused as a whole instead of saving a wrong
    // percentage.
    expect(() => new WorkProgressRequest({ progress: '4O' }).toJson()).toThrow('not a whole number');
  });

  it('writes a report without remark, and technicians in their request forms', () => {
    // Remarks that were not given travel as empty strings, both for the step photograph and for
    // the other images, so the keys are present in the body.
    expect(
      new WorkUpdateReportIssueRequest(5, [new WorkInstallationStepProgressIssue(9, '')]).toJson(),
    ).toEqual({
      workId: 5,
      workInstallationStepProgressIssues: [{ workInstallationStepProgressId: 9, remark: '' }],
      otherImagesRemark: '',
    });
    // Technician 1 has no check-in and must stay in the list with workCheckin null. For technician
    // 2 the nested status object { id: 3 } is flattened to workCheckinStatusId 3. The image loses
    // its id 4 and is sent by key alone.
    const checkin = new WorkCheckinRequest({
      workPlanId: 1,
      isMorning: true,
      technicians: [
        new TechnicianWorkReport({ id: 1 }),
        new TechnicianWorkReport({
          id: 2,
          workCheckin: new WorkCheckin({
            isHighGround: true,
            workCheckinStatus: new WorkCheckinStatus({ id: 3 }),
          }),
        }),
      ],
      checkinImages: [new WorkingImage({ id: 4, key: 'k' })],
    });
    expect(checkin.toJson()).toEqual({
      workPlanId: 1,
      isMorning: true,
      technicians: [
        { id: 1, workCheckin: null },
        { id: 2, workCheckin: { isHighGround: true, workCheckinStatusId: 3 } },
      ],
      checkinImages: [{ key: 'k' }],
    });
    // The safety form of the same technician model carries workSoc and no workCheckin key, so each
    // request picks the part of the report that it is about.
    const soc = new WorkSocRequest({
      workPlanId: 1,
      technicians: [new TechnicianWorkReport({ id: 2, workSoc: new WorkSoc({ isNotHooked: true }) })],
      socImages: [],
    });
    expect(soc.toJson().technicians).toEqual([{ id: 2, workSoc: { isNotHooked: true } }]);
  });
});

describe('reading', () => {
  it('lists the works of a project and status, leaving children out when asked', async () => {
    // The flag is left unset here, so the child work is part of the answer; the second call sets
    // it and the same child disappears.
    const all = await repository.getWorksResponse(new WorkListRequest({ workStatusId: '3', projectId: '1' }));
    const own = await repository.getWorksResponse(
      new WorkListRequest({ workStatusId: '3', projectId: '1', isIgnoreChildrenWorks: true }),
    );
    expect(all.works.map((w) => w.id)).toContain(SEEDED_WORKS.ws03Child);
    expect(own.works.map((w) => w.id)).not.toContain(SEEDED_WORKS.ws03Child);
    // every() also passes on an empty list. The next line closes that gap, because it needs a
    // first work to read the project from.
    expect(own.works.every((w) => w.workStatus?.code === 'WS03')).toBe(true);
    expect(own.works[0]?.plot?.job?.project?.id).toBe(1);
    // Index 1 is the second list call, the one with the flag.
    expect(kit.requests('GET', '/works')[1]?.query).toEqual({
      workStatusId: '3',
      projectId: '1',
      isIgnoreChildrenWorks: 'true',
    });
  });

  it('counts the works of project 1 in every status, and by install type', async () => {
    // Children are left out of this summary, which matters for the comparisons with the later
    // ones.
    const summary = await repository.getWorkSummaryResponse(new WorkSummaryRequest('1', true));
    // Builds WS01 to WS09 from the indexes 0 to 8, so both the set of statuses and their order are
    // fixed.
    expect(summary.workStatusSummary.map((s) => s.statusCode)).toEqual(
      Array.from({ length: 9 }, (_, i) => `WS0${i + 1}`),
    );
    expect(summary.workStatusSummary.every((s) => (s.count ?? 0) > 0)).toBe(true);
    expect(summary.total).toBe(summary.workStatusSummary.reduce((a, s) => a + (s.count ?? 0), 0));
    const byType = await repository.getWorkInstallTypeSummaryResponse(
      new WorkInstallTypeSummaryRequest('1', '3'),
    );
    const withChildren = await repository.getWorkSummaryResponse(new WorkSummaryRequest('1'));
    // The seeds hold one child work in project 1, so counting children raises the total by exactly
    // one.
    expect(withChildren.total).toBe((summary.total ?? 0) + 1);
    // Index 2 is WS03, the status '3' asked of the install-type summary. That request has no flag
    // for children, so it has to be compared with the summary that includes them; the first one
    // counts one work fewer in this status.
    expect(byType.total).toBe(withChildren.workStatusSummary[2]?.count);
    expect(byType.workInstallTypeSummary.map((s) => s.id)).toEqual([131, 132, 133]);
  });

  it('reads one work with its technicians, and its progress with photographs on this storage', async () => {
    const { work } = await repository.getWorkResponse(SEEDED_WORKS.ws03All, new WorkRequest());
    expect(work.technicianWorkReports).toHaveLength(3);
    expect(work.workPlan).toMatchObject({
      isMorningWork: true,
      isAfternoonWork: true,
      workId: SEEDED_WORKS.ws03All,
    });
    expect(kit.only('GET', `/work/${SEEDED_WORKS.ws03All}`).query).toEqual({ includeReports: 'true' });
    const { workProgress } = await repository.getWorkProgress(
      new WorkProgressQuery({ workId: SEEDED_WORKS.ws03All }),
    );
    expect(kit.only('GET', `/work/${SEEDED_WORKS.ws03All}/progress`).query).toEqual({});
    // Takes the first photograph of the first step in the first group. If a link of the chain is
    // missing, url is undefined and the next expectation fails instead of the lookup throwing.
    const url =
      workProgress?.installationStepGroups?.[0]?.installationSteps?.[0]?.workInstallationStepProgress
        ?.imageUrl;
    expect(url?.startsWith(`${kit.backend.url}/files/`)).toBe(true);
    // Fetching the address shows that it leads to a stored file and does not merely have the right
    // prefix.
    expect((await fetch(url!)).status).toBe(200);
    expect(workProgress?.percentProgressPartial).toBe('0,40,80,100');
  });

  it('loads only the steps with issues of a work waiting for correction', async () => {
    const { workProgress } = await repository.getWorkProgress(
      new WorkProgressQuery({ workId: SEEDED_WORKS.ws08, onlyProgressWithIssues: true, includeIssues: true }),
    );
    const steps = workProgress?.installationStepGroups?.flatMap((g) => g.installationSteps ?? []) ?? [];
    // The exact length comes first because every() below would pass on an empty list.
    expect(steps).toHaveLength(2);
    expect(
      steps.every((s) => s.workInstallationStepProgress?.workInstallationStepProgressIssue !== null),
    ).toBe(true);
    expect(workProgress?.otherImagesIssue?.remark).toBe('รูปอื่นๆ ไม่ครบ');
  });

  it('fails on an answer without its list or work, and on a malformed one', async () => {
    // Status 200 with an empty object gets past the status check, so the failure has to come from
    // reading the missing list.
    kit.faults([{ method: 'GET', path: '/api/works', status: 200, body: {} }]);
    await expect(repository.getWorksResponse(new WorkListRequest({ workStatusId: '' }))).rejects.toThrow(
      JsonReadError,
    );
    // A malformed body can fail before any field is read, so the kind of error is left open here.
    kit.faults([{ method: 'GET', path: '/api/work/*', malformed: true }]);
    await expect(repository.getWorkResponse(501, new WorkRequest())).rejects.toThrow();
  });
});

describe('saving', () => {
  it('changes a status with a PATCH and throws the refusal body with its message', async () => {
    await repository.updateWorkStatus(new WorkStatusRequest(SEEDED_WORKS.ws02, 3));
    // Checked before the refused change is sent, while the log holds a single PATCH.
    expect(kit.only('PATCH', '/work').body).toEqual({ id: SEEDED_WORKS.ws02, workStatus: 3 });
    // Status 12 is outside 1 to 9. The rejection has to carry the backend's own message, since
    // that is what a failure handler can show to the user.
    await expect(
      repository.updateWorkStatus(new WorkStatusRequest(SEEDED_WORKS.ws02, 12)),
    ).rejects.toMatchObject({
      status: 400,
      serverMessage: 'workStatus must be a status id from 1 to 9',
    });
  });

  // Both codes count as success in HTTP, yet the repository must reject them for a call that
  // returns nothing. A 204 answer carries no body, so the check only asks that something other
  // than undefined is thrown.
  it.each([204, 202])('counts a void call answered %i as failed, throwing its body', async (status) => {
    kit.faults([
      { method: 'DELETE', path: '/api/work-installation-step-progress/*', status, body: { message: 'x' } },
    ]);
    await expect(repository.deleteImage(1)).rejects.toBeDefined();
  });

  it('saves progress without query, and corrections with "isRevise" alone', async () => {
    await repository.updateProgress(
      new WorkProgressRequest({ workId: SEEDED_WORKS.ws03All, progress: '60' }),
    );
    // Position 0 is the plain save and position 1, further down, the correction; swapping the two
    // calls would break both expectations.
    expect(kit.requests('POST', '/work-update/progress')[0]?.query).toEqual({});
    const { workProgress } = await repository.getWorkProgress(
      new WorkProgressQuery({ workId: SEEDED_WORKS.ws03All }),
    );
    // Saved as the text '60' and read back as the number 60.
    expect(workProgress?.progress).toBe(60);
    await repository.updateProgress(new WorkProgressRequest({ workId: SEEDED_WORKS.ws08 }), {
      workUpdatedProgressQuery: new WorkUpdatedProgressQuery(),
    });
    expect(kit.requests('POST', '/work-update/progress')[1]?.query).toEqual({ isRevise: 'true' });
  });

  it('records a morning check-in and the safety record on the work', async () => {
    // The plan id and the report ids come from the loaded work, because both writes below refer to
    // records that already exist on the backend.
    const { work } = await repository.getWorkResponse(SEEDED_WORKS.ws03All, new WorkRequest());
    const planId = work.workPlan!.id!;
    const reports = work.technicianWorkReports!.map(
      (r) =>
        new TechnicianWorkReport({
          id: r.id,
          workCheckin: new WorkCheckin({
            isHighGround: true,
            workCheckinStatus: new WorkCheckinStatus({ id: 2 }),
          }),
        }),
    );
    await repository.createDailyCheckin(
      new WorkCheckinRequest({
        workPlanId: planId,
        isMorning: true,
        technicians: reports,
        checkinImages: [new WorkingImage({ key: 'images/photo-2.jpg' })],
      }),
    );
    // Names just the first technician, whereas the check-in covered all the reports.
    await repository.createDailySoc(
      new WorkSocRequest({
        workPlanId: planId,
        technicians: [
          new TechnicianWorkReport({ id: reports[0]!.id, workSoc: new WorkSoc({ isNotAttached: true }) }),
        ],
        socImages: [new WorkingImage({ key: 'images/photo-1.jpg' })],
      }),
    );
    // Read after both writes, so it also shows that the safety record did not overwrite the
    // check-in. The status sent as a flat id comes back as a nested object under morningCheckin.
    const after = (await repository.getWorkResponse(SEEDED_WORKS.ws03All, new WorkRequest())).work;
    expect(after.technicianWorkReports?.[0]?.morningCheckin?.workCheckinStatus.id).toBe(2);
    expect(after.morningImages?.checkinImages.map((i) => i.key)).toEqual(['images/photo-2.jpg']);
    expect(after.technicianWorkReports?.[0]?.workSoc?.isNotAttached).toBe(true);
    expect(after.socImages?.map((i) => i.key)).toEqual(['images/photo-1.jpg']);
  });

  it('reports issues and reads them back', async () => {
    const { workProgress } = await repository.getWorkProgress(
      new WorkProgressQuery({ workId: SEEDED_WORKS.ws07, includeIssues: true }),
    );
    // An issue is attached to the progress record of a step, so the id is taken from
    // workInstallationStepProgress and not from the step itself.
    const photoId =
      workProgress!.installationStepGroups![0]!.installationSteps![0]!.workInstallationStepProgress!.id!;
    await repository.updateReportIssue(
      new WorkUpdateReportIssueRequest(
        SEEDED_WORKS.ws07,
        [new WorkInstallationStepProgressIssue(photoId, 'เอียง')],
        'ไม่ครบ',
      ),
    );
    const read = await repository.getWorkProgress(
      new WorkProgressQuery({ workId: SEEDED_WORKS.ws07, includeIssues: true, onlyProgressWithIssues: true }),
    );
    const steps = read.workProgress?.installationStepGroups?.flatMap((g) => g.installationSteps ?? []);
    // The filtered read returns a single remark, so the other steps of the work stay without an
    // issue.
    expect(
      steps?.map((s) => s.workInstallationStepProgress?.workInstallationStepProgressIssue?.remark),
    ).toEqual(['เอียง']);
    expect(read.workProgress?.otherImagesIssue?.remark).toBe('ไม่ครบ');
  });
});

describe('uploads', () => {
  // The calls are wrapped in functions because this table is built before beforeEach has run:
  // repository is looked up when a case executes, not while the rows are created.
  it.each([
    [
      'check-in',
      (r: WorkUploadImageRequest) => repository.uploadCheckinImage(r),
      { workPlanId: 901 },
      '/work-plan/901/upload/checkin',
    ],
    [
      'safety',
      (r: WorkUploadImageRequest) => repository.uploadSocImage(r),
      { workPlanId: 901 },
      '/work-plan/901/upload/soc',
    ],
    [
      'progress',
      (r: WorkUploadImageRequest) => repository.uploadProgressImage(r),
      { workPlanId: 901 },
      '/work-plan/901/upload/progress',
    ],
    [
      'step issue',
      (r: WorkUploadImageRequest) => repository.uploadIssueImage(r),
      { workId: SEEDED_WORKS.ws08, installationStepId: SEEDED_WORKS.ws08 * 100 + 11 },
      `/work-update/${SEEDED_WORKS.ws08}/${SEEDED_WORKS.ws08 * 100 + 11}/upload`,
    ],
    [
      'other issue',
      (r: WorkUploadImageRequest) => repository.uploadOtherIssueImage(r),
      { workId: SEEDED_WORKS.ws08 },
      `/work-update/${SEEDED_WORKS.ws08}/other/upload`,
    ],
  ])(
    'sends a %s photograph as multipart "file" and "contentType", stored under the key it answers',
    async (_kind, send, ids, path) => {
      const stored = await send(photoUpload(ids));
      // The given contentType arrives as a form field, while the file part itself is recorded as
      // application/octet-stream even though the Blob was typed image/jpeg.
      expect(kit.only('POST', path).body).toEqual({
        fields: { contentType: 'application/jpeg' },
        files: [
          {
            field: 'file',
            filename: 'IMG_0001.jpg',
            contentType: 'application/octet-stream',
            size: JPEG.length,
          },
        ],
      });
      expect(stored.id).toEqual(expect.any(Number));
      // Reads the file back by the key from the answer and compares it byte for byte, so a wrong
      // key or altered content fails.
      const file = await fetch(`${kit.backend.url}/files/${stored.key}`);
      expect(new Uint8Array(await file.arrayBuffer())).toEqual(JPEG);
    },
  );

  it('sends nothing when an id of the path is missing', async () => {
    // The path needs both a work id and a step id. With workId 5 alone the call must reject before
    // anything goes out, which the empty log confirms; signing in during setup does not show up in
    // that log.
    await expect(repository.uploadIssueImage(photoUpload({ workId: 5 }))).rejects.toThrow(TypeError);
    expect(kit.requests()).toHaveLength(0);
  });
});

describe('work plan', () => {
  it('posts the working mode for the work and reads the plan answered', async () => {
    // The work id goes into the path as text and the body holds just the mode. The mode
    // 'only_morning' comes back as two flags, morning true and afternoon false.
    const { workPlan } = await plans.updateWorkPlanResponse(
      new WorkPlanRequest('only_morning'),
      String(SEEDED_WORKS.ws03NoMode),
    );
    expect(kit.only('POST', `/work-plan/${SEEDED_WORKS.ws03NoMode}`).body).toEqual({
      workingMode: 'only_morning',
    });
    expect(workPlan).toMatchObject({
      isMorningWork: true,
      isAfternoonWork: false,
      workId: SEEDED_WORKS.ws03NoMode,
    });
    expect(workPlan.id).toEqual(expect.any(Number));
  });

  it('fails on an answer without plan', async () => {
    // The answer has a success status but no plan, so the call has to fail while reading it
    // instead of returning an empty plan.
    kit.faults([{ method: 'POST', path: '/api/work-plan/*', status: 201, body: {} }]);
    await expect(plans.updateWorkPlanResponse(new WorkPlanRequest('all'), '1111')).rejects.toThrow(
      JsonReadError,
    );
  });
});
