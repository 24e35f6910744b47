/*
 * Checks the stroke geometry on hand-built groups: the bounding box that sizes an exported image,
 * and the scaling and moving of points that return new groups.
 */
import { describe, expect, it } from 'vitest';
import type { PointGroup } from 'signature_pad';
import { PEN, strokeBounds, transformStrokes } from './signature_strokes';

/**
 * Builds one stroke from [x, y] pairs; without arguments it is a stroke that has no points.
 */
function group(...points: [number, number][]): PointGroup {
  return {
    ...PEN,
    velocityFilterWeight: 0.7,
    compositeOperation: 'source-over',
    points: points.map(([x, y], i) => ({ x, y, pressure: 0.5, time: i })),
  };
}

describe('strokeBounds', () => {
  it('gives a 4 × 4 image for a single touch', () => {
    expect(strokeBounds([group([10.6, 20.2])])).toEqual({ minX: 10.6, minY: 20.2, width: 4, height: 4 });
  });

  it('covers every stroke with a margin of 2, cut to whole pixels', () => {
    // The box spans both strokes: 50.7 - 5 = 45.7 wide and 60.5 - 20 = 40.5 high, so 49 × 44 with
    // the margins.
    const bounds = strokeBounds([group([10, 20], [50.7, 25]), group([5, 60.5])]);
    expect(bounds).toEqual({ minX: 5, minY: 20, width: Math.floor(45.7 + 4), height: Math.floor(40.5 + 4) });
  });

  it('is null without a point', () => {
    expect(strokeBounds([])).toBeNull();
    expect(strokeBounds([group()])).toBeNull();
  });
});

describe('transformStrokes', () => {
  it('scales and moves points and leaves the original strokes alone', () => {
    const original = [group([10, 20], [30, 40])];
    // Scaling comes before moving: 10 * 0.5 + 2 = 7 and 20 * 0.5 - 1 = 9.
    const moved = transformStrokes(original, 0.5, 2, -1);
    expect(moved[0]!.points.map((p) => [p.x, p.y])).toEqual([
      [7, 9],
      [17, 19],
    ]);
    expect(original[0]!.points[0]).toMatchObject({ x: 10, y: 20 });
    expect(moved[0]!.penColor).toBe('#000000');
  });
});
