/*
 * Runs the job provider against a fake request wrapper placed in the shared registry. The wrapper
 * notes each path, which shows what the built holder asks for and in what order. A second test
 * looks only at the list of application-wide providers and builds nothing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { JobBloc } from '@/modules/job/bloc/job.bloc';
import { JobLoadSuccess, JobSummaryLoadSuccess } from '@/modules/job/bloc/job.event';
import { app } from '@/platform/registry';
import { HTTPAuthentication } from '@/utils/helper/http/http_authentication';
import { Providers } from '../providers';
import { JobProvider } from './job.provider';

/** A request wrapper that answers every GET from a table of paths and records what was asked. */
class RecordingHttp {
  readonly paths: string[] = [];

  constructor(private readonly answers: Record<string, unknown>) {}

  /**
   * A path missing from the table still succeeds with an empty object, so a forgotten answer shows
   * up in the recorded paths or the state, not as a rejected request.
   */
  get(path: string): Promise<{ status: number; data: unknown }> {
    this.paths.push(path);
    return Promise.resolve({ status: 200, data: this.answers[path] ?? {} });
  }
}

afterEach(() => {
  app.unregister(HTTPAuthentication);
});

describe('JobProvider.getBloc', () => {
  it("builds a holder whose repositories call through the registry's request wrapper", async () => {
    const http = new RecordingHttp({
      '/job/summary': { total: 0, jobStatusSummary: [] },
      '/job/15': { job: { id: 15, service: { id: 61 } } },
      '/service/61/service-plan-group': { servicePlanGroups: [] },
      '/service/61/contractors': { serviceContractors: [] },
    });
    // This must come before getBloc, which looks the wrapper up at once for its storage
    // repository.
    app.replace(HTTPAuthentication, http as unknown as HTTPAuthentication);
    const bloc = JobProvider.getBloc();
    await bloc.add(new JobSummaryLoadSuccess(''));
    // The service id in the job's answer, 61, leads to the two further requests under /service/61.
    await bloc.add(new JobLoadSuccess({ id: 15 }));
    expect(http.paths).toEqual([
      '/job/summary',
      '/job/15',
      '/service/61/service-plan-group',
      '/service/61/contractors',
    ]);
    expect(bloc.state.error).toBeNull();
    expect(bloc.state.job?.id).toBe(15);
    expect(JobProvider.getBloc()).not.toBe(bloc);
    await bloc.close();
  });

  it('is the fourth application-wide holder, built only when first looked up', () => {
    // No request wrapper is registered here, so building any holder now would throw.
    const entries = Providers.getProviders();
    expect(entries.map((entry) => entry.holderKey ?? entry.type)[3]).toBe(JobBloc.holderKey);
  });
});
