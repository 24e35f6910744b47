import type { Page } from '@playwright/test';
import { buildPdf } from '../fake-backend/fixtures/pdf';
import { expect, pinPlatform, plantSession, test, type BackendControl, type PlatformPin } from './fixtures';
import { testRecord } from './helpers';

// The document views on the test page test-pages/documents.html, against the stand-in: the media grid and
// its tiles, the downloader and the download button, the PDF viewer with its counter and retry, the photo
// thumbnail and the photo review.

const WORD = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

/**
 * `pin` replaces the default as a whole and is not merged with it, so a test that passes only `{
 * platform: 'ios' }` pins no SDK level, and one that wants another Android level has to name the
 * platform again.
 */
async function open(
  page: Page,
  backend: BackendControl,
  view: string,
  params: Record<string, string> = {},
  pin: PlatformPin = { platform: 'android', androidSdkInt: 34 },
): Promise<void> {
  // The pin and the session both come before the `goto`, so the page already finds them when its
  // scripts start.
  await pinPlatform(page, pin);
  await plantSession(page, backend, 'sa01');
  // URLSearchParams escapes each value, so an address passed as `url` may carry its own `?` and
  // `&` and still arrive as one parameter. `params` is spread last, so a `view` key inside it
  // would win over the argument.
  const query = new URLSearchParams({ view, ...params });
  await page.goto(`/test-pages/documents.html?${query.toString()}`);
}

/**
 * Stores a file for the two Word tiles and the slides tile, but none for the Excel tile. The
 * download test below relies on that gap for its failing case.
 */
async function seedOfficeFiles(backend: BackendControl): Promise<void> {
  await backend.seed('files', [
    { key: 'docs/plan.docx', text: 'a word document', contentType: WORD },
    { key: 'docs/notes.doc', text: 'an old word document', contentType: 'application/msword' },
    { key: 'docs/slides.pptx', text: 'slides' },
  ]);
}

/**
 * Views stack as pages, so an id may be in the document more than once; the last one in document
 * order is taken as the page on top. The locator is resolved anew at each use, so it may be built
 * before the page exists.
 */
const topPage = (page: Page, id: string) => page.locator(`#${id}`).last();

