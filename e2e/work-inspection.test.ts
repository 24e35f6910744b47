/*
 * Takes a work through contractor approval, staff report and correction, opening the page at the
 * status that belongs to that step. The tests set a single refusal first, try the action, check
 * that the page can still be used, and repeat it. The dialogs are answered through `confirm` and
 * `failed`, which differ in the button pressed and in whether they wait for the dialog to go. At
 * the end the request log shows what was sent, refused attempts included, and `#result` reads true
 * once the page has finished.
 */
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { snapshot, top } from './helpers';
import { openWork } from './work_helpers';

// The inspection of finished works by the contractor (status 6) and by staff (status 7), and the correction
// of reported issues (status 8), through "/workInspection/:projectId/:workId/:workStatusId".

const images = join(import.meta.dirname, 'fixtures', 'images');
/**
 * The correction lives under another element id, so its test passes `work-issue-page`; the other
 * two use the default.
 */
const page$ = (page: Page, id = 'work-inspection-page') => top(page).locator(`#${id}`);
const dialog = (page: Page) => top(page).getByRole('alertdialog');

/**
 * Serves both for questions and for notices closed with ตกลง. It does not wait for the dialog to
 * disappear, since the answer to a question may bring up the next dialog at once; the text check
 * waits until the expected one is there.
 */
async function confirm(page: Page, text: string): Promise<void> {
  await expect(dialog(page)).toContainText(text);
  await dialog(page).getByRole('button', { name: 'ตกลง' }).click();
}

/**
 * Closes an error notice, whose button is OK, and waits until no dialog is left, so that the retry
 * starts from a clear page.
 */
async function failed(page: Page, message: string): Promise<void> {
  await expect(dialog(page)).toContainText(message);
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(dialog(page)).toHaveCount(0);
}

test.describe('work inspection', () => {
  test('the contractor approves a work in status 6, once the refused status change is sent again', async ({
    page,
    backend,
  }) => {
    await backend.faults([
      { method: 'PATCH', path: '/api/work', status: 500, body: { message: 'เปลี่ยนสถานะไม่ได้' }, times: 1 },
    ]);
    await openWork(page, backend, '/workInspection/1/1141/6', { user: 'contractor01' });
    await expect(page$(page).getByText('กรุณา ติ๊กถูก บนหัวข้อที่รูปภาพไม่ถูกต้อง / ต้องการแก้ไข')).toBeVisible();
    await expect(page$(page).getByRole('checkbox', { name: 'ผิด 1.0 ถ่ายรูปหน้างาน' })).toBeVisible();
    await snapshot(page, 'work-inspection-ticks');

    await page$(page).getByRole('button', { name: 'อนุมัติส่งงาน' }).click();
    await confirm(page, 'ยืนยันการ อนุมัติส่งงาน?');
    await failed(page, 'เปลี่ยนสถานะไม่ได้');
    // After the refusal the page must stay open with its button, or the approval could not be
    // tried again.
    await expect(page$(page).getByRole('button', { name: 'อนุมัติส่งงาน' })).toBeVisible();

    await page$(page).getByRole('button', { name: 'อนุมัติส่งงาน' }).click();
    await confirm(page, 'ยืนยันการ อนุมัติส่งงาน?');
    // The second dialog in a row: first the question, then the notice of success, both answered
    // with ตกลง.
    await confirm(page, 'อนุมัติส่งงาน เรียบร้อย');
    await expect(top(page).locator('#result')).toHaveText('true');
    const patches = await backend.requests({ method: 'PATCH', path: '/api/work' });
    // Both attempts ask for the same change, from status 6 to 7, the one at which staff inspect.
    expect(patches.map((r) => r.body)).toEqual([
      { id: 1141, workStatus: 7 },
      { id: 1141, workStatus: 7 },
    ]);
  });

  test('staff report ticked steps with remarks, and the other photographs, after a refused report', async ({
    page,
    backend,
  }) => {
    await backend.faults([
      {
        method: 'POST',
        path: '/api/work-update/report-issues',
        status: 500,
        body: { message: 'ส่งรายงานไม่ได้' },
        times: 1,
      },
    ]);
    await openWork(page, backend, '/workInspection/1/1151/7', { user: 'sa01' });
    // Nothing ticked: the report button does nothing.
    await page$(page)
      .getByRole('button', { name: /สร้างรายงาน\s*ความผิดปกติ/ })
      .click();
    // The tick boxes are still shown, so the press with nothing ticked did not lead on to the
    // remarks.
    await expect(page$(page).getByRole('checkbox', { name: 'ผิด 1.0 ถ่ายรูปหน้างาน' })).toBeVisible();

    await page$(page).getByRole('checkbox', { name: 'ผิด 1.0 ถ่ายรูปหน้างาน' }).check();
    await page$(page).getByRole('checkbox', { name: 'ผิด 2.0 ยึดสกรู' }).check();
    await page$(page).getByRole('checkbox', { name: 'ผิด รูปภาพอื่นๆ' }).check();
    await page$(page)
      .getByRole('button', { name: /สร้างรายงาน\s*ความผิดปกติ/ })
      .click();

    // Remarks are given for step 1.0 and for the other photographs. Step 2.0 is ticked but left
    // blank on purpose and is sent with an empty remark.
    await page$(page).getByRole('textbox', { name: 'รายละเอียด 1.0 ถ่ายรูปหน้างาน' }).fill('ภาพเอียง');
    await page$(page).getByRole('textbox', { name: 'รายละเอียด รูปภาพอื่นๆ' }).fill('ขาดรูปหลังคา');
    await snapshot(page, 'work-inspection-comments');
    await page$(page).getByRole('button', { name: 'สร้างรายงานความผิดปกติ', exact: true }).click();
    await confirm(page, 'ยืนยันการ สร้างรายงานความผิดปกติ?');
    await failed(page, 'ส่งรายงานไม่ได้');
    // The remarks are still there for the next try.
    await expect(page$(page).getByRole('textbox', { name: 'รายละเอียด 1.0 ถ่ายรูปหน้างาน' })).toHaveValue(
      'ภาพเอียง',
    );

    await page$(page).getByRole('button', { name: 'สร้างรายงานความผิดปกติ', exact: true }).click();
    await confirm(page, 'ยืนยันการ สร้างรายงานความผิดปกติ?');
    await confirm(page, 'รายงานความผิดพลาด เรียบร้อย');
    await expect(top(page).locator('#result')).toHaveText('true');

    const reports = await backend.requests({ method: 'POST', path: '/api/work-update/report-issues' });
    expect(reports).toHaveLength(2);
    // The second report is the one accepted. The two ticked steps become entries of the list,
    // while the tick for the other photographs has no entry there and travels as
    // `otherImagesRemark`.
    expect(reports[1]?.body).toEqual({
      workId: 1151,
      workInstallationStepProgressIssues: [
        { workInstallationStepProgressId: 115151, remark: 'ภาพเอียง' },
        { workInstallationStepProgressId: 115154, remark: '' },
      ],
      otherImagesRemark: 'ขาดรูปหลังคา',
    });
    const patches = await backend.requests({ method: 'PATCH', path: '/api/work' });
    // One status change against two reports: it is sent only after a report has been accepted, so
    // the refused one left the work in status 7.
    expect(patches.map((r) => r.body)).toEqual([{ id: 1151, workStatus: 8 }]);
  });
});

