/** Helpers on date-times. Each takes the date as its first argument; `DateTimeExt` gathers them. */
import { format } from 'date-fns';
import { dateLocale, DT_NO_TIME } from '@/utils/util_date_time';

const DAY_MS = 24 * 60 * 60 * 1000;

export function formatWorkDeliveryDate(date: Date): string {
  return format(date, DT_NO_TIME, { locale: dateLocale() });
}

/** Whole days from now until the date, cut towards zero, plus one: 36 hours ahead gives 2, 30 hours ago 0. */
export function getDiffDateFromNow(date: Date, now: Date = new Date()): number {
  return Math.trunc((date.getTime() - now.getTime()) / DAY_MS) + 1;
}

export function isMorning(date: Date): boolean {
  return date.getHours() < 12;
}

export const DateTimeExt = { formatWorkDeliveryDate, getDiffDateFromNow, isMorning } as const;
