/*
 * Checks date formatting and the day and morning helpers with fixed dates. The zone tests switch
 * the process time zone, since the same moment can fall on different calendar days.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { enUS } from 'date-fns/locale';
import { formatWorkDeliveryDate, getDiffDateFromNow, isMorning } from '@/extensions/date_ext';
import { formatBuddhist, UtilDateTime } from './util_date_time';

const originalZone = process.env.TZ;

afterAll(() => {
  process.env.TZ = originalZone;
});

describe.each(['Asia/Bangkok', 'America/New_York'])('in the time zone %s', (zone) => {
  it('formats local dates in the Buddhist era and with slashes', () => {
    // Set inside the test because describe bodies all run during collection, before the first
    // test; a zone set there would be overwritten by the next one. The dates must be built after
    // this line.
    process.env.TZ = zone;
    expect(UtilDateTime.formatInBuddhistCalendarThai(new Date(2023, 11, 31))).toBe('31 ธันวาคม 2566');
    expect(UtilDateTime.formatInBuddhistCalendarThai(new Date(2024, 2, 5, 23, 30))).toBe('05 มีนาคม 2567');
    expect(UtilDateTime.dateToStringNoTime(new Date(2024, 0, 9))).toBe('09/01/2024');
    expect(formatWorkDeliveryDate(new Date(2024, 0, 9, 8))).toBe('09/01/2024');
  });

  it('takes the calendar day of the moment where the phone is', () => {
    process.env.TZ = zone;
    // 20:00 UTC on the last day of 2023 is already 1 January 2024 in Bangkok, still 31 December in New York.
    const moment = new Date('2023-12-31T20:00:00Z');
    const expected =
      zone === 'Asia/Bangkok' ? ['01 มกราคม 2567', '01/01/2024'] : ['31 ธันวาคม 2566', '31/12/2023'];
    expect([
      UtilDateTime.formatInBuddhistCalendarThai(moment),
      UtilDateTime.dateToStringNoTime(moment),
    ]).toEqual(expected);
    // 20:00 UTC is 03:00 in Bangkok and 15:00 in New York.
    expect(isMorning(moment)).toBe(zone === 'Asia/Bangkok');
  });
});

describe('formatBuddhist', () => {
  it('changes nothing for a pattern without a year or for another locale', () => {
    const date = new Date(2024, 2, 5);
    expect(formatBuddhist(date, 'dd MMMM')).toBe('05 มีนาคม');
    // Passing enUS overrides the Thai default and keeps the year 2024 instead of 2567.
    expect(formatBuddhist(date, 'dd MMMM yyyy', enUS)).toBe('05 March 2024');
  });
});

describe('getDiffDateFromNow', () => {
  // Handed to the function as its "now", so the results don't depend on the clock.
  const now = new Date(2024, 5, 1, 12, 0);
  const hours = (h: number) => new Date(now.getTime() + h * 3600_000);

  // The results match the offset in whole days, cut toward zero, plus one: 36 hours is 1.5 days,
  // cut to 1, giving 2; -30 hours is -1.25 days, cut to -1, giving 0.
  it.each([
    [36, 2],
    [0, 1],
    [-12, 1],
    [-30, 0],
    [-48, -1],
  ])('%s hours from now gives %s', (offset, days) => {
    expect(getDiffDateFromNow(hours(offset), now)).toBe(days);
  });
});

describe('isMorning', () => {
  it('is an hour below 12', () => {
    expect(isMorning(new Date(2024, 0, 1, 11, 59))).toBe(true);
    expect(isMorning(new Date(2024, 0, 1, 12, 0))).toBe(false);
  });
});
