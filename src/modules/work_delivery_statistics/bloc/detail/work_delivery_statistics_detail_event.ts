import type { WorkDeliveryProcessStatus } from '@/models/work_delivery/work_delivery_process_status';
import type { WorkDeliveriesModel } from '@/models/work_delivery/work_deliveries_model';
import { BlocEvent } from '@/platform/bloc';

export abstract class WorkDeliveryStatisticsDetailEvent extends BlocEvent {}

type Rows = readonly WorkDeliveriesModel[];

/** The ids of rows for a log line; secrets (signatures, codes, links) never go into an event's text. */
function ids(rows: Rows): string {
  return `[${rows.map((row) => String(row.id)).join(', ')}]`;
}

/** First load of a project's delivery detail: the tabs and all rows. */
export class WorkDeliveryStatisticsDetail extends WorkDeliveryStatisticsDetailEvent {
  readonly typeName = 'WorkDeliveryStatisticsDetail';

  constructor(readonly projectId: string) {
    super();
  }

  override toString(): string {
    return `WorkDeliveryStatisticsDetail { projectId: ${this.projectId} }`;
  }
}

/** The rows of one status tab (0 for "ทั้งหมด"), with the tabs counted again. */
export class WorkDeliveryStatisticsDetailFiltering extends WorkDeliveryStatisticsDetailEvent {
  readonly typeName = 'WorkDeliveryStatisticsDetailFiltering';

  constructor(
    readonly projectId: string,
    readonly statusId: number,
  ) {
    super();
  }

  override toString(): string {
    return `WorkDeliveryStatisticsDetailFiltering { projectId: ${this.projectId}, statusId: ${this.statusId} }`;
  }
}

/** The search of the detail screen, with the whole search text. */
export class WorkDeliveryStatisticsDetailListFilter extends WorkDeliveryStatisticsDetailEvent {
  readonly typeName = 'WorkDeliveryStatisticsDetailListFilter';

  constructor(readonly keyword: string) {
    super();
  }

  override toString(): string {
    return `WorkDeliveryStatisticsDetailListFilter { keyword: ${this.keyword} }`;
  }
}

/** Fetch the order data of the given rows from the ERP system. */
export class WorkDeliveryStatisticsGetSapDetailSuccess extends WorkDeliveryStatisticsDetailEvent {
  readonly typeName = 'WorkDeliveryStatisticsGetSapDetailSuccess';

  constructor(readonly workDeliveries: Rows) {
    super();
  }

  override toString(): string {
    return `WorkDeliveryStatisticsGetSapDetailSuccess { workDeliveries: ${ids(this.workDeliveries)} }`;
  }
}

/** Back to a status once the screen is done with a dialog; every sender passes `none`. */
export class WorkDeliveryStatisticsChangeProcressStatus extends WorkDeliveryStatisticsDetailEvent {
  readonly typeName = 'WorkDeliveryStatisticsChangeProcressStatus';

  constructor(readonly workDeliveryProcessStatus: WorkDeliveryProcessStatus) {
    super();
  }
}

/** The rows in hand are rows without purchase order. */
export class WorkDeliveryStatisticsCopyIsNonePO extends WorkDeliveryStatisticsDetailEvent {
  readonly typeName = 'WorkDeliveryStatisticsCopyIsNonePO';
}

/** Whether the project requires e-mail verification of a signature. */
export class WorkDeliveryStatisticsCopyProjectVerify extends WorkDeliveryStatisticsDetailEvent {
  readonly typeName = 'WorkDeliveryStatisticsCopyProjectVerify';

  constructor(readonly isVerify: boolean) {
    super();
  }

  override toString(): string {
    return `WorkDeliveryStatisticsCopyProjectVerify { isVerify: ${String(this.isVerify)} }`;
  }
}

/** The customer chosen to sign. */
export class WorkDeliveryStatisticsSelectCustomerSuccess extends WorkDeliveryStatisticsDetailEvent {
  readonly typeName = 'WorkDeliveryStatisticsSelectCustomerSuccess';

  constructor(readonly projectCustomerId: number) {
    super();
  }

  override toString(): string {
    return `WorkDeliveryStatisticsSelectCustomerSuccess { projectCustomerId: ${this.projectCustomerId} }`;
  }
}

export interface WorkDeliveryStatisticsSignFields {
  /** The drawing, a PNG in Base64. */
  readonly signatureBase64: string;
  readonly workDeliveries: Rows;
  readonly projectCustomerId: number | null;
  readonly warrantyRemark: string;
  readonly handoverRemark: string;
}

/** A drawn signature with the two remarks, for the rows being signed. */
export class WorkDeliveryStatisticsSignSuccess extends WorkDeliveryStatisticsDetailEvent {
  readonly typeName = 'WorkDeliveryStatisticsSignSuccess';
  readonly signatureBase64: string;
  readonly workDeliveries: Rows;
  readonly projectCustomerId: number | null;
  readonly warrantyRemark: string;
  readonly handoverRemark: string;

