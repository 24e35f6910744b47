/*
 * Exercises the session repository against a fake back end and an in-memory secure store: sign-in,
 * renewal, sign-out, the status stream, and its use by the request wrapper. The tests judge it by
 * three traces: the keys left in the store, the requests the back end recorded in order, and the
 * statuses the stream delivered. Kit, registry and status list are module variables renewed before
 * each test, so helpers must read them when called. Most tests sign in first and then arrange a
 * fault, because a fault set earlier could hit the sign-in itself.
 */
import { RequestError } from '@/services/request_error';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { applySeed } from '../../../../fake-backend/kinds';
import { AuthenticationRequest } from '@/models/authentication/authentication_request';
import { BU } from '@/models/bu/bu';
import { currentUserResponse, setCurrentUserResponse, UserResponse } from '@/models/user/user_response';
import { addDays, parseDate } from '@/platform/dates';
import { setEnvironment } from '@/platform/env';
import { FakeSecureStore } from '@/platform/ports/secureStore/fakeSecureStore';
import { ServiceRegistry } from '@/platform/registry';
import { MASK } from '@/services/app_interceptor';
import {
  environmentFor,
  everythingWritten,
  startNetworkKit,
  type NetworkKit,
} from '@/services/network_test_kit';
import { VersionRepository } from '@/modules/version/repositories/version.repository';
import { HTTPAuthentication } from '@/utils/helper/http/http_authentication';
import {
  AuthenticationRepository,
  AuthenticationStatus,
  type AuthenticationRepositoryOptions,
} from './authentication.repository';
import { until } from '@/test/until';

let kit: NetworkKit;
let registry: ServiceRegistry;
/**
 * Filled by the follower that `repository()` attaches, in the order of delivery.
 */
let statuses: AuthenticationStatus[];

/**
 * Built on call, not as a constant, since the back end's address is known only once the kit has
 * started.
 */
function unit(): BU {
  const origin = kit.backend.url;
  return new BU('Zorvan Home', origin, `${origin}/files/`, '/api', `${origin}/documents/version.json`);
}

function repository(options: AuthenticationRepositoryOptions = {}): AuthenticationRepository {
  const repo = new AuthenticationRepository(kit.client, kit.store, {
    registry,
    versionRepository: new VersionRepository(kit.client),
    firstStatusDelayMs: 0,
    signedInDelayMs: 0,
    ...options,
  });
  // This takes the stream's single follower place, so a test that wants to listen itself must
  // build its own repository.
  repo.status.listen((status) => statuses.push(status));
  return repo;
}

const signIn = (repo: AuthenticationRepository, password = 'sa01@pass', username = 'sa01') =>
  repo.login(new AuthenticationRequest(username, password, unit()));

/**
 * Long enough for the first status, whose delay is 0 here, to be delivered before the test goes
 * on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

beforeEach(async () => {
  kit = await startNetworkKit();
  registry = new ServiceRegistry();
  statuses = [];
});

afterEach(async () => {
  // Real timers come back first, so that closing the kit does not run on a frozen clock.
  vi.useRealTimers();
  // The current profile is held outside the repository and the kit; without this reset it would
  // carry over into the next test.
  setCurrentUserResponse(null);
  await kit?.close();
});

/**
 * The names serve both as the unit's fields and as the storage keys they are written under.
 */
const UNIT_KEYS = ['name', 'apiUrl', 's3Url', 'endPointPrefix', 'versionJson'];
/**
 * A complete sign-in writes all five; a sign-out leaves only "refresh_token" and "username".
 */
const SESSION_KEYS = [
  'id_token',
  'refresh_token',
  'username',
  'mobile_user_session_expire',
  'app_permission',
];

