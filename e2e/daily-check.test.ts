/*
 * Walks the daily check screens from the home page, with every test entering through
 * `openFromHome`, which seeds the marks and plants the session before the first load. Locators
 * hang off `top(page)`, so the same helpers serve whichever page is in front. Tab totals are
 * mostly not written out here: `summary` asks the back end for them and the tests compare the tabs
 * with its answer. What the page asked for, or refrained from sending, is read from the back end's
 * request record.
 */
import type { Locator, Page } from '@playwright/test';
import { type BackendControl, expect, plantSession, test } from './fixtures';
import { pressBack, snapshot, tabEntries, top } from './helpers';

// The daily checks over the WS03 works of the stand-in's project 1 (fake-backend/README.md, "Installation
// works"), with marks in every state given by the `dailyCheckMarks` seed.

const GREEN = '#AED581';
/**
 * In the assertions below, green goes with a mark of 'true', grey with 'false' and dark with
 * 'none'. They are compared as attribute text, so the upper-case spelling matters.
 */
const GREY = '#BDBDBD';
const DARK = '#424242';

/** 1111 checked in this morning and updated to 40; 1113 with no check-in flag and nothing due. */
const MARKS = [
  {
    workId: 1111,
    isWorkCheckin: true,
    isMorningCheckin: 'true',
    isAfternoonCheckin: 'false',
    isSOCFinished: 'true',
    isProgressUpdated: 'true',
    progress: 40,
  },
  {
    workId: 1113,
    isWorkCheckin: null,
    isMorningCheckin: 'none',
    isAfternoonCheckin: 'none',
    isSOCFinished: 'none',
    isProgressUpdated: 'none',
  },
];

/**
 * Just the fields that `summary` reads. The order of the entries counts, because they are compared
 * with the tabs from first to last.
 */
interface Summary {
  workDailyCheckIn: { title: string; total: number }[];
}

function title(page: Page): Locator {
  return top(page).locator('.kit-app-bar__title');
}

/**
 * Finds a card only while it is drawn, so a count of 0 can also mean that it is out of sight.
 */
function card(page: Page, id: number): Locator {
  return top(page).locator(`.daily-list__card[data-work-id="${id}"]`);
}

function tabs(page: Page): Locator {
  return top(page).getByRole('tablist').getByRole('tab');
}

/**
 * Takes one reading without waiting and gives an empty array when no card is drawn, so callers
 * poll it or first wait for a card. The numeric comparison matters: the default sort compares text
 * and would put 1111 before 501.
 */
function cardIds(page: Page): Promise<number[]> {
  return top(page)
    .locator('.daily-list__card')
    .evaluateAll((cards) => cards.map((c) => Number(c.getAttribute('data-work-id'))).sort((a, b) => a - b));
}

/**
 * Goes to the back end directly, with a fresh token for the user that `start` plants. The request
 * joins the page's own in the back end's record, so calling this between two counts of daily-check
 * requests would change the second.
 */
async function summary(page: Page, backend: BackendControl, projectId?: number): Promise<[string, number][]> {
  const query = projectId === undefined ? '' : `?projectId=${projectId}`;
  const answer = await page.request.get(`${backend.apiBase}/work/daily-check${query}`, {
    headers: { token: (await backend.session('sa01')).id_token },
  });
  return ((await answer.json()) as Summary).workDailyCheckIn.map((c) => [c.title, c.total]);
}

async function start(page: Page, backend: BackendControl): Promise<void> {
  // This kind is absent from `SeedKinds`, so the call takes the untyped overload and the compiler
  // does not check the shape of `MARKS`.
  await backend.seed('dailyCheckMarks', MARKS);
  await plantSession(page, backend, 'sa01');
}

