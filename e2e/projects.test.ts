/*
 * Exercises the project list, a project's files and the add-customer form, checking both the
 * screen and the requests the backend received. Most tests open a route directly on the harness
 * page; those about arriving at the list go through the home grid. Seeds are planted before the
 * page that reads them is opened, while faults may also be set or lifted midway to aim at one
 * request. Tests that state exact figures build on the five projects of seedSmallList. In the form
 * tests each press is followed by closing its notice, which must be gone before the next input.
 */
import type { Locator, Page } from '@playwright/test';
import { type BackendControl, expect, plantSession, test } from './fixtures';
import { snapshot, tabEntries, top } from './helpers';

/** Mounts the app's registry and route table over a plain page that can push the add-customer page. */
const HARNESS = '/test-pages/projects.html';

/**
 * Picking the tab list by its accessible name keeps tabs of any other list out of the count.
 */
function tabs(page: Page): Locator {
  return top(page).getByRole('tablist', { name: 'ประเภทลูกค้า' }).getByRole('tab');
}

function cards(page: Page): Locator {
  return top(page).locator('.project-list__card');
}

/**
 * Reads the headers at once without waiting and gives an empty array when no card is drawn, so
 * callers that expect a change poll it. A header is the type's code followed by the project name,
 * as in "SH บ้านสวน ลาดพร้าว".
 */
async function cardHeaders(page: Page): Promise<string[]> {
  return cards(page).locator('.kit-detail-cards__header').allTextContents();
}

/**
 * One fixed time serves all created and updated fields, which keeps the seeded records the same on
 * each run.
 */
const STAMP = '2024-01-10T03:00:00.000Z';

/**
 * The one id is used for the entry, its saUser and the user inside. The entry is a main one; a
 * caller that wants a second SA overrides isPrimary. Each call builds new objects, so changing one
 * entry leaves the others alone.
 */
function sa(id: number, firstName: string, lastName: string): Record<string, unknown> {
  return {
    id,
    isPrimary: true,
    createdAt: STAMP,
    updatedAt: STAMP,
    saUser: {
      id,
      createdAt: STAMP,
      updatedAt: STAMP,
      user: { id, firstName, lastName, createdAt: STAMP, updatedAt: STAMP },
    },
  };
}

/**
 * Type 1 gets the code SH and its name; any other type id is given those of the second type, so
 * only 1 and 2 fit the seeded customer types. The extra fields are spread last and replace
 * defaults, as { isReady: false } does for project 3.
 */
function project(
  id: number,
  typeId: number,
  name: string,
  fields: Record<string, unknown> = {},
): Record<string, unknown> {
  const code = typeId === 1 ? 'SH' : 'TH';
  return {
    id,
    projectCode: `PJ-${id}`,
    projectName: name,
    customerType: { id: typeId, name: typeId === 1 ? 'บ้านเดี่ยว' : 'ทาวน์โฮม', code },
    installationUnit: { id: 3, name: 'ภาคกลาง', code: 'C' },
    projectSaUsers: [sa(id, 'สมชาย', 'ใจดี')],
    lat: 13.75,
    lon: 100.5,
    isReady: true,
    isHasWorkInProject: true,
    projectMedia: [],
    ...fields,
  };
}

/** A small list whose numbers the tests can state: three projects of one type, two of the other. */
async function seedSmallList(backend: BackendControl): Promise<void> {
  // Setting the generated count to zero leaves only the projects named below, which is what makes
  // totals such as 5 = 3 + 2 certain.
  await backend.seed('projectCount', 0);
  await backend.seed('customerTypes', [
    { id: 1, name: 'บ้านเดี่ยว', code: 'SH' },
    { id: 2, name: 'ทาวน์โฮม', code: 'TH' },
  ]);
  // The records carry the cases the tests need: project 2 has no works and no SA list, and project
  // 3 is not ready. Three names contain "บ้านสวน", two of the first type and one of the second, so
  // a search for it leaves 2 + 1 cards.
  await backend.seed('projects', [
    project(1, 1, 'บ้านสวน ลาดพร้าว'),
    project(2, 1, 'บ้านสวน บางนา', { isHasWorkInProject: false, projectSaUsers: null }),
    project(3, 1, 'ภูผา รังสิต', { isReady: false }),
    project(4, 2, 'บ้านสวน ราชพฤกษ์'),
    project(5, 2, 'ธารา ศรีนครินทร์'),
  ]);
}

