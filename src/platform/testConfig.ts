/**
 * Platform pinning for the test build. Browser tests run the app in Chromium, where the device would always
 * say "web"; an init script sets `window.__ORVIK_TEST__` before the app starts so that the Android and iOS
 * branches (version check, download folder, storage permission, launcher) run there too.
 *
 * Everything here sits behind `__TEST_BUILD__`, a compile-time constant that is false in the shipped build,
 * so the bundler drops the reading and the record together with their callers.
 */

export type PinnedPlatform = 'android' | 'ios' | 'web';

export interface TestPlatformConfig {
  platform?: PinnedPlatform;
  /** The Android SDK level that the device reports (only read when the platform is android). */
  androidSdkInt?: number;
  /** The app's own version text, as the native shell would report it. */
  appVersion?: string;
  /** What the launcher answers when asked whether it can open an address. */
  canOpenUrls?: boolean;
  /**
   * The answer to the storage permission: "granted" is granted at once; "denied" is not granted and a request
   * is refused. Left out, the browser grants it.
   */
  storagePermission?: 'granted' | 'denied';
  /**
   * The HTTP client's time-out in milliseconds, so that browser tests of a time-out need not wait the shipped
   * 30 s; the shipped build always keeps its own.
   */
  clientTimeoutMs?: number;
}

/** What the browser implementations did, for browser tests to read back (test build only). */
export interface TestRecord {
  readonly launched: string[];
  readonly notifications: {
    id: number;
    title: string;
    body: string;
    payload: string;
    channelId: string | null;
  }[];
  readonly shared: { files: string[]; title: string | null; text: string | null }[];
  readonly clipboard: string[];
  readonly openedFiles: string[];
  exitRequests: number;
}

/** Hooks that browser tests call to stand in for the system (test build only). */
export interface TestHooks {
  /** Taps the notification with this id, as the user would in the notification shade. */
  tapNotification(id: number): boolean;
}

declare global {
  interface Window {
    __ORVIK_TEST__?: unknown;
    __ORVIK_TEST_RECORD__?: TestRecord;
    __ORVIK_TEST_HOOKS__?: Partial<TestHooks>;
  }
}

const PLATFORMS: readonly PinnedPlatform[] = ['android', 'ios', 'web'];

/**
 * Reads the pinned values, keeping only well-formed fields so a typo in a test's init script shows up as an
 * unpinned value rather than as a crash deep in start-up. Null outside the test build or when nothing is set.
 */
export function readTestPlatformConfig(source: unknown = readWindowConfig()): TestPlatformConfig | null {
  if (!__TEST_BUILD__) return null;
  if (typeof source !== 'object' || source === null) return null;
  const raw = source as Record<string, unknown>;
  const config: TestPlatformConfig = {};
  if (typeof raw.platform === 'string' && (PLATFORMS as readonly string[]).includes(raw.platform)) {
    config.platform = raw.platform as PinnedPlatform;
  }
  if (typeof raw.androidSdkInt === 'number' && Number.isInteger(raw.androidSdkInt) && raw.androidSdkInt > 0) {
    config.androidSdkInt = raw.androidSdkInt;
  }
  if (typeof raw.appVersion === 'string') config.appVersion = raw.appVersion;
  if (typeof raw.canOpenUrls === 'boolean') config.canOpenUrls = raw.canOpenUrls;
  if (raw.storagePermission === 'granted' || raw.storagePermission === 'denied') {
    config.storagePermission = raw.storagePermission;
  }
  if (
    typeof raw.clientTimeoutMs === 'number' &&
    Number.isInteger(raw.clientTimeoutMs) &&
    raw.clientTimeoutMs > 0
  ) {
    config.clientTimeoutMs = raw.clientTimeoutMs;
  }
  return config;
}

function readWindowConfig(): unknown {
  return typeof window === 'undefined' ? undefined : window.__ORVIK_TEST__;
}

/** The record that the browser implementations append to; null outside the test build or without a window. */
export function testRecord(): TestRecord | null {
  if (!__TEST_BUILD__ || typeof window === 'undefined') return null;
  window.__ORVIK_TEST_RECORD__ ??= {
    launched: [],
    notifications: [],
    shared: [],
    clipboard: [],
    openedFiles: [],
    exitRequests: 0,
  };
  return window.__ORVIK_TEST_RECORD__;
}

/** Installs a hook for browser tests; does nothing outside the test build. */
export function installTestHook<K extends keyof TestHooks>(name: K, hook: TestHooks[K]): void {
  if (!__TEST_BUILD__ || typeof window === 'undefined') return;
  window.__ORVIK_TEST_HOOKS__ ??= {};
  window.__ORVIK_TEST_HOOKS__[name] = hook;
}
