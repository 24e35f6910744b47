/*
 * Drives the QC pages in a browser and checks them from three sides: what is drawn, what the page
 * records in its test record, and which requests reached the backend control. Every test starts on
 * the same test page, mostly through openViewer; the editor tests go on from there through
 * openEditor. Faults and seeds have to be in place before the step whose request they affect.
 * Records and request logs grow during a test, so the helpers note a length before an action and
 * look only at what came after it.
 */
import type { Page } from '@playwright/test';
import { expect, pinPlatform, plantSession, test, type BackendControl, type PlatformPin } from './fixtures';
import { snapshot, testRecord, top } from './helpers';

// The QC viewer and editor on test-pages/qc-form.html, against the stand-in's QC works: delivery 12 has
// works 501 and 502 with both documents and 503 without a photo document; its no-purchase-order form has
// work 504.

async function openViewer(
  page: Page,
  backend: BackendControl,
  options: { delivery?: string; name?: string; nonePo?: boolean; pin?: PlatformPin } = {},
): Promise<void> {
  // Platform and session are set before the page is loaded, so its first run already has them. The
  // default SDK 34 keeps a test away from the storage permission path, which one test below enters
  // with SDK 29.
  await pinPlatform(page, options.pin ?? { platform: 'android', androidSdkInt: 34 });
  await plantSession(page, backend, 'sa01');
  // URLSearchParams escapes the values, so a name such as "บ้าน A/B? #1" arrives whole. Put into
  // the address raw, its "#" would cut off the rest as a fragment.
  const query = new URLSearchParams({
    delivery: options.delivery ?? '12',
    name: options.name ?? 'บ้านสวน',
    nonePo: String(options.nonePo ?? false),
  });
  await page.goto(`/test-pages/qc-form.html?${query.toString()}`);
  await page.getByRole('button', { name: 'open QC form' }).click();
  // This waits for the viewer itself, not for its document. A test that depends on a drawn
  // document calls pagesDrawn next.
  await expect(viewer(page)).toBeVisible();
}

/**
 * A locator is looked up anew at each use, so the same call still works after the editor or an
 * error page has covered the viewer and gone again.
 */
const viewer = (page: Page) => top(page).locator('#qc-form-page');

/**
 * One canvas stands for one page of the document, and the assertion retries until the number is
 * exact. The photo documents used here have two pages and the list document of 501 has one, so the
 * count also shows that a mode change has been drawn.
 */
async function pagesDrawn(page: Page, count: number): Promise<void> {
  await expect(viewer(page).getByTestId('pdf-pages').locator('canvas')).toHaveCount(count);
}

test.describe('QC viewer', () => {
  test('one tab per work, the photo document page by page, the list document after a mode change', async ({
    page,
    backend,
  }) => {
    await openViewer(page, backend);
    const tabs = viewer(page).getByRole('tab');
    // An array demands exactly these tabs in this order. The first and third carry the same label,
    // which is why tabs are picked by position and not by name.
    await expect(tabs).toHaveText(['ติดตั้งหลังคา', 'ติดตั้งรางน้ำ', 'ติดตั้งหลังคา']);
    await expect(viewer(page).getByText('เอกสารตรวจคุณภาพ (QC)')).toBeVisible();
    await expect(viewer(page).getByText('สมชาย ใจดี, สมหญิง ใจงาม')).toBeVisible();
    await pagesDrawn(page, 2);
    await snapshot(page, 'qc-viewer-photo');

    await viewer(page).getByRole('button', { name: 'list', exact: true }).click();
    await pagesDrawn(page, 1);
    // The key names the work and the document, which a page count alone cannot tell apart.
    await expect(viewer(page).locator('[data-document-key]')).toHaveAttribute(
      'data-document-key',
      'qc/501/qc-list-501.pdf',
    );
    await snapshot(page, 'qc-viewer-list');
  });
});

interface Shared {
  files: string[];
  title: string | null;
}

