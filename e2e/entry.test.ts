/*
 * These tests drive the real app from its start: the version notice, sign-in, the home cards, the
 * drawer and the welcome page. Each test first pins the platform or plants a session and then
 * loads the app, because the start decides from these whether the notice, sign-in or home comes
 * up. The helpers work on `top(page)`, the page on top of the navigation stack, whose `data-route`
 * tells where the app is, while the number of `.nav-page` elements tells how deep the stack has
 * grown. What leaves the app or reaches storage is read back from `testRecord`, `storedValues` and
 * the backend's request log.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, pinPlatform, plantSession, storedValues, test } from './fixtures';
import { pressBack, snapshot, testRecord, top } from './helpers';

const SIGN_IN = '/api/user/auth';

const WRONG = 'username หรือรหัสผ่าน ไม่ถูกต้อง';
const TERMS = 'กรุณายอมรับเงื่อนไขการใช้งาน';

/** The sign-in page, loaded and ready for typing. */
async function openSignIn(page: Page, appVersion = '2.4.1'): Promise<Locator> {
  // No session is planted here, which is why the app comes to rest on sign-in. The returned
  // locator is looked up again at each use, so it still works after another page has covered the
  // form and closed again.
  await pinPlatform(page, { platform: 'android', appVersion });
  await page.goto('/');
  const form = top(page).locator('#login-page');
  await expect(form.getByLabel('ชื่อผู้ใช้งาน')).toBeVisible();
  return form;
}

const username = (form: Locator) => form.getByLabel('ชื่อผู้ใช้งาน');
/**
 * Without `exact`, longer labels that merely contain the word would match too.
 */
const password = (form: Locator) => form.getByLabel('รหัสผ่าน', { exact: true });
const terms = (form: Locator) => form.getByRole('checkbox');
const loginButton = (form: Locator) => form.getByRole('button', { name: 'login', exact: true });

/**
 * Waits until no dialog is left anywhere in the document, not just on the top page. A caller can
 * then press again at once and be sure that the next dialog it meets is a new one.
 */
