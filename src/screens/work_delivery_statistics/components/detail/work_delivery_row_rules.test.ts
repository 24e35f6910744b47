/*
 * Pins down which parts a delivery row shows on each status tab and which lines its card lists.
 * Rows come from one small builder, so a case names just the status code and the fields it cares
 * about. The tab table checks rowElements and hasSelection together, since the list and the card
 * must agree on where rows can be ticked.
 */
import { describe, expect, it } from 'vitest';
import { WorkDeliveriesModel } from '@/models/work_delivery/work_deliveries_model';
import {
  WorkDeliveryCustomInfoModel,
  WorkDeliveryStatusModel,
} from '@/models/work_delivery/work_delivery_parts';
import { hasSelection, rowElements, rowFields } from './work_delivery_row_rules';

/**
 * A null code builds a row with no status object at all, not a status without a code. The extra
 * fields are spread last and so override the defaults.
 */
function row(code: string | null, extra: ConstructorParameters<typeof WorkDeliveriesModel>[0] = {}) {
  return new WorkDeliveriesModel({
    id: 57,
    workDeliveryStatus:
      code === null ? null : new WorkDeliveryStatusModel({ id: 2, code, name: 'ดึงข้อมูลแล้ว' }),
    ...extra,
  });
}

describe('What a delivery row shows on each tab', () => {
  it.each([
    // tab, selector, signatures, QC button, documents
    [0, false, false, false, false],
    [2, true, false, false, false],
    [3, true, true, true, true],
    [4, false, false, false, true],
    [5, false, false, false, true],
    [6, false, true, true, true],
    [7, false, true, false, true],
    [8, true, true, true, false],
    [9, false, true, true, true],
  ])('tab %i', (tab, selector, signatures, qcButton, documents) => {
    const shown = rowElements(tab, row('WS10'));
    expect(shown).toMatchObject({ selector, signatures, qcButton, documents });
    expect(hasSelection(tab)).toBe(selector);
  });

  it('offers the row ERP fetch on tab 2 only, and not for a row already in WS09', () => {
    expect(rowElements(2, row('WS10')).erpButton).toBe(true);
    expect(rowElements(2, row('WS11')).erpButton).toBe(true);
    // A missing status differs from WS09 too, so the button is still offered.
    expect(rowElements(2, row(null)).erpButton).toBe(true);
    expect(rowElements(2, row('WS09')).erpButton).toBe(false);
    for (const tab of [0, 1, 3, 4, 8]) expect(rowElements(tab, row('WS10')).erpButton).toBe(false);
  });
});

describe('The lines of a delivery row', () => {
  it('shows "-" for missing titles and orders, an empty installation type, and no instalment unless partial', () => {
    // Two fallbacks differ from the rest: installation type and status end in an empty string
    // instead of "-".
    expect(rowFields(row(null))).toEqual([
      ['แปลง', '-'],
      ['แบบ', '-'],
      ['SO No.', '-'],
      ['PO No.', '-'],
      ['กำหนดส่งงาน', '-'],
      ['ประเภทงานติดตั้ง', ''],
      ['ผู้รับเหมา', '-'],
      ['สถานะ', ''],
    ]);
  });

  it('shows the instalment of a partial delivery before the status, and the due day as written', () => {
    const fields = rowFields(
      row('WS12', {
        isPartial: true,
        processingPartial: 2,
        totalPartial: 3,
        deliveryDate: '2024-03-05T17:30:00.000Z',
        customInfo: new WorkDeliveryCustomInfoModel({ plotTitle: 'A-01', installationTypeTitle: 'หลังคา' }),
      }),
    );
    expect(fields.slice(-2)).toEqual([
      ['งวดส่งงาน', '2/3'],
      ['สถานะ', 'ดึงข้อมูลแล้ว'],
    ]);
    // 17:30 UTC on 5 March is already 6 March in a zone seven hours ahead; the line must keep the
    // 5th.
    expect(fields).toContainEqual(['กำหนดส่งงาน', '05/03/2024']);
    expect(fields[0]).toEqual(['แปลง', 'A-01']);
  });
});
