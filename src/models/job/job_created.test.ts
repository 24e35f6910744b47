/*
 * Checks the bodies sent to save, postpone and update jobs, and the reading of the save answer.
 * The central path runs from a loaded Job through upsertOf, where toJobCreatedPlot and
 * toJobCreatedWork turn nested records into ids, to JobCreated.toJson, whose output is compared
 * with the expected body. A map from install type id to dealer id travels along that path and
 * decides each work's agent. Further cases cover requests with absent values, and a table of
 * samples goes to describeReaders.
 */
import { describe, expect, it } from 'vitest';
import { jsonText, recordFixture } from '../../../fixtures/records';
import { at, describeReaders } from '@/models/record_test_kit';
import { ServiceInstallType } from '@/models/service/service';
import { InstallType } from './install_type';
import { Job } from './job';
import { JobCreated, JobCreatedPlot, JobCreatedWork, JobStatus, ServiceModel } from './job_created';
import {
  JobListRequest,
  JobPostponeRequest,
  JobSummaryRequest,
  JobUpdateStatusRequest,
  PlotPostponeRequest,
} from './job_requests';
import { Plot } from './plot';
import { Team } from './team';
import { Work } from '@/models/work/work';

const job = recordFixture('job');
/**
 * The keys stand in the order InstallType.toJson writes them, with the null spelled out, so one
 * literal serves as input and as expected text.
 */
const roof = { id: 131, name: 'ติดตั้งหลังคา', servicePlanFields: null };

/** The upsert body as the save buttons build it from a loaded job. */
function upsertOf(loaded: Job, creator: number): JobCreated {
  // Maps install type id to dealer id for the works. Rows missing either id are skipped; the loose
  // != null covers both an absent agent, which gives undefined, and an agent whose id is null. If
  // two rows share an install type, the later one wins.
  const agentIds = new Map<number, number>();
  for (const row of loaded.service?.serviceInstallTypes ?? []) {
    if (row.installType.id !== null && row.agent?.id != null) agentIds.set(row.installType.id, row.agent.id);
  }
  // The customer and the creator go as bare ids, and the creator is the caller's argument, not the
  // one loaded with the job.
  return new JobCreated({
    id: loaded.id,
    emergencyPhoneNo: loaded.emergencyPhoneNo,
    note: loaded.note,
    service: new ServiceModel({
      id: loaded.service?.id ?? null,
      serviceInstallTypes: loaded.service?.serviceInstallTypes?.map(
        (row) => new ServiceInstallType({ id: row.id, installType: row.installType, agent: row.agent }),
      ),
    }),
    projectCustomer: loaded.projectCustomer?.id ?? null,
    creatorUser: creator,
    plots: loaded.plots?.map((plot) => plot.toJobCreatedPlot(agentIds)) ?? null,
    jobStatus: new JobStatus({ id: loaded.jobStatus?.id ?? null }),
    servicePlanFieldEditableMobiles: loaded.servicePlanFieldEditableMobiles,
  });
}

