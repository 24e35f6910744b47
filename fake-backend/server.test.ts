/*
 * Exercises the fake back end over real HTTP, with one server on a free port shared by the whole
 * suite. Tests arrange it mainly through the control routes, act through the ordinary ones, then
 * check the answer or read the logs back through the control routes. State is reset before each
 * test, so a test need not undo the users, files or faults it seeds. Server and tests share one
 * process, so a faked clock moves the server's time too, and a few cases issue tokens straight
 * from its state object.
 */
import { gzipSync } from 'node:zlib';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WRONG_CREDENTIALS } from './routes/auth';
import { SPECIAL_KEYS } from './routes/storage';
import { type FakeBackend, startFakeBackend } from './server';
import { TokenIssuer } from './tokens';

let backend: FakeBackend;
let base: string;

// The address can be read only after the start has finished, because port 0 leaves the choice of
// port to the operating system.
beforeAll(async () => {
  backend = await startFakeBackend({ port: 0 });
  base = backend.url;
});
afterAll(() => backend.close());
beforeEach(() => backend.state.reset());
// Runs after a failed test as well, so a faked clock cannot leak into the next one. It does
// nothing when the clock was real.
afterEach(() => vi.useRealTimers());

/**
 * A string body goes out untouched, which is how a test sends broken JSON; anything else is
 * serialized. Extra headers are spread last, so they can also replace the content type.
 */
