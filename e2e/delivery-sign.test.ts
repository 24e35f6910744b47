/*
 * Plays the signing of deliveries through the browser, from ticking a row to rating the work, and
 * checks that what the user entered outlasts failed requests. openFirst plants a session and waits
 * for rows, and openSigning builds on it to reach the remark-and-sign page. To test a failure, a
 * test registers a fault with a limited count just before the step that should hit it, then
 * repeats the step and compares the fields with values read earlier. Requests recorded by the
 * backend show what was sent and how often. Locators are looked up again at each use, so one kept
 * in a constant still works after a dialog closes and reopens.
 */
import type { Page } from '@playwright/test';
import { expect, plantSession, test, type BackendControl } from './fixtures';
import { openPadAndDraw, padSave, tickTerms } from './fault_paths/delivery';
import { snapshot, top } from './helpers';

// The delivery signing flow on test-pages/delivery-sign.html: its first page loads one status tab of a
// project through the application-wide delivery holder and carries the sign bar and the bulk ERP bar.
// Project 5 needs no e-mailed code (customers 10050, 10051); project 4 does (10040, 10041).

test.use({ viewport: { width: 412, height: 839 } });

/**
 * Opens the first page on one project and status tab and returns once rows are there. The signing
 * tests use status 3, the bulk ERP test status 2.
 */
async function openFirst(
  page: Page,
  backend: BackendControl,
  project: number,
  status: number,
): Promise<void> {
  // The session has to be planted before the navigation, so that the first load of the page
  // already finds it.
  await plantSession(page, backend, 'sa01');
  await page.goto(`/test-pages/delivery-sign.html?project=${project}&status=${status}`);
  // A first digit of 1 to 9 makes this wait for a filled list: "rows 12" passes, "rows 0" does
  // not. The steps that follow tick the first row and would have nothing to tick in an empty list.
  await expect(page.getByTestId('loaded')).toHaveText(/rows [1-9]/);
}

/**
 * Matches either dialog role, so callers need not know which one a step opens. When nothing is
 * open it matches no element, which is what the toHaveCount(0) checks rely on.
 */
const dialog = (page: Page) => top(page).getByRole('alertdialog').or(top(page).getByRole('dialog'));

/** A failure notice (the server's message or our own), closed with "ปิด". */
async function closeFailure(page: Page): Promise<void> {
  // The text is left unchecked because a fault may bring up either message; the close button is
  // the part both share.
  await expect(dialog(page).getByRole('button', { name: 'ปิด' })).toBeVisible();
  await top(page).getByRole('button', { name: 'ปิด' }).click();
  // Waits until no dialog at all is left, so use it where nothing should stay open underneath.
  // closeNotice is the one for a notice lying over another dialog.
  await expect(dialog(page)).toHaveCount(0);
}

/**
 * Checks a notice by part of its text and closes it. The button name can be changed for questions
 * and acknowledgements, such as 'ตกลง' or 'รับทราบ'.
 */
async function closeNotice(page: Page, text: string, button = 'ปิด'): Promise<void> {
  await expect(dialog(page).getByText(text)).toBeVisible();
  await top(page).getByRole('button', { name: button }).click();
  // Waits for this text alone to go, not for every dialog. openSigning needs that: after the
  // notice about the terms is closed, the terms dialog is still open and is used next.
  await expect(top(page).getByText(text)).toHaveCount(0);
}

/** Ticks the first row and goes through the warranty terms to the remark-and-sign page. */
async function openSigning(
  page: Page,
  backend: BackendControl,
  project: number,
  shown = true,
): Promise<void> {
  await openFirst(page, backend, project, 3);
  // Pressed first with no row ticked, to check that signing is refused until at least one is
  // chosen.
  await page.getByRole('button', { name: 'เซ็นรับงาน' }).click();
  await closeNotice(page, 'ต้องเลือกอย่างน้อย 1 PO');
  await page.locator('#first-page input[type="checkbox"]').first().check();
  await page.getByRole('button', { name: 'เซ็นรับงาน' }).click();
  // Accepting without the tick must be refused as well; the tick and the second press below then
  // let the flow go on.
  await dialog(page).getByRole('button', { name: 'ตกลง' }).click();
  await closeNotice(page, 'กรุณายอมรับ เงื่อนไขรับประกัน');
  await dialog(page).getByRole('checkbox', { name: 'ยอมรับเงื่อนไข' }).click();
  await dialog(page).getByRole('button', { name: 'ตกลง' }).click();
  // Pass false for shown when a notice is expected as soon as the page opens, as with a failed
  // customer list. The caller then deals with the notice before checking the page.
  if (shown) await expect(top(page).locator('#remark-and-sign-page')).toBeVisible();
}

