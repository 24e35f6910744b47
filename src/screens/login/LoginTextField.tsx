/*
 * Draws one controlled text input for the sign-in form. The text belongs to the caller: each
 * change goes out through onChanged and lasts only when the caller passes it back as value. The
 * one thing kept here is whether a password is obscured, which decides the input's type and the
 * look of the eye button.
 */
import { useId, useState, type ReactNode } from 'react';
import { KitIcon } from '@/screens/shared_widget/icon/KitIcon';
import '@/screens/shared_widget/button/plain_button.css';
import '@/theme/typography.css';
import './LoginTextField.css';

export interface LoginTextFieldProps {
  readonly value: string;
  /**
   * Serves as both the placeholder and the accessible name, since no separate label is drawn.
   */
  readonly hint: string;
  /** Shown under the field while the input is refused. */
  readonly errorText: string | null;
  readonly onChanged: (text: string) => void;
  /** A password: bullets until the eye is tapped. */
  readonly obscurable?: boolean;
  readonly name?: string;
  readonly autoComplete?: string;
}

/** One line of the sign-in form: text centred, a hint, an error line and, for a password, the eye toggle. */
export function LoginTextField({
  value,
  hint,
  errorText,
  onChanged,
  obscurable = false,
  name,
  autoComplete,
}: LoginTextFieldProps) {
  // Declared for plain fields too, because hooks cannot be called conditionally; there hidden
  // stays false since obscurable is false.
  const [obscured, setObscured] = useState(true);
  // Ties the input to its error line for screen readers. Each field instance gets its own id, so
  // two fields on one page do not collide.
  const errorId = useId();
  const hidden = obscurable && obscured;
  let suffix: ReactNode = null;
  if (obscurable) {
    // The explicit button type matters inside a form element, where a button without one would
    // submit the form.
    suffix = (
      <button
        type="button"
        className="kit-plain-button login-field__toggle"
        aria-label={obscured ? 'show password' : 'hide password'}
        aria-pressed={!obscured}
        onClick={() => setObscured((o) => !o)}
      >
        <KitIcon name={obscured ? 'visibility' : 'visibilityOff'} size={24} color="var(--app-grey-700)" />
      </button>
    );
  }
  return (
    <div className={`login-field${errorText !== null ? ' login-field--error' : ''}`}>
      <div className="login-field__box">
        {obscurable && <span className="login-field__balance" aria-hidden="true" />}
        <input
          className="login-field__input text-body-large"
          type={hidden ? 'password' : 'text'}
          inputMode="text"
          name={name}
          value={value}
          placeholder={hint}
          aria-label={hint}
          aria-invalid={errorText !== null}
          aria-describedby={errorText !== null ? errorId : undefined}
          autoComplete={autoComplete}
          autoCapitalize="none"
          autoCorrect="off"
          spellCheck={false}
          onChange={(event) => onChanged(event.target.value)}
        />
        {suffix}
      </div>
      {errorText !== null && (
        <div id={errorId} className="login-field__error text-body-small">
          {errorText}
        </div>
      )}
    </div>
  );
}
