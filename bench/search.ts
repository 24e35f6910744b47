/**
 * Search keystroke: the time from a key going down in the project search to the paint of the frame that
 * shows its outcome (the typed text and the re-filtered cards and recounted tabs), with 10,000 projects
 * (and 1,000 for scale), against the same keystrokes in a plain text field on the blank Ionic React page.
 * The list's keystrokes are typed in the long-list runs (long-list.ts), after the scroll.
 */
import type { Browser, Page } from 'playwright-core';
import { TOP } from './lib/app';
import { phonePage, repeat } from './lib/browser';

/** Each changes the search text and so the cards: narrower, wider, back to everything. */
export const KEYS = ['1', '2', '3', 'Backspace', '4', 'Backspace', 'Backspace', 'Backspace'] as const;
/** A keystroke's outcome is taken as painted once nothing has changed on the page for this long. */
const SETTLED_MS = 600;

/**
 * Records, per keystroke, the key-down event's time and the paints after its input event and after each
 * change to the page that follows it.
 */
const KEY_PROBE = `(() => {
  const k = { down: null, inputPaint: null, changePaint: null, lastAt: 0 };
  window.__keys = k;
  const afterPaint = (set) => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => { const t = performance.now(); set(t); k.lastAt = t; };
    channel.port2.postMessage(0);
  });
  addEventListener('keydown', (event) => {
    k.down = event.timeStamp; k.inputPaint = null; k.changePaint = null; k.lastAt = performance.now();
  }, true);
  addEventListener('input', () => afterPaint((t) => { k.inputPaint = t; }), true);
  new MutationObserver(() => {
    if (k.down !== null) afterPaint((t) => { k.changePaint = t; });
  }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
})()`;

interface KeyState {
  down: number | null;
  inputPaint: number | null;
  changePaint: number | null;
  lastAt: number;
}

/** Presses each key into the focused field and gives each one's key-down-to-paint time. */
export async function timeKeys(page: Page, keys: readonly string[]): Promise<number[]> {
  await page.evaluate(KEY_PROBE);
  const out: number[] = [];
  for (const key of keys) {
    await page.keyboard.press(key);
    const deadline = Date.now() + 30_000;
    for (;;) {
      const state = await page.evaluate<
        KeyState & {
          now: number;
        }
      >('({ ...window.__keys, now: performance.now() })');
      if (state.down !== null && state.inputPaint !== null && state.now - state.lastAt > SETTLED_MS) {
        out.push(Math.max(state.inputPaint, state.changePaint ?? 0) - state.down);
        break;
      }
      if (Date.now() > deadline) throw new Error(`The keystroke "${key}" never settled.`);
      await page.waitForTimeout(100);
    }
  }
  return out;
}

/**
 * Opens the search of the project list on top and times `KEYS` typed into it; `around` wraps the typing
 * (a profile of it).
 */
export async function searchInList(
  page: Page,
  around: (measure: () => Promise<number[]>) => Promise<number[]> = (measure) => measure(),
): Promise<number[]> {
  const top = page.locator(TOP);
  await top.getByRole('button', { name: 'search', exact: true }).click();
  const field = top.getByRole('searchbox', { name: 'search text' });
  await field.waitFor({ state: 'visible' });
  await field.focus();
  await page.waitForTimeout(500);
  return around(() => timeKeys(page, KEYS));
}

/** The same keystrokes in the blank page's text field, one fresh page per run. */
export async function runBaselineKeys(
  browser: Browser,
  baselineOrigin: string,
  runs: number,
): Promise<number[][]> {
  return repeat(runs, async () => {
    const phone = await phonePage(browser);
    try {
      const { page } = phone;
      await page.goto(`${baselineOrigin}/`);
      const field = page.locator('#baseline-input');
      await field.waitFor({ state: 'visible' });
      await field.focus();
      await page.waitForTimeout(500);
      return await timeKeys(page, KEYS);
    } finally {
      await phone.close();
    }
  });
}
