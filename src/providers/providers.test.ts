import { afterEach, describe, expect, it } from 'vitest';
import { SECURE_STORAGE } from '@/di/tokens';
import { AuthenticationBloc } from '@/modules/authentication/bloc/authentication.bloc';
import { AuthenticationRepository } from '@/modules/authentication/repositories/authentication.repository';
import { DailyCheckBloc } from '@/modules/daily_check/bloc/daily_check.bloc';
import { JobBloc } from '@/modules/job/bloc/job.bloc';
import { LoginCubit } from '@/modules/login/cubit/login.cubit';
import { ProjectBloc } from '@/modules/project/bloc/project.bloc';
import { QCFormBloc } from '@/modules/qc_form/bloc/qc_form.bloc';
import { WorkBloc } from '@/modules/work/bloc/work.bloc';
import { WorkDeliveryStatisticsDetailBloc } from '@/modules/work_delivery_statistics/bloc/detail/work_delivery_statistics_detail_bloc';
import { WorkDeliveryStatisticsBloc } from '@/modules/work_delivery_statistics/bloc/list/work_delivery_statistics_bloc';
import { WorkDeliveryStatisticsRepository } from '@/modules/work_delivery_statistics/repositories/work_delivery_statistics_repository';
import { WorkPlanBloc } from '@/modules/work_plan/bloc/work_plan.bloc';
import type { LazyBlocProvider, ProvidableHolder } from '@/platform/bloc/react';
import { createFakePorts } from '@/platform/ports/fakePorts';
import { app } from '@/platform/registry';
import { HTTPAuthentication } from '@/utils/helper/http/http_authentication';
import { Providers } from './providers';

// Each row below registers the same keys, and registerSingleton throws on a key already held, so
// the next row would fail without this.
afterEach(() => app.reset());

/**
 * The order must match Providers.getProviders, where the session holder takes index 0. Each class
 * here therefore belongs to the entry one place further: JobBloc is at 2 here and at 3 there.
 */
const LAZY = [
  LoginCubit,
  ProjectBloc,
  JobBloc,
  WorkBloc,
  WorkPlanBloc,
  WorkDeliveryStatisticsDetailBloc,
  WorkDeliveryStatisticsBloc,
  DailyCheckBloc,
  QCFormBloc,
] as const;

describe('Providers.getProviders', () => {
  it('lists the holders in their order: the session holder by class, every later one by its key', () => {
    const entries = Providers.getProviders();
    expect(entries.map((entry) => entry.type)).toEqual([AuthenticationBloc, ...LAZY.map(() => undefined)]);
    expect(entries.slice(1).map((entry) => entry.holderKey)).toEqual(LAZY.map((type) => type.holderKey));
    // The provider list imports keys from modules apart from the classes, so this keeps each key's
    // name equal to its class's name.
    expect(entries.slice(1).map((entry) => entry.holderKey?.name)).toEqual(LAZY.map((type) => type.name));
  });

  it.each(LAZY.map((type, index) => [type.name, type, index + 1] as const))(
    'the %s entry fetches a factory that builds a new holder of that class',
    async (_, type, index) => {
      // Nothing is asked of the services while the holders are only built.
      app.replace(HTTPAuthentication, Object.create(HTTPAuthentication.prototype) as HTTPAuthentication);
      app.registerSingleton(SECURE_STORAGE, createFakePorts().secureStore);
      // Object.create gives an object with the class's methods without running its constructor,
      // which is enough where nothing calls the service.
      app.registerSingleton(
        AuthenticationRepository,
        Object.create(AuthenticationRepository.prototype) as AuthenticationRepository,
      );
      app.registerSingleton(
        WorkDeliveryStatisticsRepository,
        Object.create(WorkDeliveryStatisticsRepository.prototype) as WorkDeliveryStatisticsRepository,
      );
      // The index is at least 1, so the entry is one made by lazyProvider and has the load method
      // the cast promises.
      const entry = Providers.getProviders()[index] as LazyBlocProvider<ProvidableHolder>;
      const create = await entry.load();
      const holder = create();
      expect(holder).toBeInstanceOf(type);
      // One load serves repeated calls: the fetched factory builds a separate holder each time.
      expect(create()).not.toBe(holder);
      await holder.close();
    },
  );
});
