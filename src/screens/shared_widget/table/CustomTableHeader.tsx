/*
 * Maps the visible headers, in order, to cells that are always enabled and name no kind, so their
 * background is white.
 */
import type { Header } from './table_entries';
import { CustomTableCell } from './CustomTableCell';
import './table.css';

export interface CustomTableHeaderProps {
  headers: readonly Header[];
}

/** One header row, 30 high; hidden headers take no room. */
export function CustomTableHeader({ headers }: CustomTableHeaderProps) {
  // Each key is the header's position counted with the hidden ones, so hiding one header leaves
  // the other keys alone.
  return (
    <div className="custom-table-header" role="row">
      {headers.map((header, index) =>
        header.visible ? (
          <CustomTableCell
            key={index}
            span={header.span}
            width={header.width}
            enabled
            role="columnheader"
            child={
              <span className="custom-table-header-title" title={header.title}>
                {header.title}
              </span>
            }
          />
        ) : null,
      )}
    </div>
  );
}
