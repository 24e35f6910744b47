/*
 * Checks the grid's arithmetic on plain numbers, without rendering: cell sizes, strides,
 * placement, column direction and clamping at zero.
 */
import { describe, expect, it } from 'vitest';
import { GridViewItemFixedHeight } from './grid_view_item_fixed_height';

describe('GridViewItemFixedHeight', () => {
  it('gives the home grid of a 400-wide phone cells 140 high and (available - 6) / 2 wide', () => {
    const grid = new GridViewItemFixedHeight(2, 10, 6, 400 / 2 - 54 - 6);
    const layout = grid.getLayout({ crossAxisExtent: 400 - 54 });
    // The width is (346 - 6) / 2 = 170, and each stride adds its own gap: 140 + 10 and 170 + 6.
    expect([layout.cellWidth, layout.cellHeight, layout.mainStride, layout.crossStride]).toEqual([
      170, 140, 150, 176,
    ]);
    expect(layout.placement(3)).toEqual({ row: 1, column: 1, mainOffset: 150, crossOffset: 176 });
  });

  it('runs the columns right to left when the cross axis is reversed', () => {
    const grid = new GridViewItemFixedHeight(3, 0, 0, 10);
    expect(grid.getLayout({ crossAxisExtent: 90, reverseCrossAxis: true }).reversed).toBe(true);
    expect(grid.toGridStyle(true).direction).toBe('rtl');
  });

  it('never gives a negative cell', () => {
    // Two columns across 4 give (4 - 6) / 2 = -1, which is clamped to 0, as is the height of -5.
    const layout = new GridViewItemFixedHeight(2, 10, 6, -5).getLayout({ crossAxisExtent: 4 });
    expect([layout.cellWidth, layout.cellHeight]).toEqual([0, 0]);
  });
});
