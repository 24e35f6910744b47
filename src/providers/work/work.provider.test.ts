/*
 * Opens work screens through the provider against a signed-in fake network, then checks both the
 * state reached and the queries sent. The provider does not wait for the events it adds, so each
 * of these tests waits for a state that shows its loads have finished. The last test checks only
 * the places of two holders in the application-wide list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SEEDED_WORKS } from '../../../fake-backend/fixtures/works';
import { WorkInspectionStep } from '@/constants/work/work_enums';
import { WorkBloc } from '@/modules/work/bloc/work.bloc';
import type { WorkState } from '@/modules/work/bloc/work.state';
import { WorkPlanBloc } from '@/modules/work_plan/bloc/work_plan.bloc';
import { app } from '@/platform/registry';
import { HTTPAuthentication } from '@/utils/helper/http/http_authentication';
import { startSignedInNetwork, type SignedInNetwork } from '@/test/signed_in_network';
import { Providers } from '../providers';
import { WorkProvider } from './work.provider';

let kit: SignedInNetwork;

beforeEach(async () => {
  kit = await startSignedInNetwork({ username: 'contractor01' });
  // The holder's repository comes from the registry, so the wrapper must be in place before a test
  // asks the provider for a holder.
  app.replace(HTTPAuthentication, kit.http);
});

afterEach(async () => {
  app.unregister(HTTPAuthentication);
  // The optional call covers a first start that failed and left the kit unset.
  await kit?.close();
});

/** The first state that satisfies `done`. */
function until(bloc: WorkBloc, done: (state: WorkState) => boolean): Promise<WorkState> {
  // This promise does not reject when the state fails to come; it stays pending until the test
  // times out.
  return new Promise((resolve) => {
    // A condition that already holds resolves at once, without subscribing.
    if (done(bloc.state)) return resolve(bloc.state);
    const stop = bloc.subscribe((state) => {
      if (done(state)) {
        stop();
        resolve(state);
      }
    });
  });
}

describe('WorkProvider', () => {
  it('opens the check-in screen with the work, its progress and empty new photographs', async () => {
    const bloc = WorkProvider.provideWorkDetailLoading(false, SEEDED_WORKS.ws03All);
    // The work and its progress come from separate events, so neither alone shows that the screen
    // is ready.
    const state = await until(bloc, (s) => s.work !== null && s.workProgress !== null && !s.isLoading);
    expect(state.work?.id).toBe(SEEDED_WORKS.ws03All);
    expect(state.progress).toBe('40');
    expect([state.newProgressImages, state.newOtherImages, state.isDailyCheck]).toEqual([[], [], false]);
    // The work id travels in the path, which leaves the query empty.
    expect(kit.requests('GET', `/work/${SEEDED_WORKS.ws03All}/progress`)[0]?.query).toEqual({});
    await bloc.close();
  });

  it.each([
    [8, { onlyProgressWithIssues: 'true', includeIssues: 'true' }],
    [6, { includeIssues: 'true' }],
  ])('opens the inspection of a work in status %i asking the progress with %o', async (statusId, query) => {
    const workId = statusId === 8 ? SEEDED_WORKS.ws08 : SEEDED_WORKS.ws06;
    const bloc = WorkProvider.provideWorkInspectionLoading(workId, statusId);
    const state = await until(bloc, (s) => s.workProgress !== null && s.work !== null && !s.isLoading);
    // Only status 8 turns onlyProgressWithIssues on. For status 6 the flag is false and is left
    // out of the query, not sent as 'false'.
    expect(kit.requests('GET', `/work/${workId}/progress`)[0]?.query).toEqual(query);
    expect(state.workInspectionStep).toBe(WorkInspectionStep.none);
    expect(state.workIssue?.installationSteps).toEqual([]);
    await bloc.close();
  });

  it('loads the status tabs of a project without child works', async () => {
    const bloc = WorkProvider.provideWorkSummaryLoading('1');
    const state = await until(bloc, (s) => s.workStatusSummary !== null);
    expect(state.workStatusSummary?.[0]?.name).toBe('ทั้งหมด');
    expect(kit.requests('GET', '/work/summary')[0]?.query).toEqual({
      projectId: '1',
      isIgnoreChildrenWorks: 'true',
    });
    await bloc.close();
  });

  it('puts the work and work-plan holders fifth and sixth among the application-wide ones', () => {
    // The session entry has no holder key, so its class stands in and the positions stay aligned.
    const keys = Providers.getProviders().map((entry) => entry.holderKey ?? entry.type);
    expect(keys[4]).toBe(WorkBloc.holderKey);
    expect(keys[5]).toBe(WorkPlanBloc.holderKey);
  });
});
