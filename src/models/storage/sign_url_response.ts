import { JsonReader } from '@/platform/json';

/** A signed address of a stored file, or of a report the back end produced. */
export class SignUrlResponse {
  constructor(readonly url: string | null = null) {}

  static fromJson(json: unknown): SignUrlResponse {
    return new SignUrlResponse(new JsonReader('SignUrlResponse', json).string('url'));
  }
}
