import { memo, useLayoutEffect, useRef, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { TABLE_UNIT_WIDTH, type Body } from './table_entries';
import { CustomTableCell } from './CustomTableCell';
import './table.css';

// Every entry gets a stable key for as long as it lives, so a cell's text field belongs to one entry: when a
// screen replaces a row's entries the fields are made anew from the new values, and a keystroke can never land
// in an entry other than the one the field shows.
const entryKeys = new WeakMap<Body, number>();
let nextEntryKey = 1;
function entryKey(entry: Body): number | string {
  if (entry.key !== null) return `k:${entry.key}`;
  let key = entryKeys.get(entry);
  if (key === undefined) {
    key = nextEntryKey++;
    entryKeys.set(entry, key);
  }
  return key;
}

/**
 * Fits a text field's height to its wrapped text. A field at its natural height (one line, no height of its own)
 * can only grow, which one look at its scroll height tells without touching it, so a keystroke that keeps the
 * text on one line costs one layout. A field already fitted taller is measured afresh, since its text may have
 * got shorter; fitted to one line again, it drops its own height, which is the same.
 */
export function fitHeight(field: HTMLTextAreaElement): void {
  if (field.style.height === '' && field.scrollHeight <= field.clientHeight) return;
  field.style.height = 'auto';
  const natural = field.clientHeight;
  const needed = field.scrollHeight;
  field.style.height = needed > natural ? `${needed}px` : '';
}

/**
 * `fitHeight` for several fields at once: every field fitted taller is set back to its natural height first,
 * then all are measured, then all are fitted, so that a table drawing many fields lays out once instead of
 * once per field. A field's height never changes another's (each keeps to its own cell), so the outcome is
 * the one of fitting them one by one.
 */
export function fitHeights(fields: Iterable<HTMLTextAreaElement>): void {
  const list = Array.from(fields);
  const fitted = list.map((field) => field.style.height !== '');
  list.forEach((field, i) => {
    if (fitted[i]) field.style.height = 'auto';
  });
  const sizes = list.map((field) => ({ natural: field.clientHeight, needed: field.scrollHeight }));
  list.forEach((field, i) => {
    const { natural, needed } = sizes[i]!;
    if (!fitted[i] && needed <= natural) return;
    field.style.height = needed > natural ? `${needed}px` : '';
  });
}

/** The fields drawn in the commit under way, fitted together once its rows are all drawn. */
const toFit = new Set<HTMLTextAreaElement>();

function fitDrawn(): void {
  if (toFit.size === 0) return;
  const fields = [...toFit].filter((field) => field.isConnected);
  toFit.clear();
  fitHeights(fields);
}

/**
 * Where the browser sizes a text field to its text itself (`field-sizing: content`, see table.css), no field
 * is measured: drawing a table then lays out nothing ahead of its frame, and rows out of sight stay skipped.
 */
const SIZED_BY_BROWSER =
  typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('field-sizing', 'content');

function fitLater(field: HTMLTextAreaElement): void {
  if (SIZED_BY_BROWSER) return;
  // The table's own layout effect fits the fields of its commit; this covers a field drawn without it.
  if (toFit.size === 0) queueMicrotask(fitDrawn);
  toFit.add(field);
}

/**
 * The text each free-text entry's field shows. A keystroke writes the entry's `value` and the field already shows
 * it, so the row has nothing to draw again: only a value the field does not show yet redraws the row.
 */
const shownText = new WeakMap<Body, string>();
const SHOWN = Symbol('shown');

interface TableTextFieldProps {
  entry: Body;
  rowIndex: number;
}

/**
 * The free-text field of a cell. It is uncontrolled, so typing re-renders nothing else in the table, but it
 * follows its entry: whenever the table renders and the entry's `value` was changed by the screen, the field
 * shows the new value.
 */
function TableTextField({ entry, rowIndex }: TableTextFieldProps) {
  const ref = useRef<HTMLTextAreaElement>(null);
  const text = entry.value ?? '';
  useLayoutEffect(() => {
    const field = ref.current;
    if (!field) return;
    if (field.value !== text) field.value = text;
    shownText.set(entry, text);
    fitLater(field);
  });
  const editable = entry.enabled === true;
  // The field's box is a form of its own: the browser's form tracking (autofill) then reads this one field
  // after each keystroke instead of every field, select and button of the table, none of which is in a form.
  return (
    <form className="custom-table-field" onSubmit={(event) => event.preventDefault()}>
      <textarea
        ref={ref}
        className="custom-table-text"
        rows={1}
        defaultValue={text}
        placeholder={entry.hint ?? ''}
        aria-label={entry.label || undefined}
        readOnly={!editable}
        aria-readonly={!editable}
        onChange={(event) => {
          const value = event.currentTarget.value;
          // Entries are the screen's mutable records; the table hands every edit back by writing into them.
          // eslint-disable-next-line react-hooks/immutability
          entry.value = value;
          shownText.set(entry, value);
          if (!SIZED_BY_BROWSER) fitHeight(event.currentTarget);
          entry.onChanged?.(value, rowIndex);
        }}
      />
    </form>
  );
}
TableTextField.displayName = 'TextFormField';

const INTERACTIVE =
  'button, a[href], input, select, textarea, [role="button"], [role="combobox"], [data-own-taps]';

interface ViewCellProps {
  entry: Body;
  rowIndex: number;
}

function ViewCell({ entry, rowIndex }: ViewCellProps) {
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    // A control inside the cell (a drop-down, a date button) takes the taps that land on it.
    const target = event.target instanceof Element ? event.target.closest(INTERACTIVE) : null;
    if (target && event.currentTarget.contains(target) && target !== event.currentTarget) return;
    entry.onTap?.(rowIndex);
  };
  return (
    <CustomTableCell
      role="cell"
      span={1}
      width={entry.width}
      enabled={entry.enabled}
      kind={entry.kind}
      child={entry.child}
      onClick={onClick}
    />
  );
}

