/*
 * Drives the plot tables on a test page that puts its job on window.__plotTable, so a test can
 * compare what a cell shows with what the job holds. The query string picks the variant: a status,
 * a denied permission, a number of rows or the fixed-fields table. Tests call open first, then act
 * on the locators from rows and read the job back with evaluate. The drawing test also installs
 * countTextFieldDraws before open and compares its counts through changedRows.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { snapshot } from './helpers';

// The plot tables of the job-plan page, mounted on their test page over the record fixtures.

const PAGE = '/test-pages/plot-table.html';

interface HarnessValue {
  id: number | null;
  data: string | null;
}

/**
 * Holds just the fields these tests read. The levels below works may be absent or null, so the
 * path to a plan value is read with optional chaining.
 */
interface HarnessPlot {
  name: string | null;
  id: number | null;
  productType: string | null;
  works?: { installType?: { servicePlanFields?: { plotServicePlanGroupFields?: HarnessValue | null }[] } }[];
}

/**
 * These members live in the browser. What evaluate returns to a test is a serialised copy, so an
 * earlier result does not follow later edits of the job.
 */
interface PlotTableHarness {
  job: { plots: HarnessPlot[] | null };
  jobEvents(): string[];
  projectEvents(): number;
}

/**
 * This adds types only and creates nothing on the page. Both members are optional because they
 * exist only where the test page or the init script has set them, hence the non-null assertions at
 * the reads.
 */
declare global {
  interface Window {
    __plotTable?: PlotTableHarness;
    __rowDraws?: Record<number, number>;
  }
}

/**
 * The search argument brings its own question mark, as in "?rows=200"; the empty default loads the
 * page without options.
 */
async function open(page: Page, search = ''): Promise<void> {
  await page.goto(`${PAGE}${search}`);
  await expect(page.getByRole('heading', { name: 'รายละเอียดแผนงาน' })).toBeVisible();
}

/**
 * The body class leaves header rows out. The locator is evaluated at each use, so one call's
 * result also sees rows added or removed later.
 */
function rows(page: Page) {
  return page.locator('.custom-table-body [role="row"]');
}

function jobEvents(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__plotTable!.jobEvents());
}