/**
 * Takes the first customer in the picker, whoever that is. Tests that care about the name read it
 * back from the field afterwards. The closing wait keeps the next click from meeting a picker that
 * is still open.
 */
async function chooseCustomer(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'เลือกลูกค้า' }).click();
  await dialog(page).getByRole('listitem').first().getByRole('button').click();
  await expect(dialog(page)).toHaveCount(0);
}

/** Adds a customer from the picker and chooses the new one. */
async function addCustomer(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'เลือกลูกค้า' }).click();
  await dialog(page).getByRole('button', { name: 'เพิ่มลูกค้าใหม่' }).click();
  const field = (name: string) => top(page).getByLabel(name, { exact: true });
  await field('*ชื่อ:').fill('วิภา');
  await field('*นามสกุล:').fill('สุขใจ');
  // Typed key by key, so the field's own key handling runs, where fill would set the whole value
  // at once.
  await field('*เบอร์ติดต่อ:').pressSequentially('0890000001');
  await field('*อีเมล:').fill('wipa@example.com');
  await field('*ตำแหน่งงาน:').fill('วิศวกร');
  await top(page).getByRole('button', { name: 'ตกลง' }).click();
  await closeNotice(page, 'เพิ่มลูกค้าสำเร็จ');
  // Saving a customer leaves the choice to the user, so the picker is opened again. The name may
  // be listed more than once if it was added before, and first() keeps the click from failing on
  // several matches.
  await top(page).getByRole('button', { name: 'เลือกลูกค้า' }).click();
  await dialog(page).getByRole('button', { name: 'วิภา สุขใจ' }).first().click();
  // The chosen name is the value of an input or textarea inside the button, so it has to be
  // checked as a value and not as text.
  await expect(top(page).getByRole('button', { name: 'เลือกลูกค้า' }).locator('input, textarea')).toHaveValue(
    'วิภา สุขใจ',
  );
}

/**
 * Saving the pad sets off the next request: the signature itself for project 5, the e-mailed code
 * for project 4. No result is awaited here because callers expect different ones: a failure, a
 * notice or the confirm button.
 */
async function drawAndSave(page: Page): Promise<void> {
  await openPadAndDraw(page);
  await padSave(page).click();
}

test('the warranty terms open from the terms dialog, and the tick survives closing it', async ({
  page,
  backend,
}) => {
  await openFirst(page, backend, 5, 3);
  await page.locator('#first-page input[type="checkbox"]').first().check();
  await page.getByRole('button', { name: 'เซ็นรับงาน' }).click();
  await dialog(page).getByRole('checkbox', { name: 'ยอมรับเงื่อนไข' }).click();
  await snapshot(page, 'delivery-terms');
  await dialog(page).getByRole('button', { name: 'คลิกที่นี่ เพื่ออ่านเงื่อนไขรับประกัน' }).click();
  await expect(top(page).getByText('เงื่อนไขรับประกัน', { exact: true })).toBeVisible();
  // The pattern can match more than one button, so the first is taken.
  await top(page)
    .getByRole('button', { name: /กลับ|back/i })
    .first()
    .click();
  await dialog(page).getByRole('button', { name: 'ยกเลิก' }).click();
  // The row ticked at the start must still be ticked too, otherwise the notice about choosing a PO
  // would open in place of the terms.
  await page.getByRole('button', { name: 'เซ็นรับงาน' }).click();
  await expect(dialog(page).getByRole('checkbox', { name: 'ยอมรับเงื่อนไข' })).toBeChecked();
});

