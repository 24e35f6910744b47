/*
 * Checks in a real browser where start-up ends for different stored sessions and how the root
 * page, the error page and the unknown-path page behave. The start-up tests arrange everything
 * first (session, back-end faults, init scripts, request listeners) and only then load the app,
 * because the renewal goes out during start-up. They then read the outcome from three sides: the
 * stack of `.nav-page` elements with their `data-route`, the requests the back end recorded, and
 * the values left in storage. The shell-page tests load a separate test page that takes the route
 * from its query string and need no session.
 */
import type { Page } from '@playwright/test';
import { expect, plantSession, storedValues, test } from './fixtures';
import { pressBack, snapshot, testRecord, TOP_PAGE } from './helpers';

const REFRESH = '/api/user/auth/refresh';

/** How often the app asked the platform to close it. */
async function exitRequests(page: Page): Promise<number> {
  return (await testRecord(page)).exitRequests;
}

test.describe('start-up and the root guard', () => {
  test('a stored session is renewed and lands on home, with only the root page beneath', async ({
    page,
    backend,
  }) => {
    const planted = await plantSession(page, backend, 'sa01');
    await page.goto('/');

    const top = page.locator(TOP_PAGE);
    await expect(top).toHaveAttribute('data-route', '/home');
    await expect(top.getByText('หน้าหลัก')).toBeVisible();
    await expect(page.locator('.nav-page')).toHaveCount(2);
    // Pages stand in the DOM from bottom to top, so the first of the two is the root page and the
    // second is home.
    await expect(page.locator('.nav-page').first()).toHaveAttribute('data-route', '/');
    await snapshot(page, 'home-landing');

    const renewals = await backend.requests({ method: 'POST', path: REFRESH });
    expect(renewals).toHaveLength(1);
    const stored = await storedValues(page);
    // A missing token would also differ from the planted one, so its presence is checked before
    // the comparison that shows the renewal's answer was stored.
    expect(stored.id_token).toBeTruthy();
    expect(stored.id_token).not.toBe(planted.id_token);
  });

  test('without a stored session the app lands on sign-in and sends nothing', async ({ page, backend }) => {
    await page.goto('/');

    const top = page.locator(TOP_PAGE);
    await expect(top).toHaveAttribute('data-route', '/login');
    await expect(top.locator('#login-page')).toBeVisible();
    await snapshot(page, 'login-landing');
    await expect(page.locator('.nav-page')).toHaveCount(2);
    expect(await backend.requests({ path: '/api/*' })).toEqual([]);
  });

  test('a passed session expiry goes to sign-in without a renewal', async ({ page, backend }) => {
    await plantSession(page, backend, 'sa01', { sessionDays: -1 });
    await page.goto('/');

    await expect(page.locator(TOP_PAGE)).toHaveAttribute('data-route', '/login');
    expect(await backend.requests({ method: 'POST', path: REFRESH })).toEqual([]);
  });

  test('a refused renewal ends on sign-in, never showing home', async ({ page, backend }) => {
    await plantSession(page, backend, 'sa01');
    await backend.faults([
      { method: 'POST', path: REFRESH, status: 401, body: { message: 'Invalid Refresh Token' } },
    ]);
    // The init script runs before the page's own scripts and collects the routes that appear, so a
    // home page shown only briefly would still be found. Checking just the page on top at the end
    // would miss it. It observes `document` itself because the body does not exist that early, and
    // it watches attributes as well so that a route set after the element's insertion counts.
    await page.addInitScript(() => {
      const w = window as unknown as { __routesSeen?: string[] };
      w.__routesSeen = [];
      new MutationObserver(() => {
        for (const el of Array.from(document.querySelectorAll('.nav-page[data-route]'))) {
          const route = el.getAttribute('data-route');
          if (route && !w.__routesSeen?.includes(route)) w.__routesSeen?.push(route);
        }
      }).observe(document, { subtree: true, childList: true, attributes: true });
    });
    await page.goto('/');

    await expect(page.locator(TOP_PAGE)).toHaveAttribute('data-route', '/login');
    // The sign-out that the refusal starts has run: the session keys are gone, user name and refresh token stay.
    // (The sign-in page then stores the first business unit's addresses again, which is not session state.)
    await expect
      .poll(async () => {
        // Filtering the fixed list gives its order, not the storage's, so the expected array can
        // be compared exactly. Keys outside the list are ignored. The poll is needed because
        // sign-in can be on top before the clearing has finished.
        const keys = Object.keys(await storedValues(page));
        return [
          'id_token',
          'mobile_user_session_expire',
          'app_permission',
          'refresh_token',
          'username',
        ].filter((key) => keys.includes(key));
      })
      .toEqual(['refresh_token', 'username']);
    const seen = await page.evaluate(() => (window as unknown as { __routesSeen: string[] }).__routesSeen);
    expect(seen).not.toContain('/home');
  });

  test('a failure reported before error reporting has started is sent once it has', async ({
    page,
    backend,
  }) => {
    // Error reporting starts after the first page has arrived: the refused renewal of the start comes earlier.
    await plantSession(page, backend, 'sa01', { expiresInSeconds: -60 });
    await backend.faults([{ method: 'POST', path: REFRESH, status: 500 }]);
    // One entry is pushed when the reporting code is requested, the other when the renewal's
    // answer is complete. The exact comparison below therefore proves the order and also that each
    // happened once: a second renewal would add a third entry and fail.
    const order: string[] = [];
    page.on('request', (request) => {
      if (/sentry_sdk/.test(request.url())) order.push('reporting starts');
    });
    page.on('requestfinished', (request) => {
      if (request.url().endsWith(REFRESH)) order.push('renewal refused');
    });
    await page.goto('/');
    await expect(page.locator(TOP_PAGE)).toHaveAttribute('data-route', '/login');

    await expect
      .poll(async () => JSON.stringify(await backend.events()), { timeout: 20_000 })
      .toContain('/user/auth/refresh');
    expect(order).toEqual(['renewal refused', 'reporting starts']);

    // The SDK leaves the page's timers and listeners unwrapped (they cost scrolling lists a good part of each
    // frame), yet an error thrown in a timer still reaches it through the global handlers.
    expect(await page.evaluate(() => '__sentry_original__' in window.setTimeout)).toBe(false);
    // The SDK leaves its mark on the listener function when it is registered, so a fresh function
    // has to go through `addEventListener` before it can be examined.
    const listenerWrapped = await page.evaluate(() => {
      const listener = () => undefined;
      document.body.addEventListener('scroll', listener);
      document.body.removeEventListener('scroll', listener);
      return '__sentry_wrapped__' in listener;
    });
    expect(listenerWrapped).toBe(false);
    // The throw happens in a later task, after `evaluate` has returned. Thrown directly, it would
    // reject this call and never reach the page's global error handler.
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('thrown in a timer');
      });
    });
    await expect
      .poll(async () => JSON.stringify(await backend.events()), { timeout: 20_000 })
      .toContain('thrown in a timer');
  });

  test('the root page refuses the back action', async ({ page, backend }) => {
    await plantSession(page, backend, 'sa01');
    // The renewal is held back so that the root page, with its loading circle, stays on top meanwhile.
    await backend.faults([{ method: 'POST', path: REFRESH, delay: 2500 }]);
    await page.goto('/');

    const top = page.locator(TOP_PAGE);
    await expect(top).toHaveAttribute('data-route', '/');
    await expect(top.locator('#route-app-page').getByRole('progressbar')).toBeVisible();
    // Once the request is recorded, its 2.5-second delay is running. The two back presses and the
    // checks after them have to fit into that time, before home arrives.
    await expect
      .poll(() => backend.requests({ method: 'POST', path: REFRESH }).then((r) => r.length))
      .toBe(1);
    await pressBack(page);
    await pressBack(page);
    await expect(page.locator('.nav-page')).toHaveCount(1);
    await expect(top).toHaveAttribute('data-route', '/');
    expect(await exitRequests(page)).toBe(0);

    await expect(top).toHaveAttribute('data-route', '/home', { timeout: 10_000 });
    // The same back action does reach the page on top: home asks to close the app and stays.
    await pressBack(page);
    // The count covers the whole page load: the two presses on the root page added 0, so 1 here
    // comes from the press on home alone.
    await expect.poll(() => exitRequests(page)).toBe(1);
    await expect(page.locator('.nav-page')).toHaveCount(2);
    await expect(top).toHaveAttribute('data-route', '/home');
  });
  test('without its environment asset the app does not start, and says why', async ({ page }) => {
    // The route is replaced before the page loads, since the asset is needed at start-up.
    await page.route('**/env/.env.production', (route) => route.fulfill({ status: 404, body: '' }));
    await page.goto('/');
    await expect(page.getByRole('alert')).toContainText('env/.env.production');
    await expect(page.locator('.nav-page')).toHaveCount(0);
  });
});

