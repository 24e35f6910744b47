/*
 * Pins how a project and its nested records travel between JSON and typed objects, how the project
 * answers fail on missing keys, and what the queries and the customer request write. Many cases
 * start from one full project fixture: `at` cuts nested pieces out of it by path, and
 * `writtenProject` derives the expected output from it. Where key order matters, both sides go
 * through `jsonText` and are compared as text. The table at the end hands each reader with a
 * sample to the shared reader checks.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '@/platform/json';
import { jsonText, patchJson, recordFixture } from '../../../fixtures/records';
import { at, describeReaders } from '@/models/record_test_kit';
import { DailyStatistic } from '@/models/daily_check/daily_statistic';
import { JobStatistic } from '@/models/job/job_statistic';
import { WorkDeliveryStatistics } from '@/models/job/work_delivery_statistics';
import { SaUser } from '@/models/user/sa_user';
import { User } from '@/models/user/user';
import { WorkStatistic } from '@/models/work/work_statistic';
import { CustomerType } from './customer_type';
import { CustomerTypeSummary } from './customer_type_summary';
import { InstallationTypeStatistic } from './installation_type_statistic';
import { OpenJobOption } from './open_job_option';
import { Project } from './project';
import { ProjectCustomer } from './project_customer';
import { ProjectCustomerRequest } from './project_customer_request';
import { ProjectMedia } from './project_media';
import { ProjectQuery, ProjectsQuery, ProjectWorkDeliveryQuery } from './project_queries';
import {
  ProjectCustomerResponse,
  ProjectResponse,
  ProjectsResponse,
  ProjectSummaryResponse,
} from './project_responses';
import { ProjectSaUser } from './project_sa_user';

/**
 * Loaded once and shared by the suites below. Cases that need another value spread an entry into a
 * new object; changing the fixture in place would leak into later cases.
 */
const project = recordFixture('project');

/** What the project writer gives for the fixture: the keys it reads but never writes are gone. */
const writtenProject = patchJson(project, {
  workDailyStatistics: undefined,
  serviceInstallTypeSummarize: undefined,
  serviceCategorySummarize: undefined,
  isHasWorkInProject: undefined,
  'projectServiceGroups.*.createdAt': undefined,
  'workDeliveries.*.customerPoCode': undefined,
  'workDeliveries.*.project.id': undefined,
  'workDeliveries.*.workDeliveryStatus.isDeleted': undefined,
});