test('sign, fail and retry without losing anything, confirm, rate 3, thanks closes the page', async ({
  page,
  backend,
}) => {
  await openSigning(page, backend, 5);
  await top(page).getByRole('button', { name: 'เซ็นรับงาน' }).click();
  await closeNotice(page, 'กรุณาเลือกลูกค้า');
  await chooseCustomer(page);
  const handover = top(page).getByLabel('หมายเหตุ (ใบส่งงาน)');
  const warranty = top(page).getByLabel('หมายเหตุ (ใบรับประกัน)');
  await handover.fill('ส่งครบ');
  // The counter takes the tone mark as a character of its own: ส, ่, ง, ค, ร, บ make 6.
  await expect(top(page).getByText('6/200')).toBeVisible();
  await warranty.fill('รับประกันหนึ่งปี');
  const chosen = await top(page)
    .getByRole('button', { name: 'เลือกลูกค้า' })
    .locator('input, textarea')
    .inputValue();
  // Guards the later comparison: if the field were empty here, an emptied field after the failure
  // would still count as unchanged.
  expect(chosen).not.toBe('');
  await snapshot(page, 'remark-and-sign');

  // With times set to 1 the first POST fails and the next goes through, so the resend below needs
  // no further setup.
  await backend.faults([{ method: 'POST', path: '/api/work-delivery-signature', status: 500, times: 1 }]);
  await drawAndSave(page);
  await closeFailure(page);
  await expect(handover).toHaveValue('ส่งครบ');
  await expect(warranty).toHaveValue('รับประกันหนึ่งปี');
  await expect(top(page).getByRole('button', { name: 'เลือกลูกค้า' }).locator('input, textarea')).toHaveValue(
    chosen,
  );
  // The drawing is kept after the failure, and the resend button sends it without opening the pad
  // again.
  await expect(top(page).getByAltText('ลายเซ็นที่ยังไม่ได้บันทึก')).toBeVisible();
  await snapshot(page, 'remark-and-sign-unsent');
  await top(page).getByRole('button', { name: 'ส่งลายเซ็นอีกครั้ง' }).click();
  await expect(top(page).getByRole('button', { name: 'ยืนยันส่งงาน' })).toBeVisible();
  // Failed attempts are recorded as well, so the last entry is the one from the resend. Its body
  // shows that the remarks and the drawing went along with the second attempt.
  const sent = await backend.requests({ method: 'POST', path: '/api/work-delivery-signature' });
  const body = sent.at(-1)?.body as Record<string, unknown>;
  expect(body.handoverRemark).toBe('ส่งครบ');
  expect(body.warrantyRemark).toBe('รับประกันหนึ่งปี');
  expect(String(body.signatureBase64).length).toBeGreaterThan(100);
  // Once the signature is accepted, the sign button gives way to the confirm button.
  await expect(top(page).getByRole('button', { name: 'เซ็นรับงาน' })).toHaveCount(0);

  // Now the confirmation itself fails once. The signature is already stored, so the user only has
  // to press confirm again.
  await backend.faults([{ method: 'POST', path: '/api/work-delivery/update-status', status: 500, times: 1 }]);
  await top(page).getByRole('button', { name: 'ยืนยันส่งงาน' }).click();
  await closeNotice(page, 'ต้องการยืนยันส่งงานใช่หรือไม่', 'ตกลง');
  await closeFailure(page);
  await expect(handover).toHaveValue('ส่งครบ');
  await top(page).getByRole('button', { name: 'ยืนยันส่งงาน' }).click();
  await dialog(page).getByRole('button', { name: 'ตกลง' }).click();
  await expect(dialog(page).getByText('กรุณาให้คะแนนการทำงานของทีมช่าง')).toBeVisible();
  // No star is clicked: 3 is preselected, and accepting it as it stands must send 3.
  await expect(dialog(page).getByRole('radio', { name: '3 ดาว' })).toHaveAttribute('aria-checked', 'true');
  await snapshot(page, 'delivery-rating');
  await dialog(page).getByRole('button', { name: 'ตกลง' }).click();
  await closeNotice(page, 'ขอบคุณที่ให้ Orvik ดูแลค่ะ');
  await expect(page.locator('#first-page')).toBeVisible();
  await expect(top(page).locator('#remark-and-sign-page')).toHaveCount(0);
  const ratings = (await backend.requests({ method: 'POST', path: '/api/work-delivery/rating' })).map(
    (r) => (r.body as { rating: number }).rating,
  );
  // Comparing the whole list checks the value and also that the rating was sent exactly once.
  expect(ratings).toEqual([3]);
});

