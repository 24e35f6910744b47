import { EnvKey, envValue, isLocalDevelopmentHost } from '@/config/environment';
import {
  AuthenticationApiPath,
  AuthenticationApiPathExt,
} from '@/constants/authentication/authentication_api_path';
import type { AuthenticationRequest } from '@/models/authentication/authentication_request';
import { LoginResponse } from '@/models/authentication/login_response';
import { RefreshTokenRequest } from '@/models/authentication/refresh_token_request';
import type { BU } from '@/models/bu/bu';
import { setCurrentUserResponse, UserResponse } from '@/models/user/user_response';
import { addDays, toLocalIsoString } from '@/platform/dates';
import type { SecureStore } from '@/platform/ports/secureStore/secureStore';
import { app, type ServiceRegistry } from '@/platform/registry';
import { maskSecrets } from '@/services/app_interceptor';
import { RequestError, sendRequest, type HttpClient } from '@/services/request_error';
import { AppLogger } from '@/utils/app_logger';
import { apiPath, pathName } from '@/utils/helper/http/api_path';
import { SessionKey, SIGN_OUT_KEYS } from '@/utils/services/session_keys';
import { VersionRepository } from '@/modules/version/repositories/version.repository';

export const AuthenticationStatus = {
  unknown: 'unknown',
  authenticated: 'authenticated',
  unauthenticated: 'unauthenticated',
} as const;

export type AuthenticationStatus = (typeof AuthenticationStatus)[keyof typeof AuthenticationStatus];

/** The session lasts this many days from sign-in; renewals do not extend it. */
export const SESSION_DAYS = 14;
/** The first status comes this long after a caller starts following the stream. */
export const FIRST_STATUS_DELAY_MS = 1000;
/** Sign-in announces `authenticated` this long after the session is stored. */
export const SIGNED_IN_DELAY_MS = 300;

export interface StatusSubscription {
  cancel(): void;
}

/** The status stream: `listen` (with `cancel`) or `for await`. */
export interface AuthenticationStatusStream extends AsyncIterable<AuthenticationStatus> {
  listen(onStatus: (status: AuthenticationStatus) => void): StatusSubscription;
}

export class StatusStreamError extends Error {
  override readonly name = 'StateError';
}

export interface AuthenticationRepositoryOptions {
  /** By default the registry's. */
  readonly versionRepository?: VersionRepository;
  readonly registry?: ServiceRegistry;
  readonly now?: () => Date;
  readonly firstStatusDelayMs?: number;
  readonly signedInDelayMs?: number;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The sign-in session: signs in to a business unit, keeps tokens, expiry, permissions and the unit's
 * addresses in the secure storage, renews the id token, signs out, and announces each status change.
 */
export class AuthenticationRepository {
  readonly #registry: ServiceRegistry;
  readonly #versionRepository: VersionRepository;
  readonly #now: () => Date;
  readonly #firstStatusDelayMs: number;
  readonly #signedInDelayMs: number;

  /** Statuses added while nobody is attached wait here for the follower. */
  readonly #pending: AuthenticationStatus[] = [];
  #attached: ((status: AuthenticationStatus) => void) | null = null;
  #held = false;

  constructor(
    private readonly client: HttpClient,
    private readonly storage: SecureStore,
    options: AuthenticationRepositoryOptions = {},
  ) {
    this.#registry = options.registry ?? app;
    this.#versionRepository = options.versionRepository ?? this.#registry.get(VersionRepository);
    this.#now = options.now ?? (() => new Date());
    this.#firstStatusDelayMs = options.firstStatusDelayMs ?? FIRST_STATUS_DELAY_MS;
    this.#signedInDelayMs = options.signedInDelayMs ?? SIGNED_IN_DELAY_MS;
  }

