import type { Locator, Page } from '@playwright/test';
import { bangkokMorning, workerPermission } from './fault_matrix_kit';
import { type BackendControl, expect, pinPlatform, plantSession, test } from './fixtures';

// Triple taps: every button that sends, tapped three times 120 ms apart while the back end holds its answer for
// two seconds, sends one request. A user on a slow line taps again when nothing seems to happen.

/** How long the stand-in holds the answer of the tapped path. */
export const HELD_MS = 2_000;
/** The time between two taps. */
export const TAP_GAP_MS = 120;

export interface TripleTap {
  /** The screen and the button, as the test's title. */
  readonly name: string;
  /** The request the button sends; `path` may hold "*" wildcards, as the stand-in's faults and log take it. */
  readonly method: string;
  readonly path: string;
  /** Who is signed in: sa01 by default. */
  readonly user?: string;
  /** Opened on the works page: nine in the morning, the work actions granted. */
  readonly worksPage?: boolean;
  /** Opens the screen up to the moment before the first tap (the button shown and enabled). */
  readonly open: (page: Page, backend: BackendControl) => Promise<void>;
  /** The button tapped three times. */
  readonly target: (page: Page) => Locator;
}

/** A tap where the button was, as a finger gives it: whatever is on top there then gets it. */
async function tap(target: Locator): Promise<void> {
  await target.click({ force: true, noWaitAfter: true, timeout: 1_000 }).catch(() => undefined);
}

export function tripleTaps(title: string, rows: readonly TripleTap[]): void {
  test.describe(title, () => {
    test.describe.configure({ mode: 'parallel' });

    for (const row of rows) {
      test(`${row.name}: ${row.method} ${row.path}`, async ({ page, backend }) => {
        await pinPlatform(page, { platform: 'android', ...(row.worksPage ? { androidSdkInt: 34 } : {}) });
        if (row.worksPage) await page.clock.setFixedTime(bangkokMorning());
        await plantSession(page, backend, row.user ?? 'sa01', {
          permission: row.worksPage ? await workerPermission(backend) : undefined,
        });
        await row.open(page, backend);
        const target = row.target(page);
        await expect(target).toBeEnabled();
        const before = (await backend.requests({ method: row.method, path: row.path })).length;
        await backend.faults([{ method: row.method, path: row.path, delay: HELD_MS }]);
        await tap(target);
        for (let i = 0; i < 2; i++) {
          await page.waitForTimeout(TAP_GAP_MS);
          await tap(target);
        }
        await page.waitForTimeout(HELD_MS + 1_500);
        await backend.faults([]);
        const sent = (await backend.requests({ method: row.method, path: row.path })).length - before;
        expect(sent, `${row.name}: requests sent by three taps`).toBe(1);
      });
    }
  });
}
