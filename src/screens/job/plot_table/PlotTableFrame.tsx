import { startTransition, useEffect, useMemo, useState, type ReactNode } from 'react';
import type { Plot } from '@/models/job/plot';
import { Permission } from '@/screens/shared_widget/Permission';
import { CustomTableBody, CustomTableHeader, type Body, type Header } from '@/screens/shared_widget/table';
import { JobPostponeButton, PlotPostponeButton } from '../widgets/JobPostponeButton';
import { PlotTableIcon } from './plot_table_icons';
import '@/theme/typography.css';
import './plot_table.css';

/** What the frame reads of a plot table; both plan tables provide it. */
export interface PlotFrameTable {
  readonly groupHeaders: readonly Header[];
  readonly columnHeaders: readonly Header[];
  /**
   * The rows drawn so far (`useRowsDrawn`), leading rows of the plan. The tables build rows and never change
   * them, so the same list shows the same cells: the body is drawn again only for another list.
   */
  readonly rows: readonly (readonly Body[])[];
  readonly showRemoveButtons: boolean;
  readonly canAdd: boolean;
  readonly canRemove: boolean;
  readonly height: number;
  removeRow(index: number): void;
  pressRemoveMode(): void;
  pressAdd(): void;
}

export interface PlotTableFrameProps {
  readonly table: PlotFrameTable;
  readonly plots: readonly Plot[];
  readonly jobId: number;
  readonly showPostpone: boolean;
  /** The remove and add buttons can look enabled yet ignore touches, so their disabled state is the caller's. */
  readonly removeDisabled: boolean;
  readonly addDisabled: boolean;
  /** Drawn at the toolbar's start, before the remove and add buttons. */
  readonly toolbarStart?: ReactNode;
}

/** The rows drawn with the table's first frame: more than a phone's screen shows of them. */
export const FIRST_ROWS = 24;
/** The rows each later step draws, one step a task, so that a long plan keeps answering while it fills. */
export const ROWS_PER_STEP = 24;

/**
 * How many of `total` rows are drawn: the table appears with its first rows, and the rest follow a step at a
 * time after that frame, each step a transition that a tap or a keystroke comes before. Once every row is
 * drawn, rows added later are drawn at once. The tables build only the rows drawn.
 */
export function useRowsDrawn(total: number): number {
  const [drawn, setDrawn] = useState(() => (total <= FIRST_ROWS ? Number.POSITIVE_INFINITY : FIRST_ROWS));
  const complete = drawn >= total;
  useEffect(() => {
    if (complete) return;
    const step = setTimeout(() => {
      startTransition(() =>
        setDrawn((n) => (n + ROWS_PER_STEP >= total ? Number.POSITIVE_INFINITY : n + ROWS_PER_STEP)),
      );
    }, 0);
    return () => clearTimeout(step);
  }, [complete, drawn, total]);
  return Math.min(drawn, total);
}

/** What a header row shows. */
function headersKey(headers: readonly Header[]): string {
  return JSON.stringify(headers.map((h) => [h.title, h.span, h.visible, h.width]));
}

/** The title, the remove buttons, the scrolling grid and the toolbar shared by both plan tables. */
export function PlotTableFrame({
  table,
  plots,
  jobId,
  showPostpone,
  removeDisabled,
  addDisabled,
  toolbarStart,
}: PlotTableFrameProps) {
  const rows = table.rows;
  // A keystroke in a plot's name leaves the rows and headers as they were: neither is drawn again for it.
  const groupKey = headersKey(table.groupHeaders);
  const columnKey = headersKey(table.columnHeaders);
  const groupHeaders = useMemo(
    () => <CustomTableHeader headers={table.groupHeaders} />,
    // eslint-disable-next-line react-hooks/exhaustive-deps -- drawn again when what the headers show changed
    [groupKey],
  );
  const columnHeaders = useMemo(
    () => <CustomTableHeader headers={table.columnHeaders} />,
    // eslint-disable-next-line react-hooks/exhaustive-deps -- drawn again when what the headers show changed
    [columnKey],
  );
  const body = useMemo(() => <CustomTableBody rows={rows} />, [rows]);
  return (
    <section className="plot-table" aria-label="รายละเอียดแผนงาน">
      <div className="plot-table__title-row">
        <h3 className="plot-table__title text-body-medium">รายละเอียดแผนงาน</h3>
        <div className="plot-table__postpone">
          {showPostpone && (
            <>
              <JobPostponeButton jobId={jobId} />
              <PlotPostponeButton jobId={jobId} plots={plots} />
            </>
          )}
        </div>
      </div>
      <div style={{ height: 10 }} />
      <div className="plot-table__frame">
        {table.showRemoveButtons && (
          <div className="plot-table__remove-column">
            {rows.map((_row, index) => (
              <div key={index} className="plot-table__remove-slot">
                <button
                  type="button"
                  className="plot-table__remove"
                  aria-label={`ลบแปลงที่ ${index + 1}`}
                  onClick={() => table.removeRow(index)}
                >
                  <PlotTableIcon name="remove" size={20} color="#FFFFFF" />
                </button>
              </div>
            ))}
          </div>
        )}
        <div className="plot-table__box" style={{ height: table.height }} data-testid="plot-table-box">
          {/* Focusable, so that a keyboard can scroll it sideways also while it holds no plots. */}
          <div className="plot-table__scroll" role="region" aria-label="ตารางแปลง" tabIndex={0}>
            <div className="plot-table__grid" role="table">
              {groupHeaders}
              {columnHeaders}
              {body}
            </div>
          </div>
        </div>
      </div>
      <Permission module="job" action="create">
        <div className="plot-table__toolbar">
          {toolbarStart}
          <div className="plot-table__toolbar-end">
            <button
              type="button"
              className="plot-table__round"
              style={{ background: table.canRemove ? '#1565C0' : '#D6D6D6' }}
              aria-label="ลบแปลง"
              aria-disabled={removeDisabled}
              onClick={() => table.pressRemoveMode()}
            >
              <PlotTableIcon name="delete" size={22} color="#FFFFFF" />
            </button>
            <button
              type="button"
              className="plot-table__round"
              style={{ background: table.canAdd ? '#E53935' : '#D6D6D6' }}
              aria-label="เพิ่มแปลง"
              aria-disabled={addDisabled}
              onClick={() => table.pressAdd()}
            >
              <PlotTableIcon name="add" size={22} color="#FFFFFF" />
            </button>
          </div>
        </div>
      </Permission>
    </section>
  );
}
