// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { TextInput } from './TextInput';

// Several tests use the same placeholder, and getByLabelText throws on two matches, so a field
// left over from an earlier test would break a later one.
afterEach(cleanup);

describe('TextInput', () => {
  // Leaving maxLines out is not the same as 1: it gives a textarea of one row, while an explicit 1
  // gives an input, which has no rows attribute and so reads as null.
  it.each([
    [undefined, 'TEXTAREA', 'text', '1'],
    [1, 'INPUT', 'text', null],
    [3, 'TEXTAREA', 'text', '3'],
  ])('with maxLines %s is a %s field with the %s keyboard', (maxLines, tag, inputMode, rows) => {
    render(<TextInput placeholder="หมายเหตุ" maxLines={maxLines} />);
    const field = screen.getByLabelText('หมายเหตุ');
    expect(field.tagName).toBe(tag);
    expect(field.getAttribute('inputmode')).toBe(inputMode);
    expect(field.getAttribute('rows')).toBe(rows);
  });

  it('asks for the keyboard it is given', () => {
    render(<TextInput placeholder="โทร" maxLines={1} keyboardType="phone" />);
    // The caller's `phone` becomes `tel`, the value HTML defines for the inputmode attribute.
    expect(screen.getByLabelText('โทร').getAttribute('inputmode')).toBe('tel');
  });

  it('drops every non-digit when it takes numbers, and reports nothing for a rejected character', () => {
    const onChanged = vi.fn();
    // Holds the text and feeds each reported value back, so the field is tested as a controlled
    // one.
    function Host() {
      const [text, setText] = useState('');
      return (
        <TextInput
          placeholder="จำนวน"
          maxLines={1}
          isNumber
          value={text}
          onChanged={(next) => {
            onChanged(next);
            setText(next);
          }}
        />
      );
    }
    render(<Host />);
    const field = screen.getByLabelText<HTMLInputElement>('จำนวน');
    fireEvent.change(field, { target: { value: 'a1b2' } });
    expect(field.value).toBe('12');
    // Filtering gives 12, which the field already holds, so no call is expected for this change.
    fireEvent.change(field, { target: { value: '12x' } });
    expect(field.value).toBe('12');
    // The second character is a Thai digit: only 0 to 9 are kept, so it is dropped along with the
    // space.
    fireEvent.change(field, { target: { value: '1๒2 3' } });
    expect(field.value).toBe('123');
    expect(onChanged.mock.calls).toEqual([['12'], ['123']]);
  });

  // The rows cover spaces, hyphens with invisible zero-width spaces around them, and one digit too
  // many, which is cut from the end.
  it.each([
    ['081 234 5678', '0812345678'],
    ['\u200b081-234-5678\u200b', '0812345678'],
    ['08123456789', '0812345678'],
  ])('filters a pasted %j to digits before its length limit', (pasted, kept) => {
    const onChanged = vi.fn();
    render(<TextInput placeholder="โทร" maxLines={1} isNumber maxLength={10} onChanged={onChanged} />);
    const field = screen.getByLabelText<HTMLInputElement>('โทร');
    // -1 is what the DOM reports when no maxlength attribute is set. A native limit of 10 would
    // cut the raw paste first: "081 234 5678" would become "081 234 56" and keep only eight
    // digits. The change event below sets the value by script, which that limit does not affect,
    // so the attribute is checked on its own.
    expect(field.maxLength).toBe(-1);
    fireEvent.change(field, { target: { value: pasted } });
    expect(field.value).toBe(kept);
    expect(onChanged).toHaveBeenLastCalledWith(kept);
  });

  it('keeps its own text when the caller holds none', () => {
    const onChanged = vi.fn();
    // No `value` is passed, so the typed text can remain only if the component stores it itself.
    render(<TextInput placeholder="ชื่อ" maxLines={1} onChanged={onChanged} />);
    const field = screen.getByLabelText<HTMLInputElement>('ชื่อ');
    fireEvent.change(field, { target: { value: 'สมชาย' } });
    expect(field.value).toBe('สมชาย');
    expect(onChanged).toHaveBeenCalledWith('สมชาย');
  });

  // An empty counterText hides the counter even with a limit, an undefined one falls back to the
  // count over the limit, and a given text is shown without any limit.
  it.each([
    [10, undefined, '0/10'],
    [10, '', null],
    [undefined, 'เหลือ 5', 'เหลือ 5'],
    [undefined, undefined, null],
  ])('with maxLength %s and counterText %s shows the counter %s', (maxLength, counterText, shown) => {
    const { container } = render(<TextInput maxLength={maxLength} counterText={counterText} maxLines={1} />);
    // A missing counter element becomes null, which keeps it distinct from a counter that is drawn
    // but empty.
    expect(container.querySelector('.kit-text-input__counter')?.textContent ?? null).toBe(shown);
  });

  it('passes read-only and disabled through', () => {
    render(
      <>
        <TextInput placeholder="อ่าน" readOnly maxLines={1} />
        <TextInput placeholder="ปิด" enabled={false} maxLines={1} />
      </>,
    );
    // These are read as DOM properties, so they show the state the browser acts on; `enabled`
    // arrives inverted as `disabled`.
    expect(screen.getByLabelText('อ่าน')).toHaveProperty('readOnly', true);
    expect(screen.getByLabelText('ปิด')).toHaveProperty('disabled', true);
  });
});
