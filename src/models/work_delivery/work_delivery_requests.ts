/**
 * The bodies of the delivery calls. Each writer gives its keys in the order the back end documents them,
 * nulls included; id lists are the `id` of each row concerned, in the order given.
 */
import type { JsonMap } from '@/platform/json';

type Ids = readonly number[];

/** Confirms rows with a purchase order under a status code. */
export class WorkDeliveryUpdateStatusRequest {
  constructor(
    readonly workDeliveryIds: Ids,
    readonly workStatus: string,
  ) {}

  toJson(): JsonMap {
    return { workDeliveryIds: [...this.workDeliveryIds], workStatus: this.workStatus };
  }
}

/** Confirms the works of a temporary hand-over under a status code. */
export class WorkDeliveryTemporaryUpdateStatusRequest {
  constructor(
    readonly workIds: Ids,
    readonly workStatus: string,
  ) {}

  toJson(): JsonMap {
    return { workIds: [...this.workIds], workStatus: this.workStatus };
  }
}

export interface SignatureRequestFields {
  readonly isCompleted: boolean;
  readonly ids: Ids;
  readonly projectCustomerId: number | null;
  readonly handoverRemark: string | null;
  readonly warrantyRemark: string | null;
  /** A PNG in Base64. */
  readonly signatureBase64: string | null;
}

/** A drawn signature on rows with a purchase order. */
export class WorkDeliveryUpdateSignatureRequest {
  constructor(readonly fields: SignatureRequestFields) {}

  toJson(): JsonMap {
    const f = this.fields;
    return {
      isCompleted: f.isCompleted,
      workDeliveryIds: [...f.ids],
      projectCustomerId: f.projectCustomerId,
      handoverRemark: f.handoverRemark,
      warrantyRemark: f.warrantyRemark,
      signatureBase64: f.signatureBase64,
    };
  }
}

/** A drawn signature on the rows of a temporary hand-over. */
export class WorkDeliveryTemporarySignatureRequest {
  constructor(readonly fields: SignatureRequestFields) {}

  toJson(): JsonMap {
    const f = this.fields;
    return {
      isCompleted: f.isCompleted,
      workDeliveryIdsNonePO: [...f.ids],
      projectCustomerId: f.projectCustomerId,
      handoverRemark: f.handoverRemark,
      warrantyRemark: f.warrantyRemark,
      signatureBase64: f.signatureBase64,
    };
  }
}

function withCode(body: JsonMap, verifyCode: string | null): JsonMap {
  if (verifyCode !== null && verifyCode !== '') body.verifyCode = verifyCode;
  return body;
}

/** Asks for an e-mailed code (without a code) or checks one (with it), on rows with a purchase order. */
export class WorkDeliveryVerifyEmailRequest {
  constructor(
    readonly projectCustomerId: number | null,
    readonly workDeliveryIds: Ids,
    readonly verifyCode: string | null = null,
  ) {}

  toJson(): JsonMap {
    return withCode(
      { projectCustomerId: this.projectCustomerId, workDeliveryIds: [...this.workDeliveryIds] },
      this.verifyCode,
    );
  }
}

/** The same for the rows of a temporary hand-over. */
export class WorkDeliveryVerifyEmailNonePORequest {
  constructor(
    readonly projectCustomerId: number | null,
    readonly workDeliveryIdsNonePO: Ids,
    readonly verifyCode: string | null = null,
  ) {}

  toJson(): JsonMap {
    return withCode(
      { projectCustomerId: this.projectCustomerId, workDeliveryIdsNonePO: [...this.workDeliveryIdsNonePO] },
      this.verifyCode,
    );
  }
}

export class WorkDeliverySignatureHistoryRequest {
  constructor(readonly workDeliveryIds: Ids) {}

  toJson(): JsonMap {
    return { workDeliveryIds: [...this.workDeliveryIds] };
  }
}

export class WorkDeliverySignatureHistoryNonePORequest {
  constructor(readonly workDeliveryIdsNonePO: Ids) {}

  toJson(): JsonMap {
    return { workDeliveryIdsNonePO: [...this.workDeliveryIdsNonePO] };
  }
}

/** Removes one customer's signature from rows with a purchase order. */
export class WorkDeliveryDeleteSignatureRequest {
  constructor(
    readonly projectCustomerId: number | null,
    readonly workDeliveryIds: Ids,
  ) {}

  toJson(): JsonMap {
    return { projectCustomerId: this.projectCustomerId, workDeliveryIds: [...this.workDeliveryIds] };
  }
}

/** Removes one customer's signature from the rows of a temporary hand-over. */
export class WorkDeleteSignatureRequest {
  constructor(
    readonly projectCustomerId: number | null,
    readonly workDeliveryIdsNonePO: Ids,
  ) {}

  toJson(): JsonMap {
    return {
      projectCustomerId: this.projectCustomerId,
      workDeliveryIdsNonePO: [...this.workDeliveryIdsNonePO],
    };
  }
}

/** The installer team's rating, 1.0 to 5.0 stars, for rows with a purchase order. */
export class WorkDeliveryRatingRequest {
  constructor(
    readonly rating: number,
    readonly workDeliveryIds: Ids,
  ) {}

  toJson(): JsonMap {
    return { rating: this.rating, workDeliveryIds: [...this.workDeliveryIds] };
  }
}

/** The rating for the works of a temporary hand-over. */
export class WorkRatingRequest {
  constructor(
    readonly rating: number,
    readonly workIds: Ids,
  ) {}

  toJson(): JsonMap {
    return { rating: this.rating, workIds: [...this.workIds] };
  }
}

/** The rows whose order data is fetched from the ERP system. */
export class WorkDeliverySapRequest {
  constructor(readonly workDeliveryIds: Ids) {}

  toJson(): JsonMap {
    return { workDeliveryIds: [...this.workDeliveryIds] };
  }
}

/** Asks for a link on which the customer signs on their own device; exactly one id key holds the list. */
export class WorkDeliverySignatureURL {
  constructor(
    readonly projectCustomerId: number | null,
    readonly workDeliveryIds: Ids | null,
    readonly workDeliveryIdsNonePO: Ids | null,
  ) {}

  static of(projectCustomerId: number | null, ids: Ids, isNonePO: boolean): WorkDeliverySignatureURL {
    return isNonePO
      ? new WorkDeliverySignatureURL(projectCustomerId, null, ids)
      : new WorkDeliverySignatureURL(projectCustomerId, ids, null);
  }

  toJson(): JsonMap {
    return {
      projectCustomerId: this.projectCustomerId,
      workDeliveryIds: this.workDeliveryIds === null ? null : [...this.workDeliveryIds],
      workDeliveryIdsNonePO: this.workDeliveryIdsNonePO === null ? null : [...this.workDeliveryIdsNonePO],
    };
  }
}
