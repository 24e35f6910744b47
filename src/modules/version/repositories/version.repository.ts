import { EnvKey, requireEnv } from '@/config/environment';
import { ResponseBu } from '@/models/bu/bu';
import { ResponseVersion } from '@/models/version/response_version';
import { isJsonMap, JsonReadError } from '@/platform/json';
import { sendRequest, type HttpClient } from '@/services/request_error';

/**
 * The three documents whose addresses the environment names. It holds the HTTP client itself, so its
 * requests skip the token check but still pass the interceptor (they carry the token once one is stored),
 * and fail with a `RequestError` as the others do.
 */
export class VersionRepository {
  constructor(private readonly client: HttpClient) {}

  /** The environment's version document; the chosen unit's own address is not used. */
  async getApplicationVersion(): Promise<ResponseVersion> {
    const address = requireEnv(EnvKey.versionJson);
    const response = await sendRequest(() => this.client.get<unknown>(address));
    return ResponseVersion.fromJson(response.data);
  }

  async getBUList(): Promise<ResponseBu> {
    const address = requireEnv(EnvKey.buJson);
    const response = await sendRequest(() => this.client.get<unknown>(address));
    return ResponseBu.fromJson(response.data);
  }

  /**
   * The permission document as JSON text, as the sign-in stores it. An answer that is not a JSON object (an
   * empty 204, a bare text) fails the sign-in rather than storing a document that grants nothing.
   */
  async getAppPermission(): Promise<string> {
    const address = requireEnv(EnvKey.appPermission);
    const response = await sendRequest(() => this.client.get<unknown>(address));
    if (!isJsonMap(response.data)) {
      throw new JsonReadError('permission document', '(document)', 'a JSON object', response.data);
    }
    return JSON.stringify(response.data);
  }
}
