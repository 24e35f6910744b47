/**
 * Job-plan page: a plan of project 1 with 300 plots over four install types (`jobPlots` seed) against the
 * same page with 30 plots. Per run: signed in as a contractor (who may edit the plan), the plan opened from
 * its card in the job menu's list of project 1, as the user does; the time from the last of the answers the
 * plot table needs (the plan, its house models, its contractors) to the paint of the first frame showing
 * the table's rows; then keystrokes typed into the first plot's name (a text cell of the table), each from
 * its key-down event to the paint after the last change it caused (search.ts), against the same keys in the
 * blank page's text field.
 */
import type { Browser, Page } from 'playwright-core';
import { openHome, TOP } from './lib/app';
import type { BenchBackend } from './lib/backend';
import { phonePage, repeat } from './lib/browser';
import { profiled, type ProfileRecorder, type ProfileSummary } from './lib/profile';
import { KEYS, timeKeys } from './search';

/** The seeded plan's id: above every other plan of the stand-in, so its card comes first (newest first). */
export const PLAN_ID = 800_000;
export const INSTALL_TYPES = 4;
const PAGE = `${TOP} #project-detail-page`;

export interface PlanRun {
  /** The plan's plots, as the table shows them (its rows). */
  rows: number;
  /** From the last byte of the answers the table needs to the first painted frame with its rows. */
  dataToPaintMs: number;
  /** From the tap on the plan's card to the same frame. */
  tapToPaintMs: number;
  /** Key down to painted outcome, per keystroke in the first plot's name. */
  keys: number[];
}

export interface PlanResult {
  plots: number;
  runs: PlanRun[];
  /** A separate run's profiles (not timed): plan-<plots> (tap to painted table), plan-key-<plots>. */
  profiles: ProfileSummary[];
}

/** Records the tap and the paint of the first frame with the plot table's rows. */
const TABLE_PROBE = `(() => {
  const state = { tapAt: null, rowsAt: null };
  window.__plan = state;
  addEventListener('click', (event) => { if (state.tapAt === null) state.tapAt = event.timeStamp; }, true);
  const observer = new MutationObserver(() => {
    if (state.rowsAt !== null) return;
    if (!document.querySelector('${PAGE} .custom-table-body [role="row"]')) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { state.rowsAt = performance.now(); };
      channel.port2.postMessage(0);
    });
  });
  observer.observe(document.body, { childList: true, subtree: true });
})()`;

/** The end of the last answer the table waits for (the plan, house models, contractors) before its rows. */
const DATA_AT = `(() => {
  const rowsAt = window.__plan.rowsAt;
  const needed = /\\/api\\/(job\\/${PLAN_ID}|service\\/\\d+\\/(service-plan-group|contractors))$/;
  const ends = performance.getEntriesByType('resource')
    .filter((entry) => needed.test(new URL(entry.name).pathname) && entry.responseEnd <= rowsAt)
    .map((entry) => entry.responseEnd);
  return ends.length === 3 ? Math.max(...ends) : null;
})()`;

async function openPlan(
  page: Page,
  around: (measure: () => Promise<void>) => Promise<void>,
): Promise<{ dataToPaintMs: number; tapToPaintMs: number }> {
  const top = page.locator(TOP);
  await top.getByLabel('modules').getByText('แผนงาน', { exact: true }).click();
  await page.locator(`${TOP}[data-route="/jobs/0"]`).waitFor();
  // A machine busy with the earlier figures can take longer than the default half minute to draw the list.
  await top
    .locator('.project-card-list__card[data-project-id="1"] .kit-detail-card')
    .click({ timeout: 60_000 });
  const card = top.locator(`.job-list__card[data-job-id="${PLAN_ID}"] .kit-detail-card`).first();
  await card.waitFor({ state: 'visible', timeout: 60_000 });
  await page.evaluate(TABLE_PROBE);
  await around(async () => {
    await card.click();
    await page.waitForFunction(
      () => (window as unknown as { __plan: { rowsAt: number | null } }).__plan.rowsAt !== null,
      undefined,
      { timeout: 180_000, polling: 100 },
    );
  });
  const { tapAt, rowsAt } = await page.evaluate(
    () => (window as unknown as { __plan: { tapAt: number; rowsAt: number } }).__plan,
  );
  const dataAt = await page.evaluate<number | null>(DATA_AT);
  if (dataAt === null) throw new Error('The plan, its house models or its contractors never came.');
  return { dataToPaintMs: rowsAt - dataAt, tapToPaintMs: rowsAt - tapAt };
}

async function once(
  browser: Browser,
  backend: BenchBackend,
  appOrigin: string,
  plots: number,
  profiler: ProfileRecorder | null,
): Promise<PlanRun> {
  const phone = await phonePage(browser);
  try {
    const { page, cdp } = phone;
    await openHome(page, backend, appOrigin, 'contractor01');
    const opened = await openPlan(page, (measure) => profiled(profiler, cdp, `plan-${plots}`, measure));
    // Whatever the arrival left to do (the fade, the rows out of sight) is over before typing.
    const rows = page.locator(`${PAGE} .custom-table-body [role="row"]`);
    await page.waitForFunction(
      ([selector, n]) => document.querySelectorAll(selector).length === n,
      [`${PAGE} .custom-table-body [role="row"]`, plots] as const,
      { timeout: 180_000, polling: 200 },
    );
    await page.waitForTimeout(1500);
    const name = rows.first().locator('textarea').first();
    await name.focus();
    await name.press('End');
    await page.waitForTimeout(500);
    const keys = await profiled(profiler, cdp, `plan-key-${plots}`, () => timeKeys(page, KEYS));
    return { rows: await rows.count(), ...opened, keys };
  } finally {
    await phone.close();
  }
}

/** The sizes take turns run by run (re-seeded each time), so that neither profits from a quieter machine. */
export async function runJobPlan(
  browser: Browser,
  backend: BenchBackend,
  appOrigin: string,
  sizes: readonly number[],
  runs: number,
  profiler: ProfileRecorder | null = null,
): Promise<PlanResult[]> {
  const out: PlanResult[] = sizes.map((plots) => ({ plots, runs: [], profiles: [] }));
  const seed = async (plots: number) => {
    await backend.control.reset();
    await backend.control.seed('jobPlots', { id: PLAN_ID, plots, installTypes: INSTALL_TYPES });
  };
  await repeat(runs, async (i) => {
    for (const result of out) {
      await seed(result.plots);
      const run = await once(browser, backend, appOrigin, result.plots, null);
      if (i >= 0) result.runs.push(run);
    }
  });
  if (profiler) {
    for (const result of out) {
      await seed(result.plots);
      const from = profiler.summaries.length;
      await once(browser, backend, appOrigin, result.plots, profiler);
      result.profiles = profiler.summaries.slice(from);
    }
  }
  return out;
}
