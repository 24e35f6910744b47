import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import type { Fault } from '../fake-backend/faults';
import { type BackendControl, expect, pinPlatform, plantSession, STORE_PREFIX, test } from './fixtures';
import { top } from './helpers';

// The fault matrix's kit: every path of every screen answered in each of the ways a network fails. For each case the
// user must see a message (an error screen, a dialog, an alert, a notice or a failed tile), no loading circle
// may stay past the client's time-out, and what the user typed must still be on screen.
//
// One test per screen path runs its fault kinds one after another on one page (each kind reloads the app);
// the paths run in parallel workers. The test build's client time-out is shortened to CLIENT_TIMEOUT_MS so
// that a time-out case waits seconds, not the shipped 30 s.

export const CLIENT_TIMEOUT_MS = 3_000;
/** How long past the time-out the app may take to show its message. */
export const SETTLE_MS = 6_000;

/** A download gives up once no data has arrived for this long (the download client's idle time-out). */
export const DOWNLOAD_IDLE_MS = 60_000;

export const HARNESS = '/test-pages/projects.html';

export interface Kind {
  readonly name: string;
  readonly fault: Omit<Fault, 'method' | 'path'>;
}

export const KINDS: readonly Kind[] = [
  { name: '500', fault: { status: 500 } },
  { name: '401', fault: { status: 401 } },
  { name: 'time-out', fault: { delay: CLIENT_TIMEOUT_MS + 2_000 } },
  { name: 'dropped connection', fault: { drop: true } },
  { name: 'malformed JSON', fault: { malformed: true } },
  { name: 'empty 204', fault: { status: 204 } },
];

/** A field the user fills before the path is asked, and must find as typed afterwards. */
export interface Typed {
  readonly field: (page: Page) => Locator;
  readonly value: string;
}

/**
 * What the user sees of a failure: a message; or, where that is the decided answer, the sign-in page (a
 * failed renewal at start-up signs out) or the home page (a version document that cannot be had skips the
 * update check and the app starts as usual).
 */
export type Outcome = 'message' | 'signIn' | 'home';

export interface ScreenPath {
  readonly screen: string;
  readonly method: string;
  readonly path: string;
  /** Signs in (or not) and opens the screen up to the moment the path is asked. */
  readonly open: (page: Page) => Promise<void>;
  readonly typed?: readonly Typed[];
  /** What the user chose or picked before the path was asked (a choice, a photograph), still on screen after. */
  readonly kept?: readonly ((page: Page) => Locator)[];
  readonly outcome?: Outcome;
  /** Who is signed in: sa01 by default; a contractor for the check-in page. */
  readonly user?: string;
  /**
   * How long the app waits on this path before it gives up: the client's time-out, or for a document
   * download the idle time-out of the download client.
   */
  readonly limitMs?: number;
  /** A work that a save changes (a save that timed out on the page still lands): put back before each case. */
  readonly work?: number;
  /** Opened on the works page (nine in the morning, the work actions granted), as the screens of WORK_SCREENS. */
  readonly worksPage?: boolean;
  /**
   * The save lands even when its answer cannot be read (a 2xx whose body is broken): the page looks the record
   * up again and shows it saved (what `again.succeeded` names, else a "...สำเร็จ" notice), so for the malformed
   * kind that is the expected outcome, the form may be left as a saved form is, and there is nothing to press
   * again.
   */
  readonly landsOnUnreadable?: boolean;
  /**
   * The second press: once the fault is cleared, with the message closed, the user presses again on the same page
   * (what was typed and picked still there) and the path succeeds; `succeeded` is what then shows.
   */
  readonly again?: {
    readonly press: (page: Page) => Promise<void>;
    readonly succeeded: (page: Page) => Locator;
  };
}

export const signInField =
  (label: string, exact = false) =>
  (page: Page) =>
    top(page).locator('#login-page').getByLabel(label, { exact });

export const SIGN_IN_TYPED: readonly Typed[] = [
  { field: signInField('ชื่อผู้ใช้งาน'), value: 'sa01' },
  { field: signInField('รหัสผ่าน', true), value: 'sa01@pass' },
];

