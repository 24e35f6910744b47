/**
 * The fair yardstick, taken with our own DevTools client (lib/cdp.ts, no network inspector):
 *
 * - the floor of a list's paint: the same answer fetched again in the page and read with `response.json()`
 *   under the same throttling, from its last byte to the decoded value (text decoding and parsing), which any
 *   transport pays for the same body before the app's records, state and drawing;
 * - paired keystrokes: the app's page and the blank page open in one browser, the keys typed into them in
 *   ABBA order (a pair: the app types text 1, the blank page text 1, the blank page text 2, the app text 2),
 *   each text new to the page so that no cache of a retyped text is what is measured; the first key of each
 *   page is dropped; per pair the ratio of the medians, and the figure is the median of the pairs' ratios.
 */
import { STORE_PREFIX } from './lib/backend';
import { settle, settledAfter } from './lib/cdp-app';
import { sleep, type CdpPage } from './lib/cdp';
import { median } from './lib/stats';

/** Reads of the floor per run; the run's floor is their median. */
export const FLOOR_TRIES = 3;

/**
 * Fetches `url` with the page's token `tries` times, each read with `response.json()`, and gives per try the
 * time from the answer's last byte (its resource timing) to the decoded value.
 */
export const FETCH_FLOOR = `async ([url, tokenKey, tries]) => {
  const token = localStorage.getItem(tokenKey) ?? '';
  const times = [];
  let bytes = 0;
  for (let i = 0; i < tries; i++) {
    const from = performance.now();
    const res = await fetch(url, { headers: { token }, cache: 'no-store' });
    if (!res.ok) throw new Error('GET ' + url + ' answered ' + res.status);
    bytes = Number(res.headers.get('content-length') ?? 0);
    const value = await res.json();
    const done = performance.now();
    if (value === null) throw new Error('empty answer');
    await new Promise((resolve) => setTimeout(resolve, 50));
    const entry = performance.getEntriesByName(url).filter((e) => e.startTime >= from).at(-1);
    if (!entry) throw new Error('The fetch of ' + url + ' left no timing.');
    times.push(done - entry.responseEnd);
    await new Promise((resolve) => setTimeout(resolve, 300));
  }
  return { times, bytes };
}`;

/** The floor of `url`'s answer in `page`: the median of its reads, and the body's size. */
export async function fetchFloor(
  page: CdpPage,
  url: string,
): Promise<{ floorMs: number; bodyBytes: number }> {
  const { times, bytes } = await page.evaluate<{ times: number[]; bytes: number }>(
    `(${FETCH_FLOOR})(${JSON.stringify([url, `${STORE_PREFIX}id_token`, FLOOR_TRIES])})`,
  );
  return { floorMs: median(times), bodyBytes: bytes };
}

/**
 * Twelve texts of eight keys, typed forward: each begins with a character no other text begins with, so
 * every text the field holds while typing is new to the page.
 */
export const PAIR_TEXTS: readonly string[] = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0', 'p', 'j'].map(
  (first, i) => first + '0246813579'.slice(i % 3, (i % 3) + 7),
);
export const PAIRS = PAIR_TEXTS.length / 2;

/**
 * The search's twelve texts: what a user looks a project up by (a project name and its place, a place, a
 * main SA), each begun with a character no other begins with, eight keys each and typed forward as the
 * others. Every text the field holds while typing still finds projects, so each keystroke's outcome draws
 * cards: texts of digits found nothing from their fourth key on, which measured an empty list.
 */
export const SEARCH_TEXTS: readonly string[] = [
  'บ้านสวน ',
  'ธารา บาง',
  'ร่มไม้ ล',
  'ชลลดา รั',
  'ภูผา ราช',
  'วารี พระ',
  'นภา ศรีน',
  'พิมาน เช',
  'แสนสุข บ',
  'สมชาย ใจ',
  'ลาดพร้าว',
  'เชียงใหม',
];

export interface PairedSide {
  page: CdpPage;
  /** Focuses the field the keys go to. */
  focus(): Promise<void>;
  /** How many results the page shows, read after each key (untimed), where the page shows results. */
  shown?(): Promise<number>;
}

export interface PairedKeys {
  /** Per pair, the app's and the blank page's keystrokes (key down to painted outcome), first keys dropped. */
  app: number[][];
  blank: number[][];
  /** Per pair, median app keystroke over median blank keystroke. */
  ratios: number[];
  /** The app's timed keystrokes whose outcome showed no result; null where the app does not say. */
  empty: number | null;
}

/** Each key's time, and how many results each outcome showed (where the side says). */
async function typeText(side: PairedSide, text: string): Promise<{ times: number[]; shown: number[] }> {
  await side.page.bringToFront();
  await side.focus();
  await side.page.clearField();
  await settle(side.page);
  const times: number[] = [];
  const shown: number[] = [];
  for (const key of text) {
    times.push(await settledAfter(side.page, () => side.page.press(key)));
    if (side.shown) shown.push(await side.shown());
  }
  await sleep(100);
  return { times, shown };
}

/** The keys of `texts` typed into both pages in ABBA order, pair by pair. */
export async function pairedKeys(
  app: PairedSide,
  blank: PairedSide,
  texts: readonly string[] = PAIR_TEXTS,
): Promise<PairedKeys> {
  const out: PairedKeys = { app: [], blank: [], ratios: [], empty: app.shown ? 0 : null };
  for (let p = 0; p < texts.length / 2; p++) {
    const [first, second] = [texts[2 * p]!, texts[2 * p + 1]!];
    const a1 = await typeText(app, first);
    const b1 = await typeText(blank, first);
    const b2 = await typeText(blank, second);
    const a2 = await typeText(app, second);
    const drop = p === 0 ? 1 : 0;
    const a = [...a1.times, ...a2.times].slice(drop);
    const b = [...b1.times, ...b2.times].slice(drop);
    if (out.empty !== null)
      out.empty += [...a1.shown, ...a2.shown].slice(drop).filter((count) => count === 0).length;
    out.app.push(a);
    out.blank.push(b);
    out.ratios.push(median(a) / median(b));
  }
  return out;
}

/** The blank page's text field, as the other side of a pair. */
export async function blankSide(page: CdpPage, baselineOrigin: string): Promise<PairedSide> {
  await page.goto(`${baselineOrigin}/`);
  await page.waitFor(`document.querySelector('#baseline-input') !== null`, 'the blank page');
  await sleep(500);
  return {
    page,
    focus: () => page.evaluate(`document.querySelector('#baseline-input').focus()`),
  };
}
