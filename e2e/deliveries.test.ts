/*
 * Takes the work-delivery screens through a browser against a backend that the tests can seed,
 * make fail and question afterwards. The usual path is `openList` from the home page to the list
 * of projects, `openProject` on to the detail of project 5, then `chooseTab` for one status. Seeds
 * go in before the screen loads its data, and a fault just before the request it should hit. What
 * the user sees is checked on `top(page)`, and what the app asked for is checked through
 * `backend.requests`. Rows are drawn as they scroll into sight, so a count of row elements is not
 * the count of deliveries on a long tab.
 */
import type { Locator, Page } from '@playwright/test';
import { type BackendControl, expect, plantSession, test } from './fixtures';
import { snapshot, top } from './helpers';

// The stand-in's delivery rows (fake-backend/README.md, "Work delivery"): project 5 has one row per status
// and two in statuses 3 and 8, ids 5501 to 5511; status 2 is "WS10" (waiting for the ERP fetch), 8 and 9 have no purchase order.
const PROJECT = 5;
/**
 * The numbers serve twice: as the zero-based position of a tab and, except for `all`, as the id of
 * the status whose rows it holds. A change in the order of the tabs would break that double use.
 */
const TAB = { all: 0, waitingErp: 2, toSign: 3, signed: 4, noPoToSign: 8 } as const;

const title = (page: Page) => top(page).locator('.kit-app-bar__title');
const detail = (page: Page) => top(page).locator('#work-delivery-detail-page');
const rowOf = (page: Page, id: number) =>
  detail(page).locator(`.work-delivery-row[data-delivery-id="${id}"]`);
/**
 * Counts from zero within the tab list of the detail page, so `TAB` values can be passed straight
 * in.
 */
const tab = (page: Page, index: number) => detail(page).getByRole('tablist').getByRole('tab').nth(index);

/**
 * Label and value may be broken over lines in the markup, so runs of white space become one blank
 * and a row reads like `label : 11`. The texts are read once, so the card should already be drawn.
 */
async function fieldRows(card: Locator): Promise<string[]> {
  const rows = await card.locator('.kit-field-display').allInnerTexts();
  return rows.map((row) => row.replace(/\s+/g, ' ').trim());
}

/**
 * Goes by way of the home page, as a user would, and waits for the route at both stops. Tests that
 * seed data plant the session themselves first; their seeded rows are still there after this
 * second planting.
 */