describe('login', () => {
  it('stores exactly the session keys, the 14-day expiry, and then announces authenticated', async () => {
    // Months count from 0, so this is 20 January 2024, 09:15:30.250 local time. January has 31
    // days, so 14 days later is 3 February.
    const signedInAt = new Date(2024, 0, 20, 9, 15, 30, 250);
    const repo = repository({ now: () => signedInAt, signedInDelayMs: 300 });
    // Lets the stream's first "unauthenticated" out before the sign-in, which makes the order of
    // the two statuses certain.
    await settle();
    const started = Date.now();
    await signIn(repo);
    // The injected `now` is fixed, so the delay is measured on the real clock; 295 instead of 300
    // leaves room for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(295);
    expect(statuses).toEqual(['unauthenticated', 'authenticated']);

    // Comparing the full key list also catches a key that was written in addition.
    expect([...kit.store.entries.keys()].sort()).toEqual([...SESSION_KEYS, ...UNIT_KEYS].sort());
    const expiry = kit.store.entries.get('mobile_user_session_expire') ?? '';
    // The text carries no zone: it is local time and is read back as such.
    expect(expiry).toBe('2024-02-03T09:15:30.250');
    expect(parseDate(expiry)?.getTime()).toBe(addDays(signedInAt, 14).getTime());
    expect(kit.store.entries.get('username')).toBe('sa01');
    expect(JSON.parse(kit.store.entries.get('app_permission') ?? '')).toHaveProperty('sa.job');
    expect(kit.store.entries.get('apiUrl')).toBe(kit.backend.url);
    expect(kit.store.entries.get('name')).toBe('Zorvan Home');
    expect(currentUserResponse()?.role?.roleGroup).toBe('sa');
  });

  it('stores the new id token before fetching the profile, so the profile request carries it', async () => {
    // With an old token in place, a profile request sent too early would carry "stale" instead of
    // having no token at all.
    await kit.store.set('id_token', 'stale');
    const repo = repository();
    await signIn(repo);
    const [profileRequest] = kit.requests('GET', '/user/sa01');
    expect(profileRequest?.headers.token).toBe(kit.store.entries.get('id_token'));
    // The recorded paths include the unit's "/api" prefix, which `kit.requests` leaves out; the
    // permission file is fetched outside that prefix.
    const sequence = kit.backend.state.requests.map((r) => `${r.method} ${r.path}`);
    expect(sequence).toEqual(['POST /api/user/auth', 'GET /api/user/sa01', 'GET /documents/permission.json']);
  });

  it('refuses a wrong password with the server message and writes no session', async () => {
    const repo = repository();
    // Turning the rejection into a value allows its type and data to be checked together; a
    // sign-in that succeeded would give undefined and fail the check.
    const error: unknown = await signIn(repo, 'wrong').catch((e: unknown) => e);
    expect(error instanceof RequestError && error.data).toEqual({ message: 'username หรือรหัสผ่าน ไม่ถูกต้อง' });
    // The unit is stored before the credentials are sent, because the request needs its address,
    // and a refusal does not take it back.
    expect([...kit.store.entries.keys()].sort()).toEqual([...UNIT_KEYS].sort());
  });

  it('fails a sign-in answered 200 with the body, its tokens masked', async () => {
    kit.faults([
      {
        method: 'POST',
        path: '/api/user/auth',
        status: 200,
        body: { message: 'odd', id_token: 'eyJsecret' },
      },
    ]);
    const repo = repository();
    // The rejection carries the answer's body: "message" is kept as it was, while the token's
    // value is replaced by the mask.
    await expect(signIn(repo)).rejects.toEqual({ message: 'odd', id_token: MASK });
    expect(kit.requests('GET', '/user/sa01')).toHaveLength(0);
    expect(kit.store.entries.has('id_token')).toBe(false);
  });

  // The cases fail at successive points: no profile answer, a good profile but no permissions, and
  // a profile that arrives with a user_id that is no number.
  it.each([
    ['the profile fetch', { method: 'GET', path: '/api/user/sa01', status: 500 }],
    ['the permission fetch', { method: 'GET', path: '/documents/permission.json', status: 503 }],
    [
      'a profile that cannot be read',
      { method: 'GET', path: '/api/user/sa01', status: 200, body: { user_id: 'x' } },
    ],
  ])('a failure of %s leaves no session behind', async (_name, fault) => {
    // An earlier name shows how far the sign-in got. A profile failure comes before the name is
    // written, so "earlier" stays; a permission failure comes after it, and the key is removed,
    // not restored.
    await kit.store.set('username', 'earlier');
    kit.faults([fault]);
    const repo = repository();
    await expect(signIn(repo)).rejects.toBeDefined();
    for (const key of ['id_token', 'mobile_user_session_expire', 'app_permission']) {
      expect(kit.store.entries.has(key)).toBe(false);
    }
    // What it had not got to write yet stays as it was.
    if (fault.path.startsWith('/api/user')) expect(kit.store.entries.get('username')).toBe('earlier');
    else expect(kit.store.entries.has('username')).toBe(false);
    await until(() => statuses.length > 0);
    // This one entry is the stream's own first status: a failed sign-in announces neither
    // "authenticated" nor a further sign-out.
    expect(statuses).toEqual(['unauthenticated']);
  });

  it('keeps the environment addresses instead of the unit on a local development back end', async () => {
    // The unit passed below still points at the kit's back end, so finding the localhost values in
    // the store proves that the environment won.
    setEnvironment(environmentFor('http://localhost:3001', { END_POINT_PREFIX: '/dev', VERSION_JSON: null }));
    const repo = repository();
    await repo.setConfigAppSpritBU(unit());
    // Reading a missing key from the map gives undefined, so the null VERSION_JSON shows up as a
    // key that was not stored.
    expect(Object.fromEntries(UNIT_KEYS.map((k) => [k, kit.store.entries.get(k)]))).toEqual({
      name: 'local',
      apiUrl: 'http://localhost:3001',
      s3Url: 'http://localhost:3001/files/',
      endPointPrefix: '/dev',
      versionJson: undefined,
    });
  });

  it('removes the unit keys when no unit, or a unit without a field, is given', async () => {
    const repo = repository();
    await repo.setConfigAppSpritBU(unit());
    // The four fields this unit lacks must delete the previous unit's values; otherwise the new
    // name would be paired with the old addresses.
    await repo.setConfigAppSpritBU(new BU('Only a name'));
    expect([...kit.store.entries.keys()]).toEqual(['name']);
    await repo.setConfigAppSpritBU(null);
    expect(kit.store.entries.size).toBe(0);
  });

  it('replaces the current profile at the second sign-in; the registry keeps the first', async () => {
    const repo = repository();
    await signIn(repo);
    expect(currentUserResponse()?.firstName).toBe('สมชาย');
    // There is no sign-out in between, so the second sign-in has to replace the profile itself.
    await signIn(repo, 'contractor01@pass', 'contractor01');
    expect(currentUserResponse()?.role?.roleGroup).toBe('contractor');
    // A second sign-in must also cope with a profile type that is registered already.
    expect(registry.isRegistered(UserResponse)).toBe(true);
  });

  it('asks for a user name with "/" and blanks as one path segment', async () => {
    // The name is chosen for its characters: an unescaped "/" would split the path into two
    // segments and ask for another resource.
    applySeed(kit.backend.state.data, 'users', {
      username: 'team a/b',
      password: 'p',
      profile: { user_id: 9, role: { id: 3, name: 'ทีมช่าง', roleGroup: 'team' } },
    });
    const repo = repository();
    await signIn(repo, 'p', 'team a/b');
    // Index 0 is the sign-in, so index 1 is the profile request. The blank becomes %20 and the "/"
    // becomes %2F.
    expect(kit.backend.state.requests[1]?.path).toBe('/api/user/team%20a%2Fb');
    expect(currentUserResponse()?.userId).toBe(9);
  });

  it('writes neither the password nor a token to the log or the error reports', async () => {
    const repo = repository();
    await signIn(repo);
    await repo.refreshToken();
    // The failing profile fetch makes the second renewal go down the error path, so error reports
    // are covered as well as the log of successful requests.
    kit.faults([{ method: 'GET', path: '/api/user/sa01', status: 500 }]);
    await repo.refreshToken();
    const written = everythingWritten(kit);
    expect(written).not.toContain('sa01@pass');
    // The back end keeps its refresh tokens as map keys, so each one it knows is searched for in
    // the output.
    for (const session of kit.backend.state.refreshTokens.keys()) expect(written).not.toContain(session);
    // A JWT's header is Base64 of JSON starting with {" and therefore begins with "eyJ"; the
    // pattern finds such a header followed by a payload.
    expect(written).not.toMatch(/eyJ[\w-]+\.[\w-]+/);
  });
});

