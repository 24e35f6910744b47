/*
 * Two order records of the same shape are read by their own readers, each under its own record
 * name, and written through one shared function.
 */
import { JsonReader, type JsonMap } from '@/platform/json';
import { initRecord, type RecordInit } from '@/models/record';

/** The customer's purchase order of a work or a delivery row. */
export class PurchaseOrder {
  readonly id: number | null = null;
  readonly code: string | null = null;

  constructor(init: RecordInit<PurchaseOrder> = {}) {
    initRecord(this, init);
  }

  static fromJson(json: unknown): PurchaseOrder {
    const r = new JsonReader('PurchaseOrder', json);
    return new PurchaseOrder({ id: r.int('id'), code: r.string('code') });
  }

  toJson(): JsonMap {
    return writeOrder(this);
  }
}

/** The sale order of a work or a delivery row. */
export class SaleOrder {
  readonly id: number | null = null;
  readonly code: string | null = null;

  constructor(init: RecordInit<SaleOrder> = {}) {
    initRecord(this, init);
  }

  static fromJson(json: unknown): SaleOrder {
    const r = new JsonReader('SaleOrder', json);
    return new SaleOrder({ id: r.int('id'), code: r.string('code') });
  }

  toJson(): JsonMap {
    return writeOrder(this);
  }
}

/**
 * Accepts both classes by structure, so a key added here appears in the JSON of both. Nulls are
 * kept: an order built with only the code "PO-1" is written with a null id.
 */
function writeOrder(order: { readonly id: number | null; readonly code: string | null }): JsonMap {
  return { id: order.id, code: order.code };
}
