import type { ErrorWorkDelivery } from '@/models/work_delivery/error_work_delivery';
import { WorkDeliveryProcessStatus } from '@/models/work_delivery/work_delivery_process_status';
import type { WorkDeliveriesModel } from '@/models/work_delivery/work_deliveries_model';
import type { WorkDeliverySignatureHistoryModel } from '@/models/work_delivery/work_delivery_signature_history';
import type { WorkDeliveryStatusSummaryModel } from '@/models/work_delivery/work_delivery_status_summary';

/**
 * A message for the user from the holder: a refusal, a failure the screen must show, or a success that only
 * the answer can confirm (the copied signing link). Each is a new object, so a screen shows each one once by
 * comparing it with the previous state's.
 */
export class WorkDeliveryNotice {
  constructor(
    readonly message: string,
    readonly isError: boolean,
  ) {}
}

export interface WorkDeliveryStatisticsDetailFields {
  readonly workDeliveries: readonly WorkDeliveriesModel[] | null;
  readonly originalWorkDeliveries: readonly WorkDeliveriesModel[] | null;
  readonly orderStatus: readonly WorkDeliveryStatusSummaryModel[] | null;
  readonly originalOrderStatus: readonly WorkDeliveryStatusSummaryModel[] | null;
  readonly isLoading: boolean;
  readonly workDeliveryId: number | null;
  readonly workDeliveryProcessStatus: WorkDeliveryProcessStatus;
  readonly warrantyRemark: string | null;
  readonly handoverRemark: string | null;
  readonly projectCustomerId: number | null;
  readonly signature: string | null;
  readonly isVerify: boolean;
  readonly refCode: string | null;
  readonly errorWorkDelivery: readonly ErrorWorkDelivery[] | null;
  readonly workDeliverySignatureHistories: readonly WorkDeliverySignatureHistoryModel[] | null;
  readonly isNonePO: boolean;
  readonly error: unknown;
  readonly notice: WorkDeliveryNotice | null;
  readonly codeRequestFailed: boolean;
}

export type WorkDeliveryStatisticsDetailChanges = {
  readonly [K in keyof WorkDeliveryStatisticsDetailFields]?: WorkDeliveryStatisticsDetailFields[K] | null;
} & {
  /** Lets `warrantyRemark`, `handoverRemark`, `projectCustomerId` and `signature` become empty. */
  readonly clearData?: boolean;
};

/** The deliveries of one project, and the signing flow of the rows chosen from them. */
export class WorkDeliveryStatisticsDetailState implements WorkDeliveryStatisticsDetailFields {
  /** The rows shown after the search; in a signing page's holder, the rows being signed. */
  readonly workDeliveries: readonly WorkDeliveriesModel[] | null;
  /** The rows as loaded for the current tab. */
  readonly originalWorkDeliveries: readonly WorkDeliveriesModel[] | null;
  /** The status tabs shown, "ทั้งหมด" first, with the counts after the search. */
  readonly orderStatus: readonly WorkDeliveryStatusSummaryModel[] | null;
  readonly originalOrderStatus: readonly WorkDeliveryStatusSummaryModel[] | null;
  readonly isLoading: boolean;
  /** The status id of the current tab; 0 for "ทั้งหมด". */
  readonly workDeliveryId: number | null;
  readonly workDeliveryProcessStatus: WorkDeliveryProcessStatus;
  readonly warrantyRemark: string | null;
  readonly handoverRemark: string | null;
  /** The customer chosen to sign. */
  readonly projectCustomerId: number | null;
  /** The last signature stored on the back end, a PNG in Base64. */
  readonly signature: string | null;
  /** The project requires the customer's e-mail verification. */
  readonly isVerify: boolean;
  /** Reference of the last e-mailed code. */
  readonly refCode: string | null;
  /** The rows for which the last ERP fetch failed. */
  readonly errorWorkDelivery: readonly ErrorWorkDelivery[] | null;
  readonly workDeliverySignatureHistories: readonly WorkDeliverySignatureHistoryModel[] | null;
  /** The rows in hand are a temporary hand-over of works without purchase order. */
  readonly isNonePO: boolean;
  /** What the last failed signature-history load threw. */
  readonly error: unknown;
  /** The last message for the user (see `WorkDeliveryNotice`). */
  readonly notice: WorkDeliveryNotice | null;
  /** The last request for an e-mailed code failed: the code box offers to ask again. */
  readonly codeRequestFailed: boolean;

