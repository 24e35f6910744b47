import type { MouseEventHandler, ReactNode } from 'react';
import { TABLE_CELL_INPUT_COLOR } from '@/constants/project/table_cell_input';
import type { BodyKind } from './table_entries';
import './table.css';

/** Background of a disabled cell: grey 350. */
export const TABLE_CELL_DISABLED_COLOR = '#D6D6D6';

/** The background of a cell: grey when disabled, the input tint for an input cell, else white. */
export function tableCellBackground(kind: BodyKind, enabled: boolean | null | undefined): string {
  if (enabled !== true) return TABLE_CELL_DISABLED_COLOR;
  return kind === 'input' ? TABLE_CELL_INPUT_COLOR : '#FFFFFF';
}

export interface CustomTableCellProps {
  child: ReactNode;
  span: number;
  enabled: boolean | null | undefined;
  width: number;
  /** An input cell is tinted; headers and plain cells are displays. */
  kind?: BodyKind;
  /** Makes the whole cell a tap area with ink feedback. */
  onClick?: MouseEventHandler<HTMLDivElement>;
  /** What the cell is to assistive technology, inside a row; none for a cell standing on its own. */
  role?: 'cell' | 'columnheader';
  /** The cell holds a text field in its own box (`custom-table-field`), which a keystroke lays out alone. */
  holdsField?: boolean;
}

/** One table cell, `width` × `span` wide, bordered on its right and bottom only. */
export function CustomTableCell({
  child,
  span,
  enabled,
  width,
  kind = 'display',
  onClick,
  role,
  holdsField = false,
}: CustomTableCellProps) {
  const className = [
    'custom-table-cell',
    onClick && 'custom-table-tap',
    holdsField && 'custom-table-cell--field',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div
      role={role}
      className={className}
      onClick={onClick}
      style={{ width: width * span, background: tableCellBackground(kind, enabled) }}
      data-enabled={enabled === true}
    >
      {child}
    </div>
  );
}
