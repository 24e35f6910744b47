import type { Locator, Page } from '@playwright/test';
import type { Fault } from '../fake-backend/faults';
import { type BackendControl, expect, pinPlatform, plantSession, STORE_PREFIX, test } from './fixtures';
import { top } from './helpers';

// The fault matrix: every path of every screen answered in each of the ways a network fails. For each case the
// user must see a message (an error screen, a dialog, an alert, a notice or a failed tile), no loading circle
// may stay past the client's time-out, and what the user typed must still be on screen.
//
// One test per screen path runs its fault kinds one after another on one page (each kind reloads the app);
// the paths run in parallel workers. The test build's client time-out is shortened to CLIENT_TIMEOUT_MS so
// that a time-out case waits seconds, not the shipped 30 s.

const CLIENT_TIMEOUT_MS = 3_000;
/** How long past the time-out the app may take to show its message. */
const SETTLE_MS = 6_000;

const HARNESS = '/test-pages/projects.html';

interface Kind {
  readonly name: string;
  readonly fault: Omit<Fault, 'method' | 'path'>;
}

const KINDS: readonly Kind[] = [
  { name: '500', fault: { status: 500 } },
  { name: '401', fault: { status: 401 } },
  { name: 'time-out', fault: { delay: CLIENT_TIMEOUT_MS + 2_000 } },
  { name: 'dropped connection', fault: { drop: true } },
  { name: 'malformed JSON', fault: { malformed: true } },
  { name: 'empty 204', fault: { status: 204 } },
];

/** A field the user fills before the path is asked, and must find as typed afterwards. */
interface Typed {
  readonly field: (page: Page) => Locator;
  readonly value: string;
}

/**
 * What the user sees of a failure: a message; or, where that is the decided answer, the sign-in page (a
 * failed renewal at start-up signs out) or the home page (a version document that cannot be had skips the
 * update check and the app starts as usual).
 */
type Outcome = 'message' | 'signIn' | 'home';

interface ScreenPath {
  readonly screen: string;
  readonly method: string;
  readonly path: string;
  /** Signs in (or not) and opens the screen up to the moment the path is asked. */
  readonly open: (page: Page) => Promise<void>;
  readonly typed?: readonly Typed[];
  readonly outcome?: Outcome;
}

const signInField =
  (label: string, exact = false) =>
  (page: Page) =>
    top(page).locator('#login-page').getByLabel(label, { exact });

const SIGN_IN_TYPED: readonly Typed[] = [
  { field: signInField('ชื่อผู้ใช้งาน'), value: 'sa01' },
  { field: signInField('รหัสผ่าน', true), value: 'sa01@pass' },
];

async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect(signInField('ชื่อผู้ใช้งาน')(page)).toBeVisible();
  for (const { field, value } of SIGN_IN_TYPED) await field(page).fill(value);
  await top(page).locator('#login-page').getByRole('checkbox').check();
  await top(page).locator('#login-page').getByRole('button', { name: 'login', exact: true }).click();
}

const customerField = (label: string) => (page: Page) => top(page).getByLabel(label, { exact: true });

const CUSTOMER_TYPED: readonly Typed[] = [
  { field: customerField('*ชื่อ:'), value: 'วิภา' },
  { field: customerField('*นามสกุล:'), value: 'สุขใจ' },
  { field: customerField('*เบอร์ติดต่อ:'), value: '0890000001' },
  { field: customerField('*อีเมล:'), value: 'wipa@example.com' },
  { field: customerField('*ตำแหน่งงาน:'), value: 'วิศวกร' },
];

async function addCustomer(page: Page): Promise<void> {
  await page.goto(HARNESS);
  await page.getByRole('button', { name: 'add customer' }).click();
  await expect(top(page).locator('#project-customer-page')).toBeVisible();
  for (const { field, value } of CUSTOMER_TYPED) await field(page).fill(value);
  await top(page).getByRole('button', { name: 'ตกลง' }).click();
}

const openPath = (path: string) => async (page: Page) => {
  await page.goto(`${HARNESS}?open=${path}`);
};

