/*
 * Runs VersionRepository against a local backend from the network test kit and checks which
 * addresses it asks, which token it sends and how it refuses bad answers. Each test gets its own
 * kit, so the exact request lists compared below hold that test's traffic alone. A test first
 * changes the environment, the store or the faults, then calls the repository.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setEnvironment } from '@/platform/env';
import { environmentFor, startNetworkKit, type NetworkKit } from '@/services/network_test_kit';
import { VersionRepository } from './version.repository';

let kit: NetworkKit;

beforeEach(async () => {
  kit = await startNetworkKit();
});

afterEach(async () => {
  // The optional call covers a kit that failed to start and was never assigned.
  await kit?.close();
});

describe('VersionRepository', () => {
  it('reads the three documents from the addresses of the environment', async () => {
    const repo = new VersionRepository(kit.client);
    const version = await repo.getApplicationVersion();
    expect(version.android.version).toBe('1.0.0');
    const units = await repo.getBUList();
    expect(units.bu.map((u) => u.name)).toEqual(['Zorvan Home', 'Zorvan Energy']);
    expect(units.bu[0]?.apiUrl).toBe(kit.backend.url);
    const permission = await repo.getAppPermission();
    expect(typeof permission).toBe('string');
    expect(JSON.parse(permission)).toHaveProperty('contractor.job', ['view', 'create', 'save']);
  });

  it('uses the environment version document, not the unit one', async () => {
    // The stored address must be ignored: a request sent there would be missing from the backend's
    // list, which has to hold the environment's document alone.
    await kit.store.set('versionJson', 'http://127.0.0.1:1/elsewhere.json');
    await new VersionRepository(kit.client).getApplicationVersion();
    expect(kit.backend.state.requests.map((r) => r.path)).toEqual(['/documents/version.json']);
  });

  it('sends no token before sign-in and the token after it', async () => {
    const repo = new VersionRepository(kit.client);
    await repo.getBUList();
    const { idToken } = kit.issue('sa01');
    await kit.store.set('id_token', idToken);
    await repo.getBUList();
    // One repository made both calls, so the token is looked up for each request, not at
    // construction.
    expect(kit.backend.state.requests.map((r) => r.headers.token)).toEqual([undefined, idToken]);
  });

  it('fails before any request when the environment lacks the address', async () => {
    // requireEnv runs before sendRequest, so the error names the variable and the backend sees no
    // request.
    setEnvironment(environmentFor(kit.backend.url, { BU_JSON: null }));
    await expect(new VersionRepository(kit.client).getBUList()).rejects.toThrow(/BU_JSON/);
    expect(kit.backend.state.requests).toHaveLength(0);
  });

  it('fails on a document of the wrong shape', async () => {
    kit.faults([
      { method: 'GET', path: '/documents/version.json', status: 200, body: { ios: { version: '1' } } },
    ]);
    await expect(new VersionRepository(kit.client).getApplicationVersion()).rejects.toThrow(/isForceUpdate/);
  });

  it.each([
    ['an empty 204', { status: 204 }],
    ['a list', { status: 200, body: [] }],
    ['a bare text', { status: 200, body: 'ok' }],
  ])('refuses a permission document that is %s', async (_, answer) => {
    kit.faults([{ method: 'GET', path: '/documents/permission.json', ...answer }]);
    await expect(new VersionRepository(kit.client).getAppPermission()).rejects.toThrow(/a JSON object/);
  });
});
