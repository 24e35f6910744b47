import type { Page } from '@playwright/test';
import {
  bangkokMorning,
  MORNING_TOKEN_SECONDS,
  HARNESS,
  openPath,
  openProjectWorks,
  openQcViewer,
  openWorkPath,
  QC_HARNESS,
  workerPermission,
  WORKS_HARNESS,
} from './fault_matrix_kit';
import type { RecordedRequest } from './backend';
import { expect, pinPlatform, plantSession, test, type BackendControl } from './fixtures';
import { pressBack, top } from './helpers';

// Each opening of a screen asks the back end for each answer once: on a phone's data plan every request is
// paid. The stand-in's log is read after the page's own start-up (measured by loading the same page without
// opening anything) and after the screen has gone quiet; two requests count as the same answer when method,
// path, query and body agree.

interface Opening {
  readonly screen: string;
  /** The page the screen is opened on, without opening anything: its start-up's requests are not counted. */
  readonly start: (page: Page) => Promise<void>;
  /** Loads that page again and opens the screen on it . */
  readonly open: (page: Page) => Promise<void>;
  /** The answers the opening needs ("METHOD /path"), each asked once; any other asked twice fails too. */
  readonly asks: readonly string[];
  /** Opened on the works page at nine in the morning with the work actions granted. */
  readonly works?: boolean;
}

const fromProjectsPage = (path: string) => ({
  start: (page: Page) => page.goto(HARNESS).then(() => undefined),
  open: openPath(path),
});

const fromWorksPage = (path: string) => ({
  start: (page: Page) => page.goto(WORKS_HARNESS).then(() => undefined),
  open: openWorkPath(path),
  works: true,
});

/** The app's start: home, once the start-up has had its answers. */
async function home(page: Page): Promise<void> {
  await page.goto('/');
  await expect(top(page)).toHaveAttribute('data-route', '/home');
}

