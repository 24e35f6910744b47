/** Date helpers shared by records and formatting utilities. */

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATE_TIME = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/;
/** A date-time that names its zone: the same moment wherever and whenever it is read. */
const ZONED = /(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

/**
 * The moments of zoned texts read lately. A long list repeats the same few texts (the people on its records,
 * their creation and change times) thousands of times, and the platform's parser is the costly part.
 * Emptied when full, so it never grows past its size.
 */
const zonedTimes = new Map<string, number>();
const ZONED_TIMES_MAX = 1024;

/**
 * Reads an ISO-8601 text. A date-only text ("2024-03-01") is local midnight of that day (the platform's own
 * parser would take it as UTC midnight); a date-time without a zone is local time; one with a zone is that moment.
 * Returns null for a text that is not a date. Every call gives a Date of its own.
 */
export function parseDate(text: string): Date | null {
  const known = zonedTimes.get(text);
  if (known !== undefined) return new Date(known);
  const trimmed = text.trim();
  const m = trimmed.length === 10 ? DATE_ONLY.exec(trimmed) : null;
  if (m) {
    const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
    return Number.isNaN(d.getTime()) ? null : d;
  }
  if (!DATE_TIME.test(trimmed)) return null;
  const d = new Date(trimmed.replace(' ', 'T'));
  const time = d.getTime();
  if (Number.isNaN(time)) return null;
  // Local times are not kept: the device's zone may change between two reads.
  if (ZONED.test(trimmed)) {
    if (zonedTimes.size >= ZONED_TIMES_MAX) zonedTimes.clear();
    zonedTimes.set(text, time);
  }
  return d;
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** "yyyy-MM-dd" of the local calendar day. */
export function toDateOnly(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** ISO-8601 local time without a zone, with milliseconds: "2024-03-01T09:05:00.000". */
export function toLocalIsoString(date: Date): string {
  return (
    `${toDateOnly(date)}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

export function addDays(date: Date, days: number): Date {
  const d = new Date(date.getTime());
  d.setDate(d.getDate() + days);
  return d;
}
