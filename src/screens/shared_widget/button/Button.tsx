import { useState, type CSSProperties, type KeyboardEvent, type PointerEvent } from 'react';
import '@/theme/typography.css';
import './Button.css';

export interface ButtonProps {
  readonly text: string;
  readonly onPressed: () => void;
  /** Fill; red 800 when none. A disabled button is grey 200 whatever this says. */
  readonly color?: string;
  readonly disable?: boolean;
  readonly height?: number;
  readonly iconHeight?: number;
  /** Address of an icon image shown before the label. */
  readonly iconPath?: string;
  readonly iconWidth?: number;
  /** Label colour; white when none, black while disabled. */
  readonly textColor?: string;
  readonly width?: number;
}

/** The push button of every main action: a rounded pill that shrinks to 90 % while it is held. */
export function Button({
  text,
  onPressed,
  color,
  disable = false,
  height = 40,
  iconHeight,
  iconPath,
  iconWidth,
  textColor,
  width = 140,
}: ButtonProps) {
  const [held, setHeld] = useState(false);
  const pressed = held && !disable;

  const release = () => setHeld(false);

  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    if (disable || event.button !== 0) return;
    // Touch pointers are captured by the element they start on, which would keep the button shrunk while
    // the finger slides away; without the capture, leaving the button ends the press as it does for a mouse.
    const target = event.currentTarget;
    if (typeof target.hasPointerCapture === 'function' && target.hasPointerCapture(event.pointerId)) {
      target.releasePointerCapture(event.pointerId);
    }
    setHeld(true);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLButtonElement>) => {
    if (!disable && !event.repeat && (event.key === ' ' || event.key === 'Enter')) setHeld(true);
  };

  const style: CSSProperties = { width, height };
  if (!disable && color !== undefined) style.backgroundColor = color;
  const labelStyle: CSSProperties | undefined =
    !disable && textColor !== undefined ? { color: textColor } : undefined;

  const classes = ['kit-button'];
  if (disable) classes.push('kit-button--disabled');
  if (pressed) classes.push('kit-button--pressed');

  return (
    <button
      type="button"
      className={classes.join(' ')}
      style={style}
      disabled={disable}
      onClick={disable ? undefined : onPressed}
      onPointerDown={onPointerDown}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onKeyDown={onKeyDown}
      onKeyUp={release}
      onBlur={release}
    >
      {iconPath !== undefined && (
        <img className="kit-button__icon" src={iconPath} width={iconWidth} height={iconHeight} alt="" />
      )}
      <span className="kit-button__label text-label-large" style={labelStyle}>
        {text}
      </span>
    </button>
  );
}
