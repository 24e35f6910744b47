/*
 * Maps the token answer between snake_case JSON keys and camelCase fields, in both directions. A
 * value that was never set is held and written as null.
 */
import { JsonReader, type JsonMap } from '@/platform/json';

/** The answer of sign-in and of the token renewal. */
export class LoginResponse {
  constructor(
    readonly tokenType: string | null = null,
    readonly idToken: string | null = null,
    readonly accessToken: string | null = null,
    readonly refreshToken: string | null = null,
    readonly expiresIn: number | null = null,
  ) {}

  static fromJson(json: unknown): LoginResponse {
    const r = new JsonReader('LoginResponse', json);
    // The arguments are positional and four share one type, so swapping two reads would still
    // compile and mix up the tokens.
    return new LoginResponse(
      r.string('token_type'),
      r.string('id_token'),
      r.string('access_token'),
      r.string('refresh_token'),
      r.int('expires_in'),
    );
  }

  toJson(): JsonMap {
    return {
      token_type: this.tokenType,
      id_token: this.idToken,
      access_token: this.accessToken,
      refresh_token: this.refreshToken,
      expires_in: this.expiresIn,
    };
  }
}
