import { WorkStatusCode } from '@/constants/work/work_status_code';
import type { WorkDeliveriesModel } from '@/models/work_delivery/work_deliveries_model';
import { shownDeliveryDate } from '@/models/work_delivery/work_delivery_date';

/** What a delivery row's card shows on the status tab that is loaded (0 for "ทั้งหมด"). */
export interface RowElements {
  readonly selector: boolean;
  readonly signatures: boolean;
  readonly qcButton: boolean;
  readonly documents: boolean;
  /** The row's own ERP fetch, itself shown only to a role with "callSAP". */
  readonly erpButton: boolean;
}

const SELECTOR_TABS = [2, 3, 8];
const SIGNATURE_TABS = [3, 6, 7, 8, 9];
const QC_TABS = [3, 6, 8, 9];
const DOCUMENT_TABS = [3, 4, 5, 6, 7, 9];

export function rowElements(tab: number | null, row: WorkDeliveriesModel): RowElements {
  const t = tab ?? 0;
  const documents = DOCUMENT_TABS.includes(t);
  return {
    selector: SELECTOR_TABS.includes(t),
    signatures: SIGNATURE_TABS.includes(t),
    qcButton: QC_TABS.includes(t),
    documents,
    erpButton: !documents && t === 2 && row.workDeliveryStatus?.code !== WorkStatusCode.WS09,
  };
}

/** Tabs whose rows can be ticked, and so have the select-all line. */
export function hasSelection(tab: number | null): boolean {
  return SELECTOR_TABS.includes(tab ?? 0);
}

/** The field lines of a row's card after its heading: label and value, in their order. */
export function rowFields(row: WorkDeliveriesModel): [string, string][] {
  const info = row.customInfo;
  const fields: [string, string][] = [
    ['แปลง', info?.plotTitle ?? '-'],
    ['แบบ', info?.planTitle ?? '-'],
    ['SO No.', row.saleOrder?.code ?? '-'],
    ['PO No.', row.purchaseOrder?.code ?? '-'],
    ['กำหนดส่งงาน', shownDeliveryDate(row)],
    ['ประเภทงานติดตั้ง', info?.installationTypeTitle ?? ''],
    ['ผู้รับเหมา', info?.contractorTitle ?? '-'],
  ];
  if (row.isPartial) {
    fields.push(['งวดส่งงาน', `${row.processingPartial ?? ''}/${row.totalPartial ?? ''}`]);
  }
  fields.push(['สถานะ', row.workDeliveryStatus?.name ?? '']);
  return fields;
}
