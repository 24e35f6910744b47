import {
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
  type CSSProperties,
  type HTMLAttributes,
  type ReactNode,
} from 'react';
import { caretAfterFilter, keepDigits } from './digitsOnly';
import '@/theme/typography.css';
import './TextInput.css';

/** The keyboard a field asks the platform for. */
export type KeyboardType = 'text' | 'multiline' | 'number' | 'phone' | 'email' | 'url';

const inputModes: Record<KeyboardType, HTMLAttributes<HTMLElement>['inputMode']> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  phone: 'tel',
  email: 'email',
  url: 'url',
};

export interface TextInputProps {
  /** The text, owned by the caller; without it the field keeps what is typed itself. */
  readonly value?: string;
  /** Shown in place of the character counter; an empty text hides the counter. */
  readonly counterText?: string;
  readonly enabled?: boolean;
  /** Fill; white when none. */
  readonly fillColor?: string;
  /** Only digits get in, typed or pasted. */
  readonly isNumber?: boolean;
  readonly keyboardType?: KeyboardType;
  readonly maxLength?: number;
  /** 1 keeps the field on one line; none lets it grow with its text. */
  readonly maxLines?: number;
  /** Called with the whole text on every change. */
  readonly onChanged?: (text: string) => void;
  readonly placeholder?: string;
  readonly readOnly?: boolean;
  readonly suffixIcon?: ReactNode;
  /** Accessible name; the placeholder when none. */
  readonly ariaLabel?: string;
  readonly id?: string;
  readonly name?: string;
}

/** The text field of the application's forms: filled, borderless, medium body text. */
export function TextInput({
  value,
  counterText,
  enabled = true,
  fillColor,
  isNumber = false,
  keyboardType,
  maxLength,
  maxLines,
  onChanged,
  placeholder,
  readOnly = false,
  suffixIcon,
  ariaLabel,
  id,
  name,
}: TextInputProps) {
  const [ownText, setOwnText] = useState('');
  const text = value ?? ownText;
  const fieldRef = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const singleLine = maxLines === 1;
  const grows = maxLines === undefined;

  const onChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const field = event.target;
    let next = field.value;
    if (isNumber) {
      // Digits first, then the limit: a pasted "081 234 5678" keeps all ten of its digits.
      let filtered = keepDigits(next);
      if (maxLength !== undefined && filtered.length > maxLength) filtered = filtered.slice(0, maxLength);
      if (filtered !== next) {
        const caret = Math.min(caretAfterFilter(next, field.selectionStart ?? next.length), filtered.length);
        // The dropped characters must not flash up in the field while the caller decides.
        field.value = filtered;
        field.setSelectionRange(caret, caret);
        next = filtered;
      }
    }
    if (next === text) return;
    if (value === undefined) setOwnText(next);
    onChanged?.(next);
  };

  useLayoutEffect(() => {
    const field = fieldRef.current;
    if (!field || !grows) return;
    field.style.height = 'auto';
    field.style.height = `${field.scrollHeight}px`;
  }, [text, grows]);

  const counter =
    counterText !== undefined ? counterText : maxLength !== undefined ? `${text.length}/${maxLength}` : '';
  const boxStyle: CSSProperties | undefined =
    fillColor !== undefined ? { backgroundColor: fillColor } : undefined;
  const common = {
    id,
    name,
    className: 'kit-text-input__field text-body-medium',
    value: text,
    placeholder,
    readOnly,
    disabled: !enabled,
    // A number field applies its limit itself, after dropping what is not a digit; the browser's limit
    // would cut a pasted text before the filter sees it.
    maxLength: isNumber ? undefined : maxLength,
    inputMode: inputModes[keyboardType ?? (singleLine ? 'text' : 'multiline')],
    'aria-label': ariaLabel ?? placeholder,
    onChange,
  };

  const classes = ['kit-text-input'];
  if (!enabled) classes.push('kit-text-input--disabled');

  return (
    <div className={classes.join(' ')}>
      <div className="kit-text-input__box" style={boxStyle}>
        {singleLine ? (
          <input ref={fieldRef} type="text" {...common} />
        ) : (
          <textarea ref={fieldRef} rows={maxLines ?? 1} {...common} />
        )}
        {suffixIcon !== undefined && <div className="kit-text-input__suffix">{suffixIcon}</div>}
      </div>
      {counter !== '' && <div className="kit-text-input__counter text-body-small">{counter}</div>}
    </div>
  );
}
