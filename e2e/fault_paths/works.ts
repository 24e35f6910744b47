/*
 * Builds the fault cases of the works screens, each pairing an opener that drives a page up to and
 * including the send under test with a second press and a locator that shows it succeeded. The
 * openers work on fixed ids, and their last action is mostly a press helper that the second press
 * uses again, so both attempts take the same route. Where a send may already have taken effect,
 * the second press is wrapped so that it does nothing once the screen shows the result. Openers
 * that depend on a work's progress put it back before the page loads, from a module-level map
 * filled on the first opening.
 */
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import {
  IMAGES,
  type ScreenPath,
  checkinPage,
  openProjectWorks,
  openWorkPath,
  pickFromGallery,
} from '../fault_matrix_kit';
import { expect, workerBackend } from '../fixtures';
import { top } from '../helpers';

// The sends of the works pages: the inspections' approval and report with its status change, the correction's
// uploads and confirmation, a progress photograph and the start of a work from the list. Each is pressed once
// more after the fault is cleared, on the same page.

const inspection = (page: Page) => top(page).locator('#work-inspection-page');
const correction = (page: Page) => top(page).locator('#work-issue-page');
/**
 * Searches the whole page, not just the top one, and only what is visible: a dialog still closing
 * is found, and a count of zero means it has gone from the screen.
 */
const dialog = (page: Page) => page.locator('[role="alertdialog"]:visible');

/**
 * Keyed by work id and kept for the life of the module, so a snapshot has to be taken before any
 * case here changes that work.
 */
const progressAsSeeded = new Map<number, unknown>();

/**
 * The progress of the work as it was first seen: a report or a correction that landed in an earlier case
 * changed it (issues added or cleared), and the matrix puts back only the work itself.
 */
async function restoreProgress(workId: number): Promise<void> {
  const backend = workerBackend();
  const seeded = progressAsSeeded.get(workId);
  // The first call for a work only records, later calls write back. With 1151, the first report
  // case stores the progress and the second, using the same opener, seeds it again.
  if (seeded !== undefined) {
    // A copy is handed over so that the stored snapshot cannot be altered through the seeded
    // object.
    await backend.seed('workProgress', { workId, workProgress: structuredClone(seeded) });
    return;
  }
  const { id_token } = await backend.session('contractor01');
  // The issues are requested as well, because they are part of what a landed report or correction
  // changes.
  const res = await fetch(`${backend.apiBase}/work/${workId}/progress?includeIssues=true`, {
    headers: { token: id_token },
  });
  progressAsSeeded.set(workId, ((await res.json()) as { workProgress: unknown }).workProgress);
}

/**
 * Answers the question holding the given text and returns only when it is off the screen, so a
 * later look at the dialogs cannot mistake it for the outcome.
 */
async function confirmWith(page: Page, text: string): Promise<void> {
  const shown = dialog(page).filter({ hasText: text });
  await shown.getByRole('button', { name: 'ตกลง' }).click();
  await expect(shown).toHaveCount(0);
}

/** The harness's mark of a screen closed with the answer true (a completed approval, report or correction). */
const closedDone = (page: Page) => top(page).locator('#result', { hasText: 'true' });

/**
 * The second press, unless the first was already told as made: its answer was lost (an unreadable one) after
 * the back end acted, the page reloaded the work and said so, and the screen has moved on.
 */
const unlessMade =
  (made: (page: Page) => Locator, press: (page: Page) => Promise<void>) =>
  async (page: Page): Promise<void> => {
    // This looks once, without waiting, and takes the first match because a strict check would
    // throw if several elements matched.
    if (await made(page).first().isVisible()) return;
    await press(page);
  };

/**
 * Accepts either sign of success: the message on the top page, or the screen already closed with
 * its result.
 */
const doneOr = (text: string) => (page: Page) => top(page).getByText(text).or(closedDone(page));

// ------------------------------------------------------------------------------------ contractor inspection

const APPROVE = 'อนุมัติส่งงาน';

async function pressApprove(page: Page): Promise<void> {
  await inspection(page).getByRole('button', { name: APPROVE, exact: true }).click();
  await confirmWith(page, 'ยืนยันการ อนุมัติส่งงาน?');
}