/** A start of the app with the project list tapped as soon as it can be, while the start-up goes on. */
async function tapProjects(page: Page): Promise<void> {
  await page.goto('/');
  await top(page).getByText('โครงการ', { exact: true }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/projects');
}

const OPENINGS: readonly Opening[] = [
  {
    screen: 'project list, from home',
    start: home,
    open: tapProjects,
    asks: ['GET /api/project/summary', 'GET /api/projects'],
  },
  {
    screen: 'job-plan page, from the project list',
    start: home,
    open: async (page) => {
      await tapProjects(page);
      await top(page).locator('.project-list__card').first().click();
      await expect(top(page)).toHaveAttribute('data-route', /^\/projects\/\d+$/);
    },
    asks: ['GET /api/project/summary', 'GET /api/projects', 'GET /api/project/1', 'GET /api/user/sa01'],
  },
  {
    screen: 'project list',
    ...fromProjectsPage('/projects'),
    asks: ['GET /api/project/summary', 'GET /api/projects'],
  },
  {
    screen: 'project files',
    ...fromProjectsPage('/projects/media/1'),
    asks: ['GET /api/project/1', 'GET /api/user/sa01'],
  },
  {
    screen: 'job-plan page',
    ...fromProjectsPage('/projects/1'),
    asks: ['GET /api/project/1', 'GET /api/user/sa01', 'GET /api/service/61/service-plan-group'],
  },
  { screen: 'job menu', ...fromProjectsPage('/jobs/0'), asks: ['GET /api/projects'] },
  { screen: 'job lists', ...fromProjectsPage('/jobs/1'), asks: ['GET /api/job/summary', 'GET /api/jobs'] },
  {
    screen: 'daily-check one-project list',
    ...fromProjectsPage('/dailyCheck/lists/1'),
    asks: ['GET /api/work/daily-check', 'GET /api/works'],
  },
  {
    screen: 'daily-check works',
    ...fromProjectsPage('/dailyCheck/1'),
    asks: ['GET /api/work/daily-check', 'GET /api/works'],
  },
  { screen: 'delivery list', ...fromProjectsPage('/work-delivery-statistics'), asks: ['GET /api/projects'] },
  {
    screen: 'delivery detail',
    ...fromProjectsPage('/work-delivery-statistics/detail/5'),
    asks: ['GET /api/work-deliveries/project/5/summary', 'GET /api/work-deliveries'],
  },
  {
    screen: 'QC viewer',
    start: (page) => page.goto(QC_HARNESS).then(() => undefined),
    open: openQcViewer,
    asks: ['GET /api/work-delivery/12/work-list'],
  },
  { screen: 'work menu', ...fromWorksPage('/works/0'), asks: ['GET /api/projects'] },
  {
    screen: 'work menu of a status',
    ...fromWorksPage('/works/1'),
    asks: ['GET /api/work/summary', 'GET /api/works'],
  },
  { screen: 'works by status', ...fromWorksPage('/works-status/6'), asks: ['GET /api/projects'] },
  {
    screen: "a project's works",
    ...fromWorksPage('/works/0'),
    open: openProjectWorks,
    asks: ['GET /api/projects', 'GET /api/work/summary', 'GET /api/works'],
  },
  {
    screen: 'installation list',
    ...fromWorksPage('/works/installations/1/6'),
    asks: ['GET /api/work/summary/install-type', 'GET /api/works'],
  },
  {
    screen: 'work check-in',
    ...fromWorksPage('/workCheckIn/1/1115'),
    asks: ['GET /api/project/1', 'GET /api/user/sa01', 'GET /api/work/1115', 'GET /api/work/1115/progress'],
  },
  ...(
    [
      ['contractor inspection', '/workInspection/1/1141/6', 1141],
      ['staff inspection', '/workInspection/1/1151/7', 1151],
      ['correction', '/workInspection/1/1161/8', 1161],
    ] as const
  ).map(([screen, route, work]): Opening => ({
    screen,
    ...fromWorksPage(route),
    asks: [
      'GET /api/project/1',
      'GET /api/user/sa01',
      `GET /api/work/${work}`,
      `GET /api/work/${work}/progress`,
    ],
  })),
];

/** Each load of the page fetches its code anew, as the first opening on a phone does. */
async function coldLoads(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
}

/** How long an opening may take. */
const OPENING_MS = 20_000;

/** One answer: method, path, query and body. */
function answerOf(request: RecordedRequest): string {
  const query = Object.keys(request.query).length ? ` ?${JSON.stringify(request.query)}` : '';
  const body = request.body === undefined || request.body === null ? '' : ` ${JSON.stringify(request.body)}`;
  return `${request.method} ${request.path}${query}${body}`;
}

/** Whether an answer is the one asked as "METHOD /path", whatever its query and body. */
function isAnswerTo(answer: string, ask: string): boolean {
  return answer === ask || answer.startsWith(`${ask} `);
}

function tally(requests: readonly RecordedRequest[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const request of requests) counts.set(answerOf(request), (counts.get(answerOf(request)) ?? 0) + 1);
  return counts;
}

/** The requests from `from` on, once none has come for a second. */
async function quietRequests(backend: BackendControl, from: number): Promise<RecordedRequest[]> {
  let seen = -1;
  let all: RecordedRequest[] = [];
  for (let quiet = 0; quiet < 4;) {
    await new Promise((resolve) => setTimeout(resolve, 250));
    all = await backend.requests();
    quiet = all.length === seen ? quiet + 1 : 0;
    seen = all.length;
  }
  return all.slice(from);
}

/** What the opening asked for, less one start-up of the page (whose requests come in each load of it). */
function openingsOwn(
  requests: readonly RecordedRequest[],
  startUp: ReadonlyMap<string, number>,
): Map<string, number> {
  const own = tally(requests);
  for (const [answer, times] of startUp) {
    const left = (own.get(answer) ?? 0) - times;
    if (left > 0) own.set(answer, left);
    else own.delete(answer);
  }
  return own;
}

async function openAndCount(
  page: Page,
  backend: BackendControl,
  opening: Opening,
): Promise<Map<string, number>> {
  await coldLoads(page);
  await opening.start(page);
  const startUp = tally(await quietRequests(backend, 0));
  const mark = (await backend.requests()).length;
  await opening.open(page);
  await expect
    .poll(
      async () => {
        const own = openingsOwn((await backend.requests()).slice(mark), startUp);
        return opening.asks.filter((ask) => ![...own.keys()].some((answer) => isAnswerTo(answer, ask)));
      },
      { timeout: OPENING_MS },
    )
    .toEqual([]);
  return openingsOwn(await quietRequests(backend, mark), startUp);
}

test.describe('each opening asks for each answer once', () => {
  test.describe.configure({ mode: 'parallel' });

  for (const opening of OPENINGS) {
    test(opening.screen, async ({ page, backend }) => {
      test.setTimeout(OPENING_MS * 3);
      await pinPlatform(page, { platform: 'android', androidSdkInt: 34 });
      if (opening.works) await page.clock.setFixedTime(bangkokMorning());
      await plantSession(page, backend, 'sa01', {
        permission: opening.works ? await workerPermission(backend) : undefined,
        expiresInSeconds: opening.works ? MORNING_TOKEN_SECONDS : undefined,
      });
      const own = await openAndCount(page, backend, opening);
      const twice = [...own].filter(([, times]) => times > 1);
      expect(twice, `${opening.screen} asked again for`).toEqual([]);
      for (const ask of opening.asks) {
        const answers = [...own].filter(([answer]) => isAnswerTo(answer, ask));
        expect(answers, `${opening.screen}: ${ask}`).toHaveLength(1);
      }
    });
  }
});

test.describe('what the user asks for again still goes', () => {
  test('opening the check-in again asks once more for each of its answers', async ({ page, backend }) => {
    await pinPlatform(page, { platform: 'android', androidSdkInt: 34 });
    await page.clock.setFixedTime(bangkokMorning());
    await plantSession(page, backend, 'sa01', {
      permission: await workerPermission(backend),
      expiresInSeconds: MORNING_TOKEN_SECONDS,
    });
    const opening = OPENINGS.find((o) => o.screen === 'work check-in')!;
    await openAndCount(page, backend, opening);

    await pressBack(page);
    await expect(top(page).locator('#first-page')).toBeVisible();
    const mark = (await backend.requests()).length;
    await top(page).getByRole('button', { name: 'open again' }).click();
    const again = (await quietRequests(backend, mark)).map(answerOf);
    for (const ask of opening.asks) {
      expect(
        again.filter((answer) => isAnswerTo(answer, ask)),
        ask,
      ).toHaveLength(1);
    }
  });

  test('choosing another tab of the project list loads its projects once', async ({ page, backend }) => {
    await pinPlatform(page, { platform: 'android', androidSdkInt: 34 });
    await plantSession(page, backend, 'sa01');
    const opening = OPENINGS.find((o) => o.screen === 'project list')!;
    await openAndCount(page, backend, opening);
    const mark = (await backend.requests()).length;
    const tabs = top(page).getByRole('tablist', { name: 'ประเภทลูกค้า' }).getByRole('tab');
    await tabs.nth(1).click();
    const asked = (await quietRequests(backend, mark)).map(answerOf);
    expect(asked.filter((answer) => isAnswerTo(answer, 'GET /api/projects'))).toHaveLength(1);
    expect(asked.filter((answer) => isAnswerTo(answer, 'GET /api/project/summary'))).toEqual([]);
  });
});
