import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { type BackendControl, expect, pinPlatform, plantSession, test } from './fixtures';
import { snapshot, top } from './helpers';

// The check-in page of a work being installed, on the test page test-pages/works.html, against the stand-in's
// works of project 1, with the browser's clock fixed on today (Bangkok) at a chosen hour.

const images = join(import.meta.dirname, 'fixtures', 'images');

/** Today in Bangkok at `hour`:`minute`, as an instant. */
export function bangkokToday(hour: number, minute = 0): Date {
  const day = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Bangkok' }).format(new Date());
  const p = (n: number) => String(n).padStart(2, '0');
  return new Date(`${day}T${p(hour)}:${p(minute)}:00+07:00`);
}

export async function openWork(
  page: Page,
  backend: BackendControl,
  path: string,
  { user = 'contractor01', hour = 9, minute = 0 }: { user?: string; hour?: number; minute?: number } = {},
): Promise<void> {
  await page.clock.setFixedTime(bangkokToday(hour, minute));
  await pinPlatform(page, { platform: 'android', androidSdkInt: 34 });
  await plantSession(page, backend, user);
  await page.goto(`/test-pages/works.html?open=${encodeURIComponent(path)}`);
}

export async function pickFromGallery(page: Page, addButton: string, files: string[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await top(page).getByRole('button', { name: addButton }).click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles(files.map((f) => join(images, f)));
}

const page$ = (page: Page) => top(page).locator('#work-detail-page');

test.describe('work check-in page', () => {
  test('opens on the morning tab before noon with the work header and its technicians', async ({ page, backend }) => {
    await openWork(page, backend, '/workCheckIn/1/1111', { hour: 11, minute: 59 });
    await expect(page$(page).getByText('เลขที่งาน : WRK0000001111')).toBeVisible();
    await expect(page$(page).getByRole('tab', { name: 'เช้า' })).toHaveAttribute('aria-selected', 'true');
    await snapshot(page, 'work-checkin-morning');
  });
});
