import { JsonReader } from '@/platform/json';
import { required } from '@/models/record';

/** A business unit offered at sign-in; the chosen one decides the back-end and file-storage addresses. */
export class BU {
  constructor(
    readonly name: string | null = null,
    readonly apiUrl: string | null = null,
    readonly s3Url: string | null = null,
    readonly endPointPrefix: string | null = null,
    readonly versionJson: string | null = null,
  ) {}

  static fromJson(json: unknown): BU {
    const r = new JsonReader('BU', json);
    return new BU(
      r.string('name'),
      r.string('apiUrl'),
      r.string('s3Url'),
      r.string('endPointPrefix'),
      r.string('versionJson'),
    );
  }
}

/** The business-unit list, in the document's order. */
export class ResponseBu {
  constructor(readonly bu: BU[]) {}

  static fromJson(json: unknown): ResponseBu {
    const r = new JsonReader('ResponseBu', json);
    return new ResponseBu(required(r, 'BU', r.list('BU', BU.fromJson)));
  }
}
