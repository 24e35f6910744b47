/*
 * Checks when the tab bar starts to scroll.
 */
import { describe, expect, it } from 'vitest';
import { shouldScrollable } from './QCFormScaffold';

describe('shouldScrollable', () => {
  // At width 360 three tabs get 120 each: 20 characters need 6 * 20 + 32 = 152 and scroll, 14 need
  // 116 and fit.
  it.each([
    ['three tabs whose longest title has 20 characters', 360, ['a'.repeat(20), 'b', 'c'], true],
    ['three tabs of at most 14 characters', 360, ['a'.repeat(14), 'b', 'c'], false],
    ['no tabs', 360, [], false],
    ['Thai titles counted by character', 412, ['ติดตั้งหลังคา', 'ติดตั้งรางน้ำ', 'ติดตั้งหลังคา'], false],
  ])('%s', (_name, width, titles, expected) => {
    expect(shouldScrollable(width, titles)).toBe(expected);
  });
});
