import { format, getDefaultOptions, setDefaultOptions, type Locale } from 'date-fns';
import { th } from 'date-fns/locale';

// Dates are Thai throughout the app. Set here, with the first screen that shows a date, rather than at the
// start: the sign-in and home pages show none, so the start carries no date code.
setDefaultOptions({ locale: th });

/** Day, month and year with slashes: 05/03/2024. */
export const DT_NO_TIME = 'dd/MM/yyyy';
/** Day, Thai month name and year: 05 มีนาคม 2024 (the Buddhist year is put in by the formatter). */
export const DT_FULL_FORMAT_THAI = 'dd MMMM yyyy';

/** The years of the Buddhist era run this far ahead of the Gregorian ones. */
const BUDDHIST_ERA_OFFSET = 543;

/** The default date locale: Thai, unless something has set another. */
export function dateLocale(): Locale {
  return getDefaultOptions().locale ?? th;
}

/**
 * Formats with `pattern` and, in a Thai locale, turns the Gregorian year into the Buddhist one ("ค.ศ." becomes
 * "พ.ศ."). A pattern without a year, or another locale, formats unchanged.
 */
export function formatBuddhist(date: Date, pattern: string, locale: Locale = dateLocale()): string {
  const text = format(date, pattern, { locale });
  if (!/th/i.test(locale.code ?? '')) return text;
  const year = String(date.getFullYear());
  return text.replaceAll('ค.ศ.', 'พ.ศ.').replaceAll(year, String(date.getFullYear() + BUDDHIST_ERA_OFFSET));
}

export class UtilDateTime {
  static dateToStringNoTime(date: Date): string {
    return format(date, DT_NO_TIME, { locale: dateLocale() });
  }

  /** 31 December 2023 gives 31 ธันวาคม 2566. */
  static formatInBuddhistCalendarThai(date: Date): string {
    return formatBuddhist(date, DT_FULL_FORMAT_THAI);
  }
}
