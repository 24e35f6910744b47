/*
 * Tests `FixFieldsTable` without rendering it: the cases call the table's methods and cell
 * callbacks, then inspect the `Body` objects and the job's own lists. `fixture` builds a job,
 * groups and contractors from recorded data and hands the job's lists to the table by reference,
 * so edits made through cells can be checked on the job. `props` reads what a cell's child element
 * was given.
 */
import { describe, expect, it } from 'vitest';
import { isValidElement, type ReactElement } from 'react';
import { patchJson, recordFixture } from '../../../../fixtures/records';
import { Job } from '@/models/job/job';
import { Contractor } from '@/models/service/contractor';
import { ServiceGroup } from '@/models/service/service';
import type { Body } from '@/screens/shared_widget/table';
import { FixFieldsTable } from './fix_fields_table';

/**
 * The status is patched into the job and also passed as an input, so both agree. With `teams`
 * false the contractors remain but have no teams.
 */
function fixture(statusCode = 'JS01', { teams = true } = {}) {
  const job = Job.fromJson(patchJson(recordFixture('job'), { 'jobStatus.statusCode': statusCode }));
  const groups = (
    recordFixture('service_plan_groups') as { servicePlanGroups: unknown[] }
  ).servicePlanGroups.map((json) => ServiceGroup.fromJson(json));
  const contractors = (job.service?.serviceContractors ?? []).map(
    ({ contractor }) => new Contractor({ name: contractor.name, teams: teams ? contractor.teams : [] }),
  );
  let redraws = 0;
  const table = new FixFieldsTable(
    {
      installTypes: job.service!.serviceInstallTypes!,
      plots: job.plots!,
      servicePlanGroups: groups,
      contractors,
      jobStatusCode: statusCode,
      jobId: job.id,
    },
    () => redraws++,
  );
  // The constructor leaves the rows empty; the first `update` builds them.
  table.update(table.inputs);
  // `redraws` is a function because a plain number would stay at its value from this moment.
  return { job, groups, table, redraws: () => redraws };
}

/**
 * Fails loudly for a text cell, which has a `value` and no element as its child.
 */
function props(cell: Body | undefined): Record<string, unknown> {
  const child = cell?.child;
  if (!isValidElement<Record<string, unknown>>(child)) throw new Error('not a view cell');
  return child.props;
}

describe('FixFieldsTable', () => {
  it('lays out seven plot columns and four per install type', () => {
    const { table } = fixture();
    expect(table.columnHeaders.map((h) => h.title)).toEqual([
      'ลำดับ',
      'แปลง',
      'แบบ',
      'เอกสาร',
      'Job Truss',
      'สินค้า',
      'สีของสินค้า',
      'วันส่ง',
      'แผนเริ่ม',
      'แผนจบ',
      'ทีม',
    ]);
    expect(table.groupHeaders.at(-1)).toMatchObject({ title: 'ติดตั้งหลังคา', span: 4 });
    // Seven plot cells plus four for the fixture's single install type.
    expect(table.rows[0]).toHaveLength(11);
    expect(props(table.rows[0]![4]).text).toBe('JT-A');
  });

  it.each([
    // status, name and dates, team, product and colour, add and remove
    ['JS01', true, true, true, true],
    ['JS02', false, false, true, false],
    ['JS03', true, true, true, true],
    ['JS04', false, true, true, false],
    ['JS05', true, true, true, true],
  ] as const)('gates the cells at %s', (status, general, team, product, canAdd) => {
    const { table } = fixture(status);
    const row = table.rows[0]!;
    // Index 1 is the name cell and index 7 the first date cell; index 10 below is the team.
    // `readOnly` on the child must be the reverse of `enabled` on the cell.
    expect([row[1]?.enabled, row[7]?.enabled, props(row[7]).readOnly]).toEqual([general, general, !general]);
    expect([row[10]?.enabled, props(row[10]).readOnly]).toEqual([team, !team]);
    expect([row[5]?.enabled, row[6]?.enabled]).toEqual([product, product]);
    expect([table.canAdd, table.canRemove]).toEqual([canAdd, canAdd]);
  });

  it('adds a plot with the default team, writes product edits into it and removes rows renumbered', () => {
    const { table, job } = fixture();
    // Two plots are added so that one still follows the row removed later, which makes the
    // renumbering visible.
    table.pressAdd();
    table.pressAdd();
    expect(job.plots).toHaveLength(3);
    const added = job.plots![1]!;
    expect(added.works?.map((w) => [w.team?.teamCode, w.installType?.name])).toEqual([['T-01', 'ติดตั้งหลังคา']]);
    // Header 60, three rows of 50 and a further 6 make 216.
    expect(table.height).toBe(60 + 150 + 6);
    table.rows[1]![5]!.onChanged?.('กระเบื้อง', 1);
    table.rows[1]![6]!.onChanged?.('แดง', 1);
    expect([added.productType, added.productColor]).toEqual(['กระเบื้อง', 'แดง']);
    const third = job.plots![2]!;
    table.pressRemoveMode();
    table.removeRow(1);
    // Compared by identity: the third plot itself must have moved to index 1, not a copy of it.
    expect(job.plots![1]).toBe(third);
    expect(table.rows.map((row) => props(row[0]).text)).toEqual(['1', '2']);
    // Removing index 0 twice empties the two remaining rows, which has to end the remove mode.
    table.removeRow(0);
    table.removeRow(0);
    expect(table.showRemoveButtons).toBe(false);
  });

  it('shows "ไม่พบทีม" in new rows when no contractor has a team', () => {
    const { table, job } = fixture('JS01', { teams: false });
    table.pressAdd();
    expect(props(table.rows[1]![10]).text).toBe('ไม่พบทีม');
    expect(job.plots![1]!.works![0]!.team).toBeNull();
  });

  it('replaces documents and truss code when the house model changes, keeping dates and teams', () => {
    const { table, groups, job } = fixture();
    // Kept to prove by identity, at the end, that changing the house model does not replace the
    // date cell.
    const dates = table.rows[0]![7];
    table.onServicePlanGroupChanged(groups[1]!, 0);
    expect(job.plots![0]!.servicePlanGroup).toBe(groups[1]);
    expect(props(table.rows[0]![4]).text).toBe(groups[1]!.jobTrussCode ?? '');
    expect(props(table.rows[0]![3]).medias).toBe(
      groups[1]!.servicePlanGroupMedia ?? props(table.rows[0]![3]).medias,
    );
    expect(table.rows[0]![7]).toBe(dates);
  });
});