describe('refreshToken', () => {
  async function signedIn(): Promise<AuthenticationRepository> {
    const repo = repository();
    await signIn(repo);
    return repo;
  }

  it('stores the new id token, keeps the refresh token and the expiry, and fetches the profile with it', async () => {
    const repo = await signedIn();
    // A copy is needed: `entries` changes with the store, and a mere reference would be compared
    // with itself.
    const before = new Map(kit.store.entries);
    expect(await repo.refreshToken()).toBe(true);
    expect(kit.store.entries.get('id_token')).not.toBe(before.get('id_token'));
    for (const key of ['refresh_token', 'mobile_user_session_expire', 'username', 'app_permission']) {
      expect(kit.store.entries.get(key)).toBe(before.get(key));
    }
    const profiles = kit.requests('GET', '/user/sa01');
    // The sign-in fetched the profile once already, so the last request is the one that belongs to
    // the renewal.
    expect(profiles.at(-1)?.headers.token).toBe(kit.store.entries.get('id_token'));
  });

  // Each case is a function because the table is built before beforeEach has set `kit`; its body
  // runs only after the sign-in.
  it.each([
    ['a refused refresh token', async () => kit.store.set('refresh_token', 'not-issued')],
    ['no stored user name', async () => kit.store.remove('username')],
    [
      'a failed profile fetch',
      async () => kit.faults([{ method: 'GET', path: '/api/user/sa01', status: 500 }]),
    ],
    [
      'a dropped connection',
      async () => kit.faults([{ method: 'POST', path: '/api/user/auth/refresh', drop: true }]),
    ],
  ])('after %s answers false and signs out', async (_name, arrange) => {
    const repo = await signedIn();
    await arrange();
    expect(await repo.refreshToken()).toBe(false);
    // The renewal answers false without waiting for the sign-out it started, so the store is
    // checked only once the status has arrived.
    await until(() => statuses.at(-1) === 'unauthenticated');
    expect(kit.store.entries.has('id_token')).toBe(false);
  });

  it('is not serialised: concurrent renewals each send their own request', async () => {
    const repo = await signedIn();
    // Both calls start before either has finished, and the second does not join the first one's
    // request. A caller that wants a single renewal has to see to that itself.
    await Promise.all([repo.refreshToken(), repo.refreshToken()]);
    expect(kit.requests('POST', '/user/auth/refresh')).toHaveLength(2);
  });
});