test.describe('plot details table', () => {
  test('draws the plot of the job with its headers and toolbar', async ({ page }) => {
    await open(page);
    await expect(rows(page)).toHaveCount(1);
    // The index counts from zero, so this is the second header element on the page. Comparing with
    // an array fixes the number and order of the columns as well as their titles, including the
    // untitled first one.
    const headers = page.locator('.custom-table-header').nth(1).locator('[role="columnheader"]');
    await expect(headers).toHaveText([
      '',
      'ลำดับ',
      'แปลง',
      'แบบ',
      'เอกสาร',
      'ติดตั้งหลังคา',
      'แผนเริ่ม',
      'แผนจบ',
      'ทีม',
    ]);
    await expect(page.getByTestId('plot-table-box')).toHaveCSS('height', '116px');
    await expect(rows(page).first().locator('textarea').first()).toHaveValue('แปลง 1');
    await expect(page.getByRole('button', { name: 'เลื่อนแผนทั้งหมด' })).toBeVisible();
    expect(await page.evaluate(() => window.__plotTable!.projectEvents())).toBeGreaterThan(0);
    await snapshot(page, 'plot-table');
  });

  test('adds, copies and removes rows, and writes typed names into the job', async ({ page }) => {
    await open(page);
    await page.getByRole('button', { name: 'เพิ่มแปลง' }).click();
    await expect(rows(page)).toHaveCount(2);
    // One row more than the 116px box of a single row: 116 + 50 = 166.
    await expect(page.getByTestId('plot-table-box')).toHaveCSS('height', '166px');
    await rows(page).nth(1).locator('textarea').first().fill('แปลงใหม่');
    expect(await page.evaluate(() => window.__plotTable!.job.plots!.map((p) => p.name))).toEqual([
      'แปลง 1',
      'แปลงใหม่',
    ]);
    // The copy of the first row lands at the end of the list, not beside its source, and id 401
    // stays with the source alone.
    await rows(page).first().locator('.plot-table__copy').click();
    await expect(rows(page)).toHaveCount(3);
    expect(await page.evaluate(() => window.__plotTable!.job.plots!.map((p) => [p.name, p.id]))).toEqual([
      ['แปลง 1', 401],
      ['แปลงใหม่', null],
      ['แปลง 1', null],
    ]);
    // The new row starts at the field's first choice; the copy takes the source's own value, without its id.
    expect(
      await page.evaluate(() =>
        window.__plotTable!.job.plots!.map((p) => {
          const value = p.works?.[0]?.installType?.servicePlanFields?.[0]?.plotServicePlanGroupFields;
          return [value?.data, value?.id ?? null];
        }),
      ),
    ).toEqual([
      ['เทา', 341],
      ['แดง', null],
      ['เทา', null],
    ]);

    // Button names match by substring, so this lookup is unambiguous only while the per-row
    // buttons, whose names begin with the same word, are not shown. Removing therefore goes in two
    // steps: this button first, then the one that names the row.
    await page.getByRole('button', { name: 'ลบแปลง' }).click();
    await page.getByRole('button', { name: 'ลบแปลงที่ 2' }).click();
    await expect(rows(page)).toHaveCount(2);
    // The numbers follow the position: with the second of three rows gone, the former third row
    // shows 2.
    await expect(rows(page).locator('[role="cell"]:nth-child(2)')).toHaveText(['1', '2']);
    await snapshot(page, 'plot-table-remove');
  });

  test('shows the plan-field columns with the toggle', async ({ page }) => {
    await open(page);
    const columns = page.locator('.custom-table-header').nth(1).locator('[role="columnheader"]');
    await expect(columns).toHaveCount(9);
    await page.getByRole('button', { name: 'แสดงคอลัมน์แผนงาน' }).click();
    await expect(columns).toHaveCount(11);
    await expect(rows(page).first().getByRole('combobox', { name: 'ตัวเลือก' })).toHaveValue('1');
    expect(await jobEvents(page)).toContain('JobToggleDynamicColumnSuccess');
  });

  test('a chosen team, a picked date and a house model show in their cells as the job now holds them', async ({
    page,
  }) => {
    await open(page);
    const row = rows(page).first();
    // HarnessPlot lacks these fields, so the plot is cast to the shape needed here. The date
    // becomes text inside the page, in the browser's time zone, as the expected date below does.
    const work = () =>
      page.evaluate(() => {
        const plot = window.__plotTable!.job.plots![0] as unknown as {
          servicePlanGroup: { name: string | null } | null;
          works: { team: { teamCode: string | null } | null; plannedStartDate: Date | null }[];
        };
        const first = plot.works[0]!;
        return {
          model: plot.servicePlanGroup?.name ?? null,
          team: first.team?.teamCode ?? null,
          start: first.plannedStartDate?.toString() ?? null,
        };
      });

    await row.getByRole('button', { name: 'T-01' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'T-02' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(row.getByRole('button', { name: 'T-02' })).toBeVisible();

    // The delivery date comes first, then the planned start, on the same day.
    const start = row.getByRole('button', { name: '5 มีนาคม 2567' }).nth(1);
    await start.click();
    const datetime = page.locator('ion-modal.date-picker-calendar ion-datetime');
    // The calendar's month attribute counts from one and the Date constructor's from zero, so
    // month 3 here and month 2 in the expected value are both March.
    await datetime.locator('button[data-day="20"][data-month="3"][data-year="2024"]').click();
    await page.getByRole('button', { name: 'ตกลง' }).click();
    await expect(page.locator('ion-modal.date-picker-calendar')).toHaveCount(0);
    // Year 2567 is 2024 in the Buddhist calendar (2024 + 543). A count of one shows that only the
    // planned start moved and the delivery date kept its day.
    await expect(row.getByRole('button', { name: '20 มีนาคม 2567' })).toHaveCount(1);

    const model = row.getByRole('combobox', { name: 'แบบบ้าน' });
    await model.selectOption({ index: 2 });
    // An option's value is not its position here: the choice at index 2 has the value "1".
    await expect(model).toHaveValue('1');
    expect(await work()).toEqual({
      model: await model.locator('option:checked').textContent(),
      team: 'T-02',
      start: await page.evaluate(() => new Date(2024, 2, 20).toString()),
    });
  });

  test('locks the cells and the buttons of a plan waiting for approval', async ({ page }) => {
    await open(page, '?status=JS02');
    const row = rows(page).first();
    await expect(row.locator('textarea').first()).toHaveAttribute('readonly', '');
    await expect(row.getByRole('combobox', { name: 'แบบบ้าน' })).toBeDisabled();
    // Greyed, yet pressable: a press does nothing.
    await page.getByRole('button', { name: 'เพิ่มแปลง' }).click({ force: true });
    // The count comes after both presses, so a single row shows that neither adding nor copying
    // took effect.
    await row.locator('.plot-table__copy').click();
    await expect(rows(page)).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'เลื่อนแผนทั้งหมด' })).toHaveCount(0);
  });

  test('has no toolbar for a role without "create" on "job"', async ({ page }) => {
    await open(page, '?deny=1');
    // The row is awaited first, so the missing button is judged on a table that has been drawn.
    await expect(rows(page)).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'เพิ่มแปลง' })).toHaveCount(0);
  });

  test('a keystroke in one of 200 rows draws no other row', async ({ page }) => {
    // This must come before open: React looks for the developer-tools hook while its renderer
    // loads and would not notice one added later. The function is sent to the page as text, so it
    // can use nothing from this module's scope.
    await page.addInitScript(countTextFieldDraws);
    await open(page, '?rows=200');
    await expect(rows(page)).toHaveCount(200);
    const draws = () => page.evaluate(() => ({ ...window.__rowDraws }));
    const before = await draws();
    // One key for each of the 200 rows shows that the counting works. With an empty record, the
    // comparison after typing would pass without proving anything.
    expect(Object.keys(before)).toHaveLength(200);
    const field = rows(page).nth(150).locator('textarea').first();
    await field.click();
    // The click may put the caret anywhere in the text; End makes the typed characters follow
    // "แปลง 151", the name of the row at index 150.
    await field.press('End');
    await field.pressSequentially('ก1');
    await expect(field).toHaveValue('แปลง 151ก1');
    // No row is drawn again, not even the one typed into: its field already shows the text and keeps the focus.
    expect(changedRows(before, await draws())).toEqual([]);
    expect(await page.evaluate(() => window.__plotTable!.job.plots![150]!.name)).toBe('แปลง 151ก1');

    // A change that does draw the table again draws only the row it belongs to.
    const after = await draws();
    const model = rows(page).nth(150).getByRole('combobox', { name: 'แบบบ้าน' });
    await model.selectOption({ index: 2 });
    await expect(model).toHaveValue('1');
    expect(changedRows(after, await draws())).toEqual([150]);
  });
});

