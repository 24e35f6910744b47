import { JsonReader } from '@/platform/json';
import { required } from '@/models/record';

/** A signature already given on the chosen rows, with the customer who gave it. */
export class WorkDeliverySignatureHistoryModel {
  constructor(
    readonly firstName: string,
    readonly lastName: string,
    readonly projectCustomerId: number,
    /** A PNG in Base64. */
    readonly signatureBase64: string,
  ) {}

  static fromJson(json: unknown): WorkDeliverySignatureHistoryModel {
    const r = new JsonReader('WorkDeliverySignatureHistoryModel', json);
    return new WorkDeliverySignatureHistoryModel(
      required(r, 'firstName', r.string('firstName')),
      required(r, 'lastName', r.string('lastName')),
      required(r, 'projectCustomerId', r.int('projectCustomerId')),
      required(r, 'signatureBase64', r.string('signatureBase64')),
    );
  }
}