function post(path: string, body: unknown, headers: Record<string, string> = {}): Promise<Response> {
  return fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

/**
 * The presence of a body picks the method, so an action that needs no data must still pass an
 * empty object, as `control('reset', {})` does.
 */
async function control(path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${base}/__control/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Checked here so that a failed arrangement shows up at its own step and not as a puzzling
  // assertion later in the test.
  expect(res.status, `control ${path}`).toBe(200);
  return res.json();
}

/**
 * Gets tokens without a password. An omitted lifetime is left out by `JSON.stringify`, so the
 * server applies its own; a negative one, such as -60, gives a token that has already expired.
 */
async function session(
  username: string,
  expiresInSeconds?: number,
): Promise<{ id_token: string; refresh_token: string }> {
  return (await control('session', { username, expiresInSeconds })) as {
    id_token: string;
    refresh_token: string;
  };
}

/**
 * Serves as the probe for the token check: 201 means the token was accepted, 401 that it was
 * refused.
 */
function signUrl(key: string, token: string): Promise<Response> {
  return post('/api/storage/generate-sign-url', { key }, { token });
}

describe('sign-in', () => {
  it('answers 201 with the tokens for the right password', async () => {
    const res = await post('/api/user/auth', { username: 'sa01', password: 'sa01@pass' });
    expect(res.status).toBe(201);
    const body = (await res.json()) as Record<string, unknown>;
    // Comparing the sorted key list makes an additional field fail the test as well as a missing
    // one, whatever their order.
    expect(Object.keys(body).sort()).toEqual([
      'access_token',
      'expires_in',
      'id_token',
      'refresh_token',
      'token_type',
    ]);
    expect(body.expires_in).toBe(3600);
    // The second of a JWT's three dot-separated parts holds the claims as base64url JSON. The
    // signature is not verified here.
    const claims = JSON.parse(
      Buffer.from(String(body.id_token).split('.')[1] ?? '', 'base64url').toString(),
    ) as { exp: number };
    expect(claims).toMatchObject({ username: 'sa01', sub: 'sa01' });
    // `exp` counts seconds and `Date.now()` milliseconds. Of the 3600 seconds granted, just under
    // ten may pass before this fails: 3595 left is fine, 3590 is not.
    expect(claims.exp - Math.floor(Date.now() / 1000)).toBeGreaterThan(3590);
  });

  // The first two rows expect the same text, so an answer does not tell whether the name or the
  // password was wrong. A row with an undefined text checks the status and that the answer is
  // JSON, but not the wording.
  it.each([
    ['a wrong password', { username: 'sa01', password: 'nope' }, 400, WRONG_CREDENTIALS],
    ['an unknown user', { username: 'nobody', password: 'sa01@pass' }, 400, WRONG_CREDENTIALS],
    ['no password', { username: 'sa01' }, 400, 'password must be a non-empty string'],
    ['a body that is not JSON', '{"username": "sa01",', 400, undefined],
  ])('refuses %s', async (_, body, status, text) => {
    const res = await post('/api/user/auth', body);
    expect(res.status).toBe(status);
    const answer = (await res.json()) as { message: string };
    if (text) expect(answer.message).toBe(text);
  });

  it('follows the seeded token lifetime', async () => {
    // 120 differs from the 3600 a plain sign-in gives, so the default cannot pass by chance.
    await control('seed', { kind: 'tokenLifetimeSeconds', data: 120 });
    const res = await post('/api/user/auth', { username: 'team01', password: 'team01@pass' });
    expect(((await res.json()) as { expires_in: number }).expires_in).toBe(120);
  });

  it('signs in a seeded user and serves the seeded profile', async () => {
    // A text id and a null role are unlike a normal profile, which shows that the server hands the
    // seeded object back without reshaping it.
    const profile = { user_id: 'not a number', role: null };
    await control('seed', { kind: 'users', data: { username: 'ช่าง/หนึ่ง', password: 'pw', profile } });
    const signIn = await post('/api/user/auth', { username: 'ช่าง/หนึ่ง', password: 'pw' });
    expect(signIn.status).toBe(201);
    const { id_token } = (await signIn.json()) as { id_token: string };
    // The name travels as one path segment, its "/" encoded.
    const res = await fetch(`${base}/api/user/${encodeURIComponent('ช่าง/หนึ่ง')}`, {
      headers: { token: id_token },
    });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual(profile);
  });
});

describe('profile', () => {
  it('answers the profile with its role to a valid token only', async () => {
    // The token is well formed and belongs to an existing user, so its age is the only ground for
    // refusing it.
    const expired = await session('contractor01', -60);
    for (const headers of [{}, { token: expired.id_token }] as Record<string, string>[]) {
      expect((await fetch(`${base}/api/user/contractor01`, { headers })).status).toBe(401);
    }
    const { id_token } = await session('contractor01', 600);
    {
      const res = await fetch(`${base}/api/user/contractor01`, { headers: { token: id_token } });
      expect(res.status).toBe(200);
      const body = (await res.json()) as Record<string, unknown>;
      // The keys are not sorted here, unlike in the sign-in test, so their order in the answer
      // counts too.
      expect(Object.keys(body)).toEqual([
        'user_id',
        'first_name',
        'last_name',
        'phone_no',
        'email',
        'contractorId',
        'role',
      ]);
      expect(body.role).toMatchObject({ name: 'ผู้รับเหมา', roleGroup: 'contractor' });
    }
    // With a valid token an unknown name gives 404, not 401, which keeps a missing user apart from
    // a refused token.
    expect((await fetch(`${base}/api/user/nobody`, { headers: { token: id_token } })).status).toBe(404);
  });
});

describe('token check', () => {
  // Each row holds a function because rows are built while tests are collected, before `beforeAll`
  // has set `backend`. Apart from the missing and the malformed token, each differs from an
  // acceptable one in a single respect: its issuer, its kind or its expiry.
  it.each([
    ['no token', () => undefined],
    ['a token of another issuer', () => new TokenIssuer().issue('sa01', 'id', 3600).token],
    ['an access token', () => backend.state.issueTokens('sa01').access_token],
    ['a token that is not a JWT', () => 'abc'],
    ['an expired token', () => backend.state.issueTokens('sa01', -1).id_token],
  ])('answers 401 {"message": "Unauthorized"} for %s', async (_, token) => {
    const t = token();
    // The "no token" row therefore sends an empty `token` header. A request without the header at
    // all is covered by the profile test.
    const res = await signUrl('docs/sample.pdf', t ?? '');
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ message: 'Unauthorized' });
  });

  it('accepts a token until its expiry passes, then refuses it', async () => {
    // Only `Date` is faked. Real timers must keep running, since the HTTP calls between client and
    // server depend on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { id_token } = await session('sa01', 60);
    expect((await signUrl('docs/sample.pdf', id_token)).status).toBe(201);
    // One second past the 60-second lifetime; the same token is sent again, so nothing but the
    // time has changed.
    vi.setSystemTime(Date.now() + 61_000);
    expect((await signUrl('docs/sample.pdf', id_token)).status).toBe(401);
  });

  it('refuses the token of a user who no longer exists', async () => {
    const { id_token } = await session('team01');
    // The token stays unexpired and properly issued, so the 401 shows that the user is looked up
    // on each check and not just at sign-in.
    await control('seed', { kind: 'removeUsers', data: 'team01' });
    expect((await signUrl('docs/sample.pdf', id_token)).status).toBe(401);
  });
});

