/*
 * Walks through the installation works from the home grid: lists by project, by status and by
 * install type, the cards, their working-mode menu, status changes, search and failing loads. Most
 * tests enter through `openFromHome` or `openProjectWorks`, which plant the session, open the app
 * and wait for a known route or card. Expected tab names and counts are not written down but
 * fetched from the backend's summary through `api` and compared with the tabs drawn. The clock is
 * fixed at 09:00 before each test, and some tests move it later to cross noon. Requests are read
 * back from `backend` in the order they were made, so the tests pick the first or the last on
 * purpose.
 */
import type { Locator, Page } from '@playwright/test';
import { type BackendControl, expect, plantSession, test } from './fixtures';
import { pressBack, snapshot, tabEntries, top } from './helpers';

// Project 1 holds the hand-made works of the stand-in (see fake-backend/README.md, "Installation works").
const WORKS = {
  ws01: 1101,
  ws02: 1102,
  ws03OnlyMorning: 501,
  ws03All: 1111,
  ws03OnlyAfternoon: 1112,
  ws03None: 1113,
  ws03NoMode: 1114,
  ws03Child: 1116,
  ws04: 1121,
  ws06: 1141,
} as const;

function title(page: Page): Locator {
  return top(page).locator('.kit-app-bar__title');
}

function projectCard(page: Page, id: number): Locator {
  return top(page).locator(`.project-card-list__card[data-project-id="${id}"]`);
}

/**
 * Looks on the top page only. While a dialog lies over the list this finds nothing, and
 * `cardBelow` has to be used.
 */
function workCard(page: Page, id: number): Locator {
  return top(page).locator(`.work-list__card[data-work-id="${id}"]`);
}

/**
 * Position 0 is the tab of all works; the statuses follow in the order of the summary. The tests
 * therefore address tabs 2 and 3 by `nth`.
 */
function tabs(page: Page): Locator {
  return top(page).getByRole('tablist').getByRole('tab');
}

/**
 * Reads the rows at once without waiting, so the card must be visible before the call. Line breaks
 * and repeated blanks shrink to one space, which lets callers match text such as 'แบบ : '
 * literally.
 */
async function fieldRows(card: Locator): Promise<string[]> {
  const rows = await card.locator('.kit-field-display').allInnerTexts();
  return rows.map((row) => row.replace(/\s+/g, ' ').trim());
}

/**
 * The part of the summary answer from which the tests build the expected tabs: `total` for the
 * first, one `name` and `count` for each other.
 */
interface Summary {
  total: number;
  workStatusSummary: { id: number; name: string; statusCode: string; count: number }[];
}

/**
 * Asks the backend directly, past the page, with a token for the same user. These calls are
 * recorded by the backend too, so a test that inspects summary requests has to tell its own from
 * the page's. The answer is cast to `T` unchecked.
 */
async function api<T>(page: Page, backend: BackendControl, path: string): Promise<T> {
  const answer = await page.request.get(`${backend.apiBase}${path}`, {
    headers: { token: (await backend.session('sa01')).id_token },
  });
  return (await answer.json()) as T;
}

/** A day before the real one, so that the tokens the stand-in issues now are not yet expired on the page. */
function bangkokTime(hours: number, minutes = 0): Date {
  // Adding 7 hours makes the UTC date of the ISO string the date in Bangkok. At 20:00 UTC on a
  // Friday it is already 03:00 on Saturday there; a day less gives Friday 03:00, so the slice
  // yields Friday.
  const day = new Date(Date.now() - 24 * 3600_000 + 7 * 3600_000).toISOString().slice(0, 10);
  const hh = String(hours).padStart(2, '0');
  const mm = String(minutes).padStart(2, '0');
  return new Date(`${day}T${hh}:${mm}:00+07:00`);
}

/** The staff role, granted the two work actions of the cards besides its own. */
async function plantWorker(page: Page, backend: BackendControl): Promise<void> {
  const permission = (await backend.document('permission')) as Record<string, Record<string, string[]>>;
  const sa = permission.sa ?? {};
  // The spread comes first, so the keys below replace the role's own entries of the same name as a
  // whole, while its other entries stay. The changed document is handed to the session and not
  // written back here.
  permission.sa = {
    ...sa,
    work: ['view', 'updateWorkStatus', 'updateWorkPlan', 'checkin'],
    workInspectionContractor: ['view'],
    workInspectionSa: ['view'],
    workIssue: ['view'],
  };
  await plantSession(page, backend, 'sa01', { permission });
}

