// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RadioButton, radioBodyColor, radioBorderColor } from '../RadioButton';
import { CLOSE_REPORT_DELAY_MS, WorkingPhoto } from './WorkingPhoto';

// Renders the collapsible photo section and the radio button in jsdom and judges them by inline
// heights, ARIA attributes and recorded callback calls. The section is driven through its header
// button, which is looked up anew on each use so that assertions read the current state.
// Unmounting comes before the return to real timers, because the section clears its pending close
// reports on unmount and those belong to the fake clock.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const header = () => screen.getByRole('button', { name: 'รูปถ่ายยืนรวม' });
const area = (container: HTMLElement) => container.querySelector<HTMLElement>('.working-photo__area');

describe('WorkingPhoto', () => {
  it('starts open, grows its owner at once and shrinks it only after the closing animation', () => {
    // The fake clock has to be in place before the first tap, since closing schedules its report
    // with a timeout.
    vi.useFakeTimers();
    const heard = vi.fn();
    const { container } = render(
      <WorkingPhoto title="รูปถ่ายยืนรวม" height={90} headerHeight={30} onHeightChanged={heard}>
        <p>photos</p>
      </WorkingPhoto>,
    );
    expect(area(container)?.style.height).toBe('90px');
    fireEvent.click(header());
    expect(area(container)?.style.height).toBe('0px');
    expect(heard).not.toHaveBeenCalled();
    // Reopened within the delay: +90 at once, and the closing's -90 still arrives.
    fireEvent.click(header());
    expect(heard.mock.calls).toEqual([[90]]);
    act(() => void vi.advanceTimersByTime(CLOSE_REPORT_DELAY_MS));
    // The reports sum to 0, matching a section open at 90 again; dropping the -90 would leave the
    // owner counting 90 too much.
    expect(heard.mock.calls).toEqual([[90], [-90]]);
  });

  // The undefined and false rows differ because the prop's presence, not its value, brings the
  // arrow.
  it.each([
    [undefined, false],
    [false, true],
    [true, true],
  ])('with showArrow %s draws the arrow: %s; a tap toggles either way', (showArrow, drawn) => {
    const { container } = render(
      <WorkingPhoto title="รูปถ่ายยืนรวม" height={50} headerHeight={30} showArrow={showArrow}>
        <p>photos</p>
      </WorkingPhoto>,
    );
    expect(container.querySelector('.working-photo__arrow') !== null).toBe(drawn);
    fireEvent.click(header());
    expect(header().getAttribute('aria-expanded')).toBe('false');
    if (drawn) expect(container.querySelector('svg[data-collapsed="true"]')).not.toBeNull();
  });
});

describe('RadioButton', () => {
  it.each([
    [true, true, 'rgba(158, 158, 158, 0.5)', 'rgba(158, 158, 158, 0.5)'],
    [false, true, 'green', 'transparent'],
    [false, false, 'transparent', 'red'],
  ])('disabled %s, active %s: fill %s, border %s', (disabled, active, fill, border) => {
    // Disabled outranks active: the first row is active, yet fill and border are both grey.
    expect(radioBodyColor(disabled, active, 'green')).toBe(fill);
    expect(radioBorderColor(disabled, active, 'red')).toBe(border);
  });

  it('calls its action unless disabled, and checks itself only while active', () => {
    const pressed = vi.fn();
    const { rerender } = render(<RadioButton isActive onPressed={pressed} label="งานที่สูง" />);
    fireEvent.click(screen.getByRole('radio', { name: 'งานที่สูง' }));
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('radio').getAttribute('aria-checked')).toBe('true');
    rerender(<RadioButton isActive={false} disabled onPressed={pressed} label="งานที่สูง" />);
    fireEvent.click(screen.getByRole('radio'));
    // The mock carries over the rerender, so a count still at 1 means the disabled tap added
    // nothing.
    expect(pressed).toHaveBeenCalledTimes(1);
  });
});
