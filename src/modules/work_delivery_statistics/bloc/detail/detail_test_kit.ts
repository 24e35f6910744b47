/** For unit tests only: a delivery detail holder on the stand-in over real HTTP, with a fake clipboard. */
import { FakeClipboard } from '@/platform/ports/system/clipboard';
import { startSignedInNetwork, type SignedInNetwork } from '@/test/signed_in_network';
import { WorkDeliveryStatisticsRepository } from '../../repositories/work_delivery_statistics_repository';
import { WorkDeliveryStatisticsDetailBloc } from './work_delivery_statistics_detail_bloc';
import type { WorkDeliveryStatisticsDetailState } from './work_delivery_statistics_detail_state';

export interface DetailKit {
  readonly kit: SignedInNetwork;
  readonly repository: WorkDeliveryStatisticsRepository;
  readonly clipboard: FakeClipboard;
  bloc(): WorkDeliveryStatisticsDetailBloc;
  /** The bodies the stand-in received on a path under "/api", oldest first. */
  bodies(apiPath: string): unknown[];
  /** The codes the stand-in e-mailed, read through its control path. */
  codes(): Promise<{ code: string; refCode: string; projectCustomerId: number; workDeliveryIds: number[] }[]>;
  close(): Promise<void>;
}

export async function startDetailKit(): Promise<DetailKit> {
  const kit = await startSignedInNetwork({ timeoutMs: 3000 });
  const repository = new WorkDeliveryStatisticsRepository(kit.http);
  const clipboard = new FakeClipboard();
  const blocs: WorkDeliveryStatisticsDetailBloc[] = [];
  return {
    kit,
    repository,
    clipboard,
    bloc() {
      const bloc = new WorkDeliveryStatisticsDetailBloc(repository, () => clipboard);
      blocs.push(bloc);
      return bloc;
    },
    bodies: (apiPath) => kit.requests('POST', apiPath).map((r) => r.body),
    async codes() {
      const response = await fetch(`${kit.backend.url}/__control/delivery-codes`);
      return (await response.json()) as Awaited<ReturnType<DetailKit['codes']>>;
    },
    async close() {
      for (const bloc of blocs) await bloc.close();
      await kit.close();
    },
  };
}

/** The first state (the current one included) that satisfies `test`. */
export function until(
  bloc: WorkDeliveryStatisticsDetailBloc,
  test: (state: WorkDeliveryStatisticsDetailState) => boolean,
  timeoutMs = 3000,
): Promise<WorkDeliveryStatisticsDetailState> {
  if (test(bloc.state)) return Promise.resolve(bloc.state);
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      stop();
      reject(new Error('No such state in time'));
    }, timeoutMs);
    const stop = bloc.subscribe((state) => {
      if (!test(state)) return;
      clearTimeout(timer);
      stop();
      resolve(state);
    });
  });
}

/** Every state the holder emits from now on. */
export function record(bloc: WorkDeliveryStatisticsDetailBloc): WorkDeliveryStatisticsDetailState[] {
  const states: WorkDeliveryStatisticsDetailState[] = [];
  bloc.subscribe((state) => states.push(state));
  return states;
}
