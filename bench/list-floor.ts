/**
 * The project list against its floor, in a browser without the network inspector (lib/cdp.ts): with 1,000
 * and 10,000 projects, per run, signed in, the list opened with a tap on the home card; the time from the
 * projects answer's last byte to the paint of the first frame with cards; the scroll of the long list; then
 * the floor: the same answer fetched again in the page and read with `response.json()` (yardstick.ts).
 */
import { LIST_PROBE, TOP } from './lib/app';
import type { BenchBackend } from './lib/backend';
import { lastAnswerBefore, openHomeCdp, textElement } from './lib/cdp-app';
import { sleep, type CdpBrowser, type CdpPage } from './lib/cdp';
import { FRAME_MS, FRAME_SLACK_MS, scrollScript } from './long-list';
import { fetchFloor } from './yardstick';

export interface FloorRun {
  dataToPaintMs: number;
  tapToPaintMs: number;
  floorMs: number;
  bodyBytes: number;
  longFrames: number;
  frames: number;
}

export interface FloorResult {
  count: number;
  runs: FloorRun[];
}

/** From the home page, opens the project list with a tap and gives its paint and the answer's address. */
export async function openProjectsCdp(
  page: CdpPage,
): Promise<{ dataToPaintMs: number; tapToPaintMs: number; dataUrl: string; cardsAt: number }> {
  await page.evaluate(LIST_PROBE);
  await page.evaluate(
    `(() => { const s = window.__list; addEventListener('touchstart', (e) => { if (s.tapAt === null) s.tapAt = e.timeStamp; }, true); })()`,
  );
  await page.tap(textElement(TOP, 'โครงการ'), 'the home card of the projects');
  await page.waitFor('window.__list.cardsAt !== null', 'the painted project list', 180_000);
  const { tapAt, cardsAt } = await page.evaluate<{ tapAt: number; cardsAt: number }>('window.__list');
  const data = await lastAnswerBefore(page, '/api/projects$', cardsAt);
  if (data === null) throw new Error('No answer of GET /api/projects came before the cards.');
  return { dataToPaintMs: cardsAt - data.at, tapToPaintMs: cardsAt - tapAt, dataUrl: data.url, cardsAt };
}

/** The scroll of 180 frames at 48 px of the list (or of `scroller` along `axis`), long frames counted. */
export async function scrollFrames(
  page: CdpPage,
  ...scroller: [selector?: string, axis?: 'scrollTop' | 'scrollLeft']
): Promise<{ longFrames: number; frames: number }> {
  const scroll = await page.evaluate<{ gaps: number[] } | null>(scrollScript(180, 48, ...scroller));
  if (scroll === null) throw new Error('The list has no scroller.');
  return {
    longFrames: scroll.gaps.filter((gap) => gap > FRAME_MS + FRAME_SLACK_MS).length,
    frames: scroll.gaps.length,
  };
}

async function once(browser: CdpBrowser, backend: BenchBackend, appOrigin: string): Promise<FloorRun> {
  const page = await browser.newPage();
  try {
    await openHomeCdp(page, backend, appOrigin);
    const { dataUrl, ...opened } = await openProjectsCdp(page);
    await sleep(1500);
    const scroll = await scrollFrames(page);
    await sleep(500);
    return { ...opened, ...scroll, ...(await fetchFloor(page, dataUrl)) };
  } finally {
    await page.close();
  }
}

/** The sizes take turns run by run (re-seeded each time); one warm-up round first. */
export async function runListFloor(
  browser: CdpBrowser,
  backend: BenchBackend,
  appOrigin: string,
  counts: readonly number[],
  runs: number,
): Promise<FloorResult[]> {
  const out: FloorResult[] = counts.map((count) => ({ count, runs: [] }));
  for (let i = -1; i < runs; i++) {
    for (const result of out) {
      await backend.control.reset();
      await backend.control.seed('projectCount', result.count);
      const run = await once(browser, backend, appOrigin);
      if (i >= 0) result.runs.push(run);
    }
  }
  return out;
}
