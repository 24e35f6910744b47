import SignaturePad, { type PointGroup } from 'signature_pad';

/** The pen of the pad: black, 2 wide. The pad library takes half the width, as the radius of its dots. */
export const PEN = { penColor: '#000000', minWidth: 1, maxWidth: 1, dotSize: 1 } as const;

/** Margin kept around the strokes in the exported image. */
const MARGIN = 2;

export interface StrokeBounds {
  minX: number;
  minY: number;
  width: number;
  height: number;
}

/** The strokes' bounding box widened by 2 on every side, in whole pixels; null when there is no point. */
export function strokeBounds(groups: readonly PointGroup[]): StrokeBounds | null {
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const group of groups) {
    for (const p of group.points) {
      if (p.x < minX) minX = p.x;
      if (p.y < minY) minY = p.y;
      if (p.x > maxX) maxX = p.x;
      if (p.y > maxY) maxY = p.y;
    }
  }
  if (minX === Infinity) return null;
  return {
    minX,
    minY,
    width: Math.floor(maxX - minX + 2 * MARGIN),
    height: Math.floor(maxY - minY + 2 * MARGIN),
  };
}

/** The strokes moved by (dx, dy) and scaled by `scale` about the origin, as new groups. */
export function transformStrokes(groups: readonly PointGroup[], scale: number, dx = 0, dy = 0): PointGroup[] {
  return groups.map((group) => ({
    ...group,
    points: group.points.map((p) => ({ ...p, x: p.x * scale + dx, y: p.y * scale + dy })),
  }));
}

/**
 * The signature as standard Base64 of a PNG that covers the strokes and a margin of 2, one pixel per CSS pixel,
 * transparent outside the strokes; the empty text when there is no point.
 */
export function exportSignaturePng(groups: readonly PointGroup[]): string {
  const bounds = strokeBounds(groups);
  if (!bounds) return '';
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, bounds.width);
  canvas.height = Math.max(1, bounds.height);
  const pad = new SignaturePad(canvas, { ...PEN, backgroundColor: 'rgba(0,0,0,0)' });
  try {
    pad.fromData(transformStrokes(groups, 1, MARGIN - bounds.minX, MARGIN - bounds.minY));
    const url = canvas.toDataURL('image/png');
    return url.slice(url.indexOf(',') + 1);
  } finally {
    pad.off();
  }
}
