/*
 * Checks the pure functions behind the project cards: the rows and header of each kind of card,
 * the id text, and when a list shows its loading circle. Projects come from one builder with fixed
 * defaults, and rows are compared as label and value pairs, so both wording and order are pinned.
 * The waiting rules are checked as a table of kind, projects and loading flag.
 */
import { describe, expect, it } from 'vitest';
import { DailyStatistic } from '@/models/daily_check/daily_statistic';
import { JobStatistic } from '@/models/job/job_statistic';
import { CustomerType } from '@/models/project/customer_type';
import { InstallationTypeStatistic } from '@/models/project/installation_type_statistic';
import { Project } from '@/models/project/project';
import { ProjectSaUser } from '@/models/project/project_sa_user';
import { WorkStatistic } from '@/models/work/work_statistic';
import {
  isCardListWaiting,
  projectCardFields,
  projectCardHeader,
  projectIdText,
  type CardField,
} from './project_card_fields';

/**
 * Only the two names matter to the cards; the ids and timestamps just fill out the nested JSON
 * that `primarySaName` reads through `saUser.user`.
 */
function sa(firstName: string | null, lastName: string | null): ProjectSaUser {
  return ProjectSaUser.fromJson({
    id: 1,
    isPrimary: true,
    createdAt: '2024-01-10T03:00:00.000Z',
    updatedAt: '2024-01-10T03:00:00.000Z',
    saUser: {
      id: 1,
      createdAt: '2024-01-10T03:00:00.000Z',
      updatedAt: '2024-01-10T03:00:00.000Z',
      user: {
        id: 1,
        firstName,
        lastName,
        createdAt: '2024-01-10T03:00:00.000Z',
        updatedAt: '2024-01-10T03:00:00.000Z',
      },
    },
  });
}

/**
 * The given fields are spread after the defaults, so a test can override any of them. The primary
 * SA is set after construction and is therefore the same for every project built here.
 */
function project(fields: ConstructorParameters<typeof Project>[0] = {}): Project {
  const made = new Project({
    id: 17,
    projectName: 'บ้านสวน',
    customerType: new CustomerType({ code: 'SH' }),
    installationUnit: new CustomerType({ name: 'ภาคกลาง' }),
    ...fields,
  });
  made.primarySaUser = sa('สมชาย', 'ใจดี');
  return made;
}

/**
 * Each total equals its place in the list, 1 to 5, so a value in a card row tells which entry it
 * was read from.
 */
const jobStats = [1, 2, 3, 4, 5].map((total, i) => new JobStatistic({ statusCode: `JS0${i + 1}`, total }));

function rows(fields: CardField[]): [string, string][] {
  return fields.map((field) => [field.fieldName, field.value]);
}

