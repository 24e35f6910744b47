import { JsonReader } from '@/platform/json';
import { required } from '@/models/record';

/** The published version of one platform. */
export class Version {
  constructor(
    readonly version: string | null,
    readonly isForceUpdate: boolean,
  ) {}

  static fromJson(json: unknown): Version {
    const r = new JsonReader('Version', json);
    return new Version(r.string('version'), required(r, 'isForceUpdate', r.bool('isForceUpdate')));
  }
}

/** The version document; the two flags are not in it: the version check sets them. */
export class ResponseVersion {
  canUpdate = false;
  isForceUpdate = false;

  constructor(
    readonly ios: Version,
    readonly android: Version,
  ) {}

  static fromJson(json: unknown): ResponseVersion {
    const r = new JsonReader('ResponseVersion', json);
    return new ResponseVersion(
      required(r, 'ios', r.object('ios', Version.fromJson)),
      required(r, 'android', r.object('android', Version.fromJson)),
    );
  }
}
