/**
 * Registry keys of the shared services that have no class of their own to look them up by. Services with a
 * class (`HTTPAuthentication`, `AuthenticationRepository`, `VersionRepository`, the module repositories,
 * `UserResponse`) are registered under that class.
 */
import type { SecureStore } from '@/platform/ports/secureStore/secureStore';
import type { HttpClient } from '@/services/request_error';
import { createToken } from '@/platform/registry';

/** The secure key-value storage of the session (Keychain / keystore on the phone). */
export const SECURE_STORAGE = createToken<SecureStore>('SecureStorage');

/** The HTTP client built by `ApiManager.createClient`, with the app's interceptor. */
export const HTTP_CLIENT = createToken<HttpClient>('HTTPClient');
