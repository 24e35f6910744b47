/*
 * Checks the pure helpers behind the work cards and the page titles: the check-in gate, the
 * working-mode menu, the texts, colours and codes of a card, and the titles per status. Helpers
 * that depend on time take the moment as an argument, so the dates built here make the outcome
 * independent of the clock. Works are built in memory with just the parts a case needs, apart from
 * one case that reads a fixture record. Nothing is rendered and no state holder takes part.
 */
import { describe, expect, it } from 'vitest';
import { recordFixture } from '../../../../fixtures/records';
import { WorkPlanStatus } from '@/constants/work/work_plan_status';
import { Work } from '@/models/work/work';
import { WorkPlan } from '@/models/work/work_plan';
import { WorkParent, WorkStatus } from '@/models/work/work_status';
import {
  CHOOSE_WORKING_MODE_FIRST,
  checkInRefusal,
  daysUntilStart,
  installationCardFields,
  installationWorkCode,
  jobCodeOfWork,
  ONLY_CHOSEN_HOURS,
  ONLY_INSTALLING_WORKS,
  shownWorkingMode,
  statusChangeOf,
  statusPillFill,
  workCardFields,
  workCardHeader,
  workingModeChoices,
  workListCode,
} from './work_card';
import { WorkUtils, workMenuPage } from './work_utils';

/** Local times of one day: the gate and the menu go by the device's hour. */
const at = (hours: number, minutes = 0) => new Date(2026, 11, 26, hours, minutes);

/**
 * Builds work 42 with a status id read from the digits of the code, so 'WS03' gives 3. Leaving out
 * the plan supplies one with id 9, enough to pass the gate's plan check; an explicit null stays
 * null, because a default parameter replaces undefined alone.
 */
function work(
  code: string,
  mode: WorkPlanStatus | null,
  plan: WorkPlan | null = new WorkPlan({ id: 9 }),
): Work {
  return new Work({
    id: 42,
    workStatus: new WorkStatus({ id: Number(code.slice(2)), code, name: 'x' }),
    workPlan: plan,
    workPlanStatus: mode,
  });
}

describe('Check-in gate', () => {
  // Noon is the border: 11:59 counts as morning and 12:00 does not, so only_morning passes at
  // 11:59 and is refused a minute later, and only_afternoon does the reverse. The WS02 and WS04
  // rows have a plan and mode all, so it is the status that refuses them.
  it.each([
    ['WS02', WorkPlanStatus.all, at(9), ONLY_INSTALLING_WORKS],
    ['WS04', WorkPlanStatus.all, at(9), ONLY_INSTALLING_WORKS],
    ['WS03', WorkPlanStatus.only_morning, at(11, 59), null],
    ['WS03', WorkPlanStatus.only_morning, at(12), ONLY_CHOSEN_HOURS],
    ['WS03', WorkPlanStatus.only_afternoon, at(11, 59), ONLY_CHOSEN_HOURS],
    ['WS03', WorkPlanStatus.only_afternoon, at(12), null],
    ['WS03', WorkPlanStatus.none, at(9), ONLY_CHOSEN_HOURS],
    ['WS03', WorkPlanStatus.none, at(15), ONLY_CHOSEN_HOURS],
    ['WS03', WorkPlanStatus.all, at(15), null],
  ])('a %s work planned %s at %s: %s', (code, mode, now, refusal) => {
    expect(checkInRefusal(work(code, mode), now)).toBe(refusal);
  });

  it('refuses a work being installed without a plan, or with a plan that has no id', () => {
    expect(checkInRefusal(work('WS03', null, null), at(9))).toBe(CHOOSE_WORKING_MODE_FIRST);
    // Mode all would pass the hours check, so this refusal comes from the missing plan id.
    expect(checkInRefusal(work('WS03', WorkPlanStatus.all, new WorkPlan()), at(9))).toBe(
      CHOOSE_WORKING_MODE_FIRST,
    );
  });
});

describe('Working-mode menu', () => {
  const morningFour = ['all', 'only_morning', 'only_afternoon', 'none'];
  // From noon the work's own mode picks the pair: all and only_morning both include the morning,
  // none and only_afternoon both leave it out. A null mode gets the first pair. The comparison
  // covers order too, so reordering the menu breaks these rows.
  it.each([
    [WorkPlanStatus.all, at(11, 59), morningFour],
    [WorkPlanStatus.all, at(12), ['all', 'only_morning']],
    [WorkPlanStatus.only_morning, at(13), ['all', 'only_morning']],
    [null, at(13), ['all', 'only_morning']],
    [WorkPlanStatus.none, at(12), ['none', 'only_afternoon']],
    [WorkPlanStatus.only_afternoon, at(18), ['none', 'only_afternoon']],
  ])('a work planned %s at %s offers %j', (mode, now, choices) => {
    expect(workingModeChoices(work('WS03', mode), now, true)).toEqual(choices);
  });

  it('offers nothing without the right to change modes', () => {
    // At 9:00 the menu would hold four modes, so the empty list comes from the missing right and
    // not from the hour.
    expect(workingModeChoices(work('WS03', WorkPlanStatus.all), at(9), false)).toEqual([]);
  });

  it("shows the mode just saved only on that work's card", () => {
    // The saved plan matches through workId 42, the id `work` gives; the plan's own id 1 plays no
    // part.
    const saved = { workPlan: new WorkPlan({ id: 1, workId: 42 }), workPlanStatus: WorkPlanStatus.none };
    expect(shownWorkingMode(work('WS03', WorkPlanStatus.all), saved)).toBe('none');
    const other = new Work({ id: 43, workPlanStatus: WorkPlanStatus.all });
    expect(shownWorkingMode(other, saved)).toBe('all');
    // Work 43 has neither a matching save nor a mode of its own, which leaves the `empty`
    // fallback.
    expect(shownWorkingMode(new Work({ id: 43 }), saved)).toBe('empty');
    expect(shownWorkingMode(other, { workPlan: null, workPlanStatus: null })).toBe('all');
  });
});

