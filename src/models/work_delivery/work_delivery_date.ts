/**
 * The due date of a delivery row as the screens show it. The row keeps the back end's ISO-8601 text, which is
 * what any writing of the row sends back; the shown "dd/MM/yyyy" is made from it.
 */
import type { WorkDeliveriesModel } from './work_deliveries_model';

/** What a row without a due date shows. */
export const NO_DELIVERY_DATE = '-';

export class DeliveryDateError extends Error {
  override readonly name = 'DeliveryDateError';
}

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i;

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/**
 * "dd/MM/yyyy" of an ISO-8601 text, without the device's zone: a text with a zone ("Z" or an offset) gives
 * its day in UTC, a text without one the day as written. Throws for a text that is not a date.
 */
export function formatDeliveryDate(text: string): string {
  const m = ISO.exec(text.trim());
  if (!m) throw new DeliveryDateError(`Not a date: "${text}"`);
  const [, y, mo, d, h = '00', mi = '00', s = '00', zone] = m;
  const written = new Date(Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)));
  if (
    written.getUTCFullYear() !== Number(y) ||
    written.getUTCMonth() !== Number(mo) - 1 ||
    written.getUTCDate() !== Number(d) ||
    Number(h) > 23 ||
    Number(mi) > 59 ||
    Number(s) > 59
  ) {
    throw new DeliveryDateError(`Not a date: "${text}"`);
  }
  let day = written;
  if (zone !== undefined && zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4)));
    day = new Date(written.getTime() - offsetMinutes * 60_000);
  }
  return `${pad(day.getUTCDate())}/${pad(day.getUTCMonth() + 1)}/${pad(day.getUTCFullYear(), 4)}`;
}

/** The row's due date as shown: "dd/MM/yyyy", or "-" without one. Throws for a text that is not a date. */
export function deliveryDateText(row: Pick<WorkDeliveriesModel, 'deliveryDate'>): string {
  return row.deliveryDate === null ? NO_DELIVERY_DATE : formatDeliveryDate(row.deliveryDate);
}

/** The same for a view: a text that is not a date shows "-" instead of failing the view. */
export function shownDeliveryDate(row: Pick<WorkDeliveriesModel, 'deliveryDate'>): string {
  try {
    return deliveryDateText(row);
  } catch {
    return NO_DELIVERY_DATE;
  }
}