export async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect(signInField('ชื่อผู้ใช้งาน')(page)).toBeVisible();
  for (const { field, value } of SIGN_IN_TYPED) await field(page).fill(value);
  await top(page).locator('#login-page').getByRole('checkbox').check();
  await top(page).locator('#login-page').getByRole('button', { name: 'login', exact: true }).click();
}

export const customerField = (label: string) => (page: Page) => top(page).getByLabel(label, { exact: true });

export const CUSTOMER_TYPED: readonly Typed[] = [
  { field: customerField('*ชื่อ:'), value: 'วิภา' },
  { field: customerField('*นามสกุล:'), value: 'สุขใจ' },
  { field: customerField('*เบอร์ติดต่อ:'), value: '0890000001' },
  { field: customerField('*อีเมล:'), value: 'wipa@example.com' },
  { field: customerField('*ตำแหน่งงาน:'), value: 'วิศวกร' },
];

export async function addCustomer(page: Page): Promise<void> {
  await page.goto(HARNESS);
  await page.getByRole('button', { name: 'add customer' }).click();
  await expect(top(page).locator('#project-customer-page')).toBeVisible();
  for (const { field, value } of CUSTOMER_TYPED) await field(page).fill(value);
  await top(page).getByRole('button', { name: 'ตกลง' }).click();
}

export const openPath = (path: string) => async (page: Page) => {
  await page.goto(`${HARNESS}?open=${path}`);
};

export const WORKS_HARNESS = '/test-pages/works.html';

/** The staff role, granted the work actions of the cards and the inspection screens besides its own. */
export async function workerPermission(
  backend: BackendControl,
): Promise<Record<string, Record<string, string[]>>> {
  const permission = (await backend.document('permission')) as Record<string, Record<string, string[]>>;
  permission.sa = {
    ...(permission.sa ?? {}),
    work: ['view', 'updateWorkStatus', 'updateWorkPlan', 'checkin'],
    workInspectionContractor: ['view'],
    workInspectionSa: ['view', 'inspection'],
    workIssue: ['view'],
  };
  return permission;
}

export const openWorkPath = (path: string) => async (page: Page) => {
  await page.goto(`${WORKS_HARNESS}?open=${encodeURIComponent(path)}`);
};

/** The work menu's first project card opens that project's work list. */
export async function openProjectWorks(page: Page): Promise<void> {
  await openWorkPath('/works/0')(page);
  await top(page).locator('.kit-detail-card').first().click();
}

export const IMAGES = join(import.meta.dirname, 'fixtures', 'images');

/** Today in Bangkok at nine in the morning: the check-in page opens on its morning tab. */
export function bangkokMorning(): Date {
  const day = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Bangkok' }).format(new Date());
  return new Date(`${day}T09:00:00+07:00`);
}

/**
 * A lifetime for a planted token that outlasts the pinned morning: before 09:00 in Bangkok that morning lies up
 * to nine hours ahead of the real time the token is issued at, and a token of the usual hour would look
 * expired to the page, which then renews it.
 */
export const MORNING_TOKEN_SECONDS = 24 * 3600;

