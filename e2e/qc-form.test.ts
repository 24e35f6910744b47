import type { Page } from '@playwright/test';
import { expect, pinPlatform, plantSession, test, type BackendControl, type PlatformPin } from './fixtures';
import { snapshot, top } from './helpers';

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
