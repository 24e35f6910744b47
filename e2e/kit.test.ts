/*
 * Drives a page of interface components in a real browser and checks their computed styles, their
 * measured boxes and their reactions to mouse, touch and keyboard. The tests load the page through
 * one helper that waits for a known button, then find elements by role or class. Styles and boxes
 * are read once, while assertions on locators retry until they pass or time out. The list under
 * #log is the witness for behaviour: the page adds a row when an action runs, so comparing the
 * whole list shows what ran, in which order, and what did not run. Loading the page anew keeps
 * earlier rows out of a test's log.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';

// The screen kit mounted on its own test page, measured and driven at the phone viewport.

const KIT = '/test-pages/kit.html';

/**
 * The search text is appended as it stands, so it must bring its own question mark, as
 * '?canOpen=false' does. Waiting for the button matters because the load event can come before the
 * components are drawn, and the one-shot reads that follow would not wait for them.
 */
async function open(page: Page, search = ''): Promise<void> {
  await page.goto(`${KIT}${search}`);
  await expect(page.getByRole('button', { name: 'บันทึก' })).toBeVisible();
}

/**
 * The locator is lazy: it looks the rows up again whenever an assertion retries, so it may be
 * taken before the rows exist. Given an array, toHaveText demands the same number of rows in the
 * same order, so an extra row fails too.
 */
function logOf(page: Page): Locator {
  return page.locator('#log li');
}

/**
 * Reads the resolved value a single time, so anything still changing has to settle or be polled
 * first. Names are in CSS spelling with hyphens, and values come back normalised: colours as rgb()
 * and lengths in px.
 */
async function css(locator: Locator, property: string): Promise<string> {
  return locator.evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);
}

/**
 * Coordinates are relative to the viewport, so an element must be scrolled into place before its
 * box is used to aim the mouse. A missing box throws here, which lets callers do arithmetic
 * without null checks.
 */
async function box(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const b = await locator.boundingBox();
  if (!b) throw new Error('The element has no box.');
  return b;
}

