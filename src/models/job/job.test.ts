/*
 * Checks the job records, mostly by sending one fixture through fromJson and toJson and comparing
 * what comes out. The fixture is loaded once; writtenJob derives the expected output from it, and
 * nested samples are cut out of it with at. The groups move from the whole job to its plots, the
 * answers, the status codes and dealers, and end in a table handed to describeReaders.
 */
import { describe, expect, it } from 'vitest';
import { jsonText, patchJson, recordFixture } from '../../../fixtures/records';
import { at, describeReaders } from '@/models/record_test_kit';
import { JobStatusCode, jobStatusCodeText } from '@/constants/job/job_status_code';
import { Agent } from './agent';
import { CreatorUser } from './creator_user';
import { Job } from './job';
import { JobResponse, JobsResponse, JobSummaryResponse, UpdateJobStatusResponse } from './job_responses';
import { JobStatusSummary } from './job_status_summary';
import { Plot } from './plot';
import { PurchaseType } from './purchase_type';
import { Status } from './status';
import { Team } from './team';

const job = recordFixture('job');

/** What the job writer gives for the fixture: read-only keys gone, the phone-entered values written as null. */
const writtenJob = patchJson(job, {
  pdf_s3_key: undefined,
  termAndConditionS3Key: undefined,
  templateVersion: undefined,
  servicePlanFieldEditableMobiles: null,
  'service.projectServiceGroup.project': undefined,
  'plots.*.productType': undefined,
  'plots.*.productColor': undefined,
  'plots.*.servicePlanGroup.jobTrussCode': undefined,
  'plots.*.servicePlanGroup.createdAt': undefined,
  'plots.*.servicePlanGroup.updatedAt': undefined,
});

describe('Job writing', () => {
  it('reads the full fixture and writes it back with its keys in order', () => {
    // Text is compared rather than objects because toEqual ignores key order, and the order is
    // part of what this test checks.
    expect(jsonText(Job.fromJson(job).toJson())).toBe(jsonText(writtenJob));
  });

  it('takes its project from the service group and keeps approveDate exactly as read', () => {
    const read = Job.fromJson(job);
    expect(read.project?.projectCode).toBe('PJ-0001');
    // toBe compares identity: project is the very object inside the service's group, so a change
    // made through either path shows in both.
    expect(read.project).toBe(read.service?.projectServiceGroup?.project);
    // approveDate goes through r.raw and is written as held, so an object with a mixed array comes
    // out as it went in.
    expect(Job.fromJson({ approveDate: { by: ['x', 1] } }).toJson().approveDate).toEqual({ by: ['x', 1] });
  });

  // Each row breaks the chain service, projectServiceGroup, project at a later link. The result
  // has to be null itself, since toBeNull rejects undefined.
  it.each([
    ['no service', {}],
    ['a service without group', { service: { id: 1 } }],
    ['a group without project', { service: { projectServiceGroup: { id: 2 } } }],
  ])('has no project for %s', (_case, json) => {
    expect(Job.fromJson(json).project).toBeNull();
  });

  it('writes an empty plot list and an empty plots name for a job read without them', () => {
    // A null name becomes '' while reading, but a missing plot list stays null in the record and
    // becomes [] when written.
    const read = Job.fromJson({ plotsName: null });
    expect(read.plotsName).toBe('');
    expect(read.toJson()).toMatchObject({ plotsName: '', plots: [] });
    expect(Object.keys(new Job().toJson())).toEqual([
      'id',
      'emergencyPhoneNo',
      'approveDate',
      'note',
      'plotsName',
      'totalDaysBeforeStart',
      'service',
      'projectCustomer',
      'creatorUser',
      'jobStatus',
      'plots',
      'servicePlanFieldEditableMobiles',
    ]);
  });

  it('fails the whole job for a creator without "createdAt"', () => {
    // Setting the key to undefined stands for leaving it out. The error names CreatorUser, not
    // Job, because the nested reader raises it and Job.fromJson lets it pass.
    const creator = { ...at(job, 'creatorUser'), createdAt: undefined };
    expect(() => Job.fromJson({ ...job, creatorUser: creator })).toThrow(
      expect.objectContaining({ record: 'CreatorUser', key: 'createdAt' }),
    );
  });
});

