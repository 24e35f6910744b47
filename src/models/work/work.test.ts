/*
 * Pins how a work and its nested records travel between JSON and objects: what is read, what is
 * written back, what is left out, and which record and key an error names. Much of the input comes
 * from two fixtures, whole or cut out by path with `at`, and expected output is often the same
 * JSON patched where writing differs from reading. Later groups cover the conversion for the job
 * upsert, the progress records, and a table that puts the readers through one common kit.
 */
import { describe, expect, it } from 'vitest';
import { jsonText, patchJson, recordFixture } from '../../../fixtures/records';
import { at, describeReaders } from '@/models/record_test_kit';
import { InstallType } from '@/models/job/install_type';
import { Work } from './work';
import { WorkPlan } from './work_plan';
import { WorkParent, WorkStatus } from './work_status';
import { WorkingImage, WorkingImages } from './working_image';
import {
  TechnicianWorkReport,
  techniciansWhoSelectedSoc,
  WorkCheckin,
  WorkCheckinStatus,
  WorkSoc,
} from './technician_work_report';
import {
  InstallationStep,
  InstallationStepGroup,
  WorkInstallationStepProgress,
  WorkProgress,
} from './work_progress';

const work = recordFixture('work');
const progress = recordFixture('work_progress');
const report = at(work, 'technicianWorkReports.0');
/**
 * `Work` reads these keys but `toJson` leaves them out; mapped to undefined in the patch, they
 * drop out of the expected JSON.
 */
const readOnlyKeys = [
  'workDelivery',
  'technicianPoCode',
  'isMorningCheckin',
  'isAfternoonCheckin',
  'isSOCFinished',
  'isProgressUpdated',
  'isWorkCheckin',
  'workParent',
];

describe('Work writing', () => {
  it('reads the full fixture and writes its 24 keys back in order', () => {
    const written = patchJson(work, {
      ...Object.fromEntries(readOnlyKeys.map((key) => [key, undefined])),
      // The plan's "work" text goes out as the number "workId".
      workPlan: {
        id: 901,
        workId: 501,
        date: '2024-03-05T17:00:00.000Z',
        isMorningWork: true,
        isAfternoonWork: false,
      },
      'plot.productType': undefined,
      'plot.productColor': undefined,
      'plot.job.service.projectServiceGroup.project': undefined,
    });
    const out = Work.fromJson(work).toJson();
    // A separate check on the count: a key added to both the fixture and `toJson` would pass the
    // text comparison but raise this number.
    expect(Object.keys(out)).toHaveLength(24);
    expect(jsonText(out)).toBe(jsonText(written));
  });

  it('is copied by writing and reading back, as the QC forms copy it', () => {
    const once = Work.fromJson(work).toJson();
    const twice = Work.fromJson(once).toJson();
    // The first writing names the plan's work `workId`, while the reader looks for `work`, so the
    // second reading finds nothing and yields null. That is the one difference allowed between the
    // copies.
    expect(jsonText(twice)).toBe(jsonText(patchJson(once, { 'workPlan.workId': null })));
  });

  it('reads the nested records, marks and delivery row that it does not write', () => {
    // The marks keep the types the JSON gives them: `isMorningCheckin` is the text 'true',
    // `isWorkCheckin` a real boolean, and the parent has a numeric `id` beside a text
    // `workParentId`.
    const read = Work.fromJson(work);
    expect(read).toMatchObject({
      technicianPoCode: 'TPO-501',
      isMorningCheckin: 'true',
      isWorkCheckin: true,
      workParent: { id: 500, workParentId: '500' },
      workDelivery: { id: 151, customerPoCode: 'CPO-0001', isPartial: true },
      workPlanStatus: null,
    });
    expect(read.plot?.job?.project).toMatchObject({ projectCode: 'PJ-0001', projectName: 'บ้านสวน' });
    expect(read.approvedDate?.toISOString()).toBe('2024-03-12T08:30:00.000Z');
  });

  it('reads a date-only text as local midnight and a zoned text as that moment', () => {
    const read = Work.fromJson({
      plannedStartDate: '2024-03-05',
      plannedFinishDate: '2024-03-05T10:00:00+07:00',
    });
    // Months count from 0 here, so 2 is March. The plain `Date` parser would take the date-only
    // text as UTC midnight, which at +07:00 is 07:00 local, and west of UTC falls on the previous
    // day. In the zoned text, 10:00 less 7 hours gives 03:00 UTC.
    expect(read.plannedStartDate).toEqual(new Date(2024, 2, 5));
    expect(read.plannedFinishDate?.toISOString()).toBe('2024-03-05T03:00:00.000Z');
    expect(() => Work.fromJson({ plannedStartDate: '5/3/2024' })).toThrow(
      expect.objectContaining({ record: 'Work', key: 'plannedStartDate' }),
    );
  });

  // The last two columns name the innermost record that failed and its key, not `Work`: an error
  // deep inside stops the whole reading but still points at its source. For a plan's `work`, the
  // number 57 and the text 'W57' both fail, whereas the text '57' is accepted.
  it.each([
    [
      'a technician report without "afternoonCheckin"',
      { technicianWorkReports: [{ ...report, afternoonCheckin: undefined }] },
      'TechnicianWorkReport',
      'afternoonCheckin',
    ],
    [
      'morning photographs without "ppeImages"',
      { morningImages: { checkinImages: [], scaffoldImages: [], cabinetImages: [] } },
      'WorkingImages',
      'ppeImages',
    ],
    ['a plan whose "work" is a number', { workPlan: { id: 1, work: 57 } }, 'WorkPlan', 'work'],
    ['a plan whose "work" is not digits', { workPlan: { id: 1, work: 'W57' } }, 'WorkPlan', 'work'],
    [
      'a check-in without status',
      { technicianWorkReports: [{ ...report, morningCheckin: { id: 1 } }] },
      'WorkCheckin',
      'workCheckinStatus',
    ],
  ])('fails the whole work for %s', (_case, json, record, key) => {
    expect(() => Work.fromJson(json)).toThrow(expect.objectContaining({ record, key }));
  });
});

