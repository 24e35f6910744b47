/**
 * Work list: the work menu's second page ("/works/0", segment "2", first tab "ทั้งหมด", the works of every
 * project) with 1,000 and with 100 works on project 1 (`workCount` seed; the other seeded projects keep
 * their few works). Per run: signed in, the page opened from the home grid as the user does; the time from
 * the works answer's last byte to the paint of the first frame showing work cards; then a scroll by a fixed
 * step every frame, counting frames over 16.7 ms; then the search keystrokes of search.ts, from key down to
 * the painted cards and recounted tabs.
 */
import type { Browser, Page } from 'playwright-core';
import { lastAnswerBeforePw, openHome, TOP } from './lib/app';
import type { BenchBackend } from './lib/backend';
import { phonePage, repeat } from './lib/browser';
import { profiled, type ProfileRecorder, type ProfileSummary } from './lib/profile';
import { FRAME_MS, FRAME_SLACK_MS, scrollScript } from './long-list';
import { KEYS, timeKeys } from './search';

const SCROLL_FRAMES = 180;
const SCROLL_STEP_PX = 48;

export interface WorkListRun {
  /** The works the list shows on its first tab. */
  shown: number;
  /** From the last byte of GET /api/works to the first painted frame with work cards. */
  dataToPaintMs: number;
  frameGaps: number[];
  longFrames: number;
  /** Key down to painted outcome, per keystroke. */
  keys: number[];
}

export interface WorkListResult {
  count: number;
  runs: WorkListRun[];
  /** A separate run's profiles (not timed): works-<count>, works-scroll-<count>, works-search-<count>. */
  profiles: ProfileSummary[];
}

/** Watches for the first work card and records the paint after it. */
const CARD_PROBE = `(() => {
  const state = { cardsAt: null };
  window.__works = state;
  const observer = new MutationObserver(() => {
    if (state.cardsAt !== null) return;
    if (!document.querySelector('${TOP} .work-list__card')) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { state.cardsAt = performance.now(); };
      channel.port2.postMessage(0);
    });
  });
  observer.observe(document.body, { childList: true, subtree: true });
})()`;

async function openAllWorks(page: Page, around: (measure: () => Promise<void>) => Promise<void>) {
  const top = page.locator(TOP);
  await top.getByText('งานติดตั้ง', { exact: true }).click();
  await page.locator(`${TOP}[data-route="/works/0"] .project-card-list__card`).first().waitFor();
  await page.evaluate(CARD_PROBE);
  await around(async () => {
    await page.locator(TOP).getByRole('button', { name: '2', exact: true }).click();
    await page.waitForFunction(
      () => (window as unknown as { __works: { cardsAt: number | null } }).__works.cardsAt !== null,
      undefined,
      { timeout: 180_000, polling: 100 },
    );
  });
  const cardsAt = await page.evaluate(
    () => (window as unknown as { __works: { cardsAt: number } }).__works.cardsAt,
  );
  const data = await lastAnswerBeforePw(page, '/api/works$', cardsAt);
  if (data === null) throw new Error('No answer of GET /api/works came before the cards.');
  return cardsAt - data.at;
}

async function once(
  browser: Browser,
  backend: BenchBackend,
  appOrigin: string,
  count: number,
  profiler: ProfileRecorder | null,
): Promise<WorkListRun> {
  const phone = await phonePage(browser);
  try {
    const { page, cdp } = phone;
    await openHome(page, backend, appOrigin);
    const dataToPaintMs = await openAllWorks(page, (measure) =>
      profiled(profiler, cdp, `works-${count}`, measure),
    );
    await page.waitForTimeout(1500);
    const shown = Number(
      await page.locator(`${TOP} [role="tab"]`).first().locator('.kit-type-header__circle').textContent(),
    );
    const scroll = await profiled(profiler, cdp, `works-scroll-${count}`, () =>
      page.evaluate<{ gaps: number[] } | null>(scrollScript(SCROLL_FRAMES, SCROLL_STEP_PX)),
    );
    if (scroll === null) throw new Error('The work list has no scroller.');
    await page.waitForTimeout(500);
    await page.locator(TOP).getByRole('button', { name: 'search', exact: true }).click();
    const field = page.locator(TOP).getByRole('searchbox', { name: 'search text' });
    await field.waitFor({ state: 'visible' });
    await field.focus();
    await page.waitForTimeout(500);
    const keys = await profiled(profiler, cdp, `works-search-${count}`, () => timeKeys(page, KEYS));
    return {
      shown,
      dataToPaintMs,
      frameGaps: scroll.gaps,
      longFrames: scroll.gaps.filter((gap) => gap > FRAME_MS + FRAME_SLACK_MS).length,
      keys,
    };
  } finally {
    await phone.close();
  }
}

/** The sizes take turns run by run (re-seeded each time), so that neither profits from a quieter machine. */
export async function runWorkList(
  browser: Browser,
  backend: BenchBackend,
  appOrigin: string,
  counts: readonly number[],
  runs: number,
  profiler: ProfileRecorder | null = null,
): Promise<WorkListResult[]> {
  const out: WorkListResult[] = counts.map((count) => ({ count, runs: [], profiles: [] }));
  const seed = async (count: number) => {
    await backend.control.reset();
    await backend.control.seed('workCount', { projectId: 1, count });
  };
  await repeat(runs, async (i) => {
    for (const result of out) {
      await seed(result.count);
      const run = await once(browser, backend, appOrigin, result.count, null);
      if (i >= 0) result.runs.push(run);
    }
  });
  if (profiler) {
    for (const result of out) {
      await seed(result.count);
      const from = profiler.summaries.length;
      await once(browser, backend, appOrigin, result.count, profiler);
      result.profiles = profiler.summaries.slice(from);
    }
  }
  return out;
}
