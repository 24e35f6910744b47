/*
 * Brings the app's screens, and the test pages that host parts of it, into one state after another
 * in a real browser, and runs the axe accessibility rules over each. A test plants what the screen
 * needs (platform, clock, session, seeded data), loads a route, waits for an element that proves
 * the state is drawn, and then calls `check`, often several times as it moves on. `check` waits
 * for motion to end, takes a numbered picture, runs axe and records violations as soft failures,
 * so one bad state does not hide the next. Exemptions are passed per call and name both a rule and
 * the elements it spares. The only state shared between tests is the picture counter, set back
 * before each one.
 */
import { join } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, pinPlatform, plantSession, test, type BackendControl } from './fixtures';
import {
  bangkokMorning,
  CHECKIN_WORK,
  checkinPage,
  IMAGES,
  openProjectWorks,
  openQcEditor,
  openQcViewer,
  openWorkPath,
  pickedPhotos,
  pickFromGallery,
  QC_OTHER_PHOTOS,
  qcViewer,
  workerPermission,
} from './fault_matrix_kit';
import { drawSignature, snapshot, top } from './helpers';

// Every screen that exists, checked against the WCAG 2.2 A and AA rules at the phone viewport. Each rule
// left out below says why.

const WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
const PROJECTS = '/test-pages/projects.html';

/**
 * The two shapes given to axe's `exclude`: a plain CSS selector, or a path through shadow roots,
 * outer host first. The tuple asks for at least two entries, since a path needs a host and
 * something inside it; a plain selector does not reach into a shadow root.
 */
type Selector = string | { fromShadowDom: [string, string, ...string[]] };

/** A rule left out for some elements of one screen, and why. */
interface Exemption {
  /**
   * The axe rule id. `check` groups exemptions by comparing this string, so two exemptions of one
   * rule must spell it the same way to share a run.
   */
  rule: string;
  /**
   * Elements spared from this rule alone; they stay subject to all the other rules of the main
   * run.
   */
  selectors: Selector[];
  /**
   * Goes into the test report as an annotation, next to the rule id.
   */
  reason: string;
}

