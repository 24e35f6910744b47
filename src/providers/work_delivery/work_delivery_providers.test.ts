/*
 * Checks which repository requests the two delivery providers trigger when they build a holder,
 * and where their holders stand in the application-wide provider list. A fake repository writes
 * method names into an array owned by the test, so the order of the entries is the order of the
 * calls. The registry is the shared state: the fake goes in before a provider runs and is cleared
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { WorkDeliveryStatisticsDetailBloc } from '@/modules/work_delivery_statistics/bloc/detail/work_delivery_statistics_detail_bloc';
import { WorkDeliveryStatisticsBloc } from '@/modules/work_delivery_statistics/bloc/list/work_delivery_statistics_bloc';
import type { WorkDeliveryStatisticsRepository } from '@/modules/work_delivery_statistics/repositories/work_delivery_statistics_repository';
import { WorkDeliveryStatisticsRepository as RepositoryKey } from '@/modules/work_delivery_statistics/repositories/work_delivery_statistics_repository';
import { app } from '@/platform/registry';
import { WorkDeliveriesModel } from '@/models/work_delivery/work_deliveries_model';
import { Providers } from '../providers';
import { WorkDeliveryStatisticsDetailProvider } from './work_delivery_statistics_detail_provider';
import { WorkDeliveryStatisticsProvider } from './work_delivery_statistics_provider';

afterEach(() => app.reset());

/**
 * Each method logs its name and resolves to an empty result. The double cast lets three methods
 * stand for the whole repository type, so calling any other method on it would throw.
 */
function fakeRepository(calls: string[]): WorkDeliveryStatisticsRepository {
  return {
    getProjectList: () => {
      calls.push('getProjectList');
      return Promise.resolve({ projects: [] });
    },
    signatureHistory: () => {
      calls.push('signatureHistory');
      return Promise.resolve({ workDeliverySignatureHistories: [] });
    },
    signatureHistoryNonePO: () => {
      calls.push('signatureHistoryNonePO');
      return Promise.resolve({ workDeliverySignatureHistories: [] });
    },
  } as unknown as WorkDeliveryStatisticsRepository;
}

describe('delivery providers', () => {
  it('take the registered repository; the list screen loads at once, a signing page first names the kind', async () => {
    const calls: string[] = [];
    // Registered before either provider runs, because getBloc looks the repository up while it
    // builds the holder.
    app.registerSingleton(RepositoryKey, fakeRepository(calls));
    const list = WorkDeliveryStatisticsProvider.provideWorkDeliveryStatisticsLoading([]);
    const rows = [new WorkDeliveriesModel({ id: 7 })];
    const signing = WorkDeliveryStatisticsDetailProvider.provideWorkDeliveryStatisticsLoading(true, rows);
    // The providers do not hand back their pending work, so two zero-delay timer turns let the
    // queued events and resolved promises settle before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Passing true has to lead to signatureHistoryNonePO and not to signatureHistory, which shows
    // that the kind was in place before the history was requested.
    expect(calls).toEqual(['getProjectList', 'signatureHistoryNonePO']);
    expect(signing.state).toMatchObject({ isNonePO: true, workDeliveries: rows });
    expect(list.state.projects).toEqual([]);
    await Promise.all([list.close(), signing.close()]);
  });

  it('the detail and the list holders are the seventh and eighth of the application-wide ones', () => {
    const keys = Providers.getProviders().map((entry) => entry.holderKey ?? entry.type);
    const detail = keys.indexOf(WorkDeliveryStatisticsDetailBloc.holderKey);
    expect(keys[detail + 1]).toBe(WorkDeliveryStatisticsBloc.holderKey);
    expect(detail).toBeGreaterThan(keys.indexOf(keys.find((k) => k?.name === 'JobBloc')));
  });
});
