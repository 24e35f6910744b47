/*
 * Builds the headers and cells of the fixed-fields table from a `PlotTableModel`, without keeping
 * state. Plot cells come first, followed by a block of four for each install type, so headers and
 * rows must walk `installTypes` in the same order. Cells don't change the plan themselves: they
 * report edits through `FixFieldsActions`, naming the plot by row and the work by its position in
 * the plot. The status code decides through `JobUtils.isEnable` which gated cells can be edited.
 */
import type { Plot } from '@/models/job/plot';
import type { Team } from '@/models/job/team';
import type { ServiceGroup } from '@/models/service/service';
import { JobUtils } from '@/modules/job/utils/job_utils';
import { workFor } from '@/modules/job/utils/plan_edits';
import { DatePicker } from '@/screens/shared_widget/date_picker';
import { Body, Header } from '@/screens/shared_widget/table';
import { JobDocument } from '../widgets/JobDocument';
import { DefaultJobDropDown, JobDropDown } from '../widgets/JobDropDown';
import { TeamPopup } from '../widgets/TeamPopup';
import { PlainText } from './plot_cells';
import { NO_TEAM, plotKey, type CellKind, type PlotTableModel, type WorkDateKey } from './plot_rows';

/**
 * The rows of the fixed-fields table (seven plot columns, then delivery, start, finish and team per install
 * type), as pure functions of the plan and the page's state, like those of the details table.
 */

const FIXED_TITLES = ['ลำดับ', 'แปลง', 'แบบ', 'เอกสาร', 'Job Truss', 'สินค้า', 'สีของสินค้า'];

/**
 * These are property names of `Plot`: the page writes the text to `plot[key]` directly.
 */
export type FixedTextKey = 'name' | 'productType' | 'productColor';

/**
 * Targets are passed as indexes, not objects, so that the receiver can look them up in the plan it
 * is editing. `position` counts within the plot's `works`, not within the install types.
 */
export interface FixFieldsActions {
  text(row: number, key: FixedTextKey, text: string): void;
  houseModel(row: number, group: ServiceGroup): void;
  date(row: number, position: number, key: WorkDateKey, date: Date): void;
  team(row: number, position: number, team: Team): void;
}

/**
 * A group header spans the four columns of its install type, so the two lists differ in length:
 * two install types give 7 + 2 = 9 group headers and 7 + 8 = 15 column headers.
 */
export function fixFieldsHeaders(model: PlotTableModel): { groupHeaders: Header[]; columnHeaders: Header[] } {
  const groupHeaders = FIXED_TITLES.map(() => new Header({ title: '' }));
  const columnHeaders = FIXED_TITLES.map((title) => new Header({ title }));
  for (const installType of model.installTypes) {
    groupHeaders.push(new Header({ title: installType.installType.name ?? '', span: 4 }));
    columnHeaders.push(
      new Header({ title: 'วันส่ง' }),
      new Header({ title: 'แผนเริ่ม' }),
      new Header({ title: 'แผนจบ' }),
      new Header({ title: 'ทีม' }),
    );
  }
  return { groupHeaders, columnHeaders };
}

export function fixFieldsRows(model: PlotTableModel, actions: FixFieldsActions): Body[][] {
  return model.plots.map((plot, row) => fixFieldsRow(model, actions, plot, row));
}

/** The cells of one plot's row. */
export function fixFieldsRow(
  model: PlotTableModel,
  actions: FixFieldsActions,
  plot: Plot,
  row: number,
): Body[] {
  const enabled = (kind: CellKind) => JobUtils.isEnable(model.jobStatusCode, kind);
  const first = model.servicePlanGroups[0] ?? null;
  {
    // Prefixes the key of every cell in the row, so the same column in two plots does not share a
    // key as long as the plots' keys differ.
    const key = plotKey(plot);
    const isNew = plot.id === null;
    // The key is set after the spread, so a key in `init` could not replace it.
    const cell = (name: string, init: ConstructorParameters<typeof Body>[0]) =>
      new Body({ ...init, key: `${key}:${name}` });
    // A plot without an id has its house model gated like a team cell. At JS04, for example,
    // general cells are closed and team cells open, so the model could be chosen for such a plot
    // but not for one with an id.
    const modelGate: CellKind = isNew ? 'team_selector_cell' : 'general_cell';
    const cells = [
      cell('order', { child: <PlainText text={String(row + 1)} />, kind: 'display' }),
      cell('name', {
        value: plot.name ?? '',
        hint: 'ชื่อแปลง',
        enabled: isNew || enabled('general_cell'),
        onChanged: (text) => actions.text(row, 'name', text),
      }),
      cell('house-model', {
        child: (
          <DefaultJobDropDown
            servicePlanGroup={first}
            child={
              <JobDropDown
                groups={model.servicePlanGroups}
                value={plot.servicePlanGroup ?? first}
                onChanged={(group) => actions.houseModel(row, group)}
                index={row}
                readOnly={!enabled(modelGate)}
              />
            }
          />
        ),
        enabled: enabled(modelGate),
        kind: 'input',
      }),
      cell('documents', {
        child: <JobDocument medias={plot.servicePlanGroup?.servicePlanGroupMedia ?? []} isEdit={false} />,
        kind: 'display',
      }),
      cell('truss', {
        child: <PlainText text={plot.servicePlanGroup?.jobTrussCode ?? ''} />,
        kind: 'display',
      }),
      cell('product', {
        value: plot.productType ?? '',
        hint: 'สินค้า',
        onChanged: (text) => actions.text(row, 'productType', text),
      }),
      cell('colour', {
        value: plot.productColor ?? '',
        hint: 'สีของสินค้า',
        onChanged: (text) => actions.text(row, 'productColor', text),
      }),
    ];
    for (const installType of model.installTypes) {
      const work = workFor(plot, installType);
      // Works need not be stored in column order: with install types A, B and works B, A, the work
      // for A has position 1. A plot lacking the work gets -1.
      const position = work === null ? -1 : (plot.works ?? []).indexOf(work);
      // Part of the cell names below; without it the date cells of two install types in one row
      // would share keys.
      const id = String(installType.installType.id);
      const date = (dateKey: WorkDateKey) =>
        cell(`${dateKey}-${id}`, {
          child: (
            <DatePicker
              date={work?.[dateKey] ?? null}
              onChanged={(picked) => {
                // With no work there is nowhere to store the date, so the pick is ignored.
                if (work !== null) actions.date(row, position, dateKey, picked);
              }}
              readOnly={!enabled('general_cell')}
            />
          ),
          enabled: enabled('general_cell'),
          kind: 'input',
        });
      // The order must match the column headers: delivery, start, finish, then team.
      cells.push(date('productDeliveryDate'), date('plannedStartDate'), date('plannedFinishDate'));
      const team = work?.team ?? null;
      const teamEnabled = enabled('team_selector_cell');
      // The popup needs a team code to show, so a missing work or a work without a team gets the
      // plain text instead.
      if (work === null || team === null) {
        cells.push(
          cell(`team-${id}`, { child: <PlainText text={NO_TEAM} />, enabled: teamEnabled, kind: 'display' }),
        );
      } else {
        cells.push(
          cell(`team-${id}`, {
            child: (
              <TeamPopup
                contractors={model.contractors}
                teamCode={team.teamCode ?? ''}
                onChanged={(chosen: Team) => actions.team(row, position, chosen)}
                readOnly={!teamEnabled}
              />
            ),
            enabled: teamEnabled,
            kind: 'input',
          }),
        );
      }
    }
    return cells;
  }
}