describe('renewal', () => {
  it('gives a new id token for the user’s refresh token', async () => {
    const { id_token, refresh_token } = await session('sa01');
    // The stale `token` header must not matter: a client renews precisely when its id token is no
    // longer good.
    const res = await post('/api/user/auth/refresh', { username: 'sa01', refresh_token }, { token: 'stale' });
    expect(res.status).toBe(201);
    const body = (await res.json()) as { id_token: string; refresh_token?: string };
    // Both tokens may be issued within the same second, so times in whole seconds would not be
    // enough to make them differ.
    expect(body.id_token).not.toBe(id_token);
    // No new refresh token comes back, so a client has to keep using the one it holds.
    expect(body.refresh_token).toBeUndefined();
    expect((await signUrl('docs/sample.pdf', body.id_token)).status).toBe(201);
  });

  it('refuses a refresh token of another user, an unknown one, and one from before a reset', async () => {
    const { refresh_token } = await session('sa01');
    // The refresh token is genuine but was issued to sa01, so the name sent along must match its
    // owner.
    expect((await post('/api/user/auth/refresh', { username: 'sa02', refresh_token })).status).toBe(401);
    expect((await post('/api/user/auth/refresh', { username: 'sa01', refresh_token: 'x' })).status).toBe(401);
    // The reset restores the user sa01 but forgets the refresh tokens issued before it.
    await control('reset', {});
    expect((await post('/api/user/auth/refresh', { username: 'sa01', refresh_token })).status).toBe(401);
  });
});

describe('documents', () => {
  it('serves the unit list pointing at this server, with no token needed', async () => {
    const res = await fetch(`${base}/documents/bu.json`, { headers: { token: 'anything' } });
    expect(res.status).toBe(200);
    const { BU } = (await res.json()) as { BU: Record<string, string>[] };
    expect(BU.length).toBeGreaterThanOrEqual(2);
    // The addresses in the document carry this server's own origin, so a client that follows them
    // stays on the fake back end.
    expect(BU[0]).toMatchObject({
      apiUrl: base,
      s3Url: `${base}/files/`,
      endPointPrefix: '/api',
      versionJson: `${base}/documents/version.json`,
    });
  });

  it('serves seeded version and permission documents as given', async () => {
    const version = {
      ios: { version: '3.2.0', isForceUpdate: true },
      android: { version: '3.2.0', isForceUpdate: false },
    };
    await control('seed', { kind: 'version', data: version });
    await control('seed', { kind: 'permission', data: { team: { work: ['view'] } } });
    expect(await (await fetch(`${base}/documents/version.json`)).json()).toEqual(version);
    expect(await (await fetch(`${base}/documents/permission.json`)).json()).toEqual({
      team: { work: ['view'] },
    });
  });

  it('grants the seed role groups different modules', async () => {
    const doc = (await (await fetch(`${base}/documents/permission.json`)).json()) as Record<string, object>;
    // Joining the sorted names gives a string, which a `Set` compares by content; arrays would
    // count as different even when equal. Three distinct strings mean that no two groups share the
    // same modules.
    const modules = (group: string) =>
      Object.keys(doc[group] ?? {})
        .sort()
        .join(',');
    expect(new Set([modules('sa'), modules('contractor'), modules('team')]).size).toBe(3);
  });
});

