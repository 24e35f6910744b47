import { getConfig } from '@ionic/react';
import { UtilDateTime } from '@/utils/util_date_time';

/** Which picker a press opens: the calendar dialog, the wheel sheet, or none. */
export type DatePickerKind = 'calendar' | 'wheel' | 'none';

/**
 * The picker for the platform the theme names. The theme is Ionic's mode: "ios" draws iOS, "md" Android; a
 * mode this kit does not know opens nothing.
 */
export function datePickerKind(mode: unknown = getConfig()?.get('mode')): DatePickerKind {
  if (mode === 'ios') return 'wheel';
  if (mode === 'md' || mode === undefined || mode === null) return 'calendar';
  return 'none';
}

/**
 * The pickers write month names in Thai but count years in the Gregorian calendar, as the date values they
 * return do. ICU's plain "th" would number the years in the Buddhist era, so the calendar is named here.
 */
export const PICKER_LOCALE = 'th-TH-u-ca-gregory';

/** The label of a picker without a date. */
export const NO_DATE_LABEL = 'เลือกวัน';

/** The label of the picker: "dd MMMM yyyy" with Thai month names and the year in the Buddhist era. */
export function datePickerLabel(date: Date | null): string {
  return date ? UtilDateTime.formatInBuddhistCalendarThai(date) : NO_DATE_LABEL;
}

/** Local midnight of a day. */
function startOfLocalDay(year: number, monthIndex: number, day: number): Date {
  return new Date(year, monthIndex, day);
}

/** The days the calendar dialog offers: 1 January of the base year − 20 to 1 January of the base year + 100. */
export function calendarBounds(current: Date | null, now: Date = new Date()): { first: Date; last: Date } {
  const base = (current ?? now).getFullYear();
  return { first: startOfLocalDay(base - 20, 0, 1), last: startOfLocalDay(base + 100, 0, 1) };
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** The value text `IonDatetime` takes for a local day: "yyyy-MM-dd". */
export function toDatetimeDay(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * Reads the day out of a value `IonDatetime` reports ("2024-03-15" or "2024-03-15T10:20:00", possibly several)
 * as local midnight; null when there is none.
 */
export function fromDatetimeValue(value: string | string[] | null | undefined): Date | null {
  const text = Array.isArray(value) ? value[0] : value;
  const m = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(text) : null;
  if (!m) return null;
  return startOfLocalDay(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
}

/** Whether a returned date should be stored: a date that is absent or equal to the current one changes nothing. */
export function isNewDate(picked: Date | null, current: Date | null): picked is Date {
  if (!picked) return false;
  return current === null || picked.getTime() !== current.getTime();
}
