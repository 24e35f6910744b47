import { JobStatusCode } from '@/constants/job/job_status_code';
import type { Plot } from '@/models/job/plot';
import type { Team } from '@/models/job/team';
import type { Contractor } from '@/models/service/contractor';
import type {
  ServiceGroup,
  ServiceInstallType,
  ServicePlanField,
  ServicePlanFieldOptionMapping,
} from '@/models/service/service';
import type { ServicePlanFieldOption } from '@/models/service/service_plan_field_option';
import type { Work } from '@/models/work/work';
import { JobUtils } from '@/modules/job/utils/job_utils';
import { choicesOf, definitionOf, isShownField, optionOf, workFor } from '@/modules/job/utils/plan_edits';
import { DatePicker } from '@/screens/shared_widget/date_picker';
import { Body, Header } from '@/screens/shared_widget/table';
import { JobDocument } from '../widgets/JobDocument';
import {
  DefaultJobDropDown,
  DefaultJobDynamicDropDown,
  JobDropDown,
  JobDynamicDropDown,
} from '../widgets/JobDropDown';
import { TeamPopup } from '../widgets/TeamPopup';
import { FixedOptionDropDown, PlainText, RowCopyIcon, TouchBlocker } from './plot_cells';

/**
 * The rows of the plot details table, as pure functions of the plan (the job's draft) and the page's state:
 * nothing here changes a record. Every cell names its look (`kind`) and a key that stays the same across
 * rebuilds; its edits go to `PlotRowActions`, which change the draft.
 */

export { HOUSE_MODEL_NAME_FIELD } from '@/modules/job/utils/plan_edits';
export const NO_TEAM = 'ไม่พบทีม';
export const FIXED_COLUMNS = 5;

/** The gates of the cells: which statuses let a cell of the kind be edited (`JobUtils.isEnable`). */
export type CellKind = 'general_cell' | 'general_cell_v2' | 'team_selector_cell' | 'secret_cell';

export type WorkDateKey = 'productDeliveryDate' | 'plannedStartDate' | 'plannedFinishDate';

/** What the cells do; each names its plot by row and its work by position in the plot's works. */
export interface PlotRowActions {
  copy(row: number): void;
  rename(row: number, name: string): void;
  houseModel(row: number, group: ServiceGroup): void;
  /** A plan field of a work: the chosen title, or the typed text of a field without choices. */
  planField(
    row: number,
    work: Work,
    position: number,
    field: ServicePlanField,
    text: string,
    mappings: readonly ServicePlanFieldOptionMapping[],
  ): void;
  merge(row: number, field: ServicePlanField, text: string): void;
  date(row: number, position: number, key: WorkDateKey, date: Date): void;
  team(row: number, position: number, team: Team): void;
}

/** What the rows are built from. */
export interface PlotTableModel {
  readonly plots: readonly Plot[];
  /** One group of columns per install type. */
  readonly installTypes: readonly ServiceInstallType[];
  /** One column per merge field. */
  readonly mergeFields: readonly ServicePlanField[];
  readonly servicePlanGroups: readonly ServiceGroup[];
  readonly contractors: readonly Contractor[];
  /** "" for a plan without id. */
  readonly jobStatusCode: string;
  readonly showDynamicColumns: boolean;
}

export interface PlotTableGates {
  readonly canAdd: boolean;
  readonly canRemove: boolean;
  readonly canPostpone: boolean;
  /** The add button takes touches; at "JS03" it is drawn as available but does nothing. */
  readonly addTakesTouches: boolean;
  readonly removeTakesTouches: boolean;
}

export function plotTableGates(code: string): PlotTableGates {
  const open = (...codes: JobStatusCode[]) => code === '' || (codes as string[]).includes(code);
  return {
    canAdd: open(JobStatusCode.JS01, JobStatusCode.JS03, JobStatusCode.JS05),
    canRemove: open(JobStatusCode.JS01, JobStatusCode.JS03, JobStatusCode.JS04, JobStatusCode.JS05),
    canPostpone: open(JobStatusCode.JS01, JobStatusCode.JS03, JobStatusCode.JS05),
    addTakesTouches: code !== JobStatusCode.JS03,
    removeTakesTouches: code !== JobStatusCode.JS03 && code !== JobStatusCode.JS04,
  };
}

/** 60 for the two header rows, 50 per body row, 6 for the scrollbar. */
export function plotTableHeight(rows: number): number {
  return 60 + 50 * rows + 6;
}

const plotKeys = new WeakMap<Plot, number>();
let nextPlotKey = 1;

/** A key of the plot object for as long as it lives, so its cells keep their fields across rebuilds. */
export function plotKey(plot: Plot): number {
  let key = plotKeys.get(plot);
  if (key === undefined) {
    key = nextPlotKey++;
    plotKeys.set(plot, key);
  }
  return key;
}

