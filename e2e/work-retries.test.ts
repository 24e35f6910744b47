/*
 * Repeats actions, or has the backend refuse them, and checks that the works pages stay usable.
 * The list tests start from `openList`, which plants a session and waits for a card; the check-in
 * and inspection tests start from `openWork`. `backend.faults` plants a failure just before the
 * action that should meet it, and `backend.requests` shows what the page asked for. An open dialog
 * has to be closed before the page beneath it is used again.
 */
import type { Page } from '@playwright/test';
import { bangkokMorning, openProjectWorks, workerPermission } from './fault_matrix_kit';
import { expect, pinPlatform, plantSession, test } from './fixtures';
import { pressBack, snapshot, top } from './helpers';
import { openWork, pickFromGallery } from './work_helpers';

// What a repeated or refused action leaves on the works pages: the list after status and working-mode
// changes, the validation dialogs however they close, removed photographs and their deletion, and an
// inspection route of a status that has no inspection.

const detail = (page: Page) => top(page).locator('#work-detail-page');
/**
 * Searches the whole page but counts visible dialogs only, so a count of 0 means that none is
 * showing, even if a hidden one is still drawn.
 */
const dialog = (page: Page) => page.locator('[role="alertdialog"]:visible');
const card = (page: Page, id: number) => top(page).locator(`.work-list__card[data-work-id="${id}"]`);
const tabs = (page: Page) => top(page).getByRole('tablist').getByRole('tab');

/**
 * Platform, clock and session are set before the works are opened. Card 1111 being visible is the
 * sign that the list can be used.
 */
async function openList(page: Page, backend: Parameters<typeof workerPermission>[0]): Promise<void> {
  await pinPlatform(page, { platform: 'android', androidSdkInt: 34 });
  await page.clock.setFixedTime(bangkokMorning());
  await plantSession(page, backend, 'sa01', { permission: await workerPermission(backend) });
  await openProjectWorks(page);
  await expect(card(page, 1111)).toBeVisible();
}

/**
 * The card must already be drawn under the selected tab, since this neither switches tabs nor
 * scrolls.
 */
async function startWork(page: Page, id: number): Promise<void> {
  await card(page, id).locator('.work-status-button').click();
  await dialog(page).getByRole('button', { name: 'ต้องการ' }).click();
}

test.describe('work list after a change', () => {
  test('two starts in a row each move the list to the tab of the works being installed', async ({
    page,
    backend,
  }) => {
    await openList(page, backend);
    await tabs(page).nth(2).click();
    await startWork(page, 1102);
    await expect(tabs(page).nth(3)).toHaveAttribute('aria-selected', 'true');
    // Leaving tab 3 gives the second check its meaning: the selection has to move back there, not
    // merely stay.
    await tabs(page).nth(4).click();
    await expect(card(page, 1121)).toBeVisible();
    await startWork(page, 1121);
    await expect(tabs(page).nth(3)).toHaveAttribute('aria-selected', 'true');
  });

  test("a refused working mode is told, the server's message or else Error, and the card keeps its mode", async ({
    page,
    backend,
  }) => {
    await openList(page, backend);
    const picker = card(page, 1111).locator('.working-mode-picker');
    const menu = page.getByRole('menu', { name: 'รูปแบบการทำงาน' });
    // A refusal with a message shows that message. The dropped request brings none, so the dialog
    // falls back to 'Error'.
    for (const [fault, message] of [
      [{ status: 400, body: { message: 'ปิดรับการเปลี่ยนแล้ว' } }, 'ปิดรับการเปลี่ยนแล้ว'],
      [{ drop: true }, 'Error'],
    ] as const) {
      await backend.faults([{ method: 'POST', path: '/api/work-plan/*', ...fault }]);
      await picker.click();
      await menu.getByRole('menuitemradio', { name: 'ไม่ทำงานบ่าย' }).click();
      await expect(dialog(page)).toContainText(message);
      if (message !== 'Error') await snapshot(page, 'work-mode-refused');
      await dialog(page).getByRole('button', { name: 'OK' }).click();
      // The dialog has to be gone before the next pass clicks the picker again.
      await expect(dialog(page)).toHaveCount(0);
      await expect(picker).toHaveText('ทำงานปกติ');
    }
  });
});

