// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { InputNumber } from './InputNumber';

// Every test looks the field up by its role alone, and `getByRole` throws on more than one match,
// so the previous test's field has to be gone.
afterEach(cleanup);

const field = () => screen.getByRole<HTMLInputElement>('textbox');

describe('InputNumber', () => {
  it('starts with its value and reports the digits typed, dropping the rest', () => {
    const onChanged = vi.fn();
    render(<InputNumber isValid value="3" onChanged={onChanged} resetText={false} />);
    expect(field().value).toBe('3');
    field().value = '3a4';
    fireEvent.input(field());
    expect(field().value).toBe('34');
    field().value = '34-';
    // The dash is dropped, which gives "34" again. That equals the text last reported, so
    // `onChanged` is not called a second time.
    fireEvent.input(field());
    expect(onChanged.mock.calls).toEqual([['34']]);
  });

  it('keeps what was typed across renders until one asks for the value back', () => {
    const { rerender } = render(<InputNumber isValid value="3" onChanged={() => {}} resetText={false} />);
    field().value = '7';
    fireEvent.input(field());
    // Same `value`, no reset: the input is uncontrolled, so the render leaves the typed "7" in
    // place.
    rerender(<InputNumber isValid value="3" onChanged={() => {}} resetText={false} />);
    expect(field().value).toBe('7');
    // The reset is written in a layout effect, which has run by the time `rerender` returns, so
    // "3" can be read at once.
    rerender(<InputNumber isValid value="3" onChanged={() => {}} resetText />);
    expect(field().value).toBe('3');
  });

  it('is outlined red while not valid', () => {
    const { rerender } = render(<InputNumber isValid value="" onChanged={() => {}} resetText={false} />);
    expect(field().classList).not.toContain('kit-input-number--invalid');
    rerender(<InputNumber isValid={false} value="" onChanged={() => {}} resetText={false} />);
    expect(field().classList).toContain('kit-input-number--invalid');
    expect(field().getAttribute('aria-invalid')).toBe('true');
  });
});