describe('logout', () => {
  it('keeps only "username" and "refresh_token" and announces unauthenticated', async () => {
    const repo = repository();
    await signIn(repo);
    await repo.logout();
    // The unit keys that the sign-in stored are gone too, so the next sign-in has to supply a unit
    // again.
    expect([...kit.store.entries.keys()].sort()).toEqual(['refresh_token', 'username']);
    expect(statuses).toEqual(['unauthenticated', 'authenticated', 'unauthenticated']);
  });

  it('still announces unauthenticated when the storage refuses a deletion', async () => {
    const store = new FakeSecureStore({ id_token: 'x' });
    // Replacing the method on this one instance makes each deletion reject, while reading and
    // writing still work.
    store.remove = async () => {
      throw new Error('keychain locked');
    };
    const repo = new AuthenticationRepository(kit.client, store, {
      registry,
      versionRepository: new VersionRepository(kit.client),
      firstStatusDelayMs: 0,
    });
    repo.status.listen((status) => statuses.push(status));
    await settle();
    await repo.logout();
    // The first entry is the stream's opening status, which `settle` let through; the second comes
    // from the sign-out, which resolved despite the failed deletion.
    expect(statuses).toEqual(['unauthenticated', 'unauthenticated']);
  });
});

describe('status', () => {
  it('yields unauthenticated one second after it is followed, then what sign-in and sign-out add', async () => {
    // Switched on only now, after beforeEach has started the kit on real timers.
    vi.useFakeTimers();
    const repo = new AuthenticationRepository(kit.client, kit.store, {
      registry,
      versionRepository: new VersionRepository(kit.client),
    });
    const seen: AuthenticationStatus[] = [];
    repo.status.listen((status) => seen.push(status));
    // Nothing has been delivered yet, so this status has to queue behind the opening one until the
    // second is over.
    await repo.logout();
    vi.advanceTimersByTime(999);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    // A status added during the wait is kept for the follower.
    expect(seen).toEqual(['unauthenticated', 'unauthenticated']);
    await repo.logout();
    // Once the opening delay is over, a status reaches the follower without the clock being moved.
    expect(seen).toHaveLength(3);
  });

  it('takes one follower at a time and can be read with for-await', async () => {
    const repo = new AuthenticationRepository(kit.client, kit.store, {
      registry,
      versionRepository: new VersionRepository(kit.client),
      firstStatusDelayMs: 10,
    });
    const first = repo.status.listen(() => {});
    expect(() => repo.status.listen(() => {})).toThrow('Stream has already been listened to.');
    // Cancelling frees the single place; without it the loop below could not follow the stream.
    first.cancel();
    const seen: AuthenticationStatus[] = [];
    for await (const status of repo.status) {
      seen.push(status);
      // The sign-out is started from inside the loop and not awaited: its status is what the next
      // round receives, and that round then breaks.
      if (seen.length === 1) void repo.logout();
      else break;
    }
    expect(seen).toEqual([AuthenticationStatus.unauthenticated, AuthenticationStatus.unauthenticated]);
    // Leaving the loop by `break` must release the stream as `cancel` does, or this listen would
    // throw.
    expect(() => repo.status.listen(() => {}).cancel()).not.toThrow();
  });
});