function fieldsOf(list: readonly ServicePlanField[] | null | undefined): ServicePlanField[] {
  return (list ?? []).filter(isShownField);
}

/** The two header rows of the details table. */
export function detailHeaders(model: PlotTableModel): { groupHeaders: Header[]; columnHeaders: Header[] } {
  const show = model.showDynamicColumns;
  const widths = [50, 50, 160, 160, 160];
  const titles = ['', 'ลำดับ', 'แปลง', 'แบบ', 'เอกสาร'];
  const groupHeaders = widths.map((width) => new Header({ title: '', width }));
  const columnHeaders = widths.map((width, i) => new Header({ title: titles[i] ?? '', width }));
  for (const field of fieldsOf(model.mergeFields)) {
    groupHeaders.push(new Header({ title: '', visible: show }));
    columnHeaders.push(new Header({ title: field.title ?? '', visible: show }));
  }
  for (const installType of model.installTypes) {
    const fields = fieldsOf(installType.installType.servicePlanFields);
    for (const field of fields) columnHeaders.push(new Header({ title: field.title ?? '', visible: show }));
    groupHeaders.push(
      new Header({ title: installType.installType.name ?? '', span: fields.length, visible: show }),
    );
  }
  for (const installType of model.installTypes) {
    columnHeaders.push(new Header({ title: installType.installType.name ?? '' }));
  }
  groupHeaders.push(new Header({ title: 'วันส่งของ', span: model.installTypes.length }));
  for (const installType of model.installTypes) {
    groupHeaders.push(new Header({ title: installType.installType.name ?? '', span: 3 }));
    columnHeaders.push(
      new Header({ title: 'แผนเริ่ม' }),
      new Header({ title: 'แผนจบ' }),
      new Header({ title: 'ทีม' }),
    );
  }
  return { groupHeaders, columnHeaders };
}

/** The selection a drop-down shows: the stored option, as one of the choices (a stored value names it by id). */
function shownOption(
  stored: ServicePlanFieldOption | null,
  choices: readonly ServicePlanFieldOptionMapping[],
): ServicePlanFieldOption | null {
  if (stored === null) return null;
  return (
    choices
      .map(optionOf)
      .find(
        (option) =>
          option !== null &&
          (option.id === stored.id || (stored.title !== null && option.title === stored.title)),
      ) ?? stored
  );
}

class RowBuilder {
  readonly cells: Body[] = [];
  readonly #key: number;

  constructor(
    readonly model: PlotTableModel,
    readonly actions: PlotRowActions,
    readonly plot: Plot,
    readonly row: number,
  ) {
    this.#key = plotKey(plot);
  }

  enabled(kind: CellKind): boolean {
    return JobUtils.isEnable(this.model.jobStatusCode, kind);
  }

  /** A row of this page never saved: its name is always editable and its editors follow other gates. */
  get isNew(): boolean {
    return this.plot.id === null;
  }

  add(name: string, init: ConstructorParameters<typeof Body>[0]): void {
    this.cells.push(new Body({ ...init, key: `${this.#key}:${name}` }));
  }

  text(name: string, text: string, visible = true): void {
    this.add(name, { child: <PlainText text={text} />, visible, kind: 'display' });
  }
}

function houseModelCell(b: RowBuilder, groups: readonly ServiceGroup[], actions: PlotRowActions): void {
  const first = groups[0] ?? null;
  const gate: CellKind = b.isNew ? 'team_selector_cell' : 'general_cell';
  b.add('house-model', {
    child: (
      <DefaultJobDropDown
        servicePlanGroup={first}
        child={
          <JobDropDown
            groups={groups}
            value={b.plot.servicePlanGroup ?? first}
            onChanged={(group) => actions.houseModel(b.row, group)}
            index={b.row}
            readOnly={!b.enabled(gate)}
          />
        }
      />
    ),
    enabled: b.enabled(gate),
    kind: 'input',
  });
}

function mergeCell(
  b: RowBuilder,
  column: ServicePlanField,
  gates: PlotTableGates,
  actions: PlotRowActions,
): void {
  const show = b.model.showDynamicColumns;
  const name = `merge-${String(column.id)}`;
  const field = (b.plot.mergeServicePlanFields ?? []).find((f) => f.id === column.id);
  if (field === undefined) {
    b.text(name, '', show);
    return;
  }
  if (field.editableOnMobile === true) {
    b.add(name, {
      value: field.plotServicePlanGroupFields?.data ?? '',
      label: column.title,
      onChanged: (text) => actions.merge(b.row, field, text),
      visible: show,
      kind: 'input',
    });
    return;
  }
  const mappings = field.servicePlanFieldOptionMapping ?? [];
  if (mappings.length > 0) {
    const dropDown = <FixedOptionDropDown titles={mappings.map((m) => optionOf(m)?.title ?? '')} />;
    const blocked = !b.isNew && !gates.canPostpone;
    b.add(name, {
      child: blocked ? <TouchBlocker>{dropDown}</TouchBlocker> : dropDown,
      enabled: b.enabled('team_selector_cell'),
      visible: show,
      kind: 'display',
    });
    return;
  }
  b.text(name, field.servicePlanGroupField?.data ?? '', show);
}

