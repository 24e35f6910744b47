import type { Job } from '@/models/job/job';
import type { JobCreated } from '@/models/job/job_created';
import { InstallType } from '@/models/job/install_type';
import { Plot } from '@/models/job/plot';
import type { Team } from '@/models/job/team';
import type { Contractor } from '@/models/service/contractor';
import {
  ServiceGroup,
  ServicePlanField,
  ServicePlanGroupField,
  type ServiceInstallType,
  type ServicePlanFieldOptionMapping,
} from '@/models/service/service';
import { ServicePlanFieldEditableMobile } from '@/models/service/service_plan_field_editable_mobile';
import type { ServicePlanFieldOption } from '@/models/service/service_plan_field_option';
import { Work } from '@/models/work/work';

/**
 * The edits of a job plan held in a draft. The plan-field values entered on the phone live where the back end
 * keeps them: on the plan field of the work (`plotServicePlanGroupFields` of a field of the work's install
 * type), and on the plot's own merge fields. The entries of the upsert body (`servicePlanFieldEditableMobiles`)
 * are derived from the plots when the body is built, so a row added, copied, removed or reloaded can never
 * leave an entry pointing at the wrong plot, work or field.
 */

/** The field title that never gets a column or a cell: the house model's name is its own column. */
export const HOUSE_MODEL_NAME_FIELD = 'ชื่อแบบ';

export function isShownField(field: ServicePlanField): boolean {
  return field.title !== HOUSE_MODEL_NAME_FIELD;
}

/** A record read from the server may lack its option even where the type says otherwise. */
export function optionOf(mapping: ServicePlanFieldOptionMapping | undefined): ServicePlanFieldOption | null {
  return (mapping?.servicePlanFieldOption as ServicePlanFieldOption | null | undefined) ?? null;
}

/** The plan fields of a work's install type that the phone fills in (each gets an entry in the body). */
export function phoneFields(work: Work): ServicePlanField[] {
  return (work.installType?.servicePlanFields ?? []).filter(
    (field) => field.editableOnMobile === true && isShownField(field),
  );
}

/**
 * How an entry names its work, as the back end matches it: a plot never saved by its position in the plot's
 * works, a saved plot by the work's id (0 for a work without id, which the back end then finds by its install
 * type).
 */
export function entryWorkRef(plot: Plot, work: Work, position: number): number {
  return plot.id === null ? position : (work.id ?? 0);
}

/** The first work of the plot for the install type (matched by the install type's name). */
export function workFor(plot: Plot, installType: ServiceInstallType): Work | null {
  const name = installType.installType.name;
  return (
    (plot.works ?? []).find((work) => work.installType !== null && work.installType.name === name) ?? null
  );
}

/** The entries of the upsert body: one per plot, work and phone-filled plan field, with its value. */
export function editableEntries(plots: readonly Plot[]): ServicePlanFieldEditableMobile[] {
  const entries: ServicePlanFieldEditableMobile[] = [];
  plots.forEach((plot, plotIndex) => {
    (plot.works ?? []).forEach((work, position) => {
      for (const field of phoneFields(work)) {
        entries.push(
          new ServicePlanFieldEditableMobile({
            plotIndex,
            work: entryWorkRef(plot, work, position),
            installType: work.installType?.id ?? null,
            servicePlanField: field.id,
            plotServicePlanGroupFields: field.plotServicePlanGroupFields,
          }),
        );
      }
    });
  });
  return entries;
}

/** A value of a plan field for a plot, naming its records by id only. */
export function planValue(
  plot: Plot,
  field: ServicePlanField,
  data: string | null,
  option: ServicePlanFieldOption | null,
  id: number | null,
): ServicePlanGroupField {
  return new ServicePlanGroupField({
    id,
    servicePlanField: new ServicePlanField({ id: field.id }),
    servicePlanGroup:
      plot.servicePlanGroup === null ? null : new ServiceGroup({ id: plot.servicePlanGroup.id }),
    title: field.title,
    data,
    plot: plot.id === null ? null : new Plot({ id: plot.id }),
    servicePlanFieldOption: option,
  });
}

/** The plan field of the house model's install type with the field's id: where its choices are defined. */
export function definitionOf(plot: Plot, work: Work, field: ServicePlanField): ServicePlanField {
  const installTypeId = work.installType?.id ?? null;
  for (const entry of plot.servicePlanGroup?.service?.serviceInstallTypes ?? []) {
    if (entry.installType.id !== installTypeId) continue;
    const found = (entry.installType.servicePlanFields ?? []).find((f) => f.id === field.id);
    if (found !== undefined) return found;
  }
  return field;
}