/** Signs in and opens the project list from the home grid, as the user does. */
async function openFromHome(page: Page, backend: BackendControl): Promise<void> {
  await plantSession(page, backend, 'sa01');
  await page.goto('/');
  // The home route must be on top before the click, so that the label is looked up on the home
  // page.
  await expect(top(page)).toHaveAttribute('data-route', '/home');
  await top(page).getByText('โครงการ', { exact: true }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/projects');
}

/** Opens the project list by path on the harness page, for the tests that are about the list itself. */
async function openList(page: Page, backend: BackendControl): Promise<void> {
  await plantSession(page, backend, 'sa01');
  await page.goto(`${HARNESS}?open=/projects`);
  await expect(top(page).locator('#project-list-page')).toBeVisible();
  // Waiting for a card, not just for the page, lets callers read headers and counts straight away.
  await expect(cards(page).first()).toBeVisible();
}

async function search(page: Page, text: string): Promise<void> {
  // The field may be exposed as a search box or only through its label. Both lookups are joined,
  // and the first match is taken in case they find more than one element.
  const field = top(page)
    .getByRole('searchbox', { name: 'search text' })
    .or(top(page).getByLabel('search text'));
  // The button is pressed only while the field is not visible, so a second search in the same test
  // types into the field that is already open.
  if (!(await field.first().isVisible())) await top(page).getByRole('button', { name: 'search' }).click();
  await field.first().fill(text);
}

test.describe('project list', () => {
  test('opens from the home grid with one tab per customer type, "ทั้งหมด" first', async ({
    page,
    backend,
  }) => {
    await openFromHome(page, backend);
    await expect(cards(page).first()).toBeVisible();
    // The expected figures come from the backend's own summary, asked with the same user's token,
    // so the test does not depend on how many records the default data holds.
    const summary = (await (
      await page.request.get(`${backend.apiBase}/project/summary`, {
        headers: { token: (await backend.session('sa01')).id_token },
      })
    ).json()) as { total: number; customerTypeSummary: { name: string; count: number }[] };
    expect(await tabEntries(tabs(page))).toEqual([
      ['ทั้งหมด', summary.total],
      ...summary.customerTypeSummary.map((entry): [string, number] => [entry.name, entry.count]),
    ]);
    const [first] = await backend.requests({ method: 'GET', path: '/api/projects' });
    // The tab for all types sends no customerTypeId; choosing a type adds one.
    expect(first?.query).toEqual({ withIsHasWorkInProject: 'true' });
    await snapshot(page, 'project-list');
  });

  test('the pages left beneath the list keep nothing moving, so scrolling it pays for no animation', async ({
    page,
    backend,
  }) => {
    await openFromHome(page, backend);
    await expect(cards(page).first()).toBeVisible();
    // The root page's loading circle is still mounted under the home page and the list.
    const beneath = () =>
      page.evaluate(() =>
        document
          .getAnimations()
          .filter((animation) => {
            // The general effect type has no target, hence the cast, and the target itself may be
            // null. An animation without one is left out, because the loose comparison with null
            // also covers undefined.
            const target = (animation.effect as KeyframeEffect | null)?.target;
            return target?.closest('.nav-page[data-nav-state="hidden"]') != null;
          })
          .map((animation) => animation.playState),
      );
    // At least one animation must be found first; otherwise an empty list would say nothing about
    // pausing.
    await expect.poll(beneath).not.toHaveLength(0);
    // The set reduces the states to the distinct ones, so a single running animation would add a
    // second member and fail the comparison.
    expect(new Set(await beneath())).toEqual(new Set(['paused']));
  });

  test('switching tabs loads that type and searching narrows the cards and recounts the tabs', async ({
    page,
    backend,
  }) => {
    await seedSmallList(backend);
    await openList(page, backend);
    expect(await tabEntries(tabs(page))).toEqual([
      ['ทั้งหมด', 5],
      ['บ้านเดี่ยว', 3],
      ['ทาวน์โฮม', 2],
    ]);
    expect(await cardHeaders(page)).toHaveLength(5);

    await search(page, 'บ้านสวน');
    // The cards are polled until the filter has taken effect; the tab counts are read only after
    // that.
    await expect
      .poll(() => cardHeaders(page))
      .toEqual(['SH บ้านสวน ลาดพร้าว', 'SH บ้านสวน บางนา', 'TH บ้านสวน ราชพฤกษ์']);
    expect(await tabEntries(tabs(page))).toEqual([
      ['ทั้งหมด', 3],
      ['บ้านเดี่ยว', 2],
      ['ทาวน์โฮม', 1],
    ]);
    await snapshot(page, 'project-list-search');

    // The search text goes with the tab change, so the new tab never shows unfiltered cards.
    await tabs(page).nth(2).click();
    await expect.poll(() => cardHeaders(page)).toEqual(['TH บ้านสวน ราชพฤกษ์']);
    const lists = await backend.requests({ method: 'GET', path: '/api/projects' });
    // The query names the type but not the search text, so the narrowing to one card took place in
    // the page. Tab index 2 matches type id 2 because index 0 is the tab for all types.
    expect(lists.at(-1)?.query).toEqual({ customerTypeId: '2', withIsHasWorkInProject: 'true' });
    // After the reload only the open tab is counted with the search applied: one of its two
    // projects matches, the other type is back at 3, and the total is 3 + 1 = 4.
    expect(await tabEntries(tabs(page))).toEqual([
      ['ทั้งหมด', 4],
      ['บ้านเดี่ยว', 3],
      ['ทาวน์โฮม', 1],
    ]);

    // Clearing the text brings back both cards and the full counts without another tab change.
    await search(page, '');
    await expect.poll(() => cardHeaders(page)).toEqual(['TH บ้านสวน ราชพฤกษ์', 'TH ธารา ศรีนครินทร์']);
    expect(await tabEntries(tabs(page))).toEqual([
      ['ทั้งหมด', 5],
      ['บ้านเดี่ยว', 3],
      ['ทาวน์โฮม', 2],
    ]);

    // A sideways swipe over the cards moves to the neighbouring tab.
    const box = await top(page).locator('.project-list__tab-view').boundingBox();
    if (!box) throw new Error('no tab view');
    await page.mouse.move(box.x + 60, box.y + 120);
    await page.mouse.down();
    // The pointer goes 200 pixels to the right and only 10 down, a clearly sideways drag, and the
    // steps produce moves in between. Dragging right goes back one tab, from index 2 to index 1.
    await page.mouse.move(box.x + 260, box.y + 130, { steps: 5 });
    await page.mouse.up();
    await expect(tabs(page).nth(1)).toHaveAttribute('aria-selected', 'true');
    await expect
      .poll(() => cardHeaders(page))
      .toEqual(['SH บ้านสวน ลาดพร้าว', 'SH บ้านสวน บางนา', 'SH ภูผา รังสิต']);
  });

  test('cards: the no-works strip, the greyed project that is not ready, and the card that opens', async ({
    page,
    backend,
  }) => {
    await seedSmallList(backend);
    await openList(page, backend);
    // Cards are found by project id, so these checks do not depend on the order of the list.
    const byId = (id: number) => top(page).locator(`.project-list__card[data-project-id="${id}"]`);
    await expect(byId(2).getByTestId('project-no-work-marker')).toBeVisible();
    await expect(byId(1).getByTestId('project-no-work-marker')).toHaveCount(0);
    await expect(byId(3).locator('.kit-detail-card--disabled')).toHaveCount(1);
    // This project's SA list is null, yet its card is drawn with the label.
    await expect(byId(2).getByText('SA หลัก :')).toBeVisible();

    // The greyed card still takes the press: it answers with a toast and leaves the route alone,
    // whereas the same press on project 1 opens its page.
    await byId(3).locator('.kit-detail-card').click();
    await expect(page.locator('ion-toast')).toContainText('ข้อมูลยังไม่ครบ ไม่สามารถเปิดแผนงานได้');
    await expect(top(page)).toHaveAttribute('data-route', '/projects');
    await snapshot(page, 'project-list-not-ready');

    await byId(1).locator('.kit-detail-card').click();
    await expect(top(page)).toHaveAttribute('data-route', '/projects/1');
  });

  test('hundreds of projects: only the cards in sight are drawn and a keystroke filters at once', async ({
    page,
    backend,
  }) => {
    await backend.seed('projectCount', 1000);
    // Seeding an id that the generated projects already contain replaces that record, so the total
    // stays at 1000 and exactly one name matches the later search.
    await backend.seed('projects', { ...project(777, 1, 'ริมน้ำ เจ้าพระยา'), projectCode: 'PJ-0777' });
    await openList(page, backend);
    expect(await tabEntries(tabs(page)).then((entries) => entries[0])).toEqual(['ทั้งหมด', 1000]);
    // The bound is loose on purpose of the check: the number in sight varies with the window, but
    // it must stay far below 1000.
    expect(await cards(page).count()).toBeLessThan(40);

    await top(page)
      .locator('.project-list__cards')
      .evaluate((element) => {
        element.scrollTop = element.scrollHeight;
      });
    // Reaching id 1000 shows that the scroll height stands for the whole list and that cards are
    // drawn for the new position.
    await expect(cards(page).last()).toHaveAttribute('data-project-id', '1000');

    // The list stands at its end, far from project 777, so finding it shows that the search runs
    // over the data and not over the drawn cards.
    await search(page, 'เจ้าพระยา');
    await expect.poll(() => cardHeaders(page)).toHaveLength(1);
    await expect(cards(page).first()).toHaveAttribute('data-project-id', '777');
  });

  test('a project far down the list that cannot be read replaces the page with the error screen', async ({
    page,
    backend,
  }) => {
    // Projects are read as they are drawn and the rest once the list is shown: this one is never drawn.
    await backend.seed('projectCount', 1000);
    // A text where true or false is expected makes this one record unreadable, while the JSON
    // around it stays valid.
    await backend.seed('projects', project(900, 1, 'อ่านไม่ได้', { isReady: 'yes' }));
    await plantSession(page, backend, 'sa01');
    await page.goto(`${HARNESS}?open=/projects`);
    await expect(top(page).getByText('ขออภัย!')).toBeVisible();
    await expect(top(page).getByText('ขัดข้องทางเทคนิค กรุณาติดต่อผู้ดูแลระบบ')).toBeVisible();
  });

  test('an answer whose JSON breaks inside a project far down, found once the list is shown, replaces the page with the error screen', async ({
    page,
    backend,
  }) => {
    await backend.seed('projectCount', 1000);
    // The answer is split off the page and checked whole afterwards: a number with a leading zero in the
    // 900th project leaves every bracket and quote in its place, so only that check finds it.
    const workers: string[] = [];
    // Requests for the worker's script are collected from the start, so the test can show at the
    // end that it was fetched exactly once.
    page.on('request', (request) => {
      if (request.url().includes('answer_lists.worker')) workers.push(request.url());
    });
    // The pattern ends at a question mark or the end of the address, so it catches the list with
    // or without a query but no longer path.
    await page.route(/\/api\/projects(\?|$)/, async (route) => {
      const answer = await route.fetch();
      const body = (await answer.text()).replace('"id":900,', '"id":0900,');
      // If the replacement found nothing, the answer would still be valid JSON; this assertion
      // shows that the damage was really made.
      expect(body).toContain('"id":0900,');
      await route.fulfill({ response: answer, body });
    });
    await plantSession(page, backend, 'sa01');
    await page.goto(`${HARNESS}?open=/projects`);
    await expect(top(page).getByText('ขออภัย!')).toBeVisible();
    await expect(top(page).getByText('ขัดข้องทางเทคนิค กรุณาติดต่อผู้ดูแลระบบ')).toBeVisible();
    expect(workers).toHaveLength(1);
  });

  test('a failing list answer replaces the page with the error screen', async ({ page, backend }) => {
    // Without a times limit the fault stays in force, so repeating the request would not get past
    // it.
    await backend.faults([{ method: 'GET', path: '/api/projects', status: 500 }]);
    await plantSession(page, backend, 'sa01');
    await page.goto(`${HARNESS}?open=/projects`);
    await expect(top(page).getByText('ขออภัย!')).toBeVisible();
    await expect(top(page).getByText('ขัดข้องทางเทคนิค กรุณาติดต่อผู้ดูแลระบบ')).toBeVisible();
    await snapshot(page, 'project-list-error');
    // The list was opened over the harness's first page, so going back from the error screen must
    // uncover that page.
    await top(page).getByRole('button', { name: 'กลับ' }).click();
    await expect(top(page).locator('#first-page')).toBeVisible();
  });
});

test.describe('project files', () => {
  test("the folder button opens the project's files, titled with its name", async ({ page, backend }) => {
    await openList(page, backend);
    const first = top(page).locator('.project-list__card[data-project-id="1"]');
    await first.getByRole('button', { name: 'ไฟล์โครงการ' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/projects/media/1');
    const grid = top(page).locator('.media-grid__cell');
    await expect(grid).toHaveCount(3);
    // The title and the project's name are separate texts, so each is looked up exactly.
    await expect(top(page).getByText('โครงการ', { exact: true })).toBeVisible();
    await expect(top(page).getByText('บ้านสวน', { exact: true })).toBeVisible();
    const requests = await backend.requests({ method: 'GET', path: '/api/project/1' });
    // The files page reads its project without any of the list's query parameters.
    expect(requests[0]?.query).toEqual({});
    await snapshot(page, 'project-files');
  });

  test('a project without files says "ไม่พบไฟล์" and "กลับ" goes back to the list at once', async ({
    page,
    backend,
  }) => {
    // The projects of the small list have an empty projectMedia, which is the case wanted here.
    await seedSmallList(backend);
    await openList(page, backend);
    await top(page)
      .locator('.project-list__card[data-project-id="4"]')
      .getByRole('button', { name: 'ไฟล์โครงการ' })
      .click();
    await expect(top(page).getByText('ไม่พบไฟล์')).toBeVisible();
    await snapshot(page, 'project-files-empty');
    await top(page).getByRole('button', { name: 'กลับ' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/projects');
  });

  // Each row gives a name and the fault to set. The rows cover an error status, no answer at all,
  // an unreadable answer and a readable one that lacks the address; all must end in the same
  // failed tile.
  for (const [name, fault] of [
    ['a 500', { status: 500 }],
    ['a dropped connection', { drop: true }],
    ['malformed JSON', { status: 201, malformed: true }],
    ['an answer without an address', { status: 201, body: {} }],
  ] as const) {
    test(`a photo whose address meets ${name} shows a failed tile, and a tap asks again`, async ({
      page,
      backend,
    }) => {
      // Project 1 has two photos and a PDF; every signing fails until the fault is lifted.
      await backend.faults([{ method: 'POST', path: '/api/storage/generate-sign-url', ...fault }]);
      await plantSession(page, backend, 'sa01');
      await page.goto(`${HARNESS}?open=/projects/media/1`);
      const cells = top(page).locator('.media-grid__cell');
      await expect(cells).toHaveCount(3);
      const failed = top(page).getByRole('button', { name: /^โหลดรูปไม่สำเร็จ/ });
      // Only the two photos fail although the grid has three cells: the PDF's address is first
      // needed when it is tapped.
      await expect(failed).toHaveCount(2);
      await expect(top(page).locator('.media-grid [role="progressbar"]')).toHaveCount(0);
      // Runs of other characters in the case name become hyphens to suit a file name: "a dropped
      // connection" gives "a-dropped-connection".
      await snapshot(page, `project-files-failed-tile-${name.replace(/\W+/g, '-')}`);
      // An empty list lifts the fault, so from here on signing works and only a tap is needed to
      // recover.
      await backend.faults([]);
      // A tap repairs its own tile only, so the count goes from 2 to 1 to 0. The first failed tile
      // is looked up again for each tap and is the remaining one the second time.
      await failed.first().click();
      await expect(failed).toHaveCount(1);
      await failed.first().click();
      await expect(failed).toHaveCount(0);
      await expect(top(page).locator('.media-tile img.media-tile__image')).toHaveCount(2);
    });
  }

  test('a PDF whose address cannot be signed says so instead of doing nothing', async ({ page, backend }) => {
    await plantSession(page, backend, 'sa01');
    await page.goto(`${HARNESS}?open=/projects/media/1`);
    // Both photos must be shown before the fault is set. It works only once, and a photo still
    // waiting for its address would use it up before the PDF is tapped.
    await expect(top(page).locator('.media-tile img.media-tile__image')).toHaveCount(2);
    await backend.faults([{ method: 'POST', path: '/api/storage/generate-sign-url', status: 500, times: 1 }]);
    await top(page).locator('.media-tile__button--whole').first().click();
    await expect(page.locator('ion-toast')).toContainText('เปิดไฟล์ไม่สำเร็จ กรุณาลองใหม่อีกครั้ง');
    // After the failure the user is still on the grid and can tap again.
    await expect(top(page).locator('#media-grid-page')).toBeVisible();
  });

  test('a failing load shows the error screen instead of loading for good', async ({ page, backend }) => {
    await backend.faults([{ method: 'GET', path: '/api/project/17', status: 404 }]);
    await plantSession(page, backend, 'sa01');
    await page.goto(`${HARNESS}?open=/projects/media/17`);
    await expect(top(page).getByText('ขออภัย!')).toBeVisible();
  });
});

test.describe('add customer', () => {
  // The form is pushed from the harness page instead of being opened by path, so that page can
  // receive and show the value with which the form closes. The project id is typed as text.
  async function openForm(page: Page, backend: BackendControl, projectId = '1'): Promise<void> {
    await plantSession(page, backend, 'sa01');
    await page.goto(HARNESS);
    await page.getByLabel('project id').fill(projectId);
    await page.getByRole('button', { name: 'add customer' }).click();
    await expect(top(page).locator('#project-customer-page')).toBeVisible();
  }

  async function press(page: Page): Promise<void> {
    await top(page).getByRole('button', { name: 'ตกลง' }).click();
  }

  // Checks the message, closes it and makes sure the form is still there. It does not suit the
  // notice of a successful save, because closing that one also closes the page.
  async function expectNotice(page: Page, text: string): Promise<void> {
    const notice = top(page).getByRole('alertdialog').or(top(page).getByRole('dialog'));
    await expect(notice.getByText(text)).toBeVisible();
    await notice.getByRole('button', { name: 'ปิด' }).click();
    // The dialog hands the focus back to the button once it has gone; keys typed before that would be lost.
    await expect(top(page).getByRole('button', { name: 'ตกลง' })).toBeFocused();
    await expect(top(page).locator('#project-customer-page')).toBeVisible();
  }

  test('each missing field has its message, and the saved customer closes the page with true', async ({
    page,
    backend,
  }) => {
    await openForm(page, backend);
    await snapshot(page, 'project-customer');
    const field = (name: string) => top(page).getByLabel(name, { exact: true });

    await press(page);
    await expectNotice(page, 'กรุณากรอกชื่อ');
    // The second press with nothing changed must bring the same message again, so a closed notice
    // does not silence the check.
    await press(page);
    await expectNotice(page, 'กรุณากรอกชื่อ');
    // From here each round fills one field and expects the message of the next, which fixes the
    // order of the checks and shows one message per press.
    await field('*ชื่อ:').fill('วิภา');
    await press(page);
    await expectNotice(page, 'กรุณากรอกนามสกุล');
    await field('*นามสกุล:').fill('สุขใจ');
    await press(page);
    await expectNotice(page, 'กรุณากรอกเบอร์ติดต่อ');
    // Eleven digits are typed key by key and the last one is dropped: 08900000019 becomes
    // 0890000001.
    await field('*เบอร์ติดต่อ:').pressSequentially('08900000019');
    await expect(field('*เบอร์ติดต่อ:')).toHaveValue('0890000001');
    await press(page);
    await expectNotice(page, 'กรุณากรอกอีเมล');
    // The field is no longer empty, so the message changes from a missing address to an invalid
    // one.
    await field('*อีเมล:').fill('abc');
    await press(page);
    await expectNotice(page, 'กรุณากรอกอีเมลให้ถูกต้อง');
    await field('*อีเมล:').fill('wipa@example.com');
    await press(page);
    await expectNotice(page, 'กรุณากรอกตำแหน่งงาน');
    await field('*ตำแหน่งงาน:').fill('วิศวกร');
    // None of the presses so far sent anything, so the only request found later is the successful
    // save.
    expect(await backend.requests({ method: 'POST', path: '/api/project-customer' })).toHaveLength(0);

    await press(page);
    const notice = top(page).getByRole('alertdialog').or(top(page).getByRole('dialog'));
    await expect(notice.getByText('เพิ่มลูกค้าสำเร็จ')).toBeVisible();
    await snapshot(page, 'project-customer-saved');
    await notice.getByRole('button', { name: 'ปิด' }).click();
    await expect(page.locator('#customer-result')).toHaveText('true');

    const [saved] = await backend.requests({ method: 'POST', path: '/api/project-customer' });
    // The whole body is compared, so an extra field would fail. The project id typed as "1" goes
    // out as a number, the phone number stays text and keeps its leading zero, and the untouched
    // checkbox is sent as false.
    expect(saved?.body).toEqual({
      firstName: 'วิภา',
      lastName: 'สุขใจ',
      position: 'วิศวกร',
      email: 'wipa@example.com',
      phoneNo: '0890000001',
      project: 1,
      isPlanningFocus: true,
      isDeliveryFocus: true,
      isIncludeInWarrantyReport: false,
    });
  });

  // Fills every text field but leaves the checkbox alone, so a test that wants it ticked does that
  // itself.
  async function fillForm(page: Page): Promise<void> {
    const field = (name: string) => top(page).getByLabel(name, { exact: true });
    await field('*ชื่อ:').fill('วิภา');
    await field('*นามสกุล:').fill('สุขใจ');
    // Pasted with blanks and an invisible joiner: every digit is kept, the limit applies to the digits.
    await field('*เบอร์ติดต่อ:').fill('\u200b089 000 0001');
    // The pasted text has 13 characters: one joiner, two blanks and ten digits. Cutting it at ten
    // characters before cleaning would lose the last three digits.
    await expect(field('*เบอร์ติดต่อ:')).toHaveValue('0890000001');
    await field('*อีเมล:').fill('wipa@example.com');
    await field('*ตำแหน่งงาน:').fill('วิศวกร');
  }

  // Repeats the values that fillForm enters, with the phone number in its cleaned form, so the two
  // must be changed together.
  async function expectTyped(page: Page): Promise<void> {
    const field = (name: string) => top(page).getByLabel(name, { exact: true });
    await expect(field('*ชื่อ:')).toHaveValue('วิภา');
    await expect(field('*นามสกุล:')).toHaveValue('สุขใจ');
    await expect(field('*เบอร์ติดต่อ:')).toHaveValue('0890000001');
    await expect(field('*อีเมล:')).toHaveValue('wipa@example.com');
    await expect(field('*ตำแหน่งงาน:')).toHaveValue('วิศวกร');
  }

  // A message in the answer is shown as it is, even with status 500. Without one, or when no
  // readable answer arrives, the general text appears. A 401 is treated here like the other
  // failures and keeps the form open.
  for (const [name, fault, message] of [
    ['a refusal with a message', { status: 400, body: { message: 'อีเมลนี้มีอยู่แล้ว' } }, 'อีเมลนี้มีอยู่แล้ว'],
    ['a 500 with a message', { status: 500, body: { message: 'ระบบขัดข้อง' } }, 'ระบบขัดข้อง'],
    ['a 401 without a message', { status: 401, body: {} }, 'พบข้อผิดพลาด กรุณาลองใหม่อีกครั้ง'],
    ['a dropped connection', { drop: true }, 'พบข้อผิดพลาด กรุณาลองใหม่อีกครั้ง'],
    ['a malformed answer', { status: 500, malformed: true }, 'พบข้อผิดพลาด กรุณาลองใหม่อีกครั้ง'],
  ] as const) {
    test(`${name} keeps the form with what was typed and shows "${message}"`, async ({ page, backend }) => {
      // The fault is used up by the first save, so the second press reaches the normal answer.
      await backend.faults([{ method: 'POST', path: '/api/project-customer', times: 1, ...fault }]);
      await openForm(page, backend);
      await fillForm(page);
      // Ticking the box gives the form a value other than its default, which shows that it also
      // survives the failed save.
      await top(page).locator('ion-checkbox').click();
      await press(page);
      await expectNotice(page, message);
      await expectTyped(page);
      await expect(top(page).locator('ion-checkbox')).toHaveAttribute('aria-checked', 'true');
      // Pressed again, the same values go out and the save goes through.
      await press(page);
      const notice = top(page).getByRole('alertdialog').or(top(page).getByRole('dialog'));
      await expect(notice.getByText('เพิ่มลูกค้าสำเร็จ')).toBeVisible();
      const sent = await backend.requests({ method: 'POST', path: '/api/project-customer' });
      // Both entries are compared with the second body, which demands exactly two requests with
      // equal content. The first attempt is in the log too, whichever fault it met.
      expect(sent.map((request) => request.body)).toEqual([sent[1]?.body, sent[1]?.body]);
      expect(sent[1]?.body).toMatchObject({ phoneNo: '0890000001', isIncludeInWarrantyReport: true });
    });
  }

  test('the save shows its progress while it runs', async ({ page, backend }) => {
    // The rule sets only a delay, so the save still succeeds, and the 1500 milliseconds leave time
    // to see and capture the progress screen.
    await backend.faults([{ method: 'POST', path: '/api/project-customer', delay: 1500, times: 1 }]);
    await openForm(page, backend);
    await fillForm(page);
    await press(page);
    const busy = top(page).locator('.kit-loading-screen[aria-busy="true"]');
    await expect(busy).toBeVisible();
    await snapshot(page, 'project-customer-saving');
    const notice = top(page).getByRole('alertdialog').or(top(page).getByRole('dialog'));
    await expect(notice.getByText('เพิ่มลูกค้าสำเร็จ')).toBeVisible();
    // The progress screen must be gone once the result is shown, or it would go on covering the
    // form.
    await expect(busy).toHaveCount(0);
  });
});

test.describe('an SA entry without a named person', () => {
  /** Project 6's main SA entry has no user and project 7's has one without a name; both have a second SA. */
  async function seedImperfect(backend: BackendControl): Promise<void> {
    // The five small-list projects stay, because the second seed brings new ids and so adds to
    // them, giving seven in all.
    await seedSmallList(backend);
    const second = { ...sa(72, 'มาลี', 'ศรีสุข'), isPrimary: false };
    const withoutUser = sa(61, '', '');
    // Here the user object itself is missing, whereas the entry for project 7 keeps its user and
    // only the two names are null. The page has to cope with both depths.
    (withoutUser.saUser as Record<string, unknown>).user = null;
    const withoutName = sa(71, '', '');
    ((withoutName.saUser as Record<string, unknown>).user as Record<string, unknown>).firstName = null;
    ((withoutName.saUser as Record<string, unknown>).user as Record<string, unknown>).lastName = null;
    await backend.seed('projects', [
      project(6, 1, 'ไร้ผู้ใช้ หกแยก', { projectSaUsers: [withoutUser, second] }),
      project(7, 1, 'ไร้ชื่อ เจ็ดยอด', { projectSaUsers: [withoutName, second] }),
    ]);
  }

  test('never fails the project list, the job menu or the job-plan page, and is not the main SA', async ({
    page,
    backend,
  }) => {
    await seedImperfect(backend);
    await openList(page, backend);
    const byId = (id: number) => top(page).locator(`.project-list__card[data-project-id="${id}"]`);
    // Project 1 is the counterexample: its main SA is named on the card, so this list does show
    // names when there are any.
    await expect(byId(1)).toContainText('สมชาย ใจดี');
    // The two are last in the list, and only the cards in sight (and a little more) are drawn.
    await top(page)
      .locator('.project-list__cards')
      .evaluate((element) => {
        element.scrollTop = element.scrollHeight;
      });
    for (const id of [6, 7]) {
      await expect(byId(id)).toBeVisible();
      // The second SA has a name but is not the main one, so it must not take the empty place.
      await expect(byId(id)).not.toContainText('มาลี');
    }

    // The job menu is loaded afresh from the same seeded records, since it draws its project cards
    // separately from the list.
    await page.goto(`${HARNESS}?open=/jobs/0`);
    // The list draws only the cards in sight: the first ones are enough to show it loaded.
    for (const id of [1, 6]) {
      await expect(top(page).locator(`.project-card-list__card[data-project-id="${id}"]`)).toBeVisible();
    }
    // The cards are awaited first; checking for the error text earlier could pass on a page that
    // had not finished loading.
    await expect(top(page).getByText('ขออภัย!')).toHaveCount(0);
    await expect(top(page).locator('.project-card-list__card[data-project-id="6"]')).not.toContainText('มาลี');

    await page.goto(`${HARNESS}?open=/projects/6`);
    await expect(top(page).locator('#project-detail-page')).toBeVisible();
    // The name may appear more than once on the page, so the first match is enough to show that
    // project 6 was read.
    await expect(top(page).getByText('ไร้ผู้ใช้ หกแยก').first()).toBeVisible();
    await expect(top(page).getByText('ขออภัย!')).toHaveCount(0);
  });
});
