/*
 * Runs both repositories against a local signed-in backend and checks the requests they send as
 * well as the answers they parse. Each test gets a fresh kit, which supplies the HTTP client, the
 * secure store, the recorded requests and the planned faults.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CLIENT_TIMEOUT_MS } from '@/services/api_manager';
import { startSignedInNetwork, type SignedInNetwork } from '@/test/signed_in_network';
import { StorageRepository } from './storage.repository';
import { UserRepository } from './user.repository';

let kit: SignedInNetwork;

beforeEach(async () => {
  kit = await startSignedInNetwork({ timeoutMs: CLIENT_TIMEOUT_MS });
  // UserRepository reads this name from the store, which is why its test expects a request to
  // /user/sa01.
  await kit.store.set('username', 'sa01');
});

afterEach(async () => {
  // The optional call covers a start that failed, when kit was never assigned but this hook still
  // runs.
  await kit?.close();
});

describe('StorageRepository', () => {
  it('asks for a signed URL with a body of the one entry "key"', async () => {
    const signed = await new StorageRepository(kit.http).generateSignURL('docs/sample.pdf');
    expect(signed.url).toMatch(new RegExp(`^${kit.backend.url}/files/docs/sample.pdf\\?expires=\\d+&sig=`));
    const [request] = kit.requests('POST', '/storage/generate-sign-url');
    expect(request?.body).toEqual({ key: 'docs/sample.pdf' });
    expect(request?.headers['content-type']).toBe('application/json');
  });

  it('asks for the planning report, ignoring the stakeholders e-mail unless told', async () => {
    const repo = new StorageRepository(kit.http);
    const report = await repo.generateReportJobPlanning(12, 'iVBORw0KGgo=');
    expect(report.url).toContain('/files/reports/job-planning/job-12.pdf');
    await repo.generateReportJobPlanning(12, null, { isIgnoredEmailToStakeholders: false });
    // The first call leaves the option out and sends true; the second sends false, and its null
    // signature stays in the body as null.
    expect(kit.requests('POST', '/generate-reports/job-planning').map((r) => r.body)).toEqual([
      { jobId: 12, signatureBase64Image: 'iVBORw0KGgo=', isIgnoredEmailToStakeholders: true },
      { jobId: 12, signatureBase64Image: null, isIgnoredEmailToStakeholders: false },
    ]);
  });

  it('needs a job id before it sends anything', async () => {
    await expect(new StorageRepository(kit.http).generateReportJobPlanning(null, 'x')).rejects.toThrow(
      /job id/,
    );
    // An empty request list proves that the refusal came before any network traffic.
    expect(kit.backend.state.requests).toHaveLength(0);
  });

  it('passes a refused request on to the caller', async () => {
    // Fault paths carry the /api prefix, unlike the paths given to kit.requests.
    kit.faults([{ method: 'POST', path: '/api/storage/generate-sign-url', status: 403 }]);
    await expect(new StorageRepository(kit.http).generateSignURL('k')).rejects.toMatchObject({
      name: 'RequestError',
      status: 403,
    });
  });
});

describe('UserRepository', () => {
  it('fetches the profile of the stored user name', async () => {
    const user = await new UserRepository(kit.http, kit.store).getUserInfo();
    expect(user.role?.roleGroup).toBe('sa');
    expect(kit.requests('GET', '/user/sa01')).toHaveLength(1);
  });
});
