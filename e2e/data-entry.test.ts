/*
 * Drives one test page in a real browser and checks its date pickers, editable tables, photo
 * pickers, signature pad and photo slots from the outside. The `section` query parameter chooses
 * what is tested, and a hook in front of each test loads the page afresh, so its log starts empty.
 * The page adds an item to `#log` when a callback runs, and the tests read those lines to learn
 * which callbacks ran, with what values and in what order. Where a line says too little,
 * `window.__dataEntry` gives the table values and the picked photos. Overlays and file choosers
 * arrive late, so a test waits for a visible effect before it reads the log once.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test, type Locator, type Page } from '@playwright/test';

const PAGE = '/test-pages/data-entry.html';

/** The properties of an ion-datetime that the tests read. */
type DatetimeElement = HTMLElement & { value?: string | string[] | null; min?: string; max?: string };

declare global {
  interface Window {
    /**
     * Optional because the declaration holds for any window; the code inside `evaluate` asserts it
     * with `!` and throws on a page that has not set it.
     */
    __dataEntry?: {
      /**
       * Indexed by row, then by column, both from zero: `tableValues()[2][2]` is the name typed
       * into the third row.
       */
      tableValues(): (string | null)[][];
      /**
       * In the order of picking, which `looksOf` relies on when it takes an index.
       */
      photos: { name: string; webPath: string; size: number; type: string }[];
    };
  }
}
/**
 * An ES module has no `__dirname`, so the folder is derived from the module's own URL; the
 * fixtures are then found from whatever directory the run starts in.
 */
const images = join(dirname(fileURLToPath(import.meta.url)), 'fixtures', 'images');

/**
 * Gives a locator, not texts: it is looked up again at each use, so `toHaveText` on it retries
 * until a late line arrives.
 */
function logLines(page: Page): Locator {
  return page.locator('#log li');
}

/**
 * Reads the lines once, without waiting. Call it after an assertion that has waited for the effect
 * in question; otherwise an empty array may just mean that the callback has not run yet.
 */
async function logTexts(page: Page): Promise<string[]> {
  return logLines(page).allTextContents();
}

/** Waits until an overlay has finished arriving (taps during its animation are not taken). */
async function settled(overlay: Locator): Promise<void> {
  // The check runs in the page and has two ways out: at once when nothing is animating and the
  // overlay is not hidden, or on the event that tells of its arrival.
  await overlay.evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        // The animated wrapper sits inside the shadow root. If none is found the count is 0, and
        // the `overlay-hidden` class alone decides.
        const wrapper = el.shadowRoot?.querySelector('.modal-wrapper, .action-sheet-wrapper, .toast-wrapper');
        const running = wrapper?.getAnimations?.().length ?? 0;
        if (running === 0 && !el.classList.contains('overlay-hidden')) resolve();
        else {
          // The overlay may be a modal or an action sheet, so both events are listened for. A
          // promise settles once, so a later call of `resolve` changes nothing.
          el.addEventListener('ionModalDidPresent', () => resolve(), { once: true });
          el.addEventListener('ionActionSheetDidPresent', () => resolve(), { once: true });
        }
        // The upper limit of one second covers an event that fired before the listeners were
        // added, and a toast, for which no event is listened to.
        setTimeout(resolve, 1000);
      }),
  );
}

/**
 * Waits for the log to be attached and not for it to be visible, since a list without items may
 * have no height and would then count as hidden.
 */
async function open(page: Page, query: string): Promise<void> {
  await page.goto(`${PAGE}?${query}`);
  await expect(page.locator('#log')).toBeAttached();
}