/** Transitions finished (spinners may keep turning), so colours are measured as they settle. */
async function settled(page: Page): Promise<void> {
  // Polled in the page until no finite animation is running. An endless one reports `iterations`
  // as Infinity and is let through, or a spinner would hold the wait until it times out; one that
  // repeats three times is waited for. Finished and paused animations pass, and a page with no
  // animations passes at once.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}

/**
 * Turns axe's violations into readable text, one string per broken rule and not per element: two
 * buttons failing `target-size` give one string with two indented lines. An empty list gives an
 * empty array, which is what `check` compares with. The parameter type names only the fields read
 * here.
 */
function describe(
  violations: {
    id: string;
    impact?: string | null;
    help: string;
    nodes: { target: unknown[]; failureSummary?: string }[];
  }[],
): string[] {
  // `target` is printed as JSON because axe gives it as an array, nested where the element sits in
  // a shadow root. The failure summary spans several lines, so its line breaks become spaces to
  // keep each element on one line of the message.
  return violations.map(
    (v) =>
      `${v.id} (${v.impact ?? ''}): ${v.help}\n` +
      v.nodes
        .map((n) => `    ${JSON.stringify(n.target)} :: ${n.failureSummary?.replace(/\n/g, ' ') ?? ''}`)
        .join('\n'),
  );
}

/**
 * Every WCAG 2.2 A/AA rule on the whole page; an exempted rule is run again on its own over the page
 * without the exempted elements, so it still holds everywhere else.
 */
async function check(page: Page, exemptions: readonly Exemption[] = []): Promise<void> {
  // Must come before both the picture and the analysis: a colour read halfway through a fade would
  // give a contrast that no user sees at rest.
  await settled(page);
  // A picture of every state checked, to hold the look against the design while markup changes.
  shots += 1;
  // `titlePath` starts with the test file's name, which `slice(1)` drops. The rest is joined and
  // each run of characters outside letters, digits and underscore becomes one hyphen, so the first
  // check of "a project's works" is saved as `accessibility-works-a-project-s-works-1`. The
  // counter keeps the later checks of a test from sharing that name.
  await snapshot(page, `${test.info().titlePath.slice(1).join(' - ').replace(/\W+/g, '-')}-${shots}`);
  // Recorded on each call, so a test with several checks lists an exemption several times: the
  // daily check-in test makes three checks with two exemptions and ends with six annotations.
  for (const e of exemptions) {
    test.info().annotations.push({ type: 'accessibility exemption', description: `${e.rule}: ${e.reason}` });
  }
  // Each rule once, however many exemptions name it. With `TAB_COUNT_ON_RED` and `URGENT_DAYS`
  // this gives just `color-contrast`, and the single run below leaves out the elements of both.
  // One run per exemption would report in each the very elements that the other spares.
  const rules = [...new Set(exemptions.map((e) => e.rule))];
  // The main run covers the whole page by tag. An exempted rule is switched off here for the whole
  // page, not just for the spared elements, which is why the loop below has to run it again.
  let main = new AxeBuilder({ page }).withTags(WCAG);
  if (rules.length > 0) main = main.disableRules(rules);
  // Only `violations` are read. What axe lists as incomplete, because it could not decide by
  // itself, does not fail a test.
  const found = describe((await main.analyze()).violations);
  for (const rule of rules) {
    // A fresh builder, because axe selects what to run either by tag or by rule id, and this run
    // wants one id. The `WCAG` list therefore plays no part here: a rule named in an exemption
    // runs whatever its tags are.
    let scoped = new AxeBuilder({ page }).withRules([rule]);
    for (const exemption of exemptions.filter((e) => e.rule === rule)) {
      // `exclude` adds to what is already left out, so the calls build up one list over all the
      // selectors of all the exemptions for this rule.
      for (const selector of exemption.selectors) scoped = scoped.exclude(selector);
    }
    found.push(...describe((await scoped.analyze()).violations));
  }
  // A soft expectation marks the test as failed but lets it go on, so the states after this one
  // are still reached, pictured and checked. The joined text is passed as the message to make the
  // report readable without opening the array diff.
  expect.soft(found, found.join('\n')).toEqual([]);
}

// The list pages' look puts the count, in the theme's small title style (black), in a red 700 circle: 4.2:1,
// under the 4.5:1 that 16 px text needs. The kit's own test pins these colours as the design gives them.
const TAB_COUNT_ON_RED: Exemption = {
  rule: 'color-contrast',
  selectors: ['.kit-type-header__circle'],
  reason: 'count colours fixed by the design of the list pages',
};

// The work pages' order-number panel opens under a full-width red (500) bar with its title in white: 3.7:1.
const ORDER_PANEL_BAR: Exemption = {
  rule: 'color-contrast',
  selectors: ['.work-info-panel__bar'],
  reason: 'the order-number bar colours fixed by the design of the work pages',
};

// A photograph's remove mark is a disc 20 across at its top-right corner, as the design draws it.
const REMOVE_MARK: Exemption = {
  rule: 'target-size',
  selectors: ['.remove-badge__mark'],
  reason: 'the 20 px remove mark of a photograph fixed by the design',
};

// A step's example-photograph badge is a circle 20 across beside its title, as the design draws it.
const EXAMPLE_BADGE: Exemption = {
  rule: 'target-size',
  selectors: ['.example-image'],
  reason: 'the 20 px example-photograph badge of a step fixed by the design',
};

// "Sum" and the count stand after the title in the small body style in grey (500): 2.7:1.
const APP_BAR_SUM: Exemption = {
  rule: 'color-contrast',
  selectors: ['.kit-app-bar__sum'],
  reason: 'the grey of the app bar count fixed by the design',
};

// A work card's days to its planned start show in red (500) on the card's grey (100) when under 2: 3.4:1.
const URGENT_DAYS: Exemption = {
  rule: 'color-contrast',
  selectors: ['.work-card__days--urgent'],
  reason: 'the red of a near start fixed by the design of the work cards',
};

// Each signature of the history has its view and delete icons of size 20 beside the name, as the design draws them.
const HISTORY_ICONS: Exemption = {
  rule: 'target-size',
  selectors: ['.remark-sign__icon-button'],
  reason: 'the 20 px icons of the signature history fixed by the design',
};

/**
 * Counts the checks made so far in the running test. It can live at module level because a
 * Playwright worker runs the tests of a file one at a time, so two tests never count on the same
 * variable at once.
 */
let shots = 0;
// Without this the numbers would carry on from whichever test the worker ran before, and the names
// of the pictures would depend on the order and selection of tests.
test.beforeEach(() => {
  shots = 0;
});

/**
 * Reaches the sign-in form by loading the root with no session planted. It returns once the user
 * name field is visible, so callers can fill it straight away.
 */
async function signIn(page: Page): Promise<void> {
  await pinPlatform(page, { platform: 'android', appVersion: '2.4.1' });
  await page.goto('/');
  await expect(top(page).locator('#login-page').getByLabel('ชื่อผู้ใช้งาน')).toBeVisible();
}

/**
 * Signs in by planting a session instead of using the form, which has to happen before the page
 * loads. It waits for the module list because several callers go on by clicking an entry in it.
 * The platform is not pinned here.
 */
async function home(page: Page, backend: BackendControl): Promise<void> {
  await plantSession(page, backend, 'sa01');
  await page.goto('/');
  await expect(top(page).locator('#home-page').getByRole('list', { name: 'modules' })).toBeVisible();
}

test.describe('accessibility', () => {
  test('welcome', async ({ page }) => {
    await page.goto('/test-pages/shell.html?open=/');
    await expect(top(page).locator('#welcome-page')).toBeVisible();
    await check(page);
  });

  test('sign-in', async ({ page }) => {
    await signIn(page);
    await check(page);
  });

  test('sign-in with its field messages', async ({ page }) => {
    await signIn(page);
    const form = top(page).locator('#login-page');
    // Both fields are filled and emptied again: they end as they began, but have been edited,
    // which is what brings the messages up. The password label is matched exactly because
    // `getByLabel` otherwise accepts any label containing the text, and an action on more than one
    // match is an error.
    await form.getByLabel('ชื่อผู้ใช้งาน').fill('x');
    await form.getByLabel('ชื่อผู้ใช้งาน').fill('');
    await form.getByLabel('รหัสผ่าน', { exact: true }).fill('x');
    await form.getByLabel('รหัสผ่าน', { exact: true }).fill('');
    await expect(form.getByText('invalid password')).toBeVisible();
    await check(page);
  });

  test('sign-in notice', async ({ page }) => {
    await signIn(page);
    await top(page).getByRole('button', { name: 'login', exact: true }).click();
    await top(page).locator('#login-page').getByLabel('ชื่อผู้ใช้งาน').fill('sa01');
    await top(page).locator('#login-page').getByLabel('รหัสผ่าน', { exact: true }).fill('sa01@pass');
    await top(page).getByRole('button', { name: 'login', exact: true }).click();
    await expect(top(page).getByRole('alertdialog')).toBeVisible();
    await check(page);
  });

  test('terms of use (PDF viewer)', async ({ page }) => {
    await signIn(page);
    await top(page).getByRole('button', { name: 'ยอมรับเงื่อนไขการใช้งาน' }).click();
    await expect(top(page).locator('#pdf-viewer-page canvas').first()).toBeVisible();
    await check(page);
  });

  test('version notice', async ({ page, backend }) => {
    // The back end announces 3.2.0 while the app is pinned to 3.1.0 below, so an optional update
    // is on offer. Both have to be in place before the page loads for the notice to show on entry.
    await backend.seed('version', {
      android: { version: '3.2.0', isForceUpdate: false },
      ios: { version: '3.2.0', isForceUpdate: false },
    });
    await pinPlatform(page, { platform: 'android', appVersion: '3.1.0' });
    await page.goto('/');
    await expect(top(page).getByRole('alertdialog')).toBeVisible();
    await check(page);
  });

  test('home', async ({ page, backend }) => {
    await home(page, backend);
    await check(page);
  });

  test('drawer open', async ({ page, backend }) => {
    await home(page, backend);
    await top(page).getByRole('button', { name: 'menu' }).click();
    await expect(top(page).getByTestId('drawer')).toBeVisible();
    await check(page);
  });

  test('error screen', async ({ page }) => {
    await page.goto('/test-pages/shell.html?named=/error');
    await expect(top(page).locator('#error-page')).toBeVisible();
    await check(page);
  });

  test('not found', async ({ page }) => {
    await page.goto('/test-pages/shell.html?open=/no/such/page');
    await expect(top(page).getByText('Route Not found')).toBeVisible();
    await check(page);
  });

  test('project list with its search open', async ({ page, backend }) => {
    await plantSession(page, backend, 'sa01');
    await page.goto(`${PROJECTS}?open=/projects`);
    await expect(top(page).locator('.project-list__card').first()).toBeVisible();
    await top(page).getByRole('button', { name: 'search' }).click();
    await top(page).getByLabel('search text').fill('บ้าน');
    await check(page, [TAB_COUNT_ON_RED]);
  });

  test('project files', async ({ page, backend }) => {
    await plantSession(page, backend, 'sa01');
    await page.goto(`${PROJECTS}?open=/projects/media/1`);
    await expect(top(page).locator('img').first()).toBeVisible();
    await check(page);
  });

  test('add customer', async ({ page, backend }) => {
    await plantSession(page, backend, 'sa01');
    await page.goto(PROJECTS);
    await page.getByRole('button', { name: 'add customer' }).click();
    await expect(top(page).locator('#project-customer-page')).toBeVisible();
    await check(page);
  });

  test('job plans by project', async ({ page, backend }) => {
    await home(page, backend);
    // The click is followed by two waits: the route shows that the page has changed, the card
    // header that its data has been drawn. Checking after the first alone could measure an empty
    // page.
    await top(page).getByLabel('modules').getByText('แผนงาน', { exact: true }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/jobs/0');
    await expect(top(page).locator('.kit-detail-cards__header').first()).toBeVisible();
    await check(page);
  });

  test('job-plan page of a project', async ({ page, backend }) => {
    await plantSession(page, backend, 'sa01');
    await page.goto(`${PROJECTS}?open=/projects/1`);
    await expect(top(page).locator('#project-detail-page')).toBeVisible();
    await check(page);
  });

  test('kit page', async ({ page }) => {
    await page.goto('/test-pages/kit.html');
    await expect(page.getByRole('button', { name: 'บันทึก' })).toBeVisible();
    await check(page);
  });

  test('data-entry page', async ({ page }) => {
    await page.goto('/test-pages/data-entry.html');
    await expect(page.locator('.custom-table-body').first()).toBeVisible();
    await check(page, [
      {
        // The table parts are rows that a screen stacks inside its own table box (the job-plan tables);
        // this page shows them bare, with no element to carry the table role.
        rule: 'aria-required-parent',
        selectors: ['.custom-table-header', '.custom-table-body'],
        reason: 'no table box on the test page',
      },
    ]);
  });

  test('data-entry: calendar dialog', async ({ page }) => {
    await page.goto('/test-pages/data-entry.html?section=date-picker');
    await page.getByTestId('picker-empty').getByRole('button').click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await check(page, [
      {
        // Ionic's own calendar marks the chosen day's button aria-selected, inside its shadow root.
        rule: 'aria-allowed-attr',
        selectors: [{ fromShadowDom: ['ion-datetime', '.calendar-day-active'] }],
        reason: "the UI library's markup",
      },
    ]);
  });

  test('data-entry: wheel sheet', async ({ page }) => {
    // The same picker and the same button as in the calendar test; `mode=ios` in the address is
    // what makes it open as a wheel sheet. The Cancel button is looked for inside that modal,
    // which also proves that the wheel and not the calendar came up.
    await page.goto('/test-pages/data-entry.html?section=date-picker&mode=ios');
    await page.getByTestId('picker-empty').getByRole('button').click();
    await expect(
      page.locator('ion-modal.date-picker-wheel').getByRole('button', { name: 'Cancel' }),
    ).toBeVisible();
    await check(page);
  });

  test('data-entry: signature pad', async ({ page }) => {
    await page.goto('/test-pages/data-entry.html?section=signature');
    await expect(page.locator('canvas').first()).toBeVisible();
    await check(page);
  });

  test('documents: photo viewer', async ({ page, backend }) => {
    await plantSession(page, backend, 'sa01');
    await pinPlatform(page, { platform: 'android', androidSdkInt: 34 });
    // The picture's address is itself a full URL placed inside a query string, so it is encoded to
    // keep its own punctuation from being read as part of the outer address.
    await page.goto(
      `/test-pages/documents.html?view=image&url=${encodeURIComponent(`${backend.origin}/files/images/photo-1.jpg`)}`,
    );
    await expect(page.locator('#image-view-page img').last()).toBeVisible();
    await check(page);
  });

  test('documents: photo review', async ({ page, backend }) => {
    await plantSession(page, backend, 'sa01');
    await pinPlatform(page, { platform: 'android', androidSdkInt: 34 });
    await page.goto('/test-pages/documents.html?view=review');
    await expect(top(page).getByRole('button', { name: 'อัพโหลด' })).toBeVisible();
    await check(page, [
      {
        // The design fixes these exactly: white 18-point bold on red (233, 83, 80), 3.6:1; the hint in grey
        // 14-point type, 2.7:1; both buttons in red (239, 83, 80) with white, 3.5:1.
        rule: 'color-contrast',
        selectors: ['.image-review__title', '.image-review__hint', '.image-review__button'],
        reason: 'colours fixed by the design of the review page',
      },
    ]);
  });

  test('job-plan cell editors page', async ({ page }) => {
    await page.goto('/test-pages/job-editors.html');
    // Proves only that something has been rendered into the root, not that one particular editor
    // is there.
    await expect(page.locator('#root')).not.toBeEmpty();
    await check(page);
  });

  test('plot table page, with the plan-field columns shown', async ({ page }) => {
    await page.goto('/test-pages/plot-table.html?rows=3');
    await expect(page.locator('.custom-table-body').first()).toBeVisible();
    await check(page);
    // The button changes its name from "show" to "hide" the plan columns, so waiting for the new
    // name shows that the wider table is up before the second check.
    await page.getByRole('button', { name: 'แสดงคอลัมน์แผนงาน' }).click();
    await expect(page.getByRole('button', { name: 'ซ่อนคอลัมน์แผนงาน' })).toBeVisible();
    await check(page);
  });

  test('documents: media grid', async ({ page, backend }) => {
    await plantSession(page, backend, 'sa01');
    await pinPlatform(page, { platform: 'android', androidSdkInt: 34 });
    await page.goto('/test-pages/documents.html?view=grid');
    await expect(top(page).locator('img').first()).toBeVisible();
    await check(page);
  });
});

// The work screens open on the works page at nine in the morning, the staff role granted the work actions.
async function worksPage(page: Page, backend: BackendControl, path: string, user = 'sa01'): Promise<void> {
  // Clock, platform and session are all set before the first navigation, so the app never starts
  // with the real date or without a user. `setFixedTime` holds the date still but leaves timers
  // running, so waits and transitions still complete.
  await page.clock.setFixedTime(bangkokMorning());
  await pinPlatform(page, { platform: 'android', androidSdkInt: 34 });
  // The permission is obtained from the back end for each test and planted with the session. Tests
  // that need another role pass `contractor01` as `user`; the others run as `sa01`.
  await plantSession(page, backend, user, { permission: await workerPermission(backend) });
  await openWorkPath(path)(page);
}

const workCards = (page: Page) => top(page).locator('.work-list__card');
/**
 * Matches either dialog role, so callers need not know which one a box uses. It also means that
 * `toHaveCount(0)` on it holds only when no box of either kind is left, and that two open at once
 * would make a click ambiguous.
 */
const dialogOf = (page: Page) => top(page).getByRole('alertdialog').or(top(page).getByRole('dialog'));

test.describe('accessibility: works', () => {
  test('work menu', async ({ page, backend }) => {
    await worksPage(page, backend, '/works/0');
    await expect(top(page).locator('.kit-detail-card').first()).toBeVisible();
    await check(page, [TAB_COUNT_ON_RED]);
  });

  test('works by status, by project and by install type', async ({ page, backend }) => {
    await worksPage(page, backend, '/works-status/6');
    await expect(top(page).locator('.kit-detail-card').first()).toBeVisible();
    await check(page, [TAB_COUNT_ON_RED]);
    // Exact, since button names are otherwise matched by substring and "2" would also find a name
    // like "12". The view it switches to shows work cards in place of the project cards, hence the
    // different locator in the next wait.
    await top(page).getByRole('button', { name: '2', exact: true }).click();
    await expect(workCards(page).first()).toBeVisible();
    await check(page, [TAB_COUNT_ON_RED]);
  });

  test("a project's works", async ({ page, backend }) => {
    await worksPage(page, backend, '/works/0');
    await openProjectWorks(page);
    await expect(workCards(page).first()).toBeVisible();
    await check(page, [TAB_COUNT_ON_RED, URGENT_DAYS]);
  });

  test("a work's mode menu and the start question", async ({ page, backend }) => {
    await worksPage(page, backend, '/works/0');
    await openProjectWorks(page);
    await top(page).locator('.work-list__card .working-mode-picker').first().click();
    await expect(page.getByRole('menu', { name: 'รูปแบบการทำงาน' })).toBeVisible();
    // The check covers the whole page and not just the menu, so the exemptions of the list
    // underneath are passed again.
    await check(page, [TAB_COUNT_ON_RED, URGENT_DAYS]);
  });

  test('installation list', async ({ page, backend }) => {
    await worksPage(page, backend, '/works-status/6');
    await top(page).locator('.kit-detail-card').first().click();
    await expect(workCards(page).first()).toBeVisible();
    await check(page, [TAB_COUNT_ON_RED]);
  });
});

test.describe('accessibility: check-in', () => {
  test('daily check-in tab', async ({ page, backend }) => {
    await worksPage(page, backend, `/workCheckIn/1/${CHECKIN_WORK}`, 'contractor01');
    // The morning tab is expected to be the selected one at the fixed nine o'clock, and the steps
    // below start from it.
    await expect(checkinPage(page).getByRole('tab', { name: 'เช้า' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // A photograph is added so that its remove mark is on screen; that is why `REMOVE_MARK` is
    // among the exemptions of this test.
    await pickFromGallery(page, 'เพิ่มรูปถ่าย', ['small.jpg']);
    await expect(pickedPhotos(page)).toHaveCount(1);
    await check(page, [ORDER_PANEL_BAR, REMOVE_MARK]);
    // The name starts with a fixed word followed by more text that differs between buttons, so
    // only the beginning is matched and the first button is taken.
    await checkinPage(page)
      .getByRole('button', { name: /^การเข้างาน / })
      .first()
      .click();
    await expect(page.getByRole('menu')).toBeVisible();
    await check(page, [ORDER_PANEL_BAR, REMOVE_MARK]);
    await page.getByRole('menuitem').first().click();
    await checkinPage(page).getByRole('tab', { name: 'บ่าย' }).click();
    await check(page, [ORDER_PANEL_BAR, REMOVE_MARK]);
  });

  test('safety tab', async ({ page, backend }) => {
    await worksPage(page, backend, `/workCheckIn/1/${CHECKIN_WORK}`, 'contractor01');
    await checkinPage(page).getByRole('tab', { name: 'ตรวจที่สูง' }).click();
    // Answering "unsafe" for one technician brings up the box for the reason, a state that the
    // untouched tab does not show. Both controls carry the technician's name, which ties the
    // reason to the same row.
    await checkinPage(page).getByRole('radio', { name: 'ไม่ปลอดภัย สมศักดิ์ แข็งแรง', exact: true }).click();
    await expect(checkinPage(page).getByRole('combobox', { name: 'สาเหตุ สมศักดิ์ แข็งแรง' })).toBeVisible();
    await check(page, [ORDER_PANEL_BAR]);
  });

  test('progress tab with photos', async ({ page, backend }) => {
    await worksPage(page, backend, '/workCheckIn/1/1111', 'contractor01');
    await checkinPage(page).getByRole('tab', { name: 'อัพเดทงาน' }).click();
    await checkinPage(page).getByRole('checkbox', { name: 'ติดตั้ง เสร็จแล้ว' }).check();
    // The wait is started before the clicks and deliberately not awaited here. The event fires on
    // the Gallery click: awaiting it now would hang, and starting to listen after the click could
    // miss it. The promise is awaited two steps down, where the file is handed over.
    const chooser = page.waitForEvent('filechooser');
    await checkinPage(page).getByRole('button', { name: 'ยึดสกรู เพิ่มรูป' }).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Gallery' }).click();
    await (await chooser).setFiles(join(IMAGES, 'small.jpg'));
    // The step's delete button appears once the photograph has been taken in, so it serves as the
    // sign that the upload step is done.
    await expect(checkinPage(page).getByRole('button', { name: 'ลบ ยึดสกรู' })).toBeVisible();
    // The order bar is not exempted on this tab, so the contrast rule runs in the main pass over
    // the whole page.
    await check(page, [EXAMPLE_BADGE]);
  });
});

test.describe('accessibility: inspection and correction', () => {
  test('contractor inspection', async ({ page, backend }) => {
    await worksPage(page, backend, '/workInspection/1/1141/6', 'contractor01');
    await expect(top(page).getByRole('checkbox', { name: 'ผิด 1.0 ถ่ายรูปหน้างาน' })).toBeVisible();
    await check(page, [ORDER_PANEL_BAR]);
  });

  test('staff inspection', async ({ page, backend }) => {
    await worksPage(page, backend, '/workInspection/1/1151/7');
    await expect(top(page).getByRole('checkbox').first()).toBeVisible();
    await check(page, [ORDER_PANEL_BAR]);
  });

  test('correction', async ({ page, backend }) => {
    await worksPage(page, backend, '/workInspection/1/1161/8', 'contractor01');
    await expect(top(page).getByText('รูปอื่นๆ ไม่ครบ')).toBeVisible();
    await check(page, [ORDER_PANEL_BAR]);
    const chooser = page.waitForEvent('filechooser');
    await top(page).getByRole('button', { name: 'เพิ่มรูปอื่นๆ' }).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Gallery' }).click();
    await (await chooser).setFiles(join(IMAGES, 'small.jpg'));
    await expect(top(page).locator('.remove-badge__mark').first()).toBeVisible();
    // `REMOVE_MARK` joins only now that a photograph has been added; the check before it ran the
    // target size rule over the page without exception.
    await check(page, [ORDER_PANEL_BAR, REMOVE_MARK]);
  });
});

test.describe('accessibility: daily checks', () => {
  // Goes in through the home page as a user would, unlike `worksPage`, so neither the clock nor
  // the permission is set here. It returns with the project cards drawn.
  async function dailyChecks(page: Page, backend: BackendControl): Promise<void> {
    await home(page, backend);
    await top(page).getByRole('button', { name: 'บันทึกการตรวจงานรายวัน', exact: true }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/dailyCheck/0');
    await expect(top(page).locator('.project-card-list__card').first()).toBeVisible();
  }

  test('projects, works of a project and all works', async ({ page, backend }) => {
    await dailyChecks(page, backend);
    await check(page);
    await top(page).locator('.project-card-list__card[data-project-id="1"] .kit-detail-card').click();
    await expect(top(page).locator('.daily-list__card').first()).toBeVisible();
    await check(page, [TAB_COUNT_ON_RED]);
    // Goes back to the project list, since the "2" button pressed next belongs to that page. The
    // cards of all works share their class with those of one project, so the same locator serves
    // both waits.
    await top(page).getByRole('button', { name: 'back' }).click();
    await top(page).getByRole('button', { name: '2', exact: true }).click();
    await expect(top(page).locator('.daily-list__card').first()).toBeVisible();
    await check(page, [TAB_COUNT_ON_RED]);
  });

  test('the read-only check-in', async ({ page, backend }) => {
    await dailyChecks(page, backend);
    await top(page).locator('.project-card-list__card[data-project-id="1"] .kit-detail-card').click();
    await top(page).locator('.daily-list__card[data-work-id="1111"] .kit-detail-card').click();
    await expect(top(page)).toHaveAttribute('data-route', '/workCheckIn/1/1111/dailyCheck');
    await expect(checkinPage(page).getByText('เลขที่งาน : WRK0000001111')).toBeVisible();
    await check(page, [ORDER_PANEL_BAR]);

    // The technicians' rows are read out (as the browser's accessibility tree holds them), and a keyboard
    // that reaches a choice changes nothing.
    const tree = (await (await page.context().newCDPSession(page)).send('Accessibility.getFullAXTree')) as {
      nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[];
    };
    // Gives the accessible names of the exposed nodes with a role. Ignored nodes are dropped
    // because the browser keeps them in its tree without offering them to assistive technology.
    // The tree comes over a DevTools session, which Playwright opens only on Chromium browsers.
    const exposed = (role: string) =>
      tree.nodes.filter((n) => !n.ignored && n.role?.value === role).map((n) => n.name?.value ?? '');
    // More than one row is asked for, so a table that exposes nothing but its heading row fails.
    // The line below asks the same of the choices: being read-only must not remove them from the
    // tree.
    expect(exposed('row').length).toBeGreaterThan(1);
    expect(exposed('radio').length).toBeGreaterThan(0);
    const choice = checkinPage(page).getByRole('table', { name: 'ผู้ปฏิบัติงาน' }).getByRole('radio').first();
    // Read before any key is pressed and compared afterwards. If the first choice starts as "true"
    // and the keys on the second one took effect, the first would turn "false" and the comparison
    // would fail.
    const checked = await choice.getAttribute('aria-checked');
    const other = checkinPage(page).getByRole('table', { name: 'ผู้ปฏิบัติงาน' }).getByRole('radio').nth(1);
    await other.focus();
    await other.press('Enter');
    await other.press('Space');
    await expect(choice).toHaveAttribute('aria-checked', checked ?? '');
    const status = checkinPage(page)
      .getByRole('button', { name: /^การเข้างาน / })
      .first();
    // The same kind of button opens a menu in the editable check-in; here, reached by focus and
    // pressed with Enter, it must open none.
    await status.focus();
    await status.press('Enter');
    await expect(page.getByRole('menu')).toHaveCount(0);
  });
});

test.describe('accessibility: QC', () => {
  // Runs after the file-level hook, so the counter is already reset. The platform and the session
  // are in place before either test opens its page; the clock is left alone.
  test.beforeEach(async ({ page, backend }) => {
    await pinPlatform(page, { platform: 'android', androidSdkInt: 34 });
    await plantSession(page, backend, 'sa01');
  });

  test('viewer', async ({ page }) => {
    await openQcViewer(page);
    await expect(qcViewer(page).getByRole('tab').first()).toBeVisible();
    await check(page);
  });

  test('editor', async ({ page }) => {
    await openQcEditor(page);
    await expect(QC_OTHER_PHOTOS(page)).toBeVisible();
    await check(page);
    // Opens the choice of where the picture comes from. The button is looked up inside the editor
    // page, while the choice itself is looked up over the whole document.
    await top(page).locator('#qc-edit-page').getByRole('button', { name: 'เพิ่มรูปภาพ' }).click();
    await expect(page.getByRole('button', { name: 'อัลบั้มรูปภาพ' })).toBeVisible();
    await check(page);
  });
});

test.describe('accessibility: delivery', () => {
  const detail = (page: Page) => top(page).locator('#work-delivery-detail-page');

  // Takes a delivery from the list of rows to a saved signature and leaves it there without
  // waiting, because what follows depends on the project: 5 goes on to the confirmation, 4 to the
  // notice about a code. It makes four checks on the way, so the first check a caller makes
  // afterwards is picture 5.
  async function signing(page: Page, backend: BackendControl, project: number): Promise<void> {
    await plantSession(page, backend, 'sa01');
    await page.goto(`/test-pages/delivery-sign.html?project=${project}&status=3`);
    // Waits for a row count that does not begin with zero: "rows 3" and "rows 12" match, "rows 0"
    // does not. The next step ticks the first row, so an empty list must stop the test here.
    await expect(page.getByTestId('loaded')).toHaveText(/rows [1-9]/);
    await page.locator('#first-page input[type="checkbox"]').first().check();
    await page.getByRole('button', { name: 'เซ็นรับงาน' }).click();
    // The terms are accepted before the dialog is confirmed, and the check falls between the two,
    // so the picture shows the box ticked.
    await dialogOf(page).getByRole('checkbox', { name: 'ยอมรับเงื่อนไข' }).click();
    await check(page);
    await dialogOf(page).getByRole('button', { name: 'ตกลง' }).click();
    await expect(top(page).locator('#remark-and-sign-page')).toBeVisible();
    await top(page).getByRole('button', { name: 'เลือกลูกค้า' }).click();
    await expect(dialogOf(page).getByRole('listitem').first()).toBeVisible();
    await check(page);
    await dialogOf(page).getByRole('listitem').first().getByRole('button').click();
    // The customer dialog has to be gone before the check, or the page would be measured with the
    // box still over it.
    await expect(dialogOf(page)).toHaveCount(0);
    await check(page);
    await top(page).getByRole('button', { name: 'เซ็นรับงาน' }).click();
    await expect(top(page).locator('canvas')).toBeVisible();
    // Drawn before the check, so the state measured is the pad with a signature on it, and before
    // saving, so that there is a signature to save.
    await drawSignature(page);
    await check(page);
    // Exact, because the longer name of the button that saves the signature at the end of the code
    // flow begins with the same word.
    await top(page).getByRole('button', { name: 'บันทึก', exact: true }).click();
  }

  // Waits for a notice with this text, dismisses it and returns only when the text has left the
  // page, so the caller's next click cannot land on the notice. It watches the text and not the
  // dialog, which allows another box to open in its place. The button's name is a parameter
  // because notices differ: the one about the code uses its own, the one about the saved signature
  // the default.
  async function closeNotice(page: Page, text: string, button = 'ปิด'): Promise<void> {
    await expect(dialogOf(page).getByText(text)).toBeVisible();
    await top(page).getByRole('button', { name: button }).click();
    await expect(top(page).getByText(text)).toHaveCount(0);
  }

  test('list and detail', async ({ page, backend }) => {
    await home(page, backend);
    await top(page).getByLabel('modules').getByText('ส่งงานลูกค้า', { exact: true }).click();
    const card = top(page).locator('[data-project-id="5"] .work-delivery__card');
    await expect(card).toBeVisible();
    await check(page, [APP_BAR_SUM]);
    await card.click();
    await expect(detail(page).locator('.work-delivery-row').first()).toBeVisible();
    // The exemption changes with the page: the list has the grey count in its app bar, the detail
    // page the count in a red circle on its tabs.
    await check(page, [TAB_COUNT_ON_RED]);
    // The tab of the rows to sign: their round choices, the select-all line and the sign bar.
    await detail(page).getByRole('tablist').getByRole('tab').nth(3).click();
    await expect(detail(page).getByText('เลือกทั้งหมด')).toBeVisible();
    // Selecting all rows puts the choices into their chosen look and brings up the sign bar, so
    // one check covers them together.
    await detail(page).getByText('เลือกทั้งหมด').click();
    await check(page, [TAB_COUNT_ON_RED]);
  });

  test('signing, confirmation and rating', async ({ page, backend }) => {
    await signing(page, backend, 5);
    await expect(top(page).getByRole('button', { name: 'ยืนยันส่งงาน' })).toBeVisible();
    await check(page);
    // Confirming asks once more in a dialog, and only after that is accepted does the request for
    // a rating appear, which is the second state checked here.
    await top(page).getByRole('button', { name: 'ยืนยันส่งงาน' }).click();
    await dialogOf(page).getByRole('button', { name: 'ตกลง' }).click();
    await expect(dialogOf(page).getByText('กรุณาให้คะแนนการทำงานของทีมช่าง')).toBeVisible();
    await check(page);
  });

  test('code box and history', async ({ page, backend }) => {
    await signing(page, backend, 4);
    await closeNotice(page, 'ระบบได้ทำการส่งรหัสยืนยันไปยัง e-mail ของคุณ กรุณาตรวจสอบ', 'รับทราบ');
    const code = top(page).getByLabel('รหัสยืนยันตัวตน');
    await expect(code).toBeVisible();
    await check(page);
    // The newest code is the last in the list, and it is read only after the notice has said that
    // one was sent. If there were none, an empty string would be typed and the test would fail
    // further down, where the saved-signature notice is awaited.
    await code.fill((await backend.deliveryCodes()).at(-1)?.code ?? '');
    await top(page).getByRole('button', { name: 'ยืนยัน', exact: true }).click();
    await top(page).getByRole('button', { name: 'บันทึกลายเซ็น' }).click();
    await closeNotice(page, 'บันทึกลายเซ็นสำเร็จ');
    // Opened after the signature has been saved, so the history has at least one entry whose icons
    // can be measured.
    await top(page).getByRole('button', { name: 'ประวัติการเซ็น' }).click();
    await expect(dialogOf(page).getByRole('listitem').first()).toBeVisible();
    await check(page, [HISTORY_ICONS]);
  });
});
