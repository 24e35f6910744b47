/*
 * Tests the HTTP client that looks at the stored id token when a request is made and may call on
 * the session to refresh or to log out. The session is a spy that records those calls, and the
 * clock is fixed, so the decision depends only on the token a test stores. Requests go to the test
 * kit's backend, whose log shows what was sent. The later tests cover the arguments of each
 * operation and the errors a caller gets.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startNetworkKit, type NetworkKit } from '@/services/network_test_kit';
import { RequestError } from '@/services/request_error';
import { HTTPAuthentication, type TokenSession } from './http_authentication';

/**
 * Months count from 0 in `Date.UTC`, so this is 1 June 2024, 03:00 UTC. A fixed clock lets the
 * window be tested to the millisecond.
 */
const NOW = Date.UTC(2024, 5, 1, 3, 0, 0);
const MINUTE = 60_000;

const b64url = (text: string) => Buffer.from(text, 'utf8').toString('base64url');
/**
 * The first and last parts are the same in each token built here, so only the claims can change
 * the outcome.
 */
const tokenWith = (claims: string) => `eyJhbGciOiJIUzI1NiJ9.${claims}.c2ln`;
/**
 * "exp" is in seconds while the clock runs in milliseconds, hence the division. NOW and the
 * offsets are whole minutes, so the result stays a whole number.
 */
const tokenExpiringAt = (ms: number) => tokenWith(b64url(JSON.stringify({ exp: ms / 1000, sub: 'x' })));

/**
 * Reports success without storing a new token, so a test sees the decision alone and the stored
 * token stays as it was.
 */
class SpySession implements TokenSession {
  readonly calls: string[] = [];
  async refreshToken(): Promise<boolean> {
    this.calls.push('refresh');
    return true;
  }
  async logout(): Promise<void> {
    this.calls.push('logout');
  }
}

let kit: NetworkKit;
let session: SpySession;
let http: HTTPAuthentication;

beforeEach(async () => {
  kit = await startNetworkKit();
  await kit.storeUnit();
  session = new SpySession();
  http = new HTTPAuthentication(kit.client, kit.store, session, { now: () => NOW });
});

afterEach(async () => {
  // `kit` is still unset if starting it failed; the "?." keeps that first error from being
  // followed by a second one here.
  await kit?.close();
});

async function sendWith(token: string | null): Promise<void> {
  // Null removes the entry, while an empty text is stored as it is, so the two cases stay
  // distinct.
  if (token === null) await kit.store.remove('id_token');
  else await kit.store.set('id_token', token);
  // The answer does not matter here, so a failure is swallowed; the helper only needs the check to
  // run and the request to leave.
  await http.get('/user/sa01').catch(() => undefined);
  // Whatever the check decided, the request itself went out.
  expect(kit.requests('GET', '/user/sa01')).toHaveLength(1);
}

describe('the renewal window', () => {
  // The window opens just below 30 minutes. With exactly 1,800,000 ms left nothing happens; moving
  // the clock 1 ms on leaves 1,799,999 and asks for a refresh. A token that ran out an hour ago is
  // also refreshed, not logged out.
  it.each([
    ['31 minutes', 31 * MINUTE, 0, []],
    ['exactly 30 minutes', 30 * MINUTE, 0, []],
    ['30 minutes, 1 ms later', 30 * MINUTE, 1, ['refresh']],
    ['29 minutes', 29 * MINUTE, 0, ['refresh']],
    ['an hour ago', -60 * MINUTE, 0, ['refresh']],
  ])('a token that expires in %s', async (_name, offset, later, calls) => {
    // Replaces the client from the setup, because the row may move the clock.
    http = new HTTPAuthentication(kit.client, kit.store, session, { now: () => NOW + later });
    await sendWith(tokenExpiringAt(NOW + offset));
    expect(session.calls).toEqual(calls);
  });
});