describe('Work parts', () => {
  it('reads a plan\'s "work" text as its work id, writes it as "workId", and so loses it on the way back', () => {
    const plan = WorkPlan.fromJson({ id: 1, work: '57', date: '2024-03-05T17:00:00.000Z' });
    expect(plan.workId).toBe(57);
    expect(jsonText(plan.toJson())).toBe(
      jsonText({
        id: 1,
        workId: 57,
        date: '2024-03-05T17:00:00.000Z',
        isMorningWork: null,
        isAfternoonWork: null,
      }),
    );
    expect(WorkPlan.fromJson(plan.toJson()).workId).toBeNull();
    expect(new WorkPlan({ id: 2 }).toJson().date).toBeNull();
  });

  // Null and missing flags both vanish, but false is written, because `toJson` compares with null
  // and not by truthiness.
  it.each([
    [{ isNotAttached: null, isNotHooked: true }, { isNotHooked: true }],
    [
      { isNotAttached: false, isNotHooked: false },
      { isNotAttached: false, isNotHooked: false },
    ],
    [{}, {}],
  ])('writes the safety answer %o as %o, leaving unset flags out', (json, expected) => {
    const soc = WorkSoc.fromJson(json);
    // Set to show that the user's choice does not reach the JSON.
    soc.isSafe = true;
    expect(soc.toJson()).toEqual(expected);
  });

  it('lists the technicians shown in the safety tab, in order', () => {
    const reports = [
      new TechnicianWorkReport({ id: 1, showSoc: true }),
      new TechnicianWorkReport({ id: 2 }),
      new TechnicianWorkReport({ id: 3, showSoc: false }),
      new TechnicianWorkReport({ id: 4, showSoc: true }),
    ];
    // Id 2 has `showSoc` null, which counts as not listed just like false: the filter accepts only
    // true.
    expect(techniciansWhoSelectedSoc(reports).map((r) => r.id)).toEqual([1, 4]);
    expect(techniciansWhoSelectedSoc([new TechnicianWorkReport()])).toEqual([]);
  });

  it('does not write the check-in a request carries', () => {
    const read = TechnicianWorkReport.fromJson(report);
    // The carried check-in goes out through `toWorkCheckinRequestJson`; it is filled here so that
    // its absence from `toJson` means something.
    read.workCheckin = read.morningCheckin;
    expect(read.toJson()).not.toHaveProperty('workCheckin');
    expect(new WorkCheckin().toJson()).toEqual({
      id: null,
      isHighGround: null,
      workCheckinStatus: { id: null, name: null },
    });
  });
});

