/*
 * Turns a job's plots and its service plan into header and body cells, and writes edits made in
 * those cells back to the job. The view calls `update` with the current inputs; a list of another
 * identity leads to `clearTable` and then `buildInitTable`, in that order because building appends
 * to the headers. Rows and `inputs.plots` run in parallel: position i in both is the same plot, so
 * adding, copying and removing must change both. Cell callbacks look up their row's position when
 * they fire. Plan-field edits pass through `onUpdate` to the host as events, and the stored
 * entries can come back through `adoptEditableMobiles`.
 */
import { JobStatusCode } from '@/constants/job/job_status_code';
import { Plot } from '@/models/job/plot';
import type { Team } from '@/models/job/team';
import type { Contractor } from '@/models/service/contractor';
import {
  ServicePlanGroupField,
  type ServiceGroup,
  type ServiceInstallType,
  type ServicePlanField,
  type ServicePlanFieldOptionMapping,
} from '@/models/service/service';
import { ServicePlanFieldEditableMobile } from '@/models/service/service_plan_field_editable_mobile';
import type { ServicePlanFieldOption } from '@/models/service/service_plan_field_option';
import { Work } from '@/models/work/work';
import {
  JobPlotChangeSuccess,
  JobToggleDynamicColumnSuccess,
  type JobEvent,
} from '@/modules/job/bloc/job.event';
import { JobUtils } from '@/modules/job/utils/job_utils';
import { DatePicker, DatePickerEntity } from '@/screens/shared_widget/date_picker';
import { Body, Header } from '@/screens/shared_widget/table';
import { AppLogger } from '@/utils/app_logger';
import { JobDocument } from '../widgets/JobDocument';
import {
  DefaultJobDropDown,
  DefaultJobDynamicDropDown,
  JobDropDown,
  JobDynamicDropDown,
} from '../widgets/JobDropDown';
import { JobDropDownEntity, JobDynamicDropDownEntity, TeamPopupEntity } from '../widgets/job_editor_entities';
import { TeamPopup } from '../widgets/TeamPopup';
import { FixedOptionDropDown, PlainText, RowCopyIcon, TouchBlocker } from './plot_cells';

/** The field title that never gets a column or a cell: the house model's name is its own column. */
export const HOUSE_MODEL_NAME_FIELD = 'ชื่อแบบ';
export const NO_TEAM = 'ไม่พบทีม';
/**
 * Counts the copy, order, name, house model and documents columns. It must match the arrays in
 * `#resetHeaders`, because `clearTable` cuts the headers to this length and the house model change
 * starts replacing cells at this position.
 */
const FIXED_COLUMNS = 5;

/**
 * Gate names that `JobUtils.isEnable` weighs against the job status. They open independently: at
 * "JS04", for example, `general_cell` is closed while `secret_cell` is open.
 */
export type CellKind = 'general_cell' | 'general_cell_v2' | 'team_selector_cell' | 'secret_cell';

/** What the page hands the table: the job's own lists, shared by reference with the state holders. */
export interface JobDetailsInputs {
  readonly installTypes: ServiceInstallType[] | null;
  /**
   * Changed in place by adding, copying, removing and clearing, so the owner of this array sees
   * those changes at once. Passing a different array makes `update` rebuild the rows.
   */
  readonly plots: Plot[];
  readonly servicePlanGroups: readonly ServiceGroup[];
  readonly contractors: readonly Contractor[];
  readonly jobStatusCode: string;
  readonly jobId: number | null;
  readonly mergeServicePlanFields: ServicePlanField[] | null;
  /**
   * When true, a different install-type list does not empty the plots.
   */
  readonly isPostpone: boolean;
}

/** How the table reaches the view that draws it and the job state holder above it. */
export interface JobDetailsHost {
  redraw(): void;
  addJobEvent(event: JobEvent): void;
}

interface UpdateOptions {
  readonly servicePlanFieldOptionMappings?: readonly ServicePlanFieldOptionMapping[] | null;
  /**
   * The id of the value already stored for the field, as text, or null when there is none.
   */
  readonly id?: string | null;
  readonly isCopy?: boolean;
  /**
   * The row a copy was made from; it is set only together with `isCopy`.
   */
  readonly copyIndex?: number | null;
}

function fieldsOf(list: ServicePlanField[] | null | undefined): ServicePlanField[] {
  return list ?? [];
}

function shown(field: ServicePlanField): boolean {
  return field.title !== HOUSE_MODEL_NAME_FIELD;
}

function hasMappings(field: ServicePlanField): boolean {
  return (field.servicePlanFieldOptionMapping ?? []).length > 0;
}

/** A record read from the server may lack its option even where the type says otherwise. */
function optionOf(mapping: ServicePlanFieldOptionMapping | undefined): ServicePlanFieldOption | null {
  return (mapping?.servicePlanFieldOption as ServicePlanFieldOption | null | undefined) ?? null;
}

/**
 * A stored value names its option by id only; the choice with that id gives the title the drop-down shows.
 */
function resolveOption(
  option: ServicePlanFieldOption | null,
  choices: readonly ServicePlanFieldOptionMapping[],
): ServicePlanFieldOption | null {
  // An option that already has a title is returned as it is. One with only an id takes the choice
  // with the same id, and if no choice matches, the untitled option itself comes back.
  if (option === null || option.title !== null) return option;
  return (
    choices.map(optionOf).find((candidate) => candidate !== null && candidate.id === option.id) ?? option
  );
}

