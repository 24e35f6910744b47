import type { Page } from '@playwright/test';
import { openWorkPath, type ScreenPath, type Typed } from '../fault_matrix_kit';
import { expect, workerBackend } from '../fixtures';
import { drawSignature, top } from '../helpers';

// The delivery paths of the fault matrix: the remark-and-sign page's sends (signature, e-mailed code, code
// check, confirmation, rating, e-signature link) and the delivery detail's ERP fetches. The signing page is
// reached through test-pages/delivery-sign.html, its first page listing the rows of one status tab. Project 5
// needs no e-mailed code, project 4 does; their first rows to sign are 5503 and 5403, the row waiting for the
// ERP system on project 5 is 5502.

/** Puts a row back in its status without signatures: an earlier case may have confirmed or fetched it. */
export async function restoreRow(id: number, projectId: number, status: number): Promise<void> {
  const backend = workerBackend();

  const code = `WD-${String(id).padStart(6, '0')}`;
  await backend.seed('workDeliveries', {
    id,
    projectId,
    code,
    workDeliveryStatus: status,
    project: { id: projectId, name: `โครงการ ${projectId}` },
    purchaseOrder: { id: id + 50000, code: `PO-${String(id).padStart(6, '0')}` },
    saleOrder: { id: id + 60000, code: `SO-${String(id).padStart(6, '0')}` },
    workDeliverySignatures: [],
  });
}

export const dialog = (page: Page) => top(page).getByRole('alertdialog').or(top(page).getByRole('dialog'));
/** A dialog still drawn, the one closing included (it is no longer on the top page then). */
const drawnDialog = (page: Page, text: string) =>
  page.locator('[role="alertdialog"]:visible').filter({ hasText: text });

export const signingPage = (page: Page) => top(page).locator('#remark-and-sign-page');
export const customerInput = (page: Page) =>
  top(page).getByRole('button', { name: 'เลือกลูกค้า' }).locator('input, textarea');

/** The name of the customer chosen in the last opening (the first of the project's list). */
let chosenCustomer = '';

const HANDOVER = 'ส่งครบทุกหลัง';
const WARRANTY = 'รับประกันหนึ่งปี';

export const SIGNING_TYPED: readonly Typed[] = [
  { field: (page) => top(page).getByLabel('หมายเหตุ (ใบส่งงาน)'), value: HANDOVER },
  { field: (page) => top(page).getByLabel('หมายเหตุ (ใบรับประกัน)'), value: WARRANTY },
  {
    field: customerInput,
    get value() {
      return chosenCustomer;
    },
  },
];

/** The first row of a project's signing tab, ticked and taken through the warranty terms to the page. */
export async function openSigningPage(page: Page, project: number): Promise<void> {
  const row = project * 100 + 5003;
  await restoreRow(row, project, 3);
  await page.goto(`/test-pages/delivery-sign.html?project=${project}&status=3`);
  await expect(page.getByTestId('loaded')).toHaveText(/rows [1-9]/);
  await page
    .locator('#first-page label', { hasText: `WD-${String(row).padStart(6, '0')}` })
    .locator('input')
    .check();
  await page.getByRole('button', { name: 'เซ็นรับงาน' }).click();
  await tickTerms(page);
  await dialog(page).getByRole('button', { name: 'ตกลง' }).click();
  await expect(top(page).getByRole('button', { name: 'เลือกลูกค้า' })).toBeVisible();
}

/** Ticks the warranty terms (a tap can come before the box takes taps: it is tapped again then). */
export async function tickTerms(page: Page): Promise<void> {
  const box = dialog(page).getByRole('checkbox', { name: 'ยอมรับเงื่อนไข' });
  await expect(async () => {
    if ((await box.getAttribute('aria-checked')) !== 'true') await box.click();
    await expect(box).toHaveAttribute('aria-checked', 'true', { timeout: 500 });
  }).toPass();
}

/** The page with a customer chosen and both remarks typed. */
export async function chooseAndType(page: Page, project: number): Promise<void> {
  await openSigningPage(page, project);
  await top(page).getByRole('button', { name: 'เลือกลูกค้า' }).click();
  await dialog(page).getByRole('listitem').first().getByRole('button').click();
  await expect(dialog(page)).toHaveCount(0);
  chosenCustomer = await customerInput(page).inputValue();
  await top(page).getByLabel('หมายเหตุ (ใบส่งงาน)').fill(HANDOVER);
  await top(page).getByLabel('หมายเหตุ (ใบรับประกัน)').fill(WARRANTY);
}

