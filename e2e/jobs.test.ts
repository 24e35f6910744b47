/*
 * Walks through the job-plan lists, by project and for all projects, and compares the screen with
 * the backend's data and request log. Project cards are checked against totals written into the
 * seed, while tab counts are checked against the summary endpoint, which jobSummary asks directly.
 * Tests seed the projects first, then mostly enter through openFromHome; one opens the route for
 * page 1 instead. Both use the account sa01, as jobSummary does, so the figures compared belong to
 * the same user. Faults must be set before the step that triggers the failing request.
 */
import type { Locator, Page } from '@playwright/test';
import { type BackendControl, expect, plantSession, test } from './fixtures';
import { snapshot, tabEntries, top } from './helpers';

function title(page: Page): Locator {
  return top(page).locator('.kit-app-bar__title');
}

function projectCard(page: Page, id: number): Locator {
  return top(page).locator(`.project-card-list__card[data-project-id="${id}"]`);
}

function jobCards(page: Page): Locator {
  return top(page).locator('.job-list__card');
}

/**
 * Index 0 is the tab for all jobs, so the status at position n of a summary sits at tab n + 1.
 */
function statusTabs(page: Page): Locator {
  return top(page).getByRole('tablist', { name: 'สถานะแผนงาน' }).getByRole('tab');
}

/** The label and value rows of a card, as "label : value" texts. */
async function fieldRows(card: Locator): Promise<string[]> {
  // allInnerTexts reads whatever is there at that moment, so the card must already be visible when
  // this is called.
  const rows = await card.locator('.kit-field-display').allInnerTexts();
  return rows.map((row) => row.replace(/\s+/g, ' ').trim());
}

const STAMP = '2024-01-10T03:00:00.000Z';

/**
 * Totals are given in status-code order: [1, 2, 3, 4, 5] gives JS01 a total of 1, JS05 a total of
 * 5, and totalJobs 15. There are five names, so a sixth total would get no name.
 */
function project(id: number, name: string, jobTotals: number[]): Record<string, unknown> {
  const names = ['ข้อมูลยังไม่เรียบร้อย', 'รออนุมัติงาน', 'รอยืนยันแผน', 'เปิดงานสมบูรณ์', 'รอแก้ไข'];
  return {
    id,
    projectCode: `PJ-${id}`,
    projectName: name,
    customerType: { id: 1, name: 'บ้านเดี่ยว', code: 'SH' },
    installationUnit: { id: 3, name: 'ภาคกลาง', code: 'C' },
    projectSaUsers: [
      {
        id,
        isPrimary: true,
        createdAt: STAMP,
        updatedAt: STAMP,
        saUser: {
          id,
          createdAt: STAMP,
          updatedAt: STAMP,
          user: { id, firstName: 'สมชาย', lastName: 'ใจดี', createdAt: STAMP, updatedAt: STAMP },
        },
      },
    ],
    lat: 13.75,
    lon: 100.5,
    isReady: true,
    isHasWorkInProject: true,
    projectMedia: [],
    totalJobs: jobTotals.reduce((a, b) => a + b, 0),
    jobStatistics: jobTotals.map((total, i) => ({ statusCode: `JS0${i + 1}`, name: names[i], total })),
  };
}

async function seedProjects(backend: BackendControl): Promise<void> {
  await backend.seed('projectCount', 0);
  await backend.seed('customerTypes', [{ id: 1, name: 'บ้านเดี่ยว', code: 'SH' }]);
  // The two names share no word, so a search for "ภูผา" leaves just project 2. Its single job is
  // in the second status.
  await backend.seed('projects', [
    project(1, 'บ้านสวน ลาดพร้าว', [1, 2, 3, 4, 5]),
    project(2, 'ภูผา รังสิต', [0, 1, 0, 0, 0]),
  ]);
}

/**
 * The order of jobStatusSummary matters, because the tests expect the status tabs in the same
 * order.
 */
interface Summary {
  total: number;
  jobStatusSummary: { id: number; name: string; count: number }[];
}

async function jobSummary(page: Page, backend: BackendControl, projectId?: number): Promise<Summary> {
  // Comparing with undefined, not truthiness, means that leaving out the id is what asks for the
  // jobs of all projects.
  const query = projectId === undefined ? '' : `?projectId=${projectId}`;
  // page.request calls the endpoint without going through the app's own code, so the token has to
  // be supplied by hand.
  const answer = await page.request.get(`${backend.apiBase}/job/summary${query}`, {
    headers: { token: (await backend.session('sa01')).id_token },
  });
  return (await answer.json()) as Summary;
}

