/*
 * Runs the download helper over real HTTP against a fake backend, with fake ports in place of the
 * device's files and permissions. One server lives for the whole file, while its state and the
 * ports are renewed before each test. The helper looks the ports up globally on each call, so
 * setPorts has to run before the helper does. Tests compare three things: what the call returned
 * or threw, what the fake file system holds afterwards, and which requests the backend logged.
 */
import { readFileSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeBackend, type FakeBackend } from '../../../fake-backend/server';
import { FIXTURE_FILES_DIR } from '../../../fake-backend/files';
import { setPorts } from '@/config/ports';
import { createFakePorts, type FakePorts } from '@/platform/ports/fakePorts';
import { DownloadHelper, DownloadStatusError, DownloadTransportError } from './download_helper';
import { downloadFailureText } from './download_client';

/**
 * Read straight from the fixture folder, so downloads are compared with the file on disk. The path
 * is joined without a slash, so FIXTURE_FILES_DIR has to end with one.
 */
const SAMPLE = new Uint8Array(readFileSync(`${FIXTURE_FILES_DIR}docs/sample.pdf`));
const EARLIER = new TextEncoder().encode('the file that was here before');

let backend: FakeBackend;
let fake: FakePorts;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so URLs must be built from `backend.url` once this
  // has finished.
  backend = await startFakeBackend({ port: 0 });
});
afterAll(async () => {
  await backend.close();
});
beforeEach(() => {
  backend.state.reset();
  fake = createFakePorts({ platform: 'ios' });
  setPorts(fake);
});
afterEach(() => setPorts(undefined));

const fileUrl = (key: string) => `${backend.url}/files/${key}`;

async function fileRequests() {
  // Asks the backend for its own log with a plain fetch. The path filter limits the answer to file
  // requests, so the control call is not counted among them.
  const log = await fetch(`${backend.url}/__control/requests?path=/files/*`).then(
    (r) => r.json() as Promise<unknown>,
  );
  return log as { path: string; headers: Record<string, string> }[];
}

describe('DownloadHelper.download against the stand-in', () => {
  it('writes the body of a 200 answer in one write and reports progress up to the announced length', async () => {
    const reports: [number, number][] = [];
    const path = '/documents/sample.pdf';
    const answer = await DownloadHelper.download(
      (received, total) => reports.push([received, total]),
      path,
      fileUrl('docs/sample.pdf'),
    );

    expect(answer.status).toBe(200);
    expect(await fake.files.readBytes(path)).toEqual(SAMPLE);
    // The last report must have both numbers equal to the file's size: everything received, and
    // the total as announced by the server.
    expect(reports.at(-1)).toEqual([SAMPLE.length, SAMPLE.length]);
    const [request] = await fileRequests();
    expect(request?.headers).not.toHaveProperty('token');
  });

  it('reports a total of -1 when the server gives no length', async () => {
    const reports: [number, number][] = [];
    await DownloadHelper.download(
      (received, total) => reports.push([received, total]),
      '/documents/s.pdf',
      `${backend.url}/stream/docs/sample.pdf?length=none&gapMs=5`,
    );
    // More than one report shows that progress arrives while the body is still coming in. The
    // received count must still reach the full size although the total stays -1.
    expect(reports.length).toBeGreaterThan(1);
    expect(reports.every(([, total]) => total === -1)).toBe(true);
    expect(reports.at(-1)?.[0]).toBe(SAMPLE.length);
  });

  it.each([
    ['a 404', 'special/not-found.pdf', 404, 'NoSuchKey'],
    ['a redirect, which is not followed', 'special/redirect.pdf', 302, 'Found'],
  ])('throws the body of %s and leaves the earlier file untouched', async (_, key, status, body) => {
    const path = '/documents/report.pdf';
    // Something has to be there first, or the read at the end could not tell an untouched file
    // from one that was replaced or removed. The helper writes only after `requireOk` has let the
    // answer through.
    await fake.files.writeBytes(path, EARLIER);

    // Turns the rejection into a value, so that class, status and message can be checked on one
    // error. If the download succeeded, `failure` would be the response and the class check would
    // fail.
    const failure = await DownloadHelper.download(() => undefined, path, fileUrl(key)).catch(
      (e: unknown) => e,
    );

    expect(failure).toBeInstanceOf(DownloadStatusError);
    expect((failure as DownloadStatusError).status).toBe(status);
    expect((failure as DownloadStatusError).message).toContain(body);
    // A status error keeps the server's body in the text for the user, unlike the transport
    // failures in the next test, which share one general sentence.
    expect(downloadFailureText(failure)).toContain(body);
    expect(await fake.files.readBytes(path)).toEqual(EARLIER);
    // Only the one request: the redirect's target was never asked for.
    expect((await fileRequests()).map((r) => r.path)).toEqual([`/files/${key}`]);
  });

  it('fails in transport for 500 and above, a dropped connection and a body that stalls, writing nothing', async () => {
    backend.state.faults.set([
      { method: 'GET', path: '/files/docs/broken-500.pdf', status: 503 },
      { method: 'GET', path: '/files/docs/dropped.pdf', drop: true },
    ]);
    // The first two URLs meet the faults set above. The last one points at a local port where no
    // server is expected, so it fails before there is any answer.
    const cases = [
      fileUrl('docs/broken-500.pdf'),
      fileUrl('docs/dropped.pdf'),
      fileUrl('special/stall.pdf'),
      'http://127.0.0.1:1/nothing-listens-here.pdf',
    ];
    for (const url of cases) {
      // The idle limit of 400 ms makes the stalled body fail soon enough for a test.
      const failure = await DownloadHelper.download(() => undefined, '/documents/x.pdf', url, {
        idleTimeoutMs: 400,
      }).catch((e: unknown) => e);
      // The URL is passed as the assertion's message, so a failure inside the loop names its case.
      expect(failure, url).toBeInstanceOf(DownloadTransportError);
      // "No data arrived for 0 s; …", "The server failed with status 503." are the log's, not the screen's.
      expect(downloadFailureText(failure), url).toBe('ดาวน์โหลดไม่สำเร็จ กรุณาลองใหม่อีกครั้ง');
    }
    // One check is enough for the four cases because they share this save path.
    expect(await fake.files.exists('/documents/x.pdf')).toBe(false);
  });
});