export async function pickFromGallery(page: Page, addButton: string, files: string[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await top(page).getByRole('button', { name: addButton }).click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles(files.map((f) => join(IMAGES, f)));
}

export const CHECKIN_WORK = 1115;
export const checkinPage = (page: Page) => top(page).locator('#work-detail-page');
export const pickedPhotos = (page: Page) => checkinPage(page).getByRole('button', { name: /^ลบรูป/ });

export async function chooseAttendance(page: Page, name: string, choice: string): Promise<void> {
  await checkinPage(page)
    .getByRole('button', { name: new RegExp(`^การเข้างาน ${name}`) })
    .click();
  await page.getByRole('menuitem', { name: choice }).click();
}

export const ATTENDANCE_KEPT = (page: Page) =>
  checkinPage(page).getByRole('button', { name: /^การเข้างาน บุญมี ขยันดี ลา\/พักงาน/ });

/** A morning check-in: the upload of a picked photograph goes first, once the attendance is chosen. */
export async function checkinUpload(page: Page): Promise<void> {
  await openWorkPath(`/workCheckIn/1/${CHECKIN_WORK}`)(page);
  await chooseAttendance(page, 'บุญมี ขยันดี', 'ลา/พักงาน');
  await pickFromGallery(page, 'เพิ่มรูปถ่าย', ['small.jpg']);
}

/** A morning check-in with a photograph picked and an attendance chosen, then saved. */
export async function checkinSave(page: Page): Promise<void> {
  await openWorkPath(`/workCheckIn/1/${CHECKIN_WORK}`)(page);
  await pickFromGallery(page, 'เพิ่มรูปถ่าย', ['small.jpg']);
  await expect(pickedPhotos(page)).toHaveCount(1);
  await chooseAttendance(page, 'บุญมี ขยันดี', 'ลา/พักงาน');
  await checkinPage(page).getByRole('button', { name: 'บันทึก', exact: true }).click();
}

/** The safety check at height with a photograph and every answer, confirmed and saved. */
export async function safetySave(page: Page): Promise<void> {
  await openWorkPath(`/workCheckIn/1/${CHECKIN_WORK}`)(page);
  await checkinPage(page).getByRole('tab', { name: 'ตรวจที่สูง' }).click();
  await pickFromGallery(page, 'เพิ่มรูปถ่าย', ['small.jpg']);
  await expect(pickedPhotos(page)).toHaveCount(1);
  await checkinPage(page).getByRole('radio', { name: 'ไม่ปลอดภัย สมศักดิ์ แข็งแรง', exact: true }).click();
  await checkinPage(page).getByRole('radio', { name: 'ปลอดภัย บุญมี ขยันดี', exact: true }).click();
  await checkinPage(page).getByRole('combobox', { name: 'สาเหตุ สมศักดิ์ แข็งแรง' }).selectOption('ไม่คล้อง');
  await checkinPage(page).getByRole('button', { name: 'บันทึก', exact: true }).click();
  // Once a day only: the confirmation goes before the save is asked, so that it is not taken for its answer.
  // (It stays drawn while it closes, as the messages are looked for.)
  const confirmation = page.locator('[role="alertdialog"]:visible').filter({ hasText: '1 ครั้งต่อวัน' });
  await confirmation.getByRole('button', { name: 'ตกลง' }).click();
  await expect(confirmation).toHaveCount(0);
}

export const PROGRESS_TYPED: readonly Typed[] = [
  { field: (page) => checkinPage(page).getByLabel('เปอร์เซนต์ความคืบหน้า'), value: '80' },
];

/** The progress of a checked-in work, moved a step on its bar (the field follows it) and saved. */
export async function progressSave(page: Page): Promise<void> {
  await openWorkPath('/workCheckIn/1/1111')(page);
  await checkinPage(page).getByRole('tab', { name: 'อัพเดทงาน' }).click();
  await checkinPage(page).getByRole('slider', { name: 'progress' }).press('ArrowRight');
  await expect(PROGRESS_TYPED[0]!.field(page)).toHaveValue('80');
  await checkinPage(page).getByRole('button', { name: /^บันทึก/ }).click();
}

export const QC_HARNESS = '/test-pages/qc-form.html?delivery=12&name=บ้านสวน&nonePo=false';
export const qcViewer = (page: Page) => top(page).locator('#qc-form-page');
export const qcEditor = (page: Page) => top(page).locator('#qc-edit-page');

export async function openQcViewer(page: Page): Promise<void> {
  await page.goto(QC_HARNESS);
  await page.getByRole('button', { name: 'open QC form' }).click();
}

export async function openQcEditor(page: Page): Promise<void> {
  await openQcViewer(page);
  await qcViewer(page).getByRole('button', { name: 'แก้ไขข้อมูลเอกสาร' }).click();
}

/** The editor with one photograph added from the album and sent. */
export async function qcUpload(page: Page): Promise<void> {
  await openQcEditor(page);
  await qcEditor(page).getByRole('button', { name: 'เพิ่มรูปภาพ' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'อัลบั้มรูปภาพ' }).click();
  await (await chooser).setFiles(join(IMAGES, 'small.jpg'));
  await top(page).locator('#image-review-page').getByRole('button', { name: 'อัพโหลด' }).click();
}

export const QC_OTHER_PHOTOS = (page: Page) =>
  qcEditor(page).getByRole('region', { name: 'รูปภาพอื่นๆ' }).getByTestId('qc-photo-item').first();

/** The editor, one photograph of a step removed, saved. */
export async function qcSave(page: Page): Promise<void> {
  await openQcEditor(page);
  await expect(QC_OTHER_PHOTOS(page)).toBeVisible();
  await qcEditor(page).getByRole('button', { name: 'บันทึก' }).click();
}

/** The screens on the works page, opened at nine in the morning with the work actions granted. */
export const WORK_SCREENS = new Set([
  'work menu',
  'works by status',
  "a project's works",
  'installation list',
  'work check-in',
  'contractor inspection',
  'staff inspection',
  'correction',
]);

/**
 * A dialog, alert or toast drawn on screen, except one on its way out: a dialog closed just before (a chosen
 * customer's list, an acknowledged notice) stays drawn on a leaving page while it fades, and is no message.
 */
const SHOWN_NOTICE =
  'xpath=//*[(@role="alertdialog" or @role="alert" or local-name()="ion-toast")' +
  ' and not(ancestor::*[@data-nav-state="leaving"])]';

/** Anything that tells the user something went wrong. */
export function messages(page: Page): Locator {
  return top(page)
    .getByText('ขออภัย!')
    .or(page.locator(SHOWN_NOTICE).filter({ visible: true }))
    .or(top(page).locator('.media-tile__failed'));
}

export function spinners(page: Page): Locator {
  return page.locator('[role="progressbar"]:visible, .kit-loading-screen:visible');
}

/** The stored session as the first planting left it, written back before each case (a 401 may sign out). */
export async function restoreSession(page: Page, stored: Record<string, string> | null): Promise<void> {
  await page.goto('/env/.env.production');
  await page.evaluate(
    ({ prefix, values }) => {
      for (const key of Object.keys(localStorage)) if (key.startsWith(prefix)) localStorage.removeItem(key);
      for (const [key, value] of Object.entries(values ?? {})) localStorage.setItem(prefix + key, value);
      // The stored files (the document cache) go too: each case fetches what it shows.
      return indexedDB.databases().then((databases) =>
        Promise.all(
          databases.map(
            ({ name }) =>
              new Promise<void>((resolve) => {
                if (!name) return resolve();
                const request = indexedDB.deleteDatabase(name);
                request.onsuccess = request.onerror = request.onblocked = () => resolve();
              }),
          ),
        ),
      );
    },
    { prefix: STORE_PREFIX, values: stored },
  );
}

/** A work as the stand-in holds it. */
export async function storedWork(backend: BackendControl, id: number): Promise<Record<string, unknown>> {
  const { id_token } = await backend.session('contractor01');
  const res = await fetch(`${backend.apiBase}/work/${id}?includeReports=true`, {
    headers: { token: id_token },
  });
  return ((await res.json()) as { work: Record<string, unknown> }).work;
}

/** The control call, once more when the stand-in closed a kept-alive connection under it. */
export async function setFaults(backend: BackendControl, faults: Fault[]): Promise<void> {
  try {
    await backend.faults(faults);
  } catch {
    await backend.faults(faults);
  }
}

export interface CaseResult {
  readonly kind: string;
  readonly message: boolean;
  readonly spinnerGone: boolean;
  readonly typedKept: boolean;
  /** The second press after the fault was cleared succeeded (true where the path has none). */
  readonly againSucceeded: boolean;
}

export async function runCase(
  page: Page,
  backend: BackendControl,
  entry: ScreenPath,
  kind: Kind,
): Promise<CaseResult> {
  const limit = entry.limitMs ?? CLIENT_TIMEOUT_MS;
  const fault = kind.fault.delay === undefined ? kind.fault : { delay: limit + 2_000 };
  await setFaults(backend, [{ method: entry.method, path: entry.path, ...fault }]);
  await entry.open(page);
  const lands = entry.landsOnUnreadable === true && kind.fault.malformed === true;
  const savedNotice = page.locator('[role="alertdialog"]:visible').filter({ hasText: /(?<!ไม่)สำเร็จ/ });
  const shown = lands
    ? (entry.again?.succeeded(page) ?? savedNotice).first()
    : entry.outcome === 'signIn'
      ? top(page).locator('#login-page')
      : entry.outcome === 'home'
        ? top(page).getByRole('list', { name: 'modules' })
        : messages(page).first();
  let message = await shown
    .waitFor({ state: 'visible', timeout: limit + SETTLE_MS })
    .then(() => true)
    .catch(() => false);
  // A failure told as a success ("...สำเร็จ" and not "...ไม่สำเร็จ") is no message.
  const success = await savedNotice.count();
  if (success > 0 && !lands) message = false;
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
  if ((entry.typed || entry.kept) && !lands) {
    // The message dialog sits over the form; once it is closed the form must hold what was typed.
    const close = page
      .locator('[role="alertdialog"]:visible')
      .getByRole('button', { name: /^(ปิด|OK|ตกลง)$/ })
      .first();
    if (await close.isVisible()) await close.click();
    for (const shown of entry.kept ?? []) {
      if (
        !(await shown(page)
          .isVisible({ timeout: 2_000 })
          .catch(() => false))
      ) {
        await shown(page)
          .waitFor({ state: 'visible', timeout: 2_000 })
          .catch(() => (typedKept = false));
      }
    }
    for (const { field, value } of entry.typed ?? []) {
      const kept = await field(page)
        .inputValue({ timeout: 2_000 })
        .catch(() => null);
      if (kept !== value) typedKept = false;
    }
  }
  await setFaults(backend, []);
  let againSucceeded = true;
  if (entry.again && !lands) {
    const close = page
      .locator('[role="alertdialog"]:visible')
      .getByRole('button', { name: /^(ปิด|OK|ตกลง)$/ })
      .first();
    if (await close.isVisible()) await close.click();
    await entry.again.press(page);
    againSucceeded = await entry.again
      .succeeded(page)
      .first()
      .waitFor({ state: 'visible', timeout: CLIENT_TIMEOUT_MS + SETTLE_MS })
      .then(() => true)
      .catch(() => false);
    if (!againSucceeded) {
      const path = test.info().outputPath(`again-${kind.name.replace(/\W+/g, '-')}.png`);
      await page.screenshot({ path });
      await test.info().attach(`second press failed: ${kind.name}`, { path, contentType: 'image/png' });
    }
  }
  return { kind: kind.name, message, spinnerGone, typedKept, againSucceeded };
}

/** One test per path, run in parallel workers, each path's kinds one after another on one page. */
export function faultMatrix(title: string, paths: readonly ScreenPath[]): void {
  test.describe(title, () => {
    test.describe.configure({ mode: 'parallel' });

    for (const entry of paths) {
      test(`${entry.screen}: ${entry.method} ${entry.path}`, async ({ page, backend }) => {
        const limit = entry.limitMs ?? CLIENT_TIMEOUT_MS;
        test.setTimeout(KINDS.length * (CLIENT_TIMEOUT_MS + SETTLE_MS + 12_000) + limit);
        const works = entry.worksPage === true || WORK_SCREENS.has(entry.screen);
        await pinPlatform(page, {
          platform: 'android',
          clientTimeoutMs: CLIENT_TIMEOUT_MS,
          ...(works || entry.screen.startsWith('QC') ? { androidSdkInt: 34 } : {}),
        });
        if (works) await page.clock.setFixedTime(bangkokMorning());
        let stored: Record<string, string> | null = null;
        if (entry.screen !== 'sign-in') {
          // Start-up renews a token that has under 30 minutes left; the other screens get an hour.
          await plantSession(page, backend, entry.user ?? 'sa01', {
            expiresInSeconds: entry.path.endsWith('/refresh') ? 10 * 60 : undefined,
            permission: works ? await workerPermission(backend) : undefined,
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
        const work = entry.work === undefined ? null : await storedWork(backend, entry.work);
        const results: CaseResult[] = [];
        for (const kind of KINDS) {
          if (work) await backend.seed('works', work);
          await restoreSession(page, stored);
          results.push(await test.step(kind.name, () => runCase(page, backend, entry, kind)));
        }
        for (const r of results) {
          // One line per case, for the figures of a run.
          console.log(
            `fault-matrix\t${entry.screen}\t${entry.method} ${entry.path}\t${r.kind}\t` +
              `${r.message ? 'message' : 'NO MESSAGE'}\t${r.spinnerGone ? 'no spinner' : 'SPINNER'}\t` +
              `${r.typedKept ? 'typed kept' : 'TYPED LOST'}\t${r.againSucceeded ? 'again ok' : 'AGAIN FAILED'}`,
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
            againSucceeded: true,
          });
        }
      });
    }
  });
}
