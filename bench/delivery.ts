/**
 * Work delivery at scale, in a browser without the network inspector (lib/cdp.ts): one project (5) with
 * 1,000 and with 10,000 delivery rows, all waiting to be signed ("รอเซ็นรับงาน", status 3), made from the
 * stand-in's own row of that status. Per run, signed in as an SA officer, opened from the home grid as the
 * user does:
 *
 * - data -> paint: the project's card tapped, from the last byte of its delivery answers to the paint of the
 *   first frame with rows;
 * - tab change: a tap on the tab "รอเซ็นรับงาน", from the touch to the paint after the last change it caused
 *   (its rows fetched and drawn);
 * - scroll: the rows scrolled by 48 px a frame for 180 frames, long frames counted;
 * - "เลือกทั้งหมด": a tap on it, touch to the paint after the last change (every row ticked);
 * - "เซ็นรับงาน" with every row ticked, touch to the painted outcome (its dialog), against the same with 10
 *   rows ticked on the same page.
 */
import { TOP } from './lib/app';
import type { BenchBackend } from './lib/backend';
import {
  answerEnds,
  openHomeCdp,
  selected,
  settle,
  settledAfter,
  shownAfterTap,
  textElement,
} from './lib/cdp-app';
import { sleep, type CdpBrowser, type CdpPage } from './lib/cdp';
import { FRAME_MS, FRAME_SLACK_MS } from './long-list';

export const DELIVERY_PROJECT = 5;
const TO_SIGN_STATUS = 3;
/** The tab of status 3 among the detail page's tabs ("ทั้งหมด" first). */
export const TO_SIGN_TAB = 3;
const TICKED_FEW = 10;
export const ROW_ID_BASE = 3_000_000;
export const DETAIL = `${TOP} #work-delivery-detail-page`;
export const ROWS = `${DETAIL} .work-delivery-row`;
const DIALOG = '.kit-dialog-route';
/** How long one step may take: drawing 10,000 rows with the CPU slowed takes minutes. */
const LONG_MS = 600_000;

export interface DeliveryRun {
  rows: number;
  dataToPaintMs: number;
  tapToPaintMs: number;
  tabChangeMs: number;
  /**
   * The stand-in's own time to make the tab's answer (to its first byte), taken by the same request from
   * here right after the tab change: what the tab change waits for that is not the app's.
   */
  tabAnswerMs: number;
  longFrames: number;
  frames: number;
  selectAllMs: number;
  signAllMs: number;
  signFewMs: number;
  /** The start of the dialog's text with every row ticked, to tell which dialog opened. */
  signAllDialog: string;
}

export interface DeliveryResult {
  count: number;
  runs: DeliveryRun[];
}

type Json = Record<string, unknown>;

/** The detail page's status tab at `index` ("ทั้งหมด" is 0). */
export function detailTab(index: number): string {
  return `document.querySelectorAll(${JSON.stringify(`${DETAIL} [role="tablist"] [role="tab"]`)})[${index}]`;
}

/** Replaces project 5's delivery rows by `count` rows waiting to be signed, copies of its own such row. */
export async function seedDeliveryRows(backend: BenchBackend, count: number): Promise<void> {
  const { control } = backend;
  await control.reset();
  const { id_token } = await control.session('sa01');
  const res = await fetch(`${control.apiBase}/work-deliveries?projectId=${DELIVERY_PROJECT}`, {
    headers: { token: id_token },
  });
  const { workDeliveries } = (await res.json()) as { workDeliveries: Json[] };
  const template = workDeliveries.find(
    (row) => (row.workDeliveryStatus as Json | null)?.id === TO_SIGN_STATUS && !row.isPartial,
  );
  if (!template) throw new Error(`Project ${DELIVERY_PROJECT} has no row waiting to be signed.`);
  await control.seed(
    'removeWorkDeliveries',
    workDeliveries.map((row) => row.id),
  );
  const pad = (n: number) => String(n).padStart(7, '0');
  const rows = Array.from({ length: count }, (_, i) => {
    const id = ROW_ID_BASE + i;
    return {
      ...template,
      id,
      projectId: DELIVERY_PROJECT,
      code: `WD-${pad(id)}`,
      saleOrderCode: `SO-${pad(id)}`,
      customerPoCode: `CPO-${pad(id)}`,
      purchaseOrder: { id: id + 500_000, code: `PO-${pad(id)}` },
      saleOrder: { id: id + 600_000, code: `SO-${pad(id)}` },
      customInfo: { ...(template.customInfo as Json), plotTitle: `A-${String(i + 1).padStart(5, '0')}` },
      workDeliveryStatus: TO_SIGN_STATUS,
      workDeliverySignatures: [],
    };
  });
  await control.seed('workDeliveries', rows);
}

