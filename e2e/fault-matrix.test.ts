/*
 * Builds the table of requests to break and hands it, joined with three imported tables, to
 * `faultMatrix`, which turns each entry into one Playwright test. An entry pairs a request with an
 * `open` step that drives the page until that request is sent; `runCase` sets the fault first,
 * then calls `open`, so `open` must not wait for the request to succeed. The optional fields say
 * what must survive the failure and how a retry is judged. `screen` is more than a label:
 * 'sign-in' skips the planted session, and the names in `WORK_SCREENS` or starting with 'QC'
 * change the page's set-up.
 */
import {
  faultMatrix,
  type ScreenPath,
  ATTENDANCE_KEPT,
  CHECKIN_WORK,
  CUSTOMER_TYPED,
  DOWNLOAD_IDLE_MS,
  PROGRESS_TYPED,
  QC_OTHER_PHOTOS,
  SIGN_IN_TYPED,
  addCustomer,
  checkinPage,
  checkinSave,
  checkinUpload,
  openPath,
  openProjectWorks,
  openQcEditor,
  openQcViewer,
  openWorkPath,
  pickedPhotos,
  progressSave,
  qcEditor,
  qcSave,
  qcUpload,
  qcViewer,
  safetySave,
  signIn,
} from './fault_matrix_kit';
import { top } from './helpers';
import { DELIVERY_PATHS } from './fault_paths/delivery';
import { OTHER_PATHS } from './fault_paths/other';
import { WORK_PATHS } from './fault_paths/works';

// The fault matrix: every path of every screen answered in each of the ways a network fails (the kinds and the
// checks are in fault_matrix_kit.ts). The first table holds the paths of the sign-in, start-up, document, QC,
// daily-check and delivery screens; the works, delivery signing and other tables sit in fault_paths/.

/** The second press of the sign-in form: the same name, password and accepted terms, and the home page. */
const SIGN_IN_AGAIN: ScreenPath['again'] = {
  // Nothing is filled in here, because the press relies on the form as `signIn` left it. `runCase`
  // does not catch an error from `press`, so a click that cannot be made ends the test instead of
  // being recorded as a failed second press.
  press: (page) =>
    top(page).locator('#login-page').getByRole('button', { name: 'login', exact: true }).click(),
  // All faults are cleared before the second press, so the same sign fits whichever of the three
  // sign-in requests failed first. The list has 3,000 + 6,000 = 9,000 ms to appear.
  succeeded: (page) => top(page).getByRole('list', { name: 'modules' }),
};

/** The second save of the QC editor: the editor closes on the QC document of the work. */
const QC_SAVE_AGAIN: ScreenPath['again'] = {
  // Presses the same button as `qcSave` but without reopening the editor; reopening would load the
  // form afresh and prove nothing about the one that survived the failure.
  press: (page) => qcEditor(page).getByRole('button', { name: 'บันทึก' }).click(),
  // `openQcEditor` reaches the editor through this viewer, so a save that works comes back to it.
  // An element of the editor would be no proof, as it is on screen before the save too.
  succeeded: (page) => qcViewer(page),
};

/** The photograph that could not be sent is sent again from its tile, and stands among the others. */
const QC_UPLOAD_AGAIN: ScreenPath['again'] = {
  // `first()` keeps Playwright's strict mode from rejecting the click should several tiles offer
  // the button. The promise settles after the click, not after the upload, so the waiting is left
  // to `succeeded`.
  press: (page) => qcEditor(page).getByRole('button', { name: 'อัพโหลดอีกครั้ง' }).first().click(),
  // The grid matches only while it holds no failed tile, and the image must carry the name of the
  // file `qcUpload` picked. Any photo item, as in `QC_OTHER_PHOTOS`, would also match one that was
  // there before. The locator is evaluated again while waiting, so it starts to match once the
  // failed tile is gone.
  succeeded: (page) =>
    qcEditor(page)
      .getByRole('region', { name: 'รูปภาพอื่นๆ' })
      .locator('.qc-grid:not(:has([data-testid="qc-failed-upload"]))')
      .getByTestId('qc-photo-item')
      .locator('img[src*="small.jpg"]'),
};

/**
 * Generated rows follow the same rules as written ones: the 'correction' row with work 1161
 * becomes three entries, for `/api/project/1`, `/api/work/1161` and `/api/work/1161/progress`.
 * `String()` is needed there because the mixed array types each element as string or number. An
 * entry whose save changes a record names it in `work`, so that each fault kind starts from the
 * same state.
 */