describe('Plot copy', () => {
  it('keeps ids, dates, team, install type with plan fields, options and plot values through write and read', () => {
    const plot = Plot.fromJson(at(job, 'plots.0'));
    // The copy is made by writing and reading again, so a key lost on either side would be missing
    // from it.
    const copy = Plot.fromJson(plot.toJson());
    // The copy has Date objects of its own, so the instants are compared through getTime.
    expect(copy.productDeliveryDate?.getTime()).toBe(plot.productDeliveryDate?.getTime());
    const [work, copied] = [plot.works?.[0], copy.works?.[0]];
    expect(copied?.id).toBe(501);
    expect(copied?.plannedFinishDate?.getTime()).toBe(work?.plannedFinishDate?.getTime());
    expect(copied?.team?.teamCode).toBe('T-01');
    const field = copied?.installType?.servicePlanFields?.[0];
    expect(field?.servicePlanFieldOptionMapping?.map((m) => m.servicePlanFieldOption.title)).toEqual([
      'แดง',
      'เทา',
    ]);
    expect(field?.plotServicePlanGroupFields).toMatchObject({
      data: 'เทา',
      plot: { id: 401 },
      servicePlanFieldOption: { id: 322 },
    });
    expect(copy.mergeServicePlanFields?.[0]?.plotServicePlanGroupFields?.data).toBe('มุมถนน');
    expect(jsonText(copy.toJson())).toBe(jsonText(plot.toJson()));
  });

  it('writes a plot without house model, works or merged fields with nulls that read back the same', () => {
    const written = new Plot({ name: '' }).toJson();
    expect(written).toMatchObject({ servicePlanGroup: null, works: null, mergeServicePlanFields: null });
    // The nulls must come back as null, not as empty lists or empty records.
    expect(Plot.fromJson(written).toJson()).toEqual(written);
  });
});

describe('Job answers', () => {
  // The reads are wrapped in functions so that they throw inside expect and not while the table is
  // being built.
  it.each([
    ['JobsResponse', () => JobsResponse.fromJson({}), 'jobs'],
    ['JobResponse', () => JobResponse.fromJson({ job: null }), 'job'],
    ['JobSummaryResponse', () => JobSummaryResponse.fromJson({ total: 1 }), 'jobStatusSummary'],
    ['UpdateJobStatusResponse', () => UpdateJobStatusResponse.fromJson({ id: 1, jobStatus: 2 }), 'updatedAt'],
  ])('%s fails without its required key', (record, read, key) => {
    expect(read).toThrow(expect.objectContaining({ record, key }));
  });

  it('write their keys in order', () => {
    const status = { id: 601, jobStatus: 2, updatedAt: '2024-03-01T02:00:00.000Z' };
    expect(jsonText(UpdateJobStatusResponse.fromJson(status).toJson())).toBe(jsonText(status));
    const summary = { total: 4, jobStatusSummary: [{ id: 1, name: 'ร่าง', statusCode: 'JS01', count: 4 }] };
    expect(jsonText(JobSummaryResponse.fromJson(summary).toJson())).toBe(jsonText(summary));
    expect(jsonText(JobsResponse.fromJson({ jobs: [job] }).toJson())).toBe(jsonText({ jobs: [writtenJob] }));
    // An empty list counts as present; a missing one fails, as the table above shows.
    expect(JobsResponse.fromJson({ jobs: [] }).jobs).toEqual([]);
  });
});

describe('JobStatusCode', () => {
  it('carries the texts the back end sends, and the text form with its enumeration name', () => {
    expect(Object.values(JobStatusCode)).toEqual(['JS01', 'JS02', 'JS03', 'JS04', 'JS05']);
    expect(Job.fromJson(job).jobStatus?.statusCode).toBe(JobStatusCode.JS01);
    // A code read from JSON must equal the constant under ===, so the two can be compared without
    // conversion.
    expect(Status.fromJson({ statusCode: 'JS03' }).statusCode === JobStatusCode.JS03).toBe(true);
    expect(jobStatusCodeText(JobStatusCode.JS03)).toBe('JobStatusCode.JS03');
  });
});

describe('Agent', () => {
  it('writes itself in full, or as a reference holding the id alone', () => {
    const agent = Agent.fromJson(at(job, 'plots.0.works.0.agent'));
    expect(agent.toJson()).toEqual({ id: 81, name: 'ร้านวัสดุหนึ่ง', code: 'AG1' });
    expect(agent.toIdJson()).toEqual({ id: 81 });
  });
});

// For Job, fieldOf pairs the key pdf_s3_key with the field pdfS3Key, defaults states that
// plotsName falls back to '' instead of null, and unchecked lists approveDate, which accepts any
// JSON value. CreatorUser lists its two dates as required because they have no fallback.
describeReaders([
  {
    record: 'Job',
    read: Job.fromJson,
    json: job,
    fieldOf: { pdf_s3_key: 'pdfS3Key' },
    defaults: { plotsName: '' },
    unchecked: ['approveDate'],
  },
  { record: 'Plot', read: Plot.fromJson, json: at(job, 'plots.0') },
  { record: 'Status', read: Status.fromJson, json: at(job, 'jobStatus') },
  {
    record: 'CreatorUser',
    read: CreatorUser.fromJson,
    json: at(job, 'creatorUser'),
    required: ['createdAt', 'updatedAt'],
  },
  { record: 'Agent', read: Agent.fromJson, json: at(job, 'plots.0.works.0.agent') },
  { record: 'Team', read: Team.fromJson, json: at(job, 'plots.0.works.0.team') },
  { record: 'PurchaseType', read: PurchaseType.fromJson, json: at(job, 'service.purchaseType') },
  {
    record: 'JobStatusSummary',
    read: JobStatusSummary.fromJson,
    json: { id: 1, name: 'ร่าง', statusCode: 'JS01', count: 3 },
  },
]);