/** A screenshot at the phone viewport once page transitions have played (spinners keep turning). */
async function snap(page: Page, name: string): Promise<void> {
  // An animation that runs for ever would never leave the running state, so those with infinite
  // iterations are let through. An animation without an effect yields undefined here and holds the
  // picture back until it stops.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
  // `outputPath` lies in the running test's own folder, so two tests may use the same picture
  // name.
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

test.describe('media grid', () => {
  test('draws image, PDF and office tiles in list order, leaving unknown types empty', async ({
    page,
    backend,
  }) => {
    await seedOfficeFiles(backend);
    await open(page, backend, 'grid');
    const grid = topPage(page, 'media-grid-page');
    await expect(grid.getByRole('heading', { name: 'เอกสารโครงการ' })).toBeVisible();
    await expect(grid.getByText('โครงการทดสอบ')).toBeVisible();

    // The indexes below are positions in the list the test page hands to the grid. A tile of an
    // unknown type keeps its cell, so cells 2 and 5 still count and the tiles after them do not
    // move up.
    const cells = grid.locator('.media-grid__cell');
    await expect(cells).toHaveCount(9);
    // Both image tiles show their signed picture once the signing has answered.
    await expect(cells.nth(0).locator('img')).toHaveAttribute(
      'src',
      /\/files\/images\/photo-1\.jpg\?expires=.*&sig=/,
    );
    await expect(cells.nth(6).locator('img')).toHaveAttribute('src', /\/files\/images\/photo\.png\?expires=/);
    await expect(cells.nth(1).locator('img')).toHaveAttribute('src', '/assets/images/pdf.png');
    await expect(cells.nth(2)).toBeEmpty(); // image/gif
    await expect(cells.nth(3).locator('img')).toHaveAttribute('src', '/assets/images/word.png');
    await expect(cells.nth(4).locator('img')).toHaveAttribute('src', '/assets/images/excel.png');
    await expect(cells.nth(5)).toBeEmpty(); // no type
    await expect(cells.nth(7).locator('img')).toHaveAttribute('src', '/assets/images/word.png');
    await expect(cells.nth(8).locator('img')).toHaveAttribute('src', '/assets/images/ppt.png');
    // One cell each of image, PDF and Word is measured for being square. A cell that is not laid
    // out has a null box, and null fails the comparison instead of passing as zero.
    for (const i of [0, 1, 3]) {
      const box = await cells.nth(i).boundingBox();
      expect(box && Math.abs(box.width - box.height)).toBeLessThan(1);
    }
    // Three to a row, 20 from the sides.
    const first = await cells.nth(0).boundingBox();
    // Cell 2 ends the first row even though it is empty. With a viewport 412 wide its right edge
    // belongs at 412 - 20 = 392, and a precision of 0 digits allows less than half a pixel of
    // difference.
    const third = await cells.nth(2).boundingBox();
    expect(first?.x).toBeCloseTo(20, 0);
    expect(third && third.x + third.width).toBeCloseTo(412 - 20, 0);
    await snap(page, 'media-grid');

    // The log is read only after the signed addresses have appeared on the tiles, so the signing
    // calls are already in it. Each of them has to carry the session's `token` header, in contrast
    // to the file downloads further down.
    const signs = await backend.requests({ method: 'POST', path: '/api/storage/generate-sign-url' });
    expect(signs.every((r) => typeof r.headers.token === 'string')).toBe(true);

    await cells.nth(0).getByRole('button').click();
    const photo = topPage(page, 'image-view-page');
    await expect(photo.getByRole('heading', { name: 'photo-1.jpg' })).toBeVisible();
    await expect(photo.getByRole('button', { name: 'ดาวน์โหลด' })).toBeVisible();
    // `complete` turns true when the browser has finished with the image, which keeps the
    // screenshot from catching it halfway.
    await expect(photo.getByRole('img', { name: 'photo-1.jpg' })).toHaveJSProperty('complete', true);
    await snap(page, 'image-view');
    // The image page has to be left first, because the next tile lies on the grid underneath it.
    await photo.getByRole('button', { name: 'back' }).click();

    await cells.nth(1).getByRole('button').click();
    const pdf = topPage(page, 'pdf-viewer-page');
    await expect(pdf.getByTestId('pdf-page-counter')).toHaveText('1/3');
  });

  // The two downloads run in one test on purpose: the second shows that a later notification with
  // the same id 0 is the one a tap then acts on.
  test('an office tile downloads into the app folder and announces it; a missing file fails', async ({
    page,
    backend,
  }) => {
    await seedOfficeFiles(backend);
    await open(page, backend, 'grid');
    const cells = topPage(page, 'media-grid-page').locator('.media-grid__cell');

    await cells.nth(3).getByRole('button').click();
    // The download runs on after the click returns, so the record is polled until the notification
    // has arrived.
    await expect.poll(async () => (await testRecord(page)).notifications.length).toBe(1);
    const [success] = (await testRecord(page)).notifications;
    // The payload is compared as raw text, so the order of its keys and the explicit
    // `"error":null` are part of the expectation. It is the string that a tap on the notification
    // later gets its file path from.
    expect(success).toEqual({
      id: 0,
      title: 'Success',
      body: 'plan.docx has been downloaded successfully!',
      payload:
        '{"isSuccess":true,"filePath":"/application-support/plan.docx","fileName":"plan.docx","error":null}',
      channelId: 'channel id',
    });
    // File addresses are fetched without the session token; only the API calls carry it.
    const fileRequest = (await backend.requests({ method: 'GET', path: '/files/docs/plan.docx' }))[0];
    expect(fileRequest?.headers).not.toHaveProperty('token');
    // The tile is back to its icon.
    await expect(cells.nth(3).locator('img')).toBeVisible();

    // The hook plays a tap on the notification with id 0. The tap, not the end of the download, is
    // what opens the file.
    await page.evaluate(() =>
      (
        window as unknown as { __ORVIK_TEST_HOOKS__: { tapNotification(id: number): boolean } }
      ).__ORVIK_TEST_HOOKS__.tapNotification(0),
    );
    await expect
      .poll(async () => (await testRecord(page)).openedFiles)
      .toEqual(['/application-support/plan.docx']);

    // Cell 4 is the Excel tile, for which nothing was seeded, so the backend answers that the key
    // does not exist.
    await cells.nth(4).getByRole('button').click();
    // Both notifications have id 0, yet the record counts two: it keeps a history, and entry 1 is
    // the newer one.
    await expect.poll(async () => (await testRecord(page)).notifications.length).toBe(2);
    const failure = (await testRecord(page)).notifications[1];
    expect(failure).toMatchObject({
      id: 0,
      title: 'Failure',
      body: 'There was an error while downloading the file.',
    });
    // A missing payload becomes an empty object, so the key check below reports the difference
    // instead of JSON.parse throwing. `Object.keys` keeps insertion order, so that check covers
    // the order as well.
    const payload = JSON.parse(failure?.payload ?? '{}') as Record<string, unknown>;
    expect(Object.keys(payload)).toEqual(['isSuccess', 'filePath', 'fileName', 'error']);
    expect(payload).toMatchObject({ isSuccess: false, filePath: null, fileName: null });
    expect(payload.error).toContain('The specified key does not exist.');
    await expect(cells.nth(4).locator('img')).toBeVisible();

    // The same tap on id 0 now meets a failure payload, which has no path to open, and brings up
    // its error text in a dialog.
    await page.evaluate(() =>
      (
        window as unknown as { __ORVIK_TEST_HOOKS__: { tapNotification(id: number): boolean } }
      ).__ORVIK_TEST_HOOKS__.tapNotification(0),
    );
    const dialog = page.getByRole('alertdialog', { name: 'Error' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('The specified key does not exist.');
    await snap(page, 'downloader-error');
  });

  test('below Android 11 a refused storage permission ends a tile download silently', async ({
    page,
    backend,
  }) => {
    await seedOfficeFiles(backend);
    // SDK level 29 is Android 10, the last one before Android 11 (level 30). The empty object only
    // fills the place of `params` so that the pin can be passed.
    await open(
      page,
      backend,
      'grid',
      {},
      { platform: 'android', androidSdkInt: 29, storagePermission: 'denied' },
    );
    const cells = topPage(page, 'media-grid-page').locator('.media-grid__cell');
    await cells.nth(3).getByRole('button').click();
    // Nothing is expected to happen, so there is nothing to wait for; the half second gives an
    // unwanted notification or request time to show up before both logs are read.
    await page.waitForTimeout(500);
    expect((await testRecord(page)).notifications).toEqual([]);
    expect(await backend.requests({ method: 'GET', path: '/files/docs/plan.docx' })).toEqual([]);
  });
});

test.describe('PDF viewer', () => {
  test('counts the pages of a fixture PDF and follows the scrolling', async ({ page, backend }) => {
    // Each inner array is one page and each string a line on it, so this builds twelve pages, and
    // the total in the counter has to come from the file itself.
    const pages = Array.from({ length: 12 }, (_, i) => [`Page ${i + 1} of the twelve`, 'Fixture text.']);
    await backend.seed('files', {
      key: 'docs/twelve.pdf',
      base64: buildPdf(pages, 'Twelve').toString('base64'),
    });
    await open(page, backend, 'pdf', { url: `${backend.origin}/files/docs/twelve.pdf`, name: 'แผนงาน' });
    const viewer = topPage(page, 'pdf-viewer-page');
    await expect(viewer.getByRole('heading', { name: 'แผนงาน' })).toBeVisible();
    await expect(viewer.getByTestId('pdf-page-counter')).toHaveText('1/12');
    // No key, no download action.
    await expect(viewer.getByRole('button', { name: 'ดาวน์โหลด' })).toHaveCount(0);
    await snap(page, 'pdf-viewer');

    // `data-page-index` counts from 0, so index 2 is page 3. Scrolling to 10 pixels above its top
    // leaves a thin strip of page 2 in sight, and the counter must already read 3/12.
    await viewer.locator('[data-page-index="2"]').evaluate((el: HTMLElement) => {
      const scroller = el.parentElement;
      if (scroller) scroller.scrollTop = el.offsetTop - 10;
    });
    await expect(viewer.getByTestId('pdf-page-counter')).toHaveText('3/12');
    // A single request after the scrolling shows that turning to later pages does not fetch the
    // file again.
    const requests = await backend.requests({ method: 'GET', path: '/files/docs/twelve.pdf' });
    expect(requests).toHaveLength(1);
    expect(requests[0]?.headers).not.toHaveProperty('token');
  });

  test('retries once after a failed first load', async ({ page, backend }) => {
    // `times: 1` spends the fault on the first request. The second one gets the real file, which
    // makes two requests in the log and a counter of 1/3.
    await backend.faults([{ method: 'GET', path: '/files/docs/sample.pdf', status: 500, times: 1 }]);
    await open(page, backend, 'pdf', { url: `${backend.origin}/files/docs/sample.pdf` });
    await expect(topPage(page, 'pdf-viewer-page').getByTestId('pdf-page-counter')).toHaveText('1/3');
    expect(await backend.requests({ method: 'GET', path: '/files/docs/sample.pdf' })).toHaveLength(2);
  });

  test('tries the fallback address when the first fails', async ({ page, backend }) => {
    await open(page, backend, 'pdf', {
      url: `${backend.origin}/files/special/not-found.pdf`,
      fallback: `${backend.origin}/files/public/pdf/term-and-condition-before-accept-po.pdf`,
      name: 'เงื่อนไขรับประกัน',
    });
    await expect(topPage(page, 'pdf-viewer-page').getByTestId('pdf-page-counter')).toHaveText('1/1');
    // The list holds each address once and in this order: with a fallback given, the second
    // attempt goes to the fallback and does not repeat the first address.
    expect((await backend.requests({ method: 'GET', path: '/files/*' })).map((r) => r.path)).toEqual([
      '/files/special/not-found.pdf',
      '/files/public/pdf/term-and-condition-before-accept-po.pdf',
    ]);
  });

  test('shows the error after the second failure, having tried the address exactly twice', async ({
    page,
    backend,
  }) => {
    await open(page, backend, 'pdf', { url: `${backend.origin}/files/special/redirect.pdf` });
    const viewer = topPage(page, 'pdf-viewer-page');
    // This failure leaves no status to report, so the line ends without one, unlike the 404 and
    // 403 cases below. Waiting for the alert first also means that both attempts are over when the
    // requests are counted.
    await expect(viewer.getByRole('alert')).toHaveText('โหลดเอกสารไม่สำเร็จ');
    await expect(viewer.getByTestId('pdf-page-counter')).toHaveCount(0);
    expect(await backend.requests({ method: 'GET', path: '/files/*' })).toHaveLength(2);
    await snap(page, 'pdf-error');
  });

  // The second path brings its own query with an expired, forged signature. It reaches the viewer
  // intact because `open` escapes the whole address.
  for (const [status, path] of [
    [404, 'special/not-found.pdf'],
    [403, 'docs/sample.pdf?expires=1&sig=forged'],
  ] as const) {
    test(`after its retry, a ${status} answer shows a short line with the status, not the server's body`, async ({
      page,
      backend,
    }) => {
      await open(page, backend, 'pdf', { url: `${backend.origin}/files/${path}` });
      const alert = topPage(page, 'pdf-viewer-page').getByRole('alert');
      // A plain string in `toHaveText` has to match the entire text, so any part of the server's
      // answer added to the line would fail the test.
      await expect(alert).toHaveText(`โหลดเอกสารไม่สำเร็จ (สถานะ ${status})`);
      expect(await backend.requests({ method: 'GET', path: '/files/*' })).toHaveLength(2);
    });
  }

  test('downloads under name.extension through the key, and shows the bottom view', async ({
    page,
    backend,
  }) => {
    // `key` is what makes the download button appear, as the first viewer test shows by its
    // absence. The saved name is built from `name` and `ext`: 'ใบส่งมอบ' and 'pdf' give
    // 'ใบส่งมอบ.pdf', not the 'sample.pdf' of the address.
    await open(page, backend, 'pdf', {
      url: `${backend.origin}/files/docs/sample.pdf`,
      key: 'docs/sample.pdf',
      name: 'ใบส่งมอบ',
      ext: 'pdf',
      bottom: '1',
    });
    const viewer = topPage(page, 'pdf-viewer-page');
    await expect(viewer.getByRole('button', { name: 'ถัดไป' })).toBeVisible();
    await viewer.getByRole('button', { name: 'ดาวน์โหลด' }).click();
    const done = page.getByRole('alertdialog', { name: 'ดาวน์โหลดสำเร็จ' });
    await expect(done).toBeVisible();
    // Opening from the dialog also closes it, and the path handed over lies in the same app folder
    // that the grid's downloads use.
    await done.getByRole('button', { name: 'เปิดไฟล์' }).click();
    await expect(done).toHaveCount(0);
    await expect
      .poll(async () => (await testRecord(page)).openedFiles)
      .toEqual(['/application-support/ใบส่งมอบ.pdf']);
  });

  test('on Android the view is laid out again 250 ms after the window changes', async ({ page, backend }) => {
    await open(page, backend, 'pdf', { url: `${backend.origin}/files/docs/sample.pdf` });
    const viewer = topPage(page, 'pdf-viewer-page');
    await expect(viewer.getByTestId('pdf-page-counter')).toHaveText('1/3');
    // The mark exists only on the element of the first layout. A new layout builds a new element
    // without it, so the `:not([data-before])` locator below finds nothing until the pages have
    // really been rebuilt.
    await viewer.getByTestId('pdf-pages').evaluate((el) => el.setAttribute('data-before', 'yes'));
    // 412 was the width and is now the height, as when the phone is turned on its side.
    await page.setViewportSize({ width: 839, height: 412 });
    await expect(viewer.locator('[data-testid="pdf-pages"]:not([data-before])')).toHaveCount(1);
    await expect(viewer.getByTestId('pdf-page-counter')).toHaveText('1/3');
  });
});

test.describe('download button', () => {
  test('follows the download in its dialog and ends with a dialog that opens the file', async ({
    page,
    backend,
  }) => {
    // The stream address asks for four chunks with gaps of 400 ms, which keeps the progress dialog
    // open long enough to be read at a value above zero.
    const url = `${backend.origin}/stream/images/photo-1.jpg?chunks=4&gapMs=400`;
    await open(page, backend, 'image', { url, title: 'รูปหน้างาน' }, { platform: 'ios' });
    await topPage(page, 'image-view-page').getByRole('button', { name: 'ดาวน์โหลด' }).click();
    const progress = page.getByRole('dialog', { name: 'Downloading' });
    await expect(progress).toBeVisible();
    // Before the bar has a value the attribute is null, and `Number(null)` is 0, so the poll
    // simply goes on until real progress is reported.
    await expect
      .poll(async () => Number(await progress.getByRole('progressbar').getAttribute('aria-valuenow')), {
        timeout: 4000,
      })
      .toBeGreaterThan(0);
    await snap(page, 'download-progress');
    const done = page.getByRole('alertdialog', { name: 'ดาวน์โหลดสำเร็จ' });
    await expect(done).toBeVisible();
    await expect(progress).toHaveCount(0);
    // `exact` is needed: names match by substring otherwise, and 'เปิดไฟล์', the button that opens
    // the file, contains 'ปิด'.
    await done.getByRole('button', { name: 'ปิด', exact: true }).click();
    await expect(done).toHaveCount(0);
    // The URL carries a query after the file name, so the file is saved under the title alone.
    expect(
      await page.evaluate(async () => {
        // This opens the database the app has already created and has no upgrade step of its own,
        // so it may only run once the download has ended. Each handler is set in the same turn as
        // its request, before the event can fire. The expected key starts with '/documents/', the
        // folder on iOS, where the Android tests see '/application-support/'.
        const open = indexedDB.open('orvik-files', 1);
        await new Promise((resolve) => (open.onsuccess = resolve));
        const tx = open.result.transaction('records').objectStore('records').getAllKeys();
        await new Promise((resolve) => (tx.onsuccess = resolve));
        return tx.result.map(String);
      }),
    ).toContain('/documents/รูปหน้างาน');
  });

  test('shows the error of a refused download and closes it with "ปิด"', async ({ page, backend }) => {
    // The picture loads from `url` while the download goes by `key`, so the page itself is fine
    // and only the download is refused.
    await open(page, backend, 'image', {
      url: `${backend.origin}/files/images/photo-1.jpg`,
      key: 'special/not-found.pdf',
    });
    await topPage(page, 'image-view-page').getByRole('button', { name: 'ดาวน์โหลด' }).click();
    const failed = page.getByRole('alertdialog').filter({ hasText: 'The specified key does not exist.' });
    await expect(failed).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Downloading' })).toHaveCount(0);
    await snap(page, 'download-error');
    await failed.getByRole('button', { name: 'ปิด', exact: true }).click();
    await expect(failed).toHaveCount(0);
    // A failed download closes its dialogs and leaves the user on the image page.
    await expect(topPage(page, 'image-view-page')).toBeVisible();
  });

  // One case loses the connection and the other gets a proper answer with an error status. They
  // reach the client in different ways and must end in the same sentence.
  for (const [kind, fault] of [
    ['breaks off', { drop: true }],
    ['fails on the server', { status: 503 }],
  ] as const) {
    test(`a download that ${kind} says so in Thai, never the client's text`, async ({ page, backend }) => {
      await open(page, backend, 'image', {
        url: `${backend.origin}/files/images/photo-1.jpg`,
        key: 'docs/sample.pdf',
      });
      // The fault names the path of the key, not that of the picture, so only the download meets
      // it.
      await backend.faults([{ method: 'GET', path: '/files/docs/sample.pdf', ...fault }]);
      await topPage(page, 'image-view-page').getByRole('button', { name: 'ดาวน์โหลด' }).click();
      const failed = page.getByRole('alertdialog');
      await expect(failed).toHaveText(/ดาวน์โหลดไม่สำเร็จ กรุณาลองใหม่อีกครั้ง/);
      // These are fragments of technical messages; none of them may appear beside or instead of
      // the Thai sentence.
      await expect(failed).not.toHaveText(/fetch|broke off|status 503|Network Error|No data arrived/);
      // Runs of characters other than letters, digits and underscores become a hyphen, so 'breaks
      // off' gives 'download-breaks-off'.
      await snap(page, `download-${kind.replace(/\W+/g, '-')}`);
      await expect(page.getByRole('dialog', { name: 'Downloading' })).toHaveCount(0);
      await backend.faults([]);
    });
  }

  test('does nothing without the storage permission below Android 11', async ({ page, backend }) => {
    // SDK level 28 is Android 9, where the refused permission has to stop the download before a
    // dialog opens or a request goes out.
    await open(
      page,
      backend,
      'image',
      { url: `${backend.origin}/files/images/photo-1.jpg` },
      { platform: 'android', androidSdkInt: 28, storagePermission: 'denied' },
    );
    await topPage(page, 'image-view-page').getByRole('button', { name: 'ดาวน์โหลด' }).click();
    await page.waitForTimeout(300);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await backend.requests({ method: 'GET', path: '/files/*' })).toHaveLength(1); // the picture itself
  });
});

test.describe('photo and review', () => {
  test('a thumbnail reads from "thumbnails/" with one slash and opens the full photograph', async ({
    page,
    backend,
  }) => {
    // The path has no leading slash. The exact `src` below would show a doubled or a missing slash
    // after 'thumbnails'.
    await open(page, backend, 'photo', { path: 'images/photo-1.jpg' });
    // The picture is named by its date in the Thai calendar: year 2567 is 2024, since the Buddhist
    // era runs 543 years ahead.
    const thumbnail = page.getByRole('img', { name: '05 มีนาคม 2567' });
    await expect(thumbnail).toHaveAttribute('src', `${backend.origin}/files/thumbnails/images/photo-1.jpg`);
    // The full view drops the 'thumbnails/' part and reads the original path.
    await thumbnail.click();
    const full = topPage(page, 'image-view-page');
    await expect(full.getByRole('img', { name: '05 มีนาคม 2567' })).toHaveAttribute(
      'src',
      `${backend.origin}/files/images/photo-1.jpg`,
    );
  });

  test('the review page re-picks from the same source and hands back the current photo', async ({
    page,
    backend,
  }) => {
    await open(page, backend, 'review');
    const review = topPage(page, 'image-review-page');
    await expect(review.getByRole('heading', { name: 'เพิ่มรูปภาพ' })).toBeVisible();
    await expect(review.getByText('กรุณาตรวจสอบความถูกต้องของรูปภาพก่อนอัพโหลด')).toBeVisible();
    // The two photos differ in width, 640 and 480, so the checks prove that the picture itself was
    // loaded and later replaced, not just its name.
    await expect(review.getByRole('img', { name: 'photo-1.jpg' })).toHaveJSProperty('naturalWidth', 640);
    await snap(page, 'image-review');

    await review.getByRole('button', { name: 'เปลี่ยนรูปภาพ' }).click();
    await expect(review.getByRole('img', { name: 'photo-2.jpg' })).toHaveJSProperty('naturalWidth', 480);
    // Read before the second press, so the list holds exactly one call. It shows that picking
    // again goes back to the camera and asks for no limit on quality or width.
    expect(
      await page.evaluate(() => (window as unknown as { __cameraCalls: unknown }).__cameraCalls),
    ).toEqual([{ kind: 'single', source: 'camera', quality: null, maxWidth: null }]);
    // A cancelled pick (the queue is empty now) keeps the photo.
    await review.getByRole('button', { name: 'เปลี่ยนรูปภาพ' }).click();
    await expect(review.getByRole('img', { name: 'photo-2.jpg' })).toBeVisible();

    // The page returns what it shows at that moment, photo-2.jpg, and not the photo it was opened
    // with.
    await review.getByRole('button', { name: 'อัพโหลด' }).click();
    await expect(page.getByRole('list', { name: 'log' })).toContainText('review returned photo-2.jpg');
  });

  test('the back arrow of the review page hands back nothing', async ({ page, backend }) => {
    await open(page, backend, 'review');
    await topPage(page, 'image-review-page').getByRole('button', { name: 'back' }).click();
    await expect(page.getByRole('list', { name: 'log' })).toContainText('review returned nothing');
  });
});

test('the first screen of the app does not load pdf.js', async ({ page }) => {
  const scripts: string[] = [];
  // The listener is attached before the `goto`; attached later, it would miss the scripts of the
  // first load.
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(request.url());
  });
  await page.goto('/');
  await page.waitForLoadState('networkidle');
  // Without this check an empty list of scripts would also satisfy the next line, and the test
  // would pass when nothing had loaded.
  expect(scripts.length).toBeGreaterThan(0);
  expect(scripts.filter((url) => /PdfDocumentView|pdf\.worker/.test(url))).toEqual([]);
});

