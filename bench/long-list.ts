/**
 * Long list: the project list ("/projects", first tab "ทั้งหมด", every project) with 1,000 and with 10,000
 * projects from the stand-in. Per run: signed in, the list opened from the home grid as the user does; the
 * time from the projects answer's last byte to the paint of the first frame showing cards; then a scroll of
 * the list by a fixed step every frame, counting the frames that took longer than 16.7 ms; then the search
 * keystrokes of search.ts on the same page.
 */
import type { Browser } from 'playwright-core';
import { openHome, openProjectList, TOP } from './lib/app';
import type { BenchBackend } from './lib/backend';
import { phonePage, repeat } from './lib/browser';
import { searchInList } from './search';

/** One 60 Hz frame. */
export const FRAME_MS = 1000 / 60;
/** Timer jitter allowed over a frame before it counts as a long one. */
export const FRAME_SLACK_MS = 2;
const SCROLL_FRAMES = 180;
const SCROLL_STEP_PX = 48;

export interface ListRun {
  /** From the last byte of GET /api/projects to the first painted frame with cards. */
  dataToPaintMs: number;
  /** From the tap on the home card to the same frame. */
  tapToPaintMs: number;
  /** Gaps between animation frames while scrolling. */
  frameGaps: number[];
  longFrames: number;
  scrolledPx: number;
  /** The search keystrokes typed afterwards, in milliseconds each (see search.ts). */
  keys: number[];
}

export function scrollScript(frames: number, step: number): string {
  return `new Promise((resolve) => {
    const scroller = document.querySelector('${TOP} [data-virtuoso-scroller]');
    if (!scroller) { resolve(null); return; }
    const gaps = [];
    let previous = null;
    let n = 0;
    const tick = (t) => {
      if (previous !== null) gaps.push(t - previous);
      previous = t;
      if (n++ < ${frames}) {
        scroller.scrollTop += ${step};
        requestAnimationFrame(tick);
      } else resolve({ gaps, scrolled: scroller.scrollTop });
    };
    requestAnimationFrame(tick);
  })`;
}

async function once(browser: Browser, backend: BenchBackend, appOrigin: string): Promise<ListRun> {
  const phone = await phonePage(browser);
  try {
    const { page } = phone;
    await openHome(page, backend, appOrigin);
    const opened = await openProjectList(page);
    // Whatever the arrival left to do (the fade, images of the first cards) is over before scrolling.
    await page.waitForTimeout(1500);
    const scroll = await page.evaluate<{ gaps: number[]; scrolled: number } | null>(
      scrollScript(SCROLL_FRAMES, SCROLL_STEP_PX),
    );
    if (scroll === null) throw new Error('The project list has no scroller.');
    await page.waitForTimeout(500);
    const keys = await searchInList(page);
    return {
      ...opened,
      frameGaps: scroll.gaps,
      longFrames: scroll.gaps.filter((gap) => gap > FRAME_MS + FRAME_SLACK_MS).length,
      scrolledPx: scroll.scrolled,
      keys,
    };
  } finally {
    await phone.close();
  }
}

export interface ListResult {
  count: number;
  runs: ListRun[];
}

/** The sizes take turns run by run (re-seeded each time), so that neither profits from a quieter machine. */
export async function runLongList(
  browser: Browser,
  backend: BenchBackend,
  appOrigin: string,
  counts: readonly number[],
  runs: number,
): Promise<ListResult[]> {
  const out: ListResult[] = counts.map((count) => ({ count, runs: [] }));
  await repeat(runs, async (i) => {
    for (const result of out) {
      await backend.control.reset();
      await backend.control.seed('projectCount', result.count);
      const run = await once(browser, backend, appOrigin);
      if (i >= 0) result.runs.push(run);
    }
  });
  return out;
}
