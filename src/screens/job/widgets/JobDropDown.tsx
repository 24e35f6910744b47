import { useState, type ChangeEvent, type ReactNode } from 'react';
import type { ServiceGroup, ServicePlanFieldOptionMapping } from '@/models/service/service';
import type { ServicePlanFieldOption } from '@/models/service/service_plan_field_option';
import '@/theme/typography.css';
import './job_widgets.css';

/** The value of the hidden entry that a drop-down shows when its choice is not among the offered ones. */
const NOTHING = '';

/** A record read from the server may lack its option even where the type says otherwise. */
function optionOf(mapping: ServicePlanFieldOptionMapping): ServicePlanFieldOption | null {
  // An answer may leave the option out, whatever its type says.
  const option: ServicePlanFieldOption | null | undefined = mapping.servicePlanFieldOption;
  return option ?? null;
}

interface NamesDropDownProps {
  readonly names: readonly string[];
  /** Position of the shown entry in `names`; -1 shows nothing. */
  readonly selected: number;
  /** Absent: the drop-down is disabled. */
  readonly onChosen?: (name: string) => void;
  readonly label: string;
}

/** A borderless drop-down of texts. Entries are told apart by position, so equal texts stay distinct. */
function NamesDropDown({ names, selected, onChosen, label }: NamesDropDownProps) {
  const onChange = (event: ChangeEvent<HTMLSelectElement>) => {
    const name = names[Number(event.target.value)];
    if (name !== undefined) onChosen?.(name);
  };
  return (
    <select
      className="job-drop-down"
      aria-label={label}
      value={selected < 0 ? NOTHING : String(selected)}
      disabled={onChosen === undefined}
      onChange={onChange}
    >
      <option value={NOTHING} hidden disabled />
      {names.map((name, index) => (
        <option key={index} value={String(index)} className="job-drop-down__item text-body-large">
          {name}
        </option>
      ))}
    </select>
  );
}

export interface JobDropDownProps {
  /** The house models offered. Taken once: a later change of the list does not reach an open cell. */
  readonly groups: readonly ServiceGroup[];
  /** The house model shown: the caller's, which a choice reaches only through `onChanged`. */
  readonly value: ServiceGroup | null;
  readonly onChanged: (group: ServiceGroup, index: number) => void;
  /** The row index of the cell, handed back with a choice. */
  readonly index: number;
  readonly readOnly: boolean;
}

/** The house-model cell of a plot row. */
export function JobDropDown({ groups, value, onChanged, index, readOnly }: JobDropDownProps) {
  const [names] = useState(() => groups.map((group) => group.name ?? ''));
  const shown = value?.name ?? null;

  const onChosen = (name: string) => {
    const group = groups.find((candidate) => (candidate.name ?? '') === name);
    if (group !== undefined) onChanged(group, index);
  };

  return (
    <NamesDropDown
      names={names}
      selected={shown === null ? -1 : names.indexOf(shown)}
      onChosen={readOnly ? undefined : onChosen}
      label="แบบบ้าน"
    />
  );
}

export interface DefaultJobDropDownProps {
  readonly servicePlanGroup: ServiceGroup | null;
  readonly child: ReactNode;
}

/** The house-model drop-down, or a note that the row has no house model. */
export function DefaultJobDropDown({ servicePlanGroup, child }: DefaultJobDropDownProps) {
  if (servicePlanGroup !== null) return <>{child}</>;
  return <span className="job-drop-down__placeholder">ไม่มีแบบบ้าน</span>;
}

export interface JobDynamicDropDownProps {
  /** The options of the field, in order. */
  readonly mappings: readonly ServicePlanFieldOptionMapping[];
  /** The option shown: the caller's, which a choice reaches only through `onChanged`. */
  readonly value: ServicePlanFieldOption | null;
  /** Called with the chosen option's title. */
  readonly onChanged: (title: string, index: number) => void;
  /** The row index of the cell, handed back with a choice. */
  readonly index: number;
  readonly readOnly: boolean;
}

export function getNames(mappings: readonly ServicePlanFieldOptionMapping[]): string[] {
  return mappings.map((mapping) => optionOf(mapping)?.title ?? '');
}

/** A plan-option cell of a work in a plot row. */
export function JobDynamicDropDown({ mappings, value, onChanged, index, readOnly }: JobDynamicDropDownProps) {
  const names = getNames(mappings);
  const shown = value?.title ?? '';

  const onChosen = (title: string) => {
    const mapping = mappings.find((candidate) => (optionOf(candidate)?.title ?? '') === title);
    if (mapping !== undefined) onChanged(optionOf(mapping)?.title ?? '', index);
  };

  return (
    <NamesDropDown
      names={names}
      selected={names.indexOf(shown)}
      onChosen={readOnly ? undefined : onChosen}
      label="ตัวเลือก"
    />
  );
}

export interface DefaultJobDynamicDropDownProps {
  readonly servicePlanFieldOption: ServicePlanFieldOption | null;
  readonly child: ReactNode;
}

/** The plan-option drop-down, or a note that the work has no value for the field. */
export function DefaultJobDynamicDropDown({ servicePlanFieldOption, child }: DefaultJobDynamicDropDownProps) {
  if (servicePlanFieldOption !== null) return <>{child}</>;
  return <span className="job-drop-down__placeholder">ไม่มีข้อมูล</span>;
}
