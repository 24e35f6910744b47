/*
 * Drives the interceptor hooks through a real HTTP client against a back end on a free port, then
 * checks what arrived there and what was logged, reported and thrown. Each test starts its own
 * kit, so stored values and recorded requests do not carry over. The request hook takes address
 * and token from the store, so a test with a relative path first calls storeUnit or signIn, unless
 * the lack of an address is what it checks.
 */
import { isAxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ERROR_BANNER, RESPONSE_BANNER } from './app_interceptor';
import { everythingWritten, startNetworkKit, type NetworkKit } from './network_test_kit';
import { signIn } from '@/test/signed_in_network';

let kit: NetworkKit;

beforeEach(async () => {
  // Must stay below the 2000 ms delay of the time-out row further down, or that call would be
  // answered instead of timing out.
  kit = await startNetworkKit({ timeoutMs: 400 });
});

afterEach(async () => {
  // The optional call covers a start that failed before kit was ever assigned. Closing also resets
  // the logger and the environment, which are shared beyond one kit.
  await kit?.close();
});

/**
 * Takes the path without "/api", which kit.requests adds, and reads the oldest match. Throwing
 * when nothing arrived keeps a check for an absent header from being satisfied by an absent
 * request.
 */
function headersOf(method: string, apiPath: string): Record<string, string | string[]> {
  const [request] = kit.requests(method, apiPath);
  if (!request) throw new Error(`no ${method} ${apiPath} reached the back end`);
  return request.headers;
}

describe('request hook', () => {
  it('without a stored token keeps the caller headers and still applies the unit base URL', async () => {
    await kit.storeUnit();
    await kit.store.set('id_token', '');
    await kit.client.get('/storage/nothing', { headers: { 'X-Trace': 'abc' } }).catch(() => undefined);
    const headers = headersOf('GET', '/storage/nothing');
    expect(headers['x-trace']).toBe('abc');
    expect(headers.token).toBeUndefined();
  });

  it('with a stored token replaces every header by exactly "Content-type" and "token"', async () => {
    const token = await signIn(kit);
    await kit.client.post(
      '/storage/generate-sign-url',
      { key: 'docs/sample.pdf' },
      { headers: { 'X-Trace': 'abc' } },
    );
    const headers = headersOf('POST', '/storage/generate-sign-url');
    expect(headers.token).toBe(token);
    expect(headers['content-type']).toBe('application/json');
    expect(headers['x-trace']).toBeUndefined();
    // The hook swaps in a new header set instead of merging, so the client's default Accept goes
    // along with the caller's X-Trace.
    expect(headers.accept).toBeUndefined();
  });

  it('lets a multipart upload keep its boundary and still sends the token', async () => {
    const token = await signIn(kit);
    const form = new FormData();
    form.append('note', 'hello');
    form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'a.png');
    await kit.client.post('/storage/upload-test', form).catch(() => undefined);
    const [request] = kit.requests('POST', '/storage/upload-test');
    expect(request?.headers.token).toBe(token);
    expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=.+/);
  });

  it('sends a complete address unchanged, with the headers once a token is stored', async () => {
    await kit.client.get(`${kit.backend.url}/documents/bu.json`);
    const token = await signIn(kit);
    await kit.client.get(`${kit.backend.url}/documents/bu.json`);
    // Filters the raw record because kit.requests would look under "/api" and this path lies
    // outside it. The first match is the call made before sign-in.
    const [before, after] = kit.backend.state.requests.filter((r) => r.path === '/documents/bu.json');
    expect(before?.headers.token).toBeUndefined();
    expect(after?.headers.token).toBe(token);
  });

  it('with nothing stored for the unit, a relative path has no host and fails', async () => {
    await expect(kit.client.get('/user/sa01')).rejects.toThrow();
    expect(kit.backend.state.requests).toHaveLength(0);
  });

  it('reads the session anew for each request: after sign-out there is no token header', async () => {
    await signIn(kit);
    await kit.client.get('/user/sa01');
    // Removes the token alone: the unit's addresses stay stored, so the second call still reaches
    // the same path.
    await kit.store.remove('id_token');
    await kit.client.get('/user/sa01').catch(() => undefined);
    const [first, second] = kit.requests('GET', '/user/sa01');
    expect(first?.headers.token).toBeDefined();
    expect(second?.headers.token).toBeUndefined();
  });
});