describe('Work conversion for the job upsert', () => {
  // The defaults 1 and 0 stand in for a missing status and a missing progress. A status record
  // that is present but has no id gives null, not 1.
  it.each([
    ['without status and progress', {}, { workStatus: 1, progress: 0 }],
    ['with a status record without id', { workStatus: { code: 'WS01' } }, { workStatus: null }],
    ['with status and progress', { workStatus: { id: 3 }, progress: 40 }, { workStatus: 3, progress: 40 }],
  ])('converts a work %s', (_case, json, expected) => {
    const read = Work.fromJson({ ...json, installType: { id: 131, name: 'ติดตั้งหลังคา' } });
    expect(read.toJobCreatedWork(new Map()).toJson()).toMatchObject(expected);
  });

  it('keeps the install type record itself and the three dates as they are', () => {
    const read = Work.fromJson(work);
    // The map leads from an install type's id to an agent's id, so type 131 gives agent 81.
    const converted = read.toJobCreatedWork(new Map([[131, 81]]));
    // `toBe` checks identity: both works share one `InstallType` object, so a change through
    // either is seen by the other.
    expect(converted.installType).toBe(read.installType);
    expect(converted).toMatchObject({
      id: 501,
      agent: 81,
      team: 111,
      plannedStartDate: read.plannedStartDate,
    });
    expect(
      new Work({ installType: new InstallType({ id: 131 }) }).toJobCreatedWork(new Map()).team,
    ).toBeNull();
  });
});

describe('Progress records', () => {
  it('reads a progress answer with its groups, buckets and issues', () => {
    const read = WorkProgress.fromJson(progress);
    expect(read).toMatchObject({
      id: 501,
      maxPercentProgress: 80,
      percentProgressPartial: '0,40,80,100',
      otherImagesIssue: null,
    });
    const bucket = read.otherImages?.[0];
    expect(bucket?.isSelectedIssue).toBe(false);
    expect(bucket?.imageUrls?.[0]?.workInstallationStepProgressIssue?.remark).toBe('ภาพไม่ชัด');
  });

  it('ticks a read group as saved, and writes the saved flag after the user unticks it', () => {
    const group = InstallationStepGroup.fromJson(at(progress, 'installationStepGroups.0'));
    expect([group.isFinished, group.isFinishedChecked, group.groupValidate]).toEqual([true, true, 'none']);
    group.isFinishedChecked = false;
    expect(group.toJson().isFinished).toBe(true);
    // Equal text after the untick also shows that `groupKey`, new on each reading, is not written.
    expect(jsonText(group.toJson())).toBe(jsonText(at(progress, 'installationStepGroups.0')));
  });

  it('gives every reading of a group a new key', () => {
    const json = at(progress, 'installationStepGroups.0');
    expect(InstallationStepGroup.fromJson(json).groupKey).not.toBe(
      InstallationStepGroup.fromJson(json).groupKey,
    );
  });

  it('reads a step without its remark and writes a remark typed afterwards', () => {
    // The old remark is put into the input so that the null below proves the reader skips it, not
    // that it was missing.
    const step = InstallationStep.fromJson({
      ...at(progress, 'installationStepGroups.0.installationSteps.1'),
      remark: 'old',
    });
    expect([step.remark, step.stepValidate, step.isSelectedIssue, step.fullOrdering]).toEqual([
      null,
      'none',
      null,
      2,
    ]);
    step.remark = 'แปไม่ตรง';
    expect(step.toJson()).toMatchObject({ remark: 'แปไม่ตรง', fullOrdering: 2 });
  });

  it('writes a photograph with at most "id", "date" and "imageUrl", and its update form without date', () => {
    const bucket = WorkInstallationStepProgress.fromJson(at(progress, 'otherImages.0'));
    expect(jsonText(bucket.toJson())).toBe(
      jsonText({ id: 1301, date: '2024-03-05T17:00:00.000Z', imageUrl: null }),
    );
    const fresh = new WorkInstallationStepProgress({ imageUrl: 'https://files.example/new.jpg' });
    // A new photograph has no id, and none is written as null, whereas an unset date is. The
    // update form leaves the date out altogether and carries the id only when there is one, as
    // with 1101.
    expect(fresh.toJson()).toEqual({ date: null, imageUrl: 'https://files.example/new.jpg' });
    expect(fresh.toUpdateWorkProgress()).toEqual({ imageUrl: 'https://files.example/new.jpg' });
    expect(new WorkInstallationStepProgress({ id: 1101, imageUrl: 'u' }).toUpdateWorkProgress()).toEqual({
      id: 1101,
      imageUrl: 'u',
    });
  });
});