/**
 * The chooser is awaited from before the first click, because it opens as a result of the action
 * sheet's Gallery button and its event cannot be caught afterwards.
 */
async function pickInto(page: Page, slot: ReturnType<Page['locator']>, file: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await slot.click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles(join(images, file));
}

test.describe('issue correction', () => {
  test('a new photograph per reported step and for the other photographs, after a refused upload', async ({
    page,
    backend,
  }) => {
    // The two "*" stand for the two path segments before `upload`. Only the first upload is
    // refused.
    await backend.faults([
      {
        method: 'POST',
        path: '/api/work-update/*/*/upload',
        status: 500,
        body: { message: 'อัพโหลดไม่ได้' },
        times: 1,
      },
    ]);
    await openWork(page, backend, '/workInspection/1/1161/8', { user: 'contractor01' });
    const issue = page$(page, 'work-issue-page');
    await expect(issue.getByText('รูปอื่นๆ ไม่ครบ')).toBeVisible();
    // Confirming with the photographs still missing gives a notice instead of a save.
    await issue.getByRole('button', { name: 'ยืนยันการแก้ไขงาน' }).click();
    await confirm(page, 'กรุณาอัพโหลดรูปภาพให้ครบ');

    // Matches the slots that are still empty, looked up again at each use, so the count tells how
    // many steps lack a photograph.
    const slots = issue.getByRole('button', { name: 'name เพิ่มรูป' });
    await expect(slots).toHaveCount(2);
    await pickInto(page, slots.first(), 'small.jpg');
    await failed(page, 'อัพโหลดไม่ได้');
    // Still 2 after the refused upload: the slot stays empty and can be used again. The repeated
    // pick then brings the count to 1.
    await expect(slots).toHaveCount(2);
    await pickInto(page, slots.first(), 'small.jpg');
    await expect(issue.getByRole('button', { name: 'name เพิ่มรูป' })).toHaveCount(1);
    await pickInto(page, issue.getByRole('button', { name: 'name เพิ่มรูป' }), 'small.png');
    await expect(issue.getByRole('button', { name: 'name เพิ่มรูป' })).toHaveCount(0);
    await pickInto(page, issue.getByRole('button', { name: 'เพิ่มรูปอื่นๆ' }), 'small.jpg');
    await expect(issue.getByRole('button', { name: 'ลบรูป 1' })).toBeVisible();
    await snapshot(page, 'work-issue-corrected');

    await issue.getByRole('button', { name: 'ยืนยันการแก้ไขงาน' }).click();
    await confirm(page, 'แจ้งการแก้ไขงานไปยังผู้รับเหมาสำเร็จ');
    await expect(top(page).locator('#result')).toHaveText('true');
    // Takes the first save in the log. It is already the complete one, so the early press without
    // photographs sent nothing.
    const [save] = await backend.requests({ method: 'POST', path: '/api/work-update/progress' });
    // The same path also takes ordinary progress saves; this query marks the save as a correction.
    expect(save?.query).toEqual({ isRevise: 'true' });
    // One image for each of the two reported steps and one for the rest. The second step was given
    // small.png, yet its stored address ends in small.jpg.
    expect(save?.body).toEqual({
      workId: 1161,
      installationSteps: [
        { id: 116111, imageUrl: expect.stringMatching(/small\.jpg$/) },
        { id: 116121, imageUrl: expect.stringMatching(/small\.jpg$/) },
      ],
      otherImages: [{ imageUrl: expect.stringMatching(/small\.jpg$/) }],
    });
  });
});
