import type { Locator, Page } from '@playwright/test';
import { type BackendControl, expect, pinPlatform, plantSession, test } from './fixtures';
import { snapshot, top } from './helpers';

// The job-plan page's actions against the stand-in: failures keep every typed cell, approve, reject and
// confirm by the project's own SAs (project 7, whose SAs are the accounts sa01 and sa02), and the "ถัดไป"
// steps of a plan sent back (JS05).

/** The project whose SAs are sa01 and sa02; its plans 10702 (JS02), 10705 (JS03) and 10711 (JS05). */
const SA_PROJECT = 7;
const AT_JS02 = 10702;
const AT_JS02_OTHER = 10703;
const AT_JS03 = 10705;
const AT_JS05 = 10711;
/** The record fixture's plan, at JS01, in project 1. */
const PLAN_ID = 601;

/**
 * The exact match is needed because names contain one another: 'บันทึก' is part of 'บันทึกและส่ง',
 * and 'อนุมัติ' is part of 'ไม่อนุมัติ'. A substring match could find two buttons, and Playwright
 * refuses to click an ambiguous locator.
 */
function button(page: Page, name: string): Locator {
  return top(page).getByRole('button', { name, exact: true });
}

/**
 * Matches the `alertdialog` role alone, and on the top page alone; `postpone` below brings its own
 * locator, which takes plain dialogs too.
 */
function dialog(page: Page): Locator {
  return top(page).getByRole('alertdialog');
}

/**
 * Rows of the table body in page order. The tests treat a row's position as the plot's index, so
 * row 0 belongs to `plotIndex` 0 in the saved body.
 */
function rows(page: Page): Locator {
  return top(page).locator('.custom-table-body [role="row"]');
}

/**
 * The values have to fit together: the user must see the project, and `tab` must be the status the
 * plan is in. Otherwise the card is not found and `openPlan` runs into a time-out.
 */
interface OpenOptions {
  readonly user: string;
  readonly projectId: number;
  /** The status tab: 1 for JS01 … 5 for JS05. */
  readonly tab: number;
  readonly jobId: number;
  /** The actions of the SA role on "job"; the seed's otherwise. */
  readonly saJobActions?: readonly string[];
}

