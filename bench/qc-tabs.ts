/**
 * The QC viewer's tabs at 50 and 500 works, in a browser without the network inspector (lib/cdp.ts): one
 * delivery row of project 5 waiting to be signed, its QC works replaced by that many (`qcWorkCount` seed).
 * Per run, signed in as an SA officer, the delivery menu opened from the home grid, the project's card and
 * the tab "รอเซ็นรับงาน" tapped, then the row's "เอกสารตรวจคุณภาพ": from the last byte of the works answer to
 * the paint of the first frame with tabs; then the tab strip scrolled (48 px a frame, 180 frames, long
 * frames counted).
 */
import type { BenchBackend } from './lib/backend';
import { settle, shownAfterTap, textElement } from './lib/cdp-app';
import { sleep, type CdpBrowser, type CdpPage } from './lib/cdp';
import {
  detailTab,
  openDeliveryMenu,
  ROW_ID_BASE,
  ROWS,
  seedDeliveryRows,
  takingTurns,
  TO_SIGN_TAB,
} from './delivery';
import { scrollFrames } from './list-floor';
import type { ScaleRun } from './scale-lists';

const TAB = '#qc-form-page .qc-tabbar__tab';
/** How long one step may take with the CPU slowed. */
const LONG_MS = 300_000;

export interface QCTabsRun extends Omit<ScaleRun, 'floorMs' | 'bodyBytes'> {
  tabs: number;
}

export interface QCTabsResult {
  count: number;
  runs: QCTabsRun[];
}

/** One run; `around` wraps the tap that opens the viewer (a profile of it, say). */
export async function openQCTabs(
  browser: CdpBrowser,
  backend: BenchBackend,
  appOrigin: string,
  count: number,
  around: (page: CdpPage, measure: () => Promise<void>) => Promise<void> = (_, measure) => measure(),
): Promise<QCTabsRun> {
  const page = await browser.newPage();
  try {
    const card = await openDeliveryMenu(page, backend, appOrigin);
    await page.tap(card, 'the project card of the deliveries');
    await page.waitFor(`${detailTab(TO_SIGN_TAB)} != null`, 'the delivery tabs', 90_000);
    await settle(page);
    await page.tap(detailTab(TO_SIGN_TAB), 'the tab of the rows to sign');
    const button = textElement(`${ROWS}[data-delivery-id="${ROW_ID_BASE}"]`, 'เอกสารตรวจคุณภาพ');
    await page.waitFor(`${button} !== null`, 'the QC button of the row', 90_000);
    await settle(page);
    const opened = await shownAfterTap(
      page,
      TAB,
      () => around(page, () => page.tap(button, 'the QC button of the row')),
      '/work-list$',
      LONG_MS,
    );
    if (opened.dataAt === null) throw new Error('No answer of the works came before the tabs.');
    // The tabs of works not read yet come in the idle moments after the first paint.
    const tabs = await page.waitFor<number>(
      `document.querySelectorAll(${JSON.stringify(TAB)}).length === ${count} && ${count}`,
      'every tab',
      LONG_MS,
    );
    await sleep(1500);
    const scroll = await scrollFrames(page, '#qc-form-page .qc-tabbar', 'scrollLeft');
    return {
      tabs,
      dataToPaintMs: opened.at - opened.dataAt,
      tapToPaintMs: opened.at - opened.tapAt,
      ...scroll,
    };
  } finally {
    await page.close();
  }
}

/** The sizes take turns run by run (re-seeded each time); one warm-up run first. */
export async function runQCTabs(
  browser: CdpBrowser,
  backend: BenchBackend,
  appOrigin: string,
  counts: readonly number[],
  runs: number,
): Promise<QCTabsResult[]> {
  return takingTurns(counts, runs, async (count) => {
    await seedDeliveryRows(backend, 1);
    await backend.control.seed('qcWorkCount', { deliveryId: ROW_ID_BASE, count });
    return openQCTabs(browser, backend, appOrigin, count);
  });
}
