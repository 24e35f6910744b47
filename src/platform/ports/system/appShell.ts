import { App as AppPlugin } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { version as packageVersion } from '../../../../package.json';
import { testRecord } from '@/platform/testConfig';

/** The app as the native shell sees it: its version, closing it, and the system back action. */
export interface AppShell {
  /** The app's own version text (for example "3.2.0"). */
  version(): Promise<string>;
  /** Closes the app where the platform lets an app close itself (Android); nothing elsewhere. */
  exit(): Promise<void>;
  /** Calls the listener on every system back action; returns the removal. */
  onBackButton(listener: () => void): () => void;
}

export class NativeAppShell implements AppShell {
  constructor(private readonly platform: 'android' | 'ios') {}

  async version(): Promise<string> {
    return (await AppPlugin.getInfo()).version;
  }

  async exit(): Promise<void> {
    if (this.platform === 'android') await AppPlugin.exitApp();
  }

  onBackButton(listener: () => void): () => void {
    const handle: Promise<PluginListenerHandle> = AppPlugin.addListener('backButton', () => listener());
    return () => {
      void handle.then((h) => h.remove()).catch(() => undefined);
    };
  }
}

export interface BrowserAppShellOptions {
  /** Pinned by browser tests. */
  readonly version?: string;
}

/**
 * In the browser the version is the package's own, exiting is only recorded, and the back action is the
 * document's "backbutton" event (which browser tests dispatch, as Capacitor does on Android).
 */
export class BrowserAppShell implements AppShell {
  constructor(private readonly options: BrowserAppShellOptions = {}) {}

  async version(): Promise<string> {
    return this.options.version ?? packageVersion;
  }

  async exit(): Promise<void> {
    const record = testRecord();
    if (record) record.exitRequests++;
  }

  onBackButton(listener: () => void): () => void {
    const handler = () => listener();
    document.addEventListener('backbutton', handler);
    return () => document.removeEventListener('backbutton', handler);
  }
}

export class FakeAppShell implements AppShell {
  exitRequests = 0;
  readonly #listeners = new Set<() => void>();

  constructor(public appVersion = '1.0.0') {}

  async version(): Promise<string> {
    return this.appVersion;
  }

  async exit(): Promise<void> {
    this.exitRequests++;
  }

  onBackButton(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** Plays one system back action. */
  pressBack(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}