async function approve(page: Page): Promise<void> {
  await openWorkPath('/workInspection/1/1141/6')(page);
  await pressApprove(page);
}

// ------------------------------------------------------------------------------------ staff inspection

const REMARK = (page: Page) => inspection(page).getByRole('textbox', { name: 'รายละเอียด 1.0 ถ่ายรูปหน้างาน' });

async function pressReport(page: Page): Promise<void> {
  await inspection(page).getByRole('button', { name: 'สร้างรายงานความผิดปกติ', exact: true }).click();
  await confirmWith(page, 'ยืนยันการ สร้างรายงานความผิดปกติ?');
}

/**
 * Progress is restored before the page is opened, since the page would otherwise show issues left
 * by an earlier case.
 */
async function report(page: Page): Promise<void> {
  await restoreProgress(1151);
  await openWorkPath('/workInspection/1/1151/7')(page);
  await inspection(page).getByRole('checkbox', { name: 'ผิด 1.0 ถ่ายรูปหน้างาน' }).check();
  // The pattern accepts the label with or without whitespace in the middle. This press comes
  // before the remark is filled; the later one in pressReport is what leads to the confirmation.
  await inspection(page)
    .getByRole('button', { name: /สร้างรายงาน\s*ความผิดปกติ/ })
    .click();
  // The same text is the expected value in the report cases' `typed` entry, so the two must change
  // together.
  await REMARK(page).fill('ภาพเอียง');
  await pressReport(page);
}

// ------------------------------------------------------------------------------------ correction

const stepSlots = (page: Page) => correction(page).getByRole('button', { name: 'name เพิ่มรูป' });
const otherAdded = (page: Page) => correction(page).getByRole('button', { name: 'ลบรูป 1' });

async function pickInto(page: Page, slot: Locator, file = 'small.jpg'): Promise<void> {
  // The wait starts before the clicks and is awaited only after them: started later it could miss
  // the event, awaited here it would block the clicks that cause it.
  const chooser = page.waitForEvent('filechooser');
  await slot.click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles(join(IMAGES, file));
}

async function openCorrection(page: Page): Promise<void> {
  await restoreProgress(1161);
  await openWorkPath('/workInspection/1/1161/8')(page);
  // Two empty slots show that the page has loaded with the restored progress; a photograph left
  // from an earlier case would lower the count.
  await expect(stepSlots(page)).toHaveCount(2);
}

async function correctionStepUpload(page: Page): Promise<void> {
  await openCorrection(page);
  await pickInto(page, stepSlots(page).first());
}

async function correctionOtherUpload(page: Page): Promise<void> {
  await openCorrection(page);
  await pickInto(page, correction(page).getByRole('button', { name: 'เพิ่มรูปอื่นๆ' }));
}

/**
 * Unlike the approval and the report, this press has no question to answer.
 */
const pressConfirm = (page: Page) => correction(page).getByRole('button', { name: 'ยืนยันการแก้ไขงาน' }).click();

async function correctionConfirm(page: Page): Promise<void> {
  await openCorrection(page);
  await pickInto(page, stepSlots(page).first());
  // A filled slot loses its add name, so the empty ones go from 2 to 1 to 0 and `first()` moves on
  // to the next. Without this wait the second pick could land on the slot just used.
  await expect(stepSlots(page)).toHaveCount(1);
  await pickInto(page, stepSlots(page).first(), 'small.png');
  await expect(stepSlots(page)).toHaveCount(0);
  await pickInto(page, correction(page).getByRole('button', { name: 'เพิ่มรูปอื่นๆ' }));
  // The confirmation is pressed only once the last photograph is shown as added.
  await expect(otherAdded(page)).toBeVisible();
  await pressConfirm(page);
}

// ------------------------------------------------------------------------------------ progress photograph

async function progressPhotoUpload(page: Page): Promise<void> {
  await openWorkPath('/workCheckIn/1/1111')(page);
  await checkinPage(page).getByRole('tab', { name: 'อัพเดทงาน' }).click();
  await pickFromGallery(page, 'เพิ่มรูปภาพอื่นๆ', ['small.jpg']);
}

// ------------------------------------------------------------------------------------ starting a work

const pill = (page: Page) => top(page).locator('.work-list__card[data-work-id="1102"] .work-status-button');

