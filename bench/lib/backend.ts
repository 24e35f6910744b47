import type { Page } from 'playwright-core';
import { BackendControl } from '../../e2e/backend';
import { startFakeBackend, type FakeBackend } from '../../fake-backend/server';

export interface BenchBackend {
  server: FakeBackend;
  control: BackendControl;
  /** The app's environment asset, pointing every address at this back end. */
  env: string;
}

/** The stand-in back end in this process, on a free port. */
export async function startBackend(): Promise<BenchBackend> {
  const server = await startFakeBackend({ port: 0 });
  const control = new BackendControl(server.url, server.port);
  const origin = server.url;
  const env = [
    `SENTRY_DNS=http://public@127.0.0.1:${server.port}/1`,
    `API_HOST=${origin}`,
    `S3_URL=${origin}/files/`,
    'END_POINT_PREFIX=/api',
    `VERSION_JSON=${origin}/documents/version.json`,
    `APP_PERMISSION=${origin}/documents/permission.json`,
    `BU_JSON=${origin}/documents/bu.json`,
    '',
  ].join('\n');
  return { server, control, env };
}

export const STORE_PREFIX = 'orvik.insecure-store.';

/**
 * Stores the session a sign-in leaves (tokens, user name, permission document, first business unit, expiry
 * in 14 days) before the page's first document loads, so the app starts signed in.
 */
export async function plantSession(page: Page, control: BackendControl, username: string): Promise<void> {
  await page.addInitScript({ content: await sessionScript(control, username) });
}

/** The script that stores that session, to run before the page's first document. */
export async function sessionScript(control: BackendControl, username: string): Promise<string> {
  const session = await control.session(username);
  const [unit] = await control.businessUnits();
  if (!unit) throw new Error('The stand-in lists no business unit.');
  const permission = await control.document('permission');
  const values: Record<string, string> = {
    id_token: session.id_token,
    refresh_token: session.refresh_token,
    username,
    app_permission: JSON.stringify(permission),
    name: unit.name,
    apiUrl: unit.apiUrl,
    s3Url: unit.s3Url,
    endPointPrefix: unit.endPointPrefix,
    versionJson: unit.versionJson,
  };
  // Text rather than a function: the TypeScript loader would wrap inner functions in a helper the page lacks.
  return `(() => {
      if (window !== window.top) return;
      const prefix = ${JSON.stringify(STORE_PREFIX)};
      const stored = ${JSON.stringify(values)};
      // Local time without a zone, as the app writes the expiry.
      const at = new Date();
      at.setDate(at.getDate() + 14);
      const p = (n, w = 2) => String(n).padStart(w, '0');
      const expire =
        at.getFullYear() + '-' + p(at.getMonth() + 1) + '-' + p(at.getDate()) + 'T' +
        p(at.getHours()) + ':' + p(at.getMinutes()) + ':' + p(at.getSeconds()) + '.' + p(at.getMilliseconds(), 3);
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(prefix + key, value);
      localStorage.setItem(prefix + 'mobile_user_session_expire', expire);
    })()`;
}
