/*
 * Checks how a plot table is laid out, filled, edited and cached, by inspecting the returned cells
 * and headers without rendering them. The fixtures build two plots with two works each, and the
 * second plot lists its works in reverse, so a cell taken by position shows the wrong value. Rows
 * come from a model plus a set of handlers, and a test calls a cell's own callback to see which
 * handler receives which row, work and field. The caching tests change plots in place and compare
 * rows by identity, so the order of edit, `namesEdited` and rebuild matters in them.
 */
import { isValidElement, type ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { InstallType } from '@/models/job/install_type';
import { Plot } from '@/models/job/plot';
import { Team } from '@/models/job/team';
import { Contractor } from '@/models/service/contractor';
import {
  Service,
  ServiceGroup,
  ServiceInstallType,
  ServicePlanField,
  ServicePlanFieldOptionMapping,
  ServicePlanGroupField,
} from '@/models/service/service';
import { ServicePlanFieldOption } from '@/models/service/service_plan_field_option';
import { Work } from '@/models/work/work';
import type { Body } from '@/screens/shared_widget/table';
import type { JobDynamicDropDownProps } from '../widgets/JobDropDown';
import { fixFieldsHeaders, fixFieldsRows } from './fix_fields_rows';
import {
  detailHeaders,
  detailRow,
  detailRows,
  RowCache,
  type PlotRowActions,
  type PlotTableModel,
} from './plot_rows';

const option = (id: number, title: string) => new ServicePlanFieldOption({ id, title });
/**
 * Mapping ids lie 1000 above their option ids, so option 2 sits in mapping 1002 and a lookup that
 * mixes up the two kinds of id finds nothing.
 */
const mapping = (id: number, title: string) =>
  new ServicePlanFieldOptionMapping({ id: id + 1000, servicePlanFieldOption: option(id, title) });
const COLOURS = [mapping(1, 'แดง'), mapping(2, 'เทา')];

/**
 * The overrides are spread last, so they win over the defaults: field 309 becomes non-editable
 * this way, while 301 replaces the empty choice list with COLOURS.
 */
function field(id: number, title: string, fields: Partial<ServicePlanField> = {}): ServicePlanField {
  return new ServicePlanField({
    id,
    title,
    editableOnMobile: true,
    servicePlanFieldOptionMapping: [],
    ...fields,
  });
}

/** The columns: two install types, each with the colour field 301 (choices), the free-text 303 and "ชื่อแบบ". */
const columnTypes = [131, 132].map(
  (id) =>
    new ServiceInstallType({
      id: id - 10,
      installType: new InstallType({
        id,
        name: `งาน ${id}`,
        servicePlanFields: [
          field(309, 'ชื่อแบบ', { editableOnMobile: false }),
          field(301, 'สี', { servicePlanFieldOptionMapping: COLOURS }),
          field(303, 'เลขที่'),
        ],
      }),
    }),
);

/** A saved work of a plot with its own values of 301 and 303. */
function work(id: number, installTypeId: number, colour: number, number: string): Work {
  // The saved values hang on the work's own copies of fields 301 and 303, in
  // `plotServicePlanGroupFields`; the column fields of the same ids carry none. A cell therefore
  // has to find the work by install type and then the field by id.
  return new Work({
    id,
    team: new Team({ id: 5, teamCode: 'T-5' }),
    installType: new InstallType({
      id: installTypeId,
      name: `งาน ${installTypeId}`,
      servicePlanFields: [
        field(301, 'สี', {
          servicePlanFieldOptionMapping: COLOURS,
          plotServicePlanGroupFields: new ServicePlanGroupField({
            id: id * 10,
            servicePlanFieldOption: option(colour, ''),
          }),
        }),
        field(303, 'เลขที่', { plotServicePlanGroupFields: new ServicePlanGroupField({ data: number }) }),
      ],
    }),
  });
}

const group = new ServiceGroup({
  id: 201,
  name: 'แบบ A',
  service: new Service({ id: 61, serviceInstallTypes: columnTypes }),
});

/**
 * Each call builds new plots and works, so a test may change them without affecting another. The
 * column types and the group are shared between calls and must stay unchanged. A test that
 * compares works or edits them has to keep one model in a variable.
 */
function model(changes: Partial<PlotTableModel> = {}): PlotTableModel {
  return {
    // The second plot lists its works in the other order: cells must follow the work, not the position.
    plots: [
      new Plot({
        id: 401,
        name: 'A-01',
        servicePlanGroup: group,
        works: [work(501, 131, 1, 'N1'), work(502, 132, 2, 'N2')],
      }),
      new Plot({
        id: 402,
        name: 'A-02',
        servicePlanGroup: group,
        works: [work(504, 132, 1, 'N4'), work(503, 131, 2, 'N3')],
      }),
    ],
    installTypes: columnTypes,
    mergeFields: [field(302, 'หมายเหตุ')],
    servicePlanGroups: [group],
    contractors: [new Contractor({ name: 'ก', teams: [new Team({ id: 5, teamCode: 'T-5' })] })],
    jobStatusCode: 'JS01',
    showDynamicColumns: true,
    ...changes,
  };
}

/**
 * `satisfies` checks that the handlers fit PlotRowActions but keeps their mock types, which is
 * what lets a test read `mock.calls` from them.
 */
function actions() {
  return {
    copy: vi.fn<PlotRowActions['copy']>(),
    rename: vi.fn<PlotRowActions['rename']>(),
    houseModel: vi.fn<PlotRowActions['houseModel']>(),
    planField: vi.fn<PlotRowActions['planField']>(),
    merge: vi.fn<PlotRowActions['merge']>(),
    date: vi.fn<PlotRowActions['date']>(),
    team: vi.fn<PlotRowActions['team']>(),
  } satisfies PlotRowActions;
}

/** The props of the drop-down inside a plan-option cell. */
function optionDropDown(cell: Body | undefined): JobDynamicDropDownProps {
  // The drop-down is the `child` prop of a wrapping element. Reading it through the props gives
  // access to `value` and `onChanged` with no DOM; a missing cell fails the element check and
  // throws.
  const outer = cell?.child as ReactElement<{ child: ReactElement<JobDynamicDropDownProps> }>;
  if (!isValidElement(outer)) throw new Error('not a drop-down cell');
  return outer.props.child.props;
}

// Column positions: 5 fixed, 1 merge, then per install type 301 and 303, then deliveries, then start/finish/team.
const COLOUR = { 131: 6, 132: 8 } as const;
/**
 * With one merge field at index 5, the pairs of 301 and 303 fall on 6 and 7 for install type 131,
 * and on 8 and 9 for 132. Another merge field or plan field in the fixture would shift these
 * numbers.
 */
const NUMBER = { 131: 7, 132: 9 } as const;

describe('plot details rows', () => {
  it('lay the headers out: fixed, merge, plan fields by install type, deliveries, then start, finish, team', () => {
    const { groupHeaders, columnHeaders } = detailHeaders(model());
    expect(columnHeaders.map((h) => h.title)).toEqual([
      '',
      'ลำดับ',
      'แปลง',
      'แบบ',
      'เอกสาร',
      'หมายเหตุ',
      'สี',
      'เลขที่',
      'สี',
      'เลขที่',
      'งาน 131',
      'งาน 132',
      'แผนเริ่ม',
      'แผนจบ',
      'ทีม',
      'แผนเริ่ม',
      'แผนจบ',
      'ทีม',
    ]);
    // The spans must add up to the column count: six single columns, 2 + 2 plan fields, 2
    // deliveries and 3 + 3 for start, finish and team make 18.
    expect(groupHeaders.map((h) => [h.title, h.span])).toEqual([
      ['', 1],
      ['', 1],
      ['', 1],
      ['', 1],
      ['', 1],
      ['', 1],
      ['งาน 131', 2],
      ['งาน 132', 2],
      ['วันส่งของ', 2],
      ['งาน 131', 3],
      ['งาน 132', 3],
    ]);
    // Of the 18 columns 13 stay visible, a difference of five, as many as the merge column and the
    // four plan-field columns together.
    expect(
      detailHeaders(model({ showDynamicColumns: false })).columnHeaders.filter((h) => h.visible),
    ).toHaveLength(13);
  });

  it('show in every cell the value of its own row, work and field, whatever the order of the works', () => {
    const rows = detailRows(model(), actions());
    expect(rows.every((row) => row.length === 18)).toBe(true);
    const shown = rows.map((row) => [
      optionDropDown(row[COLOUR[131]]).value?.title,
      row[NUMBER[131]]?.value,
      optionDropDown(row[COLOUR[132]]).value?.title,
      row[NUMBER[132]]?.value,
    ]);
    // Row 1 holds work 504 (type 132, colour 1, N4) before work 503 (type 131, colour 2, N3). Its
    // expected values still start with those of 503, because the columns of 131 come first.
    expect(shown).toEqual([
      ['แดง', 'N1', 'เทา', 'N2'],
      ['เทา', 'N3', 'แดง', 'N4'],
    ]);
  });

  it("hand each cell's edit to its own row, work and field", () => {
    const handler = actions();
    const m = model();
    const rows = detailRows(m, handler);
    optionDropDown(rows[1]?.[COLOUR[131]]).onChanged('แดง', 1);
    rows[1]?.[NUMBER[132]]?.onChanged?.('N4-แก้', 1);
    const work503 = m.plots[1]?.works?.[1];
    const work504 = m.plots[1]?.works?.[0];
    // The third value is the work's index in its plot, not its column: 503 is at 1 and 504 at 0,
    // although 131 is the first install type. Fields are compared by id alone.
    expect(
      handler.planField.mock.calls.map(([row, w, position, f, text]) => [row, w, position, f.id, text]),
    ).toEqual([
      [1, work503, 1, 301, 'แดง'],
      [1, work504, 0, 303, 'N4-แก้'],
    ]);
  });

  it("name each cell's look explicitly, and gate cells by the status", () => {
    const rows = detailRows(model(), actions());
    const kinds = rows[0]!.map((cell) => cell.kind);
    // The plots carry no merge field of their own: that cell is plain.
    expect(kinds.slice(0, 6)).toEqual(['display', 'display', 'input', 'input', 'display', 'display']);
    // Index 10 is the first delivery column, so the eight cells are two deliveries and two sets of
    // start, finish and team.
    expect(kinds.slice(10)).toEqual(Array(8).fill('input'));
    const locked = detailRows(model({ jobStatusCode: 'JS02' }), actions());
    expect(locked[0]!.map((cell) => cell.enabled).slice(2, 4)).toEqual([false, false]);
    // A row never saved keeps its name editable at any status.
    const fresh = detailRows(model({ jobStatusCode: 'JS02', plots: [new Plot({ name: '' })] }), actions());
    // This plot has no id, which sets it apart from the two locked rows above, whose status is the
    // same.
    expect(fresh[0]?.[2]?.enabled).toBe(true);
  });

  it('keep the cells of rows whose plot did not change, and of a renamed row', () => {
    const cache = new RowCache();
    const m = model();
    const handler = actions();
    // The dependency array is new at each call while its handler stays the same. Rows are still
    // expected to be kept, so the array's own identity must not count as a change.
    const build = () => cache.rows(m, [handler], (mm, plot, row) => detailRow(mm, handler, plot, row));
    const first = build();
    m.plots[0]!.name = 'A-01 ใหม่';
    const renamed = build();
    expect(renamed[0]).toBe(first[0]);
    // The plot and work objects stay the same here and only a property is replaced, so comparing
    // references to plots would miss the edit.
    m.plots[1]!.works![0]!.team = new Team({ id: 6, teamCode: 'T-6' });
    const changed = build();
    expect([changed[0] === first[0], changed[1] === first[1]]).toEqual([true, false]);
  });

  it('keep every row through name edits told to them, and see any other edit that came in between', () => {
    const cache = new RowCache();
    const m = model();
    const handler = actions();
    const build = (revision: number) =>
      cache.rows(m, [handler], (mm, plot, row) => detailRow(mm, handler, plot, row), revision);
    const first = build(1);
    // Two renames in a row: the rows of revision 1 stand, without writing any plot out.
    m.plots[0]!.name = 'A-01 ใหม่';
    // The arguments are the revision before the rename and the one after. Told in sequence, 1 to 2
    // and 2 to 3, they carry the cached rows forward to revision 3.
    cache.namesEdited(1, 2);
    m.plots[0]!.name = 'A-01 ใหม่อีก';
    cache.namesEdited(2, 3);
    // The spy is set after the first build, so it counts only calls made while building revision
    // 3.
    const toJson = vi.spyOn(m.plots[1]!, 'toJson');
    expect(build(3)).toBe(first);
    expect(toJson).not.toHaveBeenCalled();
    // A team changed (revision 4), then a rename told from 4: the changed row is drawn again.
    m.plots[1]!.works![0]!.team = new Team({ id: 6, teamCode: 'T-6' });
    // The cache stands at revision 3, so a rename starting from 4 leaves a gap. Accepting it would
    // hide the team change, and the rows have to be compared again.
    cache.namesEdited(4, 5);
    const afterTeam = build(5);
    expect([afterTeam[0] === first[0], afterTeam[1] === first[1]]).toEqual([true, false]);
    // A rename told from a revision the cache never saw changes nothing either.
    m.plots[1]!.works![0]!.team = new Team({ id: 7, teamCode: 'T-7' });
    cache.namesEdited(2, 6);
    expect(build(6)[1]).not.toBe(afterTeam[1]);
  });

  it('build only the leading rows asked for, and the next ones as more are asked for', () => {
    const cache = new RowCache();
    const m = model();
    const handler = actions();
    const built: number[] = [];
    // The builder notes the row number before making the row, so `built` lists the rows really
    // made and not those taken from the cache.
    const build = (revision: number, count: number) =>
      cache.rows(
        m,
        [handler],
        (mm, plot, row) => (built.push(row), detailRow(mm, handler, plot, row)),
        revision,
        count,
      );
    const second = vi.spyOn(m.plots[1]!, 'toJson');
    const first = build(1, 1);
    expect([first.length, built, second.mock.calls.length]).toEqual([1, [0], 0]);
    // A rename, then the second row drawn too: the first stands and only the second is built.
    m.plots[0]!.name = 'A-01 ใหม่';
    cache.namesEdited(1, 2);
    const both = build(2, 5);
    // A count of 5 is capped by the two plots. `built` gains only 1, which shows that row 0 was
    // carried over the rename.
    expect([both.length, both[0] === first[0], built]).toEqual([2, true, [0, 1]]);
    // Repeating the same revision and count returns the very same array, not just equal rows.
    expect(build(2, 5)).toBe(both);
  });
});

describe('fixed-fields rows', () => {
  it('seven plot columns, then delivery, start, finish and team per install type', () => {
    const m = model({ mergeFields: [] });
    const { columnHeaders } = fixFieldsHeaders(m);
    expect(columnHeaders.map((h) => h.title).slice(0, 11)).toEqual([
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
    const text = vi.fn();
    const rows = fixFieldsRows(m, { text, houseModel: vi.fn(), date: vi.fn(), team: vi.fn() });
    // Seven plot columns and four for each of the two install types make 15.
    expect(rows[1]?.length).toBe(15);
    // Index 5 is the column titled 'สินค้า', whose edit must arrive under the key `productType`
    // with row 1.
    rows[1]?.[5]?.onChanged?.('กระเบื้อง', 1);
    expect(text).toHaveBeenCalledWith(1, 'productType', 'กระเบื้อง');
  });
});
