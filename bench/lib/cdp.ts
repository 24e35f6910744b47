/**
 * A small DevTools-protocol client of our own: Chromium started with a debugging port and driven over one
 * WebSocket, without Playwright. Playwright turns on the Network domain of every page it drives, and with the
 * network inspector on Chromium copies and decodes every answer's body again after its load, in the page's
 * task: on a 16 MB list answer that is hundreds of milliseconds the app does not pay on a phone. This client
 * never enables Network; it uses Target, Page, Runtime, Emulation, Input and HeapProfiler (and Tracing for a look at a
 * keystroke's work) only.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { devices } from 'playwright-core';
import WebSocket from 'ws';
import { findChromium } from '../../scripts/chromium';
import { CPU_SLOWDOWN, PHONE } from './browser';

type Params = Record<string, unknown>;
type Result = Record<string, unknown>;

interface Pending {
  resolve(value: Result): void;
  reject(error: Error): void;
  method: string;
}

/** One WebSocket to the browser; page sessions are flattened onto it by their session ids. */
class Connection {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly listeners = new Set<(method: string, params: Params, sessionId?: string) => void>();

  constructor(private readonly socket: WebSocket) {
    socket.on('message', (data: WebSocket.RawData) => {
      const message = JSON.parse(
        (Array.isArray(data) ? Buffer.concat(data) : Buffer.from(new Uint8Array(data))).toString('utf8'),
      ) as {
        id?: number;
        result?: Result;
        error?: { message: string };
        method?: string;
        params?: Params;
        sessionId?: string;
      };
      if (message.id !== undefined) {
        const waiting = this.pending.get(message.id);
        if (!waiting) return;
        this.pending.delete(message.id);
        if (message.error) waiting.reject(new Error(`${waiting.method}: ${message.error.message}`));
        else waiting.resolve(message.result ?? {});
      } else if (message.method) {
        for (const listener of this.listeners)
          listener(message.method, message.params ?? {}, message.sessionId);
      }
    });
    socket.on('close', () => {
      for (const waiting of this.pending.values()) waiting.reject(new Error('The browser went away.'));
      this.pending.clear();
    });
  }

  static open(url: string): Promise<Connection> {
    return new Promise((resolve, reject) => {
      const socket = new WebSocket(url, { perMessageDeflate: false, maxPayload: 256 * 1024 * 1024 });
      socket.once('open', () => resolve(new Connection(socket)));
      socket.once('error', reject);
    });
  }

  send(method: string, params: Params = {}, sessionId?: string): Promise<Result> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject, method });
      this.socket.send(JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) }));
    });
  }

  on(listener: (method: string, params: Params, sessionId?: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.socket.close();
  }
}

const KEY_CODES: Record<string, { code: string; keyCode: number }> = {
  Backspace: { code: 'Backspace', keyCode: 8 },
  End: { code: 'End', keyCode: 35 },
};

/** One page (target) of its own browser context, attached over a flattened session. */
export class CdpPage {
  /** The sessions of the page's dedicated workers (see `followWorkers`). */
  readonly #workers = new Set<string>();

  constructor(
    private readonly connection: Connection,
    readonly sessionId: string,
    private readonly targetId: string,
    private readonly contextId: string,
  ) {}

  /**
   * Attaches to each dedicated worker the page starts, so that `evaluateInWorkers` reaches them (the app
   * fetches its long lists in one). The workers run on, never paused.
   */
  async followWorkers(): Promise<void> {
    this.connection.on((name, params, sessionId) => {
      if (sessionId !== this.sessionId) return;
      const worker = params as { sessionId?: string; targetInfo?: { type?: string } };
      if (name === 'Target.attachedToTarget' && worker.targetInfo?.type === 'worker' && worker.sessionId)
        this.#workers.add(worker.sessionId);
      if (name === 'Target.detachedFromTarget' && worker.sessionId) this.#workers.delete(worker.sessionId);
    });
    await this.send('Target.setAutoAttach', {
      autoAttach: true,
      waitForDebuggerOnStart: false,
      flatten: true,
    });
  }

