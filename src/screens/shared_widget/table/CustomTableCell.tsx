import { isValidElement, type MouseEventHandler, type ReactNode } from 'react';
import { TABLE_CELL_INPUT_COLOR, TABLE_CELL_INPUT_TYPES } from '@/constants/project/table_cell_input';
import './table.css';

/** Background of a disabled cell: grey 350. */
export const TABLE_CELL_DISABLED_COLOR = '#D6D6D6';

const INPUT_TYPES: ReadonlySet<string> = new Set(TABLE_CELL_INPUT_TYPES);

/**
 * The input kind of a cell's content: the `displayName` of the component the content is an element of. Only the
 * element itself counts, so an editor wrapped in another view (as the job table does to block its touches) is
 * not an input.
 */
export function tableCellInputKind(child: ReactNode): string | null {
  if (!isValidElement(child)) return null;
  const type: unknown = child.type;
  if (typeof type === 'string') return type === 'input' || type === 'textarea' ? 'TextField' : null;
  if ((typeof type === 'function' || typeof type === 'object') && type !== null) {
    const name = (type as { displayName?: unknown }).displayName;
    return typeof name === 'string' ? name : null;
  }
  return null;
}

export function tableCellBackground(child: ReactNode, enabled: boolean | null | undefined): string {
  if (enabled !== true) return TABLE_CELL_DISABLED_COLOR;
  const kind = tableCellInputKind(child);
  return kind !== null && INPUT_TYPES.has(kind) ? TABLE_CELL_INPUT_COLOR : '#FFFFFF';
}

export interface CustomTableCellProps {
  child: ReactNode;
  span: number;
  enabled: boolean | null | undefined;
  width: number;
  /** Makes the whole cell a tap area with ink feedback. */
  onClick?: MouseEventHandler<HTMLDivElement>;
  /** What the cell is to assistive technology, inside a row; none for a cell standing on its own. */
  role?: 'cell' | 'columnheader';
}

/** One table cell, `width` × `span` wide, bordered on its right and bottom only. */
export function CustomTableCell({ child, span, enabled, width, onClick, role }: CustomTableCellProps) {
  return (
    <div
      role={role}
      className={onClick ? 'custom-table-cell custom-table-tap' : 'custom-table-cell'}
      onClick={onClick}
      style={{ width: width * span, background: tableCellBackground(child, enabled) }}
      data-enabled={enabled === true}
    >
      {child}
    </div>
  );
}