function planFieldCell(
  b: RowBuilder,
  installType: ServiceInstallType,
  column: ServicePlanField,
  actions: PlotRowActions,
): void {
  const show = b.model.showDynamicColumns;
  const name = `plan-${String(installType.installType.id)}-${String(column.id)}`;
  const work = workFor(b.plot, installType);
  const position = work === null ? -1 : (b.plot.works ?? []).indexOf(work);
  const field = work?.installType?.servicePlanFields?.find((f) => f.id === column.id);
  if (work === null || field === undefined) {
    b.text(name, '', show);
    return;
  }
  const definition = definitionOf(b.plot, work, field);
  if (field.editableOnMobile !== true) {
    b.text(name, definition.servicePlanGroupField?.data ?? '', show);
    return;
  }
  const choices = choicesOf(b.plot, work, field);
  const stored = field.plotServicePlanGroupFields;
  if (choices.length === 0) {
    b.add(name, {
      value: stored?.data ?? '',
      label: `${installType.installType.name ?? ''} ${column.title ?? ''}`.trim(),
      onChanged: (text) => actions.planField(b.row, work, position, field, text, []),
      visible: show,
      kind: 'input',
    });
    return;
  }
  const selection = shownOption(stored?.servicePlanFieldOption ?? null, choices);
  b.add(name, {
    child: (
      <DefaultJobDynamicDropDown
        servicePlanFieldOption={selection}
        child={
          <JobDynamicDropDown
            mappings={choices}
            value={selection}
            onChanged={(title) => actions.planField(b.row, work, position, field, title, choices)}
            index={b.row}
            readOnly={!b.enabled('team_selector_cell')}
          />
        }
      />
    ),
    enabled: b.enabled('team_selector_cell'),
    visible: show,
    kind: 'input',
  });
}

/** A date of a work: read-only unless "secret_cell" (a new row: "general_cell"), enabled by "general_cell". */
function dateCell(
  b: RowBuilder,
  installType: ServiceInstallType,
  key: WorkDateKey,
  actions: PlotRowActions,
): void {
  const work = workFor(b.plot, installType);
  const position = work === null ? -1 : (b.plot.works ?? []).indexOf(work);
  const readOnly = !b.enabled(b.isNew ? 'general_cell' : 'secret_cell');
  b.add(`${key}-${String(installType.installType.id)}`, {
    child: (
      <DatePicker
        date={work?.[key] ?? null}
        onChanged={(date) => {
          if (work !== null) actions.date(b.row, position, key, date);
        }}
        readOnly={readOnly}
      />
    ),
    enabled: b.enabled('general_cell'),
    kind: 'input',
  });
}

function teamCell(b: RowBuilder, installType: ServiceInstallType, actions: PlotRowActions): void {
  const name = `team-${String(installType.installType.id)}`;
  const work = workFor(b.plot, installType);
  const team = work?.team ?? null;
  const gate: CellKind = b.isNew ? 'team_selector_cell' : 'general_cell';
  if (work === null || team === null) {
    b.add(name, { child: <PlainText text={NO_TEAM} />, enabled: b.enabled(gate), kind: 'display' });
    return;
  }
  const position = (b.plot.works ?? []).indexOf(work);
  b.add(name, {
    child: (
      <TeamPopup
        contractors={b.model.contractors}
        teamCode={team.teamCode ?? ''}
        onChanged={(chosen: Team) => actions.team(b.row, position, chosen)}
        readOnly={!b.enabled(b.isNew ? 'team_selector_cell' : 'secret_cell')}
      />
    ),
    enabled: b.enabled(gate),
    kind: 'input',
  });
}

/** The body rows of the details table, one per plot, in the column order of `detailHeaders`. */
export function detailRows(model: PlotTableModel, actions: PlotRowActions): Body[][] {
  return model.plots.map((plot, row) => detailRow(model, actions, plot, row));
}

