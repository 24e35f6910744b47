// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ServiceGroup, ServicePlanFieldOptionMapping } from '@/models/service/service';
import { ServicePlanFieldOption } from '@/models/service/service_plan_field_option';
import {
  DefaultJobDropDown,
  DefaultJobDynamicDropDown,
  getNames,
  JobDropDown,
  JobDynamicDropDown,
} from './JobDropDown';

afterEach(cleanup);

const group = (id: number, name: string | null) => new ServiceGroup({ id, name });
const mapping = (id: number, title: string | null) =>
  new ServicePlanFieldOptionMapping({
    id,
    servicePlanFieldOption: new ServicePlanFieldOption({ id, title }),
  });

/**
 * `getByRole` throws when several match, so a test may have only one drop-down mounted at a time.
 */
const select = () => screen.getByRole<HTMLSelectElement>('combobox');
/**
 * An empty result is ambiguous: the hidden entry and an offered entry without a name both have
 * empty text. Where that matters, check `select().value` instead.
 */
const shownText = () => select().selectedOptions[0]?.textContent ?? '';
const choose = (text: string) => {
  // The hidden entry comes first and is skipped by its empty value, so an offered entry's index in
  // the element is one above its position in `names`. For A1, '', B2 the text "B2" is found at
  // index 3 and sent as "2". The text must be an offered one, because no option carries the "-2"
  // that a failed search gives.
  const index = Array.from(select().options).findIndex((o) => o.value !== '' && o.textContent === text);
  fireEvent.change(select(), { target: { value: String(index - 1) } });
};

/** A caller that shows what it is told, as a plot row shows the plan: the last choice, or what it started with. */
function HouseModel(props: {
  groups: ServiceGroup[];
  initial?: ServiceGroup | null;
  onChanged: (group: ServiceGroup, index: number) => void;
  index: number;
  readOnly: boolean;
  /**
   * When true, a choice is reported but not stored, so `value` stays what it was.
   */
  keep?: boolean;
}) {
  // `initial` is read on the first render only; afterwards the value changes through a choice
  // alone.
  const [value, setValue] = useState(props.initial ?? null);
  return (
    <JobDropDown
      groups={props.groups}
      value={value}
      onChanged={(group, index) => {
        if (props.keep !== true) setValue(group);
        props.onChanged(group, index);
      }}
      index={props.index}
      readOnly={props.readOnly}
    />
  );
}

/**
 * Plays the same part for plan options, storing every choice it is told of.
 */
function PlanOption(props: {
  mappings: ServicePlanFieldOptionMapping[];
  initial?: ServicePlanFieldOption | null;
  onChanged: (title: string, index: number) => void;
  index: number;
  readOnly: boolean;
}) {
  const [value, setValue] = useState(props.initial ?? null);
  return (
    <JobDynamicDropDown
      mappings={props.mappings}
      value={value}
      onChanged={(title, index) => {
        // The drop-down reports a title, not an option, so the option to show next has to be
        // looked up by that title. An option whose title is null is reported as '' and would not
        // be found here, which leaves the value null.
        const chosen = props.mappings.find((m) => m.servicePlanFieldOption?.title === title);
        setValue(chosen?.servicePlanFieldOption ?? null);
        props.onChanged(title, index);
      }}
      index={props.index}
      readOnly={props.readOnly}
    />
  );
}

