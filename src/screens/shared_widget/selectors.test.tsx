// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { SegmentItem, Segments } from './Segments';
import { TabBarTypeHeader, TypeHeader } from './TabBarTypeHeader';
import { TabController } from './TabController';

// Checks the selection rules of the segments, the tab controller and the tab headers, through what
// they render and what they report to callbacks. Each test builds its own controller or callback,
// and only the constant items are shared.
afterEach(cleanup);

/**
 * Label and value differ on purpose: the button labelled 2 carries the value 1, so the assertions
 * can tell which of the two is reported.
 */
const items = [new SegmentItem('1', 0), new SegmentItem('2', 1)];

describe('Segments', () => {
  it('selects the initial value and reports every tap, also on the selected choice', () => {
    const onChanged = vi.fn();
    render(<Segments items={items} onChanged={onChanged} initialValue={1} />);
    const [one, two] = [screen.getByRole('button', { name: '1' }), screen.getByRole('button', { name: '2' })];
    expect(two.getAttribute('aria-pressed')).toBe('true');
    expect(two.classList).toContain('kit-segments__item--selected');
    expect(one.classList).not.toContain('kit-segments__item--selected');
    fireEvent.click(two);
    fireEvent.click(one);
    // The first press lands on the choice that is already selected and is still reported, so a
    // page's handler must cope with repeated values.
    expect(onChanged.mock.calls).toEqual([[1], [0]]);
    expect(one.getAttribute('aria-pressed')).toBe('true');
  });

  it('keeps its own selection when the page passes a new initial value', () => {
    const { rerender } = render(<Segments items={items} onChanged={() => {}} initialValue={0} />);
    // The rerender updates the mounted component instead of creating a new one, so the changed
    // initial value does not move the selection.
    rerender(<Segments items={items} onChanged={() => {}} initialValue={1} />);
    expect(screen.getByRole('button', { name: '1' }).getAttribute('aria-pressed')).toBe('true');
  });
});

describe('TabController', () => {
  it('keeps the index within its tabs and tells listeners only of changes', () => {
    // Three tabs allow indexes 0 to 2, so the starting 7 becomes 2. Moving to 2 is then no change,
    // and -4 becomes 0, which leaves exactly one notice.
    const controller = new TabController(3, 7);
    const listener = vi.fn();
    controller.subscribe(listener);
    expect(controller.index).toBe(2);
    controller.animateTo(2);
    controller.animateTo(-4);
    expect(controller.index).toBe(0);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('TabBarTypeHeader', () => {
  it('selects the tapped tab through the controller; only the selected circle is white', () => {
    const controller = new TabController(2);
    function Page({ selected }: { selected: number }) {
      return (
        <TabBarTypeHeader
          controller={controller}
          tabs={[
            <TypeHeader key="a" name="ทั้งหมด" count={12} index={0} selectedIndex={selected} />,
            <TypeHeader key="b" name="รออนุมัติ" count={3} index={1} selectedIndex={selected} />,
          ]}
        />
      );
    }
    const { rerender, container } = render(<Page selected={0} />);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.getAttribute('aria-selected'))).toEqual(['true', 'false']);
    act(() => void fireEvent.click(tabs[1]!));
    expect(controller.index).toBe(1);
    // The headers take the selected index as a prop, so the page has to render again with the
    // controller's new index before the circles are checked.
    rerender(<Page selected={controller.index} />);
    const circles = Array.from(container.querySelectorAll('.kit-type-header__circle'));
    expect(circles.map((c) => c.classList.contains('kit-type-header__circle--selected'))).toEqual([
      false,
      true,
    ]);
    // The count comes before the name in the DOM, and textContent joins them without a space.
    expect(tabs[1]?.textContent).toBe('3รออนุมัติ');
  });
});
