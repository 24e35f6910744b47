import './RadioButton.css';

export interface RadioButtonProps {
  readonly onPressed: () => void;
  /** Width and height of the circle; 30 at every use. */
  readonly size?: number;
  readonly isActive: boolean;
  /** Fill while active; red at 50 % by default. */
  readonly activeColor?: string;
  /** Border while neither active nor disabled; red at 50 % by default. */
  readonly borderColor?: string;
  readonly disabled?: boolean;
  /** The choice the button stands for, for assistive technology. */
  readonly label?: string;
}

const HALF_RED = 'rgba(244, 67, 54, 0.5)';
const HALF_GREY = 'rgba(158, 158, 158, 0.5)';

export function radioBodyColor(disabled: boolean, isActive: boolean, activeColor: string): string {
  if (disabled) return HALF_GREY;
  return isActive ? activeColor : 'transparent';
}

export function radioBorderColor(disabled: boolean, isActive: boolean, borderColor: string): string {
  if (disabled) return HALF_GREY;
  return isActive ? 'transparent' : borderColor;
}

/** The round selection button of the check-in table, the safety choice and the delivery rows. */
export function RadioButton({
  onPressed,
  size = 30,
  isActive,
  activeColor = HALF_RED,
  borderColor = HALF_RED,
  disabled = false,
  label,
}: RadioButtonProps) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={isActive}
      aria-label={label}
      aria-disabled={disabled || undefined}
      className="kit-radio-button"
      onClick={disabled ? undefined : onPressed}
    >
      <span
        className="kit-radio-button__circle"
        style={{
          width: size,
          height: size,
          backgroundColor: radioBodyColor(disabled, isActive, activeColor),
          borderColor: radioBorderColor(disabled, isActive, borderColor),
        }}
      >
        {isActive && (
          <svg width="16" height="16" viewBox="0 0 24 24" fill="#ffffff" aria-hidden="true">
            <path d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
          </svg>
        )}
      </span>
    </button>
  );
}
