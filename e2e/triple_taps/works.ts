/*
 * Rows for the works pages, with the steps that bring each screen to the point where one more tap
 * sends. Functions ending in `Asked` stop at an open question, whose yes is the target; those
 * ending in `Ready` stop at a filled form, whose own button is the target. The kit counts requests
 * after `open`, so uploads made while filling a form do not disturb the result. With `worksPage`
 * the clock stands at nine in the morning, and without `user` the row runs as sa01.
 */
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import {
  CHECKIN_WORK,
  IMAGES,
  checkinPage,
  openProjectWorks,
  openWorkPath,
  pickFromGallery,
  pickedPhotos,
} from '../fault_matrix_kit';
import { expect } from '../fixtures';
import { top } from '../helpers';
import type { TripleTap } from '../triple_tap_kit';

// Every button of the works pages that sends: the check-in, safety and progress saves, the inspections'
// approval and report, the correction's confirmation, and on the list the start and pause of a work and the
// working mode. A button behind a question is its question's yes.

const dialog = (page: Page) => page.locator('[role="alertdialog"]:visible');
/**
 * Finds the yes inside the visible dialog that holds the question's text, so a notice with the
 * same button label is not taken for it. `exact` keeps a longer label containing the answer from
 * matching. The start and pause questions pass their own answer, ต้องการ.
 */
const yes = (page: Page, question: string, answer = 'ตกลง') =>
  dialog(page).filter({ hasText: question }).getByRole('button', { name: answer, exact: true });
const inspection = (page: Page) => top(page).locator('#work-inspection-page');
const correction = (page: Page) => top(page).locator('#work-issue-page');
const card = (page: Page, id: number) => top(page).locator(`.work-list__card[data-work-id="${id}"]`);

/**
 * The check-in save is refused without a photograph, so one is picked first. A photograph is
 * uploaded when it is picked, and the count of 1 shows that this is over before the save is
 * tapped.
 */
async function checkinReady(page: Page): Promise<void> {
  await openWorkPath(`/workCheckIn/1/${CHECKIN_WORK}`)(page);
  await pickFromGallery(page, 'เพิ่มรูปถ่าย', ['small.jpg']);
  await expect(pickedPhotos(page)).toHaveCount(1);
}

/**
 * The question comes up only for a complete form: a photograph, and an answer for both people
 * listed at height. The last click here sends nothing yet; it only raises the question.
 */
async function safetyAsked(page: Page): Promise<void> {
  await openWorkPath(`/workCheckIn/1/${CHECKIN_WORK}`)(page);
  await checkinPage(page).getByRole('tab', { name: 'ตรวจที่สูง' }).click();
  await pickFromGallery(page, 'เพิ่มรูปถ่าย', ['small.jpg']);
  await expect(pickedPhotos(page)).toHaveCount(1);
  // `exact` separates the two answers for one person: ปลอดภัย with the name is also contained in
  // ไม่ปลอดภัย with the same name.
  await checkinPage(page).getByRole('radio', { name: 'ปลอดภัย สมศักดิ์ แข็งแรง', exact: true }).click();
  await checkinPage(page).getByRole('radio', { name: 'ปลอดภัย บุญมี ขยันดี', exact: true }).click();
  await checkinPage(page).getByRole('button', { name: 'บันทึก', exact: true }).click();
}

async function progressReady(page: Page): Promise<void> {
  await openWorkPath('/workCheckIn/1/1111')(page);
  await checkinPage(page).getByRole('tab', { name: 'อัพเดทงาน' }).click();
  // One key press moves the slider a step. Waiting for the field to read 80 makes sure the page
  // has taken the change before the save is tapped.
  await checkinPage(page).getByRole('slider', { name: 'progress' }).press('ArrowRight');
  await expect(checkinPage(page).getByLabel('เปอร์เซนต์ความคืบหน้า')).toHaveValue('80');
}

async function approveAsked(page: Page): Promise<void> {
  await openWorkPath('/workInspection/1/1141/6')(page);
  await inspection(page).getByRole('button', { name: 'อนุมัติส่งงาน', exact: true }).click();
}

/**
 * The report takes two buttons. The first, whose label may contain white space, leads from the
 * ticks to the remarks; the second, matched by its exact name, raises the question. A step has to
 * be ticked, because with nothing ticked the first button does nothing.
 */
async function reportAsked(page: Page): Promise<void> {
  await openWorkPath('/workInspection/1/1151/7')(page);
  await inspection(page).getByRole('checkbox', { name: 'ผิด 1.0 ถ่ายรูปหน้างาน' }).check();
  await inspection(page)
    .getByRole('button', { name: /สร้างรายงาน\s*ความผิดปกติ/ })
    .click();
  await inspection(page).getByRole('button', { name: 'สร้างรายงานความผิดปกติ', exact: true }).click();
}