/**
 * Works are paired with install types by name, not by id or position, and the first match wins. A
 * second work of the same type is not found here, although `onUpdate` still visits it.
 */
function workFor(plot: Plot, installType: ServiceInstallType): Work | null {
  const name = installType.installType.name;
  return (
    (plot.works ?? []).find((work) => work.installType !== null && work.installType.name === name) ?? null
  );
}

/**
 * The plot details table of a job plan whose columns come from the service plan: its header rows, its body
 * rows (one per plot of the job, holding the job's own `Plot` and `Work` objects) and the plan-field values
 * entered on the phone. Every edit lands in the shared job at once; only install-type plan-field values travel
 * to the job state holder, as events.
 */
export class JobDetailsTable {
  groupHeaders: Header[] = [];
  columnHeaders: Header[] = [];
  /**
   * Each row array also serves as the identity of its row: cell callbacks search for it in this
   * list. Replace cells inside a row, never the array itself, or earlier callbacks lose their
   * plot.
   */
  rows: Body[][] = [];
  showRemoveButtons = false;
  readonly canAdd: boolean;
  readonly canRemove: boolean;
  readonly canPostpone: boolean;
  /**
   * The lists of the last build, compared by identity in `update`. Undefined means nothing has
   * been built, which differs from a null list in the inputs.
   */
  builtInstallTypes: ServiceInstallType[] | null | undefined = undefined;
  builtPlots: Plot[] | undefined = undefined;
  /**
   * The column visibility of the last build. A difference from the requested one tells
   * `buildInitTable` that it runs for a toggle, so that entries are not recorded a second time.
   */
  builtShowDynamicColumns = false;
  servicePlanFieldEditableMobiles: ServicePlanFieldEditableMobile[] = [];
  showDynamicColumns = false;
  inputs: JobDetailsInputs;
  #drawing = false;
  #initialised = false;

  constructor(
    inputs: JobDetailsInputs,
    private readonly host: JobDetailsHost,
  ) {
    this.inputs = inputs;
    const code = inputs.jobStatusCode;
    // An empty status code opens every gate computed here. The three results are set once from the
    // constructor's inputs, and `update` does not compute them again, while `jobStatusCode`
    // follows the latest inputs.
    const open = (...codes: JobStatusCode[]) => code === '' || (codes as string[]).includes(code);
    this.canAdd = open(JobStatusCode.JS01, JobStatusCode.JS03, JobStatusCode.JS05);
    this.canRemove = open(JobStatusCode.JS01, JobStatusCode.JS03, JobStatusCode.JS04, JobStatusCode.JS05);
    this.canPostpone = open(JobStatusCode.JS01, JobStatusCode.JS03, JobStatusCode.JS05);
    this.#resetHeaders();
  }

  get jobStatusCode(): string {
    return this.inputs.jobStatusCode;
  }

  /** 60 for the two header rows, 50 per body row, 6 for the scrollbar. */
  get height(): number {
    return 60 + 50 * this.rows.length + 6;
  }

  /** The add button takes touches; at "JS03" it is drawn as available but does nothing. */
  get addTakesTouches(): boolean {
    return this.jobStatusCode !== JobStatusCode.JS03;
  }

  /**
   * Checked by `pressRemoveMode` before `canRemove`. At "JS04" `canRemove` is true, but the press
   * already ends here.
   */
  get removeTakesTouches(): boolean {
    return this.jobStatusCode !== JobStatusCode.JS03 && this.jobStatusCode !== JobStatusCode.JS04;
  }

  isThisCellEnabled(kind: CellKind): boolean {
    return JobUtils.isEnable(this.jobStatusCode, kind);
  }

  isThisInputReadOnly(kind: CellKind): boolean {
    return !this.isThisCellEnabled(kind);
  }

