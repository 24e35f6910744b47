/*
 * Checks the date picker's rules as plain functions, without rendering a picker. Dates go in and
 * are expected back as local calendar parts, so the results hold in any time zone. The day
 * formatter doubles as a readable way to compare the calendar bounds.
 */
import { describe, expect, it } from 'vitest';
import {
  calendarBounds,
  datePickerKind,
  datePickerLabel,
  fromDatetimeValue,
  isNewDate,
  toDatetimeDay,
} from './date_picker_rules';

// The Buddhist year is the Gregorian one plus 543, so 2024 becomes 2567; the rows also cover
// zero-padded days, a leap day and the last minute of a year.
describe('the picker label', () => {
  it.each([
    [new Date(2024, 2, 5), '05 มีนาคม 2567'],
    [new Date(2023, 11, 31, 23, 59), '31 ธันวาคม 2566'],
    [new Date(2024, 0, 1), '01 มกราคม 2567'],
    [new Date(2020, 1, 29), '29 กุมภาพันธ์ 2563'],
  ])('%s is written in the Buddhist era as %s', (date, label) => {
    expect(datePickerLabel(date)).toBe(label);
  });

  it('asks for a day while the entity has none', () => {
    expect(datePickerLabel(null)).toBe('เลือกวัน');
  });
});

describe('the calendar dialog bounds', () => {
  it('run from 20 years before to 100 years after the shown date, 1 January each', () => {
    // Only the year of the shown date counts: 2024 - 20 and 2024 + 100, whatever its month and
    // day.
    const { first, last } = calendarBounds(new Date(2024, 2, 15));
    expect([toDatetimeDay(first), toDatetimeDay(last)]).toEqual(['2004-01-01', '2124-01-01']);
  });

  it('follow the current year without a date', () => {
    // The clock is passed in, so the expected years do not shift with the day the test runs.
    const { first, last } = calendarBounds(null, new Date(2030, 6, 1));
    expect([toDatetimeDay(first), toDatetimeDay(last)]).toEqual(['2010-01-01', '2130-01-01']);
  });
});

describe('picker values', () => {
  it.each([
    ['2024-03-15', new Date(2024, 2, 15)],
    ['2024-03-15T10:20:00', new Date(2024, 2, 15)],
    [['2024-03-16T00:00:00'], new Date(2024, 2, 16)],
    ['', null],
    [undefined, null],
  ])('%j reads as local midnight %s', (value, expected) => {
    expect(fromDatetimeValue(value)).toEqual(expected);
  });

  it('store only a date that differs from the current one', () => {
    const shown = new Date(2024, 2, 15);
    expect(isNewDate(new Date(2024, 2, 15), shown)).toBe(false);
    expect(isNewDate(null, shown)).toBe(false);
    expect(isNewDate(new Date(2024, 2, 16), shown)).toBe(true);
    expect(isNewDate(new Date(2024, 2, 15), null)).toBe(true);
    // Comparison is by exact time, so midnight counts as new against 10:20 on the same day.
    expect(isNewDate(new Date(2024, 2, 15), new Date(2024, 2, 15, 10, 20))).toBe(true);
  });
});

describe('the platform of the theme', () => {
  // The undefined row triggers the parameter's default, so it goes through Ionic's configured
  // mode.
  it.each([
    ['ios', 'wheel'],
    ['md', 'calendar'],
    [undefined, 'calendar'],
    ['desktop', 'none'],
  ])('mode %s opens %s', (mode, kind) => {
    expect(datePickerKind(mode)).toBe(kind);
  });
});
