import { JsonReader, type JsonMap } from '@/platform/json';
import { recordsOfAnswer, required } from '@/models/record';
import { Work } from '@/models/work/work';

/** The works of one delivery, each with its QC document keys. */
export class QCFormWorksResponse {
  constructor(readonly works: readonly Work[]) {}

  static fromJson(json: unknown): QCFormWorksResponse {
    const r = new JsonReader('QCFormWorksResponse', json);
    return new QCFormWorksResponse(required(r, 'works', r.list('works', Work.fromJson)));
  }

  /**
   * The same answer with each work read as it is first looked at (`recordsOfAnswer`): a delivery of hundreds
   * of works shows one at a time, and its tabs come as the works are read.
   */
  static fromJsonOnDemand(json: unknown): QCFormWorksResponse {
    const r = new JsonReader('QCFormWorksResponse', json);
    return new QCFormWorksResponse(recordsOfAnswer(r, 'works', Work.fromJson, () => new Work()));
  }
}

/** One work as the QC editor needs it. */
export class EditQCFormWorkResponse {
  constructor(readonly work: Work) {}

  static fromJson(json: unknown): EditQCFormWorkResponse {
    const r = new JsonReader('EditQCFormWorkResponse', json);
    return new EditQCFormWorkResponse(required(r, 'work', r.object('work', Work.fromJson)));
  }
}

/** The answer of a body update. The address is not used, but an answer without it is a failed save. */
export class UpdateQCFormResponse {
  constructor(readonly url: string) {}

  static fromJson(json: unknown): UpdateQCFormResponse {
    const r = new JsonReader('UpdateQCFormResponse', json);
    return new UpdateQCFormResponse(required(r, 'url', r.string('url')));
  }

  toJson(): JsonMap {
    return { url: this.url };
  }
}

/** The answer of a photograph upload: the stored file's key. */
export class UploadResponse {
  constructor(readonly key: string) {}

  static fromJson(json: unknown): UploadResponse {
    const r = new JsonReader('UploadResponse', json);
    return new UploadResponse(required(r, 'key', r.string('key')));
  }

  toJson(): JsonMap {
    return { key: this.key };
  }
}
