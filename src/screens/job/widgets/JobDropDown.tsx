import { useReducer, useState, type ChangeEvent, type ReactNode } from 'react';
import type { ServicePlanFieldOptionMapping } from '@/models/service/service';
import type { ServicePlanFieldOption } from '@/models/service/service_plan_field_option';
import type { JobDropDownEntity, JobDynamicDropDownEntity } from './job_editor_entities';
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
  readonly entity: JobDropDownEntity;
  readonly readOnly: boolean;
}

/** The house-model cell of a plot row. */
export function JobDropDown({ entity, readOnly }: JobDropDownProps) {
  // Taken once: a later change of the entity's list does not reach an open cell.
  const [names] = useState(() => entity.servicePlanGroups.map((group) => group.name ?? ''));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const shown = entity.servicePlanGroup?.name ?? null;

  const onChosen = (name: string) => {
    const group = entity.servicePlanGroups.find((candidate) => (candidate.name ?? '') === name);
    if (group === undefined) return;
    // The entity is the row's mutable holder: the choice is handed back by writing it there.
    // eslint-disable-next-line react-hooks/immutability
    entity.servicePlanGroup = group;
    redraw();
    entity.onChanged(group, entity.index);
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
  readonly servicePlanGroup: JobDropDownEntity['servicePlanGroup'];
  readonly child: ReactNode;
}

/** The house-model drop-down, or a note that the row has no house model. */
export function DefaultJobDropDown({ servicePlanGroup, child }: DefaultJobDropDownProps) {
  if (servicePlanGroup !== null) return <>{child}</>;
  return <span className="job-drop-down__placeholder">ไม่มีแบบบ้าน</span>;
}

export interface JobDynamicDropDownProps {
  readonly entity: JobDynamicDropDownEntity;
  readonly readOnly: boolean;
}

export function getNames(entity: JobDynamicDropDownEntity): string[] {
  return entity.servicePlanFieldOptionMapping.map((mapping) => optionOf(mapping)?.title ?? '');
}

/** A plan-option cell of a work in a plot row. */
export function JobDynamicDropDown({ entity, readOnly }: JobDynamicDropDownProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const names = getNames(entity);
  const shown = entity.servicePlanFieldOption?.title ?? '';

  const onChosen = (title: string) => {
    const mapping = entity.servicePlanFieldOptionMapping.find(
      (candidate) => (optionOf(candidate)?.title ?? '') === title,
    );
    if (mapping === undefined) return;
    const option = optionOf(mapping);
    // The entity is the row's mutable holder: the choice is handed back by writing it there.
    // eslint-disable-next-line react-hooks/immutability
    entity.servicePlanFieldOption = option;
    redraw();
    entity.onChanged(option?.title ?? '', entity.index);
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