/** The fields of an entry that decide how its cell looks, read at render time (entries are mutable). */
function snapshot(row: readonly Body[]): unknown[] {
  const out: unknown[] = [];
  for (const entry of row) {
    let value: unknown = entry.value;
    if (entry.isFreeText) {
      const text = entry.value ?? '';
      // A field about to be drawn shows its entry's value.
      if (!shownText.has(entry)) shownText.set(entry, text);
      if (shownText.get(entry) === text) value = SHOWN;
    }
    out.push(entry, value, entry.child, entry.onChanged, entry.onTap, entry.hint, entry.enabled);
    out.push(entry.visible, entry.width, entry.kind);
  }
  return out;
}

interface TableRowProps {
  row: readonly Body[];
  rowIndex: number;
  cells: unknown[];
}

function sameRow(a: TableRowProps, b: TableRowProps): boolean {
  if (a.row !== b.row || a.rowIndex !== b.rowIndex || a.cells.length !== b.cells.length) return false;
  for (let i = 0; i < a.cells.length; i++) if (!Object.is(a.cells[i], b.cells[i])) return false;
  return true;
}

// Rows are memoised on what their cells show, so a table of hundreds of rows re-renders only the rows whose
// entries changed.
const TableRow = memo(function TableRow({ row, rowIndex }: TableRowProps) {
  const cells: ReactNode[] = [];
  for (const entry of row) {
    if (!entry.visible) continue;
    const key = entryKey(entry);
    if (entry.isFreeText) {
      cells.push(
        <CustomTableCell
          key={key}
          role="cell"
          span={1}
          width={TABLE_UNIT_WIDTH}
          enabled={entry.enabled}
          kind={entry.kind}
          holdsField
          child={<TableTextField entry={entry} rowIndex={rowIndex} />}
        />,
      );
    } else {
      cells.push(<ViewCell key={key} entry={entry} rowIndex={rowIndex} />);
    }
  }
  return (
    <div className="custom-table-row" role="row" data-row={rowIndex}>
      {cells}
    </div>
  );
}, sameRow);

export interface CustomTableBodyProps {
  rows: readonly (readonly Body[])[];
}

/**
 * Rows are laid out in groups of this many, each group a box of its own (`custom-table-rows`) that a long
 * table can skip as a whole while it is out of sight, and the groups in blocks of `GROUPS_PER_BLOCK`
 * (`custom-table-block`), skipped as a whole in turn. The browser then watches a box per block, the groups
 * of the blocks drawn and the rows of the groups drawn, rather than every row; and a group only a little
 * taller than the rows a screen shows keeps the rows drawn to about those in sight. A row's group and block
 * follow from its position alone, so a row stays where it is drawn.
 */
export const ROWS_PER_GROUP = 8;
export const GROUPS_PER_BLOCK = 6;

/** All body rows, 50 high each; callbacks receive the row's position in `rows`. */
export function CustomTableBody({ rows }: CustomTableBodyProps) {
  // After the fields' own layout effects: the fields this commit drew are measured and fitted together.
  useLayoutEffect(fitDrawn);
  const rowsPerBlock = ROWS_PER_GROUP * GROUPS_PER_BLOCK;
  const blocks: ReactNode[] = [];
  for (let blockStart = 0; blockStart < rows.length; blockStart += rowsPerBlock) {
    const blockEnd = Math.min(blockStart + rowsPerBlock, rows.length);
    const groups: ReactNode[] = [];
    for (let start = blockStart; start < blockEnd; start += ROWS_PER_GROUP) {
      const group = rows.slice(start, Math.min(start + ROWS_PER_GROUP, blockEnd));
      groups.push(
        <div key={start} className="custom-table-rows" style={{ '--rows': group.length } as CSSProperties}>
          {group.map((row, i) => (
            <TableRow key={start + i} row={row} rowIndex={start + i} cells={snapshot(row)} />
          ))}
        </div>,
      );
    }
    blocks.push(
      <div
        key={blockStart}
        className="custom-table-block"
        style={{ '--rows': blockEnd - blockStart } as CSSProperties}
      >
        {groups}
      </div>,
    );
  }
  return (
    <div className="custom-table-body" role="rowgroup">
      {blocks}
    </div>
  );
}