/** The rows whose draw count differs. */
function changedRows(before: Record<number, number>, after: Record<number, number>): number[] {
  // Object keys are strings, so they are turned back into row numbers. A row that appears only in
  // the later record counts as changed, while one missing from it is not reported: {0: 1, 1: 1}
  // against {0: 1, 1: 2, 2: 1} gives [1, 2].
  return Object.keys(after)
    .map(Number)
    .filter((row) => after[row] !== before[row]);
}

/**
 * Counts, per row, how often the table's text field was drawn: a stand-in for React's developer-tools hook
 * sees every commit, and a field drawn again has a new props object.
 */
function countTextFieldDraws(): void {
  interface Fiber {
    child: Fiber | null;
    sibling: Fiber | null;
    type: unknown;
    memoizedProps: unknown;
  }
  // Identity of the props object decides whether a field was drawn again. A field that a commit
  // leaves alone keeps its object and is not counted twice, and the weak set does not keep
  // discarded props alive.
  const seen = new WeakSet<object>();
  const draws: Record<number, number> = {};
  window.__rowDraws = draws;
  const walk = (root: Fiber | null): void => {
    // An explicit stack replaces recursion, so a long chain of siblings cannot deepen the call
    // stack. The sibling is pushed before the child, so a fiber's descendants are visited before
    // its siblings.
    const stack: Fiber[] = root ? [root] : [];
    while (stack.length > 0) {
      const fiber = stack.pop()!;
      const type = fiber.type;
      const props = fiber.memoizedProps as { rowIndex?: number } | null;
      if (
        typeof type === 'function' &&
        (type as { displayName?: unknown }).displayName === 'TextFormField' &&
        props &&
        !seen.has(props)
      ) {
        seen.add(props);
        // A field without a row index is counted under -1. Such a field would add a key and break
        // the test's expectation of exactly 200.
        const row = props.rowIndex ?? -1;
        draws[row] = (draws[row] ?? 0) + 1;
      }
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
    }
  };
  // React registers through inject and then reports each commit to onCommitFiberRoot with the
  // root, whose current tree is walked in full. The remaining callbacks do nothing but must exist,
  // because React may call them.
  Object.defineProperty(window, '__REACT_DEVTOOLS_GLOBAL_HOOK__', {
    value: {
      supportsFiber: true,
      renderers: new Map(),
      inject: () => 1,
      checkDCE: () => undefined,
      onScheduleFiberRoot: () => undefined,
      onCommitFiberUnmount: () => undefined,
      onPostCommitFiberRoot: () => undefined,
      onCommitFiberRoot: (_id: number, root: { current: Fiber }) => walk(root.current),
    },
  });
}

test.describe('fixed-fields plot table', () => {
  test('draws seven plot columns and four per install type, and adds a row', async ({ page }) => {
    await open(page, '?fixed=1');
    const columns = page.locator('.custom-table-header').nth(1).locator('[role="columnheader"]');
    // Seven plot columns and four for the single install type make the 11 titles.
    await expect(columns).toHaveText([
      'ลำดับ',
      'แปลง',
      'แบบ',
      'เอกสาร',
      'Job Truss',
      'สินค้า',
      'สีของสินค้า',
      'วันส่ง',
      'แผนเริ่ม',
      'แผนจบ',
      'ทีม',
    ]);
    await page.getByRole('button', { name: 'เพิ่มแปลง' }).click();
    await expect(rows(page)).toHaveCount(2);
    // The second text area of the row writes productType. Reading plots[1] shows that the text
    // went to the added plot and not to the first one.
    await rows(page).nth(1).locator('textarea').nth(1).fill('กระเบื้อง');
    expect(await page.evaluate(() => window.__plotTable!.job.plots![1]!.productType)).toBe('กระเบื้อง');
    await snapshot(page, 'plot-table-fixed');
  });
});
