import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, pinPlatform, plantSession, test, type BackendControl } from './fixtures';
import { top } from './helpers';

// Every screen that exists, checked against the WCAG 2.2 A and AA rules at the phone viewport. Each rule
// left out below says why.

const WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
const PROJECTS = '/test-pages/projects.html';

type Selector = string | { fromShadowDom: [string, string, ...string[]] };

/** A rule left out for some elements of one screen, and why. */
interface Exemption {
  rule: string;
  selectors: Selector[];
  reason: string;
}

/** Transitions finished (spinners may keep turning), so colours are measured as they settle. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}

function describe(
  violations: {
    id: string;
    impact?: string | null;
    help: string;
    nodes: { target: unknown[]; failureSummary?: string }[];
  }[],
): string[] {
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
  await settled(page);
  for (const e of exemptions) {
    test.info().annotations.push({ type: 'accessibility exemption', description: `${e.rule}: ${e.reason}` });
  }
  const rules = [...new Set(exemptions.map((e) => e.rule))];
  let main = new AxeBuilder({ page }).withTags(WCAG);
  if (rules.length > 0) main = main.disableRules(rules);
  const found = describe((await main.analyze()).violations);
  for (const rule of rules) {
    let scoped = new AxeBuilder({ page }).withRules([rule]);
    for (const exemption of exemptions.filter((e) => e.rule === rule)) {
      for (const selector of exemption.selectors) scoped = scoped.exclude(selector);
    }
    found.push(...describe((await scoped.analyze()).violations));
  }
  expect(found, found.join('\n')).toEqual([]);
}

// The list pages' look puts the count, in the theme's small title style (black), in a red 700 circle: 4.2:1,
// under the 4.5:1 that 16 px text needs. The kit's own test pins these colours as the design gives them.
const TAB_COUNT_ON_RED: Exemption = {
  rule: 'color-contrast',
  selectors: ['.kit-type-header__circle'],
  reason: 'count colours fixed by the design of the list pages',
};

async function signIn(page: Page): Promise<void> {
  await pinPlatform(page, { platform: 'android', appVersion: '2.4.1' });
  await page.goto('/');
  await expect(top(page).locator('#login-page').getByLabel('ชื่อผู้ใช้งาน')).toBeVisible();
}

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
    await top(page).getByLabel('modules').getByText('แผนงาน', { exact: true }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/jobs/0');
    await expect(top(page).locator('.kit-detail-cards__header').first()).toBeVisible();
    await check(page);
  });

  test('job-plan page of a project', async ({ page, backend }) => {
    await plantSession(page, backend, 'sa01');
    await page.goto(`${PROJECTS}?open=/projects/1`);
    await expect(top(page).locator('#project-detail-page')).toBeVisible();
    await check(page, [
      {
        // The plot table's sideways scroller holds nothing focusable while the plan has no plots, so a
        // keyboard cannot scroll it. The table was still being built when this check was written.
        rule: 'scrollable-region-focusable',
        selectors: ['.plot-table__scroll'],
        reason: 'plot table scroller not focusable (open with the plot table)',
      },
    ]);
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
      {
        // A cell's text field is named only by its entry's hint, so a read-only cell without one has no
        // name: the column title lives in the header part, which knows nothing of the body. Naming them
        // needs the column names in the entries.
        rule: 'label',
        selectors: ['.custom-table-text'],
        reason: 'read-only cell fields without a hint have no name',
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
    await expect(page.locator('#root')).not.toBeEmpty();
    await check(page);
  });

  test('plot table page', async ({ page }) => {
    await page.goto('/test-pages/plot-table.html?rows=3');
    await expect(page.locator('.custom-table-body').first()).toBeVisible();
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
