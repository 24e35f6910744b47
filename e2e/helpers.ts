import type { Locator, Page } from '@playwright/test';
import { test } from './fixtures';

/** The page the user sees (pages below stay mounted, hidden). */
export const TOP_PAGE = '.nav-page[data-nav-state="top"]';

export function top(page: Page): Locator {
  return page.locator(TOP_PAGE);
}

/** A phone-sized picture of the page for the report (and into SCREENSHOT_DIR when set, for a look). */
export async function snapshot(page: Page, name: string): Promise<void> {
  const dir = process.env.SCREENSHOT_DIR;
  const path = dir ? `${dir}/${name}.png` : test.info().outputPath(`${name}.png`);
  await page.screenshot({ path, animations: 'disabled' });
  await test.info().attach(name, { path, contentType: 'image/png' });
}

/** Draws a stroke across the signature pad on top. */
export async function drawSignature(page: Page): Promise<void> {
  const canvas = top(page).locator('canvas');
  await canvas.waitFor();
  const box = await canvas.boundingBox();
  if (!box) throw new Error('no pad');
  await page.mouse.move(box.x + 40, box.y + 40);
  await page.mouse.down();
  for (let i = 1; i <= 20; i++) await page.mouse.move(box.x + 40 + i * 8, box.y + 40 + (i % 5) * 6);
  await page.mouse.up();
}

/** The system back action, as the Android shell delivers it to the web view. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

export interface RecordedNotification {
  id: number;
  title: string;
  body: string;
  payload: string;
  channelId: string | null;
}

/** What the browser implementations recorded in the test build; before anything is recorded, all is empty. */
export interface TestRecord {
  exitRequests: number;
  launched: string[];
  notifications: RecordedNotification[];
  openedFiles: string[];
}

export function testRecord(page: Page): Promise<TestRecord> {
  return page.evaluate(() => {
    const record = (window as unknown as { __ORVIK_TEST_RECORD__?: Partial<TestRecord> })
      .__ORVIK_TEST_RECORD__;
    return {
      exitRequests: record?.exitRequests ?? 0,
      launched: record?.launched ?? [],
      notifications: record?.notifications ?? [],
      openedFiles: record?.openedFiles ?? [],
    };
  });
}

/** The tab headers of `tabs` as [name, count] pairs. */
export async function tabEntries(tabs: Locator): Promise<[string, number][]> {
  const texts = await tabs.evaluateAll((elements) =>
    elements.map((element) => [
      element.querySelector('.kit-type-header__name')?.textContent ?? '',
      element.querySelector('.kit-type-header__circle')?.textContent ?? '',
    ]),
  );
  return texts.map(([name, count]) => [name ?? '', Number(count)]);
}