test.describe('document cache', () => {
  // The index of the stored files runs on the SQLite web build (kept in IndexedDB), or in memory when that
  // cannot start; both run on the one SQLite WebAssembly file that the build ships.
  test('keeps its index on one SQLite WebAssembly file, in the web build or in its in-memory fallback', async ({
    page,
    backend,
  }) => {
    await backend.seed('files', {
      key: 'docs/cached.pdf',
      base64: buildPdf([['The cached page']], 'Cached').toString('base64'),
    });
    // Both lists are filled by the listeners through the two page loads that follow. Only `wasm`
    // is emptied in between.
    const wasm: string[] = [];
    const warnings: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('.wasm')) wasm.push(new URL(request.url()).pathname);
    });
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    // Each call is a full page load, so the index starts afresh both times. The WebAssembly file
    // may be requested after the counter is drawn, hence the poll.
    const showPdf = async () => {
      await open(page, backend, 'pdf', { url: `${backend.origin}/files/docs/cached.pdf`, name: 'แผนงาน' });
      await expect(topPage(page, 'pdf-viewer-page').getByTestId('pdf-page-counter')).toHaveText('1/1');
      await expect.poll(() => wasm.length).toBeGreaterThan(0);
    };
    const FALLBACK = 'The SQLite web build did not start';

    await showPdf();
    // Repeated requests for one file collapse in the Set, so the length counts different files,
    // not downloads.
    const webBuild = [...new Set(wasm)];
    expect(webBuild).toHaveLength(1);
    expect(warnings.filter((text) => text.includes(FALLBACK))).toEqual([]);

    // An element that is not the web build's: the index falls back to memory, on the same file.
    await page.addInitScript(() => customElements.define('jeep-sqlite', class extends HTMLElement {}));
    // The element defined above takes effect with the next page load, which `showPdf` brings
    // about. The array is emptied in place because the listener holds on to this same array.
    // `warnings` needs no reset: it was just shown to hold no fallback text, so the single match
    // expected below belongs to the second load.
    wasm.length = 0;
    await showPdf();
    await expect.poll(() => warnings.filter((text) => text.includes(FALLBACK))).toHaveLength(1);
    expect([...new Set(wasm)]).toEqual(webBuild);
  });
});
