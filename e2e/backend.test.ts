/*
 * Runs small `fetch` scripts inside the browser and compares what they got with what
 * `BackendControl` reads from the test process. Session and platform are arranged before
 * `page.goto`, while the fetching tests open the page first so that their calls leave from the
 * app's own origin. Values such as the port go in as arguments of `page.evaluate`, because its
 * callback is serialised and cannot see the test's variables.
 */
import { expect, pinPlatform, plantSession, storedValues, test } from './fixtures';

// The harness itself: the asset route, the per-worker back end seen from the browser, and the planted state.

test('serves the worker’s environment asset, with a test’s overrides', async ({ page, backend, appEnv }) => {
  appEnv.apply({ SENTRY_DNS: null, EXTRA: 'x' });
  await page.goto('/');
  const text = await page.evaluate(() => fetch('/env/.env.production').then((r) => r.text()));
  // The trailing newline closes the value: without it, an origin ending in port 4000 would also
  // match one ending in 40001.
  expect(text).toContain(`API_HOST=${backend.origin}\n`);
  expect(text).toContain(`BU_JSON=${backend.origin}/documents/bu.json\n`);
  expect(text).toContain('END_POINT_PREFIX=/api\n');
  expect(text).toContain('EXTRA=x\n');
  expect(text).not.toContain('SENTRY_DNS');
});

test('reaches the back end across origins with the token header', async ({ page, backend }) => {
  await page.goto('/');
  const result = await page.evaluate(async (api) => {
    const signIn = await fetch(`${api}/user/auth`, {
      method: 'POST',
      headers: { 'Content-type': 'application/json' },
      body: JSON.stringify({ username: 'contractor01', password: 'contractor01@pass' }),
    });
    const { id_token } = (await signIn.json()) as { id_token: string };
    // The `token` header is not a CORS-safelisted one, so the browser sends a preflight first; if
    // that were refused, `fetch` would reject and no status would come back.
    const signed = await fetch(`${api}/storage/generate-sign-url`, {
      method: 'POST',
      headers: { 'Content-type': 'application/json', token: id_token },
      body: JSON.stringify({ key: 'docs/sample.pdf' }),
    });
    const { url } = (await signed.json()) as { url: string };
    // Sent without the token header, so the signed URL has to be enough by itself.
    const file = await fetch(url);
    return {
      signIn: signIn.status,
      signed: signed.status,
      file: file.status,
      type: file.headers.get('content-type'),
    };
  }, backend.apiBase);
  expect(result).toEqual({ signIn: 201, signed: 201, file: 200, type: 'application/pdf' });
  const [request] = await backend.requests({ method: 'POST', path: '/api/storage/*' });
  expect(request?.body).toEqual({ key: 'docs/sample.pdf' });
});

test('plants a session once per tab and pins the platform', async ({ page, backend }) => {
  await pinPlatform(page, { platform: 'android', androidSdkInt: 29 });
  const planted = await plantSession(page, backend, 'sa01');
  await page.goto('/');
  const stored = await storedValues(page);
  const [unit] = await backend.businessUnits();
  expect(stored).toMatchObject({
    id_token: planted.id_token,
    refresh_token: planted.refresh_token,
    username: 'sa01',
    name: unit?.name,
    apiUrl: backend.origin,
    s3Url: `${backend.origin}/files/`,
    endPointPrefix: '/api',
    versionJson: `${backend.origin}/documents/version.json`,
  });
  expect(JSON.parse(stored.app_permission ?? 'null')).toEqual(await backend.document('permission'));
  const expire = stored.mobile_user_session_expire ?? '';
  expect(expire).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
  // Local time of the browser's zone, so it is read there.
  const days = await page.evaluate((text) => (new Date(text).getTime() - Date.now()) / 86_400_000, expire);
  // 86,400,000 is the milliseconds in a day, so the session should last 14 days. The margin of 0.1
  // day (2.4 hours) absorbs the run time and a one-hour daylight-saving shift.
  expect(days).toBeGreaterThan(13.9);
  expect(days).toBeLessThan(14.1);
  expect(
    await page.evaluate(() => (window as unknown as { __ORVIK_TEST__: unknown }).__ORVIK_TEST__),
  ).toEqual({
    platform: 'android',
    androidSdkInt: 29,
  });

  // A sign-out that cleared the store is not undone by a reload.
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  expect(await storedValues(page)).toEqual({});
});

test('keeps the error reports the page sends to the DSN', async ({ page, backend }) => {
  await page.goto('/');
  await page.evaluate(async (port) => {
    // An envelope is JSON lines: its header, an item header, then the payload. `events()` gives
    // back the payload alone, hence the single `boom` object expected below.
    const envelope = `${JSON.stringify({ event_id: 'e1' })}\n${JSON.stringify({ type: 'event' })}\n${JSON.stringify({ message: 'boom' })}`;
    await fetch(`http://127.0.0.1:${port}/api/1/envelope/?sentry_key=public`, {
      method: 'POST',
      body: envelope,
    });
  }, backend.port);
  expect(await backend.events()).toEqual([{ message: 'boom' }]);
});