/** Draws on the signature pad; the save button is left to the caller. */
export async function openPadAndDraw(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'เซ็นรับงาน' }).click();
  await expect(top(page).locator('canvas')).toBeVisible();
  await drawSignature(page);
}

export const padSave = (page: Page) => top(page).getByRole('button', { name: 'บันทึก', exact: true });

/** Chosen, typed, drawn and saved: the signature goes out. */
export async function signed(page: Page, project: number): Promise<void> {
  await chooseAndType(page, project);
  await openPadAndDraw(page);
  await padSave(page).click();
}

export async function closeNotice(page: Page, text: string, button = 'ปิด'): Promise<void> {
  await expect(dialog(page).getByText(text)).toBeVisible();
  await dialog(page).getByRole('button', { name: button }).click();
  await expect(top(page).getByText(text)).toHaveCount(0);
}

/** Project 4: signed, the code e-mailed and acknowledged; the code box is shown. */
export async function codeBox(page: Page): Promise<void> {
  await signed(page, 4);
  await closeNotice(page, 'ระบบได้ทำการส่งรหัสยืนยันไปยัง e-mail ของคุณ กรุณาตรวจสอบ', 'รับทราบ');
  await expect(top(page).getByLabel('รหัสยืนยันตัวตน')).toBeVisible();
}

const CODE_TYPED: Typed = { field: (page) => top(page).getByLabel('รหัสยืนยันตัวตน'), value: '123456' };

export const confirmButton = (page: Page) => top(page).getByRole('button', { name: 'ยืนยันส่งงาน' });

/** Project 5: signed, "ยืนยันส่งงาน" pressed; the question is left open. */
export async function confirmAsked(page: Page): Promise<void> {
  await signed(page, 5);
  await confirmButton(page).click();
  await expect(dialog(page).getByText('ต้องการยืนยันส่งงานใช่หรือไม่')).toBeVisible();
}

/** Project 5: the delivery confirmed, four stars chosen; the rating dialog is left open. */
export async function ratingAsked(page: Page): Promise<void> {
  await confirmAsked(page);
  await dialog(page).getByRole('button', { name: 'ตกลง' }).click();
  await expect(dialog(page).getByText('กรุณาให้คะแนนการทำงานของทีมช่าง')).toBeVisible();
  await expect(dialog(page).getByText('ต้องการยืนยันส่งงานใช่หรือไม่')).toHaveCount(0);
  await dialog(page).getByRole('radio', { name: '4 ดาว' }).click();
}

export const detailPage = (page: Page) => top(page).locator('#work-delivery-detail-page');
const erpRow = (page: Page) => detailPage(page).locator('.work-delivery-row[data-delivery-id="5502"]');

/** The delivery detail of project 5 on the tab of the rows waiting for the ERP system. */
export async function erpTab(page: Page): Promise<void> {
  await restoreRow(5502, 5, 2);
  // The works harness checks the role's permissions, which the ERP buttons need.
  await openWorkPath('/work-delivery-statistics/detail/5')(page);
  await detailPage(page).getByRole('tablist').getByRole('tab').nth(2).click();
  await expect(erpRow(page)).toBeVisible();
}

export const erpRowButton = (page: Page) => erpRow(page).getByRole('button', { name: 'ดึงข้อมูล', exact: true });
export const erpBarButton = (page: Page) => detailPage(page).getByRole('button', { name: 'ดึงข้อมูลจาก SAP' });
const erpTicked = (page: Page) => erpRow(page).getByRole('radio', { checked: true });

/** The detail on the ERP tab with its row ticked. */
export async function tickErpRow(page: Page): Promise<void> {
  await erpTab(page);
  await erpRow(page).getByRole('radio').click();
  await expect(erpTicked(page)).toBeVisible();
}

const ERP_DONE = (page: Page) => top(page).getByText('ดึงข้อมูลสำเร็จ');