// Each row gives the kit a reader with a sample, and the extra entries state where that reader
// departs from the plain case: `required` lists keys that must be present, `fieldOf` maps the key
// `work` to the field `workId`, and `unchecked` excuses `remark`, which a step does not read. The
// `WorkProgress` sample borrows a bucket for `otherImagesIssue` because that field reads as null
// from the fixture.
describeReaders([
  { record: 'Work', read: Work.fromJson, json: work },
  { record: 'WorkStatus', read: WorkStatus.fromJson, json: at(work, 'workStatus') },
  { record: 'WorkParent', read: WorkParent.fromJson, json: at(work, 'workParent') },
  { record: 'WorkPlan', read: WorkPlan.fromJson, json: at(work, 'workPlan'), fieldOf: { work: 'workId' } },
  {
    record: 'WorkingImages',
    read: WorkingImages.fromJson,
    json: at(work, 'morningImages'),
    required: ['checkinImages', 'ppeImages', 'scaffoldImages', 'cabinetImages'],
  },
  { record: 'WorkingImage', read: WorkingImage.fromJson, json: at(work, 'socImages.0') },
  {
    record: 'TechnicianWorkReport',
    read: TechnicianWorkReport.fromJson,
    json: report,
    required: ['morningCheckin', 'afternoonCheckin'],
  },
  {
    record: 'WorkCheckin',
    read: WorkCheckin.fromJson,
    json: at(report, 'morningCheckin'),
    required: ['workCheckinStatus'],
  },
  {
    record: 'WorkCheckinStatus',
    read: WorkCheckinStatus.fromJson,
    json: at(report, 'morningCheckin.workCheckinStatus'),
  },
  { record: 'WorkSoc', read: WorkSoc.fromJson, json: at(report, 'workSoc') },
  {
    record: 'WorkProgress',
    read: WorkProgress.fromJson,
    json: { ...progress, otherImagesIssue: at(progress, 'otherImages.0') },
  },
  {
    record: 'InstallationStepGroup',
    read: InstallationStepGroup.fromJson,
    json: at(progress, 'installationStepGroups.0'),
    defaults: { groupValidate: 'none' },
  },
  {
    record: 'InstallationStep',
    read: InstallationStep.fromJson,
    json: at(progress, 'installationStepGroups.0.installationSteps.0'),
    reals: ['fullOrdering'],
    unchecked: ['remark'],
  },
  {
    record: 'WorkInstallationStepProgress',
    read: WorkInstallationStepProgress.fromJson,
    json: { ...at(progress, 'otherImages.0.imageUrls.0'), date: '2024-03-05T17:00:00.000Z' },
  },
]);