  /**
   * Signs in. A sign-in that fails at any step removes what it had written of the session, so that no
   * half session lets the next start sign in by itself; the unit's addresses stay.
   */
  async login(request: AuthenticationRequest): Promise<void> {
    await this.setConfigAppSpritBU(request.bu);
    const written: SessionKey[] = [];
    const write = async (key: SessionKey, value: string | null) => {
      written.push(key);
      await this.#write(key, value);
    };
    try {
      const response = await sendRequest(() =>
        this.client.post<unknown>(
          AuthenticationApiPathExt.path(AuthenticationApiPath.SIGN_IN),
          request.toJson(),
        ),
      );
      // Any other success fails the sign-in with the answer itself; its tokens are masked so the text
      // the form may show or log carries none.
      if (response.status !== 201) throw maskSecrets(response.data);
      const answer = LoginResponse.fromJson(response.data);
      // The profile path needs the new token, so it is stored first.
      await write(SessionKey.idToken, answer.idToken);
      await this.setUser(request.username);
      await write(SessionKey.refreshToken, answer.refreshToken);
      await write(SessionKey.username, request.username);
      await write(SessionKey.sessionExpire, toLocalIsoString(addDays(this.#now(), SESSION_DAYS)));
      const permission = await this.#versionRepository.getAppPermission();
      await write(SessionKey.appPermission, permission);
    } catch (error) {
      await this.#forget(written);
      throw error;
    }
    await wait(this.#signedInDelayMs);
    this.#add(AuthenticationStatus.authenticated);
  }

  /**
   * Renews the id token. Never fails: a failed renewal starts the sign-out and answers false; true when the
   * new token and profile are in place.
   */
  async refreshToken(): Promise<boolean> {
    try {
      const username = await this.storage.get(SessionKey.username);
      const refreshToken = await this.storage.get(SessionKey.refreshToken);
      const body = new RefreshTokenRequest(username ?? '', refreshToken ?? '').toJson();
      const path = AuthenticationApiPathExt.path(AuthenticationApiPath.REFRESH);
      const response = await sendRequest(() => this.client.post<unknown>(path, body));
      const answer = LoginResponse.fromJson(response.data);
      if (!username) throw new Error('No user name is stored for the renewal');
      await this.#write(SessionKey.idToken, answer.idToken);
      await this.setUser(username);
      return true;
    } catch (error) {
      // The client has logged and reported its own failures already.
      if (!(error instanceof RequestError)) AppLogger.e(`refresh token err : ${String(error)}`);
      void this.logout();
      return false;
    }
  }

  /** Fetches the profile and makes it the current one. */
  async setUser(username: string): Promise<void> {
    const path = apiPath(AuthenticationApiPathExt.path(AuthenticationApiPath.USER), pathName(username));
    const response = await sendRequest(() => this.client.get<unknown>(path));
    // Read now, so that a profile that cannot be read fails here and not at some later look-up.
    const profile = UserResponse.fromJson(response.data);
    if (!this.#registry.isRegistered(UserResponse)) {
      const data = response.data;
      this.#registry.registerFactory(UserResponse, () => UserResponse.fromJson(data));
    }
    setCurrentUserResponse(profile);
  }

  /** Deletes the session but "username" and "refresh_token", then announces `unauthenticated`. */
  async logout(): Promise<void> {
    for (const key of SIGN_OUT_KEYS) {
      try {
        await this.storage.remove(key);
      } catch (error) {
        AppLogger.e(`logout err : ${key} : ${String(error)}`);
      }
    }
    this.#add(AuthenticationStatus.unauthenticated);
  }

  /** Stores the unit's addresses; on a local development back end, the environment's own instead. */
  async setConfigAppSpritBU(bu?: BU | null): Promise<void> {
    const apiHost = envValue(EnvKey.apiHost);
    if (isLocalDevelopmentHost(apiHost)) {
      await this.#write(SessionKey.name, 'local');
      await this.#write(SessionKey.apiUrl, apiHost);
      await this.#write(SessionKey.s3Url, envValue(EnvKey.s3Url));
      await this.#write(SessionKey.endPointPrefix, envValue(EnvKey.endPointPrefix));
      await this.#write(SessionKey.versionJson, envValue(EnvKey.versionJson));
      return;
    }
    await this.#write(SessionKey.name, bu?.name);
    await this.#write(SessionKey.apiUrl, bu?.apiUrl);
    await this.#write(SessionKey.s3Url, bu?.s3Url);
    await this.#write(SessionKey.endPointPrefix, bu?.endPointPrefix);
    await this.#write(SessionKey.versionJson, bu?.versionJson);
  }

  /**
   * A new stream for each caller: one second after it starts following, `unauthenticated`, then every
   * status that sign-in and sign-out announce. One follower at a time.
   */
  get status(): AuthenticationStatusStream {
    return {
      listen: (onStatus) => this.#listen(onStatus),
      [Symbol.asyncIterator]: () => this.#iterate(),
    };
  }

  #listen(onStatus: (status: AuthenticationStatus) => void): StatusSubscription {
    if (this.#held) throw new StatusStreamError('Stream has already been listened to.');
    this.#held = true;
    let active = true;
    const timer = setTimeout(() => {
      if (!active) return;
      onStatus(AuthenticationStatus.unauthenticated);
      if (!active) return;
      this.#attached = onStatus;
      while (active && this.#pending.length > 0) onStatus(this.#pending.shift() as AuthenticationStatus);
    }, this.#firstStatusDelayMs);
    return {
      cancel: () => {
        if (!active) return;
        active = false;
        clearTimeout(timer);
        if (this.#attached === onStatus) this.#attached = null;
        this.#held = false;
      },
    };
  }

  #iterate(): AsyncIterator<AuthenticationStatus, undefined> {
    const buffer: AuthenticationStatus[] = [];
    const waiters: ((result: IteratorResult<AuthenticationStatus, undefined>) => void)[] = [];
    let done = false;
    const subscription = this.#listen((status) => {
      const waiter = waiters.shift();
      if (waiter) waiter({ done: false, value: status });
      else buffer.push(status);
    });
    return {
      next: () => {
        const value = buffer.shift();
        if (value !== undefined) return Promise.resolve({ done: false, value });
        if (done) return Promise.resolve({ done: true, value: undefined });
        return new Promise((resolve) => waiters.push(resolve));
      },
      return: () => {
        done = true;
        subscription.cancel();
        for (const waiter of waiters.splice(0)) waiter({ done: true, value: undefined });
        return Promise.resolve({ done: true, value: undefined });
      },
    };
  }

  #add(status: AuthenticationStatus): void {
    if (this.#attached) this.#attached(status);
    else this.#pending.push(status);
  }

  async #write(key: SessionKey, value: string | null | undefined): Promise<void> {
    if (value === null || value === undefined) await this.storage.remove(key);
    else await this.storage.set(key, value);
  }

  async #forget(keys: readonly SessionKey[]): Promise<void> {
    for (const key of keys) {
      try {
        await this.storage.remove(key);
      } catch (error) {
        AppLogger.e(`login err : could not remove ${key} : ${String(error)}`);
      }
    }
  }
}
