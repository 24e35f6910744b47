/*
 * Looks up the user name kept in the secure storage, requests that user's profile and parses the
 * answer into a UserResponse.
 */
import {
  AuthenticationApiPath,
  AuthenticationApiPathExt,
} from '@/constants/authentication/authentication_api_path';
import { SECURE_STORAGE } from '@/di/tokens';
import { UserResponse } from '@/models/user/user_response';
import type { SecureStore } from '@/platform/ports/secureStore/secureStore';
import { app } from '@/platform/registry';
import { apiPath, pathName } from '@/utils/helper/http/api_path';
import { HTTPAuthentication } from '@/utils/helper/http/http_authentication';
import { SessionKey } from './session_keys';

/** The signed-in user's profile. */
export class UserRepository {
  /**
   * The defaults are resolved when an instance is created without arguments, so both entries must
   * be in the registry by then; tests pass their own.
   */
  constructor(
    private readonly http: HTTPAuthentication = app.get(HTTPAuthentication),
    private readonly storage: SecureStore = app.get(SECURE_STORAGE),
  ) {}

  async getUserInfo(): Promise<UserResponse> {
    // Read on each call, so a name stored after construction is used.
    const username = (await this.storage.get(SessionKey.username)) ?? '';
    const response = await this.http.get(
      apiPath(AuthenticationApiPathExt.path(AuthenticationApiPath.USER), pathName(username)),
    );
    return UserResponse.fromJson(response.data);
  }
}