/** The horizontal scale of an element's transform: 1 when it has none. */
async function scaleOf(locator: Locator): Promise<number> {
  // A scaled element resolves to text such as matrix(0.9, 0, 0, 0.9, 0, 0), whose first number is
  // the horizontal scale, here 0.9. Any other form, matrix3d included, yields NaN, which fails the
  // closeness checks instead of passing for an unscaled element.
  const transform = await css(locator, 'transform');
  if (transform === 'none') return 1;
  return Number(/matrix\(([^,]+)/.exec(transform)?.[1] ?? Number.NaN);
}

test.describe('Button', () => {
  test('is a 140 x 40 red pill with a grey shadow and a white bold label', async ({ page }) => {
    await open(page);
    const save = page.getByRole('button', { name: 'บันทึก' });
    const b = await box(save);
    expect([b.width, b.height]).toEqual([140, 40]);
    expect(await css(save, 'border-radius')).toBe('50px');
    expect(await css(save, 'padding')).toBe('10px');
    expect(await css(save, 'background-color')).toBe('rgb(198, 40, 40)');
    expect(await css(save, 'box-shadow')).toBe('rgb(97, 97, 97) 0px 5px 5px 0px');
    // Text colour and font are read from the label element, since that is what the text is drawn
    // with; the button's own values could differ.
    const label = save.locator('.kit-button__label');
    expect(await css(label, 'color')).toBe('rgb(255, 255, 255)');
    expect([await css(label, 'font-weight'), await css(label, 'font-size')]).toEqual(['700', '14px']);
  });

  test('disabled: grey fill, black label, no shadow, and deaf to taps', async ({ page }) => {
    await open(page);
    const send = page.getByRole('button', { name: 'ส่ง' });
    expect(await css(send, 'background-color')).toBe('rgb(238, 238, 238)');
    expect(await css(send, 'box-shadow')).toBe('none');
    expect(await css(send.locator('.kit-button__label'), 'color')).toBe('rgb(0, 0, 0)');
    // A plain click would wait for the button to become enabled and time out; force skips that
    // check and sends the click anyway.
    await send.click({ force: true });
    // Pressing a live button afterwards gives the log something to wait for. When it holds exactly
    // one 'save', the earlier click on the disabled button is known to have added nothing.
    await page.getByRole('button', { name: 'บันทึก' }).click();
    await expect(logOf(page)).toHaveText(['save']);
  });

  test('keeps an icon without sizes at its own size, 10 before the label', async ({ page }) => {
    await open(page);
    const camera = page.getByRole('button', { name: 'กล้อง' });
    const icon = await box(camera.locator('img'));
    const label = await box(camera.locator('.kit-button__label'));
    expect([icon.width, icon.height]).toEqual([18, 18]);
    // The gap runs from the icon's right edge to the label's left edge. Rounding absorbs fractions
    // of a pixel from text layout.
    expect(Math.round(label.x - (icon.x + icon.width))).toBe(10);
  });

  test('shrinks to 90 % while held and recovers when the press is cancelled', async ({ page }) => {
    await open(page);
    const save = page.getByRole('button', { name: 'บันทึก' });
    const b = await box(save);
    // Half of 140 by 40, so the press lands on the centre of the button.
    await page.mouse.move(b.x + 70, b.y + 20);
    await page.mouse.down();
    // Polling allows for a gradual shrink; three digits of precision accept only values within
    // 0.0005 of 0.9.
    await expect.poll(() => scaleOf(save)).toBeCloseTo(0.9, 3);
    // Sliding off the button cancels the press: it must not stay shrunk, and the action must not run.
    await page.mouse.move(b.x + 70, b.y + 200, { steps: 5 });
    await expect.poll(() => scaleOf(save)).toBeCloseTo(1, 3);
    // The release happens 200 below the button's top, well outside its 40 of height, so the
    // browser sends the button no click.
    await page.mouse.up();
    await expect(logOf(page)).toHaveCount(0);
  });

  test('recovers when a finger slides off it', async ({ page }) => {
    await open(page);
    const save = page.getByRole('button', { name: 'บันทึก' });
    const b = await box(save);
    // Playwright's touchscreen offers whole taps only, so a finger that goes down, moves and lifts
    // has to be sent through the DevTools protocol. That ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    // The id stays 1 so that the moves continue the same touch instead of starting another finger.
    const at = (x: number, y: number) => [{ x, y, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(b.x + 70, b.y + 20) });
    await expect.poll(() => scaleOf(save)).toBeCloseTo(0.9, 3);
    // The finger ends up 60, 100 and 140 below the button's top, so it is already off the 40-high
    // button at the first move.
    for (const dy of [40, 80, 120]) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: at(b.x + 70, b.y + 20 + dy),
      });
    }
    await expect.poll(() => scaleOf(save)).toBeCloseTo(1, 3);
    // An ending touch is sent with an empty list, because no finger remains on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // A normal tap must still work after the abandoned one, and the single 'save' shows that the
    // slide itself triggered nothing.
    await save.tap();
    await expect(logOf(page)).toHaveText(['save']);
  });
});

