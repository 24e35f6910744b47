/** Steps through the shipped app and page-side probes for the pages driven by our own DevTools client. */
import { TOP } from './app';
import { sessionScript, type BenchBackend } from './backend';
import { answerEndsIn, inPageTime, lastBefore, type AnswerEnd, type RealmAnswers } from './answers';
import { sleep, type CdpPage } from './cdp';

/** An expression giving the smallest shown element under `scope` whose text is exactly `text`. */
export function textElement(scope: string, text: string): string {
  return `(() => {
    const wanted = ${JSON.stringify(text)};
    let best = null;
    for (const element of document.querySelectorAll(${JSON.stringify(`${scope} *`)})) {
      if ((element.textContent ?? '').trim() !== wanted) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (!best || best.contains(element)) best = element;
    }
    return best;
  })()`;
}

/**
 * The answers whose path matches `pattern` that the page or its workers received (the app fetches its long
 * lists in a worker), in the page's time, earliest first.
 */
export async function answerEnds(page: CdpPage, pattern: string): Promise<AnswerEnd[]> {
  const expression = answerEndsIn(pattern);
  const own = await page.evaluate<RealmAnswers>(expression);
  const workers = await page.evaluateInWorkers<RealmAnswers>(expression);
  return inPageTime(own.origin, [own, ...workers]);
}

/** The end of the last answer matching `pattern` received before `before` (page time), or null. */
export async function lastAnswerBefore(
  page: CdpPage,
  pattern: string,
  before: number,
): Promise<AnswerEnd | null> {
  return lastBefore(await answerEnds(page, pattern), before);
}

/** An expression giving the first element matching `selector`. */
export function selected(selector: string): string {
  return `document.querySelector(${JSON.stringify(selector)})`;
}

/** Signed in (an SA officer unless told), on the home page with its cards shown. */
export async function openHomeCdp(
  page: CdpPage,
  backend: BenchBackend,
  appOrigin: string,
  username = 'sa01',
): Promise<void> {
  await page.addInitScript(await sessionScript(backend.control, username));
  // Room for every answer of a long run (the default buffer keeps 250 entries).
  await page.addInitScript('performance.setResourceTimingBufferSize(100000);');
  await page.goto(`${appOrigin}/`);
  await page.waitFor(
    `${textElement(`${TOP}[data-route="/home"]`, 'โครงการ')} !== null`,
    'the home page',
    90_000,
  );
}

/**
 * Records the first tap's time and the paint of the first frame in which `selector` matches; read with
 * `shownAfterTap`.
 */
export function shownProbe(selector: string): string {
  return `(() => {
    const state = { tapAt: null, at: null };
    window.__shown = state;
    const tapped = (event) => { if (state.tapAt === null) state.tapAt = event.timeStamp; };
    addEventListener('pointerdown', tapped, true);
    addEventListener('touchstart', tapped, true);
    const observer = new MutationObserver(() => {
      if (state.at !== null || !document.querySelector(${JSON.stringify(selector)})) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => { state.at = performance.now(); };
        channel.port2.postMessage(0);
      });
    });
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
  })()`;
}

/**
 * With `shownProbe(selector)` installed, taps with `tap` and waits for the frame; gives the tap's and the
 * frame's times and the end of the last answer whose path matches `answers` (a regular expression's text)
 * that came before the frame, or null.
 */
export async function shownAfterTap(
  page: CdpPage,
  selector: string,
  tap: () => Promise<void>,
  answers: string,
  timeoutMs = 180_000,
): Promise<{ tapAt: number; at: number; dataAt: number | null }> {
  await page.evaluate(shownProbe(selector));
  await tap();
  await page.waitFor('window.__shown.at !== null', `${selector} to be painted`, timeoutMs);
  const { tapAt, at } = await page.evaluate<{ tapAt: number; at: number }>('window.__shown');
  const data = await lastAnswerBefore(page, answers, at);
  return { tapAt, at, dataAt: data?.at ?? null };
}

/** An input's outcome is taken as painted once nothing has changed on the page for this long. */
const SETTLED_MS = 600;

/**
 * Records, per input (a key going down or a finger touching), its event's time and the paint after the input
 * event and after every change to the page that follows it.
 */
const SETTLE_PROBE = `(() => {
  if (window.__settle) return;
  const k = { at: null, changePaint: null, lastAt: 0 };
  window.__settle = k;
  const afterPaint = () => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => { const t = performance.now(); k.changePaint = t; k.lastAt = t; };
    channel.port2.postMessage(0);
  });
  const start = (event) => { k.at = event.timeStamp; k.changePaint = null; k.lastAt = performance.now(); };
  addEventListener('keydown', start, true);
  addEventListener('touchstart', start, true);
  addEventListener('input', afterPaint, true);
  new MutationObserver(afterPaint)
    .observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
})()`;

/**
 * Does `input` (one key or one tap) and gives the time from its event to the paint after the last change it
 * caused, once the page has been still for a while.
 */
export async function settledAfter(
  page: CdpPage,
  input: () => Promise<void>,
  timeoutMs = 60_000,
): Promise<number> {
  await page.evaluate(SETTLE_PROBE);
  await page.evaluate('(window.__settle.at = null, window.__settle.changePaint = null)');
  await input();
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    await sleep(100);
    const k = await page.evaluate<{
      at: number | null;
      changePaint: number | null;
      lastAt: number;
      now: number;
    }>('({ ...window.__settle, now: performance.now() })');
    if (k.at !== null && k.changePaint !== null && k.now - k.lastAt > SETTLED_MS) return k.changePaint - k.at;
    if (Date.now() > deadline) throw new Error('An input never settled.');
  }
}

/** Waits until the page has had no change for a while (the end of an input not timed). */
export async function settle(page: CdpPage): Promise<void> {
  await page.evaluate(SETTLE_PROBE);
  await page.evaluate('(window.__settle.lastAt = performance.now())');
  for (;;) {
    await sleep(150);
    const quiet = await page.evaluate<boolean>(`performance.now() - window.__settle.lastAt > ${SETTLED_MS}`);
    if (quiet) return;
  }
}