  constructor(fields: Partial<WorkDeliveryStatisticsDetailFields> = {}) {
    this.workDeliveries = fields.workDeliveries ?? null;
    this.originalWorkDeliveries = fields.originalWorkDeliveries ?? null;
    this.orderStatus = fields.orderStatus ?? null;
    this.originalOrderStatus = fields.originalOrderStatus ?? null;
    this.isLoading = fields.isLoading ?? false;
    this.workDeliveryId = fields.workDeliveryId ?? null;
    this.workDeliveryProcessStatus = fields.workDeliveryProcessStatus ?? WorkDeliveryProcessStatus.none;
    this.warrantyRemark = fields.warrantyRemark === undefined ? '' : fields.warrantyRemark;
    this.handoverRemark = fields.handoverRemark === undefined ? '' : fields.handoverRemark;
    this.projectCustomerId = fields.projectCustomerId ?? null;
    this.signature = fields.signature ?? null;
    this.isVerify = fields.isVerify ?? false;
    this.refCode = fields.refCode ?? null;
    this.errorWorkDelivery = fields.errorWorkDelivery ?? null;
    this.workDeliverySignatureHistories = fields.workDeliverySignatureHistories ?? null;
    this.isNonePO = fields.isNonePO ?? false;
    this.error = fields.error ?? null;
    this.notice = fields.notice ?? null;
    this.codeRequestFailed = fields.codeRequestFailed ?? false;
  }

  /**
   * A value that is not given, or null, keeps the current one; with `clearData` the remarks, the customer and
   * the signature take the given value even when it is absent, so they become empty unless given.
   */
  copyWith(changes: WorkDeliveryStatisticsDetailChanges = {}): WorkDeliveryStatisticsDetailState {
    const clear = changes.clearData === true;
    return new WorkDeliveryStatisticsDetailState({
      workDeliveries: changes.workDeliveries ?? this.workDeliveries,
      originalWorkDeliveries: changes.originalWorkDeliveries ?? this.originalWorkDeliveries,
      orderStatus: changes.orderStatus ?? this.orderStatus,
      originalOrderStatus: changes.originalOrderStatus ?? this.originalOrderStatus,
      isLoading: changes.isLoading ?? this.isLoading,
      workDeliveryId: changes.workDeliveryId ?? this.workDeliveryId,
      workDeliveryProcessStatus: changes.workDeliveryProcessStatus ?? this.workDeliveryProcessStatus,
      warrantyRemark: clear
        ? (changes.warrantyRemark ?? null)
        : (changes.warrantyRemark ?? this.warrantyRemark),
      handoverRemark: clear
        ? (changes.handoverRemark ?? null)
        : (changes.handoverRemark ?? this.handoverRemark),
      projectCustomerId: clear
        ? (changes.projectCustomerId ?? null)
        : (changes.projectCustomerId ?? this.projectCustomerId),
      signature: clear ? (changes.signature ?? null) : (changes.signature ?? this.signature),
      isVerify: changes.isVerify ?? this.isVerify,
      refCode: changes.refCode ?? this.refCode,
      errorWorkDelivery: changes.errorWorkDelivery ?? this.errorWorkDelivery,
      workDeliverySignatureHistories:
        changes.workDeliverySignatureHistories ?? this.workDeliverySignatureHistories,
      isNonePO: changes.isNonePO ?? this.isNonePO,
      error: changes.error ?? this.error,
      notice: changes.notice ?? this.notice,
      codeRequestFailed: changes.codeRequestFailed ?? this.codeRequestFailed,
    });
  }
}
