/*
 * Exercises JobDetailsTable without rendering it: cells are inspected through the props of their
 * React elements, and their callbacks are called directly. The fixture builds a job, service plan
 * groups and contractors from recorded JSON, gives the table the same plot list the job holds, and
 * collects the events the table sends to its host. The tests then drive the table's methods and
 * compare the job's own plots, the built rows and the collected events. The first drawing already
 * sends an event, so tests that count later events empty the list first.
 */
import { describe, expect, it } from 'vitest';
import { isValidElement, type ReactElement } from 'react';
import { patchJson, recordFixture } from '../../../../fixtures/records';
import { Job } from '@/models/job/job';
import { Contractor } from '@/models/service/contractor';
import { ServiceGroup, ServicePlanField, type ServiceInstallType } from '@/models/service/service';
import {
  JobPlotChangeSuccess,
  JobToggleDynamicColumnSuccess,
  type JobEvent,
} from '@/modules/job/bloc/job.event';
import type { Body } from '@/screens/shared_widget/table';
import { JobDetailsTable, NO_TEAM, type JobDetailsInputs } from './job_details_table';

/**
 * The title equals the constant the table filters out. The fixture puts this field at the front of
 * the list, so a missing filter would add a column and shift the ones behind it.
 */
const HOUSE_MODEL_NAME = {
  id: 309,
  title: 'ชื่อแบบ',
  type: 'text',
  editableOnMobile: false,
  servicePlanFieldOptionMapping: [],
  servicePlanGroupField: { id: 339, data: 'แบบ A' },
};

/**
 * A null status applies no patch to the job record and gives the table an empty status code, which
 * opens the add, remove and postpone gates. Any other value goes into both the record and the
 * inputs.
 */
function fixture(statusCode: string | null = 'JS01') {
  const jobJson = patchJson(
    recordFixture('job'),
    statusCode === null ? {} : { 'jobStatus.statusCode': statusCode },
  );
  const job = Job.fromJson(jobJson);
  // The house model name field is never a column; put one into every plan to prove it.
  const groups = (
    recordFixture('service_plan_groups') as { servicePlanGroups: unknown[] }
  ).servicePlanGroups.map((json) => {
    const group = ServiceGroup.fromJson(json);
    const installType = group.service?.serviceInstallTypes?.[0]?.installType;
    installType?.servicePlanFields?.unshift(ServicePlanField.fromJson(HOUSE_MODEL_NAME));
    return group;
  });
  const contractors = (job.service?.serviceContractors ?? []).map(
    ({ contractor }) => new Contractor({ name: contractor.name, teams: contractor.teams }),
  );
  // The host callback below pushes into this very array, so tests empty it with `length = 0`;
  // assigning a new array would cut the connection.
  const events: JobEvent[] = [];
  let redraws = 0;
  // Each call gives a new object holding the same lists. The table compares the lists by identity,
  // so passing it again without changes rebuilds nothing.
  const inputs = (changes: Partial<JobDetailsInputs> = {}): JobDetailsInputs => ({
    installTypes: groups[0]?.service?.serviceInstallTypes ?? null,
    plots: job.plots!,
    servicePlanGroups: groups,
    contractors,
    jobStatusCode: statusCode ?? '',
    jobId: job.id,
    mergeServicePlanFields: groups[0]?.service?.mergeServicePlanFields ?? null,
    isPostpone: false,
    ...changes,
  });
  const table = new JobDetailsTable(inputs(), {
    redraw: () => redraws++,
    addJobEvent: (event) => events.push(event),
  });
  // The constructor sets up only the five fixed headers; rows and the remaining columns exist
  // after this first update.
  table.update(inputs());
  return { job, groups, contractors, events, table, inputs, redraws: () => redraws };
}

function child(cell: Body | undefined): ReactElement<Record<string, unknown>> {
  // Stops at once when a cell holds no React element, so a wrong column position fails here with a
  // clear message.
  if (!isValidElement<Record<string, unknown>>(cell?.child)) throw new Error('not a view cell');
  return cell.child;
}

/** The text of a plain-text cell. */
function text(cell: Body | undefined): unknown {
  return child(cell).props.text;
}

