/*
 * Exercises PlotRepository over a signed-in network kit that is started anew for each test. A
 * postponement goes out through `repository`, and a JobRepository on the same `kit.http` reads the
 * job back to show what moved. `kit.requests` tells what was sent, and `kit.faults`, set before
 * the call, replaces the answer to a given path.
 */
import { RequestError } from '@/services/request_error';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PlotPostponeRequest } from '@/models/job/job_requests';
import { startSignedInNetwork, type SignedInNetwork } from '@/test/signed_in_network';
import { JobRepository } from '@/modules/job/repositories/job.repository';
import { PlotRepository } from './plot.repository';

let kit: SignedInNetwork;
let repository: PlotRepository;
let jobs: JobRepository;

beforeEach(async () => {
  kit = await startSignedInNetwork();
  repository = new PlotRepository(kit.http);
  jobs = new JobRepository(kit.http);
});

afterEach(async () => {
  // `kit` is still undefined when the very first start fails; the optional call then adds no
  // second error.
  await kit?.close();
});

const DAY_MS = 24 * 60 * 60 * 1000;

describe('PlotRepository.updatePostpone', () => {
  it('sends the days for the plot in the path and moves only that plot', async () => {
    const before = (await jobs.getJobResponse(601)).job;
    await repository.updatePostpone(new PlotPostponeRequest(2), 401);
    const [request, ...others] = kit.requests('POST', '/plot/401/postpone');
    expect(others).toHaveLength(0);
    expect(request?.body).toEqual({ postponeDays: 2 });
    const after = (await jobs.getJobResponse(601)).job;
    // A missing plot, work or date gives 0. If both readings miss it, the difference is 0 and the
    // check for 172,800,000 ms fails.
    const finish = (job: typeof before) => job.plots?.[0]?.works?.[0]?.plannedFinishDate?.getTime() ?? 0;
    expect(finish(after) - finish(before)).toBe(2 * DAY_MS);
  });

  it.each([200, 201])('succeeds on %i', async (status) => {
    kit.faults([{ method: 'POST', path: '/api/plot/401/postpone', status, body: {} }]);
    await expect(repository.updatePostpone(new PlotPostponeRequest(1), 401)).resolves.toBeUndefined();
  });

  it('throws the body of another status that the client lets through', async () => {
    // 202 is a success to the client but not among the two statuses the repository accepts, so the
    // bare body is the rejection.
    kit.faults([{ method: 'POST', path: '/api/plot/401/postpone', status: 202, body: 'accepted' }]);
    await expect(repository.updatePostpone(new PlotPostponeRequest(1), 401)).rejects.toBe('accepted');
  });

  it('an unknown plot reaches the caller as a request error', async () => {
    await expect(repository.updatePostpone(new PlotPostponeRequest(1), 7)).rejects.toSatisfy(
      (error) => error instanceof RequestError && error.status === 404,
    );
  });

  it('a plot id that is not a whole number fails before anything is sent', async () => {
    await expect(repository.updatePostpone(new PlotPostponeRequest(1), 4.5)).rejects.toThrow(TypeError);
    expect(kit.requests()).toHaveLength(0);
  });
});