test.describe('date picker, calendar dialog', () => {
  test.beforeEach(async ({ page }) => {
    await open(page, 'section=date-picker');
  });

  // Follows a chosen day from the calendar to the label and the log. The label counts years in the
  // Buddhist era, 543 ahead: 2024 is shown as 2567.
  test('shows the Buddhist-era label, offers the Part bounds and stores a new day at midnight', async ({
    page,
  }) => {
    const empty = page.getByTestId('picker-empty').getByRole('button');
    const march = page.getByTestId('picker-march').getByRole('button');
    await expect(empty).toHaveText('เลือกวัน');
    await expect(march).toHaveText('15 มีนาคม 2567');

    await march.click();
    const datetime = page.locator('ion-modal.date-picker-calendar ion-datetime');
    await expect(datetime).toBeVisible();
    // Read as properties of the element, minimum first. Against the year 2024 on the button the
    // range reaches 20 years back and 100 years ahead.
    const bounds = await datetime.evaluate((el) => [
      (el as DatetimeElement).min,
      (el as DatetimeElement).max,
    ]);
    expect(bounds).toEqual(['2004-01-01', '2124-01-01']);
    // The calendar also renders the neighbouring months, so the day number alone could match
    // several buttons. These attributes are Gregorian, hence 2024 here and 2567 in the label.
    await datetime.locator('button[data-day="20"][data-month="3"][data-year="2024"]').click();
    await page.getByRole('button', { name: 'ตกลง' }).click();
    await expect(march).toHaveText('20 มีนาคม 2567');
    await expect(page.locator('ion-modal.date-picker-calendar')).toHaveCount(0);
    // The line holds the new value and the one before it, with months counted from 1 and no
    // padding: 20 March at midnight is `2024-3-20 0:0`.
    expect(await logTexts(page)).toEqual(['march 2024-3-20 0:0 was 2024-3-15 0:0']);
  });

  test('calls nothing for the date already shown, a cancel or a dismissal', async ({ page }) => {
    const march = page.getByTestId('picker-march').getByRole('button');
    await march.click();
    // Confirms without touching a day, so the value returned would equal the one already shown.
    await page.getByRole('button', { name: 'ตกลง' }).click();
    await expect(page.locator('ion-modal.date-picker-calendar')).toHaveCount(0);

    await march.click();
    await page
      .locator('ion-modal.date-picker-calendar button[data-day="9"][data-month="3"][data-year="2024"]')
      .click();
    await page.getByRole('button', { name: 'ยกเลิก' }).click();
    await expect(page.locator('ion-modal.date-picker-calendar')).toHaveCount(0);

    await march.click();
    await expect(page.locator('ion-modal.date-picker-calendar ion-datetime')).toBeVisible();
    // The backdrop takes no tap while the dialog is still arriving, so the click below must wait
    // for the animation to end.
    await settled(page.locator('ion-modal.date-picker-calendar'));
    // A click goes to the centre by default, where the dialog covers the backdrop; a point near
    // the corner hits the backdrop itself.
    await page.locator('ion-modal.date-picker-calendar ion-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(page.locator('ion-modal.date-picker-calendar')).toHaveCount(0);

    await expect(march).toHaveText('15 มีนาคม 2567');
    // Read after the three ways of closing, so one unwanted call from any of them would show up
    // here.
    expect(await logTexts(page)).toEqual([]);
  });

  test('drops the keyboard focus on every press; a read-only picker opens nothing', async ({ page }) => {
    const note = page.getByLabel('note');
    await note.focus();
    await page.getByTestId('picker-locked').getByRole('button').click();
    await expect(note).not.toBeFocused();
    // Absence cannot be polled for: a count of 0 would pass at once, before a wrongly opened modal
    // had time to appear. The pause gives it that time.
    await page.waitForTimeout(300);
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await note.focus();
    await page.getByTestId('picker-empty').getByRole('button').click();
    await expect(note).not.toBeFocused();
    await expect(page.locator('ion-modal.date-picker-calendar ion-datetime')).toBeVisible();
  });
});

test.describe('date picker, wheel sheet', () => {
  test.beforeEach(async ({ page }) => {
    // With `mode=ios` the same pickers open a wheel in a sheet instead of the calendar dialog.
    await open(page, 'section=date-picker&mode=ios');
  });

  test('"Cancel" returns nothing; "Done" without moving stores the moment the sheet opened', async ({
    page,
  }) => {
    const empty = page.getByTestId('picker-empty').getByRole('button');
    await empty.click();
    const sheet = page.locator('ion-modal.date-picker-wheel');
    await expect(sheet.getByRole('button', { name: 'Cancel' })).toBeVisible();
    // With one digit, `toBeCloseTo` accepts a difference below 0.05: 249.96 passes, 249.9 does
    // not.
    const box = await sheet.locator('.date-picker-wheel-body').boundingBox();
    // Measured while the sheet may still be sliding in: its box can be a hair off the whole pixel.
    expect(box?.height).toBeCloseTo(250, 1);
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(empty).toHaveText('เลือกวัน');
    expect(await logTexts(page)).toEqual([]);

    // Taken from the browser's clock, since the page builds its value from that clock and not from
    // the one of the test process.
    const before = await page.evaluate(() => Date.now());
    await empty.click();
    await page.locator('ion-modal.date-picker-wheel').getByRole('button', { name: 'Done' }).click();
    await expect(empty).not.toHaveText('เลือกวัน');
    const [line] = await logTexts(page);
    // The stored value keeps the time of day at which the sheet was built.
    const today = await page.evaluate((at) => {
      // The parts are local ones, matching the page's time zone. The log carries the Gregorian
      // date, the label the year plus 543, so 2024 would have to appear as 2567.
      const d = new Date(at);
      return { ymd: `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`, year: d.getFullYear() + 543 };
    }, before);
    // The time of day is not known in advance, so any hour and minute pass; the day must match
    // exactly. `was none` stands for a picker that held no date.
    expect(line).toMatch(new RegExp(`^empty ${today.ymd} \\d+:\\d+ was none$`));
    await expect(empty).toContainText(String(today.year));
  });

  test('a moved wheel returns its day at midnight', async ({ page }) => {
    const march = page.getByTestId('picker-march').getByRole('button');
    await march.click();
    const sheet = page.locator('ion-modal.date-picker-wheel');
    const dayColumn = sheet.locator('ion-picker-column.day-column');
    await expect(dayColumn).toBeVisible();
    // The wheel's value is an ISO text, so characters 8 and 9 are the day: `2024-03-15` gives 15.
    const current = await sheet.locator('ion-datetime').evaluate((el) => (el as DatetimeElement).value);
    const day = Number(String(current).slice(8, 10));
    // Picks a neighbouring day, so 15 leads to 16. From 28 it steps back to 27, because a 29th is
    // missing from most Februaries.
    const target = day === 28 ? 27 : day + 1;
    await dayColumn.locator('ion-picker-column-option').getByText(String(target), { exact: true }).click();
    // The value changes only once the column has come to rest. Pressing "Done" before that would
    // return the former day. The value pads the day to two digits, so 9 is looked for as `-09`.
    await expect
      .poll(async () => sheet.locator('ion-datetime').evaluate((el) => String((el as DatetimeElement).value)))
      .toContain(`-${String(target).padStart(2, '0')}`);
    await sheet.getByRole('button', { name: 'Done' }).click();
    await expect(sheet).toHaveCount(0);
    const [line] = await logTexts(page);
    // Here the day has no padding, unlike in the wheel's value. Year and month are left open,
    // while the time must be 0:0, which tells a moved wheel from an untouched one.
    expect(line).toMatch(new RegExp(`^march \\d{4}-\\d+-${target} 0:0 was 2024-3-15 0:0$`));
  });
});

test.describe('tables', () => {
  test.beforeEach(async ({ page }) => {
    await open(page, 'section=table');
  });

  // The locator finds the row by its present index at each use, so after a removal the same index
  // means another row.
  const nameField = (page: Page, row: number) =>
    page.locator(`.custom-table-row[data-row="${row}"] textarea`).first();

  test('draw cells at their widths, tinted as inputs, grey when disabled', async ({ page }) => {
    const row = page.locator('.custom-table-row[data-row="0"] .custom-table-cell');
    await expect(row).toHaveCount(6);
    const looks = await row.evaluateAll((cells) =>
      cells.map((c) => ({
        width: c.getBoundingClientRect().width,
        background: getComputedStyle(c).backgroundColor,
      })),
    );
    // The six widths add up to 700. The five header cells checked below add up to 700 as well,
    // because the one of 320 spans two columns of 160.
    expect(looks.map((l) => l.width)).toEqual([50, 50, 160, 160, 160, 120]);
    // The two translucent cells are inputs, and the solid grey one between them is the disabled
    // input. The white cells take no text.
    expect(looks.map((l) => l.background)).toEqual([
      'rgb(255, 255, 255)',
      'rgb(255, 255, 255)',
      'rgba(244, 67, 54, 0.196)',
      'rgb(214, 214, 214)',
      'rgba(244, 67, 54, 0.196)',
      'rgb(255, 255, 255)',
    ]);
    const headerWidths = await page
      .locator('.custom-table-header')
      .first()
      .locator('.custom-table-cell')
      .evaluateAll((cells) => cells.map((c) => c.getBoundingClientRect().width));
    expect(headerWidths).toEqual([50, 50, 320, 160, 120]);
    const disabled = page.locator('.custom-table-row[data-row="0"] textarea').nth(1);
    await expect(disabled).toHaveValue('หมายเหตุ 1');
    await expect(disabled).not.toBeEditable();
  });

  // Pins down who owns the text: typing must outlive renders that leave the row alone, yet give
  // way when the row itself is replaced.
  test('typed text survives a re-render and an added row, and follows a replaced row', async ({ page }) => {
    await nameField(page, 2).fill('แปลง C');
    await page.getByRole('button', { name: 'rerender' }).click();
    await expect(nameField(page, 2)).toHaveValue('แปลง C');
    await page.getByRole('button', { name: 'add row' }).click();
    await expect(page.locator('.custom-table-row')).toHaveCount(5);
    await expect(nameField(page, 2)).toHaveValue('แปลง C');
    await expect(nameField(page, 4)).toHaveValue('');

    // The typed text differs from the replacement, so a field that held on to its own state would
    // be caught by the next check.
    await nameField(page, 0).fill('เก่า');
    await page.getByRole('button', { name: 'replace first row' }).click();
    await expect(nameField(page, 0)).toHaveValue('ใหม่-1');
    // Moves the caret behind the text, so the typed key is appended. `fill` would overwrite the
    // field and hide a stale value underneath.
    await nameField(page, 0).press('End');
    await nameField(page, 0).pressSequentially('x');
    await expect(nameField(page, 0)).toHaveValue('ใหม่-1x');
    // Reads the page's own data, since a field can show the right text while the state behind it
    // is out of date.
    const values = await page.evaluate(() => window.__dataEntry!.tableValues());
    expect(values[0]?.[2]).toBe('ใหม่-1x');
    expect(values[2]?.[2]).toBe('แปลง C');
    await expect(logLines(page).last()).toHaveText('name 0 ใหม่-1x');

    await page.getByRole('button', { name: 'remove first row' }).click();
    // The third row has moved up to index 1. The callback must report that new index and not the
    // one the row had when it was first drawn.
    await expect(nameField(page, 1)).toHaveValue('แปลง C');
    await nameField(page, 1).press('End');
    await nameField(page, 1).pressSequentially('!');
    await expect(logLines(page).last()).toHaveText('name 1 แปลง C!');
  });

  test('taps reach a view cell’s action, but not through a control inside it', async ({ page }) => {
    await page.getByRole('img', { name: 'copy 1' }).click();
    await page.locator('.custom-table-row[data-row="2"]').getByText('ไม่พบทีม').click();
    await page.locator('.custom-table-row[data-row="1"]').getByRole('button', { name: 'เลือกวัน' }).click();
    await expect(page.locator('ion-modal.date-picker-calendar ion-datetime')).toBeVisible();
    // Three taps leave two lines: the button inside a cell of row 1 opened its picker without also
    // triggering the cell's action.
    expect(await logTexts(page)).toEqual(['copy 1', 'team 2']);
  });
});

test.describe('photo pickers', () => {
  test.beforeEach(async ({ page }) => {
    await open(page, 'section=photo');
  });

  async function pick(page: Page, button: string, files: string[]): Promise<void> {
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event and run into its timeout.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: button }).click();
    await (await chooser).setFiles(files.map((f) => join(images, f)));
  }

  /** Size and colours of a picked picture, decoded the way the page shows it. */
  async function looksOf(page: Page, index = 0) {
    return page.evaluate(async (i) => {
      const photo = window.__dataEntry!.photos[i]!;
      // Fetched inside the page, because a blob address can be read only in the context that
      // created it.
      const blob = await (await fetch(photo.webPath)).blob();
      const bitmap = await createImageBitmap(blob);
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      // Takes one pixel in the middle column and drops its alpha. Called with 10 and with `height
      // - 10`, it samples both ends of the picture clear of the edges.
      const at = (y: number) =>
        Array.from(ctx.getImageData(Math.floor(bitmap.width / 2), y, 1, 1).data.slice(0, 3));
      return {
        name: photo.name,
        type: photo.type,
        size: photo.size,
        width: bitmap.width,
        height: bitmap.height,
        top: at(10),
        bottom: at(bitmap.height - 10),
      };
    }, index);
  }

  test('a 12-megapixel photo comes out 1080 wide, upright, as a JPEG', async ({ page }) => {
    const original = readFileSync(join(images, 'portrait-12mp-exif6.jpg')).length;
    await pick(page, 'pick camera', ['portrait-12mp-exif6.jpg']);
    await expect(logLines(page)).toHaveText(['camera portrait-12mp-exif6.jpg']);
    const looks = await looksOf(page);
    expect(looks).toMatchObject({
      name: 'portrait-12mp-exif6.jpg',
      type: 'image/jpeg',
      width: 1080,
      height: 1440,
    });
    // Less than a quarter of the source's bytes rules out that the original was handed through
    // unchanged.
    expect(looks.size).toBeLessThan(original / 4);
    // The red band is at the top only when the orientation tag was applied.
    const [r, g, b] = looks.top;
    // JPEG is lossy, so colours are tested by range: strong red with little green and blue at the
    // top, strong blue with little red at the bottom.
    expect(r).toBeGreaterThan(200);
    expect(g! + b!).toBeLessThan(80);
    const [r2, , b2] = looks.bottom;
    expect(b2).toBeGreaterThan(200);
    expect(r2).toBeLessThan(60);
  });

  test('a small photo is never enlarged; a PNG comes out as a JPEG of its size', async ({ page }) => {
    await pick(page, 'pick gallery', ['small.png']);
    // The extension follows the new format, so `small.png` is reported as `small.jpg`.
    await expect(logLines(page)).toHaveText(['gallery small.jpg']);
    expect(await looksOf(page)).toMatchObject({ type: 'image/jpeg', width: 400, height: 300 });
  });

  test('a single pick of another type is refused with its message for 3 s', async ({ page }) => {
    await pick(page, 'pick camera', ['sample.heic']);
    const toast = page.locator('ion-toast');
    await expect(toast).toContainText('image file format not supprt.');
    await expect(logLines(page)).toHaveText(['camera none']);
    // Together with the check below this brackets the 3 s: the toast must still be there after 2.5
    // s and gone within the next 2.5 s.
    await page.waitForTimeout(2500);
    await expect(toast).toContainText('image file format not supprt.');
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 2500 });
    await expect(page.getByTestId('photos').locator('img')).toHaveCount(0);
  });

  test('a multiple pick keeps the photos in order and tells of each dropped file in turn', async ({
    page,
  }) => {
    await pick(page, 'pick many', ['tiny.gif', 'small.jpg', 'sample.heic', 'small.png']);
    // Both names read `small.jpg`, since the PNG was renamed on conversion. The sizes at the end,
    // 800 by 600 and then 400 by 300, tell them apart and prove the order.
    await expect(logLines(page)).toHaveText(['many small.jpg,small.jpg']);
    const message = 'ระบบรองรับไฟล์ประเภท png, jpg, jpeg เท่านั้น';
    const toasts = page.locator('ion-toast');
    // Two files were dropped but one toast shows, so the messages queue and do not stack.
    await expect(toasts).toHaveCount(1);
    await expect(toasts).toContainText(message);
    // The second message follows the first one once it has gone, 3 s later.
    const first = await toasts.first().evaluate((el) => el.id || el.outerHTML.slice(0, 60));
    await expect
      .poll(async () => toasts.first().evaluate((el) => el.id || el.outerHTML.slice(0, 60)), {
        timeout: 5000,
      })
      .not.toBe(first);
    await expect(toasts.first()).toContainText(message);
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 5000 });
    expect(await looksOf(page, 0)).toMatchObject({ width: 800, height: 600 });
    expect(await looksOf(page, 1)).toMatchObject({ width: 400, height: 300 });
  });

  test('the source sheet offers "Camera" and "Gallery"', async ({ page }) => {
    await page.getByRole('button', { name: 'ask source' }).click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.getByRole('button', { name: 'Camera' })).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Gallery' })).toBeVisible();
    await sheet.getByRole('button', { name: 'Gallery' }).click();
    await expect(logLines(page)).toHaveText(['source gallery']);
  });
});

