import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { type BackendControl, pinPlatform, plantSession } from './fixtures';
import { top } from './helpers';

// Shared steps of the work-page browser tests: the test page test-pages/works.html opens a work path for a
// planted session, with the browser's clock fixed on today (Bangkok) at a chosen hour.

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

export async function pickFromGallery(
  page: Page,
  addButton: string | RegExp,
  files: string[],
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await top(page).getByRole('button', { name: addButton }).click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles(files.map((f) => join(images, f)));
}

/** A work of the stand-in as `GET /work/<id>` answers it. */
export async function storedWork(backend: BackendControl, id: number): Promise<Record<string, unknown>> {
  const { id_token } = await backend.session('contractor01');
  const res = await fetch(`${backend.apiBase}/work/${id}?includeReports=true`, {
    headers: { token: id_token },
  });
  return ((await res.json()) as { work: Record<string, unknown> }).work;
}