describe('Card parts', () => {
  const now = new Date('2026-12-26T03:00:00.000Z');
  const hours = (h: number) => new Date(now.getTime() + h * 3_600_000);
  // The count is not a plain rounding: 10 hours ahead and 10 hours past both show 1, and 30 hours
  // past shows 0. The tone turns at 2, so 30 hours ahead is the first row to be 'later'.
  it.each([
    [30, '2', 'later'],
    [10, '1', 'urgent'],
    [-10, '1', 'urgent'],
    [-30, '0', 'urgent'],
  ])('a start %s hours away shows %s in %s', (h, text, tone) => {
    expect(daysUntilStart(new Work({ plannedStartDate: hours(h) }), now)).toEqual({ text, tone });
  });

  it('shows a grey dash without a planned start', () => {
    expect(daysUntilStart(new Work(), now)).toEqual({ text: '-', tone: 'none' });
  });

  it('colours the pill by the status name and acts by the code', () => {
    expect(statusPillFill('กำลังติดตั้ง')).toBe('#A8D18D');
    expect(statusPillFill('รอติดตั้ง')).toBe('#FFE699');
    expect(statusPillFill('พักงาน')).toBeNull();
    expect(statusPillFill(null)).toBeNull();
    // The target is a numeric status id, not a code: starting leads to 3 and pausing to 4, so a
    // paused work can be started again.
    expect(statusChangeOf('WS02')).toEqual({ question: 'ต้องการเริ่มงานติดตั้งหรือไม่?', workStatus: 3 });
    expect(statusChangeOf('WS04')).toEqual({ question: 'ต้องการเริ่มงานติดตั้งหรือไม่?', workStatus: 3 });
    expect(statusChangeOf('WS03')).toEqual({ question: 'ต้องการพักงานชั่วคราวหรือไม่?', workStatus: 4 });
    for (const code of ['WS01', 'WS05', 'WS06', 'WS09', null]) expect(statusChangeOf(code)).toBeNull();
  });

  it('codes a child work by its parent in the work lists, by its own id in the installation list', () => {
    // The list code uses workParentId '57', not the parent record's own id 3; without a parent it
    // falls back to the work's id.
    const child = new Work({ id: 7, workParent: new WorkParent({ id: 3, workParentId: '57' }) });
    expect(workListCode(child)).toBe('WRK0000000057');
    expect(installationWorkCode(child)).toBe('WRK0000000007');
    expect(workListCode(new Work({ id: 7 }))).toBe('WRK0000000007');
  });

  it('reads the rows of both card kinds from the work, its plot, job and project', () => {
    const record = Work.fromJson(recordFixture('work'));
    const project = record.plot?.job?.project;
    // Fails early if the fixture has no project, since the optional chains below would otherwise
    // build expected texts containing "undefined".
    expect(project).toBeTruthy();
    expect(workCardHeader(record)).toBe(`${project?.customerType.code} ${project?.projectName}`);
    expect(jobCodeOfWork(record)).toBe(`JOB${String(record.plot?.job?.id).padStart(10, '0')}`);
    // Pins the order of the rows as well as their names; the last three are the order codes.
    expect(workCardFields(record).map((f) => f.fieldName)).toEqual([
      'ประเภทงานติดตั้ง',
      'แปลง',
      'แบบ',
      'ทีมติดตั้ง',
      'ภูมิภาคติดตั้ง',
      'SA หลัก',
      'PO จ้างแรง',
      'PO จ้างช่าง',
      'SO',
    ]);
    const rows = installationCardFields(record);
    expect(rows.find((f) => f.fieldName === 'แบบ')?.value).toBe('แบบ A');
    expect(rows.find((f) => f.fieldName === 'ประเภทงานบริการ')?.value).toBe('แบบ A');
  });

  it('shows "-" for missing order codes and empty texts for missing parts', () => {
    const rows = workCardFields(new Work());
    expect(rows.slice(-3).map((f) => f.value)).toEqual(['-', '-', '-']);
    // First and last name are joined by a space even when both are missing, so the value is one
    // space and not an empty text.
    expect(rows.find((f) => f.fieldName === 'SA หลัก')?.value).toBe(' ');
    expect(workCardHeader(new Work())).toBe('');
  });
});

describe('Page titles', () => {
  // 'constructor' is a name plain objects inherit, so it checks that the lookup accepts own keys
  // alone.
  it.each([
    ['6', ['ผู้รับเหมาตรวจงาน', 'งานติดตั้งสำหรับผู้รับเหมาตรวจงาน']],
    ['7', ['เจ้าหน้าที่ตรวจงาน', 'งานติดตั้งสำหรับเจ้าหน้าที่ตรวจงาน']],
    ['8', ['งานรอแก้ไข', 'งานติดตั้งสำหรับแก้ไขงาน']],
    ['9', ['*', '*']],
    ['constructor', ['*', '*']],
  ])('status %s is titled %j', (id, names) => {
    expect(WorkUtils.pageNames(id)).toEqual(names);
  });

  it('gives a new list each time and opens the works page only for 1', () => {
    const first = WorkUtils.pageNames('6');
    // Writing to the returned list must not reach the shared title table, which would change the
    // titles of later calls.
    first[0] = 'changed';
    expect(WorkUtils.pageNames('6')[0]).toBe('ผู้รับเหมาตรวจงาน');
    expect([0, 1, 2, -1].map(workMenuPage)).toEqual([0, 1, 0, 0]);
  });
});