/**
 * The callback runs inside the browser page, where the record hangs on window without a declared
 * type, hence the cast. Without a record the result is an empty list, so lengths taken before the
 * first share start at 0.
 */
function shared(page: Page): Promise<Shared[]> {
  return page.evaluate(
    () =>
      (window as unknown as { __ORVIK_TEST_RECORD__?: { shared: Shared[] } }).__ORVIK_TEST_RECORD__?.shared ??
      [],
  );
}

async function downloadAndOpen(page: Page, fileName: string): Promise<void> {
  // Files opened earlier in the same test stay in the record. On the second download of a test
  // this is 1, and slice(1) leaves only the file opened by this call.
  const before = (await testRecord(page)).openedFiles.length;
  await viewer(page).getByRole('button', { name: 'ดาวน์โหลดเอกสาร' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('ดาวน์โหลดสำเร็จ');
  await expect(dialog).toContainText('คุณต้องการเปิดไฟล์หรือไม่?');
  await dialog.getByRole('button', { name: 'เปิดไฟล์' }).click();
  await expect(dialog).toBeHidden();
  // The dialog may be gone before the opening is recorded, so the record is polled. The
  // one-element list also fails if the file is opened twice.
  await expect
    .poll(async () => (await testRecord(page)).openedFiles.slice(before))
    .toEqual([`/application-support/${fileName}`]);
}

async function shareShown(page: Page, fileName: string): Promise<void> {
  const before = (await shared(page)).length;
  await viewer(page).getByRole('button', { name: 'แชร์เอกสาร' }).click();
  // Each new share is reduced to its file count and title, so [[1, title]] means exactly one share
  // holding exactly one file.
  await expect
    .poll(async () => (await shared(page)).slice(before).map((s) => [s.files.length, s.title]))
    .toEqual([[1, 'เอกสารตรวจคุณภาพ']]);
  // The dot is escaped and the end anchored: "qc-list-502.pdf" must close the path right after a
  // slash, while the directory before it is left open. replace with a string changes only the
  // first dot, enough for names with a single one.
  expect((await shared(page)).at(-1)?.files[0]).toMatch(new RegExp(`/${fileName.replace('.', '\\.')}$`));
}

test.describe('QC viewer documents', () => {
  test('download and share take the document the selected tab shows, after a mode change on another tab', async ({
    page,
    backend,
  }) => {
    await openViewer(page, backend);
    const tabs = viewer(page).getByRole('tab');
    await viewer(page).getByRole('button', { name: 'list', exact: true }).click();
    await pagesDrawn(page, 1);
    await downloadAndOpen(page, 'qc-list-501.pdf');

    // The second tab opens on its photo document, whatever the first tab showed.
    await tabs.nth(1).click();
    // The first tab was left on its list document, so this shows that the mode is not carried over
    // to another tab.
    await expect(viewer(page).getByRole('button', { name: 'photo', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await pagesDrawn(page, 2);
    await shareShown(page, 'qc-photo-502.pdf');
    await downloadAndOpen(page, 'qc-photo-502.pdf');
    await viewer(page).getByRole('button', { name: 'list', exact: true }).click();
    // There is no wait for the list page to be drawn here, so the shared file has to follow the
    // chosen mode at once.
    await shareShown(page, 'qc-list-502.pdf');

    // Without a photo document: the notice, a disabled header, and nothing to download or share.
    await tabs.nth(2).click();
    await expect(viewer(page).getByText('งานนี้ยังไม่มีเอกสารตรวจสอบคุณภาพ')).toBeVisible();
    await expect(viewer(page).getByRole('button', { name: 'แก้ไขข้อมูลเอกสาร' })).toBeDisabled();
    await expect(viewer(page).getByRole('button', { name: 'list', exact: true })).toBeDisabled();
    // Both shares made above are already in the record, so the check below compares with this
    // length instead of with an empty list.
    const sharedBefore = (await shared(page)).length;
    // click waits until a button is enabled, so share and download must stay clickable here,
    // unlike the two disabled buttons above.
    await viewer(page).getByRole('button', { name: 'แชร์เอกสาร' }).click();
    await viewer(page).getByRole('button', { name: 'ดาวน์โหลดเอกสาร' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(await shared(page)).toHaveLength(sharedBefore);
    await snapshot(page, 'qc-viewer-no-document');
  });

  test('the no-purchase-order form lists its own works; a project name with "/", "?" and "#" is the title', async ({
    page,
    backend,
  }) => {
    await openViewer(page, backend, { nonePo: true, name: 'บ้าน A/B? #1' });
    await expect(viewer(page).getByRole('heading', { name: 'บ้าน A/B? #1' })).toBeVisible();
    await expect(viewer(page).getByRole('tab')).toHaveText(['ติดตั้งฝ้า']);
    const [request] = await backend.requests({ method: 'GET', path: '/api/work-delivery/12/work-list' });
    // The flag travels as the text 'true', and toEqual rejects any further query parameter. Had no
    // request been made, the optional chaining would give undefined and the check would fail.
    expect(request?.query).toEqual({ isNonePo: 'true' });
  });

  test('a document that fails to load says so and loads on a retry', async ({ page, backend }) => {
    // The fault is spent by the load that opening the viewer starts, so the retry below gets the
    // real document. Set after openViewer, it could come too late for that first load.
    await backend.faults([{ method: 'GET', path: '/files/qc/501/qc-photo-501.pdf', status: 500, times: 1 }]);
    await openViewer(page, backend);
    await expect(viewer(page).getByRole('alert')).toContainText('ไม่สามารถโหลดเอกสารได้');
    await snapshot(page, 'qc-viewer-pdf-failed');
    await viewer(page).getByRole('button', { name: 'ลองอีกครั้ง' }).click();
    await pagesDrawn(page, 2);
  });

  test('below Android 11 a refused storage permission is told, and nothing is fetched', async ({
    page,
    backend,
  }) => {
    // SDK 29 is Android 10, the last release below the limit in the test's title.
    await openViewer(page, backend, {
      pin: { platform: 'android', androidSdkInt: 29, storagePermission: 'denied' },
    });
    await pagesDrawn(page, 2);
    // Counted after both pages are drawn, so the viewer's own fetch is already included and a
    // further one could only come from the download button.
    const fetched = (await backend.requests({ method: 'GET', path: '/files/qc/501/qc-photo-501.pdf' }))
      .length;
    await viewer(page).getByRole('button', { name: 'ดาวน์โหลดเอกสาร' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('ไม่ได้รับอนุญาตให้บันทึกไฟล์');
    await dialog.getByRole('button', { name: 'ปิด' }).click();
    expect((await testRecord(page)).openedFiles).toEqual([]);
    expect(await backend.requests({ method: 'GET', path: '/files/qc/501/qc-photo-501.pdf' })).toHaveLength(
      fetched,
    );
  });

  test('a delivery of many works shows a tab for each, the last one tapped shows its own work', async ({
    page,
    backend,
  }) => {
    await backend.seed('qcWorkCount', { deliveryId: 12, count: 40 });
    await openViewer(page, backend);
    const tabs = viewer(page).getByRole('tab');
    await expect(tabs).toHaveCount(40);
    await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
    await expect(tabs.nth(39)).toHaveText('ติดตั้งหลังคา');
    await tabs.nth(39).click();
    await expect(tabs.nth(39)).toHaveAttribute('aria-selected', 'true');
    // Index 39 is the fortieth tab, and the same number ends the work id 700039, so the key proves
    // that the last work is shown and not merely that its tab is marked.
    await expect(viewer(page).locator('[data-document-key]')).toHaveAttribute(
      'data-document-key',
      'qc/700039/qc-photo-700039.pdf',
    );
    await snapshot(page, 'qc-viewer-many-works');
  });

  test('a failed load of the works opens one error page', async ({ page, backend }) => {
    await backend.faults([{ method: 'GET', path: '/api/work-delivery/12/work-list', status: 500 }]);
    // The steps of openViewer are repeated here because that helper ends by waiting for the
    // viewer, while this test expects an error page.
    await pinPlatform(page, { platform: 'android', androidSdkInt: 34 });
    await plantSession(page, backend, 'sa01');
    await page.goto('/test-pages/qc-form.html');
    await page.getByRole('button', { name: 'open QC form' }).click();
    await expect(top(page).getByRole('heading', { name: 'ขออภัย!' })).toBeVisible();
    // The line above looks only in the top page; this one counts over the whole document, so a
    // second error page stacked underneath would be found.
    await expect(page.getByRole('heading', { name: 'ขออภัย!' })).toHaveCount(1);
  });
});

/**
 * Resolved from this module's own location, so the directory the tests are started from does not
 * matter. It ends in a slash, and file names are appended directly.
 */
const IMAGES = new URL('./fixtures/images/', import.meta.url).pathname;

async function openEditor(page: Page, backend: BackendControl): Promise<void> {
  await openViewer(page, backend);
  await viewer(page).getByRole('button', { name: 'แก้ไขข้อมูลเอกสาร' }).click();
  await expect(editor(page).getByRole('heading', { name: 'แก้ไขข้อมูลเอกสาร' })).toBeVisible();
  // Waiting for a step group as well as the heading means the editor's data is there before the
  // caller counts or removes photographs.
  await expect(stepGroup(page, 'เตรียมงาน')).toBeVisible();
}

const editor = (page: Page) => top(page).locator('#qc-edit-page');
/**
 * Names match as substrings by default; exact keeps the short name 'ติดตั้ง' from also finding a
 * group whose longer name contains it.
 */
const stepGroup = (page: Page, name: string) => editor(page).getByRole('region', { name, exact: true });
const otherPhotos = (page: Page) => editor(page).getByRole('region', { name: 'รูปภาพอื่นๆ' });

/**
 * Waits until the dialog is gone, so the caller's next count is taken after the answer: 'ยกเลิก'
 * leaves the photographs as they were, 'ตกลง' removes the one chosen.
 */
async function answerDelete(page: Page, answer: 'ตกลง' | 'ยกเลิก'): Promise<void> {
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('ต้องการลบรูปภาพนี้ใช่หรือไม่');
  await dialog.getByRole('button', { name: answer }).click();
  await expect(dialog).toBeHidden();
}

async function addFromAlbum(page: Page, file: string): Promise<void> {
  await editor(page).getByRole('button', { name: 'เพิ่มรูปภาพ' }).click();
  // The wait is started before the click and awaited only after it. Awaited here, it would block
  // before the click that opens the chooser; started later, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'อัลบั้มรูปภาพ' }).click();
  await (await chooser).setFiles(`${IMAGES}${file}`);
  const review = top(page).locator('#image-review-page');
  await expect(review).toBeVisible();
  // Returns without waiting for the upload to end, because one caller expects it to succeed and
  // the other to fail.
  await review.getByRole('button', { name: 'อัพโหลด' }).click();
}

test.describe('QC editor', () => {
  test('removes step and other photographs, adds one from the album and three from the 3X page, and saves', async ({
    page,
    backend,
  }) => {
    await openEditor(page, backend);
    // Only the customer upload of the first group can be removed; the hidden group is not shown.
    const first = stepGroup(page, 'เตรียมงาน').getByTestId('qc-photo-item');
    await expect(first).toHaveCount(2);
    await expect(first.nth(0).getByRole('button', { name: 'ลบรูปภาพ' })).toHaveCount(0);
    await expect(first.nth(1).getByRole('button', { name: 'ลบรูปภาพ' })).toBeVisible();
    // This group is absent while none of its photographs is shown; it appears further down, once
    // three have been ticked on the 3X page.
    await expect(stepGroup(page, 'ติดตั้ง')).toHaveCount(0);
    await expect(otherPhotos(page).getByTestId('qc-photo-item')).toHaveCount(1);
    await expect(first.nth(0).locator('img')).toHaveAttribute(
      'src',
      /\/thumbnails\/files\/qc\/501\/step-1101\.jpg$/,
    );
    await snapshot(page, 'qc-editor');

    await first.nth(1).getByRole('button', { name: 'ลบรูปภาพ' }).click();
    await answerDelete(page, 'ยกเลิก');
    await expect(first).toHaveCount(2);
    await first.nth(1).getByRole('button', { name: 'ลบรูปภาพ' }).click();
    await answerDelete(page, 'ตกลง');
    await expect(first).toHaveCount(1);

    await addFromAlbum(page, 'small.jpg');
    await expect(otherPhotos(page).getByTestId('qc-photo-item')).toHaveCount(2);
    // The uploaded name gets digits in front that the test cannot foresee, so a pattern is matched
    // in place of a fixed address.
    await expect(otherPhotos(page).getByTestId('qc-photo-item').nth(1)).toHaveAttribute(
      'data-url',
      /\/files\/qc\/501\/uploads\/\d+-small\.jpg$/,
    );

    // The 3X page: three customer uploads ticked; the fourth, not a customer upload, refuses the tick.
    await editor(page).getByRole('button', { name: 'เพิ่มรูปภาพ' }).click();
    await page.getByRole('button', { name: 'เพิ่มรูปจาก 3X' }).click();
    const threeX = top(page).locator('#qc-3x-page');
    await expect(threeX.getByRole('heading', { name: 'รูปภาพ 3x' })).toBeVisible();
    for (const name of ['ติดตั้งแป', 'มุงกระเบื้อง', 'เก็บงาน']) {
      await threeX.getByRole('checkbox', { name }).click();
      await expect(threeX.getByRole('checkbox', { name })).toBeChecked();
    }
    const refused = threeX.getByRole('checkbox', { name: 'ตรวจรอยต่อ' });
    // force skips the wait for an enabled element. Without it the click on this aria-disabled
    // checkbox could hang until the timeout instead of showing that the tick is refused.
    await refused.click({ force: true });
    await expect(refused).not.toBeChecked();
    await expect(refused).toHaveAttribute('aria-disabled', 'true');
    await snapshot(page, 'qc-3x');
    await threeX.getByRole('button', { name: 'บันทึก' }).click();
    await expect(stepGroup(page, 'ติดตั้ง').getByTestId('qc-photo-item')).toHaveCount(3);

    // Taken before the save, so the reload that follows it can be recognised as exactly one
    // request more.
    const listsBefore = (await backend.requests({ method: 'GET', path: '/api/work-delivery/12/work-list' }))
      .length;
    await editor(page).getByRole('button', { name: 'บันทึก' }).click();
    await expect(viewer(page)).toBeVisible();
    const [patch] = await backend.requests({ method: 'PATCH', path: '/api/works/501/qc-form' });
    const body = patch?.body as {
      workInstallations: { installationStepId: number; isShowInQcForm: boolean }[];
      otherImages: { id: number | null; imageUrl: string; isShowInQcForm: boolean }[];
    };
    // The ids are keyed by their last four digits, so 1101 stands for any id ending that way. All
    // six steps are sent, not only the changed ones: 1102 was removed above and turns false, 1103,
    // 1104 and 1106 were ticked, and 1105 stays false.
    expect(
      Object.fromEntries(body.workInstallations.map((e) => [e.installationStepId % 10000, e.isShowInQcForm])),
    ).toEqual({ 1101: true, 1102: false, 1103: true, 1104: true, 1105: false, 1106: true });
    // Three images are sent although the page showed two: the second is an existing one marked as
    // not shown. The last has no id yet because it was just added from the album.
    expect(body.otherImages.map((e) => [e.id === null, e.isShowInQcForm])).toEqual([
      [false, true],
      [false, false],
      [true, true],
    ]);
    // The viewer loads the works again a second after the save, on its first tab.
    await expect
      .poll(
        async () =>
          (await backend.requests({ method: 'GET', path: '/api/work-delivery/12/work-list' })).length,
      )
      .toBe(listsBefore + 1);
    await expect(viewer(page).getByRole('tab').nth(0)).toHaveAttribute('aria-selected', 'true');
  });

  test('a failed upload and a failed save keep every photograph on the page', async ({ page, backend }) => {
    await openEditor(page, backend);
    // Set only after the editor is open, and spent by the first upload, so a second attempt at the
    // same photograph goes through.
    await backend.faults([
      {
        method: 'POST',
        path: '/api/work/501/qc-form/upload',
        status: 500,
        body: { message: 'พื้นที่จัดเก็บเต็ม' },
        times: 1,
      },
    ]);
    await addFromAlbum(page, 'small.jpg');
    const notice = page.getByRole('alertdialog');
    await expect(notice).toContainText('อัพโหลดรูปภาพไม่สำเร็จ');
    // The notice must carry the message from the server's answer as well as the page's own text.
    await expect(notice).toContainText('พื้นที่จัดเก็บเต็ม');
    await notice.getByRole('button', { name: 'ปิด' }).click();
    await expect(editor(page)).toBeVisible();
    // A photograph that failed to upload is kept as a separate kind of item, so the ordinary
    // photographs still number one.
    await expect(otherPhotos(page).getByTestId('qc-failed-upload')).toHaveCount(1);
    await expect(otherPhotos(page).getByTestId('qc-photo-item')).toHaveCount(1);
    await snapshot(page, 'qc-editor-upload-failed');

    // The save sends the photograph that waited first; the save itself then fails and loses nothing.
    await backend.faults([{ method: 'PATCH', path: '/api/works/501/qc-form', status: 500, times: 1 }]);
    await editor(page).getByRole('button', { name: 'บันทึก' }).click();
    await expect(notice).toContainText('บันทึกข้อมูลไม่สำเร็จ');
    await notice.getByRole('button', { name: 'ปิด' }).click();
    await expect(otherPhotos(page).getByTestId('qc-failed-upload')).toHaveCount(0);
    // The waiting photograph has now been uploaded and counts as an ordinary one, making 1 + 1 =
    // 2, even though the save after it failed.
    await expect(otherPhotos(page).getByTestId('qc-photo-item')).toHaveCount(2);
    await expect(stepGroup(page, 'เตรียมงาน').getByTestId('qc-photo-item')).toHaveCount(2);
    // The progress dialog must be gone after the failure too, or it would stand in the way of the
    // second save.
    await expect(page.getByRole('dialog', { name: 'กำลังดำเนินการ' })).toHaveCount(0);

    await editor(page).getByRole('button', { name: 'บันทึก' }).click();
    await expect(viewer(page)).toBeVisible();
    const patches = await backend.requests({ method: 'PATCH', path: '/api/works/501/qc-form' });
    // The failed save and the repeated one are both in the request log, so two is the right number
    // and a third would mean an unwanted repeat.
    expect(patches).toHaveLength(2);
  });

  test('a failed load of the editor opens one error page over the viewer', async ({ page, backend }) => {
    // Only the editor's own load fails, so the viewer opens normally and is still there underneath
    // when the error page is closed.
    await backend.faults([{ method: 'GET', path: '/api/work/501/qc-form-render', status: 500 }]);
    await openViewer(page, backend);
    await viewer(page).getByRole('button', { name: 'แก้ไขข้อมูลเอกสาร' }).click();
    await expect(top(page).getByRole('heading', { name: 'ขออภัย!' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'ขออภัย!' })).toHaveCount(1);
    await top(page).getByRole('button', { name: 'กลับ' }).click();
    await expect(viewer(page)).toBeVisible();
  });
});
