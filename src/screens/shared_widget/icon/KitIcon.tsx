/*
 * Draws one named glyph as an inline SVG, looking its path up in a shared table and scaling the
 * 24-unit view box to a square of the requested size.
 */
import type { CSSProperties } from 'react';
import { kitIconPaths, type KitIconName } from './icon_paths';

export interface KitIconProps {
  readonly name: KitIconName;
  readonly size: number;
  /**
   * When omitted, the fill is currentColor, so the glyph follows the text colour around it.
   */
  readonly color?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** A decorative glyph; the control around it carries the accessible name. */
export function KitIcon({ name, size, color = 'currentColor', className, style }: KitIconProps) {
  return (
    <svg
      className={className}
      style={style}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={color}
      aria-hidden="true"
      focusable="false"
    >
      <path d={kitIconPaths[name]} />
    </svg>
  );
}
