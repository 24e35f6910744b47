/*
 * Measures the home page and its drawer in a real browser and compares the boxes with sizes
 * derived from the viewport. A helper signs a user in, loads the start page and waits for all nine
 * grid cells, and only then are boxes read, since measuring does not retry. Selectors are scoped
 * to TOP_PAGE. The first group relies on a 412 by 839 viewport; the second sets its own size
 * before loading, so the first layout already uses it.
 */
import type { Page } from '@playwright/test';
import { expect, plantSession, test } from './fixtures';
import { TOP_PAGE } from './helpers';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The index counts matches from 0. An element without a box throws with its selector, which says
 * more than a failed sum on null would.
 */
async function box(page: Page, selector: string, index = 0): Promise<Box> {
  const found = await page.locator(`${TOP_PAGE} ${selector}`).nth(index).boundingBox();
  if (!found) throw new Error(`${selector} is not laid out`);
  return found;
}

/**
 * The session has to be planted before the page loads, so that the app finds it on starting. The
 * backend's type is taken from plantSession, so the two cannot drift apart.
 */
async function openHome(page: Page, backend: Parameters<typeof plantSession>[1]): Promise<void> {
  await plantSession(page, backend, 'sa01');
  await page.goto('/');
  await expect(page.locator(`${TOP_PAGE} #home-page .home-screen__cell`)).toHaveCount(9);
}

test.describe('the home page at a fixed phone viewport', () => {
  test('app bar: 0.2 of the screen high, two 40-high rows under 40 of padding, the logo 30 clear of the right', async ({
    page,
    backend,
  }) => {
    const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
    // The literals below are worked out for this size; a changed default viewport fails here
    // first, not in a dozen puzzling sums.
    expect([width, height]).toEqual([412, 839]);
    await openHome(page, backend);

    const bar = await box(page, '.kit-app-bar');
    expect(bar.y).toBe(0);
    expect(bar.width).toBe(412);
    // 839 * 0.2 is 167.8, and precision 0 accepts anything less than half a pixel away.
    expect(bar.height).toBeCloseTo(839 * 0.2, 0);

    const upper = await box(page, '.kit-app-bar__row--upper');
    const lower = await box(page, '.kit-app-bar__row--lower');
    // The 40 of padding puts the upper row at 40, and its own height of 40 puts the lower one at
    // 80.
    expect([upper.x, upper.y, upper.height]).toEqual([10, 40, 40]);
    expect([lower.x, lower.y, lower.height]).toEqual([10, 80, 40]);

    const drawerButton = await box(page, '.kit-app-bar__drawer-button');
    expect([drawerButton.x, drawerButton.width, drawerButton.height]).toEqual([10, 40, 40]);
    const icon = await box(page, '.kit-app-bar__drawer-button svg');
    expect([icon.width, icon.height]).toEqual([30, 30]);

    // No back arrow on home: the title starts 10 into the lower row.
    await expect(page.locator(`${TOP_PAGE} .kit-app-bar__back`)).toHaveCount(0);
    const title = await box(page, '.kit-app-bar__title');
    expect(title.x).toBe(20);

    const logo = await box(page, '.kit-app-bar__logo .kit-logo');
    expect([logo.width, logo.height]).toEqual([50, 50]);
    // The logo's right edge lies at 372: 412 less the row's inset of 10 and the logo's own 30.
    expect(logo.x + logo.width).toBe(412 - 10 - 30);
    // Centred down the bar's height below its top padding, with its 25 of margin below.
    expect(logo.y + (50 + 25) / 2).toBeCloseTo(40 + (bar.height - 40) / 2, 0);
  });

  test('grid: padded 27 and 40, two columns 6 apart, rows 10 apart, cells (412 / 2) - 60 high', async ({
    page,
    backend,
  }) => {
    await openHome(page, backend);
    const bar = await box(page, '.kit-app-bar');
    const cells = await Promise.all([0, 1, 2, 3].map((i) => box(page, '.home-screen__cell', i)));
    const [first, second, third] = cells as [Box, Box, Box, Box];
    // 54 is the padding of 27 on both sides and 6 the gap between columns, so a cell is 176 wide
    // and 206 - 60 = 146 high. The second column then starts at 27 + 176 + 6 = 209 and ends at
    // 385, leaving 27 on the right.
    const cellWidth = (412 - 54 - 6) / 2;
    const cellHeight = 412 / 2 - 54 - 6;

    expect(first.x).toBe(27);
    expect(first.y).toBeCloseTo(bar.height + 40, 0);
    expect(first.width).toBeCloseTo(cellWidth, 1);
    expect(first.height).toBeCloseTo(cellHeight, 1);
    expect(second.x).toBeCloseTo(27 + cellWidth + 6, 1);
    expect(second.y).toBeCloseTo(first.y, 1);
    expect(third.x).toBe(27);
    expect(third.y).toBeCloseTo(first.y + cellHeight + 10, 1);
    expect(412 - (second.x + second.width)).toBeCloseTo(27, 1);

    // The card is grey 200 with corners of 10 and no shadow.
    const card = page.locator(`${TOP_PAGE} .home-card`).first();
    const style = await card.evaluate((el) => {
      const s = getComputedStyle(el);
      return [s.backgroundColor, s.borderTopLeftRadius, s.boxShadow];
    });
    expect(style).toEqual(['rgb(238, 238, 238)', '10px', 'none']);
  });

  test('the drawer is 250 wide with its right corners rounded by 40', async ({ page, backend }) => {
    await openHome(page, backend);
    await page.locator(TOP_PAGE).getByRole('button', { name: 'menu' }).click();
    await expect(page.locator(TOP_PAGE).getByTestId('drawer')).toBeVisible();
    const inner = page.locator(`${TOP_PAGE} ion-menu .menu-inner`);
    // The drawer slides in, so it counts as visible before it has arrived. Measuring waits until
    // its left edge rests at 0.
    await expect.poll(async () => (await inner.boundingBox())?.x).toBe(0);
    const geometry = await inner.evaluate((el) => {
      const s = getComputedStyle(el);
      return [
        el.getBoundingClientRect().width,
        s.borderTopRightRadius,
        s.borderBottomRightRadius,
        s.boxShadow,
      ];
    });
    expect(geometry).toEqual([250, '40px', '40px', 'none']);
  });
});

test.describe('other screen shapes', () => {
  test('a phone 400 wide gets cells 140 high and (available - 6) / 2 wide', async ({ page, backend }) => {
    await page.setViewportSize({ width: 400, height: 800 });
    await openHome(page, backend);
    const cell = await box(page, '.home-screen__cell');
    // For 400 this gives 170 by 140, the height again being half the width less 60.
    expect([cell.width, cell.height]).toEqual([(400 - 54 - 6) / 2, 140]);
  });

  test('on its side the bar takes 0.3 of the screen height', async ({ page, backend }) => {
    await page.setViewportSize({ width: 839, height: 412 });
    await openHome(page, backend);
    expect((await box(page, '.kit-app-bar')).height).toBeCloseTo(412 * 0.3, 0);

    // Turning back upright gives the bar 0.2 of the new height.
    await page.setViewportSize({ width: 412, height: 839 });
    // The new layout follows the resize with a delay, so the height is polled. Both sides are
    // rounded, 167.8 to 168, because toBe needs an exact match.
    await expect
      .poll(async () => Math.round((await box(page, '.kit-app-bar')).height))
      .toBe(Math.round(839 * 0.2));
  });
});