test.describe('the shell pages', () => {
  test('the error page says what happened and its button goes back to the page below', async ({ page }) => {
    await page.goto('/test-pages/shell.html?named=/error');

    const top = page.locator(TOP_PAGE);
    await expect(top).toHaveAttribute('data-route', '/error');
    const errorPage = top.locator('#error-page');
    await expect(errorPage.getByRole('heading', { name: 'ขออภัย!' })).toBeVisible();
    await expect(errorPage.getByText('ขัดข้องทางเทคนิค กรุณาติดต่อผู้ดูแลระบบ')).toBeVisible();
    const image = errorPage.locator('img');
    await expect(image).toHaveAttribute('src', /assets\/images\/error_500\.png$/);
    // A broken image still has its `src` but a natural width of 0, so this shows that the file
    // really arrived and could be decoded.
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    const width = await image.evaluate((img) => img.getBoundingClientRect().width);
    // With 0 digits the width may differ by less than half a pixel: for a viewport 390 wide, 195.3
    // passes and 196 fails.
    expect(width).toBeCloseTo((page.viewportSize()?.width ?? 0) / 2, 0);
    // The Thai text is drawn in the theme's own family, shipped with the app.
    const loadedThemeFaces = await page.evaluate(async () => {
      // A declared face is loaded only when some text uses it, so the `loaded` status shows use
      // and not mere declaration. Browsers may report the family name with quotes, which are
      // stripped before comparing.
      await document.fonts.ready;
      return Array.from(document.fonts as unknown as Iterable<FontFace>).filter(
        (f) => f.family.replace(/["']/g, '') === 'orvik' && f.status === 'loaded',
      ).length;
    });
    expect(loadedThemeFaces).toBeGreaterThan(0);
    await snapshot(page, 'error-page');

    await errorPage.getByRole('button', { name: 'กลับ' }).click();
    await expect(top).toHaveAttribute('data-route', '/first');
    // One page left means the button removed the error page and did not put a new `/first` on top
    // of it.
    await expect(page.locator('.nav-page')).toHaveCount(1);
  });

  test('an unknown path shows "Route Not found"', async ({ page }) => {
    await page.goto('/test-pages/shell.html?open=/no/such/page');
    await expect(page.locator(TOP_PAGE).getByText('Route Not found')).toBeVisible();
  });
});
