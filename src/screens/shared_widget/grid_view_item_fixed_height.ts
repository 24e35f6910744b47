import type { CSSProperties } from 'react';

/** Where the cell of one position of the grid sits, measured from the grid's start corner. */
export interface GridCellPlacement {
  readonly row: number;
  readonly column: number;
  /** Offset along the scrolling axis. */
  readonly mainOffset: number;
  /** Offset across it, from the left (or from the right when the columns run right to left). */
  readonly crossOffset: number;
}

/** The cell geometry for one available width. */
export interface GridLayout {
  readonly cellWidth: number;
  readonly cellHeight: number;
  /** Distance between the starts of two rows. */
  readonly mainStride: number;
  /** Distance between the starts of two columns. */
  readonly crossStride: number;
  /** Whether the columns run right to left. */
  readonly reversed: boolean;
  placement(index: number): GridCellPlacement;
}

export interface GridConstraints {
  /** The width the grid has for its cells (without its padding). */
  readonly crossAxisExtent: number;
  /** The cross axis runs up or to the left: the columns then run right to left. */
  readonly reverseCrossAxis?: boolean;
}

/** A grid of cells of one fixed height, whatever their width. */
export class GridViewItemFixedHeight {
  constructor(
    readonly columnCount: number,
    readonly rowSpacing: number,
    readonly columnSpacing: number,
    readonly height: number,
  ) {
    if (!Number.isInteger(columnCount) || columnCount < 1) {
      throw new RangeError(`A grid needs at least one column, not ${columnCount}`);
    }
  }

  getLayout({ crossAxisExtent, reverseCrossAxis = false }: GridConstraints): GridLayout {
    const { columnCount, rowSpacing, columnSpacing } = this;
    const cellWidth = Math.max(0, (crossAxisExtent - columnSpacing * (columnCount - 1)) / columnCount);
    const cellHeight = Math.max(0, this.height);
    const mainStride = cellHeight + rowSpacing;
    const crossStride = cellWidth + columnSpacing;
    return {
      cellWidth,
      cellHeight,
      mainStride,
      crossStride,
      reversed: reverseCrossAxis,
      placement(index: number): GridCellPlacement {
        const row = Math.floor(index / columnCount);
        const column = index % columnCount;
        return { row, column, mainOffset: row * mainStride, crossOffset: column * crossStride };
      },
    };
  }

  /** The same layout as a style of a CSS grid container. */
  toGridStyle(reverseCrossAxis = false): CSSProperties {
    return {
      display: 'grid',
      gridTemplateColumns: `repeat(${this.columnCount}, minmax(0, 1fr))`,
      gridAutoRows: `${Math.max(0, this.height)}px`,
      rowGap: this.rowSpacing,
      columnGap: this.columnSpacing,
      direction: reverseCrossAxis ? 'rtl' : 'ltr',
    };
  }
}