  /**
   * Takes the inputs of a new drawing. Another install-type list (another service, or a reload without a
   * postponement before it) empties the plots; another plot list rebuilds the rows from it.
   */
  update(inputs: JobDetailsInputs): void {
    this.inputs = inputs;
    this.#whileDrawing(() => {
      if (!this.#initialised) {
        // The first drawing builds the table from what the job holds, whatever the lists are.
        this.#initialised = true;
        this.buildInitTable(this.showDynamicColumns);
        return;
      }
      // `buildInitTable` records the new plot list as well, so after this branch the next check
      // finds no difference and the table is not built twice. With a postponement nothing is
      // recorded here, so a later update without one can still see the difference.
      if (inputs.installTypes !== this.builtInstallTypes && !inputs.isPostpone) {
        this.clearTable(true);
        this.buildInitTable(this.showDynamicColumns);
      }
      if (inputs.plots !== this.builtPlots) {
        // The rows are built again with their entries; the entries of the rows before must not stay behind.
        this.servicePlanFieldEditableMobiles = [];
        this.clearTable(false);
        this.buildInitTable(this.showDynamicColumns);
      }
    });
  }

  /**
   * Adopts the job's list of phone-entered values once the state holder has stored one. An absent or empty
   * list in the job keeps the table's own, which already holds the entries of the rows drawn.
   */
  adoptEditableMobiles(list: ServicePlanFieldEditableMobile[] | null): void {
    if (list !== null && list.length > 0) this.servicePlanFieldEditableMobiles = list;
  }

  #whileDrawing(run: () => void): void {
    // Restoring the earlier value, not false, lets these calls nest, and `finally` restores it
    // even when a build throws; otherwise `setState` would never ask for a redraw again.
    const was = this.#drawing;
    this.#drawing = true;
    try {
      run();
    } finally {
      this.#drawing = was;
    }
  }

  /** Runs a change and draws the table again (not while it is being drawn). */
  setState(change: () => void): void {
    change();
    if (!this.#drawing) this.host.redraw();
  }

  /**
   * These five headers come first in both lists and survive each `clearTable`. The columns that
   * depend on the plan are appended behind them.
   */
  #resetHeaders(): void {
    const widths = [50, 50, 160, 160, 160];
    const titles = ['', 'ลำดับ', 'แปลง', 'แบบ', 'เอกสาร'];
    this.groupHeaders = widths.map((width) => new Header({ title: '', width }));
    this.columnHeaders = widths.map((width, i) => new Header({ title: titles[i] ?? '', width }));
  }

  /**
   * Appends the plan's headers and then builds the rows, so the headers must have been cut back to
   * the fixed ones before. The order is merge fields, plan fields per install type, delivery
   * dates, then start, finish and team per install type; `buildPlotForUpdate` and `buildNewPlot`
   * must add their cells in the same order.
   */
  buildInitTable(show: boolean): void {
    AppLogger.i('_buildInitTable');
    const { installTypes, plots, mergeServicePlanFields } = this.inputs;
    this.builtInstallTypes = installTypes;
    this.builtPlots = plots;
    for (const field of fieldsOf(mergeServicePlanFields).filter(shown)) {
      this.groupHeaders.push(new Header({ title: '', visible: show }));
      this.columnHeaders.push(new Header({ title: field.title ?? '', visible: show }));
    }
    for (const installType of installTypes ?? []) {
      const before = this.columnHeaders.length;
      for (const field of fieldsOf(installType.installType.servicePlanFields).filter(shown)) {
        this.columnHeaders.push(new Header({ title: field.title ?? '', visible: show }));
      }
      // The span is counted from the headers just added, so the filtered house model field is left
      // out. An install type with two visible fields gets a span of 2.
      this.groupHeaders.push(
        new Header({
          title: installType.installType.name ?? '',
          span: this.columnHeaders.length - before,
          visible: show,
        }),
      );
    }
    const before = this.columnHeaders.length;
    for (const installType of installTypes ?? []) {
      this.columnHeaders.push(new Header({ title: installType.installType.name ?? '' }));
    }
    // One heading covers the delivery dates of all install types: with three install types it
    // spans three columns.
    this.groupHeaders.push(new Header({ title: 'วันส่งของ', span: this.columnHeaders.length - before }));
    for (const installType of installTypes ?? []) {
      this.groupHeaders.push(new Header({ title: installType.installType.name ?? '', span: 3 }));
      this.columnHeaders.push(
        new Header({ title: 'แผนเริ่ม' }),
        new Header({ title: 'แผนจบ' }),
        new Header({ title: 'ทีม' }),
      );
    }
    // The comparison must come before the next line updates the recorded visibility. On the first
    // build both are false, so entries are recorded; after a toggle they differ, so the existing
    // entries are kept.
    this.buildPlotForUpdate(show, { skipInitEditableOnMobile: show !== this.builtShowDynamicColumns });
    this.builtShowDynamicColumns = show;
  }

  clearTable(clearPlots: boolean): void {
    AppLogger.i('_clearTable');
    this.groupHeaders.length = FIXED_COLUMNS;
    this.columnHeaders.length = FIXED_COLUMNS;
    this.rows = [];
    if (clearPlots) {
      this.setState(() => {
        // Empties the shared array itself, so the job loses its plots too. The entries go with
        // them because they name plots by position.
        this.inputs.plots.length = 0;
        this.servicePlanFieldEditableMobiles = [];
      });
    }
  }

  /** The column toggle: shows or hides the merge and plan-field columns. */
  toggleDynamicColumns(): void {
    this.setState(() => {
      this.showDynamicColumns = !this.showDynamicColumns;
      // The flag has just been flipped, so the event carries the opposite of the new state: false
      // when the columns become visible.
      this.host.addJobEvent(new JobToggleDynamicColumnSuccess(!this.showDynamicColumns));
    });
    // The redraw was already requested by `setState` above and this rebuild requests none, so a
    // drawing must read the table after this method has finished to get the new rows. The plots
    // and entries are kept.
    this.#whileDrawing(() => {
      this.clearTable(false);
      this.buildInitTable(this.showDynamicColumns);
    });
  }

  pressRemoveMode(): void {
    if (!this.removeTakesTouches) return;
    this.setState(() => {
      if (this.canRemove) this.showRemoveButtons = !this.showRemoveButtons;
    });
  }

  pressAdd(): void {
    if (!this.addTakesTouches) return;
    this.setState(() => {
      if (this.canAdd) this.buildNewPlot(this.showDynamicColumns);
    });
  }

  /** The default team: the first team of the first contractor that has any. */
  static getDefaultTeam(contractors: readonly Contractor[]): Team | null {
    for (const contractor of contractors) {
      const first = contractor.teams?.[0];
      if (first !== undefined) return first;
    }
    return null;
  }

  /** The current position of a row, so that cells built earlier still reach their own plot after removals. */
  #indexOf(row: Body[]): number {
    return this.rows.indexOf(row);
  }

  // ------------------------------------------------------------------------------------------ cells

  #copyCell(row: Body[]): Body {
    return new Body({ child: <RowCopyIcon />, width: 50, onTap: () => this.onCopy(this.#indexOf(row)) });
  }

  #orderCell(position: number): Body {
    return new Body({ child: <PlainText text={String(position)} />, width: 50 });
  }

  #houseModelCell(row: Body[], selected: ServiceGroup | null, kind: CellKind): Body {
    // The first group is only what the drop-down shows when the plot has none; nothing is written
    // to the plot until the user chooses.
    const first = this.inputs.servicePlanGroups[0] ?? null;
    const entity = new JobDropDownEntity({
      servicePlanGroup: selected ?? first,
      servicePlanGroups: [...this.inputs.servicePlanGroups],
      onChanged: (group) => this.onServicePlanGroupChanged(group, this.#indexOf(row)),
      index: this.rows.length,
    });
    return new Body({
      child: (
        <DefaultJobDropDown
          servicePlanGroup={first}
          child={<JobDropDown entity={entity} readOnly={this.isThisInputReadOnly(kind)} />}
        />
      ),
      enabled: this.isThisCellEnabled(kind),
    });
  }

  #documentCell(group: ServiceGroup | null): Body {
    return new Body({ child: <JobDocument medias={group?.servicePlanGroupMedia ?? []} isEdit={false} /> });
  }

  #dateCell(date: Date | null, store: (date: Date) => void, readOnly: boolean): Body {
    const entity = new DatePickerEntity(date);
    return new Body({
      child: <DatePicker entity={entity} onChanged={store} readOnly={readOnly} />,
      enabled: this.isThisCellEnabled('general_cell'),
    });
  }

  /**
   * `kind` decides whether the popup is read-only and `enabledBy` whether the cell is enabled, so
   * the two can differ. A null team gives plain text without an editor, whether the work is
   * missing or merely has no team.
   */
  #teamCell(team: Team | null, store: (team: Team) => void, kind: CellKind, enabledBy: CellKind): Body {
    if (team === null)
      return new Body({ child: <PlainText text={NO_TEAM} />, enabled: this.isThisCellEnabled(enabledBy) });
    const entity = new TeamPopupEntity({
      contractors: [...this.inputs.contractors],
      teamCode: team.teamCode ?? '',
    });
    return new Body({
      child: <TeamPopup entity={entity} onChanged={store} readOnly={this.isThisInputReadOnly(kind)} />,
      enabled: this.isThisCellEnabled(enabledBy),
    });
  }

  #textCell(
    row: Body[],
    value: string,
    onChanged: (text: string, index: number) => void,
    show: boolean,
  ): Body {
    return new Body({ value, onChanged: (text) => onChanged(text, this.#indexOf(row)), visible: show });
  }

  /** A drop-down of a field's fixed choices that only shows them. */
  #fixedOptionsCell(field: ServicePlanField, show: boolean, blocked: boolean): Body {
    const titles = (field.servicePlanFieldOptionMapping ?? []).map((m) => optionOf(m)?.title ?? '');
    const dropDown = <FixedOptionDropDown titles={titles} />;
    return new Body({
      child: blocked ? <TouchBlocker>{dropDown}</TouchBlocker> : dropDown,
      enabled: this.isThisCellEnabled('team_selector_cell'),
      visible: show,
    });
  }

  #dynamicDropDownCell(
    row: Body[],
    selection: ServicePlanFieldOption | null,
    choices: ServicePlanFieldOptionMapping[],
    onChosen: (title: string, index: number) => void,
    show: boolean,
    blocked = false,
  ): Body {
    const entity = new JobDynamicDropDownEntity({
      servicePlanFieldOption: selection,
      servicePlanFieldOptionMapping: choices,
      onChanged: (title) => onChosen(title, this.#indexOf(row)),
      index: this.rows.length,
    });
    const readOnly = this.isThisInputReadOnly('team_selector_cell');
    const dropDown = (
      <DefaultJobDynamicDropDown
        servicePlanFieldOption={selection}
        child={<JobDynamicDropDown entity={entity} readOnly={readOnly} />}
      />
    );
    return new Body({
      child: blocked ? <TouchBlocker>{dropDown}</TouchBlocker> : dropDown,
      enabled: this.isThisCellEnabled('team_selector_cell'),
      visible: show,
    });
  }

  /** A merge field of a row: fixed choices, a free text, or the house model's value. */
  #mergeCell(row: Body[], field: ServicePlanField, show: boolean, blocked: boolean): Body {
    if (field.editableOnMobile !== true && hasMappings(field))
      return this.#fixedOptionsCell(field, show, blocked);
    // An editable merge field becomes free text even when it has choices; the drop-down above is
    // for fields that are not editable. Its edits go to `onUpdateMerge`, not `onUpdate`.
    if (field.editableOnMobile === true) {
      return this.#textCell(row, '', (text, index) => void this.onUpdateMerge(text, index, field), show);
    }
    return new Body({ child: <PlainText text={field.servicePlanGroupField?.data ?? ''} />, visible: show });
  }

  // ------------------------------------------------------------------------------------------ rows

  buildPlotForUpdate(
    show: boolean,
    {
      isCopy = false,
      skipInitEditableOnMobile = false,
      tableIndex = null,
    }: { isCopy?: boolean; skipInitEditableOnMobile?: boolean; tableIndex?: number | null } = {},
  ): void {
    AppLogger.i('_buildPlotForUpdate');
    const { plots, installTypes } = this.inputs;
    // A copy has just been pushed to the end of the list, so only that last plot needs a row.
    // Otherwise each plot gets one, and `rows` has to be empty beforehand for the positions to
    // agree.
    const targets = isCopy ? plots.slice(-1) : plots;
    for (const plot of targets) {
      const rowIndex = this.rows.length;
      // Created before its cells so that their callbacks can capture it, and added to `rows` once
      // it is complete.
      const row: Body[] = [];
      const group = plot.servicePlanGroup;
      row.push(this.#copyCell(row), this.#orderCell(rowIndex + 1));
      row.push(
        new Body({
          value: plot.name ?? '',
          hint: 'ชื่อแปลง',
          enabled: this.isThisCellEnabled('general_cell'),
          onChanged: (text) => this.onPlotNameChanged(text, this.#indexOf(row)),
        }),
      );
      row.push(this.#houseModelCell(row, group, 'general_cell'));
      row.push(this.#documentCell(group));
      for (const field of fieldsOf(plot.mergeServicePlanFields).filter(shown)) {
        row.push(this.#mergeCell(row, field, show, !this.canPostpone));
      }
      const modelInstallTypes = group?.service?.serviceInstallTypes ?? null;
      // The plot's own house model decides which install types are walked; the job's list is used
      // when the plot's model has none.
      for (const installType of modelInstallTypes ?? installTypes ?? []) {
        const work = workFor(plot, installType);
        // Without a matching work there is no plan-field cell, while the loops below still add
        // empty dates and the missing-team text for that install type.
        if (work === null || work.installType === null) continue;
        // The index counts hidden fields too, because `#planFieldCell` uses it to find the
        // counterpart in the plan's unfiltered list. Filtering first would shift the pairs.
        fieldsOf(work.installType.servicePlanFields).forEach((field, i) => {
          if (!shown(field)) return;
          row.push(
            this.#planFieldCell(row, rowIndex, work, field, i, installType, modelInstallTypes !== null, {
              show,
              isCopy,
              skipInitEditableOnMobile,
              tableIndex,
            }),
          );
        });
      }
      for (const installType of installTypes ?? []) {
        const work = workFor(plot, installType);
        row.push(
          this.#dateCell(
            work?.productDeliveryDate ?? null,
            (date) => {
              // Without a work there is nowhere to keep the date, so the choice is dropped. The
              // same holds for the start, finish and team cells below.
              if (work !== null) work.productDeliveryDate = date;
            },
            this.isThisInputReadOnly('secret_cell'),
          ),
        );
      }
      for (const installType of installTypes ?? []) {
        const work = workFor(plot, installType);
        row.push(
          this.#dateCell(
            work?.plannedStartDate ?? null,
            (date) => {
              if (work !== null) work.plannedStartDate = date;
            },
            this.isThisInputReadOnly('secret_cell'),
          ),
          this.#dateCell(
            work?.plannedFinishDate ?? null,
            (date) => {
              if (work !== null) work.plannedFinishDate = date;
            },
            this.isThisInputReadOnly('secret_cell'),
          ),
          this.#teamCell(
            work?.team ?? null,
            (team) => {
              if (work !== null) work.team = team;
            },
            'secret_cell',
            'general_cell',
          ),
        );
      }
      this.rows.push(row);
    }
  }

  /**
   * Builds the cell of one install-type field. Outside a toggle it also records an entry for an
   * editable field with choices and reports its current value, so calling it has effects beyond
   * the returned cell.
   */
  #planFieldCell(
    row: Body[],
    rowIndex: number,
    work: Work,
    field: ServicePlanField,
    position: number,
    installType: ServiceInstallType,
    fromModel: boolean,
    options: { show: boolean; isCopy: boolean; skipInitEditableOnMobile: boolean; tableIndex: number | null },
  ): Body {
    const { show, isCopy, skipInitEditableOnMobile, tableIndex } = options;
    const modelField = fieldsOf(installType.installType.servicePlanFields)[position];
    // With a house model, the texts and choices come from the plan's field at the same position;
    // otherwise the work's own field describes itself.
    const definition = fromModel ? (modelField ?? null) : field;
    const definitionMappings = definition?.servicePlanFieldOptionMapping ?? [];
    const stored = field.plotServicePlanGroupFields;
    const editable = field.editableOnMobile === true;
    const ownMappings = field.servicePlanFieldOptionMapping ?? [];
    const storedOption = resolveOption(stored?.servicePlanFieldOption ?? optionOf(ownMappings[0]), [
      ...definitionMappings,
      ...ownMappings,
    ]);
    const entries = this.servicePlanFieldEditableMobiles;

    if (!skipInitEditableOnMobile && editable && ownMappings.length > 0) {
      entries.push(
        new ServicePlanFieldEditableMobile({
          plotIndex: rowIndex,
          work: work.id ?? 0,
          installType: work.installType?.id ?? null,
          servicePlanField: field.id,
        }),
      );
      // The stored text comes first, then the title of the plan's first choice, then an empty
      // text.
      const text = stored?.data ?? optionOf(modelField?.servicePlanFieldOptionMapping?.[0])?.title ?? '';
      // Uses `rowIndex` directly because the row is not in `rows` yet and `#indexOf` would give
      // -1. The plot itself is already in the list, which `onUpdate` needs.
      void this.onUpdate(text, rowIndex, field, {
        servicePlanFieldOptionMappings: definitionMappings,
        id: stored?.id === null || stored?.id === undefined ? null : String(stored.id),
        isCopy,
        copyIndex: tableIndex,
      });
    }

    let choices = [...definitionMappings];
    if (choices.length > 0 && entries.length > 0) {
      const title = storedOption?.title ?? null;
      const match = choices.find((m) => optionOf(m)?.title === title);
      // The stored option may have been withdrawn since. It stays among the choices so that the
      // drop-down can still show it, while the other withdrawn ones go. With แดง current and เทา
      // and ดำ withdrawn, a stored เทา leaves แดง and เทา.
      if (match?.isDeleted === true) {
        const keptId = optionOf(match)?.id ?? null;
        choices = choices.filter((m) => m.isDeleted !== true || optionOf(m)?.id === keptId);
      } else if (match === undefined) {
        // No choice bears the stored title, so the stored option's id decides which withdrawn
        // choice may stay.
        choices = choices.filter((m) => m.isDeleted !== true || optionOf(m)?.id === storedOption?.id);
      }
    }

    if (editable && ownMappings.length > 0) {
      let selection = storedOption;
      let blocked = false;
      if (isCopy && entries.length > 0) {
        const entry = tableIndex === null ? undefined : entries[tableIndex];
        // A copy shows the option held by the entry at the source row's position in the list, or
        // no selection when that entry holds none yet.
        selection = entry?.plotServicePlanGroupFields?.servicePlanFieldOption ?? null;
      } else if (skipInitEditableOnMobile && show && entries.length > 0) {
        // After a toggle that shows the columns, the selection comes from the entries that
        // outlived the rebuild, not from the value in the plot. The drop-down is also blocked when
        // postponing is not allowed.
        const entry = entries[rowIndex];
        selection = entry?.plotServicePlanGroupFields?.servicePlanFieldOption ?? null;
        blocked = !this.canPostpone;
      }
      // An entry may name its option by id alone, so the title is looked up once more among the
      // choices left after filtering.
      selection = resolveOption(selection, choices);
      return this.#dynamicDropDownCell(
        row,
        selection,
        choices,
        (title, index) =>
          void this.onUpdate(title, index, field, {
            servicePlanFieldOptionMappings: choices,
            id: stored?.id === null || stored?.id === undefined ? null : String(stored.id),
          }),
        show,
        blocked,
      );
    }
    if (editable) {
      return this.#textCell(row, '', (text, index) => void this.onUpdate(text, index, field), show);
    }
    return new Body({
      child: <PlainText text={definition?.servicePlanGroupField?.data ?? ''} />,
      visible: show,
    });
  }

  /**
   * Builds a row and its plot together from the first service plan group, with one new work per
   * install type. The row and plot are added only at the end, and the field change is reported
   * after that.
   */
  buildNewPlot(show: boolean): void {
    AppLogger.i('_buildNewPlot');
    const { plots, installTypes, servicePlanGroups, contractors } = this.inputs;
    const first = servicePlanGroups[0] ?? null;
    const row: Body[] = [];
    const works: Work[] = [];
    const pending: {
      title: string;
      index: number;
      field: ServicePlanField;
      mappings: ServicePlanFieldOptionMapping[];
    }[] = [];
    const rowIndex = this.rows.length;
    // Taken before the push, so it is the index the new plot will have: with two plots in the list
    // it is 2.
    const plotIndex = plots.length;

    row.push(this.#copyCell(row), this.#orderCell(rowIndex + 1));
    row.push(
      new Body({
        value: '',
        hint: 'ชื่อแปลง',
        onChanged: (text) => this.onPlotNameChanged(text, this.#indexOf(row)),
      }),
    );
    row.push(this.#houseModelCell(row, first, 'team_selector_cell'));
    row.push(this.#documentCell(first));
    const service = first?.service ?? null;
    for (const field of fieldsOf(service?.mergeServicePlanFields).filter(shown)) {
      row.push(this.#mergeCell(row, field, show, false));
    }
    const modelInstallTypes = service?.serviceInstallTypes ?? [];
    (installTypes ?? []).forEach((_installType, i) => {
      // The group's install types are paired with the job's by position. Where the group has no
      // counterpart, no plan-field cell is added.
      const modelInstallType = modelInstallTypes[i];
      for (const field of fieldsOf(modelInstallType?.installType.servicePlanFields).filter(shown)) {
        // Withdrawn choices are never offered to a new plot.
        field.servicePlanFieldOptionMapping = (field.servicePlanFieldOptionMapping ?? []).filter(
          (m) => m.isDeleted !== true,
        );
        // The shortened list now sits on the plan's field itself, and the drop-down's callback
        // reads it from there again when a choice is made.
        const mappings = field.servicePlanFieldOptionMapping;
        if (field.editableOnMobile === true && mappings.length === 0) {
          row.push(this.#textCell(row, '', (text, index) => void this.onUpdate(text, index, field), show));
        } else if (field.editableOnMobile === true) {
          const id = field.plotServicePlanGroupFields?.id;
          row.push(
            this.#dynamicDropDownCell(
              row,
              optionOf(mappings[0]),
              mappings,
              (title, index) =>
                void this.onUpdate(title, index, field, {
                  servicePlanFieldOptionMappings: field.servicePlanFieldOptionMapping,
                  id: id === null || id === undefined ? null : String(id),
                }),
              show,
            ),
          );
        } else {
          row.push(
            new Body({ child: <PlainText text={field.servicePlanGroupField?.data ?? ''} />, visible: show }),
          );
        }
      }
    });
    AppLogger.i(`length : ${String((installTypes ?? []).length)}`);
    const defaultTeam = JobDetailsTable.getDefaultTeam(contractors);
    (installTypes ?? []).forEach((installType) => {
      // One work per install type in the same order, which is why `works[i]` below can be read
      // without a check. The works are separate objects that start with the same team.
      works.push(new Work({ team: defaultTeam, installType: installType.installType }));
    });
    const readOnly = this.isThisInputReadOnly('general_cell');
    works.forEach((work) => {
      row.push(this.#dateCell(null, (date) => (work.productDeliveryDate = date), readOnly));
    });
    (installTypes ?? []).forEach((installType, i) => {
      AppLogger.i(i);
      const work = works[i]!;
      row.push(
        this.#dateCell(null, (date) => (work.plannedStartDate = date), readOnly),
        this.#dateCell(null, (date) => (work.plannedFinishDate = date), readOnly),
        this.#teamCell(defaultTeam, (team) => (work.team = team), 'team_selector_cell', 'team_selector_cell'),
      );
      for (const field of fieldsOf(installType.installType.servicePlanFields)) {
        if (!shown(field) || field.editableOnMobile !== true || !hasMappings(field)) continue;
        const mappings = field.servicePlanFieldOptionMapping ?? [];
        // The work has no id yet, so the entry names it by its position among the new works.
        this.servicePlanFieldEditableMobiles.push(
          new ServicePlanFieldEditableMobile({
            plotIndex,
            work: i,
            installType: installType.installType.id,
            servicePlanField: field.id,
          }),
        );
        pending.push({ title: optionOf(mappings[0])?.title ?? '', index: plotIndex, field, mappings });
      }
    });
    AppLogger.i(`bodys length : ${String(row.length)}`);
    this.rows.push(row);
    plots.push(
      new Plot({
        name: '',
        servicePlanGroup: first,
        works,
        mergeServicePlanFields: service?.mergeServicePlanFields ?? null,
      }),
    );
    // Reported only after the plot has been pushed, since `onUpdate` looks it up by index and does
    // nothing when it is missing.
    const change = pending[0];
    if (change !== undefined) {
      void this.onUpdate(change.title, change.index, change.field, {
        servicePlanFieldOptionMappings: change.mappings,
      });
    }
  }

  // ------------------------------------------------------------------------------------------ edits

  onPlotNameChanged(text: string, index: number): void {
    const plot = this.inputs.plots[index];
    if (plot === undefined) return;
    // Typing changes nothing that is drawn, so the table is not drawn again for each keystroke.
    plot.name = text;
  }

  onServicePlanGroupChanged(group: ServiceGroup, index: number): void {
    const plot = this.inputs.plots[index];
    const row = this.rows[index];
    if (plot === undefined || row === undefined) return;
    this.setState(() => {
      plot.servicePlanGroup = group;
      // The documents cell is at position 4, the last fixed one. The house model cell at position
      // 3 stays as it is.
      row[4] = this.#documentCell(group);
      const show = this.showDynamicColumns;
      // Counts through the merge cells and then the plan cells in column order. With one merge
      // field, that field goes to position 5 and the first plan field to 6.
      let position = FIXED_COLUMNS;
      const replace = (cell: Body) => {
        // A house model with more fields than the columns has nowhere to put the rest.
        if (position < row.length) row[position] = cell;
        position++;
      };
      const service = group.service;
      for (const field of fieldsOf(service?.mergeServicePlanFields).filter(shown)) {
        replace(
          hasMappings(field)
            ? this.#fixedOptionsCell(field, show, false)
            : new Body({
                child: <PlainText text={field.servicePlanGroupField?.data ?? ''} />,
                visible: show,
              }),
        );
      }
      for (const installType of service?.serviceInstallTypes ?? []) {
        for (const field of fieldsOf(installType.installType.servicePlanFields).filter(shown)) {
          const mappings = field.servicePlanFieldOptionMapping ?? [];
          const stored = field.plotServicePlanGroupFields;
          const id = stored?.id === null || stored?.id === undefined ? null : String(stored.id);
          if (field.editableOnMobile === true && mappings.length === 0) {
            replace(
              this.#textCell(row, stored?.data ?? '', (text, i) => void this.onUpdate(text, i, field), show),
            );
          } else if (field.editableOnMobile === true) {
            replace(
              this.#dynamicDropDownCell(
                row,
                optionOf(mappings[0]),
                mappings,
                (title, i) =>
                  void this.onUpdate(title, i, field, { servicePlanFieldOptionMappings: mappings, id }),
                show,
              ),
            );
            // Reports the first choice as the new value straight away. `onUpdate` looks for the
            // field id in the plot's existing works, which the model change leaves alone, so a
            // field they do not carry sends nothing.
            void this.onUpdate(optionOf(mappings[0])?.title ?? '', index, field, {
              servicePlanFieldOptionMappings: mappings,
              id,
            });
          } else {
            replace(
              new Body({
                child: <PlainText text={field.servicePlanGroupField?.data ?? ''} />,
                visible: show,
              }),
            );
          }
        }
      }
      // Cells replaced in place are new entries, so the table draws this row again and only this row.
    });
  }

  onCopy(index: number): void {
    // The general gate is open at "JS03", so copying there has to be ruled out separately.
    if (this.jobStatusCode === JobStatusCode.JS03) return;
    if (!this.isThisCellEnabled('general_cell')) return;
    this.buildCopyPlot(index);
  }

  buildCopyPlot(index: number): void {
    AppLogger.i('_buildCopyPlot');
    const source = this.inputs.plots[index];
    if (source === undefined) return;
    this.setState(() => {
      // Going through JSON text gives the copy its own plot and works, so editing one row does not
      // change the other. The ids are cleared next, because the copy must not pass for the stored
      // plot or its works.
      const copy = Plot.fromJson(JSON.parse(JSON.stringify(source.toJson())) as unknown);
      copy.id = null;
      for (const work of copy.works ?? []) work.id = null;
      this.inputs.plots.push(copy);
      // Must follow the push, since the build takes the last plot of the list. The source index
      // travels along as `tableIndex`, for the selection shown and for the event.
      this.buildPlotForUpdate(this.showDynamicColumns, { isCopy: true, tableIndex: index });
    });
  }

  /**
   * `index` must be the position of an existing row, because `splice` would take -1 as the last
   * one. Plots and rows are cut at the same place to stay parallel, and the order cells are
   * renumbered.
   */
  removeRow(index: number): void {
    this.setState(() => {
      this.inputs.plots.splice(index, 1);
      this.rows.splice(index, 1);
      this.rows.forEach((row, position) => {
        row[1] = this.#orderCell(position + 1);
      });
      // Remove mode stays on while rows remain and ends with the last one.
      this.showRemoveButtons = this.rows.length > 0;
      const entries = this.servicePlanFieldEditableMobiles;
      // Runs backwards because each `splice` moves the later entries down. It must also finish
      // before the renumbering below: removing row 1 drops entry 1 and then turns 2 into 1,
      // whereas renumbering first would make that entry look like one to delete.
      for (let i = entries.length - 1; i >= 0; i--) {
        if (entries[i]!.plotIndex === index) entries.splice(i, 1);
      }
      // Entries name their row by position; the rows below the removed one moved up by one.
      for (const entry of entries) {
        if (entry.plotIndex !== null && entry.plotIndex > index) entry.plotIndex -= 1;
      }
    });
  }

  /**
   * Changes no field itself: it sends the host one event for each work field of the plot with the
   * same id, then asks for a redraw unless one is under way. The work is named by its id, or by
   * its position when it has none, so a stored work followed by a new one gives its id and 1. An
   * index without a plot sends nothing.
   */
  onUpdate(text: string, index: number, field: ServicePlanField, options: UpdateOptions = {}): Promise<void> {
    const plot = this.inputs.plots[index];
    if (plot === undefined) return Promise.resolve();
    this.setState(() => {
      (plot.works ?? []).forEach((work, w) => {
        if (work.installType === null) return;
        for (const f of fieldsOf(work.installType.servicePlanFields)) {
          if (f.id !== field.id) continue;
          this.host.addJobEvent(
            new JobPlotChangeSuccess({
              plotIndex: index,
              servicePlanField: f,
              selectedTitle: text,
              servicePlanFieldOptionMappings: [...(options.servicePlanFieldOptionMappings ?? [])],
              plot,
              servicePlanFieldEditableMobiles: this.servicePlanFieldEditableMobiles,
              workId: work.id ?? w,
              installTypeId: work.installType.id ?? 0,
              id: options.id ?? null,
              isCopy: options.isCopy ?? false,
              copyIndex: options.copyIndex ?? null,
            }),
          );
        }
      });
    });
    return Promise.resolve();
  }

  /**
   * Writes the text straight into the plot's own merge field with the same id, creating the value
   * object if there is none. No event is sent and no redraw requested, unlike `onUpdate`. An index
   * without a plot changes nothing.
   */
  onUpdateMerge(text: string, index: number, field: ServicePlanField): Promise<void> {
    const plot = this.inputs.plots[index];
    for (const f of fieldsOf(plot?.mergeServicePlanFields)) {
      if (plot === undefined || f.id !== field.id) continue;
      const value = f.plotServicePlanGroupFields ?? new ServicePlanGroupField();
      f.plotServicePlanGroupFields = value;
      value.servicePlanField = field;
      value.servicePlanGroup = plot.servicePlanGroup;
      value.title = field.servicePlanGroupField?.title ?? null;
      value.data = text;
      value.plot = plot;
    }
    return Promise.resolve();
  }
}
