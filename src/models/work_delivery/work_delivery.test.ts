/*
 * Checks that a delivery row and its nested records survive reading and writing, and pins down
 * which keys are dropped on the way. The first group works on the full row, the second on the
 * small records. The table at the end runs the shared reader checks over each record, using the
 * row fixture or parts of it as samples.
 */
import { describe, expect, it } from 'vitest';
import { jsonText, patchJson, recordFixture } from '../../../fixtures/records';
import { at, describeReaders } from '@/models/record_test_kit';
import { ErrorWorkDelivery } from './error_work_delivery';
import { PurchaseOrder, SaleOrder } from './order';
import { WorkDeliveriesModel, WorkDeliveryJobModel } from './work_deliveries_model';
import {
  WorkDeliveryCustomInfoModel,
  WorkDeliveryProjectModel,
  WorkDeliverySignaturesModel,
  WorkDeliveryStatusModel,
} from './work_delivery_parts';
import { WorkDeliverySignatureHistoryModel } from './work_delivery_signature_history';
import { WorkDeliveryStatusSummaryModel } from './work_delivery_status_summary';

const row = recordFixture('work_delivery');
const history = {
  firstName: 'วิภา',
  lastName: 'สุขใจ',
  projectCustomerId: 41,
  signatureBase64: 'iVBORw0KGgo=',
};

describe('Delivery row', () => {
  it('writes the fixture back with 18 keys, without the customer PO code, the status flag and extra project keys', () => {
    // Undefined marks a key that the writer is expected to leave out. These three are read or
    // ignored by the readers but have no place in the written JSON.
    const written = patchJson(row, {
      customerPoCode: undefined,
      'project.id': undefined,
      'workDeliveryStatus.isDeleted': undefined,
    });
    const out = WorkDeliveriesModel.fromJson(row).toJson();
    // The reader takes 19 keys and the writer drops `customerPoCode`, which leaves 18. A field
    // added to the writer must be counted here too.
    expect(Object.keys(out)).toHaveLength(18);
    expect(jsonText(out)).toBe(jsonText(written));
  });

  it('reads back what it wrote into equal nested values, unticked', () => {
    const read = WorkDeliveriesModel.fromJson(row);
    // Ticking the row before it is written shows that the tick does not travel: `toJson` has no
    // key for it, so the second reading falls back to the field's default, false.
    read.isSelected = true;
    const again = WorkDeliveriesModel.fromJson(read.toJson());
    // The PO code is null here although the reader knows the key, because the first writing
    // already left it out.
    expect(again).toMatchObject({ customerPoCode: null, isSelected: false });
    expect(again.workDeliveryStatus).toEqual(read.workDeliveryStatus);
    expect(again.customInfo).toEqual(read.customInfo);
    expect(again.purchaseOrder).toEqual(read.purchaseOrder);
    expect(again.job?.service?.serviceCategory?.id).toBe(7);
    expect(again.workDeliverySignatures?.[0]?.projectCustomer?.firstName).toBe('ประยุทธ');
  });

  // Null and a missing key both become false through `?? false`, while `processingPartial` has no
  // such default and stays null even for a partial row.
  it.each([
    [{ isPartial: null }, { isPartial: false, processingPartial: null }],
    [{}, { isPartial: false }],
    [{ isPartial: true }, { isPartial: true, processingPartial: null }],
  ])('reads %o as %o', (json, expected) => {
    expect(WorkDeliveriesModel.fromJson(json)).toMatchObject(expected);
  });

  it('keeps only the id, code and name of its status, and fails for a status flag that is not a boolean', () => {
    const status = WorkDeliveryStatusModel.fromJson({
      id: 10,
      code: 'WS10',
      name: 'รอส่งมอบ',
      isDeleted: false,
    });
    // `toEqual` would fail on an extra key, so this also proves that the flag is not written.
    expect(status.toJson()).toEqual({ id: 10, code: 'WS10', name: 'รอส่งมอบ' });
    // The flag is checked for its type although its value is thrown away, so the text "no" stops
    // the reading and the error names the record and the key.
    expect(() => WorkDeliveryStatusModel.fromJson({ isDeleted: 'no' })).toThrow(
      expect.objectContaining({ record: 'WorkDeliveryStatusModel', key: 'isDeleted' }),
    );
  });
});

describe('Delivery records', () => {
  it('write orders and ERP errors with their two keys, nulls included', () => {
    // One order comes from the constructor and the other from the reader, so both ways of leaving
    // a field out are shown to end in a written null.
    expect(jsonText(new PurchaseOrder({ code: 'PO-1' }).toJson())).toBe(jsonText({ id: null, code: 'PO-1' }));
    expect(jsonText(SaleOrder.fromJson({ id: 1 }).toJson())).toBe(jsonText({ id: 1, code: null }));
    expect(jsonText(ErrorWorkDelivery.fromJson({ errorMessage: 'x' }).toJson())).toBe(
      jsonText({ workDeliveryCode: null, errorMessage: 'x' }),
    );
  });

  it('read a signature history entry', () => {
    expect(WorkDeliverySignatureHistoryModel.fromJson(history)).toMatchObject(history);
  });
});

// An entry names what departs from plain reading: `defaults` for a field that is not null when
// absent, `unkept` for a key that is checked and dropped, `required` for keys that must be
// present. A change to a reader in one of these respects needs the same change here.
describeReaders([
  {
    record: 'WorkDeliveriesModel',
    read: WorkDeliveriesModel.fromJson,
    json: row,
    defaults: { isPartial: false },
  },
  { record: 'WorkDeliveryProjectModel', read: WorkDeliveryProjectModel.fromJson, json: { name: 'บ้านสวน' } },
  {
    record: 'WorkDeliveryStatusModel',
    read: WorkDeliveryStatusModel.fromJson,
    json: at(row, 'workDeliveryStatus'),
    unkept: ['isDeleted'],
  },
  {
    record: 'WorkDeliveryCustomInfoModel',
    read: WorkDeliveryCustomInfoModel.fromJson,
    json: at(row, 'customInfo'),
  },
  {
    record: 'WorkDeliverySignaturesModel',
    read: WorkDeliverySignaturesModel.fromJson,
    json: at(row, 'workDeliverySignatures.0'),
  },
  { record: 'WorkDeliveryJobModel', read: WorkDeliveryJobModel.fromJson, json: at(row, 'job') },
  { record: 'PurchaseOrder', read: PurchaseOrder.fromJson, json: at(row, 'purchaseOrder') },
  { record: 'SaleOrder', read: SaleOrder.fromJson, json: at(row, 'saleOrder') },
  {
    record: 'ErrorWorkDelivery',
    read: ErrorWorkDelivery.fromJson,
    json: { workDeliveryCode: 'WD-0001', errorMessage: 'ไม่พบใบสั่งขาย' },
  },
  {
    record: 'WorkDeliveryStatusSummaryModel',
    read: WorkDeliveryStatusSummaryModel.fromJson,
    json: { id: 10, code: 'WS10', name: 'รอส่งมอบ', count: 2 },
  },
  {
    record: 'WorkDeliverySignatureHistoryModel',
    read: WorkDeliverySignatureHistoryModel.fromJson,
    json: history,
    required: ['firstName', 'lastName', 'projectCustomerId', 'signatureBase64'],
  },
]);
