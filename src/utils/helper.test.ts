/*
 * Checks display codes, version comparison and day comparison with plain values; nothing is set up
 * or shared.
 */
import { describe, expect, it } from 'vitest';
import { Helper } from './helper';

describe('Helper.getCode', () => {
  // A parent id wins over the id, and null falls back to the id. Padding only fills up to 10
  // characters, so the 12-digit id is kept whole.
  it.each([
    ['JOB', 42, undefined, 'JOB0000000042'],
    ['WRK', 7, '123', 'WRK0000000123'],
    ['WRK', 7, null, 'WRK0000000007'],
    ['JOB', 123456789012, undefined, 'JOB123456789012'],
  ])('%s with id %s and parent %s gives %s', (prefix, id, parentId, code) => {
    expect(Helper.getCode(prefix, id, { parentId })).toBe(code);
  });
});

describe('Helper.isUpdateVersion', () => {
  // In "1.0.1" against "1.0" the missing third segment counts as 0, and 1 > 0 means an update.
  // "1.2" against "1.10" compares 2 with 10 as numbers, so there is none.
  it.each([
    ['3.1.10', '3.1.9', true],
    ['2.0.0', '1.10.0', true],
    ['3.1.10', '3.2.0', false],
    ['1.0.0', '1.0.0', false],
    ['1.0.1', '1.0', true],
    ['1.0', '1.0.0', false],
    ['1.2', '1.10', false],
  ])('published %s against own %s: %s', (published, own, update) => {
    expect(Helper.isUpdateVersion(published, own)).toBe(update);
  });

  it.each([['1.0.a'], ['1..0'], [''], ['1.0.0+5']])('fails on the version text "%s"', (version) => {
    // Both texts are parsed before the comparison starts, so a bad one fails on either side.
    expect(() => Helper.isUpdateVersion(version, '1.0.0')).toThrow();
    expect(() => Helper.isUpdateVersion('1.0.0', version)).toThrow();
  });
});

describe('Helper.isSameDay', () => {
  it('compares the local calendar day only', () => {
    expect(Helper.isSameDay(new Date(2024, 2, 5, 0, 0), new Date(2024, 2, 5, 23, 59))).toBe(true);
    expect(Helper.isSameDay(new Date(2024, 2, 5, 23, 59), new Date(2024, 2, 6, 0, 0))).toBe(false);
  });
});
