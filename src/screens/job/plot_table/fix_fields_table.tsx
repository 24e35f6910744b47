/*
 * Holds a fixed-fields plan's grid as a mutable object: headers, rows of `Body` cells and the
 * remove mode, with a `redraw` callback for changes that must be shown. `update` has to run before
 * the rows are used, since it builds them from the inputs. After that, `rows` and `inputs.plots`
 * run in parallel, and adding or removing must change both at the same index. Cell callbacks write
 * into the plots and works they were built from.
 */
import { JobStatusCode } from '@/constants/job/job_status_code';
import { Plot } from '@/models/job/plot';
import type { Team } from '@/models/job/team';
import type { Contractor } from '@/models/service/contractor';
import type { ServiceGroup, ServiceInstallType } from '@/models/service/service';
import { Work } from '@/models/work/work';
import { JobUtils } from '@/modules/job/utils/job_utils';
import { DatePicker, DatePickerEntity } from '@/screens/shared_widget/date_picker';
import { Body, Header } from '@/screens/shared_widget/table';
import { AppLogger } from '@/utils/app_logger';
import { JobDocument } from '../widgets/JobDocument';
import { DefaultJobDropDown, JobDropDown } from '../widgets/JobDropDown';
import { JobDropDownEntity, TeamPopupEntity } from '../widgets/job_editor_entities';
import { TeamPopup } from '../widgets/TeamPopup';
import { JobDetailsTable, NO_TEAM, type CellKind } from './job_details_table';
import { PlainText } from './plot_cells';

const FIXED_TITLES = ['ลำดับ', 'แปลง', 'แบบ', 'เอกสาร', 'Job Truss', 'สินค้า', 'สีของสินค้า'];

/** What the page hands the fixed-fields table: the job's own lists, shared by reference. */
export interface FixFieldsInputs {
  /**
   * Compared by identity in `update`, as is `plots`: a change made inside either list does not
   * cause a rebuild.
   */
  readonly installTypes: ServiceInstallType[];
  readonly plots: Plot[];
  readonly servicePlanGroups: readonly ServiceGroup[];
  readonly contractors: readonly Contractor[];
  readonly jobStatusCode: string;
  readonly jobId: number | null;
}

/**
 * Matches by install-type name, not id, and takes the first work that fits. Works without an
 * install type are passed over.
 */
function workFor(plot: Plot, installType: ServiceInstallType): Work | null {
  const name = installType.installType.name;
  return (
    (plot.works ?? []).find((work) => work.installType !== null && work.installType.name === name) ?? null
  );
}

/**
 * The editing grid of a fixed-fields plan: seven plot columns, then delivery, start, finish and team per
 * install type. Every edit goes straight into the job's own plots and works; nothing is sent as an event.
 */
export class FixFieldsTable {
  groupHeaders: Header[] = FIXED_TITLES.map(() => new Header({ title: '' }));
  columnHeaders: Header[] = FIXED_TITLES.map((title) => new Header({ title }));
  rows: Body[][] = [];
  showRemoveButtons = false;
  readonly canAdd: boolean;
  readonly canRemove: boolean;
  /**
   * The lists the present rows were built from; undefined until the first build.
   */
  builtInstallTypes: ServiceInstallType[] | undefined = undefined;
  builtPlots: Plot[] | undefined = undefined;
  inputs: FixFieldsInputs;

  constructor(
    inputs: FixFieldsInputs,
    private readonly redraw: () => void,
  ) {
    // Only stored here: no rows are built until `update` is called.
    this.inputs = inputs;
    const code = inputs.jobStatusCode;
    const open =
      code === '' ||
      [JobStatusCode.JS01, JobStatusCode.JS03, JobStatusCode.JS05].includes(code as JobStatusCode);
    this.canAdd = open;
    this.canRemove = open;
  }

  /**
   * Follows the rows, not the plots: 3 rows give 60 + 150 + 6 = 216.
   */
  get height(): number {
    return 60 + 50 * this.rows.length + 6;
  }

  /**
   * Read while a cell is being built, so an existing cell keeps the gate it was made with until it
   * is built again.
   */
  isThisCellEnabled(kind: CellKind): boolean {
    return JobUtils.isEnable(this.inputs.jobStatusCode, kind);
  }

  isThisInputReadOnly(kind: CellKind): boolean {
    return !this.isThisCellEnabled(kind);
  }