/** The choices a plot's field offers; withdrawn ones only when the stored value is one of them. */
export function choicesOf(plot: Plot, work: Work, field: ServicePlanField): ServicePlanFieldOptionMapping[] {
  const definition = definitionOf(plot, work, field);
  const all = definition.servicePlanFieldOptionMapping ?? field.servicePlanFieldOptionMapping ?? [];
  const stored = field.plotServicePlanGroupFields?.servicePlanFieldOption ?? null;
  return all.filter(
    (mapping) =>
      mapping.isDeleted !== true ||
      (stored !== null &&
        (optionOf(mapping)?.id === stored.id ||
          (stored.title !== null && optionOf(mapping)?.title === stored.title))),
  );
}

/**
 * Gives every phone-filled field with choices and no value its first choice, which is what its drop-down
 * shows, so the plan sent is the plan seen.
 */
export function fillDefaultValues(plot: Plot): void {
  for (const work of plot.works ?? []) {
    for (const field of phoneFields(work)) {
      if (field.plotServicePlanGroupFields !== null) continue;
      const first = optionOf(choicesOf(plot, work, field)[0]);
      if (first === null) continue;
      field.plotServicePlanGroupFields = planValue(plot, field, first.title, first, null);
    }
  }
}

/** Why a plan-field value could not be set. */
export class PlanEditError extends Error {
  override readonly name = 'PlanEditError';
}

export interface PlanFieldChange {
  readonly plotIndex: number;
  /** The work's id, or its position in the plot's works when it has none. */
  readonly workId: number;
  readonly servicePlanFieldId: number | null;
  /** The chosen option's title, or the typed text of a field without choices. */
  readonly text: string;
  /** The field's choices; empty for a free-text field. */
  readonly mappings: readonly ServicePlanFieldOptionMapping[];
}

/**
 * Sets the value of one plan field of one work of one plot, and nothing else. A field with choices takes the
 * option whose title is the text (no such option fails, changing nothing); a field without choices keeps the
 * typed text as a value without option. The value keeps the id of the value it replaces.
 */
export function setPlanFieldValue(job: Job, change: PlanFieldChange): void {
  const plot = job.plots?.[change.plotIndex];
  if (plot === undefined) throw new PlanEditError(`No plot ${change.plotIndex} in the plan`);
  const works = plot.works ?? [];
  const work = works.find((w, position) => (w.id ?? position) === change.workId);
  if (work === undefined) throw new PlanEditError(`No work ${change.workId} in plot ${change.plotIndex}`);
  const field = (work.installType?.servicePlanFields ?? []).find((f) => f.id === change.servicePlanFieldId);
  if (field === undefined) throw new PlanEditError(`No plan field ${String(change.servicePlanFieldId)}`);
  let option: ServicePlanFieldOption | null = null;
  if (change.mappings.length > 0) {
    const mapping = change.mappings.find((m) => optionOf(m)?.title === change.text);
    if (mapping === undefined) throw new PlanEditError(`"${change.text}" is not an option of the field`);
    option = optionOf(mapping);
  }
  const id = field.plotServicePlanGroupFields?.id ?? null;
  field.plotServicePlanGroupFields = planValue(plot, field, change.text, option, id);
}

/** Sets the typed value of a merge field of the plot. */
export function setMergeFieldValue(plot: Plot, fieldId: number | null, text: string): void {
  for (const field of plot.mergeServicePlanFields ?? []) {
    if (field.id !== fieldId) continue;
    const value = field.plotServicePlanGroupFields ?? new ServicePlanGroupField();
    field.plotServicePlanGroupFields = value;
    value.servicePlanField = new ServicePlanField({ id: field.id });
    value.servicePlanGroup =
      plot.servicePlanGroup === null ? null : new ServiceGroup({ id: plot.servicePlanGroup.id });
    value.title = field.servicePlanGroupField?.title ?? field.title;
    value.data = text;
    value.plot = plot.id === null ? null : new Plot({ id: plot.id });
  }
}

/** The default team: the first team of the first contractor that has any. */
export function defaultTeam(contractors: readonly Contractor[]): Team | null {
  for (const contractor of contractors) {
    const first = contractor.teams?.[0];
    if (first !== undefined) return first;
  }
  return null;
}

function copyOf<T extends { toJson(): unknown }>(record: T, read: (json: unknown) => T): T {
  return read(JSON.parse(JSON.stringify(record.toJson())) as unknown);
}