export const DELIVERY_PATHS: readonly ScreenPath[] = [
  {
    screen: 'remark and sign',
    method: 'POST',
    path: '/api/work-delivery-signature',
    open: (page) => signed(page, 5),
    typed: SIGNING_TYPED,
    kept: [(page) => top(page).getByAltText('ลายเซ็นที่ยังไม่ได้บันทึก')],
    again: {
      press: (page) => top(page).getByRole('button', { name: 'ส่งลายเซ็นอีกครั้ง' }).click(),
      succeeded: confirmButton,
    },
  },
  {
    screen: 'remark and sign',
    method: 'POST',
    path: '/api/work-delivery-signature/verify-email',
    open: (page) => signed(page, 4),
    typed: SIGNING_TYPED,
    kept: [(page) => top(page).getByLabel('รหัสยืนยันตัวตน')],
    again: {
      press: (page) => top(page).getByRole('button', { name: 'ขอรหัสยืนยันอีกครั้ง' }).click(),
      succeeded: (page) => dialog(page).getByText('ระบบได้ทำการส่งรหัสยืนยันไปยัง e-mail ของคุณ กรุณาตรวจสอบ'),
    },
  },
  {
    screen: 'remark and sign',
    method: 'POST',
    path: '/api/work-delivery-signature/verification',
    open: async (page) => {
      await codeBox(page);
      await CODE_TYPED.field(page).fill(CODE_TYPED.value);
      await top(page).getByRole('button', { name: 'ยืนยัน', exact: true }).click();
    },
    typed: [...SIGNING_TYPED, CODE_TYPED],
    again: {
      press: (page) => top(page).getByRole('button', { name: 'ยืนยัน', exact: true }).click(),
      // A wrong code or a right one: either way the check was answered.
      succeeded: (page) =>
        dialog(page)
          .getByText('รหัสยืนยันไม่ถูกต้อง')
          .or(top(page).getByRole('button', { name: 'บันทึกลายเซ็น' })),
    },
  },
  {
    screen: 'remark and sign',
    method: 'POST',
    path: '/api/work-delivery/update-status',
    open: async (page) => {
      await confirmAsked(page);
      await dialog(page).getByRole('button', { name: 'ตกลง' }).click();
      // The question stays drawn while it closes: it is not the message looked for.
      await expect(drawnDialog(page, 'ต้องการยืนยันส่งงานใช่หรือไม่')).toHaveCount(0);
    },
    typed: SIGNING_TYPED,
    kept: [confirmButton],
    again: {
      press: async (page) => {
        await confirmButton(page).click();
        await dialog(page).getByRole('button', { name: 'ตกลง' }).click();
      },
      succeeded: (page) => dialog(page).getByText('กรุณาให้คะแนนการทำงานของทีมช่าง'),
    },
  },
  {
    screen: 'remark and sign',
    method: 'POST',
    path: '/api/work-delivery/rating',
    open: async (page) => {
      await ratingAsked(page);
      await dialog(page).getByRole('button', { name: 'ตกลง' }).click();
      await expect(drawnDialog(page, 'กรุณาให้คะแนนการทำงานของทีมช่าง')).toHaveCount(0);
    },
    typed: SIGNING_TYPED,
    kept: [confirmButton],
    again: {
      press: async (page) => {
        await confirmButton(page).click();
        await expect(dialog(page).getByRole('radio', { name: '4 ดาว' })).toHaveAttribute(
          'aria-checked',
          'true',
        );
        await dialog(page).getByRole('button', { name: 'ตกลง' }).click();
      },
      succeeded: (page) => dialog(page).getByText('ขอบคุณที่ให้ Orvik ดูแลค่ะ'),
    },
  },
  {
    screen: 'remark and sign',
    method: 'POST',
    path: '/api/work-delivery/generate-e-sign-url',
    open: async (page) => {
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      await chooseAndType(page, 5);
      await top(page).getByRole('button', { name: 'สร้าง URL' }).click();
    },
    typed: SIGNING_TYPED,
    again: {
      press: (page) => top(page).getByRole('button', { name: 'สร้าง URL' }).click(),
      succeeded: (page) => page.getByText('บันทึก url เอาไว้ในคลิปบอร์ดเรียบร้อยแล้ว'),
    },
  },
  {
    screen: 'delivery detail',
    method: 'POST',
    path: '/api/work-delivery/get-details-from-third-party',
    open: async (page) => {
      await tickErpRow(page);
      await erpBarButton(page).click();
    },
    kept: [erpTicked],
    again: { press: (page) => erpBarButton(page).click(), succeeded: ERP_DONE },
  },
  {
    screen: 'delivery detail (row)',
    method: 'POST',
    path: '/api/work-delivery/get-details-from-third-party',
    open: async (page) => {
      await erpTab(page);
      await erpRowButton(page).click();
    },
    again: { press: (page) => erpRowButton(page).click(), succeeded: ERP_DONE },
  },
];