async function openFromHome(page: Page, backend: BackendControl): Promise<void> {
  await start(page, backend);
  await page.goto('/');
  await expect(top(page)).toHaveAttribute('data-route', '/home');
  await top(page).getByRole('button', { name: 'บันทึกการตรวจงานรายวัน', exact: true }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/dailyCheck/0');
}

async function openTab(page: Page, name: string): Promise<void> {
  // `hasText` matches substrings, and 'มีข้อมูล' is also part of 'ไม่มีข้อมูล'. `first()` settles
  // it because the tab with data comes before the one without; reordering the tabs would open the
  // wrong one.
  await top(page).getByRole('tablist').getByRole('tab').filter({ hasText: name }).first().click();
}

/**
 * The check-in circle carries two colours, left for morning and right for afternoon; the other
 * marks have a single `data-color`.
 */
const mark = (c: Locator, name: string) => c.locator(`.daily-mark[data-mark="${name}"] .daily-mark__circle`);

test.describe('daily checks', () => {
  test('the projects with their daily totals, a project list by tab with each work marks, and the read-only check-in', async ({
    page,
    backend,
  }) => {
    await openFromHome(page, backend);
    await expect(title(page)).toHaveText('บันทึกการตรวจงานรายวันตามโครงการ');
    const project = top(page).locator('.project-card-list__card[data-project-id="1"]');
    await expect(project).toBeVisible();
    const [load] = await backend.requests({ method: 'GET', path: '/api/projects' });
    expect(load?.query).toMatchObject({ withWorkDailyStatistics: 'true' });
    // Refuses just the value 'true': the parameter may be missing or hold something else.
    expect(load?.query).not.toHaveProperty('withWorkStatistics', 'true');
    await snapshot(page, 'daily-check-projects');

    await project.locator('.kit-detail-card').click();
    await expect(top(page)).toHaveAttribute('data-route', '/dailyCheck/lists/1');
    await expect(title(page)).toHaveText('บันทึกการตรวจงานรายวัน');
    const totals = await summary(page, backend, 1);
    expect(totals.map(([name]) => name)).toEqual(['ทั้งหมด', 'มีข้อมูล', 'ไม่มีข้อมูล']);
    await expect.poll(() => tabEntries(tabs(page))).toEqual(totals);
    expect((await backend.requests({ method: 'GET', path: '/api/work/daily-check' }))[0]?.query).toEqual({
      projectId: '1',
    });

    // "ทั้งหมด": every WS03 work of the project, whatever its flag (only the cards in sight are drawn).
    await expect.poll(() => cardIds(page)).toEqual(expect.arrayContaining([501, 1111, 1112, 1113]));
    expect((await backend.requests({ method: 'GET', path: '/api/works' })).at(-1)?.query).toEqual({
      workStatusId: '3',
      projectId: '1',
      isIncludeCheckinStatistics: 'true',
    });
    const done = card(page, 1111);
    await expect(done).toContainText('WRK0000001111');
    // Work 1111 is seeded with morning 'true' and afternoon 'false', so its circle is half green,
    // half grey.
    await expect(mark(done, 'checkin')).toHaveAttribute('data-left-color', GREEN);
    await expect(mark(done, 'checkin')).toHaveAttribute('data-right-color', GREY);
    await expect(mark(done, 'SOC')).toHaveAttribute('data-color', GREEN);
    await expect(mark(done, 'อัพเดตงาน')).toHaveAttribute('data-color', GREEN);
    await expect(mark(done, 'อัพเดตงาน')).toHaveText('40');
    const none = card(page, 1113);
    await expect(mark(none, 'checkin')).toHaveAttribute('data-left-color', DARK);
    await expect(mark(none, 'checkin')).toHaveAttribute('data-right-color', DARK);
    await expect(mark(none, 'อัพเดตงาน')).toHaveAttribute('data-color', DARK);
    await expect(mark(none, 'อัพเดตงาน')).toHaveText('');
    await expect(done.locator('.kit-field-display').first()).toBeVisible();
    await snapshot(page, 'daily-check-list-all');

    await openTab(page, 'ไม่มีข้อมูล');
    // Work 1113, whose `isWorkCheckin` is null, is in neither this list nor the next, though it
    // appeared under the first tab. Work 1114 has no entry in `MARKS` and shows grey, not dark.
    await expect.poll(() => cardIds(page)).toEqual([1114, 1115]);
    await expect(mark(card(page, 1114), 'checkin')).toHaveAttribute('data-left-color', GREY);
    await expect(mark(card(page, 1114), 'SOC')).toHaveAttribute('data-color', GREY);
    await openTab(page, 'มีข้อมูล');
    await expect.poll(() => cardIds(page)).toEqual([501, 1111, 1112, 1116]);
    await snapshot(page, 'daily-check-list-with-data');

    // A card opens the work's check-in read-only: nothing to edit, nothing sent.
    await card(page, 1111).locator('.kit-detail-card').click();
    await expect(top(page)).toHaveAttribute('data-route', '/workCheckIn/1/1111/dailyCheck');
    const detail = top(page).locator('#work-detail-page');
    // This wait has to come before the two counts of 0, which would pass at once on a page that
    // has not drawn its content yet.
    await expect(detail.getByText('เลขที่งาน : WRK0000001111')).toBeVisible();
    await expect(detail.getByRole('button', { name: 'บันทึก' })).toHaveCount(0);
    await expect(detail.locator('input:not([disabled]), textarea:not([disabled])')).toHaveCount(0);
    await snapshot(page, 'daily-check-checkin-view');
    // Token traffic under the auth path is left out because it changes no work. The trailing slash
    // keeps a plain POST to `/api/user/auth` in the list.
    const sent = (await backend.requests()).filter(
      (r) => r.method !== 'GET' && !r.path.startsWith('/api/user/auth/'),
    );
    expect(sent).toEqual([]);
  });

  test('page 2 lists every project by category; a search narrows the cards and recounts, clearing restores', async ({
    page,
    backend,
  }) => {
    await openFromHome(page, backend);
    // `exact` stops the name '2' from matching other buttons whose names merely contain that
    // digit.
    await top(page).getByRole('button', { name: '2', exact: true }).click();
    await expect(title(page)).toHaveText('บันทึกการตรวจงานรายวัน');
    const totals = await summary(page, backend);
    await expect.poll(() => tabEntries(tabs(page))).toEqual(totals);
    await expect(card(page, 1111)).toBeVisible();
    // `toEqual` on the whole query also proves that no `projectId` was sent, unlike the project's
    // own list.
    expect((await backend.requests({ method: 'GET', path: '/api/works' })).at(-1)?.query).toEqual({
      workStatusId: '3',
      isIncludeCheckinStatistics: 'true',
    });

    await top(page).getByRole('button', { name: 'search' }).click();
    await top(page).getByLabel('search text').fill('1111');
    await expect.poll(() => cardIds(page)).toEqual([1111]);
    // With every category loaded, each is recounted from the matches.
    await expect
      .poll(() => tabEntries(tabs(page)))
      .toEqual([
        ['ทั้งหมด', 1],
        ['มีข้อมูล', 1],
        ['ไม่มีข้อมูล', 0],
      ]);
    await snapshot(page, 'daily-check-search');
    await top(page).getByLabel('search text').fill('');
    await expect.poll(() => tabEntries(tabs(page))).toEqual(totals);

    // Back from page 2 goes home.
    await top(page).getByRole('button', { name: 'back' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/home');
  });

  test('from page 2 to page 1 and back, page 2 keeps its tab and its cards without loading again', async ({
    page,
    backend,
  }) => {
    await openFromHome(page, backend);
    await top(page).getByRole('button', { name: '2', exact: true }).click();
    await expect(card(page, 1113)).toBeVisible();
    await openTab(page, 'มีข้อมูล');
    // The disappearance of 1113 shows that the tab switch took effect; 1111 belongs to both tabs
    // and would prove nothing alone.
    await expect(card(page, 1113)).toHaveCount(0);
    await expect(card(page, 1111)).toBeVisible();
    const selected = top(page)
      .getByRole('tablist')
      .getByRole('tab', { selected: true })
      .locator('.kit-type-header__name');
    await expect(selected).toHaveText('มีข้อมูล');
    const shownIds = await cardIds(page);
    // Counts grow over the whole test, so equal readings before and after mean no new request to
    // either path. The first reading is taken once the cards are visible.
    const loads = async () =>
      [
        (await backend.requests({ method: 'GET', path: '/api/works' })).length,
        (await backend.requests({ method: 'GET', path: '/api/work/daily-check' })).length,
      ] as const;
    const before = await loads();

    await top(page).getByRole('button', { name: '1', exact: true }).click();
    await expect(title(page)).toHaveText('บันทึกการตรวจงานรายวันตามโครงการ');
    // Waiting for a project card makes sure page 2 was really left before going back to it.
    await expect(top(page).locator('.project-card-list__card[data-project-id="1"]')).toBeVisible();
    await top(page).getByRole('button', { name: '2', exact: true }).click();
    await expect(title(page)).toHaveText('บันทึกการตรวจงานรายวัน');

    await expect(selected).toHaveText('มีข้อมูล');
    await expect(card(page, 1111)).toBeVisible();
    expect(await cardIds(page)).toEqual(shownIds);
    expect(await loads()).toEqual(before);
  });

  test('a failed load of a project list or of page 2 opens the error screen', async ({ page, backend }) => {
    await openFromHome(page, backend);
    // Set after page 1 has opened, and `times: 1` limits the failure to one matching request.
    await backend.faults([{ method: 'GET', path: '/api/works', status: 500, times: 1 }]);
    await top(page).locator('.project-card-list__card[data-project-id="1"] .kit-detail-card').click();
    await expect(top(page)).toHaveAttribute('data-route', '/error');
    await expect(top(page).getByText('ขออภัย!')).toBeVisible();
    await snapshot(page, 'daily-check-list-error');
    await pressBack(page);
    await expect(top(page)).toHaveAttribute('data-route', '/dailyCheck/0');

    // Replaces the earlier fault list and covers another kind of failure: a body that cannot be
    // used instead of a 500, on the totals instead of the works.
    await backend.faults([{ method: 'GET', path: '/api/work/daily-check', malformed: true, times: 1 }]);
    await top(page).getByRole('button', { name: '2', exact: true }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/error');
  });
});
