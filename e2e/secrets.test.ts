import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Page } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';
import { expect, STORE_PREFIX, test, type BackendControl } from './fixtures';
import { top } from './helpers';

// A whole session (sign-in through the form, a renewal, a failing request, sign-out), after which no
// password, id token or refresh token of the run may be found in the console output, in the error reports the
// stand-in received, or in browser storage other than the secure store's. It runs on the test build and on
// the development server: only the development build's logger writes the HTTP traffic to the console.

const USER = 'sa01';
const PASSWORD = 'sa01@pass';
/** Tokens that live 20 minutes are inside the 30-minute renewal window from the start. */
const TOKEN_LIFETIME_SECONDS = 20 * 60;

interface Secret {
  kind: string;
  value: string;
}

/**
 * What a token leaves behind when cut short: a JWT's claims or signature segment (its header segment is the
 * same for every token), an opaque token's middle.
 */
function needles(secret: Secret): string[] {
  const parts = secret.value.split('.');
  if (parts.length === 3) return [secret.value, ...parts.slice(1).filter((part) => part.length >= 16)];
  return secret.value.length > 24 ? [secret.value, secret.value.slice(4, 20)] : [secret.value];
}

/** Every token the stand-in handed the page: sign-in and renewal answers, read off the wire. */
function collectIssued(page: Page, into: Secret[]): void {
  page.on('response', async (response) => {
    if (!/\/api\/user\/auth(\/refresh)?$/.test(new URL(response.url()).pathname)) return;
    if (response.request().method() !== 'POST') return;
    try {
      const body = (await response.json()) as Record<string, unknown>;
      for (const kind of ['id_token', 'refresh_token', 'access_token']) {
        const value = body[kind];
        if (typeof value === 'string' && value.length > 0) into.push({ kind, value });
      }
    } catch {
      // A refused sign-in has no tokens.
    }
  });
}

/** Everything the browser keeps for the page's origin outside the secure store, as text. */
async function browserStorage(page: Page, context: BrowserContext): Promise<Record<string, string>> {
  const stores = await page.evaluate(async (prefix) => {
    const local: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key !== null && !key.startsWith(prefix)) local[key] = localStorage.getItem(key) ?? '';
    }
    const session: Record<string, string> = {};
    for (let i = 0; i < sessionStorage.length; i++) {
      const key = sessionStorage.key(i);
      if (key !== null) session[key] = sessionStorage.getItem(key) ?? '';
    }
    // Bytes (a SQLite file kept in IndexedDB, say) are read as Latin-1 text, so a token inside them shows.
    const text = (value: unknown): string =>
      JSON.stringify(value, (_key, v: unknown) => {
        if (v instanceof ArrayBuffer) v = new Uint8Array(v);
        if (ArrayBuffer.isView(v)) {
          const bytes = new Uint8Array(v.buffer, v.byteOffset, v.byteLength);
          let out = '';
          for (const byte of bytes) out += String.fromCharCode(byte);
          return out;
        }
        return v;
      });
    const databases: Record<string, string> = {};
    for (const info of await indexedDB.databases()) {
      const name = info.name;
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error ?? new Error(`cannot open ${name}`));
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const rows = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(store, 'readonly').objectStore(store).getAll();
          request.onsuccess = () => resolve(request.result as unknown[]);
          request.onerror = () => reject(request.error ?? new Error(`cannot read ${store}`));
        });
        databases[`${name}/${store}`] = text(rows);
      }
      db.close();
    }
    const caches: Record<string, string> = {};
    for (const name of await self.caches.keys()) {
      const cache = await self.caches.open(name);
      for (const request of await cache.keys()) {
        caches[`${name} ${request.url}`] = (await (await cache.match(request))?.text()) ?? '';
      }
    }
    return { local, session, databases, caches };
  }, STORE_PREFIX);
  const cookies = await context.cookies();
  return {
    localStorage: JSON.stringify(stores.local),
    sessionStorage: JSON.stringify(stores.session),
    indexedDB: JSON.stringify(stores.databases),
    cacheStorage: JSON.stringify(stores.caches),
    cookies: JSON.stringify(cookies),
  };
}

/**
 * Signs in through the form, renews, fails a request and signs out, as a user would get there. A development
 * server compiles each screen when it is first asked for, which a loaded machine makes slow: the waits for the
 * next page have no deadline of their own, only the test's.
 */
