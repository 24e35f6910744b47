/*
 * Drives the progress tab in a browser and checks both what it shows and which requests reached
 * the `backend` fixture. Both tests enter through `openProgress`, put photographs into step slots
 * with `pickStep` and send the result with `save`; afterwards `backend.requests` gives the
 * recorded calls for comparison. Backend failures are planted before the page opens, so the first
 * upload and the first save meet them. The page state carries on from step to step within a test,
 * so the order of ticks, picks and saves matters.
 */
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { snapshot, top } from './helpers';
import { openWork, pickFromGallery } from './work_helpers';

// The progress tab of the check-in page: step photographs, finished ticks, the percentage (stepped at the
// checkpoints of work 1111, typed for work 1115), other photographs by day, and the save.

const images = join(import.meta.dirname, 'fixtures', 'images');
const page$ = (page: Page) => top(page).locator('#work-detail-page');
const dialog = (page: Page) => top(page).getByRole('alertdialog');

/**
 * Returns only once the percentage label is drawn, so a caller can use the field and the step
 * slots at once. The clock stands at 09:00 Bangkok time.
 */
async function openProgress(page: Page, backend: Parameters<typeof openWork>[1], workId: number) {
  await openWork(page, backend, `/workCheckIn/1/${workId}`, { hour: 9 });
  await page$(page).getByRole('tab', { name: 'อัพเดทงาน' }).click();
  await expect(page$(page).getByText('เปอร์เซนต์ความคืบหน้า :')).toBeVisible();
}

/** Picks one photograph into the empty slot of a step. */
async function pickStep(page: Page, step: string, file = 'small.jpg'): Promise<void> {
  // The wait has to start before the clicks: the chooser event may fire during them, and a later
  // wait would miss it.
  const chooser = page.waitForEvent('filechooser');
  await page$(page)
    .getByRole('button', { name: `${step} เพิ่มรูป` })
    .click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles(join(images, file));
}

/**
 * The exact match keeps the two labels apart, because 'บันทึก' is also the beginning of
 * 'บันทึกและส่ง'.
 */
async function save(page: Page, label: string): Promise<void> {
  await page$(page).getByRole('button', { name: label, exact: true }).click();
}

