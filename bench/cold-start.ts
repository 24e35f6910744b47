/**
 * Cold start: from navigation to the sign-in screen being usable (its page on top with its arrival fade
 * finished, the user-name field shown and enabled, the business-unit list filled), against the blank Ionic
 * React page's first frame with its text field. Also first and largest contentful paint and long tasks.
 * Each run is a fresh browser context, so nothing is cached.
 */
import type { Browser } from 'playwright-core';
import { phonePage, repeat } from './lib/browser';
import type { ProfileRecorder, ProfileSummary } from './lib/profile';
import { readStartFigures, startProbe, type StartFigures } from './lib/probe';
import { median } from './lib/stats';

/** The sign-in page on top, its fade over, the form shown with a unit chosen. */
const SIGN_IN_USABLE = `
  const top = document.querySelector('.nav-page[data-nav-state="top"][data-route="/login"]');
  if (!top || /\\bnav-enter-/.test(top.className)) return false;
  const field = top.querySelector('#login-page input:not([type="checkbox"]):not([disabled])');
  const unit = top.querySelector('#login-page .login-bu__select option');
  return !!field && !!unit && field.getClientRects().length > 0;
`;

const SIGN_IN_SHOWN = `return !!document.querySelector('.nav-page[data-route="/login"]');`;

const BASELINE_USABLE = `
  const field = document.querySelector('#baseline-input');
  return !!field && field.getClientRects().length > 0;
`;

/** `shownAt` is the first frame with the sign-in page in the stack, its fade just begun. */
export type ColdStartRun = StartFigures;

export interface ColdStartResult {
  app: ColdStartRun[];
  baseline: ColdStartRun[];
  /** The app's start in a separate run, not timed. */
  profiles: ProfileSummary[];
}

async function once(
  browser: Browser,
  url: string,
  readyTest: string,
  app: boolean,
  profiler: ProfileRecorder | null = null,
): Promise<ColdStartRun> {
  const phone = await phonePage(browser);
  try {
    const { page, cdp } = phone;
    await page.addInitScript({ content: startProbe(readyTest, app ? SIGN_IN_SHOWN : undefined) });
    if (profiler) await profiler.start(cdp);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => (window as unknown as { __start?: { readyAt: number | null } }).__start?.readyAt != null,
      undefined,
      { timeout: 60_000, polling: 100 },
    );
    if (profiler) await profiler.stop(cdp, 'cold-start');
    // Largest contentful paint may still settle on a frame after the one that made the page usable.
    await page.waitForTimeout(300);
    return await page.evaluate(readStartFigures);
  } finally {
    await phone.close();
  }
}

export async function runColdStart(
  browser: Browser,
  appOrigin: string,
  baselineOrigin: string,
  runs: number,
  profiler: ProfileRecorder | null = null,
): Promise<ColdStartResult> {
  const app: ColdStartRun[] = [];
  const baseline: ColdStartRun[] = [];
  // Alternated, so that neither side profits from a warmer machine.
  await repeat(runs, async (i) => {
    const a = await once(browser, `${appOrigin}/`, SIGN_IN_USABLE, true);
    const b = await once(browser, `${baselineOrigin}/`, BASELINE_USABLE, false);
    if (i >= 0) {
      app.push(a);
      baseline.push(b);
    }
  });
  const profiles = [];
  if (profiler) {
    await once(browser, `${appOrigin}/`, SIGN_IN_USABLE, true, profiler);
    profiles.push(...profiler.summaries.filter((s) => s.name === 'cold-start'));
  }
  return { app, baseline, profiles };
}

/** The median of one figure over runs, leaving out runs that lacked it. */
export function medianOf(runs: readonly ColdStartRun[], pick: (run: ColdStartRun) => number | null): number {
  return median(runs.map(pick).filter((v): v is number => v !== null));
}