  constructor(fields: WorkDeliveryStatisticsSignFields) {
    super();
    this.signatureBase64 = fields.signatureBase64;
    this.workDeliveries = fields.workDeliveries;
    this.projectCustomerId = fields.projectCustomerId;
    this.warrantyRemark = fields.warrantyRemark;
    this.handoverRemark = fields.handoverRemark;
  }

  override toString(): string {
    return (
      `WorkDeliveryStatisticsSignSuccess { workDeliveries: ${ids(this.workDeliveries)}, ` +
      `projectCustomerId: ${String(this.projectCustomerId)}, signatureBase64: <${this.signatureBase64.length} chars> }`
    );
  }
}

export interface WorkDeliveryCustomerRowsFields {
  readonly projectCustomerId: number | null;
  readonly workDeliveries: Rows;
}

abstract class CustomerRowsEvent extends WorkDeliveryStatisticsDetailEvent {
  readonly projectCustomerId: number | null;
  readonly workDeliveries: Rows;

  constructor(fields: WorkDeliveryCustomerRowsFields) {
    super();
    this.projectCustomerId = fields.projectCustomerId;
    this.workDeliveries = fields.workDeliveries;
  }

  override toString(): string {
    return (
      `${this.typeName} { projectCustomerId: ${String(this.projectCustomerId)}, ` +
      `workDeliveries: ${ids(this.workDeliveries)} }`
    );
  }
}

/** Ask the back end to e-mail a code to the customer. */
export class WorkDeliveryStatisticsSendEmailVerifySuccess extends CustomerRowsEvent {
  readonly typeName = 'WorkDeliveryStatisticsSendEmailVerifySuccess';
}

/** Check the code the customer typed; the code never goes into the event's text. */
export class WorkDeliveryStatisticsVerifySuccess extends CustomerRowsEvent {
  readonly typeName = 'WorkDeliveryStatisticsVerifySuccess';
  readonly verifyCode: string;

  constructor(fields: WorkDeliveryCustomerRowsFields & { readonly verifyCode: string }) {
    super(fields);
    this.verifyCode = fields.verifyCode;
  }
}

/** End this customer's turn: the customer, the signature and the remarks are cleared. */
export class WorkDeliveryStatisticsSaveSignatureSuccess extends WorkDeliveryStatisticsDetailEvent {
  readonly typeName = 'WorkDeliveryStatisticsSaveSignatureSuccess';
}

/** A link on which the customer signs on their own device, put on the clipboard once it arrives. */
export class WorkDeliveryStatisticsESignatureURLSuccess extends CustomerRowsEvent {
  readonly typeName = 'WorkDeliveryStatisticsESignatureURLSuccess';
}

/** The delivery of the rows is accepted; only the rows are used. */
export class WorkDeliveryStatisticsConfirmDeliverySuccess extends CustomerRowsEvent {
  readonly typeName = 'WorkDeliveryStatisticsConfirmDeliverySuccess';
  readonly warrantyRemark: string;
  readonly handoverRemark: string;

  constructor(
    fields: WorkDeliveryCustomerRowsFields & {
      readonly warrantyRemark?: string;
      readonly handoverRemark?: string;
    },
  ) {
    super(fields);
    this.warrantyRemark = fields.warrantyRemark ?? '';
    this.handoverRemark = fields.handoverRemark ?? '';
  }
}

/** The installer team's rating, 1.0 to 5.0 stars, for the rows in the state. */
export class WorkDeliveryStatisticsRatingSuccess extends WorkDeliveryStatisticsDetailEvent {
  readonly typeName = 'WorkDeliveryStatisticsRatingSuccess';

  constructor(readonly rating: number) {
    super();
  }

  override toString(): string {
    return `WorkDeliveryStatisticsRatingSuccess { rating: ${this.rating} }`;
  }
}

/** Load the signatures already given on the rows being signed. */
export class WorkDeliveryStatisticsSignatureHistorySuccess extends WorkDeliveryStatisticsDetailEvent {
  readonly typeName = 'WorkDeliveryStatisticsSignatureHistorySuccess';

  constructor(readonly workDeliveries: Rows) {
    super();
  }

  override toString(): string {
    return `WorkDeliveryStatisticsSignatureHistorySuccess { workDeliveries: ${ids(this.workDeliveries)} }`;
  }
}

/** Remove one customer's signature from the rows. */
export class WorkDeliveryStatisticsDeleteSignatureSuccess extends CustomerRowsEvent {
  readonly typeName = 'WorkDeliveryStatisticsDeleteSignatureSuccess';
}
