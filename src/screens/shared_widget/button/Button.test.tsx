// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Button } from './Button';

// Unmounts each test's tree; a button left behind would make the next single-button query throw.
afterEach(cleanup);

/**
 * Looks the button up afresh on each call and throws unless exactly one is present.
 */
const button = () => screen.getByRole('button');

describe('Button', () => {
  it('is 140 x 40 by default and runs its action on a tap', () => {
    const onPressed = vi.fn();
    render(<Button text="บันทึก" onPressed={onPressed} />);
    expect(button().style.width).toBe('140px');
    expect(button().style.height).toBe('40px');
    fireEvent.click(button());
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  // Every way a press can end runs as its own test, because the component wires each event
  // separately to the same release.
  it.each(['pointerUp', 'pointerCancel', 'pointerLeave'] as const)(
    'shrinks while held and recovers on %s',
    (end) => {
      render(<Button text="บันทึก" onPressed={() => {}} />);
      // The press handler ignores any button but the primary one, so 0 is passed explicitly.
      fireEvent.pointerDown(button(), { button: 0, pointerId: 1 });
      expect(button().classList).toContain('kit-button--pressed');
      fireEvent[end](button(), { pointerId: 1 });
      expect(button().classList).not.toContain('kit-button--pressed');
    },
  );

  it('takes neither taps nor the press animation when disabled, whatever its colours', () => {
    const onPressed = vi.fn();
    render(<Button text="ส่ง" onPressed={onPressed} disable color="#00ff00" textColor="#0000ff" />);
    fireEvent.pointerDown(button(), { button: 0, pointerId: 1 });
    fireEvent.click(button());
    expect(onPressed).not.toHaveBeenCalled();
    // The native attribute is checked besides the silent callback, since it also takes the button
    // out of keyboard focus.
    expect((button() as HTMLButtonElement).disabled).toBe(true);
    expect(button().classList).toContain('kit-button--disabled');
    expect(button().classList).not.toContain('kit-button--pressed');
    // An empty inline style means the caller's colour was dropped, leaving the disabled look to
    // the stylesheet.
    expect(button().style.backgroundColor).toBe('');
    expect(screen.getByText('ส่ง').style.color).toBe('');
  });

  it('gives an icon without sizes its own size', () => {
    const { container } = render(<Button text="กล้อง" onPressed={() => {}} iconPath="/icon.png" />);
    // Found by tag, because an empty alt text removes the image role that a role query would need.
    const icon = container.querySelector('img');
    expect(icon?.getAttribute('src')).toBe('/icon.png');
    // React omits attributes whose value is undefined, so the browser falls back to the image's
    // natural size.
    expect(icon?.hasAttribute('width')).toBe(false);
    expect(icon?.hasAttribute('height')).toBe(false);
  });
});
