/**
 * For unit tests only: the stand-in back end on a free port, the app's HTTP client in front of it with a fake
 * secure store and error reporter, and the logger's lines captured.
 */
import type { AxiosInstance } from 'axios';
import { startFakeBackend, type FakeBackend } from '../../fake-backend/server';
import type { Fault } from '../../fake-backend/faults';
import type { RecordedRequest } from '../../fake-backend/state';
import { EnvKey, resetEnvironmentCache } from '@/config/environment';
import { Environment, setEnvironment } from '@/platform/env';
import { FakeErrorReporter } from '@/platform/ports/errorReporter/fakeErrorReporter';
import { FakeSecureStore } from '@/platform/ports/secureStore/fakeSecureStore';
import { AppLogger, type MemoryLogSink } from '@/utils/app_logger';
import { ApiManager } from './api_manager';
import { AppInterceptor } from './app_interceptor';

export const API_PREFIX = '/api';

export interface NetworkKit {
  readonly backend: FakeBackend;
  readonly store: FakeSecureStore;
  readonly reporter: FakeErrorReporter;
  readonly log: MemoryLogSink;
  readonly client: AxiosInstance;
  /** Requests the stand-in received, optionally only those of a method and a path under "/api". */
  requests(method?: string, apiPath?: string): RecordedRequest[];
  faults(list: Fault[]): void;
  /** Stores the addresses of a unit on this back end, as sign-in would. */
  storeUnit(): Promise<void>;
  /** A valid session for a seed user, straight from the stand-in. */
  issue(username: string, lifetimeSeconds?: number): { idToken: string; refreshToken: string };
  close(): Promise<void>;
}

/** The environment a deployment against this back end would have (not a local development address). */
export function environmentFor(origin: string, overrides: Record<string, string | null> = {}): Environment {
  const values: Record<string, string | null> = {
    [EnvKey.sentryDns]: `http://public@127.0.0.1/1`,
    [EnvKey.apiHost]: origin,
    [EnvKey.s3Url]: `${origin}/files/`,
    [EnvKey.endPointPrefix]: API_PREFIX,
    [EnvKey.versionJson]: `${origin}/documents/version.json`,
    [EnvKey.appPermission]: `${origin}/documents/permission.json`,
    [EnvKey.buJson]: `${origin}/documents/bu.json`,
    ...overrides,
  };
  const kept = Object.entries(values).filter((entry): entry is [string, string] => entry[1] !== null);
  return new Environment(Object.fromEntries(kept));
}

export async function startNetworkKit(options: { timeoutMs?: number } = {}): Promise<NetworkKit> {
  const backend = await startFakeBackend({ port: 0 });
  const store = new FakeSecureStore();
  const reporter = new FakeErrorReporter();
  const log = AppLogger.capture();
  const client = ApiManager.createClient({
    interceptor: new AppInterceptor(store, reporter),
    ...(options.timeoutMs !== undefined ? { timeoutMs: options.timeoutMs } : {}),
  });
  setEnvironment(environmentFor(backend.url));
  resetEnvironmentCache();
  return {
    backend,
    store,
    reporter,
    log,
    client,
    requests: (method, apiPath) =>
      backend.state.requests.filter(
        (r) =>
          (method === undefined || r.method === method) &&
          (apiPath === undefined || r.path === `${API_PREFIX}${apiPath}`),
      ),
    faults: (list) => backend.state.faults.set(list),
    storeUnit: async () => {
      await store.set('apiUrl', backend.url);
      await store.set('endPointPrefix', API_PREFIX);
      await store.set('s3Url', `${backend.url}/files/`);
    },
    issue: (username, lifetimeSeconds) => {
      const session = backend.state.issueTokens(username, lifetimeSeconds);
      return { idToken: session.id_token, refreshToken: session.refresh_token };
    },
    close: async () => {
      AppLogger.reset();
      setEnvironment(undefined);
      resetEnvironmentCache();
      await backend.close();
    },
  };
}

/** Every text a test can see that the app wrote out: log lines and error reports. */
export function everythingWritten(kit: NetworkKit): string {
  return [...kit.log.entries.map((e) => e.message), JSON.stringify(kit.reporter.messages)].join('\n');
}