  /** Takes the inputs of a drawing; another install-type or plot list rebuilds the rows from it. */
  update(inputs: FixFieldsInputs): void {
    this.inputs = inputs;
    // `pressAdd` and `removeRow` change the plot list in place, so it stays the same list here and
    // their rows survive the next drawing.
    if (inputs.installTypes !== this.builtInstallTypes || inputs.plots !== this.builtPlots) {
      // Skipped on the first build, when there is nothing to clear.
      if (this.builtPlots !== undefined) this.clearTable();
      this.buildInitTable();
    }
  }

  /**
   * Cuts the headers back to the seven fixed titles. The build appends to them, so without this a
   * rebuild would repeat the install-type columns.
   */
  clearTable(): void {
    this.groupHeaders.length = FIXED_TITLES.length;
    this.columnHeaders.length = FIXED_TITLES.length;
    this.rows = [];
  }

  buildInitTable(): void {
    const { installTypes, plots } = this.inputs;
    this.builtInstallTypes = installTypes;
    this.builtPlots = plots;
    for (const installType of installTypes) {
      this.groupHeaders.push(new Header({ title: installType.installType.name ?? '', span: 4 }));
      this.columnHeaders.push(
        new Header({ title: 'วันส่ง' }),
        new Header({ title: 'แผนเริ่ม' }),
        new Header({ title: 'แผนจบ' }),
        new Header({ title: 'ทีม' }),
      );
    }
    for (const plot of plots) {
      // One entry per install type, null where the plot has no such work, so that the columns stay
      // aligned with the headers.
      const works = installTypes.map((installType) => workFor(plot, installType));
      // The row is made before it is pushed, because `#row` takes its number from the current
      // count of rows.
      this.rows.push(this.#row(plot.servicePlanGroup, plot, works, 'general_cell', 'general_cell'));
    }
  }

  /**
   * Finds the row by identity; one that has been removed gives -1.
   */
  #indexOf(row: Body[]): number {
    return this.rows.indexOf(row);
  }

