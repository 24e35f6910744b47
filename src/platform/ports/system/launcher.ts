import { AppLauncher } from '@capacitor/app-launcher';
import { testRecord } from '@/platform/testConfig';

/** Opens addresses outside the app: store pages, map apps and web pages, "tel://" numbers in the dialler. */
export interface Launcher {
  canOpen(url: string): Promise<boolean>;
  /** True when the platform took the address. */
  open(url: string): Promise<boolean>;
}

export class NativeLauncher implements Launcher {
  async canOpen(url: string): Promise<boolean> {
    try {
      return (await AppLauncher.canOpenUrl({ url })).value;
    } catch {
      // iOS refuses the question for schemes missing from LSApplicationQueriesSchemes: it cannot open them.
      return false;
    }
  }

  async open(url: string): Promise<boolean> {
    return (await AppLauncher.openUrl({ url })).completed;
  }
}

/** Schemes a desktop browser hands on (tel and mailto go to the system's handler). */
const BROWSER_SCHEMES = new Set(['http:', 'https:', 'tel:', 'mailto:']);

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

export interface BrowserLauncherOptions {
  /** Pinned by browser tests: answers every `canOpen`, and `open` then only records the address. */
  readonly canOpenUrls?: boolean;
}

export class BrowserLauncher implements Launcher {
  constructor(private readonly options: BrowserLauncherOptions = {}) {}

  async canOpen(url: string): Promise<boolean> {
    if (this.options.canOpenUrls !== undefined) return this.options.canOpenUrls;
    const scheme = schemeOf(url);
    return scheme !== null && BROWSER_SCHEMES.has(scheme);
  }

  async open(url: string): Promise<boolean> {
    const record = testRecord();
    record?.launched.push(url);
    // A pinned test run must not leave the page for a store or a dialler it cannot reach.
    if (this.options.canOpenUrls !== undefined && record) return this.options.canOpenUrls;
    const scheme = schemeOf(url);
    if (scheme === null || !BROWSER_SCHEMES.has(scheme)) return false;
    if (scheme === 'http:' || scheme === 'https:') {
      // With "noopener" the browser returns no window handle, so a blocked pop-up cannot be told apart.
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    }
    // tel: and mailto: through a link, which hands them to the system without leaving the page.
    const link = document.createElement('a');
    link.href = url;
    link.click();
    return true;
  }
}

export class FakeLauncher implements Launcher {
  readonly opened: string[] = [];
  readonly asked: string[] = [];

  constructor(public canOpenUrl: (url: string) => boolean = () => true) {}

  async canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.canOpenUrl(url);
  }

  async open(url: string): Promise<boolean> {
    if (!this.canOpenUrl(url)) return false;
    this.opened.push(url);
    return true;
  }
}