describe('DownloadHelper.getDownloadPath', () => {
  // The folder depends on Android or not, so web gets the documents folder like iOS. In the fourth
  // row the separators become "_" first, giving ".._.._Library_…", then each run of dots shrinks
  // to one, and the leading dot is trimmed, which leaves "_._Library_…".
  it.each([
    ['ios', 'report.pdf', '/documents/report.pdf'],
    ['android', 'report.pdf', '/application-support/report.pdf'],
    ['web', 'plan.docx', '/documents/plan.docx'],
    ['ios', '../../Library/Preferences/x.plist', '/documents/_._Library_Preferences_x.plist'],
    ['android', '', '/application-support/download'],
  ] as const)('on %s gives for "%s" %s', async (platform, name, expected) => {
    setPorts(createFakePorts({ platform }));
    expect(await DownloadHelper.getDownloadPath(name)).toBe(expected);
  });
});

describe('DownloadHelper.requestPermission', () => {
  // The rows follow the order of the checks: iOS returns at once, level 30 and above passes
  // without looking at the permission, and a permission already held needs no request. A held
  // "denied" is still asked about once, as the last row shows.
  it.each([
    // platform, SDK level, permission held, answer to a request, result, requests made
    ['ios', null, 'denied', 'denied', true, 0],
    ['android', 30, 'denied', 'denied', true, 0],
    ['android', 34, 'prompt', 'denied', true, 0],
    ['android', 29, 'granted', 'denied', true, 0],
    ['android', 29, 'prompt', 'granted', true, 1],
    ['android', 29, 'prompt', 'denied', false, 1],
    ['android', 28, 'denied', 'denied', false, 1],
  ] as const)(
    '%s at SDK %s holding %s, answering %s: %s',
    async (platform, sdk, held, answer, result, requests) => {
      const ports = createFakePorts({ platform, androidSdkInt: sdk });
      ports.files.storagePermission = held;
      ports.files.requestAnswer = answer;
      setPorts(ports);
      expect(await DownloadHelper.requestPermission()).toBe(result);
      // Counting the requests tells apart results that look alike: level 29 gives true both for a
      // permission already held (0 requests) and for one granted on asking (1).
      expect(ports.files.permissionRequests).toBe(requests);
    },
  );
});