async function openList(page: Page, backend: BackendControl): Promise<void> {
  await plantSession(page, backend, 'sa01');
  await page.goto('/');
  await expect(top(page)).toHaveAttribute('data-route', '/home');
  await top(page).getByLabel('modules').getByText('ส่งงานลูกค้า', { exact: true }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/work-delivery-statistics');
  await expect(title(page)).toHaveText('ส่งงานลูกค้า');
}

async function openProject(page: Page, backend: BackendControl): Promise<string> {
  await openList(page, backend);
  const card = top(page).locator(`[data-project-id="${PROJECT}"] .work-delivery__card`);
  // Read before the click, while the list with this card is still the page on top.
  const heading = (await card.locator('.kit-detail-cards__header').innerText()).trim();
  await card.click();
  await expect(detail(page)).toBeVisible();
  // Waits for the first of the default rows, so a test that makes the first load fail or replaces
  // its answer must open the card itself.
  await expect(rowOf(page, 5501)).toBeVisible();
  return heading;
}

/** Scrolls the rows of the tab shown to their end (the list grows as the rows drawn on the way are measured). */
async function scrollToEnd(page: Page): Promise<void> {
  const scroller = detail(page).locator('[data-virtuoso-scroller]');
  // One jump is not enough: rows measured on the way make the list taller, so the end moves. The
  // block repeats until a jump lands at the end and the height stays put for 100 ms.
  await expect(async () => {
    const atEnd = await scroller.evaluate(async (element) => {
      element.scrollTo(0, element.scrollHeight);
      await new Promise((resolve) => setTimeout(resolve, 100));
      // The scroll position can be fractional, hence the tolerance of one pixel. At 9,400 with 600
      // in view, a height of 10,000 counts as the end; if the list has grown to 10,400, the next
      // round scrolls on.
      return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
    });
    expect(atEnd).toBe(true);
  }).toPass();
}

/**
 * Waits for a first row as well as for the selection, so it suits tabs that have rows; on an empty
 * one it would time out.
 */
async function chooseTab(page: Page, index: number): Promise<void> {
  await tab(page, index).click();
  await expect(tab(page, index)).toHaveAttribute('aria-selected', 'true');
  await expect(detail(page).locator('.work-delivery-row').first()).toBeVisible();
}

test.describe('Work delivery', () => {
  test('the home card lists the projects with their counts, searchable; a card opens its deliveries', async ({
    page,
    backend,
  }) => {
    await openList(page, backend);
    const card = top(page).locator(`[data-project-id="${PROJECT}"]`);
    const rows = await fieldRows(card);
    // The total matches the ids 5501 to 5511, which make eleven rows.
    expect(rows[0]).toBe('จำนวนงานทั้งหมด : 11');
    expect(rows).toContain('รอเซ็นรับงาน : 2');
    // Counted from the end, so the customer's name and phone number must stay the last two lines
    // however many status counts stand before them.
    expect(rows.at(-2)).toMatch(/^ชื่อลูกค้า : \S+/);
    expect(rows.at(-1)).toMatch(/^เบอร์ติดต่อ : /);
    // Query values arrive as text, hence `'true'` in quotes.
    const [load] = await backend.requests({ method: 'GET', path: '/api/projects' });
    expect(load?.query).toMatchObject({ withWorkDeliveryStatistics: 'true' });
    await snapshot(page, 'delivery-list');

    await top(page)
      .locator('.kit-app-bar')
      .getByRole('button', { name: /search|ค้นหา/i })
      .click();
    // A text that matches nothing empties the list, and clearing the field must bring the card
    // back.
    await top(page).locator('.kit-app-bar input').fill('no such project at all');
    await expect(top(page).locator('.work-delivery__card')).toHaveCount(0);
    await top(page).locator('.kit-app-bar input').fill('');
    await expect(card).toBeVisible();

    const heading = (await card.locator('.kit-detail-cards__header').innerText()).trim();
    await card.locator('.work-delivery__card').click();
    await expect(detail(page)).toBeVisible();
    // The title is the card's heading without its first word: a heading `A B C` would give `B C`.
    await expect(title(page)).toHaveText(heading.split(' ').slice(1).join(' '));
    // The first tab holds every row and offers nothing more than the lines; the rows out of sight are drawn
    // as they scroll in, down to the last.
    await expect(tab(page, TAB.all)).toContainText('11');
    // These three checks show that the first tab has neither row selection, nor the select-all
    // box, nor document buttons.
    await expect(detail(page).getByRole('radio')).toHaveCount(0);
    await expect(detail(page).getByText('เลือกทั้งหมด')).toHaveCount(0);
    await expect(detail(page).locator('.work-delivery-documents')).toHaveCount(0);
    await snapshot(page, 'delivery-detail-all');
    await scrollToEnd(page);
    await expect(rowOf(page, 5511)).toBeVisible();
    // The last element drawn must also be the last delivery, so scrolling has reached the true end
    // and not just made row 5511 appear.
    await expect(detail(page).locator('.work-delivery-row').last()).toHaveAttribute(
      'data-delivery-id',
      '5511',
    );
  });

  test('a long tab draws only the rows in sight; select-all and the sign button hold for the rows out of sight', async ({
    page,
    backend,
  }) => {
    await plantSession(page, backend, 'sa01');
    // Seeds 1,000 deliveries by number, far more than fit on the screen, so that selection can be
    // tested on rows that have no element yet.
    await backend.seed('workDeliveryCount', {
      projectId: PROJECT,
      count: 1000,
      workDeliveryStatusId: TAB.toSign,
    });
    await openList(page, backend);
    await top(page).locator(`[data-project-id="${PROJECT}"] .work-delivery__card`).click();
    await expect(detail(page).locator('.work-delivery-row').first()).toBeVisible();
    await chooseTab(page, TAB.toSign);
    const rows = detail(page).locator('.work-delivery-row');
    const drawn = await rows.count();
    // Proves that the list is virtual. The number is kept, because the ticks can be counted only
    // on rows that are drawn.
    expect(drawn).toBeLessThan(30);

    const selectAll = detail(page).getByRole('checkbox', { name: 'เลือกทั้งหมด' });
    await selectAll.check();
    await expect(detail(page).getByRole('radio', { checked: true })).toHaveCount(drawn);
    // A row drawn later shows its tick, and unticking it unticks the select-all box.
    await scrollToEnd(page);
    // Seeded ids are the project times a million plus a running number, so the last one is
    // 5,001,000.
    const last = rowOf(page, PROJECT * 1_000_000 + 1000);
    await expect(last.getByRole('radio')).toBeChecked();
    // Unlike a native radio button, this one can be switched off by a second click.
    await last.getByRole('radio').click();
    await expect(selectAll).not.toBeChecked();
    await last.getByRole('radio').click();
    await expect(selectAll).toBeChecked();

    await detail(page).getByRole('button', { name: 'เซ็นรับงาน' }).click();
    await top(page).getByRole('checkbox', { name: 'ยอมรับเงื่อนไข' }).click();
    await top(page).getByRole('button', { name: 'ตกลง' }).click();
    await expect(top(page).locator('#remark-and-sign-page')).toBeVisible();
    const [signing] = await backend.requests({
      method: 'GET',
      path: `/api/project/${PROJECT}/work-deliveries`,
    });
    // The ids travel as one text joined by commas. A thousand of them show that the selection
    // comes from the data and not from the few rows drawn.
    expect(String(signing?.query.onlyWorkDeliveries).split(',')).toHaveLength(1000);
  });

  test('status tabs: rows to sign are chosen one by one or all at once', async ({ page, backend }) => {
    await openProject(page, backend);
    await chooseTab(page, TAB.toSign);
    const rows = detail(page).locator('.work-delivery-row');
    await expect(rows).toHaveCount(2);
    const selectAll = detail(page).getByRole('checkbox', { name: 'เลือกทั้งหมด' });
    await expect(selectAll).not.toBeChecked();
    // The box and the rows are tied both ways: it ticks both rows, loses its own tick when one row
    // is unticked and regains it when that row is ticked again.
    await selectAll.check();
    await expect(detail(page).getByRole('radio', { checked: true })).toHaveCount(2);
    await rowOf(page, 5503).getByRole('radio').click();
    await expect(selectAll).not.toBeChecked();
    await rowOf(page, 5503).getByRole('radio').click();
    await expect(selectAll).toBeChecked();
    await expect(detail(page).getByRole('button', { name: 'เซ็นรับงาน' })).toBeVisible();
    await expect(rowOf(page, 5503).getByRole('button', { name: 'เอกสารตรวจคุณภาพ' })).toBeVisible();
    await snapshot(page, 'delivery-detail-to-sign');

    // Signing asks for the accepted warranty terms first.
    await rowOf(page, 5503).getByRole('radio').click();
    await rowOf(page, 5504).getByRole('radio').click();
    await detail(page).getByRole('button', { name: 'เซ็นรับงาน' }).click();
    await expect(top(page).getByText('ต้องเลือกอย่างน้อย 1 PO')).toBeVisible();
    await top(page).getByRole('button', { name: 'ปิด' }).click();
    await rowOf(page, 5503).getByRole('radio').click();
    await detail(page).getByRole('button', { name: 'เซ็นรับงาน' }).click();
    await expect(top(page).getByText('ข้าพเจ้าได้ทำการอ่านและยอมรับเงื่อนไขดังกล่าว')).toBeVisible();
    await snapshot(page, 'delivery-terms');
    // Confirms without accepting. The message must appear on top of the terms, and closing it must
    // lead back to them.
    await top(page).getByRole('button', { name: 'ตกลง' }).click();
    await expect(top(page).getByText('กรุณายอมรับ เงื่อนไขรับประกัน')).toBeVisible();
    await top(page).getByRole('button', { name: 'ปิด' }).click();
    await expect(top(page).getByText('ข้าพเจ้าได้ทำการอ่านและยอมรับเงื่อนไขดังกล่าว')).toBeVisible();
    await top(page).getByRole('button', { name: 'ยกเลิก' }).click();

    // The tab without purchase order asks for its rows as such.
    await chooseTab(page, TAB.noPoToSign);
    // `rows` is looked up again here, so it now counts the rows of the newly chosen tab.
    await expect(rows).toHaveCount(2);
    await expect(rowOf(page, 5509).locator('.kit-field-display').filter({ hasText: 'PO No.' })).toHaveText(
      /PO No. : -/,
    );
    const loads = await backend.requests({ method: 'GET', path: '/api/work-deliveries' });
    // Other loads may stand in the record too, such as the one for the first tab, so the test asks
    // just that both status ids occur, in any order.
    expect(loads.map((request) => request.query.workDeliveriesStatusId)).toEqual(
      expect.arrayContaining(['3', '8']),
    );
  });

  test('a search survives a change of tab', async ({ page, backend }) => {
    await openProject(page, backend);
    await top(page)
      .locator('.kit-app-bar')
      .getByRole('button', { name: /search|ค้นหา/i })
      .click();
    await top(page).locator('.kit-app-bar input').fill('A-04');
    await expect(detail(page).locator('.work-delivery-row')).toHaveCount(1);
    await tab(page, TAB.toSign).click();
    // The tab is clicked directly, and the count below then shows that the search text still
    // narrows the rows after the change: both tabs come down to one row.
    await expect(tab(page, TAB.toSign)).toHaveAttribute('aria-selected', 'true');
    await expect(detail(page).locator('.work-delivery-row')).toHaveCount(1);
    await expect(rowOf(page, 5504)).toBeVisible();
  });

  test('a row opens its QC documents through the route, its name encoded', async ({ page, backend }) => {
    await plantSession(page, backend, 'sa01');
    // Gives row 5503 a project name with a blank, a slash and a hash. Unencoded, the slash would
    // split the route into one more segment and the hash would cut it off as a fragment.
    await backend.seed('workDeliveries', {
      id: 5503,
      projectId: PROJECT,
      code: 'WD-005503',
      workDeliveryStatus: 3,
      project: { id: PROJECT, name: 'บ้าน 1/2 #3' },
    });
    await openProject(page, backend);
    await chooseTab(page, TAB.toSign);
    await rowOf(page, 5503).getByRole('button', { name: 'เอกสารตรวจคุณภาพ' }).click();
    await expect(top(page).locator('#qc-form-page')).toBeVisible();
    // Encoded, the end of the name reads `1%2F2%20%233`, which keeps it within one segment. The
    // page must turn it back into the plain name, as the next check shows.
    await expect(top(page)).toHaveAttribute(
      'data-route',
      `/work-delivery-statistics/5503/qc-form/${encodeURIComponent('บ้าน 1/2 #3')}/false`,
    );
    await expect(top(page).getByText('บ้าน 1/2 #3').first()).toBeVisible();
  });

  test('documents: a missing one is said, a signed one opens, a failed signing says so', async ({
    page,
    backend,
  }) => {
    await plantSession(page, backend, 'sa01');
    // One key is null and the other is set, so a single row covers both the missing document and
    // the one that opens.
    await backend.seed('workDeliveries', {
      id: 5505,
      projectId: PROJECT,
      code: 'WD-005505',
      workDeliveryStatus: 4,
      project: { id: PROJECT, name: 'บ้านเอกสาร' },
      handoverPdfS3Key: null,
      warrantyPdfS3Key: 'docs/sample.pdf',
    });
    await openProject(page, backend);
    await chooseTab(page, TAB.signed);
    const row = rowOf(page, 5505);
    await row.getByRole('button', { name: 'H', exact: true }).click();
    await expect(top(page).getByText('ไม่พบใบเซ็นรับงาน')).toBeVisible();
    await top(page).getByRole('button', { name: 'ปิด' }).click();

    // The fault is used up by one request, so the second click on the same button succeeds without
    // anything being reset.
    await backend.faults([{ method: 'POST', path: '/api/storage/generate-sign-url', status: 500, times: 1 }]);
    await row.getByRole('button', { name: 'W', exact: true }).click();
    await expect(top(page).getByText('ไม่สามารถเปิดเอกสารได้ กรุณาลองใหม่อีกครั้ง')).toBeVisible();
    await snapshot(page, 'delivery-document-sign-failed');
    await top(page).getByRole('button', { name: 'ปิด' }).click();

    await row.getByRole('button', { name: 'W', exact: true }).click();
    await expect(top(page).locator('.kit-app-bar__title')).toHaveText('ใบรับประกัน');
    // Takes the first recorded request. Both clicks concern the same document, so the storage key
    // is the same in either.
    const [signing] = await backend.requests({ method: 'POST', path: '/api/storage/generate-sign-url' });
    expect(signing?.body).toMatchObject({ key: 'docs/sample.pdf' });
  });

  // The rows waiting for the ERP system carry "WS10" on the tab of status 2, where rows can be ticked.
  test('the ERP fetch: one row by its own button, the ticked rows by the bar; failed rows are listed', async ({
    page,
    backend,
  }) => {
    await plantSession(page, backend, 'sa01');
    await backend.seed('workDeliveryStatuses', [
      { id: 1, code: 'WS09', name: 'รอส่งงาน' },
      { id: 2, code: 'WS10', name: 'รอดึงข้อมูล SAP' },
      { id: 3, code: 'WS12', name: 'รอเซ็นรับงาน' },
      { id: 8, code: 'WS18', name: 'รอเซ็นรับงาน (ไม่มี PO)' },
    ]);
    const waiting = { id: 2, code: 'WS10', name: 'รอดึงข้อมูล SAP' };
    // Three rows share status id 2 but differ in what the tests need: 5502 carries an error text,
    // 5512 is plain, and 5513 has another status code.
    await backend.seed('workDeliveries', [
      {
        id: 5502,
        projectId: PROJECT,
        code: 'WD-005502',
        workDeliveryStatus: waiting,
        project: { id: PROJECT, name: 'บ้าน SAP' },
        sapResponseError: 'ไม่พบใบสั่งขาย',
      },
      {
        id: 5512,
        projectId: PROJECT,
        code: 'WD-005512',
        workDeliveryStatus: waiting,
        project: { id: PROJECT, name: 'บ้าน SAP' },
      },
      {
        id: 5513,
        projectId: PROJECT,
        code: 'WD-005513',
        workDeliveryStatus: { id: 2, code: 'WS09', name: 'ส่งงานแล้ว' },
        project: { id: PROJECT, name: 'บ้าน SAP' },
      },
    ]);
    await openProject(page, backend);
    await chooseTab(page, 2);
    await expect(detail(page).locator('.work-delivery-row')).toHaveCount(3);
    // Row 5513 stands on this tab through its status id, yet has no fetch button, so the button
    // depends on the code and not on the id.
    await expect(rowOf(page, 5513).getByRole('button', { name: 'ดึงข้อมูล', exact: true })).toHaveCount(0);
    await snapshot(page, 'delivery-detail-erp');

    await rowOf(page, 5512).getByRole('button', { name: 'ดึงข้อมูล', exact: true }).click();
    await expect(top(page).getByText('ดึงข้อมูลสำเร็จ')).toBeVisible();
    const [single] = await backend.requests({
      method: 'POST',
      path: '/api/work-delivery/get-details-from-third-party',
    });
    // An exact match: the row's own button sends that row alone, without any tick having been set.
    expect(single?.body).toEqual({ workDeliveryIds: [5512] });
    await top(page).getByRole('button', { name: 'ปิด' }).click();
    // The first dialog must be gone before the next step, or its button could be taken for that of
    // the error dialog.
    await expect(top(page).getByText('ดึงข้อมูลสำเร็จ')).toHaveCount(0);

    await rowOf(page, 5502).getByRole('radio').click();
    await detail(page).getByRole('button', { name: 'ดึงข้อมูลจาก SAP' }).click();
    await expect(top(page).getByText('มีข้อผิดพลาดตอนดึงข้อมูล')).toBeVisible();
    // The line is put together from the row's code and its error text, both seeded above.
    await expect(top(page).getByText('WD-005502 มีปัญหาเนื่องจาก ไม่พบใบสั่งขาย')).toBeVisible();
    await snapshot(page, 'delivery-erp-errors');
    await top(page).getByRole('button', { name: 'ปิด' }).click();
    await expect(top(page).getByText('มีข้อผิดพลาดตอนดึงข้อมูล')).toHaveCount(0);
    await expect(detail(page)).toBeVisible();
  });

  test('a row far down a long answer that cannot be read fails the first load as a failed answer does', async ({
    page,
    backend,
  }) => {
    // Rows are read as they are drawn and the rest in idle moments: the 900th of 1,000 has a code that is
    // not a text.
    const rows: Record<string, unknown>[] = Array.from({ length: 1000 }, (_, i) => ({
      id: 7_000_000 + i,
      code: `WD-${i}`,
      deliveryDate: '2026-12-01T00:00:00Z',
      workDeliveryStatus: { id: TAB.toSign, code: 'WS3', name: 'รอเซ็นรับงาน' },
    }));
    // Index 899 is the 900th row. Its number replaces a text, while the other 999 rows stay
    // readable.
    rows[899] = { ...rows[899], code: 899 };
    await openList(page, backend);
    // The fault has status 200, so the request itself succeeds and the failure can come only from
    // reading the body. It applies once, so the retry below gets the ordinary rows.
    await backend.faults([
      { method: 'GET', path: '/api/work-deliveries', status: 200, body: { workDeliveries: rows }, times: 1 },
    ]);
    await top(page).locator(`[data-project-id="${PROJECT}"] .work-delivery__card`).click();
    await expect(top(page).getByText('โหลดข้อมูลการส่งมอบงานไม่สำเร็จ กรุณาลองใหม่อีกครั้ง')).toBeVisible();
    await top(page).getByRole('button', { name: 'ปิด' }).click();
    await expect(detail(page).getByText('โหลดข้อมูลไม่สำเร็จ')).toBeVisible();
    // One unreadable row refuses the whole answer: the 899 good rows in front of it are not left
    // on the screen.
    await expect(detail(page).locator('.work-delivery-row')).toHaveCount(0);
    await detail(page).getByRole('button', { name: 'ลองใหม่อีกครั้ง' }).click();
    await expect(rowOf(page, 5501)).toBeVisible();
  });

  test('a failing load: the list gives way to the error page, the detail keeps its rows and says so', async ({
    page,
    backend,
  }) => {
    await openProject(page, backend);
    // Set after the project has opened, so the first load went through and the one caused by the
    // change of tab fails.
    await backend.faults([{ method: 'GET', path: '/api/work-deliveries', status: 500, times: 1 }]);
    await tab(page, TAB.toSign).click();
    // Either text will do, the server's own or the app's, since the test cares that the failure is
    // told and not how it is worded.
    await expect(
      top(page)
        .getByText('Internal Server Error')
        .or(top(page).getByText(/ไม่สำเร็จ/)),
    ).toBeVisible();
    await top(page).getByRole('button', { name: 'ปิด' }).click();
    // After the message is closed the earlier rows must still be there, in contrast to a failed
    // first load, which leaves none.
    await expect(rowOf(page, 5501)).toBeVisible();

    await page.goto('/');
    await expect(top(page)).toHaveAttribute('data-route', '/home');
    // Has no `times`, unlike the faults above, so it is not limited to a single request.
    await backend.faults([{ method: 'GET', path: '/api/projects', status: 500 }]);
    await top(page).getByLabel('modules').getByText('ส่งงานลูกค้า', { exact: true }).click();
    await expect(top(page).locator('#error-page')).toBeVisible();
    const failed = await backend.requests({ method: 'GET', path: '/api/projects' });
    // The list was already loaded once by `openProject`, so the last request is the one that
    // belongs to the error page.
    expect(failed.at(-1)?.query).toMatchObject({ withWorkDeliveryStatistics: 'true' });
  });

  test('with the default data the rows waiting for the ERP system are ticked and fetched on their tab', async ({
    page,
    backend,
  }) => {
    await openProject(page, backend);
    await chooseTab(page, TAB.waitingErp);
    const rows = detail(page).locator('.work-delivery-row');
    await expect(rows.first().getByRole('button', { name: 'ดึงข้อมูล', exact: true })).toBeVisible();
    await rows.first().getByRole('radio').click();
    await detail(page).getByRole('button', { name: 'ดึงข้อมูลจาก SAP' }).click();
    await expect(top(page).getByText('ดึงข้อมูลสำเร็จ')).toBeVisible();
    const [fetch] = await backend.requests({
      method: 'POST',
      path: '/api/work-delivery/get-details-from-third-party',
    });
    // Checks the number and not the id, because the test ticks whichever row comes first.
    expect((fetch?.body as { workDeliveryIds: number[] }).workDeliveryIds).toHaveLength(1);
  });

  // A lenient reading would let some of these pass: `parseInt('5x')` and `Number('5.0')` both give
  // 5, the id of a real project. The two dots would change a path if they were put into one.
  for (const projectId of ['..', 'abc', '5x', '5.0']) {
    test(`the delivery detail of project "${projectId}" is refused as other bad route values, and asks nothing`, async ({
      page,
      backend,
    }) => {
      await plantSession(page, backend, 'sa01');
      await page.goto(
        `/test-pages/projects.html?open=/work-delivery-statistics/detail/${encodeURIComponent(projectId)}`,
      );
      await expect(top(page).getByText('ไม่สามารถเปิดหน้านี้ได้')).toBeVisible();
      // A request sent late would be missed by an immediate look at the record, so the page gets
      // half a second to send one.
      await page.waitForTimeout(500);
      const asked = await backend.requests({ method: 'GET' });
      // The shortened text covers both spellings in the backend's paths, `work-delivery` and
      // `work-deliveries`.
      expect(asked.filter((r) => r.path.includes('work-deliver'))).toEqual([]);
    });
  }
});
