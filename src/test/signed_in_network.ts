/**
 * For unit tests only: the network kit (the stand-in back end and the app's HTTP client) with a seed user
 * signed in, and the request wrapper the module repositories take.
 */
import { expect } from 'vitest';
import type { RecordedRequest } from '../../fake-backend/state';
import { startNetworkKit, type NetworkKit } from '@/services/network_test_kit';
import { HTTPAuthentication, type TokenSession } from '@/utils/helper/http/http_authentication';

/** A session that neither renews nor ends: the issued token outlives every test. */
export const STEADY_SESSION: TokenSession = {
  refreshToken: () => Promise.resolve(),
  logout: () => Promise.resolve(),
};

/** Signs `username` in on the kit as sign-in would leave it: the unit's addresses and a valid id token. */
export async function signIn(kit: NetworkKit, username = 'sa01'): Promise<string> {
  await kit.storeUnit();
  const { idToken } = kit.issue(username);
  await kit.store.set('id_token', idToken);
  return idToken;
}

export interface SignedInNetwork extends NetworkKit {
  /** The request wrapper on the kit's client and store, with a steady session. */
  readonly http: HTTPAuthentication;
  /** The one request of a method and path under "/api" the stand-in received; fails when there are more. */
  only(method: string, apiPath: string): RecordedRequest;
}

export async function startSignedInNetwork(
  options: { username?: string; timeoutMs?: number } = {},
): Promise<SignedInNetwork> {
  const kit = await startNetworkKit({ timeoutMs: options.timeoutMs ?? 2000 });
  await signIn(kit, options.username);
  return {
    ...kit,
    http: new HTTPAuthentication(kit.client, kit.store, STEADY_SESSION),
    only: (method, apiPath) => {
      const requests = kit.requests(method, apiPath);
      expect(requests, `${method} ${apiPath}`).toHaveLength(1);
      return requests[0]!;
    },
  };
}