const PATHS: readonly ScreenPath[] = [
  { screen: 'sign-in', method: 'GET', path: '/documents/bu.json', open: (page) => page.goto('/').then() },
  {
    screen: 'sign-in',
    method: 'POST',
    path: '/api/user/auth',
    open: signIn,
    typed: SIGN_IN_TYPED,
    again: SIGN_IN_AGAIN,
  },
  {
    screen: 'sign-in',
    method: 'GET',
    path: '/api/user/*',
    open: signIn,
    typed: SIGN_IN_TYPED,
    again: SIGN_IN_AGAIN,
  },
  {
    screen: 'sign-in',
    method: 'GET',
    path: '/documents/permission.json',
    open: signIn,
    typed: SIGN_IN_TYPED,
    again: SIGN_IN_AGAIN,
  },
  {
    screen: 'start-up',
    method: 'GET',
    path: '/documents/version.json',
    // The bare `then()` lets the promise of `goto`, which yields a response or null, fit the
    // `Promise<void>` that `open` declares. With 'home', `runCase` waits for the modules list
    // instead of a message.
    open: (page) => page.goto('/').then(),
    outcome: 'home',
  },
  {
    screen: 'start-up',
    method: 'POST',
    path: '/api/user/auth/refresh',
    // `faultMatrix` recognises this entry by the `/refresh` ending of its path and plants a token
    // with 10 * 60 = 600 seconds left, below the 30-minute mark at which start-up renews. With a
    // longer-lived token the request would not be sent and the fault would never be met.
    open: (page) => page.goto('/').then(),
    outcome: 'signIn',
  },
  { screen: 'project list', method: 'GET', path: '/api/project/summary', open: openPath('/projects') },
  { screen: 'project list', method: 'GET', path: '/api/projects', open: openPath('/projects') },
  { screen: 'files', method: 'GET', path: '/api/project/1', open: openPath('/projects/media/1') },
  { screen: 'files', method: 'GET', path: '/api/user/*', open: openPath('/projects/media/1') },
  {
    screen: 'files',
    method: 'POST',
    path: '/api/storage/generate-sign-url',
    open: openPath('/projects/media/1'),
  },
  { screen: 'job menu', method: 'GET', path: '/api/projects', open: openPath('/jobs/0') },
  { screen: 'job lists', method: 'GET', path: '/api/job/summary', open: openPath('/jobs/1') },
  { screen: 'job lists', method: 'GET', path: '/api/jobs', open: openPath('/jobs/1') },
  { screen: 'job-plan page', method: 'GET', path: '/api/project/1', open: openPath('/projects/1') },
  { screen: 'job-plan page', method: 'GET', path: '/api/user/*', open: openPath('/projects/1') },
  {
    screen: 'job-plan page',
    method: 'GET',
    path: '/api/service/*/service-plan-group',
    open: openPath('/projects/1'),
  },
  {
    screen: 'job-plan page',
    method: 'GET',
    path: '/api/service/*/contractors',
    open: openPath('/projects/1'),
  },
  {
    screen: 'add customer',
    method: 'POST',
    path: '/api/project-customer',
    open: addCustomer,
    typed: CUSTOMER_TYPED,
  },
  { screen: 'work menu', method: 'GET', path: '/api/projects', open: openWorkPath('/works/0') },
  { screen: 'work menu', method: 'GET', path: '/api/work/summary', open: openWorkPath('/works/1') },
  { screen: 'work menu', method: 'GET', path: '/api/works', open: openWorkPath('/works/1') },
  { screen: 'works by status', method: 'GET', path: '/api/projects', open: openWorkPath('/works-status/6') },
  { screen: "a project's works", method: 'GET', path: '/api/work/summary', open: openProjectWorks },
  { screen: "a project's works", method: 'GET', path: '/api/works', open: openProjectWorks },
  {
    screen: 'installation list',
    method: 'GET',
    path: '/api/work/summary/install-type',
    open: openWorkPath('/works/installations/1/6'),
  },
  {
    screen: 'installation list',
    method: 'GET',
    path: '/api/works',
    open: openWorkPath('/works/installations/1/6'),
  },
  ...['/api/project/1', '/api/user/*', `/api/work/${CHECKIN_WORK}`, `/api/work/${CHECKIN_WORK}/progress`].map(
    (path): ScreenPath => ({
      screen: 'work check-in',
      method: 'GET',
      path,
      open: openWorkPath(`/workCheckIn/1/${CHECKIN_WORK}`),
      user: 'contractor01',
    }),
  ),
  {
    screen: 'work check-in',
    method: 'POST',
    path: '/api/work-plan/*/upload/checkin',
    open: checkinUpload,
    kept: [ATTENDANCE_KEPT],
    user: 'contractor01',
  },
  {
    screen: 'work check-in',
    method: 'POST',
    path: '/api/work-update/daily-checkin',
    open: checkinSave,
    kept: [ATTENDANCE_KEPT, (page) => pickedPhotos(page).first()],
    user: 'contractor01',
    work: CHECKIN_WORK,
    landsOnUnreadable: true,
  },
  {
    screen: 'work check-in',
    method: 'POST',
    path: '/api/work-update/daily-soc',
    open: safetySave,
    work: CHECKIN_WORK,
    kept: [
      (page) => pickedPhotos(page).first(),
      (page) =>
        checkinPage(page).getByRole('radio', {
          name: 'ไม่ปลอดภัย สมศักดิ์ แข็งแรง',
          exact: true,
          checked: true,
        }),
    ],
    user: 'contractor01',
  },
  {
    screen: 'work check-in',
    method: 'POST',
    path: '/api/work-update/progress',
    open: progressSave,
    typed: PROGRESS_TYPED,
    user: 'contractor01',
    work: 1111,
    landsOnUnreadable: true,
  },
  ...[
    ['contractor inspection', '/workInspection/1/1141/6', 1141],
    ['staff inspection', '/workInspection/1/1151/7', 1151],
    ['correction', '/workInspection/1/1161/8', 1161],
  ].flatMap(([screen, route, work]) =>
    ['/api/project/1', `/api/work/${work}`, `/api/work/${work}/progress`].map((path): ScreenPath => ({
      screen: String(screen),
      method: 'GET',
      path,
      open: openWorkPath(String(route)),
    })),
  ),
  { screen: 'QC viewer', method: 'GET', path: '/api/work-delivery/12/work-list', open: openQcViewer },
  {
    screen: 'QC viewer',
    method: 'GET',
    path: '/files/qc/501/qc-photo-501.pdf',
    open: openQcViewer,
    limitMs: DOWNLOAD_IDLE_MS,
  },
  { screen: 'QC editor', method: 'GET', path: '/api/work/501/qc-form-render', open: openQcEditor },
  {
    screen: 'QC editor',
    method: 'POST',
    path: '/api/work/501/qc-form/upload',
    open: qcUpload,
    kept: [QC_OTHER_PHOTOS],
    again: QC_UPLOAD_AGAIN,
  },
  {
    screen: 'QC editor',
    method: 'PATCH',
    path: '/api/works/501/qc-form',
    open: qcSave,
    kept: [QC_OTHER_PHOTOS],
    again: QC_SAVE_AGAIN,
  },
  {
    screen: 'daily-check list',
    method: 'GET',
    path: '/api/work/daily-check',
    open: openPath('/dailyCheck/lists/1'),
  },
  { screen: 'daily-check list', method: 'GET', path: '/api/works', open: openPath('/dailyCheck/lists/1') },
  {
    screen: 'daily-check works',
    method: 'GET',
    path: '/api/work/daily-check',
    open: openPath('/dailyCheck/1'),
  },
  {
    screen: 'daily-check works',
    method: 'GET',
    path: '/api/works',
    open: openPath('/dailyCheck/1'),
  },
  {
    screen: 'delivery list',
    method: 'GET',
    path: '/api/projects',
    open: openPath('/work-delivery-statistics'),
  },
  {
    screen: 'delivery detail',
    method: 'GET',
    path: '/api/work-deliveries/project/5/summary',
    open: openPath('/work-delivery-statistics/detail/5'),
  },
  {
    screen: 'delivery detail',
    method: 'GET',
    path: '/api/work-deliveries',
    open: openPath('/work-delivery-statistics/detail/5'),
  },
];

// Runs while the module loads, since Playwright must know its tests before any starts. Titles are
// made of screen, method and path, so that combination has to be unique across the four tables;
// Playwright refuses duplicate titles. Each test may take 6 * (3,000 + 6,000 + 12,000) ms plus the
// entry's limit: 129,000 ms as a rule, 186,000 ms for the QC download.
faultMatrix('fault matrix', [...PATHS, ...WORK_PATHS, ...DELIVERY_PATHS, ...OTHER_PATHS]);
