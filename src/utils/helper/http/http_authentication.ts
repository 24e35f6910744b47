import type { JsonMap } from '@/platform/json';
import type { SecureStore } from '@/platform/ports/secureStore/secureStore';
import { parseJwt, TokenClaimsError, TokenFormatError, TokenRangeError } from '@/extensions/string_ext';
import { sendRequest, type HttpClient, type HttpResponse } from '@/services/request_error';
import { AppLogger } from '@/utils/app_logger';

/** What the wrapper needs of the session repository: renew the token, or end the session. */
export interface TokenSession {
  refreshToken(): Promise<unknown>;
  logout(): Promise<void>;
}

/** A token is renewed when it expires within this time. */
export const RENEW_WINDOW_MS = 30 * 60 * 1000;

/** The largest moment a date can hold; an expiry beyond it is out of range. */
const MAX_TIME_MS = 8.64e15;

export type QueryParameters = Readonly<Record<string, unknown>>;

export interface HTTPAuthenticationOptions {
  /** The clock, for tests. */
  readonly now?: () => number;
}

/** The expiry of the claims, in milliseconds since the epoch. */
function expiryOf(claims: JsonMap): number {
  const exp = claims.exp;
  if (typeof exp !== 'number' || !Number.isInteger(exp)) {
    throw new TokenClaimsError(
      exp === undefined ? 'The token has no "exp" claim' : 'The "exp" claim is not a whole number',
    );
  }
  const ms = exp * 1000;
  if (Math.abs(ms) > MAX_TIME_MS) throw new TokenRangeError(`The "exp" claim ${exp} is out of range`);
  return ms;
}

/**
 * The request wrapper of the module repositories: before each request it checks the stored id token, renewing
 * it shortly before it expires or signing out when it cannot be read, and then sends the request whatever the
 * check did. Answers come back unchanged; a failing request fails with a `RequestError` carrying the HTTP
 * status and the server's "message".
 */
export class HTTPAuthentication {
  readonly #now: () => number;

  constructor(
    private readonly client: HttpClient,
    private readonly storage: SecureStore,
    private readonly authenticationRepository: TokenSession,
    options: HTTPAuthenticationOptions = {},
  ) {
    this.#now = options.now ?? Date.now;
  }

  /**
   * `listInWorker` names the member of a long list answer that is read off the page and handed over as the
   * JSON text of each element (see `src/services/answer_lists.ts`).
   */
  async get<T = unknown>(
    path: string,
    { query, listInWorker }: { query?: QueryParameters; listInWorker?: string } = {},
  ): Promise<HttpResponse<T>> {
    await this._validateAuth();
    return sendRequest(() =>
      this.client.get<T>(
        path,
        listInWorker === undefined ? { params: query } : { params: query, listInWorker },
      ),
    );
  }

  async post<T = unknown>(
    path: string,
    { body, query }: { body?: unknown; query?: QueryParameters } = {},
  ): Promise<HttpResponse<T>> {
    await this._validateAuth();
    return sendRequest(() => this.client.post<T>(path, body, { params: query }));
  }

  async patch<T = unknown>(body: unknown, path: string): Promise<HttpResponse<T>> {
    await this._validateAuth();
    return sendRequest(() => this.client.patch<T>(path, body));
  }

  async postWithFormData<T = unknown>(formData: FormData, path: string): Promise<HttpResponse<T>> {
    await this._validateAuth();
    return sendRequest(() => this.client.post<T>(path, formData));
  }

  async delete<T = unknown>(path: string): Promise<HttpResponse<T>> {
    await this._validateAuth();
    return sendRequest(() => this.client.delete<T>(path));
  }

  /** Never fails: whatever goes wrong ends in a renewal or a sign-out, and the request goes out. */
  async _validateAuth(): Promise<void> {
    try {
      const token = (await this.storage.get('id_token')) ?? '';
      const expiresAt = expiryOf(parseJwt(token));
      if (expiresAt - RENEW_WINDOW_MS < this.#now()) await this.authenticationRepository.refreshToken();
    } catch (error) {
      AppLogger.e(`validate auth err : ${String(error)}`);
      if (error instanceof TokenRangeError || error instanceof TokenFormatError) {
        await this.#quietly(() => this.authenticationRepository.refreshToken());
      } else {
        await this.#quietly(() => this.authenticationRepository.logout());
      }
    }
  }

  async #quietly(step: () => Promise<unknown>): Promise<void> {
    try {
      await step();
    } catch (error) {
      AppLogger.e(`validate auth err : ${String(error)}`);
    }
  }
}