async function wholeSession(page: Page, backend: BackendControl, origin: string): Promise<void> {
  await page.goto(`${origin}/`);
  const form = top(page).locator('#login-page');
  await form.getByLabel('ชื่อผู้ใช้งาน').fill(USER);
  await form.getByLabel('รหัสผ่าน', { exact: true }).fill(PASSWORD);
  await form.getByRole('checkbox').check();
  await form.getByRole('button', { name: 'login', exact: true }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/home', { timeout: 0 });

  // The project list's requests go through the token check, which renews a token this close to expiry;
  // its list answer fails.
  await backend.faults([{ method: 'GET', path: '/api/projects', status: 500 }]);
  await top(page).getByText('โครงการ', { exact: true }).click();
  await expect(top(page).getByText('ขออภัย!')).toBeVisible({ timeout: 0 });
  await expect
    .poll(async () => (await backend.requests({ path: '/api/user/auth/refresh' })).length)
    .toBeGreaterThan(0);
  await expect.poll(async () => (await backend.reports()).length, { timeout: 15_000 }).toBeGreaterThan(0);
  await backend.faults([]);

  await top(page).getByRole('button', { name: 'กลับ' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/home');
  await top(page).getByRole('button', { name: 'menu' }).click();
  await top(page).getByTestId('drawer').getByRole('button', { name: 'ออกจากระบบ' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/login');
  await expect(top(page).locator('#login-page').getByLabel('ชื่อผู้ใช้งาน')).toBeVisible();
}

async function runAndCheck(
  page: Page,
  context: BrowserContext,
  backend: BackendControl,
  origin: string,
): Promise<{ console: string[] }> {
  await backend.seed('tokenLifetimeSeconds', TOKEN_LIFETIME_SECONDS);
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => consoleLines.push(`pageerror: ${error.stack ?? error.message}`));
  const issued: Secret[] = [];
  collectIssued(page, issued);

  await wholeSession(page, backend, origin);

  // A renewal happened, so there is more than one id token to look for.
  expect(issued.filter((s) => s.kind === 'id_token').length).toBeGreaterThan(1);
  expect(issued.some((s) => s.kind === 'refresh_token')).toBe(true);
  const secrets: Secret[] = [{ kind: 'password', value: PASSWORD }, ...issued];
  const places: Record<string, string> = {
    console: consoleLines.join('\n'),
    errorReports: JSON.stringify(await backend.reports()),
    ...(await browserStorage(page, context)),
  };
  const leaks: string[] = [];
  for (const [place, raw] of Object.entries(places)) {
    // The development logger wraps long lines, which would cut a token in two.
    const text = raw.replace(/\n/g, '');
    for (const secret of secrets) {
      if (needles(secret).some((needle) => text.includes(needle))) leaks.push(`${secret.kind} in ${place}`);
    }
  }
  expect(leaks).toEqual([]);
  // The check looked at something: the reports hold the failed request.
  expect(places.errorReports).toContain('/projects');
  return { console: consoleLines };
}

test.describe('secrets', () => {
  test('the test build keeps every secret of a session out of logs, reports and storage', async ({
    page,
    context,
    backend,
    baseURL,
  }) => {
    await runAndCheck(page, context, backend, baseURL ?? '');
  });

  test.describe('on the development server', () => {
    let server: ViteDevServer | null = null;
    let cacheDir = '';

    test.beforeAll(async () => {
      // Its own dependency cache, so that it never races another dev server of the tree.
      cacheDir = mkdtempSync(join(tmpdir(), 'orvik-secrets-vite-'));
      server = await createServer({
        configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
        mode: 'development',
        logLevel: 'error',
        cacheDir,
        server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false, watch: null },
      });
      await server.listen();
    });

    test.afterAll(async () => {
      await server?.close();
      if (cacheDir) rmSync(cacheDir, { recursive: true, force: true });
    });

    test('whose logger writes the traffic, no secret reaches the console either', async ({
      page,
      context,
      backend,
    }) => {
      test.setTimeout(120_000);
      const origin = server?.resolvedUrls?.local[0]?.replace(/\/$/, '');
      if (!origin) throw new Error('The development server has no address.');
      const { console: lines } = await runAndCheck(page, context, backend, origin);
      // The logger was on: the HTTP traffic of the session is in the console.
      expect(lines.join('\n')).toContain('ON RESPONSE');
    });
  });
});