test.describe('TextInput and InputNumber', () => {
  test('a field without a line limit grows with its text; a one-line field does not', async ({ page }) => {
    await open(page);
    const note = page.getByRole('textbox', { name: 'หมายเหตุ' });
    // Names match by substring unless exact is set, so a longer name containing this text would
    // otherwise match as well.
    const name = page.getByRole('textbox', { name: 'ชื่อ', exact: true });
    expect(await note.evaluate((e) => e.tagName)).toBe('TEXTAREA');
    expect(await name.evaluate((e) => e.tagName)).toBe('INPUT');
    // Taken before any text is entered; this height is the yardstick for both the growing field
    // and the one-line field below.
    const before = (await box(note)).height;
    // Three lines must add more than 30 to the height, which a box that scrolls inside a fixed
    // height would not do.
    await note.fill('บรรทัด 1\nบรรทัด 2\nบรรทัด 3');
    expect((await box(note)).height).toBeGreaterThan(before + 30);
    // The log shows line breaks escaped, so the expected text holds a backslash followed by n,
    // written here with a doubled backslash.
    await expect(logOf(page).last()).toHaveText('note "บรรทัด 1\\nบรรทัด 2\\nบรรทัด 3"');
    await name.fill('ชื่อยาวมาก '.repeat(10));
    expect((await box(name)).height).toBeLessThan(before + 1);
    expect(await css(page.locator('#inputs .kit-text-input__box').first(), 'background-color')).toBe(
      'rgb(255, 255, 255)',
    );
    expect(await css(note, 'border-top-width')).toBe('0px');
  });

  test('a number field drops every non-digit, typed or pasted', async ({ page }) => {
    await open(page);
    const amount = page.getByRole('textbox', { name: 'จำนวน' });
    // Typing key by key sends four separate inputs. Only '1' and '2' change the value, and the log
    // below has no row for the dropped letters.
    await amount.pressSequentially('a1b2');
    await expect(amount).toHaveValue('12');
    // Inserts the whole text in one input event without key presses, as a paste would. A filter
    // that listened to keys alone would let 'x' and 'y' through; here only the 3 joins '12'.
    await page.keyboard.insertText('x3y');
    await expect(amount).toHaveValue('123');
    await expect(logOf(page)).toHaveText(['number 1', 'number 12', 'number 123']);
  });

  test('shows the character counter of a field with a length limit', async ({ page }) => {
    await open(page);
    const code = page.getByRole('textbox', { name: 'รหัส' });
    // Fourteen letters go in and the first ten, A to J, remain, so the counter must read 10/10 and
    // not 14/10.
    await code.fill('ABCDEFGHIJKLMN');
    await expect(code).toHaveValue('ABCDEFGHIJ');
    await expect(page.locator('#inputs .kit-text-input__counter')).toHaveText('10/10');
  });

  test('InputNumber: 60 x 30, red outline while invalid focused or not, value written back on reset', async ({
    page,
  }) => {
    await open(page);
    // Without exact, 'qty' would also match 'qty-invalid', and a locator that finds two elements
    // is an error when it is read.
    const qty = page.getByRole('textbox', { name: 'qty', exact: true });
    const invalid = page.getByRole('textbox', { name: 'qty-invalid' });
    const b = await box(qty);
    expect([b.width, b.height]).toEqual([60, 30]);
    expect(await css(qty, 'border-top-color')).toBe('rgb(0, 0, 0)');
    expect(await css(invalid, 'border-top-color')).toBe('rgb(244, 67, 54)');
    // Focus could bring its own outline colour, so the red is read again while the field holds the
    // focus.
    await invalid.focus();
    expect(await css(invalid, 'border-top-color')).toBe('rgb(244, 67, 54)');
    await qty.fill('9x');
    await expect(qty).toHaveValue('9');
    // The value now comes from the page and not from typing: the field showed 9 and must take over
    // the 5 it is given.
    await page.getByRole('button', { name: 'reset off' }).click();
    await expect(qty).toHaveValue('5');
  });
});