  /** The value of `expression` (as JSON) in each worker of the page that answers. */
  async evaluateInWorkers<T>(expression: string): Promise<T[]> {
    const values: T[] = [];
    for (const session of [...this.#workers]) {
      const answer = (await this.connection
        .send('Runtime.evaluate', { expression, returnByValue: true }, session)
        .catch(() => null)) as { result?: { value?: unknown } } | null;
      if (answer?.result && 'value' in answer.result) values.push(answer.result.value as T);
    }
    return values;
  }

  send(method: string, params: Params = {}): Promise<Result> {
    return this.connection.send(method, params, this.sessionId);
  }

  /** Follows this page's events of `method` until the returned function is called. */
  on(method: string, listener: (params: Params) => void): () => void {
    return this.connection.on((name, params, sessionId) => {
      if (name === method && sessionId === this.sessionId) listener(params);
    });
  }

  /** Evaluates an expression in the page (awaiting a promise it gives) and returns its value as JSON. */
  async evaluate<T>(expression: string): Promise<T> {
    const answer = (await this.send('Runtime.evaluate', {
      expression,
      awaitPromise: true,
      returnByValue: true,
    })) as {
      result: { value?: unknown };
      exceptionDetails?: { text: string; exception?: { description?: string } };
    };
    if (answer.exceptionDetails) {
      const { text, exception } = answer.exceptionDetails;
      throw new Error(`In the page: ${exception?.description ?? text}`);
    }
    return answer.result.value as T;
  }

  /** Waits until `expression` is truthy in the page, polling; gives its value. */
  async waitFor<T>(expression: string, what: string, timeoutMs = 60_000, pollMs = 100): Promise<T> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const value = await this.evaluate<T>(
        `(() => { try { return ${expression}; } catch { return null; } })()`,
      );
      if (value) return value;
      if (Date.now() > deadline) throw new Error(`Waited ${timeoutMs} ms for ${what}.`);
      await sleep(pollMs);
    }
  }

  /** Runs `source` before every document of this page, as its first script. */
  async addInitScript(source: string): Promise<void> {
    await this.send('Page.addScriptToEvaluateOnNewDocument', { source });
  }

  async goto(url: string): Promise<void> {
    await this.send('Page.navigate', { url });
  }

  async bringToFront(): Promise<void> {
    await this.send('Page.bringToFront');
  }

  /**
   * Taps the element `elementExpression` (an expression giving an element in the page) with a touch at its
   * centre, after scrolling it into view, as a finger does: no mouse pointer stays over the page.
   */
  async tap(elementExpression: string, what: string, timeoutMs = 60_000): Promise<void> {
    const point = await this.waitFor<{ x: number; y: number }>(
      `(() => {
        const element = ${elementExpression};
        if (!element) return null;
        element.scrollIntoView({ block: 'center', inline: 'nearest' });
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) return null;
        return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
      })()`,
      what,
      timeoutMs,
    );
    const touch = [{ x: point.x, y: point.y, id: 1 }];
    await this.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touch });
    await this.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  /** Presses one key (a printable character, or Backspace or End) into the focused element. */
  async press(key: string): Promise<void> {
    const named = KEY_CODES[key];
    if (named) {
      await this.send('Input.dispatchKeyEvent', {
        type: 'rawKeyDown',
        key,
        code: named.code,
        windowsVirtualKeyCode: named.keyCode,
      });
      await this.send('Input.dispatchKeyEvent', {
        type: 'keyUp',
        key,
        code: named.code,
        windowsVirtualKeyCode: named.keyCode,
      });
      return;
    }
    const upper = key.toUpperCase();
    const keyCode = /^[0-9A-Z]$/.test(upper) ? upper.charCodeAt(0) : 0;
    const code = /^[0-9]$/.test(key) ? `Digit${key}` : /^[A-Z]$/.test(upper) ? `Key${upper}` : '';
    await this.send('Input.dispatchKeyEvent', {
      type: 'keyDown',
      key,
      code,
      text: key,
      unmodifiedText: key,
      windowsVirtualKeyCode: keyCode,
    });
    await this.send('Input.dispatchKeyEvent', { type: 'keyUp', key, code, windowsVirtualKeyCode: keyCode });
  }

  /** Selects everything in the focused field and deletes it. */
  async clearField(): Promise<void> {
    await this.send('Input.dispatchKeyEvent', {
      type: 'rawKeyDown',
      key: 'a',
      code: 'KeyA',
      windowsVirtualKeyCode: 65,
      modifiers: 2,
      commands: ['selectAll'],
    });
    await this.send('Input.dispatchKeyEvent', {
      type: 'keyUp',
      key: 'a',
      code: 'KeyA',
      windowsVirtualKeyCode: 65,
      modifiers: 2,
    });
    await this.press('Backspace');
  }

  /** The page's JavaScript heap in use after a full garbage collection, in bytes. */
  async heapUsedAfterGc(): Promise<number> {
    await this.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await this.send('Runtime.getHeapUsage')) as { usedSize: number };
    return usedSize;
  }

  async close(): Promise<void> {
    await this.connection.send('Target.closeTarget', { targetId: this.targetId }).catch(() => undefined);
    await this.connection
      .send('Target.disposeBrowserContext', { browserContextId: this.contextId })
      .catch(() => undefined);
  }
}

