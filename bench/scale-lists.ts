/**
 * The other long lists at 1,000 and 10,000 records, in a browser without the network inspector
 * (lib/cdp.ts): the work menu's second page (every project's works) and the daily checks' second page, with
 * that many works on project 1 (`workCount` seed). Per run, signed in, the menu opened from the home grid
 * and its page "2" tapped: from the last byte of `GET /api/works` to the paint of the first frame with
 * cards; then the scroll of the long list (48 px a frame, 180 frames, long frames counted); then the floor of
 * that answer (see yardstick.ts): the same `GET /api/works` fetched again in the page and read with
 * `response.json()`, what decoding the body costs before any record, state or drawing.
 */
import { TOP } from './lib/app';
import type { BenchBackend } from './lib/backend';
import { answerEnds, openHomeCdp, settle, shownAfterTap, textElement } from './lib/cdp-app';
import { sleep, type CdpBrowser, type CdpPage } from './lib/cdp';
import { scrollFrames } from './list-floor';
import { fetchFloor } from './yardstick';

export interface ScaleList {
  name: string;
  /** The home grid's text that opens it. */
  menu: string;
  route: string;
  card: string;
  /** The work status the page lists, when it lists one only. */
  workStatusId?: number;
}

export const SCALE_LISTS: readonly ScaleList[] = [
  { name: 'works', menu: 'งานติดตั้ง', route: '/works/0', card: '.work-list__card' },
  {
    name: 'daily checks',
    menu: 'บันทึกการตรวจงานรายวัน',
    route: '/dailyCheck/0',
    card: '.daily-list__card',
    workStatusId: 3,
  },
];

export interface ScaleRun {
  dataToPaintMs: number;
  tapToPaintMs: number;
  longFrames: number;
  frames: number;
  floorMs: number;
  bodyBytes: number;
}

export interface ScaleResult {
  list: string;
  count: number;
  runs: ScaleRun[];
}

/** The page "2" button of a menu's first page. */
const PAGE_TWO = `[...document.querySelectorAll('${TOP} button')].find(
  (b) => b.textContent.trim() === '2' || b.getAttribute('aria-label') === '2') ?? null`;

/** The address of the last `GET /api/works` received (the list's, with its query). */
async function lastWorksUrl(page: CdpPage): Promise<string> {
  return (await answerEnds(page, '/api/works$')).at(-1)?.url ?? '';
}

/** From the home page, the menu of `list` opened and settled (`before` run then), its page "2" tapped. */
export async function openScaleList(
  page: CdpPage,
  list: ScaleList,
  before: () => Promise<void> = async () => undefined,
): Promise<{ tapAt: number; at: number; dataAt: number }> {
  await page.tap(textElement(TOP, list.menu), `the home card "${list.menu}"`);
  await page.waitFor(
    `document.querySelector('${TOP}[data-route="${list.route}"] .project-card-list__card') !== null`,
    `the first page of "${list.menu}"`,
    90_000,
  );
  await settle(page);
  await before();
  const opened = await shownAfterTap(
    page,
    `${TOP} ${list.card}`,
    () => page.tap(PAGE_TWO, 'the page "2" button'),
    '/api/works$',
  );
  if (opened.dataAt === null) throw new Error('No answer of GET /api/works came before the cards.');
  return { ...opened, dataAt: opened.dataAt };
}

async function once(
  browser: CdpBrowser,
  backend: BenchBackend,
  appOrigin: string,
  list: ScaleList,
): Promise<ScaleRun> {
  const page = await browser.newPage();
  try {
    await openHomeCdp(page, backend, appOrigin);
    const opened = await openScaleList(page, list);
    await sleep(1500);
    const scroll = await scrollFrames(page);
    await sleep(500);
    const floor = await fetchFloor(page, await lastWorksUrl(page));
    return {
      dataToPaintMs: opened.at - opened.dataAt,
      tapToPaintMs: opened.at - opened.tapAt,
      ...scroll,
      ...floor,
    };
  } finally {
    await page.close();
  }
}

/** Seeds the works of `list` at `count`. */
export async function seedScaleList(backend: BenchBackend, list: ScaleList, count: number): Promise<void> {
  await backend.control.reset();
  await backend.control.seed('workCount', {
    projectId: 1,
    count,
    ...(list.workStatusId === undefined ? {} : { workStatusId: list.workStatusId }),
  });
}

/** Per list, the sizes take turns run by run (re-seeded each time); one warm-up run first. */
export async function runScaleLists(
  browser: CdpBrowser,
  backend: BenchBackend,
  appOrigin: string,
  counts: readonly number[],
  runs: number,
): Promise<ScaleResult[]> {
  const out: ScaleResult[] = [];
  for (const list of SCALE_LISTS) {
    const results = counts.map((count) => ({ list: list.name, count, runs: [] as ScaleRun[] }));
    for (let i = -1; i < runs; i++) {
      for (const result of i < 0 ? results.slice(0, 1) : results) {
        await seedScaleList(backend, list, result.count);
        const run = await once(browser, backend, appOrigin, list);
        if (i >= 0) result.runs.push(run);
      }
    }
    out.push(...results);
  }
  return out;
}
