/*
 * Drives the job-plan page in a browser through Playwright and checks both what the page shows and
 * which requests reached the backend. Tests begin with openNewPlan or openExistingPlan, which
 * plant a session and click through from home, so the pages beneath the plan are the ones the back
 * arrow and a finished save return to. Seeds go in before the page opens, while the request fault
 * is set after opening and just before the click it should hit. Request logs are read once a
 * visible change shows that the step is over.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { type BackendControl, expect, plantSession, test } from './fixtures';
import { snapshot, top } from './helpers';

/** A project whose first plan is still to be made. */
const NEW_PLAN_PROJECT = 2;
/** The record fixture's plan, at "JS01", in project 1. */
const PLAN_ID = 601;
/**
 * The backend's seed takes file contents as base64 text, hence the encoding. Resolving against the
 * module's own URL keeps the path independent of the directory the tests run from.
 */
const SAMPLE_PDF = readFileSync(new URL('../fake-backend/files/docs/sample.pdf', import.meta.url)).toString(
  'base64',
);

/**
 * The exact match matters because "บันทึก" is also the start of "บันทึกและส่ง". With a substring
 * match, a click on the save button would find two buttons and Playwright's strict mode would
 * reject it.
 */
function button(page: Page, name: string): Locator {
  return top(page).getByRole('button', { name, exact: true });
}

function dialogText(page: Page): Locator {
  return top(page).getByRole('alertdialog');
}

