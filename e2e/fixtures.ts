import { randomUUID } from 'node:crypto';
import { test as base, expect, type Page } from '@playwright/test';
import { startFakeBackend } from '../fake-backend/server';
import { BackendControl, type BusinessUnit, type TestSession } from './backend';

export { expect };
export { BackendControl } from './backend';

/** Where the browser store keeps each key; the test build reads the session from here. */
export const STORE_PREFIX = 'orvik.insecure-store.';

/**
 * The first port of the per-worker back ends: the worker in parallel slot n (0 up to the number of workers; a
 * worker that replaces one after a failed test takes its slot) listens on BACKEND_BASE_PORT + n.
 */
export const BACKEND_BASE_PORT = Number(process.env.E2E_BACKEND_PORT ?? 3100);

/**
 * The stand-in of the running test's worker, for helpers that are handed the page only. It goes by the
 * parallel slot, as the fixture does: the worker index grows each time a worker is replaced (after a failed
 * test, or for tests that need other worker options), so a port built from it points at no stand-in.
 */
export function workerBackend(): BackendControl {
  const port = BACKEND_BASE_PORT + test.info().parallelIndex;
  return new BackendControl(`http://127.0.0.1:${port}`, port);
}

/** The environment asset the app loads, as a map; a test changes keys before the page loads it. */
export class AppEnv {
  private readonly values = new Map<string, string>();

  constructor(defaults: Record<string, string>, overrides: EnvOverrides = {}) {
    for (const [key, value] of Object.entries(defaults)) this.values.set(key, value);
    this.apply(overrides);
  }

  /** Sets keys; a null value leaves the key out of the asset. */
  apply(overrides: EnvOverrides): void {
    for (const [key, value] of Object.entries(overrides)) {
      if (value === null) this.values.delete(key);
      else this.values.set(key, value);
    }
  }

  get(key: string): string | undefined {
    return this.values.get(key);
  }

  text(): string {
    return `${[...this.values].map(([key, value]) => `${key}=${value}`).join('\n')}\n`;
  }
}

export type EnvOverrides = Record<string, string | null>;

/** The asset for a worker's back end. API_HOST is not a local development address, so units' addresses apply. */
export function backendEnv(backend: BackendControl): Record<string, string> {
  const origin = backend.origin;
  return {
    SENTRY_DNS: `http://public@127.0.0.1:${backend.port}/1`,
    API_HOST: origin,
    S3_URL: `${origin}/files/`,
    END_POINT_PREFIX: '/api',
    VERSION_JSON: `${origin}/documents/version.json`,
    APP_PERMISSION: `${origin}/documents/permission.json`,
    BU_JSON: `${origin}/documents/bu.json`,
  };
}

interface TestFixtures {
  /** Keys to change in the environment asset: `test.use({ envOverrides: { SENTRY_DNS: null } })`. */
  envOverrides: EnvOverrides;
  /**
   * What the page's Content-Security-Policy refused during the test; a test fails when anything was refused,
   * unless it empties this list itself.
   */
  policyViolations: string[];
  /** The asset served to this test's pages, read when the page asks for it. */
  appEnv: AppEnv;
}

interface WorkerFixtures {
  backend: BackendControl;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  backend: [
    // Playwright reads a fixture's dependencies from its destructuring pattern; this one has none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const server = await startFakeBackend({ port: BACKEND_BASE_PORT + workerInfo.parallelIndex });
      await use(new BackendControl(server.url, server.port));
      await server.close();
    },
    { scope: 'worker' },
  ],
  envOverrides: [{}, { option: true }],
  policyViolations: [
    async ({ context }, use) => {
      const refused: string[] = [];
      context.on('console', (message) => {
        const text = message.text();
        if (/Content Security Policy/i.test(text)) refused.push(text);
      });
      await use(refused);
      expect(refused, 'the Content-Security-Policy refused something').toEqual([]);
    },
    { auto: true },
  ],
  appEnv: [
    async ({ backend, context, envOverrides }, use) => {
      await backend.reset();
      const env = new AppEnv(backendEnv(backend), envOverrides);
      await context.route('**/env/.env.production', (route) =>
        route.fulfill({ status: 200, contentType: 'text/plain; charset=utf-8', body: env.text() }),
      );
      await use(env);
    },
    { auto: true },
  ],
});

