/*
 * Rows for the sends outside the works and delivery pages: the QC editor, the customer form and
 * the job-plan page. The kit awaits a row's `open`, takes its request count, then taps `target`,
 * so `open` has to stop just short of the send. The two job-plan rows share `openPlan` and the
 * same request and differ only in the button, hence in their names.
 */
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import {
  CUSTOMER_TYPED,
  HARNESS,
  IMAGES,
  QC_OTHER_PHOTOS,
  openQcEditor,
  qcEditor,
} from '../fault_matrix_kit';
import { expect } from '../fixtures';
import { top } from '../helpers';
import type { TripleTap } from '../triple_tap_kit';

/** The job-plan page of the record fixture's plan 601 (JS01, project 1), from its card in the job list. */
async function openPlan(page: Page): Promise<void> {
  await page.goto('/');
  await top(page).getByLabel('modules').getByText('แผนงาน', { exact: true }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/jobs/0');
  await top(page).locator('.project-card-list__card[data-project-id="1"] .kit-detail-card').click();
  await top(page).getByRole('tablist', { name: 'สถานะแผนงาน' }).getByRole('tab').nth(1).click();
  await top(page).locator('.job-list__card[data-job-id="601"] .kit-detail-card').first().click();
  // The plan's rows must be on screen before a save is tapped; a visible first row shows that the
  // table is filled.
  await expect(top(page).locator('.custom-table-body [role="row"]').first()).toBeVisible();
}

export const OTHER_TAPS: readonly TripleTap[] = [
  {
    name: 'QC editor: บันทึก',
    method: 'PATCH',
    path: '/api/works/501/qc-form',
    open: async (page) => {
      await openQcEditor(page);
      // Waits for the form's photographs, so the taps do not fall on an editor that is still
      // loading.
      await expect(QC_OTHER_PHOTOS(page)).toBeVisible();
    },
    target: (page) => qcEditor(page).getByRole('button', { name: 'บันทึก' }),
  },
  {
    name: 'QC editor: อัพโหลด of a picked photograph',
    method: 'POST',
    path: '/api/work/501/qc-form/upload',
    open: async (page) => {
      await openQcEditor(page);
      await qcEditor(page).getByRole('button', { name: 'เพิ่มรูปภาพ' }).click();
      // The wait for the file chooser starts before the click that opens it; started afterwards,
      // it could miss the event and hang.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'อัลบั้มรูปภาพ' }).click();
      await (await chooser).setFiles(join(IMAGES, 'small.jpg'));
    },
    // Picking the file only leads to the review page. The upload button is looked for inside that
    // page, and its tap is what sends.
    target: (page) => top(page).locator('#image-review-page').getByRole('button', { name: 'อัพโหลด' }),
  },
  {
    name: 'add customer: ตกลง',
    method: 'POST',
    path: '/api/project-customer',
    open: async (page) => {
      await page.goto(HARNESS);
      await page.getByRole('button', { name: 'add customer' }).click();
      await expect(top(page).locator('#project-customer-page')).toBeVisible();
      for (const { field, value } of CUSTOMER_TYPED) await field(page).fill(value);
    },
    target: (page) => top(page).getByRole('button', { name: 'ตกลง' }),
  },
  {
    name: 'job-plan page: บันทึก',
    method: 'POST',
    path: '/api/job',
    user: 'contractor01',
    open: openPlan,
    // `exact` matters here: บันทึก is also the beginning of บันทึกและส่ง, the button of the next
    // row, and a name matching both would make the locator ambiguous.
    target: (page) => top(page).getByRole('button', { name: 'บันทึก', exact: true }),
  },
  {
    name: 'job-plan page: บันทึกและส่ง',
    method: 'POST',
    path: '/api/job',
    user: 'contractor01',
    open: openPlan,
    target: (page) => top(page).getByRole('button', { name: 'บันทึกและส่ง', exact: true }),
  },
];
