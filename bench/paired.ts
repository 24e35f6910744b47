/**
 * Paired keystroke figures (yardstick.ts), in a browser without the network inspector: the project search
 * with 10,000 projects and the job-plan page's first plot name with 300 plots, each against the blank page's
 * text field open in the same browser.
 */
import { TOP } from './lib/app';
import type { BenchBackend } from './lib/backend';
import { openHomeCdp, selected, settle, textElement } from './lib/cdp-app';
import { sleep, type CdpBrowser, type CdpPage } from './lib/cdp';
import { INSTALL_TYPES, PLAN_ID } from './job-plan';
import { openProjectsCdp } from './list-floor';
import {
  blankSide,
  pairedKeys,
  PAIR_TEXTS,
  SEARCH_TEXTS,
  type PairedKeys,
  type PairedSide,
} from './yardstick';

/** Opens both pages, readies the app's with `ready`, types the pairs of `texts`, and closes both. */
async function paired(
  browser: CdpBrowser,
  baselineOrigin: string,
  texts: readonly string[],
  ready: (page: CdpPage) => Promise<PairedSide>,
): Promise<PairedKeys> {
  const appPage = await browser.newPage();
  const blankPage = await browser.newPage();
  try {
    const app = await ready(appPage);
    const blank = await blankSide(blankPage, baselineOrigin);
    return await pairedKeys(app, blank, texts);
  } finally {
    await appPage.close();
    await blankPage.close();
  }
}

const SEARCH_FIELD = `${TOP} input[aria-label="search text"]`;

/** The project list with `count` projects, scrolled a little as a user does, its search opened. */
export async function searchPairs(
  browser: CdpBrowser,
  backend: BenchBackend,
  appOrigin: string,
  baselineOrigin: string,
  count: number,
): Promise<PairedKeys> {
  await backend.control.reset();
  await backend.control.seed('projectCount', count);
  return paired(browser, baselineOrigin, SEARCH_TEXTS, async (page) => {
    await openHomeCdp(page, backend, appOrigin);
    await openProjectsCdp(page);
    await sleep(1500);
    await page.tap(selected(`${TOP} button[aria-label="search"]`), 'the search button');
    await page.waitFor(`${selected(SEARCH_FIELD)} !== null`, 'the search field');
    await settle(page);
    return {
      page,
      focus: () => page.evaluate(`${selected(SEARCH_FIELD)}.focus()`),
      shown: () => page.evaluate<number>(`document.querySelectorAll('${TOP} .project-list__card').length`),
    };
  });
}

const PLAN_PAGE = `${TOP} #project-detail-page`;
const PLAN_ROWS = `${PLAN_PAGE} .custom-table-body [role="row"]`;

/** The job-plan page of a plan with `plots` plots, opened from its card; the first plot's name typed. */
export async function planPairs(
  browser: CdpBrowser,
  backend: BenchBackend,
  appOrigin: string,
  baselineOrigin: string,
  plots: number,
): Promise<PairedKeys> {
  await backend.control.reset();
  await backend.control.seed('jobPlots', { id: PLAN_ID, plots, installTypes: INSTALL_TYPES });
  return paired(browser, baselineOrigin, PAIR_TEXTS, (page) => openPlanCdp(page, backend, appOrigin, plots));
}

/** Signed in as a contractor, the plan with `plots` plots opened from its card, every row drawn. */
export async function openPlanCdp(
  page: CdpPage,
  backend: BenchBackend,
  appOrigin: string,
  plots: number,
): Promise<PairedSide> {
  await openHomeCdp(page, backend, appOrigin, 'contractor01');
  await page.tap(textElement(`${TOP} [aria-label="modules"]`, 'แผนงาน'), 'the job menu');
  await page.waitFor(`${selected(`${TOP}[data-route="/jobs/0"]`)} !== null`, 'the job menu');
  await page.tap(
    selected(`${TOP} .project-card-list__card[data-project-id="1"] .kit-detail-card`),
    'the card of project 1',
    90_000,
  );
  await page.tap(
    selected(`${TOP} .job-list__card[data-job-id="${PLAN_ID}"] .kit-detail-card`),
    'the card of the plan',
    90_000,
  );
  await page.waitFor(
    `document.querySelectorAll(${JSON.stringify(PLAN_ROWS)}).length === ${plots}`,
    'every row of the plan',
    180_000,
    200,
  );
  await sleep(1500);
  const field = `document.querySelector(${JSON.stringify(`${PLAN_ROWS} textarea`)})`;
  return { page, focus: () => page.evaluate(`${field}.focus()`) };
}
