/**
 * Long list: the project list ("/projects", first tab "ทั้งหมด", every project) with 1,000 and with 10,000
 * projects from the stand-in. Per run: signed in, the list opened from the home grid as the user does; the
 * time from the projects answer's last byte to the paint of the first frame showing cards; then a scroll of
 * the list by a fixed step every frame, counting the frames that took longer than 16.7 ms; then the search
 * keystrokes of search.ts on the same page.
 *
 * The same runs weigh the loaded list: the JavaScript heap after a garbage collection on the home page and
 * again once the list is painted, against the size of the projects answer's body; and, at the end, the floor
 * of the list's paint: the same body fetched again in the page and read with `response.json()` under the
 * same throttling (yardstick.ts).
 */
import type { Browser } from 'playwright-core';
import { openHome, openProjectList, TOP } from './lib/app';
import { STORE_PREFIX, type BenchBackend } from './lib/backend';
import { phonePage, repeat } from './lib/browser';
import { heapUsedAfterGc } from './lib/heap';
import { profiled, type ProfileRecorder, type ProfileSummary } from './lib/profile';
import { searchInList } from './search';
import { FETCH_FLOOR } from './yardstick';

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
  /** The JavaScript heap in use on the home page, before the list was opened (after a collection). */
  heapBeforeBytes: number;
  /** The same once the list was painted and settled. */
  heapAfterBytes: number;
  /** The projects answer's body, in UTF-8 bytes. */
  bodyBytes: number;
  /** That body fetched again in the page and read with `response.json()`, last byte to value, per try. */
  decodeMs: number[];
}

/** Decoding tries per run; the run's figure is their median. */
export const DECODE_TRIES = 3;

export function scrollScript(
  frames: number,
  step: number,
  scrollerSelector = `${TOP} [data-virtuoso-scroller]`,
  axis: 'scrollTop' | 'scrollLeft' = 'scrollTop',
): string {
  return `new Promise((resolve) => {
    const scroller = document.querySelector(${JSON.stringify(scrollerSelector)});
    if (!scroller) { resolve(null); return; }
    const gaps = [];
    let previous = null;
    let n = 0;
    const tick = (t) => {
      if (previous !== null) gaps.push(t - previous);
      previous = t;
      if (n++ < ${frames}) {
        scroller.${axis} += ${step};
        requestAnimationFrame(tick);
      } else resolve({ gaps, scrolled: scroller.${axis} });
    };
    requestAnimationFrame(tick);
  })`;
}

async function once(
  browser: Browser,
  backend: BenchBackend,
  appOrigin: string,
  count: number,
  profiler: ProfileRecorder | null,
): Promise<ListRun> {
  const phone = await phonePage(browser);
  try {
    const { page, cdp } = phone;
    await openHome(page, backend, appOrigin);
    const heapBeforeBytes = await heapUsedAfterGc(cdp);
    const { dataUrl, ...opened } = await profiled(profiler, cdp, `list-${count}`, () =>
      openProjectList(page),
    );
    // Whatever the arrival left to do (the fade, images of the first cards) is over before scrolling.
    await page.waitForTimeout(1500);
    const heapAfterBytes = await heapUsedAfterGc(cdp);
    const scroll = await profiled(profiler, cdp, `scroll-${count}`, () =>
      page.evaluate<{ gaps: number[]; scrolled: number } | null>(scrollScript(SCROLL_FRAMES, SCROLL_STEP_PX)),
    );
    if (scroll === null) throw new Error('The project list has no scroller.');
    await page.waitForTimeout(500);
    const keys = await searchInList(page, (measure) => profiled(profiler, cdp, `search-${count}`, measure));
    const decoded = await page.evaluate<{ bytes: number; times: number[] }>(
      `(${FETCH_FLOOR})(${JSON.stringify([dataUrl, `${STORE_PREFIX}id_token`, DECODE_TRIES])})`,
    );
    return {
      ...opened,
      frameGaps: scroll.gaps,
      longFrames: scroll.gaps.filter((gap) => gap > FRAME_MS + FRAME_SLACK_MS).length,
      scrolledPx: scroll.scrolled,
      keys,
      heapBeforeBytes,
      heapAfterBytes,
      bodyBytes: decoded.bytes,
      decodeMs: decoded.times,
    };
  } finally {
    await phone.close();
  }
}

export interface ListResult {
  count: number;
  runs: ListRun[];
  /** A separate run's profiles (not timed): list-<count>, scroll-<count>, search-<count>. */
  profiles: ProfileSummary[];
}

/** The sizes take turns run by run (re-seeded each time), so that neither profits from a quieter machine. */
export async function runLongList(
  browser: Browser,
  backend: BenchBackend,
  appOrigin: string,
  counts: readonly number[],
  runs: number,
  profiler: ProfileRecorder | null = null,
): Promise<ListResult[]> {
  const out: ListResult[] = counts.map((count) => ({ count, runs: [], profiles: [] }));
  await repeat(runs, async (i) => {
    for (const result of out) {
      await backend.control.reset();
      await backend.control.seed('projectCount', result.count);
      const run = await once(browser, backend, appOrigin, result.count, null);
      if (i >= 0) result.runs.push(run);
    }
  });
  if (profiler) {
    for (const result of out) {
      await backend.control.reset();
      await backend.control.seed('projectCount', result.count);
      const from = profiler.summaries.length;
      await once(browser, backend, appOrigin, result.count, profiler);
      result.profiles = profiler.summaries.slice(from);
    }
  }
  return out;
}