/** Signs in as a contractor (who may save plans) and opens the project's job-plan page from the list. */
async function openNewPlan(page: Page, backend: BackendControl): Promise<void> {
  // The session must be planted before the first navigation, since the next lines expect the app
  // to land on /home without a login step.
  await plantSession(page, backend, 'contractor01');
  await page.goto('/');
  await expect(top(page)).toHaveAttribute('data-route', '/home');
  await top(page).getByText('โครงการ', { exact: true }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/projects');
  await top(page)
    .locator(`.project-list__card[data-project-id="${NEW_PLAN_PROJECT}"] .kit-detail-card`)
    .click();
  await expect(top(page)).toHaveAttribute('data-route', `/projects/${NEW_PLAN_PROJECT}`);
  await expect(top(page).locator('#project-detail-page')).toBeVisible();
  // Waiting for the send button lets callers read rows or click at once. Reads such as
  // allInnerTexts do not wait by themselves.
  await expect(button(page, 'บันทึกและส่ง')).toBeVisible();
}

/** Opens a plan from its card in project 1's job list: the fixture plan, or the first of a status tab. */
async function openExistingPlan(
  page: Page,
  backend: BackendControl,
  tab = 1,
  jobId: number | null = PLAN_ID,
): Promise<void> {
  await plantSession(page, backend, 'contractor01');
  await page.goto('/');
  await expect(top(page)).toHaveAttribute('data-route', '/home');
  await top(page).getByLabel('modules').getByText('แผนงาน', { exact: true }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/jobs/0');
  await top(page).locator('.project-card-list__card[data-project-id="1"] .kit-detail-card').click();
  // The index is zero-based and tab 0 holds the jobs of every status, so the default 1 is the
  // first status tab and 2 is the second.
  await top(page).getByRole('tablist', { name: 'สถานะแผนงาน' }).getByRole('tab').nth(tab).click();
  // A null jobId takes whichever card comes first in the tab, for tests that need a status rather
  // than a known plan.
  const card = top(page)
    .locator(jobId === null ? '.job-list__card' : `.job-list__card[data-job-id="${jobId}"]`)
    .first();
  await card.scrollIntoViewIfNeeded();
  await card.locator('.kit-detail-card').first().click();
  await expect(top(page).locator('#project-detail-page')).toBeVisible();
  await expect(button(page, 'บันทึก')).toBeVisible();
}

/** Back home, then the job menu, with the project's job list on top. */
async function expectProjectJobList(page: Page, backend: BackendControl, projectId: number): Promise<void> {
  await expect(top(page).locator('.job-list')).toBeVisible();
  // This looks through the whole page, not just the top one, so a plan page left underneath the
  // job list would fail here.
  await expect(page.locator('#project-detail-page')).toHaveCount(0);
  // A count of exactly 1 also catches a second copy of the job menu or home being stacked on
  // return.
  await expect(page.locator('.nav-page[data-route="/jobs/0"]')).toHaveCount(1);
  await expect(page.locator('.nav-page[data-route="/home"]')).toHaveCount(1);
  // Opening a plan from its card has already asked for job lists, so the newest request is the one
  // to check. Query values arrive as text, hence String, and toMatchObject tolerates a status
  // filter beside the project.
  const lists = await backend.requests({ method: 'GET', path: '/api/jobs' });
  expect(lists.at(-1)?.query).toMatchObject({ projectId: String(projectId) });
}

test.describe('job-plan page', () => {
  test('a new plan: the project block, and a send that fails its check keeps the plan on the page', async ({
    page,
    backend,
  }) => {
    await openNewPlan(page, backend);
    const rows = await top(page).locator('.project-detail__info .kit-field-display').allInnerTexts();
    // Runs of whitespace are collapsed and the ends trimmed, so an empty value leaves no space
    // after the colon, as in the last row. The site pattern ends with that space and therefore
    // matches only when a value follows.
    expect(rows.map((row) => row.replace(/\s+/g, ' ').trim())).toEqual([
      expect.stringMatching(/^ชื่อโครงการ : \S/),
      expect.stringMatching(/^รหัสโครงการ : \S/),
      expect.stringMatching(/^ประเภทลูกค้า : \S+ \(.+\)$/),
      expect.stringMatching(/^สถานที่ก่อสร้าง : /),
      'หมายเหตุ :',
    ]);
    await expect(top(page).locator('.kit-app-bar__title')).toContainText('โครงการ ');
    await snapshot(page, 'job-plan-new');

    await button(page, 'บันทึกและส่ง').click();
    await expect(dialogText(page)).toContainText('กรุณามีแผนงานอย่างน้อย 1 แผนงาน');
    await snapshot(page, 'job-plan-invalid');
    await button(page, 'ปิด').click();
    await expect(dialogText(page)).toHaveCount(0);
    await expect(top(page).locator('#project-detail-page')).toBeVisible();
    await expect(button(page, 'บันทึกและส่ง')).toBeVisible();
    await expect(top(page).locator('.kit-loading-screen')).toHaveCount(0);
    // No POST at all means that the check on the page stopped the send before any request.
    expect(await backend.requests({ method: 'POST', path: '/api/job' })).toHaveLength(0);

    // The back arrow of a new plan leads to the project list.
    await top(page).getByRole('button', { name: 'back' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/projects');
    await expect(page.locator('#project-detail-page')).toHaveCount(0);
  });

  test('a save whose request fails ends the loading overlay, tells the message and keeps the plan', async ({
    page,
    backend,
  }) => {
    await openNewPlan(page, backend);
    // The fault is set after the page has opened, so it meets the save. The 400 ms delay keeps the
    // loading overlay up long enough for the next assertion to see it.
    await backend.faults([{ method: 'POST', path: '/api/job', status: 500, delay: 400 }]);
    await button(page, 'บันทึก').click();
    await expect(top(page).locator('.kit-loading-screen')).toBeVisible();
    await expect(top(page).locator('.kit-loading-screen')).toHaveCount(0);
    await expect(dialogText(page)).toContainText('Internal Server Error');
    await dialogText(page).getByRole('button', { name: 'ปิด' }).click();
    await expect(dialogText(page)).toHaveCount(0);
    await expect(top(page).locator('[data-testid="plot-table-box"]')).toBeVisible();
    await expect(top(page)).toHaveAttribute('data-route', `/projects/${NEW_PLAN_PROJECT}`);
    await expect(button(page, 'บันทึก')).toBeVisible();
    // One request shows that the failed save was not repeated without the user asking.
    expect(await backend.requests({ method: 'POST', path: '/api/job' })).toHaveLength(1);
  });

  test('saving an existing plan says so and leads to the project job list', async ({ page, backend }) => {
    await openExistingPlan(page, backend);
    await expect(top(page).getByRole('progressbar', { name: 'step' })).toHaveAttribute('aria-valuenow', '1');
    await expect(top(page).getByText('ดูแผนงาน', { exact: true })).toHaveCount(0);
    await snapshot(page, 'job-plan-existing');
    await button(page, 'บันทึก').click();
    await expect(dialogText(page)).toContainText('บันทึกเรียบร้อย');
    // The id in the body shows that the save updated the opened plan instead of creating a new
    // one.
    const [upsert] = await backend.requests({ method: 'POST', path: '/api/job' });
    expect(upsert?.body).toMatchObject({ id: PLAN_ID });
    await button(page, 'ตกลง').click();
    await expectProjectJobList(page, backend, 1);
  });

  test('a plan waiting for approval: its documents in the bar, step 2 of 4, and no send for a non-SA', async ({
    page,
    backend,
  }) => {
    // Tab 2 is the second status tab, and no fixed id is known there, so the first card is used.
    await openExistingPlan(page, backend, 2, null);
    await expect(top(page).getByText('ดูแผนงาน', { exact: true })).toBeVisible();
    await expect(top(page).getByText('ดู T&C', { exact: true })).toBeVisible();
    await expect(top(page).getByText('ดูไฟล์', { exact: true })).toBeVisible();
    await expect(top(page).getByRole('progressbar', { name: 'step' })).toHaveAttribute('aria-valuenow', '2');
    await expect(button(page, 'บันทึกและส่ง')).toHaveCount(0);
    await expect(button(page, 'อนุมัติ')).toHaveCount(0);
    await snapshot(page, 'job-plan-waiting');
    // The back arrow of an existing plan leads to the job menu.
    await top(page).getByRole('button', { name: 'back' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/jobs/0');
  });

  test('save and send: plan document, terms, acceptance, signature, then the request for approval', async ({
    page,
    backend,
  }) => {
    await backend.seed('files', { key: 'term-and-conditions/7.pdf', base64: SAMPLE_PDF });
    await openExistingPlan(page, backend);
    await button(page, 'บันทึกและส่ง').click();

    // The plan document, with its two buttons.
    await expect(top(page).locator('.kit-app-bar__title')).toHaveText('เอกสารแผน');
    await expect(button(page, 'ยกเลิก')).toBeVisible();
    await snapshot(page, 'job-plan-document');
    // Reads are filtered out because the pages also load data with GET. What remains shows the
    // order: save the plan, change its status, then build the document.
    const steps = (await backend.requests())
      .filter((r) => /^\/api\/(job|generate-reports)/.test(r.path) && r.method !== 'GET')
      .map((r) => `${r.method} ${r.path}`);
    expect(steps).toEqual(['POST /api/job', 'PATCH /api/job', 'POST /api/generate-reports/job-planning']);
    await button(page, 'ถัดไป').click();

    // The terms of the service category, then the acceptance.
    await expect(top(page).locator('.kit-app-bar__title')).toHaveText('ข้อตกลงและเงื่อนไข');
    const signs = await backend.requests({ method: 'POST', path: '/api/storage/generate-sign-url' });
    // The signed key has to equal the one seeded at the start, or the terms step would be asking
    // for another file.
    expect(signs.at(-1)?.body).toEqual({ key: 'term-and-conditions/7.pdf' });
    await button(page, 'ถัดไป').click();
    await expect(dialogText(page)).toContainText('ฉันได้อ่านและยอมรับเงื่อนไขดังกล่าว');
    await snapshot(page, 'job-plan-accept');
    await button(page, 'ตกลง').click();

    // The signature pad.
    await expect(top(page).locator('#signature-page')).toBeVisible();
    const pad = top(page).locator('canvas').first();
    const box = await pad.boundingBox();
    // boundingBox gives null when the element is not visible. Throwing here also narrows the type
    // for the coordinates below.
    if (!box) throw new Error('no pad');
    await page.mouse.move(box.x + 40, box.y + 40);
    await page.mouse.down();
    // The mouse works in viewport coordinates, so the pad's corner is added. Six steps over 120 by
    // 50 pixels send intermediate moves, which makes a drawn stroke instead of a single jump.
    await page.mouse.move(box.x + 160, box.y + 90, { steps: 6 });
    await page.mouse.up();
    await button(page, 'บันทึก').click();

    await expect(dialogText(page)).toContainText('ส่งคำขออนุมัติแผนงานเรียบร้อย');
    await snapshot(page, 'job-plan-sent');
    const reports = await backend.requests({ method: 'POST', path: '/api/generate-reports/job-planning' });
    // The first report was made before signing and the second carries the signature, which is why
    // index 1 is examined next.
    expect(reports).toHaveLength(2);
    expect(
      (reports[1]?.body as { signatureBase64Image: string }).signatureBase64Image.length,
    ).toBeGreaterThan(100);
    const patches = await backend.requests({ method: 'PATCH', path: '/api/job' });
    // Status 1 was set before the document was shown and status 2 after the signature. Exact
    // equality also rejects extra fields in either body.
    expect(patches.map((r) => r.body)).toEqual([
      { id: PLAN_ID, jobStatus: 1 },
      { id: PLAN_ID, jobStatus: 2 },
    ]);
    await button(page, 'ตกลง').click();
    await expectProjectJobList(page, backend, 1);
  });
});
