import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { snapshot, top } from './helpers';
import { openWork, pickFromGallery, storedWork } from './work_helpers';

// The check-in page of a work being installed, on the test page test-pages/works.html, against the stand-in's
// works of project 1, with the browser's clock fixed on today (Bangkok) at a chosen hour.

const page$ = (page: Page) => top(page).locator('#work-detail-page');

test.describe('work check-in page', () => {
  test('opens on the morning tab before noon with the work header and its technicians', async ({
    page,
    backend,
  }) => {
    // 11:59 is the last minute that still counts as morning.
    await openWork(page, backend, '/workCheckIn/1/1111', { hour: 11, minute: 59 });
    await expect(page$(page).getByText('เลขที่งาน : WRK0000001111')).toBeVisible();
    await expect(page$(page).getByRole('tab', { name: 'เช้า' })).toHaveAttribute('aria-selected', 'true');
    await snapshot(page, 'work-checkin-morning');
  });
});

/**
 * The work most tests here open. Its technicians are 11151, 11152 and 11153, in that order in the
 * check-in body.
 */
const WORK = 1115;
/**
 * The plan's id, not the work's: uploads carry it in their path and saves as `workPlanId`, while
 * the page itself is opened with `WORK`.
 */
const PLAN = 901115;
const dialog = (page: Page) => top(page).getByRole('alertdialog');

/**
 * Opens a technician's attendance menu and picks an entry. The button's label ends with the
 * current choice, as in "การเข้างาน บุญมี ขยันดี ลา/พักงาน", so the pattern is anchored at its
 * start only. The name goes into the pattern unescaped and must not contain characters special to
 * regular expressions.
 */
async function chooseAttendance(page: Page, name: string, choice: string): Promise<void> {
  await page$(page)
    .getByRole('button', { name: new RegExp(`^การเข้างาน ${name}`) })
    .click();
  await page.getByRole('menuitem', { name: choice }).click();
}