describe('project statistics cards', () => {
  it('lists the job counts with the fifth status before the third', () => {
    // The counts read 1, 2, 5, 3, 4 because the card takes the entries by index in the order 0, 1,
    // 4, 2, 3. Reordering the statistics would put totals under the wrong labels without any
    // error.
    expect(rows(projectCardFields('job', project({ totalJobs: 15, jobStatistics: jobStats })))).toEqual([
      ['จำนวนแผนงานทั้งหมด', '15'],
      ['ข้อมูลยังไม่เรียบร้อย', '1'],
      ['รออนุมัติงาน', '2'],
      ['รอแก้ไข', '5'],
      ['รอยืนยันแผน', '3'],
      ['เปิดงานสมบูรณ์', '4'],
      ['SA หลัก', 'สมชาย ใจดี'],
      ['ภูมิภาคติดตั้ง', 'ภาคกลาง'],
    ]);
  });

  it.each([
    ['no job statistics', null],
    ['fewer than five entries', jobStats.slice(0, 2)],
  ])('shows empty values for missing job counts (%s)', (_, jobStatistics) => {
    const values = projectCardFields('job', project({ jobStatistics })).map((field) => field.value);
    // The first value is the overall total, which this project lacks; the second is the first
    // entry's count, "1" when the short list is given.
    expect(values.slice(0, 2)).toEqual(['', jobStatistics === null ? '' : '1']);
    // These three rows read indexes 4, 2 and 3, all beyond a two-entry list. The rows stay in
    // place with empty values.
    expect(values.slice(3, 6)).toEqual(['', '', '']);
  });

  it('names one row per work status and per installation type', () => {
    const works = project({
      totalWorks: 9,
      workStatistics: [new WorkStatistic({ name: 'รอเริ่มงาน', total: 4 }), new WorkStatistic({ name: null })],
      installationTypeStatistics: [new InstallationTypeStatistic({ name: 'หลังคา', total: '6' })],
    });
    // An entry without a name or total still takes a row, with both texts empty.
    expect(rows(projectCardFields('work', works)).slice(0, 3)).toEqual([
      ['จำนวนงานทั้งหมด', '9'],
      ['รอเริ่มงาน', '4'],
      ['', ''],
    ]);
    // This kind reads the installation types instead of the work statistics and puts a fixed
    // prefix before each name.
    expect(rows(projectCardFields('workStatus', works)).slice(0, 2)).toEqual([
      ['จำนวนงานทั้งหมด', '9'],
      ['จำนวนงาน หลังคา', '6'],
    ]);
  });

  it('ends the daily-check card with the summaries and the region under "เขต/ภาค"', () => {
    const daily = project({
      workDailyStatistics: [new DailyStatistic({ title: 'เช็คอินเช้า', total: 3 })],
      serviceInstallTypeSummarize: 'หลังคา, ผนัง',
      serviceCategorySummarize: null,
    });
    // This card has no overall total, so the daily entries come first; a null summary keeps its
    // row with an empty value.
    expect(rows(projectCardFields('dailyCheck', daily))).toEqual([
      ['เช็คอินเช้า', '3'],
      ['ประเภทงานติดตั้ง', 'หลังคา, ผนัง'],
      ['ประเภทงานบริการ', ''],
      ['SA หลัก', 'สมชาย ใจดี'],
      ['เขต/ภาค', 'ภาคกลาง'],
    ]);
  });

  it('gives empty texts for a project without SA or region, and a header without "null"', () => {
    const bare = new Project({ projectName: 'ภูผา' });
    expect(rows(projectCardFields('job', bare)).slice(-2)).toEqual([
      ['SA หลัก', ''],
      ['ภูมิภาคติดตั้ง', ''],
    ]);
    expect(projectCardHeader(bare)).toBe('ภูผา');
    expect(projectCardHeader(project())).toBe('SH บ้านสวน');
    // The flag adds one blank in front of the finished header; the works-by-status cards ask for
    // it.
    expect(projectCardHeader(project(), true)).toBe(' SH บ้านสวน');
  });

  it('hands on the project id as text, empty without one', () => {
    expect(projectIdText(project())).toBe('17');
    expect(projectIdText(new Project())).toBe('');
  });
});

describe('when a card list waits', () => {
  // An empty statistics list counts as loaded; only null marks a project as left over from another
  // page.
  const withStats = project({ workStatistics: [] });
  const leftOver = project({ workStatistics: null });
  it.each([
    ['job', null, true, true],
    ['job', [leftOver], false, false],
    ['job', [], false, false],
    ['work', [withStats], true, true],
    ['work', [leftOver], false, true],
    ['work', [withStats, leftOver], false, false],
    ['work', [], false, false],
    ['workStatus', null, false, true],
    ['workStatus', [leftOver], true, false],
    ['dailyCheck', [], false, true],
    ['dailyCheck', null, false, true],
    ['dailyCheck', [leftOver], true, true],
    ['dailyCheck', [leftOver], false, false],
  ] as const)('%s with %j projects, loading %s: waits %s', (kind, projects, isLoading, waits) => {
    // For "work" only the first project is looked at, so a leftover in second place does not make
    // the list wait. An empty list is finished for "job" and "work" but still to come for
    // "dailyCheck", and "workStatus" waits on null alone, whatever the loading flag says.
    expect(isCardListWaiting(kind, projects, isLoading)).toBe(waits);
  });
});
