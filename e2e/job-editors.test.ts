/*
 * Drives a test page of job-plan editors and checks what the controls show, what they let the user
 * change and what they report. `open` loads the page, with a job status in the query if one is
 * given, and waits until its log says it is ready. The tests then act on rows found by label and
 * read the outcome from the controls and from the lines the page adds to `#log`. Because that log
 * grows during a test, assertions take its last line or filter it by text.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { snapshot, top } from './helpers';

// The cell editors, document cells, postponement buttons and note form of the job plans, on the test page
// test-pages/job-editors.html over a job holder with in-memory repositories.

async function open(page: Page, status: string | null = null): Promise<void> {
  // With `status` null no query is sent and the page starts in its own default state; 'JS04' gives
  // `?status=JS04`.
  await page.goto(`/test-pages/job-editors.html${status === null ? '' : `?status=${status}`}`);
  await expect(page.locator('#log li', { hasText: 'ready' })).toHaveCount(1);
}

/**
 * The locator is resolved again at each use, so `.last()` means the newest line at the moment an
 * assertion polls.
 */
const logLines = (page: Page) => page.locator('#log li');
/**
 * The attribute has to match in full: 'แบบบ้าน' finds its own row and not 'ไม่มีแบบบ้าน', which
 * contains it.
 */
const row = (page: Page, label: string): Locator => page.locator(`[data-row="${label}"]`);
const dialog = (page: Page) => top(page).locator('[role="alertdialog"], [role="dialog"]');

