/*
 * Runs the session holder against a real session repository, so a status travels the whole way:
 * from the repository's stream into an event, from there into the stored-session check and any
 * renewal request, and out as a state. The first group uses the network kit's client and store;
 * the second uses a fake store, fake timers and no network. The store has to be filled before the
 * holder is built, because building it starts the stream whose first status triggers the check.
 * Emitted statuses are collected in a list, so a state that shows only briefly is caught too.
 */
import type { HttpClient } from '@/services/request_error';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthenticationRequest } from '@/models/authentication/authentication_request';
import { BU } from '@/models/bu/bu';
import { addDays, toLocalIsoString } from '@/platform/dates';
import { ServiceRegistry } from '@/platform/registry';
import { FakeSecureStore } from '@/platform/ports/secureStore/fakeSecureStore';
import { VersionRepository } from '@/modules/version/repositories/version.repository';
import { startNetworkKit, type NetworkKit } from '@/services/network_test_kit';
import {
  AuthenticationRepository,
  AuthenticationStatus,
  type AuthenticationRepositoryOptions,
} from '../repositories/authentication.repository';
import { AuthenticationBloc, SESSION_EXPIRE_KEY } from './authentication.bloc';
import { AuthenticationLogout } from './authentication.event';
import { until } from '@/test/until';

/**
 * A negative count gives a moment in the past: minutes(-1) is an expiry that passed a minute ago.
 */
const minutes = (n: number) => new Date(Date.now() + n * 60_000);

/** A holder on a real session repository; `statuses` lists every state it emitted. */
function holder(kit: NetworkKit, options: AuthenticationRepositoryOptions = {}) {
  // The spread comes last, so a test can override the shortened 10 ms first delay or any other
  // default here.
  const repository = new AuthenticationRepository(kit.client, kit.store, {
    versionRepository: new VersionRepository(kit.client),
    registry: new ServiceRegistry(),
    firstStatusDelayMs: 10,
    ...options,
  });
  const bloc = new AuthenticationBloc(kit.store, repository);
  const statuses: AuthenticationStatus[] = [];
  // The initial "unknown" is not in the list: the expected lists below start with the first state
  // emitted after it.
  bloc.subscribe((state) => statuses.push(state.status));
  return { bloc, repository, statuses };
}

/** A stored session for a seed user, the way a sign-in leaves it, ending at `expiresAt`. */
async function storeSession(kit: NetworkKit, expiresAt: Date | string, refreshToken?: string) {
  // The issued pair is returned so that a test can compare the stored id token with the one it
  // started from.
  const issued = kit.issue('sa01');
  await kit.store.set('id_token', issued.idToken);
  await kit.store.set('refresh_token', refreshToken ?? issued.refreshToken);
  await kit.store.set('username', 'sa01');
  // A string is stored exactly as given, which lets a test plant a value that is no date-time.
  await kit.store.set(
    SESSION_EXPIRE_KEY,
    typeof expiresAt === 'string' ? expiresAt : toLocalIsoString(expiresAt),
  );
  return issued;
}