test.describe('daily check-in', () => {
  test('a morning check-in sends the attendance, the heights and the photographs, then moves to the safety tab', async ({
    page,
    backend,
  }) => {
    await openWork(page, backend, `/workCheckIn/1/${WORK}`, { hour: 9 });
    await expect(page$(page).getByRole('tab', { name: 'เช้า' })).toHaveAttribute('aria-selected', 'true');
    // Saving without a photograph is refused before anything is sent.
    await page$(page).getByRole('button', { name: 'บันทึก', exact: true }).click();
    await expect(dialog(page)).toContainText('กรุณาใส่รูปเช็คอิน');
    await dialog(page).getByRole('button', { name: 'ตกลง' }).click();

    await pickFromGallery(page, 'เพิ่มรูปถ่าย', ['small.jpg', 'small.png']);
    // Both photographs have to be on the page before the save, since an upload runs when a file is
    // picked and the save refers to its result.
    await expect(page$(page).getByRole('button', { name: /^ลบรูป/ })).toHaveCount(2);
    // Choosing ลาออก takes away this technician's choice of work at height, which the next check
    // confirms. In the body below 11152 therefore has status 3 and `isHighGround` false.
    await chooseAttendance(page, 'ประเสริฐ ตั้งใจ', 'ลาออก');
    await expect(page$(page).getByRole('radio', { name: 'งานที่สูง ประเสริฐ ตั้งใจ' })).toHaveCount(0);
    // Sets `isHighGround` for 11151 alone. Technician 11153 is left untouched and shows the
    // defaults in the body: status 1, not at height.
    await page$(page).getByRole('radio', { name: 'งานที่สูง สมศักดิ์ แข็งแรง' }).click();
    await snapshot(page, 'work-checkin-filled');
    await page$(page).getByRole('button', { name: 'บันทึก', exact: true }).click();
    await expect(dialog(page)).toContainText('บันทึกการ check in สำเร็จ');
    await dialog(page).getByRole('button', { name: 'ปิด' }).click();
    // The move to the safety tab is checked once the notice is closed.
    await expect(page$(page).getByRole('tab', { name: 'ตรวจที่สูง' })).toHaveAttribute('aria-selected', 'true');

    // Two picks make two uploads, and both carry the name small.jpg although the second file
    // picked was small.png.
    const uploads = await backend.requests({ method: 'POST', path: `/api/work-plan/${PLAN}/upload/checkin` });
    expect(uploads.map((r) => r.body)).toEqual([
      {
        fields: { contentType: 'application/jpeg' },
        files: [expect.objectContaining({ field: 'file', filename: 'small.jpg' })],
      },
      {
        fields: { contentType: 'application/jpeg' },
        files: [expect.objectContaining({ field: 'file', filename: 'small.jpg' })],
      },
    ]);
    const [save] = await backend.requests({ method: 'POST', path: '/api/work-update/daily-checkin' });
    // The image keys are not known to the test, so the expected body borrows the list from the
    // body itself. The equality thus covers the plan, the half of the day and the technicians; the
    // number of images is checked separately below.
    const body = save?.body as { checkinImages: { key: string }[] };
    expect(save?.body).toEqual({
      workPlanId: PLAN,
      isMorning: true,
      technicians: [
        { id: 11151, workCheckin: { isHighGround: true, workCheckinStatusId: 1 } },
        { id: 11152, workCheckin: { isHighGround: false, workCheckinStatusId: 3 } },
        { id: 11153, workCheckin: { isHighGround: false, workCheckinStatusId: 1 } },
      ],
      checkinImages: body.checkinImages,
    });
    // Each upload went first: the later pick leads.
    expect(body.checkinImages).toHaveLength(2);
  });

  test('an afternoon check-in, saved twice in one visit, is announced both times', async ({
    page,
    backend,
  }) => {
    // 13:00 opens the page on the afternoon tab, the counterpart of the 11:59 case above.
    await openWork(page, backend, `/workCheckIn/1/${WORK}`, { hour: 13 });
    await expect(page$(page).getByRole('tab', { name: 'บ่าย' })).toHaveAttribute('aria-selected', 'true');
    // The morning tab cannot be chosen in the afternoon.
    await page$(page).getByRole('tab', { name: 'เช้า' }).click();
    await expect(page$(page).getByRole('tab', { name: 'บ่าย' })).toHaveAttribute('aria-selected', 'true');
    await pickFromGallery(page, 'เพิ่มรูปถ่าย', ['small.jpg']);
    await expect(page$(page).getByRole('button', { name: /^ลบรูป/ })).toHaveCount(1);
    await page$(page).getByRole('button', { name: 'บันทึก', exact: true }).click();
    await expect(dialog(page)).toContainText('บันทึกการ check in สำเร็จ');
    // The first notice must be gone before the second save: both carry the same text, and a notice
    // left open would satisfy the second check by itself.
    await dialog(page).getByRole('button', { name: 'ปิด' }).click();
    // The first save moved the page on to the safety tab, so the test goes back. No photograph is
    // picked again; the second save goes through with the one from before.
    await page$(page).getByRole('tab', { name: 'บ่าย' }).click();
    await expect(page$(page).getByRole('tab', { name: 'บ่าย' })).toHaveAttribute('aria-selected', 'true');
    await page$(page).getByRole('button', { name: 'บันทึก', exact: true }).click();
    await expect(dialog(page)).toContainText('บันทึกการ check in สำเร็จ');
    await dialog(page).getByRole('button', { name: 'ปิด' }).click();
    await expect(page$(page).getByRole('tab', { name: 'ตรวจที่สูง' })).toHaveAttribute('aria-selected', 'true');
    const saves = await backend.requests({ method: 'POST', path: '/api/work-update/daily-checkin' });
    // Two saves are logged, both for the afternoon, so the second was really sent and not just
    // announced.
    expect(saves.map((r) => (r.body as { isMorning: boolean }).isMorning)).toEqual([false, false]);
  });

  test('a refused upload and a refused save lose neither the photographs nor the choices', async ({
    page,
    backend,
  }) => {
    // One refusal for the upload and one for the save, each used up by its first request. The "*"
    // stands for the plan's id in the upload path.
    await backend.faults([
      {
        method: 'POST',
        path: '/api/work-plan/*/upload/checkin',
        status: 500,
        body: { message: 'อัพโหลดไม่สำเร็จ' },
        times: 1,
      },
      {
        method: 'POST',
        path: '/api/work-update/daily-checkin',
        status: 500,
        body: { message: 'ระบบขัดข้อง' },
        times: 1,
      },
    ]);
    await openWork(page, backend, `/workCheckIn/1/${WORK}`, { hour: 9 });
    await pickFromGallery(page, 'เพิ่มรูปถ่าย', ['small.jpg']);
    await expect(dialog(page)).toContainText('อัพโหลดไม่สำเร็จ');
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    // A photograph whose upload was refused does not stay on the page, and the loading screen must
    // be gone too, or the next pick would be blocked.
    await expect(page$(page).getByRole('button', { name: /^ลบรูป/ })).toHaveCount(0);
    await expect(top(page).locator('.kit-loading-screen')).toHaveCount(0);

    await pickFromGallery(page, 'เพิ่มรูปถ่าย', ['small.png']);
    await expect(page$(page).getByRole('button', { name: /^ลบรูป/ })).toHaveCount(1);
    // This choice appears as status 2 in the saved body.
    await chooseAttendance(page, 'บุญมี ขยันดี', 'ลา/พักงาน');
    await page$(page).getByRole('button', { name: 'บันทึก', exact: true }).click();
    await expect(dialog(page)).toContainText('ระบบขัดข้อง');
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(top(page).locator('.kit-loading-screen')).toHaveCount(0);
    // The choice is read from the button's label after the refusal, which shows that the failed
    // save did not reset the form.
    await expect(page$(page).getByRole('button', { name: /^การเข้างาน บุญมี ขยันดี ลา\/พักงาน/ })).toBeVisible();

    await page$(page).getByRole('button', { name: 'บันทึก', exact: true }).click();
    await expect(dialog(page)).toContainText('บันทึกการ check in สำเร็จ');
    const saves = await backend.requests({ method: 'POST', path: '/api/work-update/daily-checkin' });
    expect(saves).toHaveLength(2);
    // The retry must repeat the refused body exactly, image keys included. That shows the
    // photograph was kept, without a second upload changing its key.
    expect(saves[1]?.body).toEqual(saves[0]?.body);
    // Index 2 is the third technician, 11153, whose attendance was changed above; status 2
    // replaces the default 1.
    expect((saves[1]?.body as { technicians: unknown[] }).technicians[2]).toEqual({
      id: 11153,
      workCheckin: { isHighGround: false, workCheckinStatusId: 2 },
    });
  });
});