test.describe('cell editors', () => {
  test('write the choice into their entries and report it with the row index', async ({ page }) => {
    await open(page);
    await snapshot(page, 'job-editors');
    const house = row(page, 'แบบบ้าน').getByRole('combobox');
    await expect(house).toHaveValue('0');
    // Two house models share the name "แบบ B": choosing the second entry picks the first of them.
    await house.selectOption({ index: 3 });
    // The trailing 3 is the index of the row, not of the option picked: the option cell below
    // reports row 3 as well.
    await expect(logLines(page).last()).toHaveText('house 2 แบบ B row 3');
    await expect(row(page, 'ไม่มีแบบบ้าน').locator('.custom-table-cell')).toHaveText('ไม่มีแบบบ้าน');

    const option = row(page, 'ตัวเลือก').getByRole('combobox');
    // Nothing is chosen here at first, while the house select starts on its entry '0'.
    await expect(option).toHaveValue('');
    await option.selectOption({ label: 'ขวา' });
    await expect(logLines(page).last()).toHaveText('option ขวา row 3');

    // Editable cells are tinted as inputs.
    const cell = row(page, 'ทีม').locator('.custom-table-cell');
    // The comparison is with the computed style, so the colour has to be written in rgb or rgba
    // form.
    await expect(cell).toHaveCSS('background-color', 'rgba(244, 67, 54, 0.196)');
    await row(page, 'ทีม').getByRole('button', { name: 'TEAM-01' }).click();
    await expect(dialog(page)).toContainText('บริษัท ช่างดี จำกัด');
    await snapshot(page, 'job-editors-team');
    await dialog(page).getByRole('button', { name: 'TEAM-03' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(logLines(page).last()).toHaveText('team 3 TEAM-03');
    await expect(row(page, 'ทีม').getByRole('button')).toHaveText('TEAM-03');
  });

  test('follow the status: at JS04 only the team cell and nothing of the note can be edited', async ({
    page,
  }) => {
    await open(page, 'JS04');
    // Both selects are checked as disabled before the team dialog is opened, so a page that locks
    // everything fails here just as one that locks nothing.
    await expect(row(page, 'แบบบ้าน').getByRole('combobox')).toBeDisabled();
    await expect(row(page, 'ตัวเลือก').getByRole('combobox')).toBeDisabled();
    await expect(row(page, 'แบบบ้าน').locator('.custom-table-cell')).toHaveCSS(
      'background-color',
      'rgb(214, 214, 214)',
    );
    const note = page.getByRole('textbox', { name: 'หมายเหตุ' });
    await expect(note).toBeDisabled();
    // Without a value this asserts that the attribute is absent altogether; an empty placeholder
    // would fail.
    await expect(note).not.toHaveAttribute('placeholder');
    await expect(note).toHaveCSS('background-color', 'rgb(214, 214, 214)');
    await row(page, 'ทีม').getByRole('button', { name: 'TEAM-01' }).click();
    await expect(dialog(page)).toBeVisible();
    await snapshot(page, 'job-editors-js04');
  });

  test('a read-only team cell opens nothing', async ({ page }) => {
    await open(page, 'JS02');
    // The cell is marked disabled for assistive tools, so the tap is forced past the actionability check.
    await row(page, 'ทีม').getByRole('button', { name: 'TEAM-01' }).click({ force: true });
    // No event tells that a dialog stayed away. A count of 0 would pass at once, so the pause
    // gives a late dialog time to appear.
    await page.waitForTimeout(300);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The note stays editable at JS02.
    await expect(page.getByRole('textbox', { name: 'หมายเหตุ' })).toBeEnabled();
  });
});

test.describe('notes and documents', () => {
  test('the note sends its whole text on each change', async ({ page }) => {
    await open(page);
    const note = page.getByRole('textbox', { name: 'หมายเหตุ' });
    await expect(note).toHaveValue('ติดตั้งช่วงเช้า');
    await expect(note).toHaveAttribute('placeholder', 'เพิ่มหมายเหตุ');
    await note.fill('');
    await note.pressSequentially('abc');
    const notes = logLines(page).filter({ hasText: 'JobChangeNoteSuccess' });
    // Clearing the field is one change and typing 'abc' key by key is three, which makes 4; the
    // entry at index 3 therefore holds the whole text.
    await expect(notes).toHaveCount(4);
    await expect(notes.nth(3)).toContainText('"note":"abc"');
  });

  test('a house model with documents opens them in the media grid; one without opens nothing', async ({
    page,
  }) => {
    await open(page);
    await row(page, 'ไม่มีเอกสาร').getByRole('img', { name: 'ไม่มีเอกสาร' }).click();
    // Pages below the top one stay mounted, so this count is the depth of the stack: 1 means that
    // the click pushed no page.
    await expect(page.locator('.nav-page')).toHaveCount(1);
    await row(page, 'เอกสาร').getByRole('button', { name: 'เอกสารแบบบ้าน' }).click();
    const grid = top(page);
    await expect(grid.getByRole('heading', { name: 'แผนงาน' })).toBeVisible();
    // The document part has an empty subtitle.
    await expect(grid.getByText('test', { exact: true })).toHaveCount(0);
    await expect(grid.locator('.media-grid__cell')).toHaveCount(2);
  });
});

test.describe('postponement', () => {
  test('the whole plan: confirmation shows the days, cancel keeps them, confirm postpones (the holder reloads)', async ({
    page,
  }) => {
    await open(page);
    await page.getByRole('button', { name: 'เลื่อนแผนทั้งหมด' }).click();
    await expect(dialog(page)).toContainText('กรุณาระบุวันที่ต้องการเลื่อนออก');
    const days = dialog(page).getByRole('textbox', { name: 'จำนวนวัน' });
    // Typing key by key sends the letter as a user would; the field drops it and keeps '7'.
    await days.pressSequentially('7x');
    await expect(days).toHaveValue('7');
    await snapshot(page, 'job-postpone-days');
    await dialog(page).getByRole('button', { name: 'ตกลง' }).click();
    await expect(dialog(page)).toContainText('หากท่านยืนยันจะเลื่อนแผน แผนทั้งหมดจะถูกเลื่อนออกไปจำนวน 7 วัน');
    await snapshot(page, 'job-postpone-confirm');
    await dialog(page).getByRole('button', { name: 'ยกเลิก' }).click();
    await expect(dialog(page).getByRole('textbox', { name: 'จำนวนวัน' })).toHaveValue('7');
    // Two buttons of the same name follow each other: the first press accepts the days, the second
    // the confirmation that takes their place.
    await dialog(page).getByRole('button', { name: 'ตกลง' }).click();
    await dialog(page).getByRole('button', { name: 'ตกลง' }).click();
    await expect(page.locator('[role="alertdialog"]')).toHaveCount(0);
    // The anchor keeps the repository's lines out of the count.
    const events = logLines(page).filter({ hasText: /^event / });
    await expect(events).toHaveCount(1);
    await expect(events.nth(0)).toContainText('event JobPostponeSuccess {"days":"7"');
    // The event carries the days as the text "7", the repository call as the number 7, so the
    // conversion lies between the two.
    await expect(logLines(page).filter({ hasText: 'repository job 42 {"postponeDays":7}' })).toHaveCount(1);
  });

  test('one plot: the first plot unless another is chosen', async ({ page }) => {
    await open(page);
    await page.getByRole('button', { name: 'เลื่อนรายแปลง' }).click();
    await expect(dialog(page)).toContainText('กรุณาระบุแปลงและวันที่ต้องการเลื่อนออก');
    // The select's value is a position, not an id: '0' stands for the first plot, which is
    // reported below as plotId 101.
    await expect(dialog(page).getByRole('combobox', { name: 'แปลง' })).toHaveValue('0');
    await dialog(page).getByRole('textbox', { name: 'จำนวนวัน' }).fill('3');
    await snapshot(page, 'plot-postpone');
    await dialog(page).getByRole('button', { name: 'ตกลง' }).click();
    const events = logLines(page).filter({ hasText: /^event / });
    await expect(events).toHaveCount(1);
    await expect(events.nth(0)).toContainText('"plotId":101,"days":"3"');
    await expect(logLines(page).filter({ hasText: 'repository plot 101 {"postponeDays":3}' })).toHaveCount(1);

    // The days stay for the next opening; the plot starts again from the first.
    await page.getByRole('button', { name: 'เลื่อนรายแปลง' }).click();
    await expect(dialog(page).getByRole('textbox', { name: 'จำนวนวัน' })).toHaveValue('3');
    await dialog(page).getByRole('combobox', { name: 'แปลง' }).selectOption({ label: 'แปลง A-03' });
    await dialog(page).getByRole('button', { name: 'ตกลง' }).click();
    // `events` is evaluated again here, so it includes the line of the second postponement.
    await expect(events).toHaveCount(2);
    await expect(events.nth(1)).toContainText('"plotId":103,"days":"3"');
  });
});