describe('file storage', () => {
  // Returns a `URL` object and not a string, so that tests can alter its path or query. Each call
  // opens its own session.
  async function signed(key: string): Promise<URL> {
    const { id_token } = await session('sa01');
    const res = await signUrl(key, id_token);
    expect(res.status).toBe(201);
    return new URL(((await res.json()) as { url: string }).url);
  }

  it('serves a file by its signed URL and refuses a tampered or expired one', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const url = await signed('docs/sample.pdf');
    expect(url.origin).toBe(base);
    const res = await fetch(url);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    expect(
      Buffer.from(await res.arrayBuffer())
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-');

    // Works on a copy, because the untouched URL is needed again for the expiry check. Swapping
    // the last two characters keeps the signature's length the same.
    const tampered = new URL(url);
    tampered.searchParams.set('sig', `${url.searchParams.get('sig')?.slice(0, -2)}xx`);
    expect((await fetch(tampered)).status).toBe(403);
    // The signature stays as issued and only the path changes, so the 403 shows that a signature
    // is bound to its key.
    const otherKey = new URL(url);
    otherKey.pathname = '/files/images/photo-1.jpg';
    expect((await fetch(otherKey)).status).toBe(403);

    // 3601 seconds later the URL, accepted a moment ago, is one second past an hour and no longer
    // valid.
    vi.setSystemTime(Date.now() + 3601_000);
    expect((await fetch(url)).status).toBe(403);
  });

  it('serves unsigned reads, thumbnails and keys that need encoding', async () => {
    // The key holds Thai letters and a space, so it is found only if the server decodes the path
    // before looking it up.
    await control('seed', { kind: 'files', data: { key: 'docs/แบบ บ้าน.pdf', text: '%PDF-1.4 x' } });
    // A null type skips the content-type check, as for the 404 row.
    const cases: [string, number, string | null][] = [
      ['/files/images/photo-1.jpg', 200, 'image/jpeg'],
      ['/files/thumbnails/images/photo-1.jpg', 200, 'image/jpeg'],
      ['/files/thumbnails/images/photo.png', 200, 'image/png'],
      ['/files/public/pdf/term-and-contition.pdf', 200, 'application/pdf'],
      [`/files/docs/${encodeURIComponent('แบบ บ้าน.pdf')}`, 200, 'application/pdf'],
      ['/files/docs/missing.pdf', 404, null],
    ];
    for (const [path, status, type] of cases) {
      const res = await fetch(`${base}${path}`);
      expect(res.status, path).toBe(status);
      if (type) expect(res.headers.get('content-type'), path).toBe(type);
    }
    const thumb = await (await fetch(`${base}/files/thumbnails/images/photo-1.jpg`)).arrayBuffer();
    const full = await (await fetch(`${base}/files/images/photo-1.jpg`)).arrayBuffer();
    expect(thumb.byteLength).toBeLessThan(full.byteLength);
  });

  it('misbehaves on purpose for the special keys', async () => {
    expect((await fetch(await signed(SPECIAL_KEYS.notFound))).status).toBe(404);

    // Without `manual`, fetch would follow the redirect and report the target's status in place of
    // the 302.
    const redirect = await fetch(await signed(SPECIAL_KEYS.redirect), { redirect: 'manual' });
    expect(redirect.status).toBe(302);
    expect(redirect.headers.get('location')).toBe(`${base}/files/docs/sample.pdf`);

    const abort = new AbortController();
    // Fetch resolves as soon as the headers are in, so the 200 arrives normally and only reading
    // the body hangs. The abort after 300 ms ends that wait; a body that completed sooner would
    // fail the test.
    const stalled = await fetch(`${base}/files/${SPECIAL_KEYS.stall}`, { signal: abort.signal });
    expect(stalled.status).toBe(200);
    const timer = setTimeout(() => abort.abort(), 300);
    await expect(stalled.arrayBuffer()).rejects.toThrow();
    clearTimeout(timer);
  });

  it('makes the job-planning report and hands out its signed URL', async () => {
    const { id_token } = await session('sa01');
    const body = { jobId: 42, signatureBase64Image: 'iVBORw0KGgo=', isIgnoredEmailToStakeholders: true };
    const res = await post('/api/generate-reports/job-planning', body, { token: id_token });
    expect(res.status).toBe(201);
    const pdf = await fetch(((await res.json()) as { url: string }).url);
    expect(pdf.status).toBe(200);
    // Latin-1 maps each byte to one character, so the PDF's binary parts cannot upset the search
    // for the text.
    expect(Buffer.from(await pdf.arrayBuffer()).toString('latin1')).toContain('job 42');
    const bad = await post('/api/generate-reports/job-planning', { jobId: '42' }, { token: id_token });
    expect(bad.status).toBe(400);
  });
});