function plotChanges(events: JobEvent[]): JobPlotChangeSuccess[] {
  return events.filter((event): event is JobPlotChangeSuccess => event instanceof JobPlotChangeSuccess);
}

describe('JobDetailsTable built from the service plan', () => {
  it('lays the columns out from the merge fields and install types, never showing "ชื่อแบบ"', () => {
    const { table } = fixture();
    // The spans add up to the eleven column headers below: five fixed, one merge field, one plan
    // field, one delivery date, and three for start, finish and team.
    expect(table.groupHeaders.map((h) => [h.title, h.span, h.visible])).toEqual([
      ['', 1, true],
      ['', 1, true],
      ['', 1, true],
      ['', 1, true],
      ['', 1, true],
      ['', 1, false],
      ['ติดตั้งหลังคา', 1, false],
      ['วันส่งของ', 1, true],
      ['ติดตั้งหลังคา', 3, true],
    ]);
    expect(table.columnHeaders.map((h) => h.title)).toEqual([
      '',
      'ลำดับ',
      'แปลง',
      'แบบ',
      'เอกสาร',
      'หมายเหตุแปลง',
      'สีกระเบื้อง',
      'ติดตั้งหลังคา',
      'แผนเริ่ม',
      'แผนจบ',
      'ทีม',
    ]);
    expect(table.columnHeaders.slice(0, 5).map((h) => h.width)).toEqual([50, 50, 160, 160, 160]);
    expect(table.height).toBe(60 + 50 + 6);
  });

  it('builds a loaded plot into one cell per column and records its phone-entered field', () => {
    const { table, events, job } = fixture();
    // Cell positions in this fixture: 0 copy, 1 order number, 2 name, 3 house model, 4 documents,
    // 5 merge field, 6 plan field, 7 delivery date, 8 planned start, 9 planned finish, 10 team.
    // The other tests use the same numbers.
    const row = table.rows[0]!;
    expect(row).toHaveLength(table.columnHeaders.length);
    expect(text(row[1])).toBe('1');
    expect(row[2]?.value).toBe(job.plots![0]!.name);
    expect(
      table.servicePlanFieldEditableMobiles.map((e) => [e.plotIndex, e.work, e.servicePlanField]),
    ).toEqual([[0, job.plots![0]!.works![0]!.id, 301]]);
    // The stored value is sent once so the state holder attaches it to the entry.
    const sent = plotChanges(events);
    expect(sent.map((e) => [e.plotIndex, e.selectedTitle, e.id, e.workId])).toEqual([
      [0, 'เทา', '341', job.plots![0]!.works![0]!.id],
    ]);
    // The stored option names only its id; the drop-down shows it by its title.
    const dropDown = child(row[6]);
    expect((dropDown.props.servicePlanFieldOption as { title: string }).title).toBe('เทา');
    expect(child(row[10]).props.entity).toMatchObject({ teamCode: 'T-01' });
  });

  it('shows "ไม่พบทีม" and empty dates where a plot has no work of an install type', () => {
    const { table, inputs, job } = fixture();
    job.plots![0]!.works = [];
    // Emptying the works is not noticed by itself; the fresh array around the same plots is what
    // makes the table rebuild its rows.
    table.update(inputs({ plots: [...job.plots!] }));
    // The rebuilt row has no work carrying a plan field, so no entry is left of the row built before.
    expect(table.servicePlanFieldEditableMobiles).toEqual([]);
    const row = table.rows[0]!;
    // Five fixed cells, one merge cell and four for delivery, start, finish and team. The
    // plan-field cell is absent without a work, so later cells sit one place further left:
    // delivery at 6 and team at 9.
    expect(row).toHaveLength(5 + 1 + 4);
    expect(text(row[9])).toBe(NO_TEAM);
    expect((child(row[6]).props.entity as { date: Date | null }).date).toBeNull();
  });
});