describe('AuthenticationBloc on the session repository', () => {
  let kit: NetworkKit;

  beforeEach(async () => {
    kit = await startNetworkKit();
    // Requests take their host from the stored unit, so it must be there before a renewal is
    // tried.
    await kit.storeUnit();
  });

  afterEach(async () => {
    // If the kit failed to start, `kit` may be unset; the optional call keeps that first error
    // from being buried under a second one.
    await kit?.close();
  });

  it('renews a stored session that is still valid and becomes authenticated, leaving the expiry alone', async () => {
    const expiry = toLocalIsoString(minutes(1));
    const issued = await storeSession(kit, expiry);
    const { bloc, statuses } = holder(kit);

    await until(() => statuses.length > 0);
    expect(statuses).toEqual([AuthenticationStatus.authenticated]);
    // The stream's first status is "unauthenticated"; it emits no state itself but starts the
    // check, which sends this one renewal.
    expect(kit.requests('POST', '/user/auth/refresh')).toHaveLength(1);
    expect(kit.store.entries.get('id_token')).not.toBe(issued.idToken);
    expect(kit.store.entries.get(SESSION_EXPIRE_KEY)).toBe(expiry);
    await bloc.close();
  });

  // Both cases stop before the renewal: the first because now is later than the expiry, the second
  // because parseDate gives null for it.
  it.each([
    ['a passed expiry', toLocalIsoString(minutes(-1))],
    ['an expiry that is no date-time', 'soon'],
  ])('goes to unauthenticated without a request for %s', async (_case, expiry) => {
    await storeSession(kit, expiry);
    const { bloc, statuses } = holder(kit);

    await until(() => statuses.length > 0);
    expect(statuses).toEqual([AuthenticationStatus.unauthenticated]);
    expect(kit.backend.state.requests).toEqual([]);
    await bloc.close();
  });

  it('goes to unauthenticated without a request when no session is stored', async () => {
    const { bloc, statuses } = holder(kit);
    await until(() => statuses.length > 0);
    expect(statuses).toEqual([AuthenticationStatus.unauthenticated]);
    expect(kit.backend.state.requests).toEqual([]);
    await bloc.close();
  });

  it('ends a refused renewal in unauthenticated only, never passing through authenticated', async () => {
    await storeSession(kit, minutes(60), 'a-refresh-token-the-server-never-issued');
    const { bloc, statuses } = holder(kit);

    // The sign-out the refusal starts comes back through the stream; wait until it has been handled.
    await until(() => !kit.store.entries.has(SESSION_EXPIRE_KEY) && statuses.length > 0);
    // The sign-out's own "unauthenticated" causes a second check. The pause leaves time for a
    // wrong extra state to show up before the list is compared.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(kit.requests('POST', '/user/auth/refresh')).toHaveLength(1);
    expect(statuses).toEqual([AuthenticationStatus.unauthenticated]);
    // The sign-out also removed the unit keys that beforeEach had stored.
    expect([...kit.store.entries.keys()].sort()).toEqual(['refresh_token', 'username']);
    await bloc.close();
  });

  it('signs out from the drawer: the repository reports unauthenticated and the holder takes it', async () => {
    await storeSession(kit, minutes(60));
    const { bloc, statuses } = holder(kit);
    await until(() => statuses.length > 0);

    await bloc.add(new AuthenticationLogout());
    // The logout handler does not await the repository, so the finished `add` does not mean that
    // the new status has arrived.
    await until(() => statuses.length > 1);
    expect(statuses).toEqual([AuthenticationStatus.authenticated, AuthenticationStatus.unauthenticated]);
    await new Promise((resolve) => setTimeout(resolve, 30));
    // A second sign-out reports unauthenticated again, which changes nothing.
    await bloc.add(new AuthenticationLogout());
    // That nothing is emitted can only be seen by waiting. The repeated check ends in an equal
    // state, which the holder drops.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(statuses).toEqual([AuthenticationStatus.authenticated, AuthenticationStatus.unauthenticated]);
    await bloc.close();
  });

  it('takes the authenticated status a sign-in reports', async () => {
    const { bloc, repository, statuses } = holder(kit, { signedInDelayMs: 0 });
    // Nothing is stored, so the first check ends in "unauthenticated"; waiting for it fixes the
    // order of the two statuses.
    await until(() => statuses.length > 0);
    await repository.login(
      new AuthenticationRequest('sa01', 'sa01@pass', new BU('Stand-in', kit.backend.url, null, '/api', null)),
    );
    await until(() => statuses.length > 1);
    expect(statuses).toEqual([AuthenticationStatus.unauthenticated, AuthenticationStatus.authenticated]);
    await bloc.close();
  });
});

describe('AuthenticationBloc timing', () => {
  afterEach(() => {
    // Fake timers replace the global clock, so they would leak into later tests if left on.
    vi.useRealTimers();
  });

  it('holds unknown until the repository reports its first status one second after the holder subscribed', async () => {
    vi.useFakeTimers();
    const store = new FakeSecureStore();
    // Never asked: the status stream needs no request.
    const noNetwork = {} as HttpClient;
    // No firstStatusDelayMs is given, because the default delay is what this test measures.
    const repository = new AuthenticationRepository(noNetwork, store, {
      versionRepository: new VersionRepository(noNetwork),
      registry: new ServiceRegistry(),
    });
    const bloc = new AuthenticationBloc(store, repository);

    await vi.advanceTimersByTimeAsync(999);
    expect(bloc.state.status).toBe(AuthenticationStatus.unknown);
    // The async variant also lets pending promises run, so the event, the storage read and the
    // resulting state are all done when it returns.
    await vi.advanceTimersByTimeAsync(1);
    expect(bloc.state.status).toBe(AuthenticationStatus.unauthenticated);
    await bloc.close();
  });

  it('stops following the stream when closed, so the repository can be followed again', async () => {
    vi.useFakeTimers();
    // The expiry is a day old, so the check ends without a renewal and never touches the empty
    // client.
    const store = new FakeSecureStore({ [SESSION_EXPIRE_KEY]: toLocalIsoString(addDays(new Date(), -1)) });
    // Never asked: the status stream needs no request.
    const noNetwork = {} as HttpClient;
    const repository = new AuthenticationRepository(noNetwork, store, {
      versionRepository: new VersionRepository(noNetwork),
      registry: new ServiceRegistry(),
    });
    const first = new AuthenticationBloc(store, repository);
    // The stream takes one follower at a time; without the cancel in `close`, building the second
    // holder would throw.
    await first.close();
    const second = new AuthenticationBloc(store, repository);
    await vi.advanceTimersByTimeAsync(1000);
    expect(first.state.status).toBe(AuthenticationStatus.unknown);
    expect(second.state.status).toBe(AuthenticationStatus.unauthenticated);
    await second.close();
  });
});