async function openFromHome(
  page: Page,
  backend: BackendControl,
  entry: string,
  route: string,
): Promise<void> {
  // The session is planted before the first load, so that the app starts signed in and lands on
  // /home.
  await plantWorker(page, backend);
  await page.goto('/');
  await expect(top(page)).toHaveAttribute('data-route', '/home');
  // The exact match matters because a shorter entry name could also be found inside a longer
  // label.
  await top(page).getByLabel('modules').getByText(entry, { exact: true }).click();
  await expect(top(page)).toHaveAttribute('data-route', route);
}

/**
 * The route belongs to the project page; the title and a known card then show that the project's
 * own list has loaded.
 */
async function openProjectWorks(page: Page, backend: BackendControl): Promise<void> {
  await openFromHome(page, backend, 'งานติดตั้ง', '/works/0');
  await projectCard(page, 1).locator('.kit-detail-card').click();
  await expect(title(page)).toHaveText('งานติดตั้ง');
  await expect(workCard(page, WORKS.ws03All)).toBeVisible();
}

/** Scrolls the list on top until the card of the work is drawn (only the cards in sight are). */
async function scrollTo(card: Locator): Promise<void> {
  const page = card.page();
  const scroller = top(page).locator('.work-list [data-virtuoso-scroller]');
  // The search below moves downwards only. If the card is not drawn, the list may already be past
  // it, so it starts again from the top.
  if ((await card.count()) === 0) {
    await scroller.evaluate((element) => {
      element.scrollTop = 0;
    });
  }
  // Each try looks for the card and, failing that, scrolls 300 pixels on. The pause between tries
  // gives the list time to draw. A card that never appears ends in the poll's timeout.
  await expect
    .poll(async () => {
      if ((await card.count()) > 0) return true;
      await scroller.evaluate((element) => {
        element.scrollTop += 300;
      });
      return false;
    })
    .toBe(true);
  // A drawn card may still lie outside the visible part, as the list can draw a little beyond it.
  await card.scrollIntoViewIfNeeded();
}

/** A card on the page below a dialog, which stays drawn though hidden. */
function cardBelow(page: Page, id: number): Locator {
  // Searches every page of the stack instead of the top one, which is what makes the covered card
  // reachable.
  return page.locator(`.nav-page .work-list__card[data-work-id="${id}"]`);
}