describe('JobDropDown', () => {
  it('offers the house models in order, shows the chosen one and reports a choice with the row index', () => {
    const groups = [group(1, 'A1'), group(2, null), group(3, 'B2')];
    const onChanged = vi.fn();
    render(
      <HouseModel groups={groups} initial={groups[0]} onChanged={onChanged} index={4} readOnly={false} />,
    );
    // `slice(1)` drops the hidden entry. The house model without a name still takes its place as
    // '', which keeps the positions in step with `groups`.
    expect(
      Array.from(select().options)
        .slice(1)
        .map((o) => o.textContent),
    ).toEqual(['A1', '', 'B2']);
    expect(shownText()).toBe('A1');

    choose('B2');
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(groups[2], 4);
    expect(shownText()).toBe('B2');
  });

  it('shows nothing without a choice, and picks the first of two house models of one name', () => {
    const twins = [group(1, 'แบบ ก'), group(2, 'แบบ ก')];
    const onChanged = vi.fn();
    render(<HouseModel groups={twins} onChanged={onChanged} index={0} readOnly={false} />);
    expect(shownText()).toBe('');
    // Sent directly because `choose` stops at the first entry with a matching text and could not
    // reach the second twin.
    fireEvent.change(select(), { target: { value: '1' } });
    expect(onChanged).toHaveBeenCalledWith(twins[0], 0);
    // Position 1 is turned into its name, and the search by name ends at the first twin. The
    // stored value is then that group, whose name has index 0 in `names`, so the selection moves
    // from the entry picked to the first one.
    expect(select().value).toBe('0');
  });

  it('keeps the names it was shown with, and is disabled when read only', () => {
    const groups = [group(1, 'A1')];
    const { rerender } = render(
      <JobDropDown groups={groups} value={null} onChanged={vi.fn()} index={0} readOnly />,
    );
    expect(select().disabled).toBe(true);
    // The same component stays mounted, so the names held in its state survive the new list: Z9 is
    // passed but A1 is still offered. A test of other names needs a fresh mount.
    rerender(<JobDropDown groups={[group(9, 'Z9')]} value={null} onChanged={vi.fn()} index={0} readOnly />);
    expect(
      Array.from(select().options)
        .slice(1)
        .map((o) => o.textContent),
    ).toEqual(['A1']);
  });

  it('shows the house model its caller holds: a choice the caller does not take stays unshown', () => {
    const groups = [group(1, 'A1'), group(2, 'B2')];
    const onChanged = vi.fn();
    const { rerender } = render(
      <HouseModel
        groups={groups}
        initial={groups[0]}
        onChanged={onChanged}
        index={1}
        readOnly={false}
        keep
      />,
    );
    // With `keep` the value stays A1. The select is controlled, so React puts its position back to
    // 0 after the event although the change had moved it to 1.
    choose('B2');
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(groups[1], 1);
    expect(shownText()).toBe('A1');
    // A new value from the caller is shown at once.
    rerender(
      <JobDropDown
        groups={groups}
        value={groups[1] ?? null}
        onChanged={onChanged}
        index={1}
        readOnly={false}
      />,
    );
    // The root changes from `HouseModel` to `JobDropDown`, so the drop-down is mounted anew and
    // takes its names again; B2 is at position 1 in them.
    expect(shownText()).toBe('B2');
  });

  it('is replaced by "ไม่มีแบบบ้าน" on a row without house model', () => {
    const child = <span>drop-down</span>;
    const { rerender } = render(<DefaultJobDropDown servicePlanGroup={null} child={child} />);
    expect(screen.getByText('ไม่มีแบบบ้าน')).toBeTruthy();
    // Only null brings up the note; with a group present the child is rendered as given.
    rerender(<DefaultJobDropDown servicePlanGroup={group(1, 'A1')} child={child} />);
    expect(screen.getByText('drop-down')).toBeTruthy();
  });
});

describe('JobDynamicDropDown', () => {
  it('reports the chosen title and the row index, and shows the option its caller then holds', () => {
    const mappings = [mapping(1, 'ซ้าย'), mapping(2, 'ขวา')];
    const onChanged = vi.fn();
    render(
      <PlanOption
        mappings={mappings}
        initial={mappings[0]?.servicePlanFieldOption}
        onChanged={onChanged}
        index={2}
        readOnly={false}
      />,
    );
    expect(shownText()).toBe('ซ้าย');
    choose('ขวา');
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('ขวา', 2);
    expect(shownText()).toBe('ขวา');
  });

  it('shows nothing for a choice outside the offered titles, and a choice still reports', () => {
    const mappings = [mapping(1, 'ซ้าย'), mapping(2, null)];
    const onChanged = vi.fn();
    // A missing title becomes '' instead of being left out, so each name keeps the position of its
    // mapping.
    expect(getNames(mappings)).toEqual(['ซ้าย', '']);
    render(
      <PlanOption
        mappings={mappings}
        initial={new ServicePlanFieldOption({ id: 7, title: 'เก่า' })}
        onChanged={onChanged}
        index={5}
        readOnly={false}
      />,
    );
    // The title 'เก่า' is not among the names, so `indexOf` gives -1 and the hidden entry is
    // selected. The value is checked because the text would be '' for the second mapping too,
    // whose value is "1".
    expect(select().value).toBe('');
    choose('ซ้าย');
    expect(onChanged).toHaveBeenCalledWith('ซ้าย', 5);
  });

  it('cannot be changed when read only, and shows "ไม่มีข้อมูล" without a value', () => {
    render(<PlanOption mappings={[mapping(1, 'ซ้าย')]} onChanged={vi.fn()} index={0} readOnly />);
    expect(select().disabled).toBe(true);
    // Clears the first drop-down away before the second half of the test renders the note on its
    // own.
    cleanup();
    render(<DefaultJobDynamicDropDown servicePlanFieldOption={null} child={<span />} />);
    expect(screen.getByText('ไม่มีข้อมูล')).toBeTruthy();
  });
});