test.describe('signature pad', () => {
  test.beforeEach(async ({ page }) => {
    await open(page, 'section=signature');
  });

  async function draw(page: Page): Promise<void> {
    const box = (await page.getByTestId('signature-pad').boundingBox())!;
    await page.mouse.move(box.x + 40, box.y + 40);
    await page.mouse.down();
    // The stroke runs from x + 40 to x + 200 and swings between 0 and 24 pixels downwards. That
    // makes a box of 160 by 24, the lower limits for the exported picture below; the few pixels
    // above them leave room for the pen's width.
    for (let i = 1; i <= 20; i++) await page.mouse.move(box.x + 40 + i * 8, box.y + 40 + (i % 5) * 6);
    await page.mouse.up();
  }

  async function saved(page: Page): Promise<string> {
    await page.getByRole('button', { name: 'บันทึก' }).click();
    const line = (await logLines(page).last().textContent()) ?? '';
    // The space is optional in the pattern, so an empty signature gives an empty text whether or
    // not the line ends with a space.
    return line.replace(/^signature ?/, '');
  }

  /** Width, height and whether the corner pixel is transparent, read from the PNG. */
  async function pngFacts(page: Page, base64: string) {
    const header = Buffer.from(base64, 'base64');
    // Bytes 1 to 3 of a PNG file spell its name; byte 0 is not a letter and is left out.
    expect(header.subarray(1, 4).toString('latin1')).toBe('PNG');
    return page.evaluate(async (b64) => {
      const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      const data = ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
      let inked = 0;
      // A pixel takes four bytes with alpha last, so indices 3, 7, 11 and so on are read. A pixel
      // with any opacity counts as ink.
      for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) inked++;
      return { width: bitmap.width, height: bitmap.height, cornerAlpha: data[3], inked };
    }, base64);
  }

  test('exports a drawn signature as transparent PNG Base64 covering the strokes', async ({ page }) => {
    expect(await saved(page)).toBe('');
    await draw(page);
    const png = await saved(page);
    // Matches bare Base64 from start to end, so a `data:` prefix would fail.
    expect(png).toMatch(/^[A-Za-z0-9+/]+=*$/);
    const facts = await pngFacts(page, png);
    expect(facts.width).toBeGreaterThanOrEqual(160);
    expect(facts.width).toBeLessThanOrEqual(165);
    expect(facts.height).toBeGreaterThanOrEqual(24);
    expect(facts.height).toBeLessThanOrEqual(29);
    expect(facts.cornerAlpha).toBe(0);
    expect(facts.inked).toBeGreaterThan(100);

    await page.getByRole('button', { name: 'ลบ', exact: true }).click();
    expect(await saved(page)).toBe('');
    // One line per save: before drawing, after drawing and after clearing. The clearing itself
    // logs nothing.
    expect(await logTexts(page)).toHaveLength(3);
  });

  test('keeps the drawing across a re-render, a resize and a rotation', async ({ page }) => {
    await draw(page);
    // Counts ink in the canvas on the page, whereas `pngFacts` looks at the exported file; a
    // redraw could lose strokes in one and keep them in the other.
    const inkOnScreen = () =>
      page
        .getByTestId('signature-pad')
        .locator('canvas')
        .evaluate((canvas: HTMLCanvasElement) => {
          const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
          let inked = 0;
          for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) inked++;
          return inked;
        });
    const before = await inkOnScreen();
    expect(before).toBeGreaterThan(100);

    await page.getByRole('button', { name: 'rerender page' }).click();
    // Exact equality, because a mere render must not touch the canvas.
    expect(await inkOnScreen()).toBe(before);

    await page.setViewportSize({ width: 839, height: 412 });
    // The redraw follows the resize after a moment, hence the poll. The limit is loose, since the
    // drawing may cover another number of pixels in the new shape.
    await expect.poll(inkOnScreen).toBeGreaterThan(50);
    const landscape = await pngFacts(page, await saved(page));
    expect(landscape.inked).toBeGreaterThan(50);

    await page.setViewportSize({ width: 412, height: 839 });
    // Redrawn edges can differ slightly, so 80 % of the ink is enough: with 1,000 pixels before,
    // more than 800 must return.
    await expect.poll(inkOnScreen).toBeGreaterThan(before * 0.8);
    const back = await pngFacts(page, await saved(page));
    // The same limits as for a fresh drawing, so turning there and back must not leave the strokes
    // shrunken.
    expect(back.width).toBeGreaterThanOrEqual(160);
    expect(back.width).toBeLessThanOrEqual(165);
  });
});