/**
 * What the test build takes from `window.__ORVIK_TEST__` in place of the device's answers (its reader is
 * src/platform/testConfig.ts, which drops fields it does not know).
 */
export interface PlatformPin {
  platform: 'android' | 'ios' | 'web';
  androidSdkInt?: number;
  appVersion?: string;
  /** What the launcher answers when asked whether it can open an address. */
  canOpenUrls?: boolean;
  /** The storage permission's answer on Android before SDK level 30. */
  storagePermission?: 'granted' | 'denied';
  /** The HTTP client's time-out in milliseconds (the shipped build keeps 30 s). */
  clientTimeoutMs?: number;
}

/** Pins the platform for every document the page loads from now on; call before `page.goto`. */
export async function pinPlatform(page: Page, pin: PlatformPin): Promise<void> {
  const values = Object.fromEntries(Object.entries(pin).filter(([, v]) => v !== undefined));
  await page.addInitScript((given) => {
    const w = window as unknown as { __ORVIK_TEST__?: Record<string, unknown> };
    w.__ORVIK_TEST__ = { ...w.__ORVIK_TEST__, ...given };
  }, values);
}

export interface PlantOptions {
  /** Lifetime of the planted id token; negative for one that has expired already. */
  expiresInSeconds?: number;
  /** Days until the stored session expiry (default 14, as a sign-in writes it); negative for a passed one. */
  sessionDays?: number;
  /** The business unit by name (default: the first of the list). */
  bu?: string;
  /** The permission document to store (default: the back end's); null stores none. */
  permission?: unknown;
}

export interface PlantedSession extends TestSession {
  values: Record<string, string>;
}

/**
 * Stores a signed-in session the way a sign-in leaves it, before the app's first document loads; call before
 * `page.goto`. It is written once per tab, so a later sign-out survives a reload.
 */
export async function plantSession(
  page: Page,
  backend: BackendControl,
  username: string,
  options: PlantOptions = {},
): Promise<PlantedSession> {
  const session = await backend.session(username, { expiresInSeconds: options.expiresInSeconds });
  const units = await backend.businessUnits();
  const unit: BusinessUnit | undefined = options.bu ? units.find((u) => u.name === options.bu) : units[0];
  if (!unit) throw new Error(`No business unit ${options.bu ?? '(the list is empty)'}`);
  const permission =
    options.permission === undefined ? await backend.document('permission') : options.permission;
  const values: Record<string, string> = {
    id_token: session.id_token,
    refresh_token: session.refresh_token,
    username,
    ...(permission === null ? {} : { app_permission: JSON.stringify(permission) }),
    name: unit.name,
    apiUrl: unit.apiUrl,
    s3Url: unit.s3Url,
    endPointPrefix: unit.endPointPrefix,
    versionJson: unit.versionJson,
  };
  await page.addInitScript(
    ({ prefix, mark, stored, days }) => {
      if (window !== window.top) return;
      try {
        if (sessionStorage.getItem(mark)) return;
        // The expiry is local time without a zone, in the browser's own time zone, as the app writes it.
        const at = new Date();
        at.setDate(at.getDate() + days);
        const p = (n: number, w = 2) => String(n).padStart(w, '0');
        const expire =
          `${at.getFullYear()}-${p(at.getMonth() + 1)}-${p(at.getDate())}T` +
          `${p(at.getHours())}:${p(at.getMinutes())}:${p(at.getSeconds())}.${p(at.getMilliseconds(), 3)}`;
        for (const [key, value] of Object.entries(stored)) localStorage.setItem(prefix + key, value);
        localStorage.setItem(`${prefix}mobile_user_session_expire`, expire);
        sessionStorage.setItem(mark, '1');
      } catch {
        // A document without storage (about:blank) has nothing to plant into.
      }
    },
    {
      prefix: STORE_PREFIX,
      mark: `orvik.test.planted.${randomUUID()}`,
      stored: values,
      days: options.sessionDays ?? 14,
    },
  );
  return { ...session, values };
}

/** Every key of the browser store on the page's current origin, without the prefix. */
export function storedValues(page: Page): Promise<Record<string, string>> {
  return page.evaluate((prefix) => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key?.startsWith(prefix)) out[key.slice(prefix.length)] = localStorage.getItem(key) ?? '';
    }
    return out;
  }, STORE_PREFIX);
}
