/*
 * Opens the job-plan detail page for a project, with or without a saved job, and compares its
 * panels with the plan the page holds and with what it asks of the backend. Projects and jobs are
 * seeded before open, because the page is loaded with their ids in its query. The tests reach the
 * sections through panel and openPanel and read the current plan with heldPlan. The document tests
 * use savedPlan and look at the requests sent to SIGN_PATH.
 */
import type { Locator, Page } from '@playwright/test';
import { patchJson, recordFixture } from '../fixtures/records';
import { type BackendControl, expect, pinPlatform, plantSession, test } from './fixtures';
import { snapshot, testRecord, top } from './helpers';

// The detail panels, the stakeholders block and the document actions of the job-plan page on the test page
// test-pages/project-detail.html, against the stand-in's projects and jobs.

const SIGN_PATH = '/api/storage/generate-sign-url';

async function open(page: Page, backend: BackendControl, query: string): Promise<void> {
  // Platform and session are set before navigation, so the page's first code already runs as a
  // signed-in Android device.
  await pinPlatform(page, { platform: 'android', androidSdkInt: 34, canOpenUrls: true });
  await plantSession(page, backend, 'sa01');
  await page.goto(`/test-pages/project-detail.html?${query}`);
  await expect(top(page).locator('#project-detail-page')).toBeVisible();
}

/**
 * A section is found by the heading button inside it. The exact name keeps a title that is part of
 * a longer one from matching both. This only locates the parts; openPanel does the opening.
 */
function panel(page: Page, title: string): { header: Locator; body: Locator } {
  const section = top(page).locator('section.expansion-panel', {
    has: page.getByRole('button', { name: title, exact: true }),
  });
  return {
    header: section.getByRole('button', { name: title, exact: true }),
    body: section.locator('.expansion-panel__body'),
  };
}

async function openPanel(page: Page, title: string): Promise<Locator> {
  const { header, body } = panel(page, title);
  // The header is a toggle, so it is pressed only when closed; pressing an open panel would close
  // it. Callers need not know the panel's state.
  if ((await header.getAttribute('aria-expanded')) === 'false') await header.click();
  await expect(header).toHaveAttribute('aria-expanded', 'true');
  return body;
}

type HeldPlan = {
  service?: { id?: number } | null;
  projectCustomer?: { id?: number } | null;
  emergencyPhoneNo?: string | null;
};

/**
 * Gives a serialised copy of the plan at this moment, or null when the page holds none. Callers
 * use optional chaining, and poll when the plan changes as a later effect of an action.
 */
function heldPlan(page: Page): Promise<HeldPlan | null> {
  return page.evaluate(() => (window as unknown as { __plan: () => HeldPlan | null }).__plan());
}

/** A saved plan of project 1 past its draft, whose first plot's job names the stand-in's sample PDF. */
function savedPlan(id: number, fields: Record<string, unknown> = {}) {
  // The caller's fields are spread last, so they win over a default with the same key: job 9101
  // replaces customer 42 with 41 this way.
  return patchJson(recordFixture('job'), {
    id,
    'jobStatus.id': 3,
    'jobStatus.statusCode': 'JS03',
    'jobStatus.code': 'JS03',
    'plots.*.job': { id, pdf_s3_key: 'docs/sample.pdf' },
    termAndConditionS3Key: 'docs/sample.pdf',
    'projectCustomer.id': 42,
    ...fields,
  });
}