test.describe('progress update', () => {
  test('at the checkpoints: a tick first, each step photographed, the jump to the maximum and a save that survives a refusal', async ({
    page,
    backend,
  }) => {
    // Each failure is spent after one request, so the first upload and the first save are refused
    // with the given message and the second try of either succeeds.
    await backend.faults([
      {
        method: 'POST',
        path: '/api/work-plan/*/upload/progress',
        status: 500,
        body: { message: 'รูปไม่ผ่าน' },
        times: 1,
      },
      {
        method: 'POST',
        path: '/api/work-update/progress',
        status: 500,
        body: { message: 'บันทึกไม่ได้' },
        times: 1,
      },
    ]);
    await openProgress(page, backend, 1111);
    const field = page$(page).getByRole('textbox', { name: 'เปอร์เซนต์ความคืบหน้า' });
    await expect(field).toHaveValue('40');

    // An unticked group asks for its tick before any photograph.
    await page$(page).getByRole('button', { name: 'ยึดสกรู เพิ่มรูป' }).click();
    // No file chooser is awaited here, since the tap must end in this dialog.
    await expect(dialog(page)).toContainText('กรุณาเลือกหัวข้อก่อนอัพโหลดรูปภาพ');
    await dialog(page).getByRole('button', { name: 'ตกลง' }).click();
    await page$(page).getByRole('checkbox', { name: 'ติดตั้ง เสร็จแล้ว' }).check();

    // A refused upload leaves the slot empty and says so; the next pick goes through.
    await pickStep(page, 'ยึดสกรู');
    await expect(dialog(page)).toContainText('รูปไม่ผ่าน');
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(page$(page).getByRole('button', { name: 'ยึดสกรู เพิ่มรูป' })).toBeVisible();
    await pickStep(page, 'ยึดสกรู');
    await expect(page$(page).getByRole('button', { name: 'ลบ ยึดสกรู' })).toBeVisible();
    // The PNG goes up under a .jpg name and with the same content type as the others: the saved
    // body below expects a URL ending in small.jpg for this step too.
    await pickStep(page, 'ติดครอบสัน', 'small.png');
    await expect(page$(page).getByRole('button', { name: 'ลบ ติดครอบสัน' })).toBeVisible();
    // Every step of the enabled groups has its photograph: the percentage jumps to the maximum checkpoint.
    await expect(field).toHaveValue('80');
    await expect(page$(page).getByRole('button', { name: 'บันทึกและส่ง', exact: true })).toBeEnabled();
    await snapshot(page, 'work-progress-checkpoints');

    await save(page, 'บันทึกและส่ง');
    await expect(dialog(page)).toContainText('บันทึกไม่ได้');
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    // The second save is clicked only after the loading screen has gone, as it could still cover
    // the button.
    await expect(top(page).locator('.kit-loading-screen')).toHaveCount(0);
    await save(page, 'บันทึกและส่ง');
    await expect(dialog(page)).toContainText('บันทึกความคืบหน้าสำเร็จ');
    // "ตกลง" goes home, opens the work menu and pushes the project's work list over it.
    await dialog(page).getByRole('button', { name: 'ตกลง' }).click();
    await expect(top(page).locator('#work-detail-page')).toHaveCount(0);

    const saves = await backend.requests({ method: 'POST', path: '/api/work-update/progress' });
    expect(saves).toHaveLength(2);
    // The refused request is recorded as well, hence two saves. Equal bodies show that the refusal
    // lost neither the percentage nor the uploaded image URLs.
    expect(saves[1]?.body).toEqual(saves[0]?.body);
    expect(saves[1]?.body).toEqual({
      workId: 1111,
      progress: 80,
      installationSteps: [
        { id: 111122, imageUrl: expect.stringMatching(/\/files\/work\/1111\/progress\/.*small\.jpg$/) },
        { id: 111123, imageUrl: expect.stringMatching(/\/files\/work\/1111\/progress\/.*small\.jpg$/) },
      ],
      otherImages: [],
    });
    // Three uploads: the refused one, its repeat and the second step. The saves added none. The
    // path carries 901111, not the work id 1111.
    const uploads = await backend.requests({ method: 'POST', path: '/api/work-plan/901111/upload/progress' });
    expect(uploads.map((r) => (r.body as { fields: unknown }).fields)).toEqual([
      { contentType: 'application/jpeg' },
      { contentType: 'application/jpeg' },
      { contentType: 'application/jpeg' },
    ]);
  });

  test('typed up to 100 %: every step asked for, other photographs added and removed', async ({
    page,
    backend,
  }) => {
    await openProgress(page, backend, 1115);
    const field = page$(page).getByRole('textbox', { name: 'เปอร์เซนต์ความคืบหน้า' });
    // Below the saved percentage the field turns red and the save waits.
    await field.fill('30');
    await expect(field).toHaveAttribute('aria-invalid', 'true');
    await expect(page$(page).getByRole('button', { name: 'บันทึก', exact: true })).toBeDisabled();
    await field.fill('100');
    await expect(field).not.toHaveAttribute('aria-invalid', 'true');
    // 100 passes the field's own check, so the save can be clicked, but without the step
    // photographs it ends in a dialog.
    await save(page, 'บันทึก');
    await expect(dialog(page)).toContainText('กรุณาใส่รูปภาพให้ครบทุกขั้นตอน');
    await dialog(page).getByRole('button', { name: 'ตกลง' }).click();
    await expect(field).toHaveValue('100');

    // Two groups with three steps in all, which give the three `installationSteps` expected in the
    // body.
    for (const [group, steps] of [
      ['ติดตั้ง', ['ยึดสกรู', 'ติดครอบสัน']],
      ['เก็บงาน', ['ทำความสะอาด']],
    ] as const) {
      // The tick comes first, because a step of an unticked group answers a tap with a dialog
      // instead of the chooser.
      await page$(page)
        .getByRole('checkbox', { name: `${group} เสร็จแล้ว` })
        .check();
      for (const step of steps) {
        await pickStep(page, step);
        await expect(page$(page).getByRole('button', { name: `ลบ ${step}` })).toBeVisible();
      }
    }

    // Today's day takes new photographs; yesterday's offers only removal.
    const today = page$(page)
      .locator('section')
      .filter({ has: page.getByRole('button', { name: /^เพิ่มรูปภาพอื่นๆ/ }) });
    await expect(today).toHaveCount(1);
    await pickFromGallery(page, /^เพิ่มรูปภาพอื่นๆ/, ['small.jpg', 'small.png']);
    await expect(today.getByRole('button', { name: /^ลบรูป ใหม่/ })).toHaveCount(2);
    await today.getByRole('button', { name: 'ลบรูป ใหม่ 2' }).click();
    await expect(today.getByRole('button', { name: /^ลบรูป ใหม่/ })).toHaveCount(1);
    // Names of this form can occur on more than one day, so `first()` takes the earliest on the
    // page.
    const yesterdayRemove = page$(page)
      .getByRole('button', { name: /^ลบรูป .* 1$/ })
      .first();
    await yesterdayRemove.click();
    await snapshot(page, 'work-progress-typed');

    // With every step photographed the button reads 'บันทึกและส่ง', where it read 'บันทึก' before.
    await save(page, 'บันทึกและส่ง');
    await expect(dialog(page)).toContainText('บันทึกความคืบหน้าสำเร็จ');
    const [body] = (await backend.requests({ method: 'POST', path: '/api/work-update/progress' })).map(
      (r) => r.body,
    );
    expect(body).toEqual({
      workId: 1115,
      progress: 100,
      installationSteps: [
        { id: 111522, imageUrl: expect.any(String) },
        { id: 111523, imageUrl: expect.any(String) },
        { id: 111531, imageUrl: expect.any(String) },
      ],
      otherImages: [{ imageUrl: expect.stringMatching(/small\.jpg$/) }],
    });
    // Exactly one DELETE, for the stored photograph. The new picture removed before the save
    // causes none. Polling allows for a request that arrives after the dialog.
    await expect
      .poll(async () => (await backend.requests({ method: 'DELETE' })).map((r) => r.path))
      .toEqual([expect.stringMatching(/^\/api\/work-installation-step-progress\/\d+$/)]);
  });
});