/** The stand-in's time from a GET of `url` to the first byte of its answer, the median of 3. */
async function answerTime(backend: BenchBackend, url: string): Promise<number> {
  const { id_token } = await backend.control.session('sa01');
  const times: number[] = [];
  for (let i = 0; i < 3; i++) {
    const started = performance.now();
    const res = await fetch(url, { headers: { token: id_token } });
    const reader = res.body?.getReader();
    await reader?.read();
    times.push(performance.now() - started);
    await reader?.cancel();
  }
  return times.sort((a, b) => a - b)[1] ?? 0;
}

/** The scrolling box that holds the rows (Ionic's inner scroller when it is a page's content), or null. */
const ROWS_SCROLLER = `(() => {
  let box = document.querySelector(${JSON.stringify(ROWS)});
  while (box) {
    if (box.tagName === 'ION-CONTENT') return box.shadowRoot && box.shadowRoot.querySelector('.inner-scroll');
    const style = getComputedStyle(box);
    if (/(auto|scroll)/.test(style.overflowY) && box.scrollHeight > box.clientHeight) return box;
    box = box.parentElement;
  }
  return null;
})()`;

/** Scrolls the rows by 48 px a frame for 180 frames, and back to the top. */
const SCROLL_ROWS = `new Promise((resolve) => {
  const box = ${ROWS_SCROLLER};
  if (!box) { resolve(null); return; }
  const gaps = [];
  let previous = null;
  let n = 0;
  const tick = (t) => {
    if (previous !== null) gaps.push(t - previous);
    previous = t;
    if (n++ < 180) { box.scrollTop += 48; requestAnimationFrame(tick); }
    else { const scrolled = box.scrollTop; box.scrollTop = 0; resolve({ gaps, scrolled }); }
  };
  requestAnimationFrame(tick);
})`;

/**
 * The tick of the row with `id`. Only the rows in sight are drawn: while that row is not, the rows are
 * scrolled on a little (and the expression gives null, so a tap waits for the next look).
 */
function rowTick(id: number): string {
  const row = JSON.stringify(`${ROWS}[data-delivery-id="${id}"]`);
  return `(() => {
    const row = document.querySelector(${row});
    if (row) return row.querySelector('[role="radio"], input[type="radio"], input[type="checkbox"]');
    const box = ${ROWS_SCROLLER};
    if (box) box.scrollTop += 150;
    return null;
  })()`;
}

async function openDialogTime(page: CdpPage): Promise<{ ms: number; text: string }> {
  const ms = await settledAfter(
    page,
    () => page.tap(textElement(DETAIL, 'เซ็นรับงาน'), 'the sign button'),
    LONG_MS,
  );
  const text = await page.evaluate<string | null>(
    `(() => { const d = document.querySelector('${DIALOG}'); return d ? d.textContent.trim().slice(0, 60) : null; })()`,
  );
  if (text === null) throw new Error('"เซ็นรับงาน" opened no dialog.');
  const close = `(${textElement(DIALOG, 'ยกเลิก')} ?? ${textElement(DIALOG, 'ปิด')})`;
  await page.tap(close, 'the dialog to close');
  await page.waitFor(`document.querySelector('${DIALOG}') === null`, 'the dialog to close');
  await settle(page);
  return { ms, text };
}