describe('Project writing', () => {
  it('reads the full fixture and writes it back with its keys in order', () => {
    // Comparing text makes the key order count, which `toEqual` would ignore.
    expect(jsonText(Project.fromJson(project).toJson())).toBe(jsonText(writtenProject));
  });

  it('survives the merge of the project state holder: written, read and written again gives the same', () => {
    // The first writing already drops the keys that are read but not written, so the second is
    // measured against `once`, not against the fixture.
    const once = Project.fromJson(project).toJson();
    expect(jsonText(Project.fromJson(once).toJson())).toBe(jsonText(once));
  });

  it('reads "code" and "name" when "projectCode" and "projectName" are missing or null, and writes them back', () => {
    // `projectCode` is null and `projectName` is left out, so one input covers both ways of
    // lacking a value.
    const read = Project.fromJson({ projectCode: null, code: 'PJ-9', name: 'บ้านใหม่' });
    expect([read.projectCode, read.projectName]).toEqual(['PJ-9', 'บ้านใหม่']);
    expect(read.toJson()).toMatchObject({ projectCode: 'PJ-9', projectName: 'บ้านใหม่' });
    // The fallback works in one direction: a value read from `code` leaves as `projectCode`.
    expect(read.toJson()).not.toHaveProperty('code');
  });

  it('gives empty code-table records for a missing customer type, installation unit and district', () => {
    const read = Project.fromJson({ id: 1 });
    expect(read.customerType.code).toBeNull();
    // `developer` is the exception among the code-table records here: when missing it stays null
    // instead of becoming an empty entry.
    expect(read.toJson()).toMatchObject({
      customerType: new CustomerType().toJson(),
      developer: null,
      installationUnit: new CustomerType().toJson(),
      district: new CustomerType().toJson(),
    });
    // A project read from an id alone still writes 29 keys, because absent values are not dropped.
    // Adding or removing a written key means changing this count.
    expect(Object.keys(read.toJson())).toHaveLength(29);
  });

  it('reads a whole-number latitude as a number', () => {
    // A latitude on a whole degree arrives as 13, without a fraction, and must be accepted just
    // like 100.5.
    expect(Project.fromJson({ lat: 13, lon: 100.5 })).toMatchObject({ lat: 13, lon: 100.5 });
  });

  it('does not fail on SA entries without "isPrimary" or a project without SA users', () => {
    // The fixture entry supplies the dates an SA entry requires, so a failure could only come from
    // `isPrimary`.
    const sa = at(project, 'projectSaUsers.0');
    expect(
      Project.fromJson({ projectSaUsers: [{ ...sa, isPrimary: null }] }).projectSaUsers?.[0]?.isPrimary,
    ).toBeNull();
    expect(Project.fromJson({}).projectSaUsers).toBeNull();
  });

  // The last two columns say who reports the error. It is the innermost record with its own key,
  // not `Project`; only a malformed list element is reported by the list's owner, with its index,
  // as in `projectCustomers[0]`.
  it.each([
    [
      'an SA entry without "createdAt"',
      { projectSaUsers: [{ ...at(project, 'projectSaUsers.0'), createdAt: undefined }] },
      'ProjectSaUser',
      'createdAt',
    ],
    [
      'a file without "updatedAt"',
      { projectMedia: [{ ...at(project, 'projectMedia.0'), updatedAt: null }] },
      'ProjectMedia',
      'updatedAt',
    ],
    [
      'an open-job option without "isNeedSendEmail"',
      { openJobOption: { isNeedSignTermAndCondition: true, isNeedSignJobDocument: true } },
      'OpenJobOption',
      'isNeedSendEmail',
    ],
    [
      'an installation-type count given as a number',
      { installationTypeStatistics: [{ name: 'x', total: 3 }] },
      'InstallationTypeStatistic',
      'total',
    ],
    [
      'a customer list element that is not an object',
      { projectCustomers: ['x'] },
      'Project',
      'projectCustomers[0]',
    ],
  ])('fails the whole project for %s', (_case, json, record, key) => {
    // The first call checks the error class, the second the record and key it carries.
    expect(() => Project.fromJson(json)).toThrow(JsonReadError);
    expect(() => Project.fromJson(json)).toThrow(expect.objectContaining({ record, key }));
  });

  it('keeps a customer type\'s services unchanged and reads "3" as the text count', () => {
    // The elements of `services` are not interpreted, so an object, a text and a number survive
    // side by side. The count is the opposite case: "3" is accepted, while the number 3 fails in
    // the table above.
    expect(CustomerType.fromJson({ services: [{ id: 9 }, 'x', 3] }).services).toEqual([{ id: 9 }, 'x', 3]);
    expect(InstallationTypeStatistic.fromJson({ total: '3' }).total).toBe('3');
  });

  it('writes a customer without its full name and with "isDeleted" null', () => {
    // `isDeleted` starts as true so that the null expected at the end cannot simply come from the
    // input.
    const customer = ProjectCustomer.fromJson({ ...at(project, 'projectCustomers.0'), isDeleted: true });
    // The full name is filled in first; otherwise its absence from the keys would not show that
    // the writer leaves it out.
    customer.fullName = 'วิภา สุขใจ';
    expect(Object.keys(customer.toJson())).toEqual([
      'id',
      'firstName',
      'lastName',
      'position',
      'email',
      'phoneNo',
      'isPlanningFocus',
      'isDeliveryFocus',
      'isDeleted',
    ]);
    expect(customer.toJson().isDeleted).toBeNull();
  });

  it('writes an SA user and reads it back with the same moments', () => {
    const sa = SaUser.fromJson(at(project, 'projectSaUsers.0.saUser'));
    const again = SaUser.fromJson(sa.toJson());
    // Two `Date` objects for the same moment are not identical under `toBe`, so their millisecond
    // values are compared.
    expect(again.createdAt.getTime()).toBe(sa.createdAt.getTime());
    expect(again.toJson()).toEqual(sa.toJson());
    // The literal fixes the format itself, UTC with milliseconds. The round trip alone would also
    // pass if reader and writer shared the same mistake.
    expect(sa.toJson().createdAt).toBe('2024-01-10T03:00:00.000Z');
  });
});