test.describe('displays', () => {
  test('the telephone row dials the number when the platform can', async ({ page }) => {
    await open(page);
    await page.getByRole('button', { name: '0812345678' }).click();
    // The question whether the platform can open the address has to be logged before the opening
    // itself; the order of the rows proves it.
    await expect(logOf(page)).toHaveText(['canOpen tel://0812345678', 'open tel://0812345678']);
    expect(await css(page.getByRole('button', { name: '0812345678' }), 'color')).toBe('rgb(21, 101, 192)');
  });

  test('the telephone row does nothing where the platform cannot dial', async ({ page }) => {
    // The query makes the page answer that it cannot open the address, so the log stops after the
    // question.
    await open(page, '?canOpen=false');
    await page.getByRole('button', { name: '0812345678' }).click();
    await expect(logOf(page)).toHaveText(['canOpen tel://0812345678']);
  });

  test('CardContainer, IconName and StatusDots as drawn', async ({ page }) => {
    await open(page);
    const card = page.locator('#displays .kit-card-container');
    expect(await css(card, 'padding')).toBe('20px');
    // The three values are top, sides and bottom: the card keeps 20 above and beside it and none
    // below.
    expect(await css(card, 'margin')).toBe('20px 20px 0px');
    expect(await css(card, 'border-radius')).toBe('20px');
    expect(await css(card, 'background-color')).toBe('rgb(245, 245, 245)');

    await page.getByRole('button', { name: 'แผนที่' }).click();
    await expect(logOf(page)).toHaveText(['icon']);
    expect(await css(page.locator('.kit-icon-name__circle'), 'background-color')).toBe('rgb(244, 67, 54)');
    expect(await css(page.locator('.kit-icon-name__name'), 'font-size')).toBe('11px');

    const rows = page.locator('#dots .kit-status-dots');
    // Collects the fills of a row's dots in document order. It does not wait for dots to appear,
    // so a row without any gives an empty list, as the fourth row does.
    const colours = async (row: Locator) =>
      row
        .locator('.kit-status-dots__dot')
        .evaluateAll((dots) => dots.map((d) => getComputedStyle(d).backgroundColor));
    const grey = 'rgb(224, 224, 224)';
    const red = 'rgb(211, 47, 47)';
    // The four rows cover no dot lit, one lit, all lit, and no dots drawn at all.
    expect(await colours(rows.nth(0))).toEqual([grey, grey, grey, grey]);
    expect(await colours(rows.nth(1))).toEqual([red, grey, grey, grey]);
    expect(await colours(rows.nth(2))).toEqual([red, red, red, red]);
    expect(await colours(rows.nth(3))).toEqual([]);
    const first = await box(rows.nth(1).locator('.kit-status-dots__dot').nth(0));
    const second = await box(rows.nth(1).locator('.kit-status-dots__dot').nth(1));
    // Two dots 14 wide with 4 between them, measured from the right edge of the first to the left
    // edge of the second.
    expect([first.width, first.height, second.x - (first.x + first.width)]).toEqual([14, 14, 4]);
  });
});

test.describe('Segments', () => {
  test('a 40-high grey box whose selected item is red and 45 wide; a repeated tap reports again', async ({
    page,
  }) => {
    await open(page);
    const group = page.getByRole('group', { name: 'view' });
    const one = group.getByRole('button', { name: '1' });
    const two = group.getByRole('button', { name: '2' });
    expect((await box(group)).height).toBe(40);
    expect(await css(group, 'background-color')).toBe('rgb(238, 238, 238)');
    expect(await css(group, 'border-radius')).toBe('16px');
    // The second item is selected at the start and is the 45 wide one. Selecting the other swaps
    // the widths, so the two together stay 80 wide.
    expect([(await box(one)).width, (await box(two)).width]).toEqual([35, 45]);
    expect(await css(two, 'background-color')).toBe('rgb(183, 28, 28)');
    expect(await css(two, 'color')).toBe('rgb(255, 255, 255)');
    // The second item is already selected, yet both taps must report. The log counts items from 0,
    // so the button labelled 2 appears as 'segment 1'.
    await two.click();
    await two.click();
    await one.click();
    await expect(logOf(page)).toHaveText(['segment 1', 'segment 1', 'segment 0']);
    expect([(await box(one)).width, (await box(two)).width]).toEqual([45, 35]);
  });
});