/** Signs in and opens a plan from its card in the project's job list. */
async function openPlan(page: Page, backend: BackendControl, options: OpenOptions): Promise<void> {
  // Left undefined, this makes `plantSession` store the back end's own permission document; null
  // would store none at all.
  let permission: unknown;
  if (options.saJobActions) {
    const seeded = (await backend.document('permission')) as Record<string, Record<string, string[]>>;
    // The spreads keep the other roles, and the SA's actions on other modules, as seeded. The
    // change goes into the session planted in the browser, not into the back end's document.
    permission = { ...seeded, sa: { ...seeded.sa, job: [...options.saJobActions] } };
  }
  // The session is planted by an init script, which runs in documents loaded after it is added, so
  // this has to come before `page.goto`.
  await plantSession(page, backend, options.user, permission === undefined ? {} : { permission });
  await page.goto('/');
  await expect(top(page)).toHaveAttribute('data-route', '/home');
  await top(page).getByLabel('modules').getByText('แผนงาน', { exact: true }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/jobs/0');
  const project = top(page).locator(`.project-card-list__card[data-project-id="${options.projectId}"]`);
  // The list draws only the cards near the screen: scroll until the project's card is drawn.
  await expect(top(page).locator('.project-card-list__card').first()).toBeVisible();
  // Wheel events go to whatever lies under the pointer, so it has to rest over the list before the
  // scrolling starts.
  await page.mouse.move(200, 500);
  // `count()` answers at once without waiting, which lets the loop look again after each turn of
  // the wheel. It gives up after 40 turns of 500 pixels, 20,000 in all; a card still not drawn
  // then makes the next line time out.
  for (let i = 0; i < 40 && (await project.count()) === 0; i++) await page.mouse.wheel(0, 500);
  await project.scrollIntoViewIfNeeded();
  await project.locator('.kit-detail-card').click();
  // `nth` counts from 0, so the value 1 for JS01 picks the second tab.
  await top(page).getByRole('tablist', { name: 'สถานะแผนงาน' }).getByRole('tab').nth(options.tab).click();
  const card = top(page).locator(`.job-list__card[data-job-id="${options.jobId}"]`);
  await card.scrollIntoViewIfNeeded();
  await card.locator('.kit-detail-card').first().click();
  await expect(top(page).locator('#project-detail-page')).toBeVisible();
  // The page element alone does not show that the plan has arrived. With a first row visible,
  // callers can type into cells straight away.
  await expect(rows(page).first()).toBeVisible();
}

/** The changing requests the page sent to the job and report paths, in order. */
async function steps(backend: BackendControl): Promise<string[]> {
  // The pattern has no end anchor, so it also takes `/api/jobs` and `/api/job/601/postpone`; the
  // method test then drops the loads. Requests to other paths, such as `/api/project`, stay out of
  // the exact lists the tests compare.
  return (await backend.requests())
    .filter((r) => /^\/api\/(job|generate-reports)/.test(r.path) && r.method !== 'GET')
    .map((r) => `${r.method} ${r.path}`);
}

/**
 * Whole bodies are returned, so a `toEqual` on them also fails on an additional field or a
 * repeated request.
 */
async function statusChanges(backend: BackendControl): Promise<unknown[]> {
  return (await backend.requests({ method: 'PATCH', path: '/api/job' })).map((r) => r.body);
}

/**
 * Lists just the fields the tests read; the cast in `upserts` checks nothing at run time.
 * `plotIndex` ties a field entry to its place in `plots`, and an entry may have null instead of
 * fields.
 */
interface SentBody {
  id?: number;
  plots: { name: string }[];
  servicePlanFieldEditableMobiles: {
    plotIndex: number;
    plotServicePlanGroupFields: { data: string } | null;
  }[];
}

/**
 * Attempts answered by a fault are recorded too, so a failed save and its retry come back as two
 * entries, oldest first.
 */
async function upserts(backend: BackendControl): Promise<SentBody[]> {
  return (await backend.requests({ method: 'POST', path: '/api/job' })).map((r) => r.body as SentBody);
}

/** Types into the first text field of a row, replacing what it held. */
async function typeName(page: Page, row: number, text: string): Promise<void> {
  const field = rows(page).nth(row).locator('textarea').first();
  await field.fill(text);
}

test.describe('failures keep the plan', () => {
  test('a failed save leaves every typed cell on the page, and the retry sends them', async ({
    page,
    backend,
  }) => {
    await openPlan(page, backend, { user: 'contractor01', projectId: 1, tab: 1, jobId: PLAN_ID });
    await typeName(page, 0, 'A-01 แก้ไข');
    // The plan columns have to be shown before the option select in the row can be reached.
    await top(page).getByRole('button', { name: 'แสดงคอลัมน์แผนงาน' }).click();
    await rows(page).first().getByRole('combobox', { name: 'ตัวเลือก' }).selectOption({ label: 'แดง' });
    // The new plot becomes row 1. It gets a name but no option, which is why the check on the sent
    // fields looks at plot 0 only.
    await top(page).getByRole('button', { name: 'เพิ่มแปลง' }).click();
    await typeName(page, 1, 'B-02');

    await backend.faults([
      { method: 'POST', path: '/api/job', status: 400, body: { message: 'ระบบปิดปรับปรุง' }, times: 1 },
    ]);
    await button(page, 'บันทึก').click();
    await expect(dialog(page)).toContainText('ระบบปิดปรับปรุง');
    await snapshot(page, 'job-plan-save-failed');
    await dialog(page).getByRole('button', { name: 'ปิด' }).click();
    await expect(dialog(page)).toHaveCount(0);

    // Everything typed is still there.
    await expect(rows(page)).toHaveCount(2);
    await expect(rows(page).nth(0).locator('textarea').first()).toHaveValue('A-01 แก้ไข');
    await expect(rows(page).nth(1).locator('textarea').first()).toHaveValue('B-02');
    // The select holds the position of the chosen entry, here '0', while the request further down
    // carries its label 'แดง'.
    await expect(rows(page).first().getByRole('combobox', { name: 'ตัวเลือก' })).toHaveValue('0');

    await button(page, 'บันทึก').click();
    await expect(dialog(page)).toContainText('บันทึกเรียบร้อย');
    // Both bodies go through the same checks, which shows that the failure changed nothing in the
    // unsaved plan. The id stays 601 in both, so the retry is still an update of that plan.
    const [failed, retried] = await upserts(backend);
    for (const body of [failed, retried]) {
      expect(body?.id).toBe(PLAN_ID);
      expect(body?.plots.map((plot) => plot.name)).toEqual(['A-01 แก้ไข', 'B-02']);
      const first = body?.servicePlanFieldEditableMobiles.filter((entry) => entry.plotIndex === 0);
      // The list must hold exactly one value: an option sent twice for the plot would fail as
      // well.
      expect(first?.map((entry) => entry.plotServicePlanGroupFields?.data)).toEqual(['แดง']);
    }
  });

  // The client's and the readers' own texts are the developer's: the dialog says the page's own.
  for (const [kind, fault] of [
    ['a time-out', { delay: 5_000 }],
    ['a dropped connection', { drop: true }],
    ['an unreadable answer', { malformed: true }],
    ['an answer that is no plan', { status: 200, body: ['not', 'a', 'plan'] }],
  ] as const) {
    test(`after ${kind} the save says "พบข้อผิดพลาด กรุณาลองใหม่อีกครั้ง", never the error's own text`, async ({
      page,
      backend,
    }) => {
      // The client gives up after 3 s, before the fault's delay of 5 s is over, and the dialog is
      // awaited for up to 10 s. With the usual 30 s the delayed answer would arrive first and
      // there would be no time-out. The pin has to be set before `openPlan` loads the app.
      await pinPlatform(page, { platform: 'android', clientTimeoutMs: 3_000 });
      await openPlan(page, backend, { user: 'contractor01', projectId: 1, tab: 1, jobId: PLAN_ID });
      await typeName(page, 0, 'A-01 แก้ไข');
      // Every attempt fails: the browser itself sends a request again on a connection that broke off.
      await backend.faults([{ method: 'POST', path: '/api/job', ...fault }]);
      await button(page, 'บันทึก').click();
      await expect(dialog(page)).toHaveText(/พบข้อผิดพลาด กรุณาลองใหม่อีกครั้ง/, { timeout: 10_000 });
      // This comes after the positive check, so it reads a dialog that already has its text; on
      // its own it could pass before the message was there.
      await expect(dialog(page)).not.toHaveText(/timeout of|Network Error|JSON|\(root\)|Unexpected|expected/);
      if (kind === 'a time-out') await snapshot(page, 'job-plan-save-timed-out');
      await backend.faults([]);
      await dialog(page).getByRole('button', { name: 'ปิด' }).click();
      // The typed name has to outlive the closed dialog, as it does after a refusal with a
      // message.
      await expect(rows(page).nth(0).locator('textarea').first()).toHaveValue('A-01 แก้ไข');
    });
  }

  test('a send whose status change fails keeps the page; the retry updates the same plan', async ({
    page,
    backend,
  }) => {
    await openPlan(page, backend, { user: 'contractor01', projectId: 1, tab: 1, jobId: PLAN_ID });
    await typeName(page, 0, 'A-01 ส่งใหม่');
    // Only the status change fails; the save that precedes it goes through. The plan is therefore
    // already stored when the user presses again, and the retry must not create a second one.
    await backend.faults([{ method: 'PATCH', path: '/api/job', status: 500, times: 1 }]);
    await button(page, 'บันทึกและส่ง').click();
    // The fault has no message of its own, so the dialog shows the standard phrase for status 500.
    await expect(dialog(page)).toContainText('Internal Server Error');
    await dialog(page).getByRole('button', { name: 'ปิด' }).click();
    await expect(rows(page).first().locator('textarea').first()).toHaveValue('A-01 ส่งใหม่');
    await expect(top(page).locator('#project-detail-page')).toBeVisible();

    await button(page, 'บันทึกและส่ง').click();
    await expect(top(page).locator('.kit-app-bar__title')).toHaveText('เอกสารแผน');
    const bodies = await upserts(backend);
    // Two presses give two saves, because the retry starts again with the save and not with the
    // status change. Both carry id 601.
    expect(bodies.map((body) => [body.id, body.plots[0]?.name])).toEqual([
      [PLAN_ID, 'A-01 ส่งใหม่'],
      [PLAN_ID, 'A-01 ส่งใหม่'],
    ]);
  });
});

test.describe('failed loads and deletions', () => {
  test('a failed first load of the plan gives the error screen', async ({ page, backend }) => {
    // Without `times` the fault holds for every load of the plan. It is set before the app starts,
    // so that it is in place when the card is clicked.
    await backend.faults([{ method: 'GET', path: `/api/job/${PLAN_ID}`, status: 500 }]);
    await plantSession(page, backend, 'contractor01');
    await page.goto('/');
    // The way to the plan is written out because `openPlan` ends by waiting for the plan's rows,
    // and these do not appear when the load fails.
    await top(page).getByLabel('modules').getByText('แผนงาน', { exact: true }).click();
    await top(page).locator('.project-card-list__card[data-project-id="1"] .kit-detail-card').click();
    await top(page).getByRole('tablist', { name: 'สถานะแผนงาน' }).getByRole('tab').nth(1).click();
    await top(page).locator(`.job-list__card[data-job-id="${PLAN_ID}"] .kit-detail-card`).first().click();
    await expect(top(page)).toHaveAttribute('data-route', '/error');
  });

  test("a refused deletion tells the server's message over the list, which loads again", async ({
    page,
    backend,
  }) => {
    await plantSession(page, backend, 'contractor01');
    await page.goto('/');
    await top(page).getByLabel('modules').getByText('แผนงาน', { exact: true }).click();
    await top(page).locator('.project-card-list__card[data-project-id="1"] .kit-detail-card').click();
    const card = top(page).locator('.job-list__card').first();
    await expect(card).toBeVisible();
    // The star stands for the job id, since the test takes whichever card comes first and does not
    // know its id.
    await backend.faults([
      { method: 'DELETE', path: '/api/job/*', status: 409, body: { message: 'มีงานติดตั้งที่เริ่มแล้ว' } },
    ]);
    const box = await card.boundingBox();
    if (!box) throw new Error('no card');
    // The drag starts 30 pixels inside the card at half its height and ends 170 pixels further
    // right. Moving in 8 steps gives the page a series of pointer moves, as a finger would, and
    // uncovers the delete button.
    await page.mouse.move(box.x + 30, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + 200, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await top(page).getByRole('button', { name: 'ลบแผนงาน' }).first().click();
    await top(page).getByRole('button', { name: 'ตกลง' }).click();
    // The second press of the same name has to find a button of its own, or the click times out;
    // the refusal is looked for after it.
    await top(page).getByRole('button', { name: 'ตกลง' }).click();
    await expect(top(page).getByText('มีงานติดตั้งที่เริ่มแล้ว')).toBeVisible();
    // Looks through the whole stack and not just the top page, so an error page hidden under
    // another one would be noticed too.
    await expect(page.locator('.nav-page[data-route="/error"]')).toHaveCount(0);
    const lists = await backend.requests({ method: 'GET', path: '/api/jobs' });
    // One load opened the list and another followed the refusal; the lower bound leaves room for
    // further ones.
    expect(lists.length).toBeGreaterThanOrEqual(2);
    await top(page).getByRole('button', { name: 'ปิด' }).click();
    await expect(top(page).locator('.job-list__card').first()).toBeVisible();
  });
});

test.describe('postponement on the job-plan page', () => {
  // Enters the days and accepts both dialogs. `ask` is resolved again for each press, so the
  // second one lands on the confirmation. It returns without waiting for the outcome, which the
  // caller checks.
  async function postpone(page: Page, days: string): Promise<void> {
    await button(page, 'เลื่อนแผนทั้งหมด').click();
    const ask = top(page).locator('[role="alertdialog"], [role="dialog"]');
    await ask.getByRole('textbox', { name: 'จำนวนวัน' }).fill(days);
    await ask.getByRole('button', { name: 'ตกลง' }).click();
    await ask.getByRole('button', { name: 'ตกลง' }).click();
  }

  test('says it is done and reloads only after the postponement succeeded; a failure says why', async ({
    page,
    backend,
  }) => {
    await openPlan(page, backend, { user: 'contractor01', projectId: 1, tab: 1, jobId: PLAN_ID });
    // A function and not a stored result, so that each call reads the requests recorded up to
    // then.
    const postpones = () => backend.requests({ method: 'POST', path: `/api/job/${PLAN_ID}/postpone` });

    // Zero passes both dialogs and is refused only after the confirmation, but before a request is
    // sent, as the count below shows.
    await postpone(page, '0');
    await expect(dialog(page)).toContainText('กรุณาระบุจำนวนวันเป็นจำนวนเต็มตั้งแต่ 1 วันขึ้นไป');
    await dialog(page).getByRole('button', { name: 'ปิด' }).click();
    expect(await postpones()).toHaveLength(0);

    await backend.faults([
      {
        method: 'POST',
        path: `/api/job/${PLAN_ID}/postpone`,
        status: 400,
        body: { message: 'แผนงานเริ่มแล้ว' },
        times: 1,
      },
    ]);
    // The number of loads so far serves as the baseline: after the failure it must be unchanged,
    // after the success exactly one higher.
    const loadsBefore = (await backend.requests({ method: 'GET', path: `/api/job/${PLAN_ID}` })).length;
    await postpone(page, '3');
    await expect(dialog(page)).toContainText('แผนงานเริ่มแล้ว');
    await expect(dialog(page)).not.toContainText('เลื่อนแผนงานเรียบร้อย');
    await dialog(page).getByRole('button', { name: 'ปิด' }).click();
    expect(await backend.requests({ method: 'GET', path: `/api/job/${PLAN_ID}` })).toHaveLength(loadsBefore);

    await postpone(page, '3');
    await expect(dialog(page)).toContainText('เลื่อนแผนงานเรียบร้อย');
    expect(await backend.requests({ method: 'GET', path: `/api/job/${PLAN_ID}` })).toHaveLength(
      loadsBefore + 1,
    );
    await dialog(page).getByRole('button', { name: 'ตกลง' }).click();
    await expect(top(page).locator('#project-detail-page')).toBeVisible();
    await expect(rows(page).first()).toBeVisible();
  });
});

test.describe("approval by the project's SA", () => {
  test('approve saves the plan first, then changes the status, then says so', async ({ page, backend }) => {
    await openPlan(page, backend, { user: 'sa01', projectId: SA_PROJECT, tab: 2, jobId: AT_JS02 });
    await snapshot(page, 'job-plan-approve');
    await button(page, 'อนุมัติ').click();
    await expect(dialog(page)).toContainText('ยืนยันการ อนุมัติ แผนงาน?');
    // The page's own button has the same name, so this press is looked up inside the dialog.
    await dialog(page).getByRole('button', { name: 'อนุมัติ' }).click();
    await expect(dialog(page)).toContainText('อนุมัติแผนงานเรียบร้อย');
    // The order matters: a status changed before the save would approve a plan without its latest
    // cells.
    expect(await steps(backend)).toEqual(['POST /api/job', 'PATCH /api/job']);
    // The status is sent as a number; approving takes the plan from JS02 to 3.
    expect(await statusChanges(backend)).toEqual([{ id: AT_JS02, jobStatus: 3 }]);
  });

  test('a plan the server refuses to save changes no status', async ({ page, backend }) => {
    await openPlan(page, backend, { user: 'sa02', projectId: SA_PROJECT, tab: 2, jobId: AT_JS02 });
    await backend.faults([
      { method: 'POST', path: '/api/job', status: 400, body: { message: 'แผนงานถูกแก้ไขแล้ว' }, times: 1 },
    ]);
    await button(page, 'อนุมัติ').click();
    await dialog(page).getByRole('button', { name: 'อนุมัติ' }).click();
    await expect(dialog(page)).toContainText('แผนงานถูกแก้ไขแล้ว');
    // No PATCH at all shows that the status change waits for a successful save.
    expect(await statusChanges(backend)).toEqual([]);
    await dialog(page).getByRole('button', { name: 'ปิด' }).click();
    await expect(top(page).locator('#project-detail-page')).toBeVisible();
  });

  test('reject saves, sends status 5 and closes the page once', async ({ page, backend }) => {
    // Works on the other plan at JS02, which is reached through the same project and tab as the
    // one approved above.
    await openPlan(page, backend, { user: 'sa02', projectId: SA_PROJECT, tab: 2, jobId: AT_JS02_OTHER });
    await button(page, 'ไม่อนุมัติ').click();
    await expect(dialog(page)).toContainText('ยืนยันการ ไม่อนุมัติ แผนงาน?');
    await dialog(page).getByRole('button', { name: 'ไม่อนุมัติ' }).click();
    // Counts over all mounted pages, so the plan must be gone from the stack and not just covered
    // by the list.
    await expect(page.locator('#project-detail-page')).toHaveCount(0);
    await expect(top(page).locator('.job-list')).toBeVisible();
    expect(await steps(backend)).toEqual(['POST /api/job', 'PATCH /api/job']);
    expect(await statusChanges(backend)).toEqual([{ id: AT_JS02_OTHER, jobStatus: 5 }]);
    // The job menu and its project list are still below: the page closed once, not twice.
    await expect(page.locator('.nav-page[data-route="/jobs/0"]')).toHaveCount(1);
  });

  test('confirm saves, makes the document, sends status 4 and loads the plan again', async ({
    page,
    backend,
  }) => {
    // `saJobActions` replaces the SA's seeded actions on "job", so this test states the rights it
    // runs with.
    await openPlan(page, backend, {
      user: 'sa01',
      projectId: SA_PROJECT,
      tab: 3,
      jobId: AT_JS03,
      saJobActions: ['view', 'approve', 'save'],
    });
    await button(page, 'ยืนยันแผน').click();
    await expect(dialog(page)).toContainText('ยืนยันแผนงาน?');
    await dialog(page).getByRole('button', { name: 'ตกลง' }).click();
    await expect(dialog(page)).toContainText('ยืนยันแผนงานเรียบร้อย');
    // The document is made between the save and the status change: it is built after the latest
    // cells are stored, and the plan reaches status 4 only after that request.
    expect(await steps(backend)).toEqual([
      'POST /api/job',
      'POST /api/generate-reports/job-planning',
      'PATCH /api/job',
    ]);
    expect(await statusChanges(backend)).toEqual([{ id: AT_JS03, jobStatus: 4 }]);
    const loads = await backend.requests({ method: 'GET', path: `/api/job/${AT_JS03}` });
    // The first load opened the plan; at least one more has to follow the confirmation.
    expect(loads.length).toBeGreaterThanOrEqual(2);
  });

  test('confirm with a new signature refuses an empty pad', async ({ page, backend }) => {
    await openPlan(page, backend, {
      user: 'sa01',
      projectId: SA_PROJECT,
      tab: 3,
      jobId: AT_JS03,
      saJobActions: ['view', 'approve', 'save'],
    });
    // With this choice on, confirming leads to the signature page and not straight to the save.
    await top(page).getByText('เปลี่ยนแปลงลายเซ็น').click();
    await button(page, 'ยืนยันแผน').click();
    await dialog(page).getByRole('button', { name: 'ตกลง' }).click();
    await expect(top(page).locator('#signature-page')).toBeVisible();
    await button(page, 'บันทึก').click();
    await expect(top(page).getByRole('alert')).toHaveText('กรุณาลงนามก่อนบันทึก');
    // The signature is asked for before anything is sent, so an empty pad leaves the plan on the
    // server as it was.
    expect(await steps(backend)).toEqual([]);
  });
});

type Step = 'terms' | 'signing' | 'email';

/**
 * `terms` asks for both signatures and no e-mail, `signing` for the document's signature and the
 * e-mail, and `email` for the e-mail alone.
 */
const OPTIONS: Record<Step, Record<string, boolean>> = {
  terms: { isNeedSignTermAndCondition: true, isNeedSignJobDocument: true, isNeedSendEmail: false },
  signing: { isNeedSignTermAndCondition: false, isNeedSignJobDocument: true, isNeedSendEmail: true },
  email: { isNeedSignTermAndCondition: false, isNeedSignJobDocument: false, isNeedSendEmail: true },
};

/** Gives project 7 the open-job option of the step. */
async function seedOption(backend: BackendControl, step: Step): Promise<void> {
  // The project is read first and spread into the seed, so that its other fields stay and only the
  // option changes. The read is a GET on a project path and so does not show up in `steps`.
  const { id_token } = await backend.session('sa01');
  const res = await fetch(`${backend.apiBase}/project/${SA_PROJECT}`, { headers: { token: id_token } });
  const { project } = (await res.json()) as { project: Record<string, unknown> };
  await backend.seed('projects', {
    ...project,
    openJobOption: { id: 1, name: 'ลงนามแผนงาน', ...OPTIONS[step] },
  });
}

async function sendToDocument(
  page: Page,
  backend: BackendControl,
  step: Step,
  reSign: boolean,
): Promise<void> {
  // The option has to be seeded before the app loads the project, hence before `openPlan`. The
  // function returns right after the press on "ถัดไป"; what follows from it is for the caller to
  // await.
  await seedOption(backend, step);
  await openPlan(page, backend, { user: 'contractor01', projectId: SA_PROJECT, tab: 5, jobId: AT_JS05 });
  if (reSign) await top(page).getByText('ต้องการเซ็นเอกสารใหม่').click();
  await button(page, 'บันทึกและส่ง').click();
  // The title shows that the send is through and the document page is on top, where the next
  // button is looked up.
  await expect(top(page).locator('.kit-app-bar__title')).toHaveText('เอกสารแผน');
  await button(page, 'ถัดไป').click();
}

test.describe('"ถัดไป" of a plan sent back (JS05)', () => {
  // The expectations are the same for all three options: without a new signature, the project's
  // option makes no difference to a plan sent back.
  for (const step of ['terms', 'signing', 'email'] as const) {
    test(`in the ${step} step: only the approval request, and only the document page closes`, async ({
      page,
      backend,
    }) => {
      await sendToDocument(page, backend, step, false);
      await expect(dialog(page)).toContainText('ส่งคำขออนุมัติแผนงานเรียบร้อย');
      // Counted over the whole stack, so a signature page left below another page would fail the
      // test too.
      await expect(page.locator('#signature-page')).toHaveCount(0);
      // No second document, so no e-mail with it.
      expect(await steps(backend)).toEqual([
        'POST /api/job',
        'PATCH /api/job',
        'POST /api/generate-reports/job-planning',
        'PATCH /api/job',
      ]);
      // Read together with the order above: status 1 is sent before the document is made and
      // status 2, the approval request, after it.
      expect(await statusChanges(backend)).toEqual([
        { id: AT_JS05, jobStatus: 1 },
        { id: AT_JS05, jobStatus: 2 },
      ]);
    });
  }

  test('re-signing in the signing step opens one signature page, and its signature is sent once', async ({
    page,
    backend,
  }) => {
    await sendToDocument(page, backend, 'signing', true);
    await expect(top(page).locator('#signature-page')).toBeVisible();
    // The line before is satisfied by a signature page on top; this one also rules out a second
    // one beneath it.
    await expect(page.locator('#signature-page')).toHaveCount(1);
    const pad = top(page).locator('canvas').first();
    const box = await pad.boundingBox();
    if (!box) throw new Error('no pad');
    await page.mouse.move(box.x + 40, box.y + 40);
    await page.mouse.down();
    // The stroke runs 120 pixels right and 50 down in 6 moves, so the pad receives points between
    // its ends.
    await page.mouse.move(box.x + 160, box.y + 90, { steps: 6 });
    await page.mouse.up();
    await button(page, 'บันทึก').click();
    await expect(dialog(page)).toContainText('ส่งคำขออนุมัติแผนงานเรียบร้อย');
    const reports = await backend.requests({ method: 'POST', path: '/api/generate-reports/job-planning' });
    // Without re-signing one document is made; the signature adds exactly one more, so sending it
    // twice would give 3.
    expect(reports).toHaveLength(2);
    // Still one change to 1 and one to 2: the signature page must not bring a status change of its
    // own.
    expect(await statusChanges(backend)).toEqual([
      { id: AT_JS05, jobStatus: 1 },
      { id: AT_JS05, jobStatus: 2 },
    ]);
  });
});