  /** A plot's row; `nameKind` and `modelKind` gate its name and house-model cells. */
  #row(
    group: ServiceGroup | null,
    plot: Plot | null,
    works: (Work | null)[],
    nameKind: CellKind | null,
    modelKind: CellKind,
  ): Body[] {
    const first = this.inputs.servicePlanGroups[0] ?? null;
    const row: Body[] = [];
    // Looked up when a callback runs, not when the row is built. After row 0 is removed, the
    // callbacks of the old row 1 find index 0 and still reach their own plot.
    const at = () => this.#indexOf(row);
    // A plot without a group shows the first group in the drop-down, while its document and truss
    // cells below are built from the null group and stay empty.
    const entity = new JobDropDownEntity({
      servicePlanGroup: group ?? first,
      servicePlanGroups: [...this.inputs.servicePlanGroups],
      onChanged: (chosen) => this.onServicePlanGroupChanged(chosen, at()),
      index: this.rows.length,
    });
    row.push(
      new Body({ child: <PlainText text={String(this.rows.length + 1)} /> }),
      new Body({
        value: plot?.name ?? '',
        hint: 'ชื่อแปลง',
        enabled: nameKind === null ? true : this.isThisCellEnabled(nameKind),
        onChanged: (text) => this.#edit(at(), (p) => (p.name = text)),
      }),
      new Body({
        child: (
          <DefaultJobDropDown
            servicePlanGroup={first}
            child={<JobDropDown entity={entity} readOnly={this.isThisInputReadOnly(modelKind)} />}
          />
        ),
        enabled: this.isThisCellEnabled(modelKind),
      }),
      this.#documentCell(group),
      this.#trussCell(group),
      new Body({
        value: plot?.productType ?? '',
        hint: 'สินค้า',
        onChanged: (text) => this.#edit(at(), (p) => (p.productType = text)),
      }),
      new Body({
        value: plot?.productColor ?? '',
        hint: 'สีของสินค้า',
        onChanged: (text) => this.#edit(at(), (p) => (p.productColor = text)),
      }),
    );
    // The date and team callbacks hold the work itself, so they need no index and are not affected
    // by rows moving.
    for (const work of works) {
      // `store` receives the picked date; the callers below skip the write when the plot has no
      // work for this install type.
      const dateCell = (date: Date | null, store: (date: Date) => void) =>
        new Body({
          child: (
            <DatePicker
              entity={new DatePickerEntity(date)}
              onChanged={store}
              readOnly={this.isThisInputReadOnly('general_cell')}
            />
          ),
          enabled: this.isThisCellEnabled('general_cell'),
        });
      row.push(
        dateCell(
          work?.productDeliveryDate ?? null,
          (date) => work !== null && (work.productDeliveryDate = date),
        ),
        dateCell(work?.plannedStartDate ?? null, (date) => work !== null && (work.plannedStartDate = date)),
        dateCell(work?.plannedFinishDate ?? null, (date) => work !== null && (work.plannedFinishDate = date)),
        this.#teamCell(work),
      );
    }
    return row;
  }

  #documentCell(group: ServiceGroup | null): Body {
    return new Body({ child: <JobDocument medias={group?.servicePlanGroupMedia ?? []} isEdit={false} /> });
  }

  #trussCell(group: ServiceGroup | null): Body {
    return new Body({ child: <PlainText text={group?.jobTrussCode ?? ''} /> });
  }

  /**
   * A popup is built only for a work that has a team, as it starts from that team's code. A choice
   * is written to the work without a call to `redraw`.
   */
  #teamCell(work: Work | null): Body {
    const team = work?.team ?? null;
    const enabled = this.isThisCellEnabled('team_selector_cell');
    if (work === null || team === null) return new Body({ child: <PlainText text={NO_TEAM} />, enabled });
    // The spread gives the entity its own array; the contractors in it are still the shared
    // objects.
    const entity = new TeamPopupEntity({
      contractors: [...this.inputs.contractors],
      teamCode: team.teamCode ?? '',
    });
    return new Body({
      child: (
        <TeamPopup
          entity={entity}
          onChanged={(chosen: Team) => (work.team = chosen)}
          readOnly={this.isThisInputReadOnly('team_selector_cell')}
        />
      ),
      enabled,
    });
  }

  /**
   * An index of -1, from a row no longer in the table, finds no plot and the text is dropped.
   */
  #edit(index: number, change: (plot: Plot) => void): void {
    const plot = this.inputs.plots[index];
    // Typing changes nothing that is drawn, so the table is not drawn again for each keystroke.
    if (plot !== undefined) change(plot);
  }

  onServicePlanGroupChanged(group: ServiceGroup, index: number): void {
    const plot = this.inputs.plots[index];
    const row = this.rows[index];
    // Checked before anything is written, so the plot and its row change together or not at all.
    if (plot === undefined || row === undefined) return;
    plot.servicePlanGroup = group;
    // Only the cells that show the group's data are replaced, at indexes 3 and 4; the others keep
    // their `Body` objects. These positions must follow the order in `#row`.
    row[3] = this.#documentCell(group);
    row[4] = this.#trussCell(group);
    this.redraw();
  }

  pressRemoveMode(): void {
    if (!this.canRemove) return;
    this.showRemoveButtons = !this.showRemoveButtons;
    this.redraw();
  }

  pressAdd(): void {
    if (!this.canAdd) return;
    AppLogger.i(`length : ${String(this.inputs.installTypes.length)}`);
    const first = this.inputs.servicePlanGroups[0] ?? null;
    const team = JobDetailsTable.getDefaultTeam(this.inputs.contractors);
    // The works are made once and given to both the row and the new plot. Separate lists would let
    // dates and teams picked in the row miss the plot.
    const works = this.inputs.installTypes.map(
      (installType) => new Work({ team, installType: installType.installType }),
    );
    // A null name kind leaves the name open whatever the status, and the house model is gated as a
    // team cell. The row must be built before the push: with two rows present it is numbered 3.
    const row = this.#row(first, null, works, null, 'team_selector_cell');
    AppLogger.i(`bodys length : ${String(row.length)}`);
    this.rows.push(row);
    // Pushed at the same index as the row, which is how the name and product callbacks find this
    // plot.
    this.inputs.plots.push(new Plot({ name: '', servicePlanGroup: first, works }));
    this.redraw();
  }

  removeRow(index: number): void {
    // Both lists lose the same index, otherwise later edits would land in a neighbouring plot.
    this.inputs.plots.splice(index, 1);
    this.rows.splice(index, 1);
    // Each number cell is replaced, as its text was fixed when built: after index 1 of three is
    // removed, the old third row reads 2.
    this.rows.forEach((row, position) => {
      row[0] = new Body({ child: <PlainText text={String(position + 1)} /> });
    });
    // Removing the last row ends the remove mode; while rows remain it is on.
    this.showRemoveButtons = this.rows.length > 0;
    this.redraw();
  }
}