describe('Project answers', () => {
  // The readers are wrapped in functions so that they throw inside `expect`, not while the table
  // is being built. The rows cover both a missing key and a null one.
  it.each([
    ['ProjectsResponse', () => ProjectsResponse.fromJson({}), 'projects'],
    ['ProjectResponse', () => ProjectResponse.fromJson({ project: null }), 'project'],
    ['ProjectSummaryResponse', () => ProjectSummaryResponse.fromJson({ total: 3 }), 'customerTypeSummary'],
    ['ProjectCustomerResponse', () => ProjectCustomerResponse.fromJson({}), 'projectCustomers'],
  ])('%s fails without its required key', (record, read, key) => {
    expect(read).toThrow(expect.objectContaining({ record, key }));
  });

  it('write their keys with the records written inside', () => {
    const summary = ProjectSummaryResponse.fromJson({
      total: 3,
      customerTypeSummary: [{ id: 1, name: 'a', code: 'A', count: 3 }],
    });
    expect(summary.toJson()).toEqual({
      total: 3,
      customerTypeSummary: [{ id: 1, name: 'a', code: 'A', count: 3 }],
    });
    // The expected side holds `writtenProject`, since a project inside an answer loses the same
    // keys as one written alone.
    expect(jsonText(ProjectsResponse.fromJson({ projects: [project] }).toJson())).toBe(
      jsonText({ projects: [writtenProject] }),
    );
    // `toMatchObject` is needed because the written project carries its other keys beside the id.
    expect(ProjectResponse.fromJson({ project: { id: 7 } }).toJson()).toMatchObject({ project: { id: 7 } });
  });
});

describe('Project queries', () => {
  // Flags that are false or unset are left out, except `withIsHasWorkInProject`, which is written
  // as "false" even when nothing is set. The full row passes its options in reverse, so the order
  // of the result must come from the query, not from the caller.
  it.each([
    [
      'no type and every flag false',
      new ProjectsQuery({ withJobStatistics: false, withWorkStatistics: false }),
      { withIsHasWorkInProject: 'false' },
    ],
    ['nothing set', new ProjectsQuery(), { withIsHasWorkInProject: 'false' }],
    [
      'every key set, in the fixed order',
      new ProjectsQuery({
        withIsHasWorkInProject: true,
        workStatusId: '6',
        withWorkDailyStatistics: true,
        withInstallationTypeStatistics: true,
        withWorkStatistics: true,
        withJobStatistics: true,
        customerTypeId: 2,
      }),
      {
        customerTypeId: '2',
        withJobStatistics: 'true',
        withWorkStatistics: 'true',
        withInstallationTypeStatistics: 'true',
        withWorkDailyStatistics: 'true',
        workStatusId: '6',
        withIsHasWorkInProject: 'true',
      },
    ],
    [
      'an empty status id, left out only when null',
      new ProjectsQuery({ workStatusId: '' }),
      { workStatusId: '', withIsHasWorkInProject: 'false' },
    ],
  ])('ProjectsQuery with %s', (_case, query, expected) => {
    expect(jsonText(query.toQuery())).toBe(jsonText(expected));
  });

  // Here false differs from unset: `excludedServiceExistingJobs` is written as "false" when given
  // and left out otherwise. Lists become one comma-joined text, so WD-1 and WD-2 give "WD-1,WD-2"
  // and a single entry has no comma.
  it.each([
    [new ProjectQuery({ excludedServiceExistingJobs: true }), { excludedServiceExistingJobs: 'true' }],
    [new ProjectQuery({ excludedServiceExistingJobs: false }), { excludedServiceExistingJobs: 'false' }],
    [new ProjectQuery(), {}],
    [
      new ProjectWorkDeliveryQuery({ onlyWorkDeliveries: ['WD-1', 'WD-2'] }),
      { onlyWorkDeliveries: 'WD-1,WD-2' },
    ],
    [
      new ProjectWorkDeliveryQuery({ onlyWorkDeliveriesNonePO: ['151'] }),
      { onlyWorkDeliveriesNonePO: '151' },
    ],
    [new ProjectWorkDeliveryQuery(), {}],
  ])('%o gives %o', (query, expected) => {
    expect(query.toQuery()).toEqual(expected);
  });
});

