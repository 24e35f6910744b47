/*
 * Builds the token renewal body, with the refresh token under refresh_token beside the username.
 */
import type { JsonMap } from '@/platform/json';

export class RefreshTokenRequest {
  constructor(
    readonly username: string,
    readonly refreshToken: string,
  ) {}

  toJson(): JsonMap {
    return { username: this.username, refresh_token: this.refreshToken };
  }
}