test('e-mailed code wrong then right, save the signature, history view and delete', async ({
  page,
  backend,
}) => {
  await openSigning(page, backend, 4);
  await chooseCustomer(page);
  await drawAndSave(page);
  await closeNotice(page, 'ระบบได้ทำการส่งรหัสยืนยันไปยัง e-mail ของคุณ กรุณาตรวจสอบ', 'รับทราบ');
  // For project 4 a saved drawing is not enough: confirming stays out of reach until the code is
  // accepted.
  await expect(top(page).getByRole('button', { name: 'ยืนยันส่งงาน' })).toHaveCount(0);
  const code = top(page).getByLabel('รหัสยืนยันตัวตน');
  // Read after the notice, when the code has been issued; the last entry is the newest.
  const codes = await backend.deliveryCodes();
  const right = codes.at(-1)?.code ?? '';
  // Picks a code sure to be wrong: 000000, or 111111 if the right one happens to be 000000.
  await code.fill(right === '000000' ? '111111' : '000000');
  // The exact match matters because 'ยืนยัน' is also the beginning of 'ยืนยันส่งงาน'.
  await top(page).getByRole('button', { name: 'ยืนยัน', exact: true }).click();
  await closeNotice(page, 'รหัสยืนยันไม่ถูกต้อง');
  await expect(code).toBeVisible();
  await code.fill(right);
  await top(page).getByRole('button', { name: 'ยืนยัน', exact: true }).click();
  await expect(top(page).getByRole('button', { name: 'บันทึกลายเซ็น' })).toBeVisible();
  await top(page).getByRole('button', { name: 'บันทึกลายเซ็น' }).click();
  await closeNotice(page, 'บันทึกลายเซ็นสำเร็จ');
  await expect(top(page).getByRole('button', { name: 'เซ็นรับงาน' })).toBeVisible();

  await top(page).getByRole('button', { name: 'ประวัติการเซ็น' }).click();
  const entries = dialog(page).getByRole('listitem');
  // count() does not wait, so the first entry has to be visible before the entries are counted.
  await expect(entries.first()).toBeVisible();
  const count = await entries.count();
  await snapshot(page, 'delivery-history');
  await entries
    .first()
    .getByRole('button', { name: /ดูลายเซ็นของ/ })
    .click();
  await expect(top(page).getByText(/ลายเซ็นของ /)).toBeVisible();
  await top(page)
    .getByRole('button', { name: /กลับ|back/i })
    .first()
    .click();
  await backend.faults([
    { method: 'POST', path: '/api/work-delivery-signatures/delete', status: 500, times: 1 },
  ]);
  await entries
    .first()
    .getByRole('button', { name: /ลบลายเซ็นของ/ })
    .click();
  await dialog(page).getByRole('button', { name: 'ตกลง' }).click();
  await closeFailure(page);
  // closeFailure has waited for every dialog to go, the history included, so it is opened again
  // for the second attempt.
  await top(page).getByRole('button', { name: 'ประวัติการเซ็น' }).click();
  await entries
    .first()
    .getByRole('button', { name: /ลบลายเซ็นของ/ })
    .click();
  await dialog(page).getByRole('button', { name: 'ตกลง' }).click();
  await closeNotice(page, 'ลบลายเซ็นสำเร็จ');
  await top(page).getByRole('button', { name: 'ประวัติการเซ็น' }).click();
  // One entry less than before: 3 become 2, while a single entry leaves the empty-list text
  // instead.
  if (count === 1) await expect(dialog(page).getByText('ไม่มีพบลายเซ็น')).toBeVisible();
  else await expect(entries).toHaveCount(count - 1);
});