describe('ProjectCustomerRequest', () => {
  it('writes a first name and the project id, the two focus flags always, the warranty flag when set', () => {
    // The project id goes in as the text "42" and comes out as the number 42. Unset texts such as
    // the last name are left out, not written as null, and both focus flags are true without being
    // passed.
    expect(jsonText(new ProjectCustomerRequest({ firstName: 'วิภา', project: '42' }).toJson())).toBe(
      jsonText({ firstName: 'วิภา', project: 42, isPlanningFocus: true, isDeliveryFocus: true }),
    );
    // The warranty flag is false on purpose: it must still be written, so the writer has to test
    // whether it is set, not whether it is true. The options are again given out of order.
    const full = new ProjectCustomerRequest({
      isIncludeInWarrantyReport: false,
      project: '42',
      phoneNo: '08',
      email: 'a@b.c',
      position: 'p',
      lastName: 'l',
      firstName: 'f',
    });
    expect(Object.keys(full.toJson())).toEqual([
      'firstName',
      'lastName',
      'position',
      'email',
      'phoneNo',
      'project',
      'isPlanningFocus',
      'isDeliveryFocus',
      'isIncludeInWarrantyReport',
    ]);
  });

  // These are texts a plain conversion could let through: `Number('')` is 0, `Number('0x2A')` is
  // 42 and `parseInt('4.2')` is 4. Each would address a wrong project instead of failing.
  it.each(['', 'abc', '4.2', '0x2A'])('fails the writing for the project id %j', (id) => {
    expect(() => new ProjectCustomerRequest({ project: id }).toJson()).toThrow(/project/);
  });
});

// Nested records get entries of their own, with samples cut from ever deeper paths of the fixture,
// such as SA entry, SA user and user. `required` lists keys whose absence fails the reading, and
// `defaults` gives the values that replace the usual null. A reader that gains or loses a required
// key needs its entry changed too.
describeReaders([
  {
    record: 'Project',
    read: Project.fromJson,
    json: project,
    defaults: {
      customerType: new CustomerType(),
      installationUnit: new CustomerType(),
      district: new CustomerType(),
    },
  },
  {
    record: 'CustomerType',
    read: CustomerType.fromJson,
    json: at(project, 'district'),
    unchecked: ['services'],
  },
  {
    record: 'ProjectCustomer',
    read: ProjectCustomer.fromJson,
    json: at(project, 'projectCustomers.0'),
    unchecked: ['isDeleted'],
  },
  {
    record: 'ProjectSaUser',
    read: ProjectSaUser.fromJson,
    json: at(project, 'projectSaUsers.0'),
    required: ['createdAt', 'updatedAt'],
  },
  {
    record: 'SaUser',
    read: SaUser.fromJson,
    json: at(project, 'projectSaUsers.0.saUser'),
    required: ['createdAt', 'updatedAt'],
  },
  {
    record: 'User',
    read: User.fromJson,
    json: at(project, 'projectSaUsers.0.saUser.user'),
    required: ['createdAt', 'updatedAt'],
  },
  {
    record: 'ProjectMedia',
    read: ProjectMedia.fromJson,
    json: at(project, 'projectMedia.0'),
    required: ['createdAt', 'updatedAt'],
  },
  {
    record: 'OpenJobOption',
    read: OpenJobOption.fromJson,
    json: at(project, 'openJobOption'),
    required: ['isNeedSignTermAndCondition', 'isNeedSignJobDocument', 'isNeedSendEmail'],
  },
  {
    record: 'InstallationTypeStatistic',
    read: InstallationTypeStatistic.fromJson,
    json: at(project, 'installationTypeStatistics.0'),
  },
  {
    record: 'CustomerTypeSummary',
    read: CustomerTypeSummary.fromJson,
    json: { id: 1, name: 'บ้านเดี่ยว', code: 'SH', count: 4 },
  },
  { record: 'JobStatistic', read: JobStatistic.fromJson, json: at(project, 'jobStatistics.0') },
  { record: 'WorkStatistic', read: WorkStatistic.fromJson, json: at(project, 'workStatistics.0') },
  {
    record: 'WorkDeliveryStatistics',
    read: WorkDeliveryStatistics.fromJson,
    json: at(project, 'workDeliveryStatistics.0'),
  },
  { record: 'DailyStatistic', read: DailyStatistic.fromJson, json: at(project, 'workDailyStatistics.0') },
]);
