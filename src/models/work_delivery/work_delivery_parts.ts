/** The small records nested in a delivery row; each is written back with the keys its reader takes. */
import { JsonReader, type JsonMap } from '@/platform/json';
import { initRecord, type RecordInit } from '@/models/record';
import { ProjectCustomer } from '@/models/project/project_customer';

/** The project of a delivery row: only its name is kept. */
export class WorkDeliveryProjectModel {
  readonly name: string | null = null;

  constructor(init: RecordInit<WorkDeliveryProjectModel> = {}) {
    initRecord(this, init);
  }

  static fromJson(json: unknown): WorkDeliveryProjectModel {
    const r = new JsonReader('WorkDeliveryProjectModel', json);
    return new WorkDeliveryProjectModel({ name: r.string('name') });
  }

  toJson(): JsonMap {
    return { name: this.name };
  }
}

/** The delivery status of a row. */
export class WorkDeliveryStatusModel {
  /** The same ids as the status tabs. */
  readonly id: number | null = null;
  /** One of the work status codes, such as "WS10". */
  readonly code: string | null = null;
  readonly name: string | null = null;

  constructor(init: RecordInit<WorkDeliveryStatusModel> = {}) {
    initRecord(this, init);
  }

  static fromJson(json: unknown): WorkDeliveryStatusModel {
    const r = new JsonReader('WorkDeliveryStatusModel', json);
    r.bool('isDeleted'); // checked for its type, not kept
    return new WorkDeliveryStatusModel({ id: r.int('id'), code: r.string('code'), name: r.string('name') });
  }

  toJson(): JsonMap {
    return { id: this.id, code: this.code, name: this.name };
  }
}

/** The titles shown for the contractor, plot, plan and installation type of a row. */
export class WorkDeliveryCustomInfoModel {
  readonly contractorTitle: string | null = null;
  readonly plotTitle: string | null = null;
  readonly planTitle: string | null = null;
  readonly installationTypeTitle: string | null = null;

  constructor(init: RecordInit<WorkDeliveryCustomInfoModel> = {}) {
    initRecord(this, init);
  }

  static fromJson(json: unknown): WorkDeliveryCustomInfoModel {
    const r = new JsonReader('WorkDeliveryCustomInfoModel', json);
    return new WorkDeliveryCustomInfoModel({
      contractorTitle: r.string('contractorTitle'),
      plotTitle: r.string('plotTitle'),
      planTitle: r.string('planTitle'),
      installationTypeTitle: r.string('installationTypeTitle'),
    });
  }

  toJson(): JsonMap {
    return {
      contractorTitle: this.contractorTitle,
      plotTitle: this.plotTitle,
      planTitle: this.planTitle,
      installationTypeTitle: this.installationTypeTitle,
    };
  }
}

/** A customer signature collected for a row. */
export class WorkDeliverySignaturesModel {
  readonly id: number | null = null;
  /** The back end's completion flag of the signature. */
  readonly isCompleted: boolean | null = null;
  /** A PNG in Base64. */
  readonly signatureBase64: string | null = null;
  readonly projectCustomer: ProjectCustomer | null = null;

  constructor(init: RecordInit<WorkDeliverySignaturesModel> = {}) {
    initRecord(this, init);
  }

  static fromJson(json: unknown): WorkDeliverySignaturesModel {
    const r = new JsonReader('WorkDeliverySignaturesModel', json);
    return new WorkDeliverySignaturesModel({
      id: r.int('id'),
      isCompleted: r.bool('isCompleted'),
      signatureBase64: r.string('signatureBase64'),
      projectCustomer: r.object('projectCustomer', ProjectCustomer.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      isCompleted: this.isCompleted,
      signatureBase64: this.signatureBase64,
      projectCustomer: this.projectCustomer?.toJson() ?? null,
    };
  }
}
