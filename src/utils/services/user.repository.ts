import { SECURE_STORAGE } from '@/di/tokens';
import { UserResponse } from '@/models/user/user_response';
import type { SecureStore } from '@/platform/ports/secureStore/secureStore';
import { app } from '@/platform/registry';
import { HTTPAuthentication } from '@/utils/helper/http/http_authentication';
import { SessionKey } from './session_keys';

/** The signed-in user's profile. */
export class UserRepository {
  constructor(
    private readonly http: HTTPAuthentication = app.get(HTTPAuthentication),
    private readonly storage: SecureStore = app.get(SECURE_STORAGE),
  ) {}

  async getUserInfo(): Promise<UserResponse> {
    const username = (await this.storage.get(SessionKey.username)) ?? '';
    const response = await this.http.get(`/user/${encodeURIComponent(username)}`);
    return UserResponse.fromJson(response.data);
  }
}