describe('JobDetailsTable row operations', () => {
  it('adds a row with its own plot and works holding the default team', () => {
    const { table, job, events } = fixture();
    events.length = 0;
    table.pressAdd();
    expect(job.plots).toHaveLength(2);
    const added = job.plots![1]!;
    expect(added.id).toBeNull();
    expect(added.name).toBe('');
    expect(added.works?.map((w) => w.team?.teamCode)).toEqual(['T-01']);
    expect(table.rows).toHaveLength(2);
    expect(text(table.rows[1]![1])).toBe('2');
    expect(table.servicePlanFieldEditableMobiles.at(-1)).toMatchObject({
      plotIndex: 1,
      work: 0,
      servicePlanField: 301,
    });
    // The first choice of the plan field is reported for the new plot at index 1, which works only
    // because the plot is already in the job's list when the event is made.
    expect(plotChanges(events).map((e) => [e.plotIndex, e.selectedTitle])).toEqual([[1, 'แดง']]);

    // Typing and picking write straight into the new plot and its work.
    table.rows[1]![2]!.onChanged?.('แปลงใหม่', 1);
    expect(added.name).toBe('แปลงใหม่');
    const picked = new Date(2024, 4, 1);
    (child(table.rows[1]![8]).props.onChanged as (d: Date) => void)(picked);
    expect(added.works![0]!.plannedStartDate).toBe(picked);
  });

  it('copies a row into a plot of its own without ids, carrying the source entry', () => {
    const { table, job, events } = fixture();
    events.length = 0;
    table.rows[0]![0]!.onTap?.(0);
    expect(job.plots).toHaveLength(2);
    const [source, copy] = job.plots!;
    expect(copy).not.toBe(source);
    expect(copy!.id).toBeNull();
    expect(copy!.works!.map((w) => w.id)).toEqual([null]);
    expect(copy!.name).toBe(source!.name);
    expect(copy!.works![0]!.team?.teamCode).toBe(source!.works![0]!.team?.teamCode);
    // Changing the copy must not reach the source, which shows that the two plots share no object
    // at this level.
    copy!.name = 'changed';
    expect(source!.name).not.toBe('changed');
    expect(plotChanges(events).map((e) => [e.plotIndex, e.isCopy, e.copyIndex])).toEqual([[1, true, 0]]);
    expect(table.rows).toHaveLength(2);
  });

  it('removes the middle of three rows, renumbers, and keeps the entries in step with their rows', () => {
    const { table, job } = fixture();
    table.pressAdd();
    table.pressAdd();
    // Kept by reference, so the test can prove that the same plot object moves up, not one that
    // merely looks equal.
    const third = job.plots![2]!;
    table.pressRemoveMode();
    expect(table.showRemoveButtons).toBe(true);
    table.removeRow(1);
    expect(job.plots).toHaveLength(2);
    expect(job.plots![1]).toBe(third);
    expect(table.rows.map((row) => text(row[1]))).toEqual(['1', '2']);
    // The entries were 0, 1 and 2. The one for row 1 is dropped and the one for row 2 becomes 1.
    expect(table.servicePlanFieldEditableMobiles.map((e) => e.plotIndex)).toEqual([0, 1]);
    // A cell of the moved row still reaches its own plot.
    table.rows[1]![2]!.onChanged?.('สาม', 1);
    expect(third.name).toBe('สาม');
    table.removeRow(1);
    table.removeRow(0);
    expect(table.rows).toHaveLength(0);
    expect(table.showRemoveButtons).toBe(false);
    expect(table.height).toBe(66);
  });

  it('replaces the documents and plan cells of a row whose house model changes, sending its first option', () => {
    const { table, groups, events, job } = fixture();
    events.length = 0;
    const before = table.rows[0]![4];
    const other = groups[1]!;
    table.onServicePlanGroupChanged(other, 0);
    expect(job.plots![0]!.servicePlanGroup).toBe(other);
    expect(table.rows[0]![4]).not.toBe(before);
    const sent = plotChanges(events);
    // A new house model leaves the plot's works in place, and events go out only for fields of
    // those works with a matching id; here that is one.
    expect(sent).toHaveLength(1);
    expect(sent[0]?.plotIndex).toBe(0);
  });

  it('writes a merge-field value into the plot itself and sends nothing', async () => {
    const { table, job, events } = fixture();
    events.length = 0;
    const field = job.plots![0]!.mergeServicePlanFields![0]!;
    await table.onUpdateMerge('ริมน้ำ', 0, field);
    expect(field.plotServicePlanGroupFields?.data).toBe('ริมน้ำ');
    expect(field.plotServicePlanGroupFields?.plot).toBe(job.plots![0]);
    expect(events).toEqual([]);
  });

  it('sends one plan-field change per work that carries the field, a work without id by its position', async () => {
    const { table, job, events } = fixture();
    const plot = job.plots![0]!;
    // A second, separately parsed work of the same install type, so the plot has two works
    // carrying the same field id.
    const twin = Job.fromJson(recordFixture('job')).plots![0]!.works![0]!;
    twin.id = null;
    plot.works!.push(twin);
    events.length = 0;
    const field = plot.works![0]!.installType!.servicePlanFields![0]!;
    await table.onUpdate('แดง', 0, field, { servicePlanFieldOptionMappings: [] });
    // The first work is named by its id, the second by its position 1 in the list of works.
    expect(plotChanges(events).map((e) => e.workId)).toEqual([plot.works![0]!.id, 1]);
  });

  it('shows and hides the plan-field columns with the toggle, telling the state holder', () => {
    const { table, events } = fixture();
    events.length = 0;
    table.toggleDynamicColumns();
    expect(table.columnHeaders.filter((h) => !h.visible)).toEqual([]);
    expect(table.rows[0]!.every((cell) => cell.visible)).toBe(true);
    // The event carries the negated state: false once the columns are shown.
    expect(events.filter((e) => e instanceof JobToggleDynamicColumnSuccess)).toEqual([
      new JobToggleDynamicColumnSuccess(false),
    ]);
    // The rebuilt rows add no second entry for the same field.
    expect(table.servicePlanFieldEditableMobiles).toHaveLength(1);
    table.toggleDynamicColumns();
    expect(table.columnHeaders.filter((h) => !h.visible).map((h) => h.title)).toEqual([
      'หมายเหตุแปลง',
      'สีกระเบื้อง',
    ]);
  });

  it('empties the plots for another install-type list, but keeps them after a postponement', () => {
    const first = fixture();
    // The copied array has equal contents but another identity, and that alone counts as another
    // install-type list.
    first.table.update(
      first.inputs({ installTypes: [...(first.inputs().installTypes as ServiceInstallType[])] }),
    );
    expect(first.job.plots).toHaveLength(0);
    expect(first.table.rows).toHaveLength(0);

    const second = fixture();
    // The list differs here too, but the postponement flag stops the table from emptying the
    // plots.
    second.table.update(second.inputs({ installTypes: [], isPostpone: true }));
    expect(second.job.plots).toHaveLength(1);
  });
});