/**
 * Listens for the file chooser before touching the slot, since the chooser opens during the clicks
 * that follow and its event would otherwise be missed.
 */
async function pickInto(page: Page, slot: Locator, file: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await slot.click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles(join(IMAGES, file));
}

async function correctionReady(page: Page): Promise<void> {
  await openWorkPath('/workInspection/1/1161/8')(page);
  // This locator is evaluated again at each use and matches only the slots still empty. After the
  // first pick the count falls from 2 to 1, and `first()` then means the second slot. Without the
  // waits in between, the second pick could land in the slot just used.
  const slots = correction(page).getByRole('button', { name: 'name เพิ่มรูป' });
  await expect(slots).toHaveCount(2);
  await pickInto(page, slots.first(), 'small.jpg');
  await expect(slots).toHaveCount(1);
  await pickInto(page, slots.first(), 'small.png');
  await expect(slots).toHaveCount(0);
  // The button for the other photographs has a name of its own, so it is not among the slots
  // counted above. Its photograph is needed as well before the correction can be confirmed.
  await pickInto(page, correction(page).getByRole('button', { name: 'เพิ่มรูปอื่นๆ' }), 'small.jpg');
  await expect(correction(page).getByRole('button', { name: 'ลบรูป 1' })).toBeVisible();
}

async function startAsked(page: Page): Promise<void> {
  await openProjectWorks(page);
  // Work 1102 is listed under the third tab, whereas the works used for pausing and for the
  // working mode are found without changing tabs.
  await top(page).getByRole('tablist').getByRole('tab').nth(2).click();
  await card(page, 1102).locator('.work-status-button').click();
}

async function pauseAsked(page: Page): Promise<void> {
  await openProjectWorks(page);
  await card(page, 1111).locator('.work-status-button').click();
}

async function modeMenu(page: Page): Promise<void> {
  await openProjectWorks(page);
  await card(page, 1111).locator('.working-mode-picker').click();
}

export const WORK_TAPS: readonly TripleTap[] = [
  {
    name: 'check-in save',
    method: 'POST',
    path: '/api/work-update/daily-checkin',
    user: 'contractor01',
    worksPage: true,
    open: checkinReady,
    target: (page) => checkinPage(page).getByRole('button', { name: 'บันทึก', exact: true }),
  },
  {
    name: 'safety save',
    method: 'POST',
    path: '/api/work-update/daily-soc',
    user: 'contractor01',
    worksPage: true,
    open: safetyAsked,
    target: (page) => yes(page, '1 ครั้งต่อวัน'),
  },
  {
    name: 'progress save',
    method: 'POST',
    path: '/api/work-update/progress',
    user: 'contractor01',
    worksPage: true,
    open: progressReady,
    // Matches the beginning of the label only, so text after บันทึก does not matter.
    target: (page) => checkinPage(page).getByRole('button', { name: /^บันทึก/ }),
  },
  {
    name: 'contractor inspection approval',
    method: 'PATCH',
    path: '/api/work',
    user: 'contractor01',
    worksPage: true,
    open: approveAsked,
    target: (page) => yes(page, 'ยืนยันการ อนุมัติส่งงาน?'),
  },
  {
    // Staff with their own grants, which include the staff inspection's report.
    name: 'staff inspection report',
    method: 'POST',
    path: '/api/work-update/report-issues',
    open: reportAsked,
    target: (page) => yes(page, 'ยืนยันการ สร้างรายงานความผิดปกติ?'),
  },
  {
    name: 'correction confirm',
    method: 'POST',
    path: '/api/work-update/progress',
    user: 'contractor01',
    worksPage: true,
    open: correctionReady,
    target: (page) => correction(page).getByRole('button', { name: 'ยืนยันการแก้ไขงาน' }),
  },
  {
    name: 'starting a work',
    method: 'PATCH',
    path: '/api/work',
    worksPage: true,
    open: startAsked,
    target: (page) => yes(page, 'ต้องการเริ่มงานติดตั้งหรือไม่?', 'ต้องการ'),
  },
  {
    name: 'pausing a work',
    method: 'PATCH',
    path: '/api/work',
    worksPage: true,
    open: pauseAsked,
    target: (page) => yes(page, 'ต้องการพักงานชั่วคราวหรือไม่?', 'ต้องการ'),
  },
  {
    name: 'working-mode change',
    method: 'POST',
    path: '/api/work-plan/1111',
    worksPage: true,
    open: modeMenu,
    // The menu is looked for in the whole page, not inside the card whose picker opened it.
    target: (page) =>
      page.getByRole('menu', { name: 'รูปแบบการทำงาน' }).getByRole('menuitemradio', { name: 'ไม่ทำงานบ่าย' }),
  },
];