const PATHS: readonly ScreenPath[] = [
  { screen: 'sign-in', method: 'GET', path: '/documents/bu.json', open: (page) => page.goto('/').then() },
  { screen: 'sign-in', method: 'POST', path: '/api/user/auth', open: signIn, typed: SIGN_IN_TYPED },
  { screen: 'sign-in', method: 'GET', path: '/api/user/*', open: signIn, typed: SIGN_IN_TYPED },
  {
    screen: 'sign-in',
    method: 'GET',
    path: '/documents/permission.json',
    open: signIn,
    typed: SIGN_IN_TYPED,
  },
  {
    screen: 'start-up',
    method: 'GET',
    path: '/documents/version.json',
    open: (page) => page.goto('/').then(),
    outcome: 'home',
  },
  {
    screen: 'start-up',
    method: 'POST',
    path: '/api/user/auth/refresh',
    open: (page) => page.goto('/').then(),
    outcome: 'signIn',
  },
  { screen: 'project list', method: 'GET', path: '/api/project/summary', open: openPath('/projects') },
  { screen: 'project list', method: 'GET', path: '/api/projects', open: openPath('/projects') },
  { screen: 'files', method: 'GET', path: '/api/project/1', open: openPath('/projects/media/1') },
  { screen: 'files', method: 'GET', path: '/api/user/*', open: openPath('/projects/media/1') },
  {
    screen: 'files',
    method: 'POST',
    path: '/api/storage/generate-sign-url',
    open: openPath('/projects/media/1'),
  },
  { screen: 'job menu', method: 'GET', path: '/api/projects', open: openPath('/jobs/0') },
  { screen: 'job lists', method: 'GET', path: '/api/job/summary', open: openPath('/jobs/1') },
  { screen: 'job lists', method: 'GET', path: '/api/jobs', open: openPath('/jobs/1') },
  { screen: 'job-plan page', method: 'GET', path: '/api/project/1', open: openPath('/projects/1') },
  { screen: 'job-plan page', method: 'GET', path: '/api/user/*', open: openPath('/projects/1') },
  {
    screen: 'job-plan page',
    method: 'GET',
    path: '/api/service/*/service-plan-group',
    open: openPath('/projects/1'),
  },
  {
    screen: 'job-plan page',
    method: 'GET',
    path: '/api/service/*/contractors',
    open: openPath('/projects/1'),
  },
  {
    screen: 'add customer',
    method: 'POST',
    path: '/api/project-customer',
    open: addCustomer,
    typed: CUSTOMER_TYPED,
  },
  {
    screen: 'daily-check list',
    method: 'GET',
    path: '/api/work/daily-check',
    open: openPath('/dailyCheck/lists/1'),
  },
  { screen: 'daily-check list', method: 'GET', path: '/api/works', open: openPath('/dailyCheck/lists/1') },
  {
    screen: 'daily-check works',
    method: 'GET',
    path: '/api/work/daily-check',
    open: openPath('/dailyCheck/1'),
  },
  { screen: 'daily-check works', method: 'GET', path: '/api/works', open: openPath('/dailyCheck/1') },
];

/** Anything that tells the user something went wrong. */
function messages(page: Page): Locator {
  return top(page)
    .getByText('ขออภัย!')
    .or(page.locator('[role="alertdialog"]:visible, [role="alert"]:visible, ion-toast:visible'))
    .or(top(page).locator('.media-tile__failed'));
}

function spinners(page: Page): Locator {
  return page.locator('[role="progressbar"]:visible, .kit-loading-screen:visible');
}

/** The stored session as the first planting left it, written back before each case (a 401 may sign out). */
async function restoreSession(page: Page, stored: Record<string, string> | null): Promise<void> {
  await page.goto('/env/.env.production');
  await page.evaluate(
    ({ prefix, values }) => {
      for (const key of Object.keys(localStorage)) if (key.startsWith(prefix)) localStorage.removeItem(key);
      for (const [key, value] of Object.entries(values ?? {})) localStorage.setItem(prefix + key, value);
    },
    { prefix: STORE_PREFIX, values: stored },
  );
}

/** The control call, once more when the stand-in closed a kept-alive connection under it. */
async function setFaults(backend: BackendControl, faults: Fault[]): Promise<void> {
  try {
    await backend.faults(faults);
  } catch {
    await backend.faults(faults);
  }
}