/** The merge fields of a house model's service, as a plot's own copy. */
function mergeFieldsOf(group: ServiceGroup | null): ServicePlanField[] | null {
  const fields = group?.service?.mergeServicePlanFields ?? null;
  return fields === null ? null : fields.map((field) => copyOf(field, ServicePlanField.fromJson));
}

/**
 * A new plot with the first house model and one work per install type with the default team. Each work has
 * its own copy of its install type, so the values of one row never land in another.
 */
export function newPlot(
  installTypes: readonly ServiceInstallType[],
  groups: readonly ServiceGroup[],
  contractors: readonly Contractor[],
): Plot {
  const first = groups[0] ?? null;
  const team = defaultTeam(contractors);
  const modelInstallTypes = first?.service?.serviceInstallTypes ?? [];
  const works = installTypes.map((entry) => {
    const model = modelInstallTypes.find((m) => m.installType.id === entry.installType.id) ?? entry;
    const installType = copyOf(model.installType, InstallType.fromJson);
    for (const field of installType.servicePlanFields ?? []) {
      // Withdrawn choices are never offered to a new plot (the written form does not carry the mark).
      const source = (model.installType.servicePlanFields ?? []).find((f) => f.id === field.id);
      field.servicePlanFieldOptionMapping = (source?.servicePlanFieldOptionMapping ?? []).filter(
        (m) => m.isDeleted !== true,
      );
      field.plotServicePlanGroupFields = null;
    }
    return new Work({ team, installType });
  });
  const plot = new Plot({
    name: '',
    servicePlanGroup: first,
    works,
    mergeServicePlanFields: mergeFieldsOf(first),
  });
  fillDefaultValues(plot);
  return plot;
}

function clearValueIds(fields: readonly ServicePlanField[] | null): void {
  for (const field of fields ?? []) {
    const value = field.plotServicePlanGroupFields;
    if (value === null) continue;
    value.id = null;
    value.plot = null;
  }
}

/**
 * A copy of a plot as its writer writes it (name, house model, works with their values, merge fields): the
 * plot, its works and its values have no id and name no plot, so saving the copy creates a plot and never
 * updates the source.
 */
export function copyPlot(source: Plot): Plot {
  const copy = copyOf(source, Plot.fromJson);
  copy.id = null;
  // The house model is shared reference data (its written form drops the marks of withdrawn choices).
  copy.servicePlanGroup = source.servicePlanGroup;
  for (const work of copy.works ?? []) {
    work.id = null;
    clearValueIds(work.installType?.servicePlanFields ?? null);
  }
  clearValueIds(copy.mergeServicePlanFields);
  return copy;
}

/**
 * Another house model for a plot: the plot takes the model's merge fields (keeping the values typed into
 * fields the two share) and the model's choices for its plan fields, whose values restart at the first choice.
 */
export function changeHouseModel(plot: Plot, group: ServiceGroup): void {
  const previous = new Map((plot.mergeServicePlanFields ?? []).map((field) => [field.id, field]));
  plot.servicePlanGroup = group;
  const merge = mergeFieldsOf(group);
  for (const field of merge ?? []) {
    const kept = previous.get(field.id)?.plotServicePlanGroupFields ?? null;
    if (kept !== null && field.editableOnMobile === true) field.plotServicePlanGroupFields = kept;
  }
  plot.mergeServicePlanFields = merge;
  for (const work of plot.works ?? []) {
    for (const field of phoneFields(work)) {
      const definition = definitionOf(plot, work, field);
      if ((definition.servicePlanFieldOptionMapping ?? []).length === 0) continue;
      const id = field.plotServicePlanGroupFields?.id ?? null;
      const first = optionOf(
        (definition.servicePlanFieldOptionMapping ?? []).filter((m) => m.isDeleted !== true)[0],
      );
      field.plotServicePlanGroupFields =
        first === null ? null : planValue(plot, field, first.title, first, id);
    }
  }
}

/**
 * Takes the ids that an upsert answered into the plan, by position, where the plan has none yet: a retry after
 * a failure later in the same action then updates the job it created instead of making another.
 */
export function adoptSavedIds(job: Job, saved: JobCreated): void {
  job.id ??= saved.id;
  (job.plots ?? []).forEach((plot, p) => {
    const savedPlot = saved.plots?.[p];
    if (savedPlot === undefined) return;
    plot.id ??= savedPlot.id;
    (plot.works ?? []).forEach((work, w) => {
      work.id ??= savedPlot.works?.[w]?.id ?? null;
    });
  });
}
