/** The tint of an input cell of a table: the standard red (#F44336) with its alpha set to 50 of 255. */
export const TABLE_CELL_INPUT_COLOR = '#F4433632';