describe('JobDetailsTable gates by status', () => {
  const cases = [
    // status, add, remove, postpone, name/dates cell, team editor, new-row name
    [null, true, true, true, true, true],
    ['JS01', true, true, true, true, true],
    ['JS02', false, false, false, false, false],
    ['JS03', true, true, true, true, true],
    ['JS04', false, true, false, false, true],
    ['JS05', true, true, true, true, true],
  ] as const;

  it.each(cases)('at %s', (status, canAdd, canRemove, canPostpone, general, secret) => {
    const { table, job } = fixture(status);
    expect([table.canAdd, table.canRemove, table.canPostpone]).toEqual([canAdd, canRemove, canPostpone]);
    const row = table.rows[0]!;
    expect(row[2]?.enabled).toBe(general);
    expect(row[8]?.enabled).toBe(general);
    // A cell's `enabled` and its editor's `readOnly` come from different gates. At "JS04" the cell
    // is not enabled, yet its date picker is not read-only.
    expect(child(row[8]).props.readOnly).toBe(!secret);
    expect(child(row[10]).props.readOnly).toBe(!secret);
    // A copy needs the general gate, and never happens at "JS03".
    table.rows[0]![0]!.onTap?.(0);
    expect(job.plots).toHaveLength(general && status !== 'JS03' ? 2 : 1);
  });

  it('ignores the add and remove buttons at "JS03" and the remove button at "JS04"', () => {
    const js03 = fixture('JS03');
    js03.table.pressAdd();
    js03.table.pressRemoveMode();
    expect([js03.job.plots!.length, js03.table.showRemoveButtons]).toEqual([1, false]);
    const js04 = fixture('JS04');
    // The remove gate itself is open at "JS04"; the press is stopped earlier, by the touch check.
    js04.table.pressRemoveMode();
    expect(js04.table.showRemoveButtons).toBe(false);
  });
});
