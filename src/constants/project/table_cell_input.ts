/**
 * The kinds of view that count as an input in a table cell, which the table cells tint. A cell names the kind
 * of view it holds; these are the toolkit's plain and form text fields and the job editors.
 */
export const TABLE_CELL_INPUT_TYPES = [
  'TextField',
  'TextFormField',
  'DefaultJobDropDown',
  'DefaultJobDynamicDropDown',
  'DatePicker',
  'TeamPopup',
] as const;
export type TableCellInputType = (typeof TABLE_CELL_INPUT_TYPES)[number];

/** The standard red (#F44336) with its alpha set to 50 of 255. */
export const TABLE_CELL_INPUT_COLOR = '#F4433632';
