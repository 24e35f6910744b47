import { type JsonMap, JsonReader } from '@/platform/json';
import { type RecordInit, initRecord, writeList } from '@/models/record';
import { Service } from '@/models/service/service';
import { PurchaseOrder, SaleOrder } from '@/models/work_delivery/order';
import {
  WorkDeliveryCustomInfoModel,
  WorkDeliveryProjectModel,
  WorkDeliverySignaturesModel,
  WorkDeliveryStatusModel,
} from '@/models/work_delivery/work_delivery_parts';

/** The job of a delivery row: its id and service (whose category names the warranty terms). */
export class WorkDeliveryJobModel {
  readonly id: number | null = null;
  readonly service: Service | null = null;

  constructor(init: RecordInit<WorkDeliveryJobModel> = {}) {
    initRecord(this, init);
  }

  static fromJson(json: unknown): WorkDeliveryJobModel {
    const r = new JsonReader('WorkDeliveryJobModel', json);
    return new WorkDeliveryJobModel({ id: r.int('id'), service: r.object('service', Service.fromJson) });
  }

  toJson(): JsonMap {
    return { id: this.id, service: this.service?.toJson() ?? null };
  }
}

/** One delivery row: the unit handed over to the customer, with or without a purchase order. */
export class WorkDeliveriesModel {
  /** The id that every delivery call sends for the row. */
  readonly id: number | null = null;
  readonly code: string | null = null;
  readonly saleOrderCode: string | null = null;
  /** Read, never written. */
  readonly customerPoCode: string | null = null;
  /** Due date as an ISO-8601 text; the detail state holder replaces it by the form shown on screen. */
  deliveryDate: string | null = null;
  /** The row's error text from the ERP system. */
  readonly sapResponseError: string | null = null;
  readonly remark: string | null = null;
  readonly handoverPdfS3Key: string | null = null;
  readonly warrantyPdfS3Key: string | null = null;
  readonly project: WorkDeliveryProjectModel | null = null;
  readonly workDeliveryStatus: WorkDeliveryStatusModel | null = null;
  readonly customInfo: WorkDeliveryCustomInfoModel | null = null;
  readonly workDeliverySignatures: readonly WorkDeliverySignaturesModel[] | null = null;
  /** Delivered in instalments; false when the key is missing or null. */
  readonly isPartial: boolean = false;
  /** The number of the instalment this row delivers. */
  readonly processingPartial: number | null = null;
  readonly totalPartial: number | null = null;
  readonly purchaseOrder: PurchaseOrder | null = null;
  readonly saleOrder: SaleOrder | null = null;
  readonly job: WorkDeliveryJobModel | null = null;
  /** Not in the JSON: ticked by the user on the detail screen. */
  isSelected = false;

  constructor(init: RecordInit<WorkDeliveriesModel> = {}) {
    initRecord(this, init);
  }

  static fromJson(json: unknown): WorkDeliveriesModel {
    const r = new JsonReader('WorkDeliveriesModel', json);
    return new WorkDeliveriesModel({
      id: r.int('id'),
      code: r.string('code'),
      saleOrderCode: r.string('saleOrderCode'),
      customerPoCode: r.string('customerPoCode'),
      deliveryDate: r.string('deliveryDate'),
      sapResponseError: r.string('sapResponseError'),
      remark: r.string('remark'),
      handoverPdfS3Key: r.string('handoverPdfS3Key'),
      warrantyPdfS3Key: r.string('warrantyPdfS3Key'),
      project: r.object('project', WorkDeliveryProjectModel.fromJson),
      workDeliveryStatus: r.object('workDeliveryStatus', WorkDeliveryStatusModel.fromJson),
      customInfo: r.object('customInfo', WorkDeliveryCustomInfoModel.fromJson),
      workDeliverySignatures: r.list('workDeliverySignatures', WorkDeliverySignaturesModel.fromJson),
      isPartial: r.bool('isPartial') ?? false,
      processingPartial: r.int('processingPartial'),
      totalPartial: r.int('totalPartial'),
      purchaseOrder: r.object('purchaseOrder', PurchaseOrder.fromJson),
      saleOrder: r.object('saleOrder', SaleOrder.fromJson),
      job: r.object('job', WorkDeliveryJobModel.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      code: this.code,
      saleOrderCode: this.saleOrderCode,
      deliveryDate: this.deliveryDate,
      sapResponseError: this.sapResponseError,
      remark: this.remark,
      handoverPdfS3Key: this.handoverPdfS3Key,
      warrantyPdfS3Key: this.warrantyPdfS3Key,
      project: this.project?.toJson() ?? null,
      workDeliveryStatus: this.workDeliveryStatus?.toJson() ?? null,
      customInfo: this.customInfo?.toJson() ?? null,
      workDeliverySignatures: writeList(this.workDeliverySignatures),
      isPartial: this.isPartial,
      processingPartial: this.processingPartial,
      totalPartial: this.totalPartial,
      purchaseOrder: this.purchaseOrder?.toJson() ?? null,
      saleOrder: this.saleOrder?.toJson() ?? null,
      job: this.job?.toJson() ?? null,
    };
  }
}
