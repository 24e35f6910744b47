export { Body, Header, TABLE_UNIT_WIDTH } from './table_entries';
export type { BodyInit, BodyKind, HeaderInit } from './table_entries';
export { CustomTableCell, TABLE_CELL_DISABLED_COLOR, tableCellBackground } from './CustomTableCell';
export type { CustomTableCellProps } from './CustomTableCell';
export { CustomTableHeader } from './CustomTableHeader';
export { CustomTableBody } from './CustomTableBody';
