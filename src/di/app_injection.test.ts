import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPorts } from '@/config/ports';
import { AuthenticationRepository } from '@/modules/authentication/repositories/authentication.repository';
import { JobRepository } from '@/modules/job/repositories/job.repository';
import { PlotRepository } from '@/modules/plot/repositories/plot.repository';
import { QCFormRepository } from '@/modules/qc_form/repositories/qc_form.repository';
import { ServiceRepository } from '@/modules/service/repositories/service.repository';
import { VersionRepository } from '@/modules/version/repositories/version.repository';
import { WorkDeliveryStatisticsRepository } from '@/modules/work_delivery_statistics/repositories/work_delivery_statistics_repository';
import { WorkRepository } from '@/modules/work/repositories/work.repository';
import { WorkPlanRepository } from '@/modules/work_plan/repositories/work_plan.repository';
import { createFakePorts } from '@/platform/ports/fakePorts';
import { app, type ServiceKey } from '@/platform/registry';
import { ApiManager } from '@/services/api_manager';
import { HTTPAuthentication } from '@/utils/helper/http/http_authentication';
import { AppInjection } from './app_injection';
import { HTTP_CLIENT, SECURE_STORAGE } from './tokens';

beforeEach(async () => {
  app.reset();
  setPorts(createFakePorts());
  await AppInjection.initialize();
});

afterEach(() => {
  vi.restoreAllMocks();
  app.reset();
  setPorts(undefined);
});

describe('AppInjection.initialize', () => {
  it('builds nothing until it is looked up', () => {
    const createClient = vi.spyOn(ApiManager, 'createClient');
    expect(createClient).not.toHaveBeenCalled();
    app.get(SECURE_STORAGE);
    expect(createClient).not.toHaveBeenCalled();
  });

  it('builds, for the session repository, the HTTP client, the secure storage and the version repository', () => {
    const looked: ServiceKey<unknown>[] = [];
    const get = app.get.bind(app);
    vi.spyOn(app, 'get').mockImplementation(<T>(key: ServiceKey<T>): T => {
      if (!looked.includes(key)) looked.push(key);
      return get(key);
    });
    const createClient = vi.spyOn(ApiManager, 'createClient');

    app.get(AuthenticationRepository);
    expect(looked).toEqual([AuthenticationRepository, HTTP_CLIENT, SECURE_STORAGE, VersionRepository]);
    expect(createClient).toHaveBeenCalledTimes(1);
  });

  it('keeps one client, storage, request wrapper and session repository, and a new version repository each time', () => {
    expect(app.get(HTTP_CLIENT)).toBe(app.get(HTTP_CLIENT));
    expect(app.get(SECURE_STORAGE)).toBe(app.get(SECURE_STORAGE));
    expect(app.get(HTTPAuthentication)).toBe(app.get(HTTPAuthentication));
    expect(app.get(AuthenticationRepository)).toBe(app.get(AuthenticationRepository));
    expect(app.get(VersionRepository)).not.toBe(app.get(VersionRepository));
  });

  it('builds a new job, work, work-plan, service, plot and QC form repository at every lookup', () => {
    const repositories: (abstract new (...args: never[]) => object)[] = [
      JobRepository,
      WorkRepository,
      WorkPlanRepository,
      ServiceRepository,
      PlotRepository,
      QCFormRepository,
    ];
    for (const Repository of repositories) {
      const first: unknown = app.get(Repository);
      expect(first).toBeInstanceOf(Repository);
      expect(app.get(Repository)).not.toBe(first);
    }
  });

  it('keeps one delivery repository, built at its first lookup', () => {
    const first = app.get(WorkDeliveryStatisticsRepository);
    expect(first).toBeInstanceOf(WorkDeliveryStatisticsRepository);
    expect(app.get(WorkDeliveryStatisticsRepository)).toBe(first);
  });
});