/** Signed in, the delivery menu opened from the home grid; gives the expression of project 5's card. */
export async function openDeliveryMenu(
  page: CdpPage,
  backend: BenchBackend,
  appOrigin: string,
): Promise<string> {
  await openHomeCdp(page, backend, appOrigin);
  await page.tap(textElement(`${TOP} [aria-label="modules"]`, 'ส่งงานลูกค้า'), 'the delivery menu');
  const card = selected(`${TOP} [data-project-id="${DELIVERY_PROJECT}"] .work-delivery__card`);
  await page.waitFor(`${card} !== null`, 'the project card of the deliveries', 90_000);
  await settle(page);
  return card;
}

async function once(browser: CdpBrowser, backend: BenchBackend, appOrigin: string): Promise<DeliveryRun> {
  const page = await browser.newPage();
  try {
    const card = await openDeliveryMenu(page, backend, appOrigin);
    const opened = await shownAfterTap(
      page,
      ROWS,
      () => page.tap(card, 'the project card of the deliveries'),
      '/api/work-deliveries',
      LONG_MS,
    );
    if (opened.dataAt === null) throw new Error('No delivery answer came before the rows.');
    await settle(page);
    const rows = await page.evaluate<number>(`document.querySelectorAll(${JSON.stringify(ROWS)}).length`);
    const tab = detailTab(TO_SIGN_TAB);
    const tabChangeMs = await settledAfter(page, () => page.tap(tab, 'the tab of the rows to sign'), LONG_MS);
    const tabAnswer = (await answerEnds(page, '/api/work-deliveries$')).at(-1);
    if (!tabAnswer) throw new Error('The tab change fetched no delivery rows.');
    const tabAnswerMs = await answerTime(backend, tabAnswer.url);
    const selectAll = selected(`${DETAIL} .work-delivery-detail__select-all input`);
    await page.waitFor(`${selectAll} !== null`, '"เลือกทั้งหมด"');
    await sleep(500);
    const scroll = await page.evaluate<{ gaps: number[] } | null>(SCROLL_ROWS);
    if (scroll === null) throw new Error('The delivery rows have no scroller.');
    await settle(page);
    const selectAllMs = await settledAfter(page, () => page.tap(selectAll, '"เลือกทั้งหมด"'), LONG_MS);
    if (!(await page.evaluate<boolean>(`${selectAll}.checked`)))
      throw new Error('"เลือกทั้งหมด" ticked nothing.');
    const all = await openDialogTime(page);
    await page.tap(selectAll, '"เลือกทั้งหมด"');
    await settle(page);
    for (let i = 0; i < TICKED_FEW; i++) {
      await page.tap(rowTick(ROW_ID_BASE + i), `the tick of row ${i + 1}`);
      await settle(page);
    }
    const few = await openDialogTime(page);
    return {
      rows,
      dataToPaintMs: opened.at - opened.dataAt,
      tapToPaintMs: opened.at - opened.tapAt,
      tabChangeMs,
      tabAnswerMs,
      longFrames: scroll.gaps.filter((gap) => gap > FRAME_MS + FRAME_SLACK_MS).length,
      frames: scroll.gaps.length,
      selectAllMs,
      signAllMs: all.ms,
      signFewMs: few.ms,
      signAllDialog: all.text,
    };
  } finally {
    await page.close();
  }
}

/** The sizes take turns run by run (re-seeded each time), after a warm-up with the first. */
export async function runDelivery(
  browser: CdpBrowser,
  backend: BenchBackend,
  appOrigin: string,
  counts: readonly number[],
  runs: number,
): Promise<DeliveryResult[]> {
  // The warm-up opens the smaller delivery only: 10,000 rows take minutes with the CPU slowed.
  return takingTurns(counts, runs, async (count) => {
    await seedDeliveryRows(backend, count);
    return once(browser, backend, appOrigin);
  });
}

/**
 * Runs `run` for each size in turn, `runs` rounds (each run seeds its own data), after one warm-up run of the
 * first size that is not kept.
 */
export async function takingTurns<R>(
  counts: readonly number[],
  runs: number,
  run: (count: number) => Promise<R>,
): Promise<{ count: number; runs: R[] }[]> {
  const out = counts.map((count) => ({ count, runs: [] as R[] }));
  for (let i = -1; i < runs; i++) {
    for (const result of i < 0 ? out.slice(0, 1) : out) {
      const taken = await run(result.count);
      if (i >= 0) result.runs.push(taken);
    }
  }
  return out;
}