test.describe('installation works', () => {
  test.beforeEach(async ({ page }) => {
    // Nine in the morning lies before the noon limit, so morning works open and the mode menu
    // offers all its choices.
    await page.clock.setFixedTime(bangkokTime(9));
  });

  test('the home grid opens the works by project, then all works by status', async ({ page, backend }) => {
    await openFromHome(page, backend, 'งานติดตั้ง', '/works/0');
    await expect(title(page)).toHaveText('งานติดตั้งตามโครงการ');
    await expect(projectCard(page, 1)).toBeVisible();
    const rows = await fieldRows(projectCard(page, 1));
    expect(rows[0]).toMatch(/^จำนวนงานทั้งหมด : \d+$/);
    expect(rows.some((row) => /^กำลังติดตั้ง : \d+$/.test(row))).toBe(true);
    // Takes the first projects request, the one made by opening the page. `toMatchObject` leaves
    // room for further parameters, unlike the `toEqual` checks below.
    const [load] = await backend.requests({ method: 'GET', path: '/api/projects' });
    expect(load?.query).toMatchObject({ withWorkStatistics: 'true' });
    await snapshot(page, 'work-menu-projects');

    await top(page).getByRole('button', { name: '2', exact: true }).click();
    await expect(title(page)).toHaveText(/^งานติดตั้ง$/);
    const summary = await api<Summary>(page, backend, '/work/summary?isIgnoreChildrenWorks=true');
    // Polled, because the tabs fill only when the page's summary has arrived. The comparison
    // covers names, counts and order together.
    await expect
      .poll(() => tabEntries(tabs(page)))
      .toEqual([
        ['ทั้งหมด', summary.total],
        ...summary.workStatusSummary.map((entry): [string, number] => [entry.name, entry.count]),
      ]);
    // The first summary request is the page's; the test's own look-up follows it.
    expect((await backend.requests({ method: 'GET', path: '/api/work/summary' }))[0]?.query).toEqual({
      isIgnoreChildrenWorks: 'true',
    });
    await expect(top(page).locator('.work-list__card').first()).toBeVisible();
    // The last works request is that of the list now shown. `toEqual` also proves that neither a
    // project nor a status was sent along.
    expect((await backend.requests({ method: 'GET', path: '/api/works' })).at(-1)?.query).toEqual({
      isIgnoreChildrenWorks: 'true',
    });
    await snapshot(page, 'work-menu-works');

    // Back from page 2 goes home and opens the project page again.
    await top(page).getByRole('button', { name: 'back' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/works/0');
    await expect(title(page)).toHaveText('งานติดตั้งตามโครงการ');
    // One home page in the stack: going back must not leave a second one beneath the works.
    await expect(page.locator('.nav-page[data-route="/home"]')).toHaveCount(1);
  });

  // The page number in the path counts from zero, so 1 stands for segment "2".
  test('the path with page 1 opens on all works with segment "2" selected', async ({ page, backend }) => {
    await plantWorker(page, backend);
    // The harness opens a path through the route table once it is up.
    await page.goto('/test-pages/projects.html?open=/works/1');
    await expect(title(page)).toHaveText(/^งานติดตั้ง$/);
    await expect(top(page).getByRole('button', { name: '2', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(workCard(page, WORKS.ws03All)).toBeVisible();
    // The project page is not loaded behind the scenes when the path leads straight to the works.
    expect(await backend.requests({ method: 'GET', path: '/api/projects' })).toHaveLength(0);
  });

  // Each row becomes a test of its own: the home entry, the status id used in the route and the
  // queries, and the titles of page 1 and page 2.
  for (const [entry, id, first, second] of [
    ['ผรม.ตรวจงาน', 6, 'ผู้รับเหมาตรวจงาน', 'งานติดตั้งสำหรับผู้รับเหมาตรวจงาน'],
    ['เจ้าหน้าที่ตรวจงาน', 7, 'เจ้าหน้าที่ตรวจงาน', 'งานติดตั้งสำหรับเจ้าหน้าที่ตรวจงาน'],
    ['งานรอแก้ไข', 8, 'งานรอแก้ไข', 'งานติดตั้งสำหรับแก้ไขงาน'],
  ] as const) {
    test(`"${entry}" opens the works of status ${id} by project and by install type`, async ({
      page,
      backend,
    }) => {
      await openFromHome(page, backend, entry, `/works-status/${id}`);
      await expect(title(page)).toHaveText(first);
      await expect(projectCard(page, 1)).toBeVisible();
      expect((await fieldRows(projectCard(page, 1)))[0]).toMatch(/^จำนวนงานทั้งหมด : \d+$/);
      const [load] = await backend.requests({ method: 'GET', path: '/api/projects' });
      expect(load?.query).toMatchObject({ withInstallationTypeStatistics: 'true', workStatusId: String(id) });

      await top(page).getByRole('button', { name: '2', exact: true }).click();
      await expect(title(page)).toHaveText(second);
      // Before the tabs are drawn the optional chaining gives undefined, so the poll goes on
      // instead of throwing.
      await expect.poll(() => tabEntries(tabs(page)).then((e) => e[0]?.[0])).toBe('ทั้งหมด');
      await expect(top(page).locator('.work-list__card').first()).toBeVisible();
      // Here the status is the only parameter: unlike the works menu, this list does not ask to
      // leave out child works.
      expect((await backend.requests({ method: 'GET', path: '/api/works' })).at(-1)?.query).toEqual({
        workStatusId: String(id),
      });
      if (id === 6) await snapshot(page, 'work-status-works');
      // Only status 7 tries the back button. The block ends on page 2 again, so the steps after it
      // start from the same place for each id.
      if (id === 7) {
        // Back from page 2 goes home and opens the same status screen again, on page 1.
        await top(page).getByRole('button', { name: 'back' }).click();
        await expect(top(page)).toHaveAttribute('data-route', '/works-status/7');
        await expect(title(page)).toHaveText(first);
        await expect(top(page).getByRole('button', { name: '1', exact: true })).toHaveAttribute(
          'aria-pressed',
          'true',
        );
        await expect(page.locator('.nav-page[data-route="/home"]')).toHaveCount(1);
        await top(page).getByRole('button', { name: '2', exact: true }).click();
        await expect(title(page)).toHaveText(second);
      }

      await top(page).getByRole('button', { name: '1', exact: true }).click();
      await expect(title(page)).toHaveText(first);
      await projectCard(page, 1).locator('.kit-detail-card').click();
      await expect(title(page)).toHaveText(second);
      // The same project and status as the list now open; its tabs are install types, not
      // statuses.
      const summary = await api<{ total: number; workInstallTypeSummary: { name: string; count: number }[] }>(
        page,
        backend,
        `/work/summary/install-type?projectId=1&workStatusId=${id}`,
      );
      await expect
        .poll(() => tabEntries(tabs(page)))
        .toEqual([
          ['ทั้งหมด', summary.total],
          ...summary.workInstallTypeSummary.map((e): [string, number] => [e.name, e.count]),
        ]);
      await expect(top(page).locator('.work-list__card').first()).toBeVisible();
      if (id === 6) {
        // The installation card shows the work's own code, the house model twice and no status pill.
        const card = workCard(page, WORKS.ws06);
        await expect(card.getByText('WRK0000001141')).toBeVisible();
        const rows = await fieldRows(card);
        // Cuts the label off: 'แบบ : A1' loses its first six characters and leaves 'A1'. The
        // single blanks this counts on come from `fieldRows`. Without such a row the model is
        // undefined and the next check fails.
        const model = rows.find((r) => r.startsWith('แบบ :'))?.slice('แบบ : '.length);
        expect(rows).toContain(`ประเภทงานบริการ : ${model}`);
        await expect(card.locator('.work-status-button')).toHaveCount(0);
        await snapshot(page, 'work-installation-list');
      }
    });
  }

  test("a project's works: status tabs, cards with their codes and states, each gate's snack bar", async ({
    page,
    backend,
  }) => {
    // Starts at 09:00, which decides the outcome of the time gates further down.
    await openProjectWorks(page, backend);
    const summary = await api<Summary>(page, backend, '/work/summary?projectId=1&isIgnoreChildrenWorks=true');
    await expect
      .poll(() => tabEntries(tabs(page)))
      .toEqual([
        ['ทั้งหมด', summary.total],
        ...summary.workStatusSummary.map((entry): [string, number] => [entry.name, entry.count]),
      ]);
    // Child works are left out of these lists.
    await expect(workCard(page, WORKS.ws03Child)).toHaveCount(0);

    const card = workCard(page, WORKS.ws03All);
    await expect(card.getByText('WRK0000001111')).toBeVisible();
    await expect(card.getByText(/^JOB\d{10}$/)).toBeVisible();
    await expect(card.locator('.work-status-button')).toHaveText('กำลังติดตั้ง');
    // The browser reports computed colours in rgb form, so the expected value has to be written
    // that way.
    await expect(card.locator('.work-status-button')).toHaveCSS('background-color', 'rgb(168, 209, 141)');
    await expect(card.locator('.working-mode-picker')).toHaveText('ทำงานปกติ');
    // Keeps the label before ' :' of each row, so 'แปลง : 12' becomes 'แปลง'. The check fixes the
    // labels and their order, not the values.
    expect((await fieldRows(card)).map((r) => r.split(' :')[0])).toEqual([
      'ประเภทงานติดตั้ง',
      'แปลง',
      'แบบ',
      'ทีมติดตั้ง',
      'ภูมิภาคติดตั้ง',
      'SA หลัก',
      'PO จ้างแรง',
      'PO จ้างช่าง',
      'SO',
    ]);
    await snapshot(page, 'work-list-project');
    // The list draws only the cards in sight, so a card further down must be scrolled to before it
    // can be checked.
    await scrollTo(workCard(page, WORKS.ws03NoMode));
    await expect(workCard(page, WORKS.ws03NoMode).locator('.working-mode-picker')).toHaveText(
      'เลือกเวลาทำงาน',
    );

    // One work for each reason to refuse at 09:00: a status other than being installed, no mode
    // chosen, a mode for the afternoon alone, and a mode without any work that day.
    const gates: [number, string][] = [
      [WORKS.ws01, 'สามารถดูงานที่อยู่ในสถานะกำลังติดตั้งเท่านั้น'],
      [WORKS.ws03NoMode, 'กรุณาเลือกรูปแบบการทำงานก่อน'],
      [WORKS.ws03OnlyAfternoon, 'การเข้าอัพเดทงานได้ตามช่วงเวลาที่เลือกเท่านั้น'],
      [WORKS.ws03None, 'การเข้าอัพเดทงานได้ตามช่วงเวลาที่เลือกเท่านั้น'],
    ];
    for (const [id, message] of gates) {
      await scrollTo(workCard(page, id));
      // Clicks the text part, because the status pill and the mode picker on the same card have
      // actions of their own.
      await workCard(page, id).locator('.work-card__texts').click();
      // Exactly one toast, although the loop raises several: a new one has to take the place of
      // the last, not pile up.
      await expect(page.locator('ion-toast')).toHaveCount(1);
      await expect(page.locator('ion-toast').last()).toContainText(message);
    }
    await snapshot(page, 'work-list-gate');

    // The morning-only work opens at 11:59 and is refused at 12:00.
    await page.clock.setFixedTime(bangkokTime(12));
    await scrollTo(workCard(page, WORKS.ws03OnlyMorning));
    await workCard(page, WORKS.ws03OnlyMorning).locator('.work-card__texts').click();
    await expect(page.locator('ion-toast').last()).toContainText('การเข้าอัพเดทงานได้ตามช่วงเวลาที่เลือกเท่านั้น');
    await page.clock.setFixedTime(bangkokTime(11, 59));
    await workCard(page, WORKS.ws03OnlyMorning).locator('.work-card__texts').click();
    await expect(top(page)).toHaveAttribute('data-route', `/workCheckIn/1/${WORKS.ws03OnlyMorning}`);
    // The refusal's toast must not follow the user onto the check-in page.
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('the mode menu before and after noon, and a change with its notice', async ({ page, backend }) => {
    await openProjectWorks(page, backend);
    const picker = workCard(page, WORKS.ws03All).locator('.working-mode-picker');
    await picker.click();
    // Looked up from the whole page, not through the card. The locator is resolved anew at each
    // use, so it serves every later opening of the menu.
    const menu = page.getByRole('menu', { name: 'รูปแบบการทำงาน' });
    await expect(menu.getByRole('menuitemradio')).toHaveText([
      'ทำงานปกติ',
      'ไม่ทำงานบ่าย',
      'ไม่ทำงานเช้า',
      'ไม่ทำงานทั้งวัน',
    ]);
    await expect(menu.getByRole('menuitemradio', { name: 'ทำงานปกติ' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await snapshot(page, 'work-mode-menu-morning');
    await menu.getByRole('menuitemradio', { name: 'ไม่ทำงานบ่าย' }).click();
    await expect(top(page).getByText('Update สถานะสำเร็จ')).toBeVisible();
    const [saved] = await backend.requests({ method: 'POST', path: `/api/work-plan/${WORKS.ws03All}` });
    // The label says what is left out, the value what remains: no work in the afternoon is sent as
    // 'only_morning'.
    expect(saved?.body).toEqual({ workingMode: 'only_morning' });
    // The card already shows the new mode while the notice still covers it.
    await expect(cardBelow(page, WORKS.ws03All).locator('.working-mode-picker')).toHaveText('ไม่ทำงานบ่าย');
    // Counted while the notice is open. Closing it must add exactly one summary request: from 2 to
    // 3, say, and to 4 after the next notice.
    const summaries = (await backend.requests({ path: '/api/work/summary' })).length;
    await top(page).getByRole('button', { name: 'ปิด' }).click();
    await expect
      .poll(async () => (await backend.requests({ path: '/api/work/summary' })).length)
      .toBe(summaries + 1);

    // A notice closed by the back action is acknowledged too, so the next change is told again.
    await picker.click();
    await menu.getByRole('menuitemradio', { name: 'ทำงานปกติ' }).click();
    await expect(top(page).getByText('Update สถานะสำเร็จ')).toBeVisible();
    await pressBack(page);
    await expect(top(page).getByText('Update สถานะสำเร็จ')).toHaveCount(0);
    // Two above the first count: one reload for each notice closed so far, whichever way it was
    // closed.
    await expect
      .poll(async () => (await backend.requests({ path: '/api/work/summary' })).length)
      .toBe(summaries + 2);
    await picker.click();
    await menu.getByRole('menuitemradio', { name: 'ไม่ทำงานบ่าย' }).click();
    await expect(top(page).getByText('Update สถานะสำเร็จ')).toBeVisible();
    await top(page).getByRole('button', { name: 'ปิด' }).click();

    // From noon on only the modes that keep the morning as it was.
    await page.clock.setFixedTime(bangkokTime(13));
    await picker.click();
    // The work stands on 'ไม่ทำงานบ่าย', with its morning worked, so both offers include the
    // morning.
    await expect(menu.getByRole('menuitemradio')).toHaveText(['ทำงานปกติ', 'ไม่ทำงานบ่าย']);
    await snapshot(page, 'work-mode-menu-afternoon');
    await page.keyboard.press('Escape');
    // The menu locator would fit the next card's menu as well, so this one has to be gone first.
    await expect(menu).toHaveCount(0);
    const none = workCard(page, WORKS.ws03None).locator('.working-mode-picker');
    // `scrollTo` accepts any locator inside a card, here the picker, since it only needs something
    // that is drawn along with the card.
    await scrollTo(none);
    await none.click();
    // This work had no morning, and neither offer adds one after noon.
    await expect(menu.getByRole('menuitemradio')).toHaveText(['ไม่ทำงานทั้งวัน', 'ไม่ทำงานเช้า']);
  });

  test('starting a work asks first, then moves the list to the tab of its new status', async ({
    page,
    backend,
  }) => {
    await openProjectWorks(page, backend);
    // The counts before the change, kept for the comparison at the end.
    const entries = await tabEntries(tabs(page));
    await tabs(page).nth(2).click();
    const pill = workCard(page, WORKS.ws02).locator('.work-status-button');
    await expect(pill).toHaveText('รอติดตั้ง');
    await expect(pill).toHaveCSS('background-color', 'rgb(255, 230, 153)');
    await pill.click();
    await expect(top(page).getByText('ต้องการเริ่มงานติดตั้งหรือไม่?')).toBeVisible();
    await snapshot(page, 'work-start-question');
    await top(page).getByRole('button', { name: 'ยกเลิก' }).click();
    await expect(top(page).getByText('ต้องการเริ่มงานติดตั้งหรือไม่?')).toHaveCount(0);
    // Opening and declining the question must not send anything.
    expect(await backend.requests({ method: 'PATCH', path: '/api/work' })).toHaveLength(0);

    await pill.click();
    await top(page).getByRole('button', { name: 'ต้องการ' }).click();
    // Waits for the request to be recorded; reading it straight after the click could come too
    // early.
    await expect
      .poll(async () => (await backend.requests({ method: 'PATCH', path: '/api/work' })).length)
      .toBe(1);
    const [patch] = await backend.requests({ method: 'PATCH', path: '/api/work' });
    expect(patch?.body).toEqual({ id: WORKS.ws02, workStatus: 3 });
    // The tab of status 3 is selected and the counts follow the change.
    await expect(tabs(page).nth(3)).toHaveAttribute('aria-selected', 'true');
    await expect(workCard(page, WORKS.ws02)).toBeVisible();
    await expect(workCard(page, WORKS.ws02).locator('.work-status-button')).toHaveText('กำลังติดตั้ง');
    // One work moves between the two tabs: counts of 5 and 8 must become 4 and 9. Until the
    // summary is loaded again the old numbers stand, hence the poll.
    await expect
      .poll(() => tabEntries(tabs(page)).then((e) => [e[2]?.[1], e[3]?.[1]]))
      .toEqual([(entries[2]?.[1] ?? 0) - 1, (entries[3]?.[1] ?? 0) + 1]);
  });

  test('a refused status change on the work menu is told once, with the server message', async ({
    page,
    backend,
  }) => {
    await openFromHome(page, backend, 'งานติดตั้ง', '/works/0');
    await top(page).getByRole('button', { name: '2', exact: true }).click();
    await expect(workCard(page, WORKS.ws03All)).toBeVisible();
    // Planted only now, after the list has loaded, and limited to the status change, so the list
    // itself stays unaffected.
    await backend.faults([
      { method: 'PATCH', path: '/api/work', status: 400, body: { message: 'ไม่สามารถพักงานได้' } },
    ]);
    await scrollTo(workCard(page, WORKS.ws03All));
    await workCard(page, WORKS.ws03All).locator('.work-status-button').click();
    // A work being installed is offered a pause, where a waiting one is offered a start.
    await expect(top(page).getByText('ต้องการพักงานชั่วคราวหรือไม่?')).toBeVisible();
    await top(page).getByRole('button', { name: 'ต้องการ' }).click();
    await expect(top(page).getByText('ไม่สามารถพักงานได้')).toBeVisible();
    await snapshot(page, 'work-status-refused');
    await top(page).getByRole('button', { name: 'OK' }).click();
    // Searches the whole page, so a second dialog with the same message, even on a covered page,
    // would be found.
    await expect(page.getByText('ไม่สามารถพักงานได้')).toHaveCount(0);
    await expect(top(page)).toHaveAttribute('data-route', '/works/0');
    await expect(workCard(page, WORKS.ws03All)).toBeVisible();
  });

  test('a search narrows the works and recounts the tabs; clearing it restores them', async ({
    page,
    backend,
  }) => {
    await openFromHome(page, backend, 'งานติดตั้ง', '/works/0');
    await top(page).getByRole('button', { name: '2', exact: true }).click();
    await expect(workCard(page, WORKS.ws03All)).toBeVisible();
    // The tabs before the search, used for their names now and for the restored count at the end.
    const loaded = await tabEntries(tabs(page));
    await top(page).getByRole('button', { name: 'search' }).click();
    await top(page).getByLabel('search text').fill('TPO-1111');
    await expect(top(page).locator('.work-list__card')).toHaveCount(1);
    await expect(workCard(page, WORKS.ws03All)).toBeVisible();
    // All statuses were loaded, so every tab counts the matches alone.
    await expect
      .poll(() => tabEntries(tabs(page)))
      .toEqual(loaded.map(([name], i): [string, number] => [name, i === 0 || i === 3 ? 1 : 0]));
    await snapshot(page, 'work-menu-search');

    // The text holds when another tab loads its works.
    await tabs(page).nth(2).click();
    await expect(tabs(page).nth(2)).toHaveAttribute('aria-selected', 'true');
    // The match is not in this status, so an empty list shows that the search text was applied to
    // the newly loaded works.
    await expect(top(page).locator('.work-list__card')).toHaveCount(0);
    await expect.poll(() => tabEntries(tabs(page)).then((e) => e[2]?.[1])).toBe(0);

    await top(page).getByLabel('search text').fill('');
    // Clearing the text has to bring back the count from before the search without leaving the
    // tab.
    await expect.poll(() => tabEntries(tabs(page)).then((e) => e[2]?.[1])).toBe(loaded[2]?.[1]);
  });

  test('a failing load gives the error screen, a malformed answer too', async ({ page, backend }) => {
    await openFromHome(page, backend, 'งานติดตั้ง', '/works/0');
    await expect(projectCard(page, 1)).toBeVisible();
    // The failure is limited to one request and planted once the projects are shown, so it strikes
    // the list that the next click opens.
    await backend.faults([{ method: 'GET', path: '/api/works', status: 500, times: 1 }]);
    await projectCard(page, 1).locator('.kit-detail-card').click();
    await expect(top(page)).toHaveAttribute('data-route', '/error');
    await expect(top(page).getByText('ขออภัย!')).toBeVisible();
    await snapshot(page, 'work-list-error');
    await top(page).getByRole('button', { name: 'กลับ' }).click();
    // Leaving the error screen leads back to the project page, from which the next case can start.
    await expect(top(page)).toHaveAttribute('data-route', '/works/0');

    // Before the tabs are there no list answers: the failed summary still gives the error screen.
    await backend.faults([{ method: 'GET', path: '/api/work/summary', status: 503, times: 1 }]);
    await projectCard(page, 1).locator('.kit-detail-card').click();
    await expect(top(page)).toHaveAttribute('data-route', '/error');
    await top(page).getByRole('button', { name: 'กลับ' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/works/0');

    // This case arrives through segment "2" instead of a project card, and the unreadable answer
    // must end on the same error route as a failed one.
    await backend.faults([{ method: 'GET', path: '/api/work/summary', malformed: true, times: 1 }]);
    await top(page).getByRole('button', { name: '2', exact: true }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/error');
  });
});