/**
 * The same pill, but matched only once it carries the new status text; it serves both to skip a
 * needless second press and to prove success.
 */
const started = (page: Page) =>
  top(page).locator('.work-list__card[data-work-id="1102"] .work-status-button', { hasText: 'กำลังติดตั้ง' });

async function pressStart(page: Page): Promise<void> {
  await pill(page).click();
  // The question goes before the change is asked, so that it is not taken for its answer.
  const question = dialog(page).filter({ hasText: 'ต้องการเริ่มงานติดตั้งหรือไม่?' });
  await question.getByRole('button', { name: 'ต้องการ' }).click();
  await expect(question).toHaveCount(0);
}

async function startWork(page: Page): Promise<void> {
  await openProjectWorks(page);
  // The index counts from zero, so this is the third tab.
  await top(page).getByRole('tablist').getByRole('tab').nth(2).click();
  await pressStart(page);
}

/**
 * The staff report gives two entries from one opener, one per request: the issues path becomes a
 * POST, `/api/work` a PATCH, and only the latter is marked `landsOnUnreadable`. The three upload
 * entries name no `work` and press again unconditionally.
 */
export const WORK_PATHS: readonly ScreenPath[] = [
  {
    screen: 'contractor inspection',
    method: 'PATCH',
    path: '/api/work',
    open: approve,
    user: 'contractor01',
    work: 1141,
    worksPage: true,
    again: { press: unlessMade(closedDone, pressApprove), succeeded: doneOr(`${APPROVE} เรียบร้อย`) },
  },
  ...['/api/work-update/report-issues', '/api/work'].map((path): ScreenPath => ({
    screen: 'staff inspection',
    method: path === '/api/work' ? 'PATCH' : 'POST',
    path,
    open: report,
    typed: [{ field: REMARK, value: 'ภาพเอียง' }],
    work: 1151,
    worksPage: true,
    landsOnUnreadable: path === '/api/work',
    again: { press: unlessMade(closedDone, pressReport), succeeded: doneOr('รายงานความผิดพลาด เรียบร้อย') },
  })),
  {
    screen: 'correction',
    method: 'POST',
    path: '/api/work-update/1161/*/upload',
    open: correctionStepUpload,
    user: 'contractor01',
    worksPage: true,
    again: {
      press: (page) => pickInto(page, stepSlots(page).first()),
      // One photograph gives one such button here; the confirmation case has two, hence its
      // `nth(1)` for the second.
      succeeded: (page) => correction(page).getByRole('button', { name: 'ลบ name' }),
    },
  },
  {
    screen: 'correction',
    method: 'POST',
    path: '/api/work-update/1161/other/upload',
    open: correctionOtherUpload,
    user: 'contractor01',
    worksPage: true,
    again: {
      press: (page) => pickInto(page, correction(page).getByRole('button', { name: 'เพิ่มรูปอื่นๆ' })),
      succeeded: otherAdded,
    },
  },
  {
    screen: 'correction',
    method: 'POST',
    path: '/api/work-update/progress',
    open: correctionConfirm,
    kept: [otherAdded, (page) => correction(page).getByRole('button', { name: 'ลบ name' }).nth(1)],
    user: 'contractor01',
    work: 1161,
    worksPage: true,
    landsOnUnreadable: true,
    again: {
      press: unlessMade(closedDone, pressConfirm),
      succeeded: doneOr('แจ้งการแก้ไขงานไปยังผู้รับเหมาสำเร็จ'),
    },
  },
  {
    screen: 'work check-in',
    method: 'POST',
    path: '/api/work-plan/*/upload/progress',
    open: progressPhotoUpload,
    user: 'contractor01',
    worksPage: true,
    again: {
      press: (page) => pickFromGallery(page, 'เพิ่มรูปภาพอื่นๆ', ['small.jpg']),
      // Anchored at the start only, so further text after the number is accepted.
      succeeded: (page) => checkinPage(page).getByRole('button', { name: /^ลบรูป ใหม่ 1/ }),
    },
  },
  {
    screen: "a project's works",
    method: 'PATCH',
    path: '/api/work',
    open: startWork,
    work: 1102,
    worksPage: true,
    landsOnUnreadable: true,
    again: { press: unlessMade(started, pressStart), succeeded: started },
  },
];