describe('behind the request wrapper', () => {
  const b64url = (text: string) => Buffer.from(text, 'utf8').toString('base64url');

  async function wrapper(): Promise<HTTPAuthentication> {
    // The wrapper's requests get their host from the stored unit, so it is written before the
    // wrapper is used.
    await kit.storeUnit();
    return new HTTPAuthentication(kit.client, kit.store, repository());
  }

  it('renews a token that expires within 30 minutes before the request, which carries the new one', async () => {
    // The lifetime is in seconds: 29 * 60 = 1740, just under the 30 minutes (1800) at which the
    // wrapper renews first.
    const { idToken, refreshToken } = kit.issue('sa01', 29 * 60);
    await kit.store.set('id_token', idToken);
    await kit.store.set('username', 'sa01');
    await kit.store.set('refresh_token', refreshToken);
    await (await wrapper()).get('/user/sa01');
    const order = kit.backend.state.requests.map((r) => `${r.method} ${r.path}`);
    // The two equal GETs have different origins: the renewal fetches the profile with the new
    // token, then the caller's own request follows.
    expect(order).toEqual(['POST /api/user/auth/refresh', 'GET /api/user/sa01', 'GET /api/user/sa01']);
    const renewed = await kit.store.get('id_token');
    expect(renewed).not.toBe(idToken);
    // slice(1) drops the renewal request, which was sent before the new token existed.
    expect(kit.backend.state.requests.slice(1).map((r) => r.headers.token)).toEqual([renewed, renewed]);
    expect(kit.backend.state.requests[0]?.body).toEqual({ username: 'sa01', refresh_token: refreshToken });
  });

  it('signs out on claims without an expiry, then still sends the request, which fails', async () => {
    // The middle part decodes to valid claims that have a "sub" but no "exp", so the wrapper can
    // read the token yet cannot tell when it ends.
    await kit.store.set('id_token', `eyJhbGciOiJIUzI1NiJ9.${b64url('{"sub":"no expiry"}')}.c2ln`);
    await kit.store.set('username', 'sa01');
    const http = await wrapper();
    // The sign-out removed the unit's addresses too, so the request has no host left to go to.
    await expect(http.get('/user/sa01')).rejects.toThrow();
    await until(() => statuses.at(-1) === 'unauthenticated');
    expect(await kit.store.get('id_token')).toBeNull();
    // The user name is one of the two keys a sign-out keeps, so its presence beside the missing
    // token points to a sign-out and not to an emptied store.
    expect(await kit.store.get('username')).toBe('sa01');
  });
});
