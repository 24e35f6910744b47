/** Steps through the shipped app that several benchmarks share. */
import type { Page } from 'playwright-core';
import { answerEndsIn, inPageTime, lastBefore, type AnswerEnd, type RealmAnswers } from './answers';
import { plantSession, type BenchBackend } from './backend';

export const TOP = '.nav-page[data-nav-state="top"]';

/** Watches for the first project card and records the paint after it; installed on the home page. */
export const LIST_PROBE = `(() => {
  const state = { tapAt: null, cardsAt: null };
  window.__list = state;
  addEventListener('click', (event) => { if (state.tapAt === null) state.tapAt = event.timeStamp; }, true);
  const observer = new MutationObserver(() => {
    if (state.cardsAt !== null) return;
    if (!document.querySelector('${TOP} .project-list__card')) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { state.cardsAt = performance.now(); };
      channel.port2.postMessage(0);
    });
  });
  observer.observe(document.body, { childList: true, subtree: true });
})()`;

/**
 * The last answer whose path matches `pattern` that the page or its workers received by `before` (page time):
 * the app fetches its long lists in a worker.
 */
export async function lastAnswerBeforePw(
  page: Page,
  pattern: string,
  before: number,
): Promise<AnswerEnd | null> {
  const expression = answerEndsIn(pattern);
  const own = await page.evaluate<RealmAnswers>(expression);
  const workers = await Promise.all(
    page.workers().map((worker) => worker.evaluate<RealmAnswers>(expression).catch(() => null)),
  );
  const realms = [own, ...workers.filter((realm): realm is RealmAnswers => realm !== null)];
  return lastBefore(inPageTime(own.origin, realms), before);
}

/** Signed in (as an SA officer unless told), on the home page with its cards shown. */
export async function openHome(
  page: Page,
  backend: BenchBackend,
  appOrigin: string,
  username = 'sa01',
): Promise<void> {
  await plantSession(page, backend.control, username);
  await page.goto(`${appOrigin}/`);
  await page
    .locator(`${TOP}[data-route="/home"]`)
    .getByText('โครงการ', { exact: true })
    .waitFor({ state: 'visible', timeout: 60_000 });
}

/** From the home page, opens the project list and waits for its first painted cards. */
export async function openProjectList(
  page: Page,
): Promise<{ dataToPaintMs: number; tapToPaintMs: number; dataUrl: string }> {
  await page.evaluate(LIST_PROBE);
  await page.locator(TOP).getByText('โครงการ', { exact: true }).click();
  await page.waitForFunction(
    () => (window as unknown as { __list: { cardsAt: number | null } }).__list.cardsAt !== null,
    undefined,
    { timeout: 180_000, polling: 100 },
  );
  const { tapAt, cardsAt } = await page.evaluate(
    () => (window as unknown as { __list: { tapAt: number; cardsAt: number } }).__list,
  );
  const data = await lastAnswerBeforePw(page, '/api/projects$', cardsAt);
  if (data === null) throw new Error('No answer of GET /api/projects came before the cards.');
  return { dataToPaintMs: cardsAt - data.at, tapToPaintMs: cardsAt - tapAt, dataUrl: data.url };
}