describe('faults', () => {
  it('answers an injected status and body, the given number of times', async () => {
    // With `times: 2` the fault is used up by the first two requests, and the third reaches the
    // route: 503, 503, 200.
    await control('faults', [
      { method: 'GET', path: '/documents/*.json', status: 503, body: { message: 'down' }, times: 2 },
    ]);
    for (const status of [503, 503, 200]) {
      const res = await fetch(`${base}/documents/version.json`);
      expect(res.status).toBe(status);
      if (status === 503) expect(await res.json()).toEqual({ message: 'down' });
    }
  });

  it('sends a body that is not JSON, declared as JSON', async () => {
    // The fault names no status, so the route's own 200 stands and only the body is spoilt.
    await control('faults', [{ method: 'GET', path: '/documents/bu.json', malformed: true }]);
    const res = await fetch(`${base}/documents/bu.json`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('application/json');
    await expect(res.json()).rejects.toThrow();
  });

  it('answers an injected 204 empty', async () => {
    await control('faults', [{ method: 'GET', path: '/api/projects', status: 204 }]);
    const res = await fetch(`${base}/api/projects`);
    expect(res.status).toBe(204);
    expect(res.headers.get('content-type')).toBeNull();
    expect(await res.text()).toBe('');
  });

  it('cuts a body short and closes the connection', async () => {
    await control('faults', [{ method: 'GET', path: '/files/docs/sample.pdf', truncated: true }]);
    const res = await fetch(`${base}/files/docs/sample.pdf`);
    expect(res.status).toBe(200);
    // The headers arrive whole, so fetch itself succeeds; the failure appears only while reading,
    // when the connection ends before the announced length is reached.
    await expect(res.arrayBuffer()).rejects.toThrow();
  });

  it('drops the connection without an answer, after a delay if asked', async () => {
    // `times: 1` lets the second sign-in below through, which shows that the server survives a
    // dropped connection.
    await control('faults', [{ method: 'POST', path: '/api/user/auth', drop: true, delay: 150, times: 1 }]);
    const started = Date.now();
    await expect(post('/api/user/auth', { username: 'sa01', password: 'sa01@pass' })).rejects.toThrow();
    // Ten milliseconds of slack allow for a timer and the wall clock disagreeing slightly on when
    // 150 ms are over.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect((await post('/api/user/auth', { username: 'sa01', password: 'sa01@pass' })).status).toBe(201);
  });

  it('delays the route’s own answer when it names no status', async () => {
    await control('faults', [{ method: '*', path: '/documents/version.json', delay: 200 }]);
    const started = Date.now();
    expect((await fetch(`${base}/documents/version.json`)).status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
  });

  it('leaves CORS preflights alone unless a fault names OPTIONS', async () => {
    // The wildcard method and path would cover this request. A preflight answered 500 would make a
    // browser block the real call, so the page would see a CORS failure and not the injected
    // status.
    await control('faults', [{ method: '*', path: '/api/*', status: 500 }]);
    const res = await fetch(`${base}/api/projects`, { method: 'OPTIONS' });
    expect(res.status).toBe(204);
  });

  it('refuses a fault list with a mistyped key', async () => {
    // Uses `post`, since `control` insists on a 200. Refusing the unknown key keeps a typo from
    // silently leaving a fault without effect.
    const res = await post('/__control/faults', [{ method: 'GET', path: '/x', stauts: 500 }]);
    expect(res.status).toBe(400);
    expect(((await res.json()) as { message: string }).message).toContain('stauts');
  });
});

describe('control', () => {
  it('brings the seed back on reset: users, faults and logs', async () => {
    await control('seed', { kind: 'users', data: [{ username: 'temp', password: 'pw', profile: {} }] });
    await control('faults', [{ method: 'GET', path: '/documents/bu.json', status: 500 }]);
    // Puts an entry into the log, so that the reset has one to clear.
    await fetch(`${base}/documents/bu.json`);
    await control('reset', {});
    expect((await post('/api/user/auth', { username: 'temp', password: 'pw' })).status).toBe(400);
    expect((await fetch(`${base}/documents/bu.json`)).status).toBe(200);
    const log = (await control('requests')) as { path: string }[];
    // Only the two requests made since the reset appear, oldest first. Control calls are not
    // logged, so reading the log does not change it.
    expect(log.map((r) => r.path)).toEqual(['/api/user/auth', '/documents/bu.json']);
  });

  it('refuses an unknown seed kind, naming the known ones', async () => {
    const res = await post('/__control/seed', { kind: 'projcts', data: [] });
    expect(res.status).toBe(400);
    expect(((await res.json()) as { message: string }).message).toContain('users');
  });

  it('logs method, path, query, headers and parsed bodies, and filters them', async () => {
    const { id_token } = await session('sa01');
    await post('/api/storage/generate-sign-url?x=1&x=2', { key: 'docs/sample.pdf' }, { token: id_token });
    // No content type is set for the form, because fetch has to add the multipart boundary itself.
    const form = new FormData();
    form.append('remark', 'ok');
    form.append('file', new Blob([Buffer.from('abc')], { type: 'image/jpeg' }), 'a.jpg');
    // The answer is ignored on purpose: requests are logged before they are routed, so the entry
    // exists whatever the route says.
    await fetch(`${base}/api/work/1/upload`, { method: 'POST', body: form, headers: { token: id_token } });
    const [signed] = (await control('requests?path=/api/storage/*')) as Record<string, unknown>[];
    expect(signed).toMatchObject({
      method: 'POST',
      path: '/api/storage/generate-sign-url',
      query: { x: ['1', '2'] },
      body: { key: 'docs/sample.pdf' },
    });
    expect((signed?.headers as Record<string, string>).token).toBe(id_token);
    // The method filter is given in lower case and still matches the logged `POST`.
    const [upload] = (await control('requests?method=post&path=*/upload')) as { body: unknown }[];
    expect(upload?.body).toEqual({
      fields: { remark: 'ok' },
      files: [{ field: 'file', filename: 'a.jpg', contentType: 'image/jpeg', size: 3 }],
    });
  });

  it('answers CORS preflights for the token header', async () => {
    // Node's fetch sends these headers as given, so the test can play the browser's part in a
    // preflight.
    const res = await fetch(`${base}/api/projects`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:4173',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'token,content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
    expect(res.headers.get('access-control-allow-headers')?.split(', ')).toEqual(
      expect.arrayContaining(['token', 'content-type']),
    );
    expect(res.headers.get('access-control-allow-methods')).toContain('PATCH');
    // The real answer needs the allowed origin as well; a browser withholds a response that lacks
    // it even after a good preflight.
    const answer = await fetch(`${base}/documents/bu.json`, { headers: { origin: 'http://localhost:5173' } });
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
  });
});

describe('error reports', () => {
  // An envelope is a header line followed by pairs of item header and payload. The event gives no
  // length, so its payload ends at the newline; the attachment needs `length: 5`, because its five
  // bytes `a\nb\nc` contain newlines themselves.
  const envelope = [
    JSON.stringify({ event_id: 'abc123', dsn: 'http://public@127.0.0.1/1' }),
    JSON.stringify({ type: 'event' }),
    JSON.stringify({ event_id: 'abc123', message: 'Request failed', extra: { 'error ': 'x' } }),
    JSON.stringify({ type: 'attachment', length: 5, filename: 'a.txt' }),
    'a\nb\nc',
  ].join('\n');

  it('keeps envelopes, plain or gzipped, and events sent to the store path', async () => {
    const plain = await fetch(`${base}/api/1/envelope/?sentry_key=public&sentry_version=7`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain;charset=UTF-8' },
      body: envelope,
    });
    expect(plain.status).toBe(200);
    expect(await plain.json()).toEqual({ id: 'abc123' });
    // The public key travels in the `x-sentry-auth` header this time, not in the query, and the
    // body is compressed.
    await fetch(`${base}/api/1/envelope/`, {
      method: 'POST',
      headers: { 'content-encoding': 'gzip', 'x-sentry-auth': 'Sentry sentry_version=7, sentry_key=public' },
      body: gzipSync(envelope),
    });
    await fetch(`${base}/api/1/store/`, {
      method: 'POST',
      body: JSON.stringify({ event_id: 'e2', message: 'm' }),
    });
    const reports = (await control('reports')) as Record<string, unknown>[];
    expect(reports).toHaveLength(3);
    expect(reports[0]).toMatchObject({
      projectId: '1',
      publicKey: 'public',
      endpoint: 'envelope',
      header: { event_id: 'abc123' },
      items: [
        { header: { type: 'event' }, payload: { message: 'Request failed' } },
        { header: { type: 'attachment' }, payload: 'a\nb\nc' },
      ],
    });
    // The items equal those of the first report, so compression leaves no trace in what is stored.
    expect(reports[1]).toMatchObject({ publicKey: 'public', items: reports[0]?.items });
    expect(reports[2]).toMatchObject({ endpoint: 'store', items: [{ payload: { event_id: 'e2' } }] });
  });

  it('leaves other "/api/<x>/envelope/" paths to the back end', async () => {
    // Differs from the accepted path only in having `project` where the others have `1`. It falls
    // through to the router, which knows no such route, and nothing is kept as a report.
    const res = await fetch(`${base}/api/project/envelope/`, { method: 'POST', body: envelope });
    expect(res.status).toBe(404);
    expect(await control('reports')).toEqual([]);
  });
});
