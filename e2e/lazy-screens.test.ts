/*
 * Checks, from the home page, how the project list's code is fetched and what stands in the page
 * when that fetch is held back or fails. Two of the tests intercept the request matching
 * LIST_CHUNK, and they must install that route before the click that opens the screen. Each test
 * signs in and waits for the home route before it judges or opens anything.
 */
import { expect, plantSession, test } from './fixtures';
import { snapshot, top } from './helpers';

const LIST_CHUNK = /\/assets\/ProjectListScreen-[^/]+\.js$/;

test.describe('screens fetched when first opened', () => {
  test('home with a stored session fetches no code of the project screens', async ({ page, backend }) => {
    const scripts: string[] = [];
    // The listener is attached before the first navigation, so scripts that come with the start
    // page are recorded too.
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(request.url());
    });
    await plantSession(page, backend, 'sa01');
    await page.goto('/');
    await expect(top(page)).toHaveAttribute('data-route', '/home');
    await expect(top(page).getByText('หน้าหลัก')).toBeVisible();
    expect(scripts.filter((url) => /\/assets\/Project(List|Media)Screen-/.test(url))).toEqual([]);
  });

  test('a screen whose code cannot be fetched shows the error screen, and the next opening fetches again', async ({
    page,
    backend,
  }) => {
    await plantSession(page, backend, 'sa01');
    await page.route(LIST_CHUNK, (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    await expect(top(page)).toHaveAttribute('data-route', '/home');
    const projects = () => top(page).getByText('โครงการ', { exact: true });
    await projects().click();
    await expect(top(page)).toHaveAttribute('data-route', '/projects');
    await expect(top(page).getByText('ขออภัย!')).toBeVisible();
    await expect(top(page).getByRole('progressbar')).toHaveCount(0);
    await snapshot(page, 'lazy-screen-failed');

    await top(page).getByRole('button', { name: 'กลับ' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/home');

    // With the block lifted, the list can only appear if this opening asks for the script again
    // instead of reusing the earlier failure.
    await page.unroute(LIST_CHUNK);
    await projects().click();
    await expect(top(page)).toHaveAttribute('data-route', '/projects');
    await expect(top(page).locator('#project-list-page')).toBeVisible();
  });

  test('while the code is on its way the page shows the loading circle in its centre', async ({
    page,
    backend,
  }) => {
    // A promise runs its executor at once, so the placeholder is replaced by the real resolver on
    // the next statement, before anything can call it.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await plantSession(page, backend, 'sa01');
    await page.route(LIST_CHUNK, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/');
    await expect(top(page)).toHaveAttribute('data-route', '/home');
    await top(page).getByText('โครงการ', { exact: true }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/projects');
    const circle = top(page).getByRole('progressbar');
    await expect(circle).toBeVisible();
    const box = await circle.boundingBox();
    const viewport = page.viewportSize();
    // Either value may be null, and the condition below would then skip the measurements silently;
    // this assertion turns that into a failure.
    expect(box && viewport).toBeTruthy();
    if (box && viewport) {
      expect(Math.abs(box.x + box.width / 2 - viewport.width / 2)).toBeLessThan(2);
      expect(Math.abs(box.y + box.height / 2 - viewport.height / 2)).toBeLessThan(2);
    }
    await snapshot(page, 'lazy-screen-loading');
    release();
    await expect(top(page).locator('#project-list-page')).toBeVisible();
  });
});