test.describe('photo slots', () => {
  test.beforeEach(async ({ page }) => {
    await open(page, 'section=slots');
  });

  // Does not wait for a picture: an empty slot gives an empty array and `[0]` is undefined.
  // Callers poll when the address is about to change.
  const shown = (page: Page, slot: string) =>
    page
      .getByTestId(`slot-${slot}`)
      .locator('img')
      .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));

  test('a reused slot follows the address it is given', async ({ page }) => {
    expect((await shown(page, 'follow'))[0]).toContain('ff0000');
    await page.getByRole('button', { name: 'item B' }).click();
    await expect.poll(async () => (await shown(page, 'follow'))[0]).toContain('0000ff');
    await page.getByRole('button', { name: 'item without photo' }).click();
    await expect(page.getByTestId('slot-follow').locator('img')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'รูป follow เพิ่มรูป' })).toBeVisible();
    await page.getByRole('button', { name: 'item A' }).click();
    await expect.poll(async () => (await shown(page, 'follow'))[0]).toContain('ff0000');
  });

  test('an empty slot picks into itself; the badge empties it and the next tap picks again', async ({
    page,
  }) => {
    const slot = page.getByTestId('slot-picker');
    await slot.getByRole('button', { name: 'รูป picker เพิ่มรูป' }).click();
    const sheet = page.locator('ion-action-sheet');
    // The sheet must have finished sliding in, or the tap on its button would be lost and no file
    // chooser would open.
    await settled(sheet);
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: 'Gallery' }).click();
    await (await chooser).setFiles(join(images, 'small.jpg'));
    await expect(logLines(page)).toHaveText(['picked picker small.jpg']);
    await expect(slot.locator('img.replaced-image-picked')).toBeVisible();
    const size = await slot.locator('img.replaced-image-picked').boundingBox();
    // The slot has a fixed size and does not take the photo's shape: 800 by 600 is a ratio of 4:3,
    // the box one of 13:10.
    expect([size?.width, size?.height]).toEqual([130, 100]);

    await slot.getByRole('button', { name: 'ลบ รูป picker' }).click();
    // Given an array, `toHaveText` also demands the exact number of lines, so a second "removed"
    // line would fail.
    await expect(logLines(page)).toHaveText(['picked picker small.jpg', 'removed picker']);
    await expect(slot.locator('img')).toHaveCount(0);
    await slot.getByRole('button', { name: 'รูป picker เพิ่มรูป' }).click();
    await expect(page.locator('ion-action-sheet').getByRole('button', { name: 'Camera' })).toBeVisible();
  });

  test('a refused file leaves the slot empty', async ({ page }) => {
    const slot = page.getByTestId('slot-picker');
    await slot.getByRole('button', { name: 'รูป picker เพิ่มรูป' }).click();
    const sheet = page.locator('ion-action-sheet');
    await settled(sheet);
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: 'Camera' }).click();
    await (await chooser).setFiles(join(images, 'tiny.gif'));
    await expect(page.locator('ion-toast')).toContainText('image file format not supprt.');
    await expect(slot.locator('img')).toHaveCount(0);
    // The toast was awaited first, so the refusal has been handled by now and an empty log means
    // that no pick was reported.
    expect(await logTexts(page)).toEqual([]);
  });

  test('a read-only slot shows its photo without a badge and opens the full view', async ({ page }) => {
    const slot = page.getByTestId('slot-readonly');
    await expect(slot.getByRole('button', { name: /^ลบ/ })).toHaveCount(0);
    await slot.getByRole('button', { name: 'รูป readonly' }).click();
    const view = page.locator('#image-view-page');
    await expect(view).toContainText('รูป readonly');
    await expect(view.getByRole('img', { name: 'รูป readonly' })).toBeVisible();
  });

  test('without the picker a tap on the empty slot goes to the caller', async ({ page }) => {
    await page.getByTestId('slot-tap').getByRole('button', { name: 'รูป tap เพิ่มรูป' }).click();
    // The tap is passed on as a callback, and the check below confirms that no source sheet opens
    // beside it.
    await expect(logLines(page)).toHaveText(['tap slot']);
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  });
});
