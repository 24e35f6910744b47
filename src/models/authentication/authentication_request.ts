import type { JsonMap } from '@/platform/json';
import type { BU } from '@/models/bu/bu';

/** The sign-in form's request; the unit is not sent, it decides where the session's requests go. */
export class AuthenticationRequest {
  constructor(
    readonly username: string,
    readonly password: string,
    readonly bu: BU | null = null,
  ) {}

  toJson(): JsonMap {
    return { username: this.username, password: this.password };
  }
}