test.describe('project detail panels', () => {
  test('a new plan on a full project: panels, stakeholders and the supervisor call', async ({
    page,
    backend,
  }) => {
    await open(page, backend, 'id=1');
    const details = panel(page, 'รายละเอียดงาน').body;
    await expect(details.getByRole('combobox', { name: 'ประเภทงานบริการ' })).toHaveValue('0');
    await expect(details).toContainText('ประเภทการซื้อ : โครงการ');
    await expect(details).toContainText('ห้างติดตั้ง : ผู้รับเหมา ก');
    const types = panel(page, 'ประเภทงานติดตั้ง').body;
    await expect(types).toContainText('1 : ติดตั้งหลังคา');
    await expect(types.getByRole('combobox', { name: 'ร้านผู้แทนจำหน่าย 1' })).toContainText('ร้านวัสดุหนึ่ง');

    await snapshot(page, 'project-detail-new-plan');

    // Choosing the only service made the plan, and the stakeholders block gave it the first contact.
    await expect.poll(async () => (await heldPlan(page))?.projectCustomer?.id).toBe(41);
    // One read is enough here, because the poll above has already found a plan with its customer.
    expect((await heldPlan(page))?.service?.id).toBe(61);

    const contacts = await openPanel(page, 'ผู้ติดต่อ');
    await expect(contacts).toContainText('ชื่อ : วิภา สุขใจ');
    await expect(contacts).toContainText('ตำแหน่งงาน : วิศวกร');
    await expect(contacts).toContainText('อีเมล : prayut@example.com');
    const supervisors = await openPanel(page, 'ผู้คุมงาน');
    await expect(supervisors).toContainText('ผู้คุมงานหลัก : สมชาย ใจดี');
    await expect(supervisors).toContainText('ผู้คุมงานรอง : มาลี ศรีสุข');

    const stakeholders = await openPanel(page, 'ผู้เกี่ยวข้องโครงการ');
    await expect(stakeholders.getByPlaceholder('เบอร์โทรติดต่อลูกค้า')).toHaveValue('0890000001');
    await expect(stakeholders.getByPlaceholder('ชื่อผู้ทำใบข้อมูลโครงการ')).toHaveValue('สมชาย ใจดี');
    await expect(stakeholders.getByPlaceholder('เบอร์ติดต่อผู้นำแผนงาน')).toHaveValue('0812345601');
    await expect(stakeholders.getByPlaceholder('ผู้ควบคุมงาน', { exact: true })).toHaveValue('สมชาย ใจดี');

    const emergency = stakeholders.getByPlaceholder('เบอร์ติดต่อฉุกเฉิน');
    // The call button depends on the length of the number: five digits give none, nine digits
    // bring it up. The exact limit between them is not fixed by this test.
    await emergency.fill('08999');
    await expect(stakeholders.getByRole('button', { name: 'โทร เบอร์ติดต่อฉุกเฉิน' })).toHaveCount(0);
    await emergency.fill('089991234');
    await expect(stakeholders.getByRole('button', { name: 'โทร เบอร์ติดต่อฉุกเฉิน' })).toBeVisible();
    expect((await heldPlan(page))?.emergencyPhoneNo).toBe('089991234');

    // One choice has two effects, checked in turn: the phone field changes to the new customer's
    // number, and the held plan goes from customer 41 to 42.
    await stakeholders
      .getByRole('combobox', { name: 'ชื่อลูกค้า (เลือก)' })
      .selectOption({ label: 'ประยุทธ มั่นคง' });
    await expect(stakeholders.getByPlaceholder('เบอร์โทรติดต่อลูกค้า')).toHaveValue('0890000002');
    await expect.poll(async () => (await heldPlan(page))?.projectCustomer?.id).toBe(42);

    await stakeholders.getByRole('button', { name: 'โทร เบอร์ติดต่อผู้ควบคุมงาน' }).click();
    // The comparison covers the whole list, so nothing before this press launched anything. The
    // number differs from the plan maker's 0812345601, which shows that the button dials its own
    // field.
    await expect.poll(async () => (await testRecord(page)).launched).toEqual(['tel://0812345678']);
    await snapshot(page, 'project-detail-full');
  });

  test('a project without groups, customers or supervisors shows its "not found" texts', async ({
    page,
    backend,
  }) => {
    // The groups and supervisors are null while the customers are an empty array, so the page
    // meets both forms of a missing list.
    const bare = patchJson(recordFixture('project'), {
      id: 9001,
      projectServiceGroups: null,
      projectCustomers: [],
      projectSaUsers: null,
    });
    await backend.seed('projects', bare);
    // No plots and no terms key leave both document buttons with nothing to open.
    await backend.seed(
      'jobs',
      savedPlan(9101, { plots: [], termAndConditionS3Key: null, 'projectCustomer.id': 41 }),
    );
    await open(page, backend, 'id=9001&job=9101');

    await expect(panel(page, 'รายละเอียดงาน').body).toContainText('ไม่พบกลุ่มงานบริการ');
    await expect(panel(page, 'ประเภทงานติดตั้ง').body).toContainText('ไม่พบกลุ่มงานบริการ');
    // An empty customer list draws no text at all, unlike the groups and supervisors, which have a
    // message for it.
    await expect(await openPanel(page, 'ผู้ติดต่อ')).toHaveText('');
    await expect(await openPanel(page, 'ผู้คุมงาน')).toContainText('ผู้คุมงานหลัก : ไม่มีผู้คุมงาน');
    const stakeholders = await openPanel(page, 'ผู้เกี่ยวข้องโครงการ');
    await expect(stakeholders.getByPlaceholder('ผู้ควบคุมงาน', { exact: true })).toHaveValue('ไม่มีผู้คุมงาน');
    await expect(stakeholders.getByPlaceholder('เบอร์ติดต่อผู้ควบคุมงาน')).toHaveValue('ไม่มีผู้คุมงาน');
    await expect(stakeholders.getByRole('button', { name: /^โทร/ })).toHaveCount(1); // the plan maker's only
    await expect(stakeholders.getByPlaceholder('เบอร์โทรติดต่อลูกค้า')).toHaveValue('');

    await top(page).getByRole('button', { name: 'ดูแผนงาน' }).click();
    await expect(page.getByRole('alertdialog')).toContainText('ไม่พบเอกสาร');
    // The first notice is closed before the next button is pressed, so the following lookup finds
    // the new notice alone. Its button reads "ตกลง", that of the terms notice "ปิด".
    await page.getByRole('button', { name: 'ตกลง' }).click();
    await top(page).getByRole('button', { name: 'ดู T&C' }).click();
    await expect(page.getByRole('alertdialog')).toContainText('ไม่พบข้อกำหนดและเงื่อนไข');
    await snapshot(page, 'project-detail-missing');
    await page.getByRole('button', { name: 'ปิด' }).click();
    // The page tells from the record itself that a document is missing, so no address is requested
    // for either button.
    expect(await backend.requests({ method: 'POST', path: SIGN_PATH })).toEqual([]);
  });
});