async function closeDialog(page: Page, text: string): Promise<void> {
  const dialog = top(page).getByRole('alertdialog');
  await expect(dialog).toContainText(text);
  await dialog.getByRole('button', { name: 'ปิด' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
}

/** The home cards' titles, in the grid's order, once the grid is filled. */
async function homeCards(page: Page): Promise<string[]> {
  // `allInnerTexts` reads whatever is there without waiting, so the list has to be visible first;
  // otherwise an early call would return an empty array.
  const grid = top(page).locator('#home-page').getByRole('list', { name: 'modules' });
  await expect(grid).toBeVisible();
  return grid.getByRole('button').allInnerTexts();
}

test.describe('sign-in', () => {
  test('opens with the first of the units chosen and stored, the list in order and the version label', async ({
    page,
    backend,
  }) => {
    const origin = backend.origin;
    const unit = (name: string, prefix: string) => ({
      name,
      apiUrl: origin,
      s3Url: `${origin}/files/`,
      endPointPrefix: prefix,
      versionJson: `${origin}/documents/version.json`,
    });
    // The list is fetched while the page starts, so it has to be seeded before `openSignIn` loads
    // the app.
    await backend.seed('bu', {
      BU: [unit('Zorvan Home', '/api'), unit('Zorvan Energy', '/api'), unit('Zorvan Solar', '/solar')],
    });
    const form = await openSignIn(page);

    const select = form.getByRole('combobox', { name: 'business unit' });
    await expect(select.locator('option')).toHaveText(['Zorvan Home', 'Zorvan Energy', 'Zorvan Solar']);
    await expect(form.locator('.login-bu__value')).toHaveText('Zorvan Home');
    await expect(form.getByText('version 2.4.1', { exact: true })).toBeVisible();
    // The choice is written to storage in its own time after the page is drawn, so the stored
    // value is polled.
    await expect.poll(async () => (await storedValues(page)).name).toBe('Zorvan Home');
    await snapshot(page, 'sign-in');

    await select.selectOption({ label: 'Zorvan Solar' });
    await expect(form.locator('.login-bu__value')).toHaveText('Zorvan Solar');
    // A changed prefix shows that choosing a unit stores the unit's addresses and not only its
    // name.
    await expect.poll(async () => (await storedValues(page)).endPointPrefix).toBe('/solar');
  });

  test('empty fields say why and a press sends nothing', async ({ page, backend }) => {
    const form = await openSignIn(page);
    await expect(form.getByText('invalid username')).toHaveCount(0);

    // There are three presses in this test: with everything empty, with the terms ticked but both
    // fields empty, and with only the password missing. None may send a request or open a dialog.
    await loginButton(form).click();
    // Filling a field and clearing it again brings its message out; the field has to have been
    // changed once.
    await username(form).fill('sa01');
    await username(form).fill('');
    await expect(form.getByText('invalid username')).toBeVisible();
    await password(form).fill('x');
    await password(form).fill('');
    await expect(form.getByText('invalid password')).toBeVisible();
    await snapshot(page, 'sign-in-invalid');
    // Ticking the box takes the terms out of the question, so from here on only the empty fields
    // can hold the sign-in back.
    await terms(form).check();
    await loginButton(form).click();
    await username(form).fill('sa01');
    await loginButton(form).click();

    // A request that must not come cannot be awaited, so a short pause gives it the chance to
    // appear in the log.
    await page.waitForTimeout(300);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(await backend.requests({ method: 'POST', path: SIGN_IN })).toEqual([]);
  });

  test('without the terms ticked every press says so, and the box stays red until the press after ticking', async ({
    page,
    backend,
  }) => {
    const form = await openSignIn(page);
    await username(form).fill('sa01');
    await password(form).fill('sa01@pass');

    await loginButton(form).click();
    await snapshot(page, 'sign-in-terms-dialog');
    await closeDialog(page, TERMS);
    // The red state outlives the dialog: closing it does not clear the mark.
    await expect(terms(form)).toHaveAttribute('aria-invalid', 'true');
    // Typing on does not bring the dialog back; only a press does.
    await password(form).fill('sa01@pas');
    await password(form).fill('sa01@pass');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await loginButton(form).click();
    await closeDialog(page, TERMS);
    expect(await backend.requests({ method: 'POST', path: SIGN_IN })).toEqual([]);

    // Ticking alone leaves the box marked as invalid; the state is worked out again only at the
    // next press.
    await terms(form).check();
    await expect(terms(form)).toHaveAttribute('aria-invalid', 'true');
    // Holding the answer back for 1.5 seconds keeps the form on screen long enough to see the mark
    // go and the overlay come. An immediate answer could replace the page before either check ran.
    await backend.faults([{ method: 'POST', path: SIGN_IN, delay: 1500 }]);
    await loginButton(form).click();
    await expect(terms(form)).toHaveAttribute('aria-invalid', 'false');
    // The overlay covers the form while the request runs.
    await expect(form.locator('.kit-loading-screen')).toBeVisible();
    // The longer timeout leaves room for the delayed answer and the change of page.
    await expect(top(page)).toHaveAttribute('data-route', '/home', { timeout: 10_000 });
  });

  test('a refused sign-in of any kind shows the same dialog and keeps what was typed', async ({
    page,
    backend,
  }) => {
    const form = await openSignIn(page);
    // Three kinds of failure follow: wrong credentials, a server error and a dropped connection.
    // The user cannot tell them apart, as each shows the same sentence.
    await username(form).fill('sa01');
    await password(form).fill('wrong');
    await terms(form).check();

    await loginButton(form).click();
    await closeDialog(page, WRONG);
    await backend.faults([
      { method: 'POST', path: SIGN_IN, status: 500, body: { message: 'database down' } },
    ]);
    // From here the password is the right one, so the failures come from the planted faults alone.
    await password(form).fill('sa01@pass');
    await loginButton(form).click();
    await closeDialog(page, WRONG);
    // The server's own message must not reach the screen, not even in passing beside the dialog.
    await expect(top(page).getByText('database down')).toHaveCount(0);
    await backend.faults([{ method: 'POST', path: SIGN_IN, drop: true }]);
    await loginButton(form).click();
    await closeDialog(page, WRONG);

    // Both fields still hold the last values typed, so the user can try again without retyping.
    await expect(username(form)).toHaveValue('sa01');
    await expect(password(form)).toHaveValue('sa01@pass');
    // The browser may resend a request whose connection was dropped, so only a floor is certain.
    expect((await backend.requests({ method: 'POST', path: SIGN_IN })).length).toBeGreaterThanOrEqual(3);
  });

  test('a successful sign-in lands on "หน้าหลัก" and the back action there leaves the app', async ({
    page,
  }) => {
    const form = await openSignIn(page);
    await username(form).fill('sa01');
    await password(form).fill('sa01@pass');
    // The field starts hidden, and the button changes its type to plain text. The sign-in that
    // follows works with the password shown.
    await expect(password(form)).toHaveAttribute('type', 'password');
    await form.getByRole('button', { name: 'show password' }).click();
    await expect(password(form)).toHaveAttribute('type', 'text');
    await terms(form).check();
    await loginButton(form).click();

    await expect(top(page)).toHaveAttribute('data-route', '/home');
    await expect(top(page).getByRole('heading', { name: 'หน้าหลัก' })).toBeVisible();
    // Two pages are on the stack, home and one below it. This makes the next step meaningful: back
    // has something it could return to and must ask to leave the app instead.
    await expect(page.locator('.nav-page')).toHaveCount(2);
    await pressBack(page);
    await expect.poll(async () => (await testRecord(page)).exitRequests).toBe(1);
    await expect(top(page)).toHaveAttribute('data-route', '/home');
  });

  test('the back action on sign-in leaves the app and keeps the page', async ({ page }) => {
    await openSignIn(page);
    await pressBack(page);
    // The request to leave is only recorded here, so the page stays and its route can still be
    // checked.
    await expect.poll(async () => (await testRecord(page)).exitRequests).toBe(1);
    await expect(top(page)).toHaveAttribute('data-route', '/login');
  });

  test('the terms link opens the terms of use and closing it returns to the form unchanged', async ({
    page,
  }) => {
    const form = await openSignIn(page);
    await username(form).fill('sa01');
    // The name of the link is the wording beside the checkbox, but it is a button of its own:
    // pressing it opens the document and does not tick the box.
    await form.getByRole('button', { name: 'ยอมรับเงื่อนไขการใช้งาน' }).click();

    const viewer = top(page).locator('#pdf-viewer-page');
    await expect(viewer.getByRole('heading', { name: 'term and condition' })).toBeVisible();
    await viewer.getByRole('button', { name: 'back' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/login');
    // The typed name survives because the form stayed in place beneath the viewer.
    await expect(username(form)).toHaveValue('sa01');
  });

  test('a unit list that cannot be fetched says so and can be fetched again', async ({ page, backend }) => {
    // The fault is spent on the first fetch, so the retry gets the real list. `openSignIn` is not
    // used here because it waits for the username field, which is expected only after the retry.
    await backend.faults([{ method: 'GET', path: '/documents/bu.json', status: 503, times: 1 }]);
    await pinPlatform(page, { platform: 'android' });
    await page.goto('/');
    const loginPage = top(page).locator('#login-page');
    await expect(loginPage.getByRole('alert')).toContainText('ไม่สามารถโหลดรายการหน่วยธุรกิจได้');
    await loginPage.getByRole('button', { name: 'ลองใหม่อีกครั้ง' }).click();
    await expect(username(loginPage)).toBeVisible();
  });
});

test.describe('version notice', () => {
  // Builds a version document with a separate version for each platform and the same force flag on
  // both.
  const published = (android: string, ios: string, isForceUpdate = false) => ({
    android: { version: android, isForceUpdate },
    ios: { version: ios, isForceUpdate },
  });

  // The second pair needs the parts compared as numbers: 10 is above 9, so 3.10.0 is newer than
  // 3.9.9. Compared as text, '1' sorts before '9' and the notice would appear.
  for (const [own, doc] of [
    ['3.2.0', '3.2.0'],
    ['3.10.0', '3.9.9'],
  ] as const) {
    test(`none when ${own} meets the published ${doc}`, async ({ page, backend }) => {
      await backend.seed('version', published(doc, doc));
      await pinPlatform(page, { platform: 'android', appVersion: own });
      await page.goto('/');
      // The route is awaited first, so the missing notice is checked at a point where the app has
      // made its decision.
      await expect(top(page)).toHaveAttribute('data-route', '/login');
      await expect(page.getByText('กรุณา update')).toHaveCount(0);
    });
  }

  test('optional: "ภายหลัง" left of "ตกลง", and "ภายหลัง" starts the app', async ({ page, backend }) => {
    await backend.seed('version', published('3.2.0', '3.2.0'));
    await pinPlatform(page, { platform: 'android', appVersion: '3.1.0' });
    await page.goto('/');

    const notice = top(page).locator('#version-notice-page').getByRole('alertdialog');
    // The sentence has two spaces before 'version', written as ` {2}` to make them visible. With a
    // regular expression the text is matched as it stands, while a plain string would have its
    // spaces collapsed.
    await expect(notice).toHaveText(/กรุณา update เป็น {2}version 3\.2\.0 ก่อนใช้งาน Zorvan/);
    // An array compares the buttons one by one in document order, which fixes both their number
    // and which comes first.
    await expect(notice.getByRole('button')).toHaveText(['ภายหลัง', 'ตกลง']);
    await snapshot(page, 'version-notice-optional');
    // No API call may go out while the notice is open.
    expect(await backend.requests({ path: '/api/*' })).toEqual([]);

    // A user who reads the notice for a while before putting the update off still gets the app: the session
    // check starts only once the notice is gone.
    await page.waitForTimeout(1500);
    await notice.getByRole('button', { name: 'ภายหลัง' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/login');
    await expect(username(top(page))).toBeVisible();
  });

  test('forced: only "ตกลง", which opens the download page and meets the notice again', async ({
    page,
    backend,
  }) => {
    // The Android entry, 1.0.0, is older than the app's 3.9.0, so only the iOS entry can raise
    // this notice. Reading the wrong platform would start the app without one.
    await backend.seed('version', published('1.0.0', '4.0.0', true));
    await pinPlatform(page, { platform: 'ios', appVersion: '3.9.0', canOpenUrls: true });
    await page.goto('/');

    const notice = top(page).getByRole('alertdialog');
    await expect(notice).toContainText('version 4.0.0 ก่อนใช้งาน Zorvan');
    await expect(notice.getByRole('button')).toHaveText(['ตกลง']);
    await snapshot(page, 'version-notice-forced');

    await notice.getByRole('button', { name: 'ตกลง' }).click();
    await expect
      .poll(async () => (await testRecord(page)).launched)
      .toEqual([`${backend.origin}/files/public/ios/download.html`]);
    // Pressing the button does not get the user past the update: a page with the notice is on top
    // again.
    await expect(page.locator('.nav-page')).toHaveCount(2);
    await expect(top(page).getByRole('alertdialog')).toContainText('version 4.0.0');
  });

  test('the Android notice opens the store page of the app', async ({ page, backend }) => {
    // The entries are turned round from the iOS test: Android 5.0.0 is newer than the app's 4.9.9,
    // while the iOS entry is older.
    await backend.seed('version', published('5.0.0', '1.0.0', true));
    await pinPlatform(page, { platform: 'android', appVersion: '4.9.9', canOpenUrls: true });
    await page.goto('/');
    await top(page).getByRole('button', { name: 'ตกลง' }).click();
    await expect
      .poll(async () => (await testRecord(page)).launched)
      .toEqual(['https://play.google.com/store/apps/details?id=orvik.dravo.zorvan']);
  });

  test('no notice in a browser that is neither Android nor iOS', async ({ page, backend }) => {
    // A forced update far above the app's 1.0.0 would surely raise a notice on a phone, so the
    // platform alone explains why none comes up.
    await backend.seed('version', published('9.0.0', '9.0.0', true));
    await pinPlatform(page, { platform: 'web', appVersion: '1.0.0' });
    await page.goto('/');
    await expect(top(page)).toHaveAttribute('data-route', '/login');
  });

  // The last two cases set the force flag although their versions cannot be used. If the flag were
  // heeded without a valid version, the user would be locked out.
  for (const [name, setup] of [
    [
      'a failing version document',
      { faults: [{ method: 'GET', path: '/documents/version.json', status: 500 }] },
    ],
    [
      'a malformed version document',
      { faults: [{ method: 'GET', path: '/documents/version.json', malformed: true }] },
    ],
    ['a version that cannot be compared', { version: published('3.x', '3.x', true) }],
    [
      'an entry without a version',
      { version: { android: { isForceUpdate: true }, ios: { isForceUpdate: true } } },
    ],
  ] as const) {
    test(`${name} starts the app as if up to date`, async ({ page, backend }) => {
      // `as const` makes the fault lists readonly, so they are copied into a fresh array. The `in`
      // checks pick the kind of setup and narrow its type.
      if ('faults' in setup) await backend.faults([...setup.faults]);
      if ('version' in setup) await backend.seed('version', setup.version);
      await pinPlatform(page, { platform: 'android', appVersion: '1.0.0' });
      await page.goto('/');
      await expect(top(page)).toHaveAttribute('data-route', '/login');
    });
  }
});

test.describe('home', () => {
  const allCards = [
    'โครงการ',
    'แผนงาน',
    'งานติดตั้ง',
    'บันทึกการตรวจงานรายวัน',
    'ปฏิทินงาน',
    'เจ้าหน้าที่ตรวจงาน',
    'งานรอแก้ไข',
    'ส่งงานลูกค้า',
    'ตารางติดตามงาน',
  ];
  // The lists are exact and ordered. Besides having fewer cards, the contractor sees 'ผรม.ตรวจงาน'
  // in the place where sa01 has 'เจ้าหน้าที่ตรวจงาน'.
  const roles: [string, string[]][] = [
    ['sa01', allCards],
    [
      'contractor01',
      ['โครงการ', 'แผนงาน', 'งานติดตั้ง', 'บันทึกการตรวจงานรายวัน', 'ผรม.ตรวจงาน', 'งานรอแก้ไข', 'ส่งงานลูกค้า'],
    ],
    ['team01', ['งานติดตั้ง', 'บันทึกการตรวจงานรายวัน', 'งานรอแก้ไข']],
  ];
  for (const [user, cards] of roles) {
    test(`${user} sees its cards in menu order`, async ({ page, backend }) => {
      await plantSession(page, backend, user);
      await page.goto('/');
      // Compares the whole array, so a missing card, an extra one or a swapped pair fails.
      expect(await homeCards(page)).toEqual(cards);
      await snapshot(page, `home-${user}`);
    });
  }

  test('a role with view on job and workDelivery only sees those two, in that order', async ({
    page,
    backend,
  }) => {
    // `workDelivery` is listed before `job` here, yet the cards come out the other way round: the
    // menu sets the order, not the permission document. `work` grants only 'create', and without
    // 'view' its card stays away.
    await plantSession(page, backend, 'team01', {
      permission: { team: { workDelivery: ['view'], job: ['view'], work: ['create'] } },
    });
    await page.goto('/');
    expect(await homeCards(page)).toEqual(['แผนงาน', 'ส่งงานลูกค้า']);
  });

  for (const [name, permission] of [
    ['a role that may view nothing', undefined],
    ['no stored permission document', null],
    ['a stored permission document that is not JSON', '{not json'],
  ] as const) {
    test(`${name} gets a notice instead of an endless circle`, async ({ page, backend }) => {
      // `undefined` leaves guest01 with the permissions of that account. The other two cases use
      // sa01, who would otherwise see all the cards, so the empty menu can only come from the
      // stored document.
      await plantSession(page, backend, permission === undefined ? 'guest01' : 'sa01', { permission });
      if (typeof permission === 'string') {
        // plantSession stores documents as JSON text; this one is stored as it is.
        await page.addInitScript(
          (text) => localStorage.setItem('orvik.insecure-store.app_permission', text),
          permission,
        );
      }
      await page.goto('/');
      const home = top(page).locator('#home-page');
      await expect(home.getByText('ไม่พบเมนูที่ท่านมีสิทธิ์ใช้งาน')).toBeVisible();
      // The progress circle must be gone too, since a notice shown beside it would still look like
      // loading.
      await expect(home.getByRole('progressbar')).toHaveCount(0);
    });
  }

  // The calendar and tracking cards are left out because they have no route; they are pressed
  // separately at the end of the test.
  const routes: [string, string][] = [
    ['โครงการ', '/projects'],
    ['แผนงาน', '/jobs/0'],
    ['งานติดตั้ง', '/works/0'],
    ['บันทึกการตรวจงานรายวัน', '/dailyCheck/0'],
    ['เจ้าหน้าที่ตรวจงาน', '/works-status/7'],
    ['งานรอแก้ไข', '/works-status/8'],
    ['ส่งงานลูกค้า', '/work-delivery-statistics'],
  ];
  test('each card opens its route; the calendar and tracking cards do nothing', async ({ page, backend }) => {
    await plantSession(page, backend, 'sa01');
    await page.goto('/');
    await homeCards(page);
    for (const [title, route] of routes) {
      await top(page).getByRole('button', { name: title, exact: true }).click();
      await expect(top(page)).toHaveAttribute('data-route', route);
      // Sends the device's back event directly. Home has to be on top again before the next round,
      // because the next card is looked up on the top page.
      await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      await expect(top(page)).toHaveAttribute('data-route', '/home');
    }
    for (const title of ['ปฏิทินงาน', 'ตารางติดตามงาน']) {
      await top(page).getByRole('button', { name: title, exact: true }).click();
    }
    // After the pause the stack is still two pages deep, so neither press has opened a page.
    await page.waitForTimeout(400);
    await expect(page.locator('.nav-page')).toHaveCount(2);
  });

  test('the contractor card opens the contractor inspection list', async ({ page, backend }) => {
    await plantSession(page, backend, 'contractor01');
    await page.goto('/');
    await homeCards(page);
    await top(page).getByRole('button', { name: 'ผรม.ตรวจงาน', exact: true }).click();
    // The contractor's inspection card ends in 6, where the inspector's card of sa01 leads to 7.
    await expect(top(page)).toHaveAttribute('data-route', '/works-status/6');
  });
});

test.describe('drawer', () => {
  // Sign-out is the last entry and the only one of these with an action. A test below depends on
  // that position when it cuts the list with `slice(0, 4)`.
  const fixed = ['ข้อมูลส่วนตัว', 'ประกาศ', 'ติดต่อเรา', 'ตั้งค่า', 'ออกจากระบบ'];

  // Works from whichever page is on top, provided that it has a menu button. The drawer is looked
  // up inside that page too, not in the whole document.
  async function openDrawer(page: Page): Promise<Locator> {
    await top(page).getByRole('button', { name: 'menu' }).click();
    const drawer = top(page).getByTestId('drawer');
    await expect(drawer).toBeVisible();
    return drawer;
  }

  const entries = (drawer: Locator) =>
    drawer.getByRole('list', { name: 'menu entries' }).getByRole('listitem');

  test('shows who is signed in and the entries the role may view, in menu order', async ({
    page,
    backend,
  }) => {
    await plantSession(page, backend, 'contractor01');
    await page.goto('/');
    await homeCards(page);
    const drawer = await openDrawer(page);

    await expect(drawer.getByText('ประสิทธิ์ ก่อสร้าง')).toBeVisible();
    await expect(drawer.getByText('ผู้รับเหมา')).toBeVisible();
    // Thirteen entries: home, the seven modules this role may view and the five fixed ones. The
    // modules match the role's home cards.
    await expect(entries(drawer)).toHaveText([
      'หน้าหลัก',
      'โครงการ',
      'แผนงาน',
      'งานติดตั้ง',
      'บันทึกการตรวจงานรายวัน',
      'ผรม.ตรวจงาน',
      'งานรอแก้ไข',
      'ส่งงานลูกค้า',
      ...fixed,
    ]);
    // The pause only serves the picture; the checks above have already passed.
    await page.waitForTimeout(400);
    await snapshot(page, 'drawer-contractor');

    await drawer.getByRole('button', { name: 'close drawer' }).click();
    await expect(top(page).getByTestId('drawer')).toHaveCount(0);
  });

  test('a role that may view no module has only the home entry, the fixed entries and sign-out', async ({
    page,
    backend,
  }) => {
    await plantSession(page, backend, 'guest01');
    await page.goto('/');
    // `homeCards` would wait in vain for a grid here, because this account has no cards, so the
    // page itself is awaited.
    await expect(top(page).locator('#home-page')).toBeVisible();
    const drawer = await openDrawer(page);
    await expect(entries(drawer)).toHaveText(['หน้าหลัก', ...fixed]);
  });

  test('the calendar and tracking entries do nothing; the fixed entries have no action', async ({
    page,
    backend,
  }) => {
    await plantSession(page, backend, 'sa01');
    await page.goto('/');
    await homeCards(page);
    const drawer = await openDrawer(page);
    // Home, nine modules and five fixed entries make 15, so the entries without an action are
    // still listed.
    await expect(entries(drawer)).toHaveCount(15);
    // An entry without an action is plain text and not a button, which is what the zero counts.
    // The calendar is called 'ปฏิทิน' here but 'ปฏิทินงาน' on its card.
    for (const title of ['ปฏิทิน', 'ตารางติดตามงาน', ...fixed.slice(0, 4)]) {
      await expect(drawer.getByRole('button', { name: title, exact: true })).toHaveCount(0);
    }
  });

  test('an entry chosen deep in the stack returns home first, so back from it leads home', async ({
    page,
    backend,
  }) => {
    await plantSession(page, backend, 'sa01');
    await page.goto('/');
    await homeCards(page);
    await top(page).getByRole('button', { name: 'โครงการ', exact: true }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/projects');

    const drawer = await openDrawer(page);
    await drawer.getByRole('button', { name: 'งานติดตั้ง', exact: true }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/works/0');
    // Home is the second page of the stack, so the new page is the third. Had it been put on top
    // of the projects page there would be four, and back would lead to the projects.
    await expect(page.locator('.nav-page')).toHaveCount(3);
    await pressBack(page);
    await expect(top(page)).toHaveAttribute('data-route', '/home');
  });

  test('opens on each page that asks for it, and the back action closes it without leaving the page', async ({
    page,
    backend,
  }) => {
    await plantSession(page, backend, 'sa01');
    await page.goto('/');
    await homeCards(page);
    // The drawer is closed on home first, because the projects card is pressed on the page behind
    // it.
    await (await openDrawer(page)).getByRole('button', { name: 'close drawer' }).click();
    await expect(top(page).getByTestId('drawer')).toHaveCount(0);

    await top(page).getByRole('button', { name: 'โครงการ', exact: true }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/projects');
    const drawer = await openDrawer(page);
    await expect(entries(drawer).first()).toHaveText('หน้าหลัก');
    // The first back action is used up by the drawer. The route is checked afterwards to show that
    // the page did not go with it.
    await pressBack(page);
    await expect(top(page).getByTestId('drawer')).toHaveCount(0);
    await expect(top(page)).toHaveAttribute('data-route', '/projects');
  });

  test('"ออกจากระบบ" ends the session and brings back sign-in', async ({ page, backend }) => {
    await plantSession(page, backend, 'sa01');
    await page.goto('/');
    await homeCards(page);
    const drawer = await openDrawer(page);
    await drawer.getByRole('button', { name: 'ออกจากระบบ' }).click();

    await expect(top(page)).toHaveAttribute('data-route', '/login');
    await expect(username(top(page))).toBeVisible();
    // The session is gone; the sign-in page has stored its first unit's addresses again.
    const stored = await storedValues(page);
    // The token and the permissions must be gone, while the user name is kept in storage beyond
    // the session.
    expect(stored).not.toHaveProperty('id_token');
    expect(stored).not.toHaveProperty('app_permission');
    expect(stored).toMatchObject({ username: 'sa01', name: 'Zorvan Home' });
  });
});

test.describe('welcome', () => {
  test('greets, signs in through the router and leaves "สมัครใช้งาน" without action', async ({ page }) => {
    await page.goto('/test-pages/shell.html?open=/');
    const welcome = top(page).locator('#welcome-page');
    await expect(welcome.getByRole('heading', { name: 'สวัสดี!' })).toBeVisible();
    await expect(welcome.getByText('ยินดีต้อนรับเข้าสู่ zorvan')).toBeVisible();
    await expect(welcome.getByRole('img', { name: 'Zorvan' })).toBeVisible();
    const logo = welcome.locator('.kit-logo img');
    // `naturalWidth` stays 0 until the picture has been decoded, so this waits for the logo to
    // load before it is measured.
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // The logo sits in a box of 150 with 12 percent of padding on either side: 150 - 2 * 18 = 114.
    // One digit of precision allows a difference of less than 0.05.
    expect(await logo.evaluate((img) => img.getBoundingClientRect().width)).toBeCloseTo(
      150 - 2 * 150 * 0.12,
      1,
    );
    await snapshot(page, 'welcome');

    await welcome.getByRole('button', { name: 'สมัครใช้งาน' }).click();
    await page.waitForTimeout(300);
    // The depth and the route are the same as before the press, so the button has opened nothing.
    await expect(page.locator('.nav-page')).toHaveCount(2);
    await expect(top(page)).toHaveAttribute('data-route', '/');

    // The fade lasts a quarter of a second, shorter than a loaded machine may take to look: the classes a
    // page takes on are recorded as they come.
    await page.evaluate(() => {
      // The same array is hung on the window, so the entries pushed by the observer can be fetched
      // by a later `evaluate`.
      const seen: string[] = [];
      (window as unknown as { seenClasses: string[] }).seenClasses = seen;
      new MutationObserver((records) => {
        for (const r of records) {
          const el = r.target instanceof Element ? r.target : null;
          // Covers pages already in the document whose classes change. An entry reads like '/login
          // nav-page …', with the route first and the classes after it.
          if (el?.classList.contains('nav-page'))
            seen.push(`${el.getAttribute('data-route')} ${el.className}`);
        }
        // A page inserted with its classes already set causes no attribute record, so added nodes
        // have to be looked at as well.
        for (const r of records)
          for (const n of r.addedNodes)
            if (n instanceof Element && n.classList.contains('nav-page'))
              seen.push(`${n.getAttribute('data-route')} ${n.className}`);
      }).observe(document.body, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['class'],
      });
    });
    // The observer is in place before this press; started afterwards, it could miss the short fade
    // altogether.
    await welcome.getByRole('button', { name: 'ลงชื่อเข้าใช้งาน' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/login');
    const seen = await page.evaluate(() => (window as unknown as { seenClasses: string[] }).seenClasses);
    // The space after '/login' ends the route, so a longer route with the same beginning does not
    // count. One entry with the fade class is enough, whatever else was recorded.
    expect(seen.some((line) => line.startsWith('/login ') && line.includes('nav-enter-fade'))).toBe(true);
  });
});
