/*
 * Checks the size arithmetic with plain numbers as widths, so no rendering or layout is needed.
 */
import { describe, expect, it } from 'vitest';
import { commonFontSize } from './FitText';

describe('commonFontSize', () => {
  it.each([
    ['every label fits at the largest size', [{ natural: 80, box: 120 }], 16, 16],
    [
      'the longest label decides for all',
      [
        { natural: 80, box: 120 },
        { natural: 200, box: 100 },
      ],
      16,
      8,
    ],
    [
      'measured at a smaller size, the label grows back as far as it fits',
      [{ natural: 50, box: 90 }],
      10,
      16,
    ],
    ['never below the smallest size', [{ natural: 1000, box: 100 }], 16, 6],
    ['a box not laid out yet is left out', [{ natural: 100, box: 0 }], 16, 16],
  ])('%s', (_name, labels, current, expected) => {
    // For example, 50 wide at size 10 in a box of 90 allows 18, capped at 16; 1000 in 100 allows
    // 1.6, raised to 6.
    expect(commonFontSize(labels, current, 16, 6)).toBe(expected);
  });

  it('keeps to half pixels', () => {
    // 16 * 100 / 150 is about 10.67, rounded down to 10.5; rounding up to 11 would overflow the
    // box.
    expect(commonFontSize([{ natural: 150, box: 100 }], 16, 16, 6)).toBe(10.5);
  });
});