test.describe('project documents', () => {
  test('the plan document opens by the signed URL of its first plot in the PDF viewer', async ({
    page,
    backend,
  }) => {
    await backend.seed('jobs', savedPlan(9102));
    await open(page, backend, 'id=1&job=9102');
    // Waiting for the service group's text makes sure the panel is filled before the document
    // button is pressed.
    await expect(panel(page, 'รายละเอียดงาน').body).toContainText('กลุ่มงานบริการ : กลุ่มบริการ 1');

    await top(page).getByRole('button', { name: 'ดูแผนงาน' }).click();
    const viewer = top(page).locator('#pdf-viewer-page');
    await expect(viewer.getByText('sample.pdf', { exact: true })).toBeVisible();
    await expect(viewer.getByRole('img', { name: 'page 1' })).toBeVisible();
    // The whole key goes to the backend, exactly once, while the viewer's title is only its last
    // part: "docs/sample.pdf" is shown as "sample.pdf".
    const signed = await backend.requests({ method: 'POST', path: SIGN_PATH });
    expect(signed.map((r) => (r.body as { key: string }).key)).toEqual(['docs/sample.pdf']);
  });

  test('a failed signing shows an error instead of a spinner, and a new tap tries again', async ({
    page,
    backend,
  }) => {
    await backend.seed('jobs', savedPlan(9103));
    await open(page, backend, 'id=1&job=9103');
    // The fault is spent on the first matching request, so the second tap succeeds without lifting
    // it.
    await backend.faults([{ method: 'POST', path: SIGN_PATH, status: 500, times: 1 }]);

    await top(page).getByRole('button', { name: 'ดู T&C' }).click();
    await expect(page.getByRole('alertdialog')).toContainText('ไม่สามารถเปิดเอกสารได้ กรุณาลองใหม่อีกครั้ง');
    // The error must replace the loading sign, not appear over one that keeps turning.
    await expect(page.locator('.pdf-view__loading')).toHaveCount(0);
    await snapshot(page, 'project-detail-sign-failed');
    await page.getByRole('button', { name: 'ปิด' }).click();

    await top(page).getByRole('button', { name: 'ดู T&C' }).click();
    const viewer = top(page).locator('#pdf-viewer-page');
    // The terms open under a fixed title, although their key names the same sample file that the
    // plan document shows by its file name.
    await expect(viewer.getByText('term and condition', { exact: true })).toBeVisible();
    await expect(viewer.getByRole('img', { name: 'page 1' })).toBeVisible();
  });
});
