/*
 * Checks the shown form of due dates, and which function throws and which falls back to "-".
 */
import { describe, expect, it } from 'vitest';
import {
  DeliveryDateError,
  deliveryDateText,
  formatDeliveryDate,
  shownDeliveryDate,
} from './work_delivery_date';

describe('delivery dates', () => {
  // An offset is subtracted to reach UTC: 02:00 at +07:00 is 19:00 the day before, hence 04/03.
  it.each([
    ['2024-03-05T17:30:00.000Z', '05/03/2024'],
    ['2024-03-05T23:30:00+07:00', '05/03/2024'],
    ['2024-03-05T02:00:00+07:00', '04/03/2024'],
    ['2024-03-05T20:00:00-0500', '06/03/2024'],
    ['2024-03-05T23:59:00', '05/03/2024'],
    ['2024-03-05', '05/03/2024'],
  ])('%s is shown as %s whatever the device zone', (text, shown) => {
    expect(formatDeliveryDate(text)).toBe(shown);
  });

  it('a row without a date shows "-"; a text that is not a date fails, or shows "-" in a view', () => {
    expect(deliveryDateText({ deliveryDate: null })).toBe('-');
    // 30 February fits the pattern but rolls over to 1 March, so the comparison with the written
    // day rejects it.
    for (const text of ['tomorrow', '2024-02-30T00:00:00Z', '']) {
      expect(() => deliveryDateText({ deliveryDate: text })).toThrow(DeliveryDateError);
      expect(shownDeliveryDate({ deliveryDate: text })).toBe('-');
    }
  });
});