test('an e-signature link goes to the clipboard; a failed one says so', async ({
  page,
  backend,
  context,
}) => {
  // Needed before the link is made: the page writes to the clipboard, and the test reads it back
  // from inside the page.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openSigning(page, backend, 5);
  await top(page).getByRole('button', { name: 'สร้าง URL' }).click();
  await closeNotice(page, 'กรุณาเลือกลูกค้า');
  await addCustomer(page);
  await backend.faults([
    { method: 'POST', path: '/api/work-delivery/generate-e-sign-url', status: 500, times: 1 },
  ]);
  await top(page).getByRole('button', { name: 'สร้าง URL' }).click();
  await closeFailure(page);
  await top(page).getByRole('button', { name: 'สร้าง URL' }).click();
  await expect(page.getByText('บันทึก url เอาไว้ในคลิปบอร์ดเรียบร้อยแล้ว')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // Something must follow the last slash; a link ending in a bare /e-sign/ fails.
  expect(copied).toMatch(/\/e-sign\/\S+$/);
});

test('the bulk ERP fetch with and without row errors', async ({ page, backend }) => {
  await openFirst(page, backend, 4, 2);
  await page.locator('#first-page input[type="checkbox"]').first().check();
  await page.getByRole('button', { name: 'ดึงข้อมูลจาก SAP' }).click();
  // Project 4 yields row errors, shown after "sap" as a key, a colon and a message; the pattern
  // asks for at least one.
  await expect(page.getByTestId('sap')).toHaveText(/^sap \S+:\S/);
  await openFirst(page, backend, 5, 2);
  await page.locator('#first-page input[type="checkbox"]').first().check();
  await page.getByRole('button', { name: 'ดึงข้อมูลจาก SAP' }).click();
  // A plain string must match the whole text, so a single row error for project 5 would fail here.
  await expect(page.getByTestId('sap')).toHaveText('sap ');
});

test.describe('retries and repeats on the remark-and-sign page', () => {
  const customerField = (page: Page) =>
    top(page).getByRole('button', { name: 'เลือกลูกค้า' }).locator('input, textarea');
  const handover = (page: Page) => top(page).getByLabel('หมายเหตุ (ใบส่งงาน)');
  const warranty = (page: Page) => top(page).getByLabel('หมายเหตุ (ใบรับประกัน)');

  test('a project that cannot be loaded is said, with another try and the back arrow', async ({
    page,
    backend,
  }) => {
    // Two failures cover the opening of the page and the press of try again; the third load, after
    // going back, succeeds. They are set before openSigning because that call already triggers the
    // first load.
    await backend.faults([{ method: 'GET', path: '/api/project/5/work-deliveries', status: 500, times: 2 }]);
    await openSigning(page, backend, 5);
    const signing = top(page).locator('#remark-and-sign-page');
    await expect(signing.getByText('โหลดข้อมูลไม่สำเร็จ')).toBeVisible();
    // A failed load must not leave a spinner turning beside the message.
    await expect(page.locator('[role="progressbar"]:visible')).toHaveCount(0);
    await snapshot(page, 'remark-and-sign-load-failed');
    await signing.getByRole('button', { name: 'ลองใหม่อีกครั้ง' }).click();
    await expect(signing.getByText('โหลดข้อมูลไม่สำเร็จ')).toBeVisible();
    await signing
      .getByRole('button', { name: /กลับ|back/i })
      .first()
      .click();
    await expect(page.locator('#first-page')).toBeVisible();
    await expect(signing).toHaveCount(0);

    // No row is ticked again here: the selection on the first page has to survive the trip to the
    // failed page and back.
    await page.getByRole('button', { name: 'เซ็นรับงาน' }).click();
    await tickTerms(page);
    await dialog(page).getByRole('button', { name: 'ตกลง' }).click();
    await expect(top(page).getByRole('button', { name: 'เลือกลูกค้า' })).toBeVisible();
  });

  test('customers that cannot be loaded are said; the project, the chosen customer and the remarks stay', async ({
    page,
    backend,
  }) => {
    await backend.faults([{ method: 'GET', path: '/api/project/5/customers', status: 500, times: 1 }]);
    await openSigning(page, backend, 5, false);
    await closeNotice(page, 'โหลดรายชื่อลูกค้าไม่สำเร็จ กรุณาลองใหม่อีกครั้ง');
    await handover(page).fill('ส่งครบ');
    // The picker asks for the list again before it opens.
    await chooseCustomer(page);
    const chosen = await customerField(page).inputValue();
    expect(chosen).not.toBe('');
    await warranty(page).fill('รับประกันหนึ่งปี');

    await top(page).getByRole('button', { name: 'เลือกลูกค้า' }).click();
    const added = dialog(page).getByRole('button', { name: 'วิภา สุขใจ' });
    // The same person may already be listed, so the end of the test expects one more than this
    // number: 0 becomes 1, 1 becomes 2.
    const before = await added.count();
    await dialog(page).getByRole('button', { name: 'เพิ่มลูกค้าใหม่' }).click();
    const field = (name: string) => top(page).getByLabel(name, { exact: true });
    await field('*ชื่อ:').fill('วิภา');
    await field('*นามสกุล:').fill('สุขใจ');
    await field('*เบอร์ติดต่อ:').pressSequentially('0890000001');
    await field('*อีเมล:').fill('wipa@example.com');
    await field('*ตำแหน่งงาน:').fill('วิศวกร');
    // Set after the picker has fetched its list, so the one failure falls on the reload that
    // follows the save.
    await backend.faults([{ method: 'GET', path: '/api/project/5/customers', status: 500, times: 1 }]);
    await top(page).getByRole('button', { name: 'ตกลง' }).click();
    // Two notices in this order: the customer was saved, and only the refreshed list failed. The
    // earlier choice must stay, and the new customer appears when the picker is next opened.
    await closeNotice(page, 'เพิ่มลูกค้าสำเร็จ');
    await closeNotice(page, 'โหลดรายชื่อลูกค้าไม่สำเร็จ กรุณาลองใหม่อีกครั้ง');
    await expect(top(page).locator('#remark-and-sign-page')).toBeVisible();
    await expect(customerField(page)).toHaveValue(chosen);
    await expect(handover(page)).toHaveValue('ส่งครบ');
    await expect(warranty(page)).toHaveValue('รับประกันหนึ่งปี');

    await top(page).getByRole('button', { name: 'เลือกลูกค้า' }).click();
    await expect(added).toHaveCount(before + 1);
  });

  test('a failed rating is asked again with the stars chosen; the rows are confirmed once', async ({
    page,
    backend,
  }) => {
    await openSigning(page, backend, 5);
    await chooseCustomer(page);
    await drawAndSave(page);
    await top(page).getByRole('button', { name: 'ยืนยันส่งงาน' }).click();
    await dialog(page).getByRole('button', { name: 'ตกลง' }).click();
    await dialog(page).getByRole('radio', { name: '5 ดาว' }).click();
    // The empty body carries no server message, so the page has to show its own text, which is
    // checked next.
    await backend.faults([
      { method: 'POST', path: '/api/work-delivery/rating', status: 500, body: {}, times: 1 },
    ]);
    await dialog(page).getByRole('button', { name: 'ตกลง' }).click();
    await closeNotice(page, 'บันทึกคะแนนไม่สำเร็จ กรุณาลองใหม่อีกครั้ง');

    // Confirming again goes straight to the rating without repeating the question, as the rows are
    // already confirmed. The single update-status request below proves it.
    await top(page).getByRole('button', { name: 'ยืนยันส่งงาน' }).click();
    await expect(dialog(page).getByText('กรุณาให้คะแนนการทำงานของทีมช่าง')).toBeVisible();
    await expect(dialog(page).getByRole('radio', { name: '5 ดาว' })).toHaveAttribute('aria-checked', 'true');
    await dialog(page).getByRole('button', { name: 'ตกลง' }).click();
    await closeNotice(page, 'ขอบคุณที่ให้ Orvik ดูแลค่ะ');
    await expect(page.locator('#first-page')).toBeVisible();
    expect(await backend.requests({ method: 'POST', path: '/api/work-delivery/update-status' })).toHaveLength(
      1,
    );
    const ratings = await backend.requests({ method: 'POST', path: '/api/work-delivery/rating' });
    // The failed attempt and the retry are both recorded, each with the 5 stars chosen once.
    expect(ratings.map((r) => (r.body as { rating: number }).rating)).toEqual([5, 5]);
  });

  test('a failed request for the e-mailed code is asked again from the code box, and its reference shown', async ({
    page,
    backend,
  }) => {
    await openSigning(page, backend, 4);
    await chooseCustomer(page);
    const chosen = await customerField(page).inputValue();
    await handover(page).fill('ส่งครบ');
    // This fails the request for the code, not the sending of the signature, so the drawing is
    // done but no code has gone out.
    await backend.faults([
      { method: 'POST', path: '/api/work-delivery-signature/verify-email', status: 500, body: {}, times: 1 },
    ]);
    await drawAndSave(page);
    await closeNotice(page, 'ส่งรหัสยืนยันตัวตนไม่สำเร็จ กรุณาลองใหม่อีกครั้ง');
    const again = top(page).getByRole('button', { name: 'ขอรหัสยืนยันอีกครั้ง' });
    await expect(again).toBeVisible();
    await snapshot(page, 'remark-and-sign-code-again');
    await again.click();
    await closeNotice(page, 'ระบบได้ทำการส่งรหัสยืนยันไปยัง e-mail ของคุณ กรุณาตรวจสอบ', 'รับทราบ');
    const codes = await backend.deliveryCodes();
    // The text is matched in part, so an empty fallback would let the label pass on its own; the
    // '?' makes a missing reference fail.
    await expect(top(page).getByText(`เลขอ้างอิงรหัสยืนยันตัวตน ${codes.at(-1)?.refCode ?? '?'}`)).toBeVisible();
    await expect(again).toHaveCount(0);
    await expect(customerField(page)).toHaveValue(chosen);
    await expect(handover(page)).toHaveValue('ส่งครบ');
    // While the code is awaited, signing cannot be started afresh.
    await expect(top(page).getByRole('button', { name: 'เซ็นรับงาน' })).toHaveCount(0);
  });
});