/** Signs in and opens the job plans from the home grid, as the user does. */
async function openFromHome(page: Page, backend: BackendControl): Promise<void> {
  await plantSession(page, backend, 'sa01');
  await page.goto('/');
  await expect(top(page)).toHaveAttribute('data-route', '/home');
  await top(page).getByLabel('modules').getByText('แผนงาน', { exact: true }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/jobs/0');
}

test.describe('job plans', () => {
  test('the home grid opens the job plans by project, with their counts', async ({ page, backend }) => {
    await seedProjects(backend);
    await openFromHome(page, backend);
    await expect(title(page)).toHaveText('แผนงานตามโครงการ');
    await expect(projectCard(page, 1)).toBeVisible();
    // The expected order is that of the card, not of the codes: "รอแก้ไข" is JS05 in the seed but
    // stands third among the statuses.
    expect(await fieldRows(projectCard(page, 1))).toEqual([
      'จำนวนแผนงานทั้งหมด : 15',
      'ข้อมูลยังไม่เรียบร้อย : 1',
      'รออนุมัติงาน : 2',
      'รอแก้ไข : 5',
      'รอยืนยันแผน : 3',
      'เปิดงานสมบูรณ์ : 4',
      'SA หลัก : สมชาย ใจดี',
      'ภูมิภาคติดตั้ง : ภาคกลาง',
    ]);
    await expect(projectCard(page, 1).locator('.kit-detail-cards__header')).toHaveText('SH บ้านสวน ลาดพร้าว');
    const [load] = await backend.requests({ method: 'GET', path: '/api/projects' });
    expect(load?.query).toEqual({ withJobStatistics: 'true', withIsHasWorkInProject: 'false' });
    await snapshot(page, 'job-menu-projects');

    // The search keeps the loaded counts and narrows the cards on the device.
    await top(page).getByRole('button', { name: 'search' }).click();
    await top(page).getByLabel('search text').fill('ภูผา');
    await expect(projectCard(page, 1)).toHaveCount(0);
    await expect(projectCard(page, 2)).toBeVisible();
    // Still one request after the cards have changed, so the search filtered what was already
    // loaded.
    expect(await backend.requests({ method: 'GET', path: '/api/projects' })).toHaveLength(1);
  });

  test("a project card opens the project's job list in status tabs", async ({ page, backend }) => {
    await seedProjects(backend);
    await openFromHome(page, backend);
    await projectCard(page, 1).locator('.kit-detail-card').click();
    await expect(title(page)).toHaveText('แผนงานใน บ้านสวน ลาดพร้าว');
    const summary = await jobSummary(page, backend, 1);
    // Polling is needed because the tab labels are read as plain data, which does not wait for the
    // counts to arrive.
    await expect
      .poll(() => tabEntries(statusTabs(page)))
      .toEqual([
        ['ทั้งหมด', summary.total],
        ...summary.jobStatusSummary.map((entry): [string, number] => [entry.name, entry.count]),
      ]);
    await expect(jobCards(page).first()).toBeVisible();
    const first = jobCards(page).first();
    await expect(first.getByText(/^JOB\d{10}$/)).toBeVisible();
    await expect(first.getByText('สถานะ :')).toBeVisible();
    // The tab for all jobs sends the project alone, without a jobStatusId, and the list is loaded
    // a single time.
    expect((await backend.requests({ method: 'GET', path: '/api/jobs' })).map((r) => r.query)).toEqual([
      { projectId: '1' },
    ]);
    await snapshot(page, 'job-list-project');

    // A status tab asks for its own jobs.
    const withJobs = summary.jobStatusSummary.findIndex((entry) => entry.count > 0);
    // The status is the first one that has jobs, so the tab is sure to show a card. Were there
    // none, findIndex would give -1 and the text expected below would contain "undefined".
    const status = summary.jobStatusSummary[withJobs];
    await statusTabs(page)
      .nth(withJobs + 1)
      .click();
    // This waits until the new tab's cards are in place. The loop below reads the rows once and
    // could otherwise see those of the previous tab.
    await expect(jobCards(page).first()).toContainText(`สถานะ : ${status?.name}`);
    for (const row of await jobCards(page).locator('.kit-field-display').allInnerTexts()) {
      if (row.startsWith('สถานะ')) expect(row.replace(/\s+/g, ' ')).toBe(`สถานะ : ${status?.name}`);
    }
    const lists = await backend.requests({ method: 'GET', path: '/api/jobs' });
    expect(lists.at(-1)?.query).toEqual({
      jobStatusId: String(status?.id),
      projectId: '1',
    });
  });

  test('page 2 lists every job plan; its back arrow returns home and opens the project page again', async ({
    page,
    backend,
  }) => {
    await seedProjects(backend);
    await openFromHome(page, backend);
    await top(page).getByRole('button', { name: '2', exact: true }).click();
    // A regular expression matches anywhere in the text, so the anchors are needed:
    // "แผนงานตามโครงการ" also begins with "แผนงาน".
    await expect(title(page)).toHaveText(/^แผนงาน$/);
    // The check comes before jobSummary is called, because that helper requests the same path
    // itself. The empty query shows that no project filter was sent.
    await expect
      .poll(async () => (await backend.requests({ path: '/api/job/summary' })).map((r) => r.query))
      .toEqual([{}]);
    const summary = await jobSummary(page, backend);
    await expect
      .poll(() => tabEntries(statusTabs(page)).then((entries) => entries[0]))
      .toEqual(['ทั้งหมด', summary.total]);
    await expect(jobCards(page).first()).toBeVisible();
    await snapshot(page, 'job-menu-all');

    await top(page).getByRole('button', { name: 'back' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/jobs/0');
    await expect(title(page)).toHaveText('แผนงานตามโครงการ');
    // One home page in the stack shows that going back and opening the project page again did not
    // leave a second one behind.
    await expect(page.locator('.nav-page[data-route="/home"]')).toHaveCount(1);
  });

  test('the route with page 1 starts on the project page and moves to all job plans', async ({
    page,
    backend,
  }) => {
    await seedProjects(backend);
    await plantSession(page, backend, 'sa01');
    // Every text an app-bar title takes, however briefly it shows: a loaded machine may draw the first page
    // for less time than a look at the screen takes.
    await page.addInitScript(() => {
      const seen: string[] = [];
      // The list hangs on window so that page.evaluate can fetch it later. The init script runs
      // before the page's own scripts, so the first title is not missed.
      (window as { __titles?: string[] }).__titles = seen;
      // A text node has no closest method, so the search starts from its parent element. The loose
      // comparison with null also covers a detached node, where the chain gives undefined.
      const inTitle = (node: Node | null) =>
        (node instanceof Element ? node : node?.parentElement)?.closest('.kit-app-bar__title') != null;
      // Observer callbacks run after a batch of changes, when the target already holds its latest
      // text. Old values and removed nodes are recorded too, so that a title replaced within the
      // batch still appears in the list.
      new MutationObserver((records) => {
        for (const record of records) {
          if (!inTitle(record.target)) continue;
          if (record.type === 'characterData' && record.oldValue !== null) seen.push(record.oldValue);
          for (const node of [...record.removedNodes, ...record.addedNodes])
            seen.push(node.textContent ?? '');
          seen.push(record.target.textContent ?? '');
        }
      }).observe(document, {
        subtree: true,
        childList: true,
        characterData: true,
        characterDataOldValue: true,
      });
    });
    // The harness opens a path through the route table once it is up; the home grid only opens page 0.
    await page.goto('/test-pages/projects.html?open=/jobs/1');
    await expect(title(page)).toHaveText(/^แผนงาน$/);
    const titles = await page.evaluate(() => (window as { __titles?: string[] }).__titles ?? []);
    // The project title must appear first and the title for all jobs at or after that position.
    // The joined list is passed as the message, so a failure shows the titles that were seen.
    const first = titles.indexOf('แผนงานตามโครงการ');
    expect(first, titles.join(' | ')).toBeGreaterThanOrEqual(0);
    expect(titles.slice(first).includes('แผนงาน'), titles.join(' | ')).toBe(true);
    await expect.poll(async () => (await backend.requests({ path: '/api/job/summary' })).length).toBe(1);
    // The page moves on to all job plans without asking for the project list.
    expect(await backend.requests({ method: 'GET', path: '/api/projects' })).toHaveLength(0);
    await expect(jobCards(page).first()).toBeVisible();
  });

  test('a slid job card deletes its job after two confirmations and the list reloads', async ({
    page,
    backend,
  }) => {
    await seedProjects(backend);
    await openFromHome(page, backend);
    await projectCard(page, 1).locator('.kit-detail-card').click();
    // The total has to be read before the deletion, since the final check expects exactly one
    // less.
    const before = await jobSummary(page, backend, 1);
    await expect(jobCards(page).first()).toBeVisible();
    const card = jobCards(page).first();
    const jobId = await card.getAttribute('data-job-id');
    const box = await card.boundingBox();
    if (!box) throw new Error('no card');
    await page.mouse.move(box.x + 30, box.y + box.height / 2);
    await page.mouse.down();
    // The drag runs 170 pixels to the right at mid-height, from 30 to 200, in eight steps, so the
    // card gets a series of moves as in a real slide.
    await page.mouse.move(box.x + 200, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await top(page).getByRole('button', { name: 'ลบแผนงาน' }).first().click();

    // The code is the id padded with zeros to ten digits: id 12 gives JOB0000000012.
    const code = `JOB${String(jobId).padStart(10, '0')}`;
    await expect(top(page).getByText(`คุณต้องยืนยันลบแผนงาน ${code} หรือไม่?`)).toBeVisible();
    await top(page).getByRole('button', { name: 'ตกลง' }).click();
    await expect(top(page).getByText('การลบแผนงานจะทำให้งานติดตั้งถูกลบไปด้วย คุณต้องการลบหรือไม่?')).toBeVisible();
    // Cancelling the warning leaves the first question open.
    await top(page).getByRole('button', { name: 'ยกเลิก' }).click();
    await expect(top(page).getByText(`คุณต้องยืนยันลบแผนงาน ${code} หรือไม่?`)).toBeVisible();
    await top(page).getByRole('button', { name: 'ตกลง' }).click();
    // The first confirmation reopens the warning, and this second one accepts it and starts the
    // deletion.
    await top(page).getByRole('button', { name: 'ตกลง' }).click();

    await expect(top(page).getByText('ลบแผนงานเรียบร้อย')).toBeVisible();
    await snapshot(page, 'job-list-deleted');
    // A single DELETE shows that the cancelled round sent nothing.
    expect(await backend.requests({ method: 'DELETE' })).toHaveLength(1);
    await top(page).getByRole('button', { name: 'ปิด' }).click();
    await expect(title(page)).toHaveText('แผนงานใน บ้านสวน ลาดพร้าว');
    await expect
      .poll(() => tabEntries(statusTabs(page)).then((entries) => entries[0]))
      .toEqual(['ทั้งหมด', before.total - 1]);
    await expect(jobCards(page).first()).toBeVisible();
    await expect(top(page).locator(`.job-list__card[data-job-id="${jobId}"]`)).toHaveCount(0);
  });

  test('a failing answer gives the error screen', async ({ page, backend }) => {
    await seedProjects(backend);
    await openFromHome(page, backend);
    await expect(projectCard(page, 1)).toBeVisible();
    // The project page has loaded by now, so the fault hits the summary request made when the job
    // list opens.
    await backend.faults([{ method: 'GET', path: '/api/job/summary', status: 500 }]);
    await projectCard(page, 1).locator('.kit-detail-card').click();
    await expect(top(page)).toHaveAttribute('data-route', '/error');
    await expect(top(page).getByText('ขออภัย!')).toBeVisible();
    await snapshot(page, 'job-list-error');
    await top(page).getByRole('button', { name: 'กลับ' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/jobs/0');
  });

  test('a failing project list on the project page gives the error screen', async ({ page, backend }) => {
    await seedProjects(backend);
    // Here the fault must be in place before the project page opens, because that page asks for
    // the list on opening.
    await backend.faults([{ method: 'GET', path: '/api/projects', status: 500 }]);
    await openFromHome(page, backend);
    // Counting over the whole page, not just the top one, also shows that the failure opened a
    // single error screen.
    await expect(page.locator('.nav-page[data-route="/error"]')).toHaveCount(1);
    await expect(top(page).getByText('ขออภัย!')).toBeVisible();
  });
});