test.describe('check-in page findings and photographs', () => {
  test('a finding closed beside its dialog or by the back action is over: the next save asks as before', async ({
    page,
    backend,
  }) => {
    await openWork(page, backend, '/workCheckIn/1/1115');
    await detail(page).getByRole('tab', { name: 'ตรวจที่สูง' }).click();
    await detail(page).getByRole('button', { name: 'บันทึก', exact: true }).click();
    await expect(dialog(page)).toContainText('กรุณาใส่รูปถ่ายตรวจที่สูง');
    // The click lands 5 pixels from the barrier's corner. The default, its centre, could hit the
    // dialog instead.
    await page
      .getByTestId('dialog-barrier')
      .last()
      .click({ position: { x: 5, y: 5 } });
    await expect(dialog(page)).toHaveCount(0);
    await pickFromGallery(page, 'เพิ่มรูปถ่าย', ['small.jpg']);
    await detail(page).getByRole('radio', { name: 'ปลอดภัย สมศักดิ์ แข็งแรง', exact: true }).click();
    await detail(page).getByRole('radio', { name: 'ปลอดภัย บุญมี ขยันดี', exact: true }).click();
    await detail(page).getByRole('button', { name: 'บันทึก', exact: true }).click();
    // Reaching this question shows that the closed finding no longer holds the form back.
    // Declining it leaves the page open for the progress part.
    await expect(dialog(page).filter({ hasText: '1 ครั้งต่อวัน' })).toBeVisible();
    await dialog(page).getByRole('button', { name: 'ยกเลิก' }).click();
    await expect(dialog(page)).toHaveCount(0);

    // The progress: a percentage not raised, its dialog closed by the back action.
    await detail(page).getByRole('tab', { name: 'อัพเดทงาน' }).click();
    const field = detail(page).getByRole('textbox', { name: 'เปอร์เซนต์ความคืบหน้า' });
    // Read from the page, so that the value typed at the end is five above the saved one, whatever
    // that is.
    const saved = await field.inputValue();
    const save = detail(page).getByRole('button', { name: 'บันทึก', exact: true });
    await save.click();
    await expect(dialog(page)).toContainText('กรุณาเพิ่ม % ความคืบหน้า');
    await pressBack(page);
    await expect(dialog(page)).toHaveCount(0);
    await expect(save).toBeEnabled();
    await expect(field).toHaveValue(saved);
    await field.fill(String(Number(saved) + 5));
    await expect(field).not.toHaveAttribute('aria-invalid', 'true');
  });

  test('a removed photograph of an earlier day goes at once; a deletion that fails is told with the save', async ({
    page,
    backend,
  }) => {
    await openWork(page, backend, '/workCheckIn/1/1115');
    await detail(page).getByRole('tab', { name: 'อัพเดทงาน' }).click();
    const earlier = detail(page)
      .locator('.work-other-progress section')
      .filter({ hasNot: page.getByRole('button', { name: /^เพิ่มรูปภาพอื่นๆ/ }) })
      .first();
    const badges = earlier.getByRole('button', { name: /^ลบรูป / });
    // The later counts are relative to this one: with 3 badges, one removal must leave 2 badges
    // and 2 images.
    const before = await badges.count();
    expect(before).toBeGreaterThan(0);
    await backend.faults([{ method: 'DELETE', path: '/api/work-installation-step-progress/*', status: 500 }]);
    await badges.first().click();
    // The photograph leaves the page although its deletion is answered with 500.
    await expect(badges).toHaveCount(before - 1);
    await expect(earlier.locator('img')).toHaveCount(before - 1);

    const field = detail(page).getByRole('textbox', { name: 'เปอร์เซนต์ความคืบหน้า' });
    // The percentage must rise, or the save would be turned away with a dialog as in the test
    // above.
    await field.fill(String(Number(await field.inputValue()) + 5));
    await detail(page).getByRole('button', { name: 'บันทึก', exact: true }).click();
    await expect(dialog(page)).toContainText('บันทึกความคืบหน้าสำเร็จ');
    await expect(dialog(page)).toContainText('ลบรูปไม่สำเร็จ 1 รูป');
    await snapshot(page, 'work-progress-deletion-failed');
  });
});

test('an inspection route of a status without inspection is refused and asks nothing', async ({
  page,
  backend,
}) => {
  await openWork(page, backend, '/workInspection/1/1141/5');
  await expect(top(page).getByText('ไม่สามารถเปิดหน้านี้ได้')).toBeVisible();
  // The filter names no method, so a request of any kind to these paths would count. It is checked
  // after the message, once the refusal is on screen.
  expect(await backend.requests({ path: '/api/work/1141' })).toHaveLength(0);
  expect(await backend.requests({ path: '/api/work/1141/progress' })).toHaveLength(0);
});