export class CdpBrowser {
  private constructor(
    private readonly process: ChildProcess,
    private readonly connection: Connection,
    private readonly profileDir: string,
    readonly version: string,
  ) {}

  /** Starts Chromium headless with a debugging port of its choosing and connects to it. */
  static async launch(): Promise<CdpBrowser> {
    const profileDir = mkdtempSync(join(tmpdir(), 'bench-cdp-'));
    const child = spawn(
      findChromium(),
      [
        '--headless=new',
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
        '--remote-debugging-port=0',
        `--user-data-dir=${profileDir}`,
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--no-default-browser-check',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-extensions',
        // Pages out of sight keep their frames: the blank page and the app's take turns at the keys.
        '--disable-background-timer-throttling',
        '--disable-renderer-backgrounding',
        '--disable-backgrounding-occluded-windows',
        'about:blank',
      ],
      { stdio: ['ignore', 'ignore', 'pipe'] },
    );
    const url = await new Promise<string>((resolve, reject) => {
      let seen = '';
      const timer = setTimeout(() => reject(new Error('Chromium gave no debugging address.')), 30_000);
      child.stderr?.on('data', (chunk: Buffer) => {
        seen += chunk.toString();
        const match = /DevTools listening on (ws:\/\/\S+)/.exec(seen);
        if (match?.[1]) {
          clearTimeout(timer);
          resolve(match[1]);
        }
      });
      child.once('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`Chromium ended (${code}) before it listened:\n${seen}`));
      });
    });
    const connection = await Connection.open(url);
    const { product } = (await connection.send('Browser.getVersion')) as { product: string };
    return new CdpBrowser(child, connection, profileDir, product);
  }

  /**
   * A page in a fresh browser context (empty cache and storage) with the phone's viewport, touch, user
   * agent, Thai locale and time zone, and the CPU slowed, before anything loads.
   */
  async newPage(slowdown = CPU_SLOWDOWN): Promise<CdpPage> {
    const { browserContextId } = (await this.connection.send('Target.createBrowserContext', {
      disposeOnDetach: true,
    })) as { browserContextId: string };
    const { targetId } = (await this.connection.send('Target.createTarget', {
      url: 'about:blank',
      browserContextId,
    })) as { targetId: string };
    const { sessionId } = (await this.connection.send('Target.attachToTarget', {
      targetId,
      flatten: true,
    })) as { sessionId: string };
    const page = new CdpPage(this.connection, sessionId, targetId, browserContextId);
    const phone = devices[PHONE];
    await page.followWorkers();
    await page.send('Page.enable');
    await page.send('Page.setBypassCSP', { enabled: true });
    await page.send('Emulation.setDeviceMetricsOverride', {
      width: phone.viewport.width,
      height: phone.viewport.height,
      deviceScaleFactor: phone.deviceScaleFactor,
      mobile: phone.isMobile,
    });
    await page.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
    await page.send('Emulation.setUserAgentOverride', {
      userAgent: phone.userAgent,
      acceptLanguage: 'th-TH',
      platform: 'Linux armv81',
    });
    await page.send('Emulation.setLocaleOverride', { locale: 'th-TH' });
    await page.send('Emulation.setTimezoneOverride', { timezoneId: 'Asia/Bangkok' });
    await page.send('Emulation.setFocusEmulationEnabled', { enabled: true });
    await page.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    return page;
  }

  async close(): Promise<void> {
    await this.connection.send('Browser.close').catch(() => undefined);
    this.connection.close();
    await new Promise<void>((resolve) => {
      if (this.process.exitCode !== null) resolve();
      else {
        const timer = setTimeout(() => {
          this.process.kill('SIGKILL');
          resolve();
        }, 5000);
        this.process.once('exit', () => {
          clearTimeout(timer);
          resolve();
        });
      }
    });
    rmSync(this.profileDir, { recursive: true, force: true });
  }
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