test.describe('ProgressBar', () => {
  // The id picks one of several bars on the page. Playwright's CSS selectors also look into open
  // shadow roots, which matters because ion-range draws its parts in one.
  function knobOf(page: Page, id: string): Locator {
    return page.locator(`#${id} [role="slider"]`);
  }

  test('labels every step and lets only the steps from the reached one up to the highest be chosen', async ({
    page,
  }) => {
    await open(page);
    await expect(page.locator('#progress-50 .kit-progress-bar__label')).toHaveText([
      '0',
      '25',
      '50',
      '75',
      '100',
    ]);
    const knob = knobOf(page, 'progress-50');
    // The slider counts steps, not percentages: with labels 0, 25, 50, 75 and 100, step 2 is 50
    // and step 3 is 75.
    await expect(knob).toHaveAttribute('aria-valuenow', '2');
    await knob.focus();
    await page.keyboard.press('ArrowRight');
    await expect(knob).toHaveAttribute('aria-valuenow', '3');
    // 100 lies above the highest allowed value, 25 below the reached one: the thumb springs back.
    await page.keyboard.press('ArrowRight');
    await expect(knob).toHaveAttribute('aria-valuenow', '3');
    // The first press goes from 75 back to 50 and is reported; the second asks for 25 and is
    // refused. Refused presses leave no row, so four presses give two.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await expect(knob).toHaveAttribute('aria-valuenow', '2');
    await expect(logOf(page)).toHaveText(['progress 75', 'progress 50']);
    const colours = await page
      .locator('#progress-50 .kit-progress-bar__label')
      .evaluateAll((labels) => labels.map((l) => getComputedStyle(l).color));
    const red = 'rgb(244, 67, 54)';
    const pale = 'rgb(255, 205, 210)';
    // With the thumb back at 50, the labels 0, 25 and 50 are in the strong red, while 75 and 100
    // are pale.
    expect(colours).toEqual([red, red, red, pale, pale]);
  });

  test('a drag to a refused step springs back; labels sit over their ticks', async ({ page }) => {
    await open(page);
    const knob = knobOf(page, 'progress-50');
    const slider = await box(page.locator('#progress-50 ion-range'));
    const start = await box(knob);
    await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
    await page.mouse.down();
    // The target is 30 from the slider's left edge, far below the reached step 2. Moving in eight
    // steps gives the slider a series of moves to follow, as a real drag does.
    await page.mouse.move(slider.x + 30, start.y + start.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect(knob).toHaveAttribute('aria-valuenow', '2');
    // The attempt must stay unreported as well as undone, so the page never hears of a value the
    // bar refused.
    await expect(logOf(page)).toHaveCount(0);
    const firstLabel = await box(page.locator('#progress-50 .kit-progress-bar__label').first());
    const lastLabel = await box(page.locator('#progress-50 .kit-progress-bar__label').last());
    // The ticks live inside the range's shadow root, so their centres are computed in the page.
    // Without a shadow root the list is empty and the length check fails with a clear message.
    const ticks = await page.locator('#progress-50 ion-range').evaluate((range) =>
      Array.from(range.shadowRoot?.querySelectorAll('.range-tick') ?? []).map((t) => {
        const r = t.getBoundingClientRect();
        return r.x + r.width / 2;
      }),
    );
    expect(ticks).toHaveLength(5);
    expect(Math.abs((ticks[0] ?? 0) - (firstLabel.x + firstLabel.width / 2))).toBeLessThan(1.5);
    expect(Math.abs((ticks[4] ?? 0) - (lastLabel.x + lastLabel.width / 2))).toBeLessThan(1.5);
  });

  test('a reached value between steps starts on the step above; the lower step stays choosable', async ({
    page,
  }) => {
    await open(page);
    const knob = knobOf(page, 'progress-30');
    // The value 30 falls between 25 and 50, and the thumb starts on the higher of the two, step 2.
    await expect(knob).toHaveAttribute('aria-valuenow', '2');
    await knob.focus();
    // Moving down to 25 is accepted although it is less than 30: it is the step just below the
    // reached value.
    await page.keyboard.press('ArrowLeft');
    // The thumb stays where the user put it, so what it shows is what was reported.
    await expect(knob).toHaveAttribute('aria-valuenow', '1');
    await expect(logOf(page)).toHaveText(['progress30 25']);
    await expect(knobOf(page, 'progress-0')).toHaveAttribute('aria-valuenow', '0');
  });
});

test.describe('loading', () => {
  test('the overlay dims its area and takes its taps; without it nothing is left behind', async ({
    page,
  }) => {
    await open(page);
    const area = page.locator('#loading-area');
    await expect(area.locator('.kit-loading-screen')).toHaveCount(0);
    await area.getByRole('button', { name: 'start loading' }).click();
    const overlay = area.locator('.kit-loading-screen');
    await expect(overlay).toBeVisible();
    // Equal position and size show that the overlay covers its area exactly, neither leaving an
    // edge free nor spilling over the rest of the page.
    expect(await box(overlay)).toEqual(await box(area));
    expect(await css(overlay, 'background-color')).toBe('rgba(0, 0, 0, 0.4)');
    // Asks the browser what lies on top at a point 5 inside the button. Getting the overlay back
    // means a tap there would reach the overlay and not the button beneath.
    const hit = await area.getByRole('button', { name: 'stop loading' }).evaluate((button) => {
      const r = button.getBoundingClientRect();
      return document.elementFromPoint(r.x + 5, r.y + 5)?.className ?? '';
    });
    expect(hit).toContain('kit-loading-screen');
  });

  test('the circle with a part done stands still; without one it spins', async ({ page }) => {
    await open(page);
    const half = page.getByRole('progressbar', { name: 'half' });
    await expect(half).toHaveAttribute('aria-valuenow', '50');
    // Counts the animations on the drawing and everything inside it, so one running on an inner
    // shape is found too.
    expect(await half.evaluate((svg) => svg.getAnimations({ subtree: true }).length)).toBe(0);
    const spinner = page.locator('#loading-spin [role="progressbar"]');
    expect(await spinner.evaluate((svg) => svg.getAnimations({ subtree: true }).length)).toBeGreaterThan(0);
    expect((await box(page.locator('#loading-half .kit-circular-loading'))).width).toBe(96);
  });
});

test.describe('dialogs', () => {
  test('a confirmation puts cancel left of confirm; neither button nor the dimmed area closes it', async ({
    page,
  }) => {
    await open(page);
    await page.getByRole('button', { name: 'confirm dialog' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toBeVisible();
    // Focus must move into the dialog on opening, so that the keyboard and screen readers start
    // there.
    await expect(dialog).toBeFocused();
    expect(await css(dialog, 'border-radius')).toBe('20px');
    expect(await css(dialog.locator('.kit-dialog__content'), 'padding')).toBe('20px 20px 5px 24px');
    const cancel = await box(dialog.getByRole('button', { name: 'ยกเลิก' }));
    const confirm = await box(dialog.getByRole('button', { name: 'ตกลง' }));
    expect(cancel.x).toBeLessThan(confirm.x);
    // The confirm press is reported but leaves the dialog up, and so does a click near the
    // screen's corner, outside the card.
    await dialog.getByRole('button', { name: 'ตกลง' }).click();
    await page.mouse.click(10, 10);
    await expect(dialog).toBeVisible();
    // The page below is out of reach while the dialog is up.
    await expect(page.getByRole('button', { name: 'บันทึก' })).toHaveCount(0);
    await dialog.getByRole('button', { name: 'ยกเลิก' }).click();
    await expect(dialog).toHaveCount(0);
    // Pressing cancel logs its action first, and the row with the dialog's result follows.
    await expect(logOf(page)).toHaveText(['confirm (stays open)', 'cancel', 'closed cancel']);
    await expect(page.getByRole('button', { name: 'confirm dialog' })).toBeFocused();
  });

  test('a notice returns at once and stays until its button closes it', async ({ page }) => {
    await open(page);
    await page.getByRole('button', { name: 'notice dialog' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('บันทึกเรียบร้อย');
    // This row is logged while the dialog is still open, which shows that the caller went on
    // without waiting for the button.
    await expect(logOf(page)).toHaveText(['notice shown']);
    await expect(dialog.getByRole('button')).toHaveText(['ตกลง']);
    const card = await box(dialog);
    const confirm = await box(dialog.getByRole('button', { name: 'ตกลง' }));
    // The distance from the button's right edge to the card's right edge.
    expect(card.x + card.width - (confirm.x + confirm.width)).toBe(24);
    await page.mouse.click(10, 10);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'ตกลง' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(logOf(page)).toHaveText(['notice shown', 'notice pressed']);
  });

  test('closing a notice gives the focus back at once, so typing right after it reaches the field', async ({
    page,
  }) => {
    await open(page);
    await page.getByRole('button', { name: 'notice dialog' }).click();
    const dialog = page.getByRole('alertdialog');
    await dialog.getByRole('button', { name: 'ตกลง' }).click();
    const field = page.getByPlaceholder('ชื่อ');
    await field.click();
    await page.keyboard.type('abc');
    // Leaves time for a late return of focus to happen. If closing the dialog moved the focus only
    // after a delay, the field would lose it here and the 'd' would go elsewhere.
    await page.waitForTimeout(400);
    await page.keyboard.type('d');
    await expect(field).toHaveValue('abcd');
    await expect(field).toBeFocused();
  });

  test('the map link opens the map at the point, or says there is no point', async ({ page }) => {
    await open(page);
    await page.getByRole('button', { name: 'map-ok' }).click();
    await expect(logOf(page)).toHaveText(['map 13.7563,100.5018']);
    await page.getByRole('button', { name: 'map-missing' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('ไม่พบ latitude หรือ longtitude ในโครงการนี้');
    await dialog.getByRole('button', { name: 'ปิด' }).click();
    await expect(dialog).toHaveCount(0);
    // The log is unchanged, so the missing point opened no map.
    await expect(logOf(page)).toHaveText(['map 13.7563,100.5018']);
  });
});

test('Permission shows only what is granted, and leaves no gap for the rest', async ({ page }) => {
  await open(page);
  const row = page.locator('#permission-row');
  await expect(row.getByRole('button', { name: 'granted' })).toBeVisible();
  // The button check alone could pass before a slower control appeared; the pause gives one that
  // should stay hidden the time to show up.
  await page.waitForTimeout(200);
  await expect(row.getByRole('button')).toHaveText(['granted']);
  // Counting child elements as well as buttons catches an empty wrapper, which would hold no
  // button but could still take up a gap in the row.
  expect(await row.evaluate((r) => r.childElementCount)).toBe(3);
});

test.describe('DetailCards', () => {
  const cards = (page: Page) => page.locator('#cards .kit-detail-card');

  test('grey rounded cards, padded or not, greyed out but still tappable', async ({ page }) => {
    await open(page);
    const first = cards(page).nth(0);
    expect(await css(first, 'background-color')).toBe('rgb(245, 245, 245)');
    expect(await css(first, 'border-radius')).toBe('12px');
    expect(await css(first.locator('.kit-detail-card__content'), 'padding')).toBe('10px 20px 0px 30px');
    // The third card is the one without padding; it still keeps 20 on its right.
    expect(await css(cards(page).nth(2).locator('.kit-detail-card__content'), 'padding')).toBe(
      '0px 20px 0px 0px',
    );
    const header = first.locator('.kit-detail-cards__header');
    expect([await css(header, 'font-size'), await css(header, 'font-weight')]).toEqual(['24px', '700']);
    await cards(page).nth(1).scrollIntoViewIfNeeded();
    // The second card is the greyed one. Its tap must still be reported, and the log counts cards
    // from 0.
    await cards(page).nth(1).click();
    await expect(logOf(page)).toHaveText(['card 1']);
    // The shade is drawn by the ::after pseudo-element, which no locator can point at, so its
    // style is read in the page. Multiplying darkens the card while its content stays readable.
    const shade = await cards(page)
      .nth(1)
      .evaluate((card) => {
        const after = getComputedStyle(card, '::after');
        return [after.backgroundColor, after.mixBlendMode];
      });
    expect(shade).toEqual(['rgb(189, 189, 189)', 'multiply']);
  });

  test('sliding a card from its start reveals its action over 28 % of the card', async ({ page }) => {
    await open(page);
    const first = cards(page).nth(0);
    await first.scrollIntoViewIfNeeded();
    // Measured after scrolling, because the mouse works in viewport coordinates and an earlier box
    // would point at the wrong place.
    const b = await box(first);
    const y = b.y + b.height / 2;
    await page.mouse.move(b.x + 40, y);
    await page.mouse.down();
    await page.mouse.move(b.x + 260, y, { steps: 12 });
    await page.mouse.up();
    const action = page.locator('#cards ion-item-option').first();
    await expect(action).toBeVisible();
    const sliding = await box(page.locator('#cards ion-item-sliding').first());
    // The share is taken from the whole sliding row: one 300 wide would reveal an action 84 wide.
    expect(Math.abs((await box(action)).width - sliding.width * 0.28)).toBeLessThan(1.5);
    await action.click();
    await expect(logOf(page)).toHaveText(['delete JOB-1']);
    // After the action has run, the card has to slide back to where it started; polling covers the
    // movement.
    await expect.poll(async () => (await box(first)).x).toBeLessThan(b.x + 1);
  });

  test('a card whose template is off does not slide', async ({ page }) => {
    await open(page);
    const second = cards(page).nth(1);
    await second.scrollIntoViewIfNeeded();
    const b = await box(second);
    const y = b.y + b.height / 2;
    await page.mouse.move(b.x + 40, y);
    await page.mouse.down();
    await page.mouse.move(b.x + 260, y, { steps: 12 });
    await page.mouse.up();
    // The same drag as for the sliding card, then a pause, so that a card which did begin to move
    // would be caught away from its exact starting position.
    await page.waitForTimeout(300);
    expect((await box(second)).x).toBe(b.x);
  });
});

test('TabBarTypeHeader: a red bar 0.12 of the screen high; the selected circle white', async ({ page }) => {
  await open(page);
  // Bringing the selected tab into sight scrolls the strip only, never the page it sits on.
  await page.waitForTimeout(300);
  // Has to be read before the bar is scrolled into view below, since that step may scroll the page
  // itself.
  expect(await page.locator('.kit-demo-page').evaluate((p) => p.scrollTop)).toBe(0);
  const bar = page.locator('.kit-tabbar-type-header');
  await bar.scrollIntoViewIfNeeded();
  const viewport = page.viewportSize();
  // At a height of 839 this gives 100.68 for the bar and about 60.4 for a circle, hence the
  // half-pixel tolerances.
  const h = (viewport?.height ?? 0) * 0.12;
  const b = await box(bar);
  expect(Math.abs(b.height - h)).toBeLessThan(0.5);
  expect(await css(bar, 'background-color')).toBe('rgb(183, 28, 28)');
  expect(await css(bar, 'border-radius')).toBe('50px');
  expect([await css(bar, 'padding-left'), await css(bar, 'padding-right')]).toEqual(['40px', '8px']);
  const circles = page.locator('.kit-type-header__circle');
  const circle = await box(circles.first());
  expect(Math.abs(circle.width - h * 0.6)).toBeLessThan(0.5);
  expect(Math.abs(circle.height - h * 0.6)).toBeLessThan(0.5);
  // A function, so that the fills can be read again after another tab is chosen.
  const fills = () => circles.evaluateAll((all) => all.map((c) => getComputedStyle(c).backgroundColor));
  const white = 'rgb(255, 255, 255)';
  const red700 = 'rgb(211, 47, 47)';
  expect(await fills()).toEqual([white, red700, red700, red700]);
  await page.getByRole('tab', { name: /รออนุมัติ/ }).click();
  // Waiting for the selected state comes first because the fills are read once, without retrying.
  await expect(page.getByRole('tab', { name: /รออนุมัติ/ })).toHaveAttribute('aria-selected', 'true');
  expect(await fills()).toEqual([red700, white, red700, red700]);
  expect(await css(page.locator('.kit-type-header__name').first(), 'color')).toBe(white);
});

test('the kit page passes the accessibility check', async ({ page }) => {
  await open(page);
  // Waits for the permission row to show its button, so that the check covers it too.
  await expect(page.getByRole('button', { name: 'granted' })).toBeVisible();
  const results = await new AxeBuilder({ page }).analyze();
  // Reduces each violation to its rule and the selectors of the elements concerned, so a failure
  // names them directly in the diff against the empty list.
  expect(
    results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
  ).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('kit.png'), fullPage: false });
});
