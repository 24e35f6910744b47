import { useLayoutEffect, useRef, type FormEvent } from 'react';
import { caretAfterFilter, keepDigits } from './form/digitsOnly';
import '@/theme/typography.css';
import './InputNumber.css';

export interface InputNumberProps {
  readonly isValid: boolean;
  readonly value: string;
  readonly onChanged: (text: string) => void;
  /** While set, every render writes `value` over what the user typed. */
  readonly resetText: boolean;
  readonly ariaLabel?: string;
}

/** A 60 x 30 field for a whole number, outlined red while it is not valid. */
export function InputNumber({ isValid, value, onChanged, resetText, ariaLabel }: InputNumberProps) {
  const fieldRef = useRef<HTMLInputElement>(null);
  const lastText = useRef(value);

  // The field keeps its own text, so typing does not depend on the caller rendering again; the caller
  // overwrites it on purpose through `resetText`. Runs after every render for that reason.
  useLayoutEffect(() => {
    const field = fieldRef.current;
    if (field && resetText && field.value !== value) {
      field.value = value;
      lastText.current = value;
    }
  });

  const onInput = (event: FormEvent<HTMLInputElement>) => {
    const field = event.currentTarget;
    const filtered = keepDigits(field.value);
    if (filtered !== field.value) {
      const caret = caretAfterFilter(field.value, field.selectionStart ?? field.value.length);
      field.value = filtered;
      field.setSelectionRange(caret, caret);
    }
    if (filtered === lastText.current) return;
    lastText.current = filtered;
    onChanged(filtered);
  };

  return (
    <input
      ref={fieldRef}
      type="text"
      inputMode="numeric"
      pattern="[0-9]*"
      className={`kit-input-number text-body-medium${isValid ? '' : ' kit-input-number--invalid'}`}
      defaultValue={value}
      aria-label={ariaLabel}
      aria-invalid={!isValid || undefined}
      onInput={onInput}
    />
  );
}