/**
 * Only presses the button. What follows depends on the form: a finding while something is missing,
 * the question once it is complete.
 */
async function saveSafety(page: Page): Promise<void> {
  await page$(page).getByRole('button', { name: 'บันทึก', exact: true }).click();
}

/**
 * Checks one finding and waits until its dialog is gone, so the next check cannot read the old
 * text.
 */
async function closeFinding(page: Page, text: string): Promise<void> {
  await expect(dialog(page)).toContainText(text);
  await dialog(page).getByRole('button', { name: 'ตกลง' }).click();
  await expect(dialog(page)).toHaveCount(0);
}

test.describe('safety at height', () => {
  test('each finding, a cancelled confirmation, the save and the lock for the rest of the day', async ({
    page,
    backend,
  }) => {
    // The refusal waits for the first save actually sent. Findings and the cancelled question send
    // nothing, so it is still unused when the question is first answered with yes.
    await backend.faults([
      {
        method: 'POST',
        path: '/api/work-update/daily-soc',
        status: 500,
        body: { message: 'บันทึกไม่สำเร็จ' },
        times: 1,
      },
    ]);
    await openWork(page, backend, `/workCheckIn/1/${WORK}`, { hour: 9 });
    await page$(page).getByRole('tab', { name: 'ตรวจที่สูง' }).click();
    await expect(page$(page).getByRole('columnheader', { name: 'ไม่ปลอดภัย' })).toBeVisible();
    // Three rows are the column heads and the two people at height. These are 11151 and 11153, the
    // two that appear in the saved body.
    await expect(page$(page).getByRole('row')).toHaveCount(3);

    // The findings come one at a time in a fixed order: the photograph, then unanswered people,
    // then the missing reason for an unsafe answer. Each is mended before the next save, so the
    // following one can show.
    await saveSafety(page);
    await closeFinding(page, 'กรุณาใส่รูปถ่ายตรวจที่สูง');
    await pickFromGallery(page, 'เพิ่มรูปถ่าย', ['small.jpg']);
    await expect(page$(page).getByRole('button', { name: /^ลบรูป/ })).toHaveCount(1);
    await saveSafety(page);
    await closeFinding(page, 'กรุณากรอกข้อมูลผู้ปฎิบัติงานให้ครบถ้วน');
    await page$(page).getByRole('radio', { name: 'ไม่ปลอดภัย สมศักดิ์ แข็งแรง', exact: true }).click();
    // `exact` is needed because ปลอดภัย with a name is also part of ไม่ปลอดภัย with that name.
    await page$(page).getByRole('radio', { name: 'ปลอดภัย บุญมี ขยันดี', exact: true }).click();
    await saveSafety(page);
    await closeFinding(page, 'กรุณาเลือกสาเหตุไม่ปลอดภัยให้ครบถ้วน');
    // Picked by its label. The option's value is 1, which the check after the refusal reads, and
    // in the body it becomes `isNotHooked` true with `isNotAttached` false.
    await page$(page).getByRole('combobox', { name: 'สาเหตุ สมศักดิ์ แข็งแรง' }).selectOption('ไม่คล้อง');
    await snapshot(page, 'work-safety-filled');

    // Cancelling the confirmation sends nothing and leaves the page usable.
    await saveSafety(page);
    await expect(dialog(page)).toContainText('สามารถบันทึกการตรวจที่สูง ได้ 1 ครั้งต่อวันเท่านั้น');
    await dialog(page).getByRole('button', { name: 'ยกเลิก' }).click();
    await expect(top(page).locator('.kit-loading-screen')).toHaveCount(0);
    expect(await backend.requests({ method: 'POST', path: '/api/work-update/daily-soc' })).toHaveLength(0);

    // A refused save keeps every answer for the next try.
    await saveSafety(page);
    // This yes sends the first request, which meets the refusal set at the start.
    await dialog(page).getByRole('button', { name: 'ตกลง' }).click();
    await expect(dialog(page)).toContainText('บันทึกไม่สำเร็จ');
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(page$(page).getByRole('combobox', { name: 'สาเหตุ สมศักดิ์ แข็งแรง' })).toHaveValue('1');
    await saveSafety(page);
    await dialog(page).getByRole('button', { name: 'ตกลง' }).click();
    await expect(dialog(page)).toContainText('บันทึกการตรวจที่สูงสำเร็จ');
    await dialog(page).getByRole('button', { name: 'ปิด' }).click();
    await expect(page$(page).getByRole('tab', { name: 'อัพเดทงาน' })).toHaveAttribute('aria-selected', 'true');

    const saves = await backend.requests({ method: 'POST', path: '/api/work-update/daily-soc' });
    // The refused save and the accepted one; the cancelled question added none.
    expect(saves).toHaveLength(2);
    const body = saves[1]?.body as { socImages: { key: string }[] };
    // 11152 is missing because only people at height are sent. A person marked as in order has
    // both flags false, as 11153 does.
    expect(body).toEqual({
      workPlanId: PLAN,
      technicians: [
        { id: 11151, workSoc: { isNotAttached: false, isNotHooked: true } },
        { id: 11153, workSoc: { isNotAttached: false, isNotHooked: false } },
      ],
      socImages: [{ key: expect.any(String) }],
    });

    // Back on the tab the day's record is locked.
    await page$(page).getByRole('tab', { name: 'ตรวจที่สูง' }).click();
    await expect(page$(page).getByRole('button', { name: 'บันทึก', exact: true })).toBeDisabled();
    await expect(page$(page).getByRole('button', { name: 'เพิ่มรูปถ่าย' })).toHaveCount(0);
    // The locked record still shows the answer given earlier; locking disables the radios without
    // clearing them.
    await expect(
      page$(page).getByRole('radio', { name: 'ไม่ปลอดภัย สมศักดิ์ แข็งแรง', exact: true }),
    ).toHaveAttribute('aria-checked', 'true');
    await expect(page$(page).getByRole('radio', { name: 'ปลอดภัย บุญมี ขยันดี', exact: true })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
  });

  test('nobody at height today: the two texts and no save button', async ({ page, backend }) => {
    // Takes the stored work and changes only `showSoc` in its technicians' reports, so the rest of
    // the record stays as the page expects it. Seeding comes before opening, because the page has
    // to load the changed work.
    const work = await storedWork(backend, WORK);
    const reports = (work.technicianWorkReports as Record<string, unknown>[]).map((r) => ({
      ...r,
      showSoc: false,
    }));
    await backend.seed('works', { ...work, technicianWorkReports: reports });
    await openWork(page, backend, `/workCheckIn/1/${WORK}`, { hour: 9 });
    await page$(page).getByRole('tab', { name: 'ตรวจที่สูง' }).click();
    await expect(page$(page).getByText('ไม่พบการทำงานที่สูงในวันนี้')).toBeVisible();
    await expect(
      page$(page).getByText('หากท่านมีการทำงานที่สูง โปรดเลือกผู้ทำงานที่สูงในหน้า check in ประจำวัน'),
    ).toBeVisible();
    // With nobody at height the save button is absent altogether, unlike the locked record above,
    // where it is present but disabled.
    await expect(page$(page).getByRole('button', { name: 'บันทึก', exact: true })).toHaveCount(0);
    await snapshot(page, 'work-safety-empty');
  });
});
