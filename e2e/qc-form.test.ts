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
  await pinPlatform(page, options.pin ?? { platform: 'android', androidSdkInt: 34 });
  await plantSession(page, backend, 'sa01');
  const query = new URLSearchParams({
    delivery: options.delivery ?? '12',
    name: options.name ?? 'บ้านสวน',
    nonePo: String(options.nonePo ?? false),
  });
  await page.goto(`/test-pages/qc-form.html?${query.toString()}`);
  await page.getByRole('button', { name: 'open QC form' }).click();
  await expect(viewer(page)).toBeVisible();
}

const viewer = (page: Page) => top(page).locator('#qc-form-page');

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
    await expect(tabs).toHaveText(['ติดตั้งหลังคา', 'ติดตั้งรางน้ำ', 'ติดตั้งหลังคา']);
    await expect(viewer(page).getByText('เอกสารตรวจคุณภาพ (QC)')).toBeVisible();
    await expect(viewer(page).getByText('สมชาย ใจดี, สมหญิง ใจงาม')).toBeVisible();
    await pagesDrawn(page, 2);
    await snapshot(page, 'qc-viewer-photo');

    await viewer(page).getByRole('button', { name: 'list', exact: true }).click();
    await pagesDrawn(page, 1);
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

function shared(page: Page): Promise<Shared[]> {
  return page.evaluate(
    () =>
      (window as unknown as { __ORVIK_TEST_RECORD__?: { shared: Shared[] } }).__ORVIK_TEST_RECORD__?.shared ??
      [],
  );
}

async function downloadAndOpen(page: Page, fileName: string): Promise<void> {
  const before = (await testRecord(page)).openedFiles.length;
  await viewer(page).getByRole('button', { name: 'ดาวน์โหลดเอกสาร' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('ดาวน์โหลดสำเร็จ');
  await expect(dialog).toContainText('คุณต้องการเปิดไฟล์หรือไม่?');
  await dialog.getByRole('button', { name: 'เปิดไฟล์' }).click();
  await expect(dialog).toBeHidden();
  await expect
    .poll(async () => (await testRecord(page)).openedFiles.slice(before))
    .toEqual([`/application-support/${fileName}`]);
}

async function shareShown(page: Page, fileName: string): Promise<void> {
  const before = (await shared(page)).length;
  await viewer(page).getByRole('button', { name: 'แชร์เอกสาร' }).click();
  await expect
    .poll(async () => (await shared(page)).slice(before).map((s) => [s.files.length, s.title]))
    .toEqual([[1, 'เอกสารตรวจคุณภาพ']]);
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
    await expect(viewer(page).getByRole('button', { name: 'photo', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await pagesDrawn(page, 2);
    await shareShown(page, 'qc-photo-502.pdf');
    await downloadAndOpen(page, 'qc-photo-502.pdf');
    await viewer(page).getByRole('button', { name: 'list', exact: true }).click();
    await shareShown(page, 'qc-list-502.pdf');

    // Without a photo document: the notice, a disabled header, and nothing to download or share.
    await tabs.nth(2).click();
    await expect(viewer(page).getByText('งานนี้ยังไม่มีเอกสารตรวจสอบคุณภาพ')).toBeVisible();
    await expect(viewer(page).getByRole('button', { name: 'แก้ไขข้อมูลเอกสาร' })).toBeDisabled();
    await expect(viewer(page).getByRole('button', { name: 'list', exact: true })).toBeDisabled();
    const sharedBefore = (await shared(page)).length;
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
    expect(request?.query).toEqual({ isNonePo: 'true' });
  });

  test('a document that fails to load says so and loads on a retry', async ({ page, backend }) => {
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
    await openViewer(page, backend, {
      pin: { platform: 'android', androidSdkInt: 29, storagePermission: 'denied' },
    });
    await pagesDrawn(page, 2);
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

  test('a failed load of the works opens one error page', async ({ page, backend }) => {
    await backend.faults([{ method: 'GET', path: '/api/work-delivery/12/work-list', status: 500 }]);
    await pinPlatform(page, { platform: 'android', androidSdkInt: 34 });
    await plantSession(page, backend, 'sa01');
    await page.goto('/test-pages/qc-form.html');
    await page.getByRole('button', { name: 'open QC form' }).click();
    await expect(top(page).getByRole('heading', { name: 'ขออภัย!' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'ขออภัย!' })).toHaveCount(1);
  });
});