/** The cells of one plot's row. */
export function detailRow(model: PlotTableModel, actions: PlotRowActions, plot: Plot, row: number): Body[] {
  const gates = plotTableGates(model.jobStatusCode);
  {
    const b = new RowBuilder(model, actions, plot, row);
    b.add('copy', { child: <RowCopyIcon />, width: 50, onTap: () => actions.copy(b.row), kind: 'display' });
    b.add('order', { child: <PlainText text={String(row + 1)} />, width: 50, kind: 'display' });
    b.add('name', {
      value: plot.name ?? '',
      hint: 'ชื่อแปลง',
      enabled: b.isNew || b.enabled('general_cell'),
      onChanged: (text) => actions.rename(b.row, text),
      kind: 'input',
    });
    houseModelCell(b, model.servicePlanGroups, actions);
    b.add('documents', {
      child: <JobDocument medias={plot.servicePlanGroup?.servicePlanGroupMedia ?? []} isEdit={false} />,
      kind: 'display',
    });
    for (const field of fieldsOf(model.mergeFields)) mergeCell(b, field, gates, actions);
    for (const installType of model.installTypes) {
      for (const field of fieldsOf(installType.installType.servicePlanFields)) {
        planFieldCell(b, installType, field, actions);
      }
    }
    for (const installType of model.installTypes) dateCell(b, installType, 'productDeliveryDate', actions);
    for (const installType of model.installTypes) {
      dateCell(b, installType, 'plannedStartDate', actions);
      dateCell(b, installType, 'plannedFinishDate', actions);
      teamCell(b, installType, actions);
    }
    return b.cells;
  }
}

/**
 * Keeps each row's cells while nothing it shows has changed, so a change of one plot draws only its row. A row
 * is known by its plot's written form and position; the plot's name is left out, since its own field already
 * shows what was typed (a keystroke draws nothing). Anything else the rows read starts the cache afresh.
 *
 * Only the rows asked for are built (`count`, the leading rows a table draws), so a long plan costs its first
 * frame what the rows in it cost; the others are built as the table comes to draw them.
 *
 * Writing every plot out costs as much as the plan is long, so the edits that change names only (a keystroke
 * in a plot's name) are told to the cache (`namesEdited`): at the draft revision they lead to, the rows of the
 * last build stand as they are, unless another edit came in between.
 */
export class RowCache {
  #context: readonly unknown[] = [];
  #rows = new WeakMap<Plot, { signature: string; cells: Body[] }>();
  /** The plots and rows of the last build with a revision, and that revision. */
  #last: { plots: readonly Plot[]; rows: Body[][]; revision: number } | null = null;
  /** The revision that name edits alone have led to from the last build's. */
  #namesUpTo = -1;

  /**
   * The draft went from revision `before` to `after` by changing plot names, or other texts of a plot that
   * only their own fields show and its written form lacks, and nothing else.
   */
  namesEdited(before: number, after: number): void {
    if (this.#last !== null && (before === this.#last.revision || before === this.#namesUpTo)) {
      this.#namesUpTo = after;
    }
  }

  rows(
    model: PlotTableModel,
    context: readonly unknown[],
    build: (model: PlotTableModel, plot: Plot, row: number) => Body[],
    revision?: number,
    count: number = model.plots.length,
  ): Body[][] {
    const full = [
      model.installTypes,
      model.mergeFields,
      model.servicePlanGroups,
      model.contractors,
      model.jobStatusCode,
      model.showDynamicColumns,
      ...context,
    ];
    if (
      full.length !== this.#context.length ||
      full.some((value, i) => !Object.is(value, this.#context[i]))
    ) {
      this.#context = full;
      this.#rows = new WeakMap();
      this.#last = null;
    }
    const wanted = Math.max(0, Math.min(count, model.plots.length));
    const last = this.#last;
    // The rows of the last build still stand when only names changed since.
    const standing =
      revision !== undefined &&
      last !== null &&
      revision === this.#namesUpTo &&
      last.plots.length === model.plots.length &&
      last.plots.every((plot, i) => plot === model.plots[i])
        ? last.rows
        : null;
    if (standing !== null && standing.length === wanted) return standing;
    const rows: Body[][] = [];
    for (let row = 0; row < wanted; row++) {
      const kept = standing?.[row];
      if (kept !== undefined) {
        rows.push(kept);
        continue;
      }
      const plot = model.plots[row]!;
      const signature = `${row}|${JSON.stringify({ ...plot.toJson(), name: null })}`;
      const cached = this.#rows.get(plot);
      if (cached !== undefined && cached.signature === signature) {
        rows.push(cached.cells);
        continue;
      }
      const cells = build(model, plot, row);
      this.#rows.set(plot, { signature, cells });
      rows.push(cells);
    }
    if (revision === undefined) {
      this.#last = null;
    } else {
      this.#last = { plots: [...model.plots], rows, revision };
      this.#namesUpTo = revision;
    }
    return rows;
  }
}