interface CaseResult {
  readonly kind: string;
  readonly message: boolean;
  readonly spinnerGone: boolean;
  readonly typedKept: boolean;
}

async function runCase(
  page: Page,
  backend: BackendControl,
  entry: ScreenPath,
  kind: Kind,
): Promise<CaseResult> {
  await setFaults(backend, [{ method: entry.method, path: entry.path, ...kind.fault }]);
  await entry.open(page);
  const shown =
    entry.outcome === 'signIn'
      ? top(page).locator('#login-page')
      : entry.outcome === 'home'
        ? top(page).getByRole('list', { name: 'modules' })
        : messages(page).first();
  const message = await shown
    .waitFor({ state: 'visible', timeout: CLIENT_TIMEOUT_MS + SETTLE_MS })
    .then(() => true)
    .catch(() => false);
  const spinnerGone = await expect(spinners(page))
    .toHaveCount(0, { timeout: message ? 2_000 : 1 })
    .then(() => true)
    .catch(() => false);
  if (!message) {
    const path = test.info().outputPath(`${kind.name.replace(/\W+/g, '-')}.png`);
    await page.screenshot({ path });
    await test.info().attach(`no message: ${kind.name}`, { path, contentType: 'image/png' });
  }
  let typedKept = true;
  if (entry.typed) {
    // The message dialog sits over the form; once it is closed the form must hold what was typed.
    const close = page.locator('[role="alertdialog"]:visible').getByRole('button', { name: 'ปิด' });
    if (await close.isVisible()) await close.click();
    for (const { field, value } of entry.typed) {
      const kept = await field(page)
        .inputValue({ timeout: 2_000 })
        .catch(() => null);
      if (kept !== value) typedKept = false;
    }
  }
  await setFaults(backend, []);
  return { kind: kind.name, message, spinnerGone, typedKept };
}

test.describe('fault matrix', () => {
  test.describe.configure({ mode: 'parallel' });

  for (const entry of PATHS) {
    test(`${entry.screen}: ${entry.method} ${entry.path}`, async ({ page, backend }) => {
      test.setTimeout(KINDS.length * (CLIENT_TIMEOUT_MS + SETTLE_MS + 12_000));
      await pinPlatform(page, { platform: 'android', clientTimeoutMs: CLIENT_TIMEOUT_MS });
      let stored: Record<string, string> | null = null;
      if (entry.screen !== 'sign-in') {
        // Start-up renews a token that has under 30 minutes left; the other screens get an hour.
        await plantSession(page, backend, 'sa01', {
          expiresInSeconds: entry.path.endsWith('/refresh') ? 10 * 60 : undefined,
        });
        await page.goto('/env/.env.production');
        stored = await page.evaluate((prefix) => {
          const out: Record<string, string> = {};
          for (const key of Object.keys(localStorage)) {
            if (key.startsWith(prefix)) out[key.slice(prefix.length)] = localStorage.getItem(key) ?? '';
          }
          return out;
        }, STORE_PREFIX);
      }
      const results: CaseResult[] = [];
      for (const kind of KINDS) {
        await restoreSession(page, stored);
        results.push(await test.step(kind.name, () => runCase(page, backend, entry, kind)));
      }
      for (const r of results) {
        // One line per case, for the figures of a run.
        console.log(
          `fault-matrix\t${entry.screen}\t${entry.method} ${entry.path}\t${r.kind}\t` +
            `${r.message ? 'message' : 'NO MESSAGE'}\t${r.spinnerGone ? 'no spinner' : 'SPINNER'}\t` +
            `${r.typedKept ? 'typed kept' : 'TYPED LOST'}`,
        );
      }
      await test.info().attach('cases', {
        body: JSON.stringify({ screen: entry.screen, path: `${entry.method} ${entry.path}`, results }),
        contentType: 'application/json',
      });
      for (const result of results) {
        expect.soft(result, `${entry.screen} ${entry.method} ${entry.path}: ${result.kind}`).toEqual({
          kind: result.kind,
          message: true,
          spinnerGone: true,
          typedKept: true,
        });
      }
    });
  }
});