describe('Job upsert body', () => {
  it('gives a new job with a new plot of a new work no "id" at any level', () => {
    const plot = new Plot({
      name: '',
      works: [new Work({ installType: new InstallType(roof), team: null })],
      mergeServicePlanFields: [],
    });
    const body = new JobCreated({ plots: [plot.toJobCreatedPlot(new Map())] }).toJson();
    // An unset id is left out at job, plot and work level, while unset values such as note are
    // written as null. A Work given no status or progress yields workStatus 1 and progress 0.
    expect(jsonText(body)).toBe(
      jsonText({
        emergencyPhoneNo: null,
        note: null,
        service: null,
        projectCustomer: null,
        creatorUser: null,
        plots: [
          {
            name: '',
            productType: null,
            productColor: null,
            servicePlanGroup: null,
            works: [
              {
                workStatus: 1,
                progress: 0,
                installType: roof,
                agent: null,
                team: null,
                productDeliveryDate: null,
                plannedStartDate: null,
                plannedFinishDate: null,
              },
            ],
            mergeServicePlanFields: [],
            isNewPlot: false,
          },
        ],
        servicePlanFieldEditableMobiles: null,
      }),
    );
  });

  it('writes the dates of works as calendar days and the team and dealer as ids', () => {
    // Month 2 is March, as JavaScript counts months from 0. The local day counts and the time is
    // dropped: 12 March 23:59 gives 2024-03-12 in whatever time zone the test runs.
    const work = new Work({
      id: 7,
      installType: new InstallType(roof),
      team: new Team({ id: 111 }),
      productDeliveryDate: new Date(2024, 2, 1),
      plannedStartDate: new Date(2024, 2, 5, 9, 30),
      plannedFinishDate: new Date(2024, 2, 12, 23, 59),
    });
    const written = work.toJobCreatedWork(new Map([[131, 81]])).toJson();
    expect(written).toMatchObject({
      id: 7,
      agent: 81,
      team: 111,
      productDeliveryDate: '2024-03-01',
      plannedStartDate: '2024-03-05',
      plannedFinishDate: '2024-03-12',
    });
  });

  it('sends the loaded job as the save buttons build it, without "jobStatus"', () => {
    const loaded = Job.fromJson(job);
    const body = upsertOf(loaded, 13);
    // The body holds the status, but toJson leaves it out, as checked below.
    expect(body.jobStatus?.id).toBe(1);
    const written = body.toJson();
    expect(Object.keys(written)).toEqual([
      'id',
      'emergencyPhoneNo',
      'note',
      'service',
      'projectCustomer',
      'creatorUser',
      'plots',
      'servicePlanFieldEditableMobiles',
    ]);
    expect(written).not.toHaveProperty('jobStatus');
    // Here the dealer is an object with an id, whereas a work's agent below is the bare number 81.
    expect(written.service).toEqual({
      id: 61,
      serviceInstallTypes: [
        { id: 121, installType: at(job, 'service.serviceInstallTypes.0.installType'), agent: { id: 81 } },
      ],
    });
    const plot = at(written, 'plots.0');
    expect(Object.keys(plot)).toEqual([
      'id',
      'name',
      'productType',
      'productColor',
      'servicePlanGroup',
      'works',
      'mergeServicePlanFields',
      'isNewPlot',
    ]);
    expect(plot).toMatchObject({
      id: 401,
      productType: 'กระเบื้องลอน',
      productColor: 'แดง',
      servicePlanGroup: 201,
      isNewPlot: false,
    });
    expect(at(plot, 'works.0')).toMatchObject({
      id: 501,
      workStatus: 3,
      progress: 40,
      agent: 81,
      team: 111,
      productDeliveryDate: '2024-03-05',
      plannedStartDate: '2024-03-05',
      plannedFinishDate: '2024-03-12',
    });
  });

  it('leaves a plan field of the body unchanged when the plot is edited afterwards', () => {
    const loaded = Job.fromJson(job);
    const body = upsertOf(loaded, 13);
    const field = loaded.plots?.[0]?.mergeServicePlanFields?.[0];
    // Changes the loaded plot after the body was built. The body must still hold the old text, so
    // the conversion has to copy the plan fields and not share them.
    if (field?.plotServicePlanGroupFields) field.plotServicePlanGroupFields.data = 'แก้แล้ว';
    expect(body.plots?.[0]?.mergeServicePlanFields?.[0]?.plotServicePlanGroupFields?.data).toBe('มุมถนน');
  });

  // An empty map and a map without key 131 both miss the lookup, and a miss sends null instead of
  // failing.
  it.each([
    ['no dealer in the map', new Map<number, number>(), { agent: null }],
    ['a dealer for another install type', new Map([[999, 5]]), { agent: null }],
  ])('sends "agent": null for %s', (_case, agentIds, expected) => {
    const work = new Work({ installType: new InstallType(roof), progress: 10 });
    expect(work.toJobCreatedWork(agentIds).toJson()).toMatchObject({
      ...expected,
      progress: 10,
      workStatus: 1,
    });
  });

  it('refuses to convert a work without install type', () => {
    // There is no null fallback here: a work without an install type throws, even when the map is
    // empty.
    expect(() => new Work({ id: 1 }).toJobCreatedWork(new Map())).toThrow(/install type/);
  });

  it('writes a service model without install types as its id alone', () => {
    // serviceInstallTypes is dropped when unset, but id is written even as null, unlike the id of
    // JobCreated.
    expect(new ServiceModel({ id: 61 }).toJson()).toEqual({ id: 61 });
    expect(new ServiceModel().toJson()).toEqual({ id: null });
  });

  it('reads the upsert answer, checking the keys it does not keep', () => {
    const answer = {
      id: 601,
      emergencyPhoneNo: '08',
      note: null,
      service: { id: 61, serviceInstallTypes: [{ id: 121, installType: roof, agent: { id: 81 } }] },
      projectCustomer: 41,
      creatorUser: 13,
      plots: [
        {
          id: 401,
          name: 'A-01',
          servicePlanGroup: 201,
          works: [{ id: 501, workStatus: 1, plannedStartDate: '2024-03-05' }],
          mergeServicePlanFields: [],
        },
      ],
      jobStatus: { id: 1, name: 'ร่าง', statusCode: 'JS01' },
      isDeleted: false,
      createdAt: '2024-03-01T02:00:00.000Z',
    };
    const read = JobCreated.fromJson(answer);
    expect(read.isSignAgain).toBe(false);
    // A day without a time is read as local midnight, not as the UTC midnight that new
    // Date('2024-03-05') gives.
    expect(read.plots?.[0]?.works?.[0]?.plannedStartDate).toEqual(new Date(2024, 2, 5));
    expect(read.toJson()).toMatchObject({
      id: 601,
      projectCustomer: 41,
      plots: [{ id: 401, isNewPlot: false }],
    });
    // isDeleted and updatedAt are not kept, yet a wrong value in either fails the whole read, and
    // the error names the key.
    expect(() => JobCreated.fromJson({ ...answer, isDeleted: 'no' })).toThrow(
      expect.objectContaining({ record: 'JobCreated', key: 'isDeleted' }),
    );
    expect(() => JobCreated.fromJson({ ...answer, updatedAt: 'soon' })).toThrow(
      expect.objectContaining({ record: 'JobCreated', key: 'updatedAt' }),
    );
  });
});

