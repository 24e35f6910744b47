/*
 * Describes the delivery sends as rows of data; nothing here taps or counts. For a row, the kit
 * awaits `open`, which leaves the button shown and enabled, counts the requests already logged for
 * `method` and `path`, then taps `target`. What `open` itself sends is therefore left out of the
 * result. Two rows may share a request, as the first two do, but need different names, since the
 * test title is built from name, method and path.
 */
import {
  chooseAndType,
  closeNotice,
  codeBox,
  confirmAsked,
  dialog,
  openPadAndDraw,
  erpBarButton,
  erpRowButton,
  erpTab,
  padSave,
  ratingAsked,
  signed,
  tickErpRow,
} from '../fault_paths/delivery';
import { top } from '../helpers';
import type { TripleTap } from '../triple_tap_kit';

// Every delivery button that sends: the ERP fetch of the detail screen (bar and row) and the remark-and-sign
// page's sends (signing link, signature, e-mailed code asked again, code check, confirmation, rating).

export const DELIVERY_TAPS: readonly TripleTap[] = [
  {
    name: 'delivery detail, ดึงข้อมูลจาก SAP',
    method: 'POST',
    path: '/api/work-delivery/get-details-from-third-party',
    open: (page) => tickErpRow(page),
    target: erpBarButton,
  },
  {
    name: 'delivery detail, ดึงข้อมูล of a row',
    method: 'POST',
    path: '/api/work-delivery/get-details-from-third-party',
    open: (page) => erpTab(page),
    target: erpRowButton,
  },
  {
    name: 'remark and sign, สร้าง URL',
    method: 'POST',
    path: '/api/work-delivery/generate-e-sign-url',
    open: async (page) => {
      // Granted before the screen is opened, so that clipboard use by the page is not held up by a
      // permission prompt.
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      await chooseAndType(page, 5);
    },
    target: (page) => top(page).getByRole('button', { name: 'สร้าง URL' }),
  },
  {
    name: 'remark and sign, the signature saved on its pad',
    method: 'POST',
    path: '/api/work-delivery-signature',
    open: async (page) => {
      await chooseAndType(page, 5);
      await openPadAndDraw(page);
    },
    target: padSave,
  },
  {
    name: 'remark and sign, ขอรหัสยืนยันอีกครั้ง',
    method: 'POST',
    path: '/api/work-delivery-signature/verify-email',
    // The button that asks again is reached through a failed first request. That refusal is
    // already logged when the kit counts: 1 before and 2 after make 1 sent.
    open: async (page, backend) => {
      await backend.faults([
        {
          method: 'POST',
          path: '/api/work-delivery-signature/verify-email',
          status: 500,
          body: {},
          times: 1,
        },
      ]);
      await signed(page, 4);
      await closeNotice(page, 'ส่งรหัสยืนยันตัวตนไม่สำเร็จ กรุณาลองใหม่อีกครั้ง');
    },
    target: (page) => top(page).getByRole('button', { name: 'ขอรหัสยืนยันอีกครั้ง' }),
  },
  {
    name: 'remark and sign, ยืนยัน of the code box',
    method: 'POST',
    path: '/api/work-delivery-signature/verification',
    open: async (page) => {
      await codeBox(page);
      await top(page).getByLabel('รหัสยืนยันตัวตน').fill('123456');
    },
    // Without `exact` the name would also match a longer label holding the same word, such as
    // ขอรหัสยืนยันอีกครั้ง.
    target: (page) => top(page).getByRole('button', { name: 'ยืนยัน', exact: true }),
  },
  {
    name: 'remark and sign, ตกลง of ยืนยันส่งงาน',
    method: 'POST',
    path: '/api/work-delivery/update-status',
    open: (page) => confirmAsked(page),
    target: (page) => dialog(page).getByRole('button', { name: 'ตกลง' }),
  },
  {
    name: 'remark and sign, ตกลง of the rating',
    method: 'POST',
    path: '/api/work-delivery/rating',
    open: (page) => ratingAsked(page),
    target: (page) => dialog(page).getByRole('button', { name: 'ตกลง' }),
  },
];