describe('answer hook', () => {
  it('writes one info line in the fixed layout', async () => {
    await signIn(kit);
    const response = await kit.client.post('/storage/generate-sign-url', { key: 'docs/sample.pdf' });
    const lines = kit.log.lines('info');
    expect(lines).toHaveLength(1);
    // Both bodies pass through maskSecrets, which keeps the key order, so the text equals plain
    // JSON as long as no key is on the secret list.
    expect(lines[0]).toBe(
      `${RESPONSE_BANNER}\nMethod: POST\nPath: ${kit.backend.url}/api/storage/generate-sign-url` +
        `\nBody: {"key":"docs/sample.pdf"}\nStatus: 201\nMessage: Created\nData: ${JSON.stringify(response.data)}`,
    );
  });

  it('shows the user name of a sign-in but neither its password nor the tokens of its answer', async () => {
    // Only the addresses are stored, so the tokens come from a sign-in through the client and pass
    // the logging hook in answers and, for the renewal, in a request body.
    await kit.storeUnit();
    const answer = await kit.client.post<Record<string, string>>('/user/auth', {
      username: 'sa01',
      password: 'sa01@pass',
    });
    const renewal = await kit.client.post<Record<string, string>>('/user/auth/refresh', {
      username: 'sa01',
      refresh_token: answer.data.refresh_token,
    });
    const written = everythingWritten(kit);
    expect(written).toContain('"username":"sa01"');
    for (const secret of [
      'sa01@pass',
      answer.data.id_token,
      answer.data.access_token,
      answer.data.refresh_token,
      renewal.data.id_token,
    ]) {
      // Makes sure the answer held a real value before its absence from the output is checked.
      expect(secret).toBeTruthy();
      expect(written).not.toContain(secret);
    }
  });
});

describe('failures', () => {
  // The status column is what the caller finds on error.response: undefined where no answer came,
  // and 201 where the status arrived but the body could not be read.
  const table = [
    { name: '500', fault: { status: 500 }, status: 500 },
    { name: '401', fault: { status: 401, body: { message: 'Unauthorized' } }, status: 401 },
    { name: 'time-out', fault: { delay: 2000 }, status: undefined },
    { name: 'malformed JSON', fault: { malformed: true }, status: 201 },
    { name: 'cut-off body', fault: { truncated: true }, status: 201 },
    { name: 'dropped connection', fault: { drop: true }, status: undefined },
  ];

  it.each(table)(
    '$name reaches the caller, logged and reported once, not retried',
    async ({ fault, status }) => {
      const token = await signIn(kit);
      kit.faults([{ method: 'POST', path: '/api/storage/generate-sign-url', ...fault }]);
      // A call that unexpectedly succeeds gives null, which fails the next check instead of ending
      // the test quietly.
      const error: unknown = await kit.client
        .post('/storage/generate-sign-url', { key: 'docs/sample.pdf' })
        .then(
          () => null,
          (e: unknown) => e,
        );
      expect(isAxiosError(error)).toBe(true);
      if (!isAxiosError(error)) return;
      expect(error.response?.status).toBe(status);
      expect(kit.requests('POST', '/storage/generate-sign-url')).toHaveLength(1);

      const errors = kit.log.lines('error');
      expect(errors).toHaveLength(1);
      expect(errors[0]).toBe(
        `${ERROR_BANNER}\nMethod: POST\nPath: ${kit.backend.url}/api/storage/generate-sign-url` +
          `\nBody: {"key":"docs/sample.pdf"}\nMessage: ${error.message}`,
      );
      expect(kit.log.lines('info')).toHaveLength(0);

      expect(kit.reporter.messages).toHaveLength(1);
      const [report] = kit.reporter.messages;
      expect(report?.message).toBe(error.message);
      // The trailing spaces belong to the keys as onError writes them, and the order is compared
      // as well.
      expect(Object.keys(report?.params ?? {})).toEqual(['error ', 'request ', 'response ']);
      expect(report?.params?.['error ']).toBe(error.message);
      // Address and answer in the report both derive from the response, so without one they are
      // empty and null, although the log line still takes the path from the config.
      if (status === undefined) {
        expect(report?.params?.['request ']).toBe('');
        expect(report?.params?.['response ']).toBeNull();
      } else {
        expect(report?.params?.['request ']).toBe(`${kit.backend.url}/api/storage/generate-sign-url`);
        expect(report?.params?.['response ']).toMatchObject({ statusCode: status });
      }

      // Nothing that prints or serialises the failure can leak the session token.
      expect(everythingWritten(kit)).not.toContain(token);
      // An AxiosError serialises its config, headers included, so this depends on
      // scrubFailedRequest masking the token before the rejection.
      expect(JSON.stringify(error)).not.toContain(token);
      expect(JSON.stringify(error.toJSON())).not.toContain(token);
    },
  );

  it('keeps the server answer of a refused request for the caller', async () => {
    await kit.storeUnit();
    const error: unknown = await kit.client.post('/user/auth', { username: 'sa01', password: 'wrong' }).then(
      () => null,
      (e: unknown) => e,
    );
    // Scrubbing changes the request's config only, so the answer body reaches the caller intact.
    expect(isAxiosError(error) && error.response?.data).toEqual({ message: 'username หรือรหัสผ่าน ไม่ถูกต้อง' });
    expect(everythingWritten(kit)).not.toContain('"wrong"');
    expect(JSON.stringify(error)).not.toContain('wrong');
  });
});
