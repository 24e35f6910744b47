/** The answers of the delivery calls, read by the strict readers. */
import { JsonReader, type JsonMap } from '@/platform/json';
import { answerRecordsOnDemand } from '@/platform/lists/records_on_demand';
import { required, writeList } from '@/models/record';
import { ErrorWorkDelivery } from './error_work_delivery';
import { WorkDeliveriesModel } from './work_deliveries_model';
import { WorkDeliverySignatureHistoryModel } from './work_delivery_signature_history';
import { WorkDeliveryStatusSummaryModel } from './work_delivery_status_summary';

/** The rows of a project, of all statuses or of one. */
export class WorkDeliveryResponse {
  constructor(readonly workDeliveries: readonly WorkDeliveriesModel[] | null) {}

  static fromJson(json: unknown): WorkDeliveryResponse {
    const r = new JsonReader('WorkDeliveryResponse', json);
    // The page counters are checked for their kind and not kept.
    r.int('allPage');
    r.int('curPage');
    return new WorkDeliveryResponse(r.list('workDeliveries', WorkDeliveriesModel.fromJson));
  }

  /**
   * The same answer with each row read as it is first looked at (`answerRecordsOnDemand`): the counters and
   * each element's being an object are checked at once, the fields of a row when it is read. The holder reads
   * the rest in idle moments, which finds a row that cannot be read.
   */
  static fromJsonOnDemand(json: unknown): WorkDeliveryResponse {
    const r = new JsonReader('WorkDeliveryResponse', json);
    r.int('allPage');
    r.int('curPage');
    const items = r.array('workDeliveries');
    // No closure made here: one would hold this reader, and with it the whole answer, as long as the rows.
    return new WorkDeliveryResponse(
      items === null
        ? null
        : answerRecordsOnDemand(
            'WorkDeliveryResponse',
            'workDeliveries',
            items,
            WorkDeliveriesModel.fromJson,
            emptyRow,
          ),
    );
  }
}

function emptyRow(): WorkDeliveriesModel {
  return new WorkDeliveriesModel();
}

/** The number of all rows of a project and the rows per status: the status tabs. */
export class WorkDeliverySummaryResponse {
  constructor(
    readonly total: number | null,
    readonly workDeliveryStatusSummary: readonly WorkDeliveryStatusSummaryModel[] | null,
  ) {}

  static fromJson(json: unknown): WorkDeliverySummaryResponse {
    const r = new JsonReader('WorkDeliverySummaryResponse', json);
    return new WorkDeliverySummaryResponse(
      r.int('total'),
      r.list('workDeliveryStatusSummary', WorkDeliveryStatusSummaryModel.fromJson),
    );
  }
}

/** The reference of an e-mailed code. */
export class WorkDeliveryVerifyEmailResponse {
  constructor(readonly refCode: string | null) {}

  static fromJson(json: unknown): WorkDeliveryVerifyEmailResponse {
    const r = new JsonReader('WorkDeliveryVerifyEmailResponse', json);
    r.bool('isSuccess');
    return new WorkDeliveryVerifyEmailResponse(r.string('refCode'));
  }
}

/** Whether a typed code was right; an answer without the flag cannot be read. */
export class WorkDeliveryVerifyResponse {
  constructor(readonly isCorrect: boolean) {}

  static fromJson(json: unknown): WorkDeliveryVerifyResponse {
    const r = new JsonReader('WorkDeliveryVerifyResponse', json);
    return new WorkDeliveryVerifyResponse(required(r, 'isCorrect', r.bool('isCorrect')));
  }
}

/** The signatures already given on the rows; an answer without the list cannot be read. */
export class WorkDeliverySignatureHistoryResponse {
  constructor(readonly workDeliverySignatureHistories: readonly WorkDeliverySignatureHistoryModel[]) {}

  static fromJson(json: unknown): WorkDeliverySignatureHistoryResponse {
    const r = new JsonReader('WorkDeliverySignatureHistoryResponse', json);
    return new WorkDeliverySignatureHistoryResponse(
      required(
        r,
        'workDeliverySignatureHistories',
        r.list('workDeliverySignatureHistories', WorkDeliverySignatureHistoryModel.fromJson),
      ),
    );
  }
}

/** The rows for which the ERP fetch failed; null when the answer has no list. */
export class WorkDeliverySapResponse {
  constructor(readonly errorWorkDeliveries: readonly ErrorWorkDelivery[] | null) {}

  static fromJson(json: unknown): WorkDeliverySapResponse {
    const r = new JsonReader('WorkDeliverySapResponse', json);
    return new WorkDeliverySapResponse(r.list('errorWorkDeliveries', ErrorWorkDelivery.fromJson));
  }

  toJson(): JsonMap {
    return { errorWorkDeliveries: writeList(this.errorWorkDeliveries) };
  }
}

/**
 * The link on which the customer signs. Only a text is a link: a missing key, null or a value of another kind
 * reads as null, and the state holder treats null and the empty text as no link at all.
 */
export class WorkDeliveryResponseESign {
  constructor(readonly eSignUrl: string | null) {}

  static fromJson(json: unknown): WorkDeliveryResponseESign {
    const r = new JsonReader('WorkDeliveryResponseESign', json);
    const value = r.raw('eSignUrl');
    return new WorkDeliveryResponseESign(typeof value === 'string' ? value : null);
  }

  /** The link itself never goes into a text form that could reach a log line. */
  toString(): string {
    return 'WorkDeliveryResponseESign { eSignUrl: ******** }';
  }
}
