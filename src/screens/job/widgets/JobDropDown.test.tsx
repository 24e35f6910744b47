// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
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
import { JobDropDownEntity, JobDynamicDropDownEntity } from './job_editor_entities';

afterEach(cleanup);

const group = (id: number, name: string | null) => new ServiceGroup({ id, name });
const mapping = (id: number, title: string | null) =>
  new ServicePlanFieldOptionMapping({
    id,
    servicePlanFieldOption: new ServicePlanFieldOption({ id, title }),
  });

const select = () => screen.getByRole<HTMLSelectElement>('combobox');
const shownText = () => select().selectedOptions[0]?.textContent ?? '';
const choose = (text: string) => {
  const index = Array.from(select().options).findIndex((o) => o.value !== '' && o.textContent === text);
  fireEvent.change(select(), { target: { value: String(index - 1) } });
};

describe('JobDropDown', () => {
  it('offers the house models in order, shows the chosen one and reports a choice with the row index', () => {
    const groups = [group(1, 'A1'), group(2, null), group(3, 'B2')];
    const onChanged = vi.fn();
    const entity = new JobDropDownEntity({
      servicePlanGroup: groups[0],
      servicePlanGroups: groups,
      onChanged,
      index: 4,
    });
    render(<JobDropDown entity={entity} readOnly={false} />);
    expect(
      Array.from(select().options)
        .slice(1)
        .map((o) => o.textContent),
    ).toEqual(['A1', '', 'B2']);
    expect(shownText()).toBe('A1');

    choose('B2');
    expect(entity.servicePlanGroup).toBe(groups[2]);
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(groups[2], 4);
    expect(shownText()).toBe('B2');
  });

  it('shows nothing without a choice, and picks the first of two house models of one name', () => {
    const twins = [group(1, 'แบบ ก'), group(2, 'แบบ ก')];
    const onChanged = vi.fn();
    const entity = new JobDropDownEntity({ servicePlanGroups: twins, onChanged, index: 0 });
    render(<JobDropDown entity={entity} readOnly={false} />);
    expect(shownText()).toBe('');
    fireEvent.change(select(), { target: { value: '1' } });
    expect(entity.servicePlanGroup).toBe(twins[0]);
    expect(onChanged).toHaveBeenCalledWith(twins[0], 0);
  });

  it('keeps the names it was shown with, and is disabled when read only', () => {
    const groups = [group(1, 'A1')];
    const entity = new JobDropDownEntity({ servicePlanGroups: groups, onChanged: vi.fn(), index: 0 });
    const { rerender } = render(<JobDropDown entity={entity} readOnly />);
    expect(select().disabled).toBe(true);
    entity.servicePlanGroups = [group(9, 'Z9')];
    rerender(<JobDropDown entity={entity} readOnly />);
    expect(
      Array.from(select().options)
        .slice(1)
        .map((o) => o.textContent),
    ).toEqual(['A1']);
  });

  it('is replaced by "ไม่มีแบบบ้าน" on a row without house model', () => {
    const child = <span>drop-down</span>;
    const { rerender } = render(<DefaultJobDropDown servicePlanGroup={null} child={child} />);
    expect(screen.getByText('ไม่มีแบบบ้าน')).toBeTruthy();
    rerender(<DefaultJobDropDown servicePlanGroup={group(1, 'A1')} child={child} />);
    expect(screen.getByText('drop-down')).toBeTruthy();
  });
});

describe('JobDynamicDropDown', () => {
  it('reports the chosen title and the row index, and writes the option into the entry', () => {
    const mappings = [mapping(1, 'ซ้าย'), mapping(2, 'ขวา')];
    const onChanged = vi.fn();
    const entity = new JobDynamicDropDownEntity({
      servicePlanFieldOption: mappings[0]?.servicePlanFieldOption,
      servicePlanFieldOptionMapping: mappings,
      onChanged,
      index: 2,
    });
    render(<JobDynamicDropDown entity={entity} readOnly={false} />);
    expect(shownText()).toBe('ซ้าย');
    choose('ขวา');
    expect(entity.servicePlanFieldOption).toBe(mappings[1]?.servicePlanFieldOption);
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('ขวา', 2);
    expect(shownText()).toBe('ขวา');
  });

  it('shows nothing for a choice outside the offered titles, and a choice still reports', () => {
    const mappings = [mapping(1, 'ซ้าย'), mapping(2, null)];
    const onChanged = vi.fn();
    const entity = new JobDynamicDropDownEntity({
      servicePlanFieldOption: new ServicePlanFieldOption({ id: 7, title: 'เก่า' }),
      servicePlanFieldOptionMapping: mappings,
      onChanged,
      index: 5,
    });
    expect(getNames(entity)).toEqual(['ซ้าย', '']);
    render(<JobDynamicDropDown entity={entity} readOnly={false} />);
    expect(select().value).toBe('');
    choose('ซ้าย');
    expect(onChanged).toHaveBeenCalledWith('ซ้าย', 5);
  });

  it('cannot be changed when read only, and shows "ไม่มีข้อมูล" without a value', () => {
    const entity = new JobDynamicDropDownEntity({
      servicePlanFieldOptionMapping: [mapping(1, 'ซ้าย')],
      onChanged: vi.fn(),
      index: 0,
    });
    render(<JobDynamicDropDown entity={entity} readOnly />);
    expect(select().disabled).toBe(true);
    cleanup();
    render(<DefaultJobDynamicDropDown servicePlanFieldOption={null} child={<span />} />);
    expect(screen.getByText('ไม่มีข้อมูล')).toBeTruthy();
  });
});