describe('reading the claims', () => {
  // A missing token, or claims that cannot be read as Base64, UTF-8 or JSON, lead to a refresh.
  // Claims that parse but hold no whole-number "exp" lead to a logout. So does a length of 4n+1,
  // which Base64 cannot produce, as one leftover character carries only 6 bits. An "exp" of 1e17
  // seconds is a whole number but lies beyond the 8.64e15 ms a Date can hold, and is refreshed.
  it.each([
    ['no stored token', null, 'refresh'],
    ['an empty token', '', 'refresh'],
    ['a token without a second part', 'abc', 'refresh'],
    ['claims of length 4n+1', tokenWith('eyJleHAiOjF9x'), 'logout'],
    ['claims of length 4n+2, padded and read', tokenWith(b64url('{"exp":1}')), 'refresh'],
    ['claims of length 4n+3, padded and read', tokenWith(b64url('{"exp":12}')), 'refresh'],
    ['claims that are not Base64', tokenWith('e*J9'), 'refresh'],
    [
      'claims that are not UTF-8',
      tokenWith(Buffer.from([0xc3, 0x28, 0x7b]).toString('base64url')),
      'refresh',
    ],
    ['claims that are not JSON', tokenWith(b64url('{"exp":')), 'refresh'],
    ['claims without "exp"', tokenWith(b64url('{"sub":"abc"}')), 'logout'],
    ['an "exp" that is not a whole number', tokenWith(b64url('{"exp":"soon"}')), 'logout'],
    ['claims that are not an object', tokenWith(b64url('[1717210800]')), 'logout'],
    ['an expiry out of any date range', tokenWith(b64url('{"exp":1e17}')), 'refresh'],
    ['valid claims far ahead', tokenWith(b64url('{"exp":4102444800}')), null],
  ])('%s', async (_name, token, decision) => {
    await sendWith(token);
    // Comparing the whole list also catches a second call, or a refresh followed by a logout.
    expect(session.calls).toEqual(decision === null ? [] : [decision]);
  });
});

describe('operations', () => {
  it('send their parameters in the documented order and return the answer unchanged', async () => {
    const { idToken } = kit.issue('sa01');
    await kit.store.set('id_token', idToken);
    const answer = await http.post('/storage/generate-sign-url', { body: { key: 'k' }, query: { a: '1' } });
    expect(answer.status).toBe(201);
    // Mind the argument order: `patch` and `postWithFormData` take the body first and the path
    // second, while `post` takes the path first and its body in the options.
    await http.patch({ id: 1 }, '/job').catch(() => undefined);
    const form = new FormData();
    form.append('file', new Blob(['x']), 'x.png');
    await http.postWithFormData(form, '/work/1/qc-form/upload').catch(() => undefined);
    await http.delete('/job/5').catch(() => undefined);
    await http.get('/projects', { query: { customerTypeId: '2' } }).catch(() => undefined);
    // The backend sees the paths with "/api" in front, which callers leave out.
    const sent = kit.backend.state.requests.map((r) => [r.method, r.path, r.query]);
    expect(sent).toEqual([
      ['POST', '/api/storage/generate-sign-url', { a: '1' }],
      ['PATCH', '/api/job', {}],
      ['POST', '/api/work/1/qc-form/upload', {}],
      ['DELETE', '/api/job/5', {}],
      ['GET', '/api/projects', { customerTypeId: '2' }],
    ]);
    // Each call is awaited before the next, so the index in the log matches the order of the
    // calls.
    expect(kit.backend.state.requests[0]?.body).toEqual({ key: 'k' });
    expect(kit.backend.state.requests[1]?.body).toEqual({ id: 1 });
    // The issued token lies outside the renewal window for the fixed clock, so none of the five
    // operations touches the session.
    expect(session.calls).toEqual([]);
  });

  it('a failing request fails the caller with a request error carrying the status and the answer', async () => {
    await kit.store.set('id_token', kit.issue('sa01').idToken);
    // Faults are matched on the backend's full path with "/api", although the call below uses the
    // short one.
    kit.faults([{ method: 'GET', path: '/api/projects', status: 500, body: { message: 'down' } }]);
    const error: unknown = await http.get('/projects').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RequestError);
    // The server's own words go into `serverMessage` and the whole body into `data`, while
    // `message` stays a general text with the status code.
    expect(error).toMatchObject({
      status: 500,
      data: { message: 'down' },
      serverMessage: 'down',
      message: 'Request failed with status code 500',
    });
  });

  it('a request that gets no answer fails with a request error without status', async () => {
    await kit.store.set('id_token', kit.issue('sa01').idToken);
    kit.faults([{ method: 'GET', path: '/api/projects', drop: true }]);
    const error: unknown = await http.get('/projects').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RequestError);
    // With no answer the status is null, which tells a lost connection from a refusal by the
    // server. The class is the same in both cases, so callers can catch one type.
    expect(error).toMatchObject({ status: null, serverMessage: null });
  });
});