describe('Job requests', () => {
  // A null id or an empty filter leaves its key out, so two empty strings give {}, and '' with
  // '14' gives projectId alone. Query values stay text, while postponeDays and jobStatus go as
  // numbers.
  it.each([
    [new JobUpdateStatusRequest(601, 2).toJson(), { id: 601, jobStatus: 2 }],
    [new JobUpdateStatusRequest(null, 1).toJson(), { jobStatus: 1 }],
    [new JobPostponeRequest(3).toJson(), { postponeDays: 3 }],
    [new PlotPostponeRequest(5).toJson(), { postponeDays: 5 }],
    [new JobListRequest('', '').toQuery(), {}],
    [new JobListRequest('2', '').toQuery(), { jobStatusId: '2' }],
    [new JobListRequest('2', '14').toQuery(), { jobStatusId: '2', projectId: '14' }],
    [new JobListRequest('', '14').toQuery(), { projectId: '14' }],
    [new JobSummaryRequest('').toQuery(), {}],
    [new JobSummaryRequest('14').toQuery(), { projectId: '14' }],
  ])('%o is %o', (written, expected) => {
    expect(jsonText(written)).toBe(jsonText(expected));
  });
});

// The work sample mixes two date forms, plain days and one full timestamp, as the reader has to
// take both.
describeReaders([
  {
    record: 'JobCreatedWork',
    read: JobCreatedWork.fromJson,
    json: {
      id: 1,
      workStatus: 1,
      progress: 0,
      installType: roof,
      agent: 81,
      team: 111,
      productDeliveryDate: '2024-03-01',
      plannedStartDate: '2024-03-05',
      plannedFinishDate: '2024-03-12T00:00:00.000Z',
    },
  },
  {
    record: 'JobCreatedPlot',
    read: JobCreatedPlot.fromJson,
    json: { id: 401, name: 'A-01', servicePlanGroup: 201, works: [], mergeServicePlanFields: [] },
  },
  { record: 'ServiceModel', read: ServiceModel.fromJson, json: { id: 61, serviceInstallTypes: [] } },
  { record: 'JobStatus', read: JobStatus.fromJson, json: { id: 1, name: 'ร่าง', statusCode: 'JS01' } },
]);
