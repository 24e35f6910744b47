/*
 * Checks what the service registry holds after start-up, when each service is built, and which
 * lookups share an instance. Every test starts from an emptied registry filled again by
 * AppInjection.initialize over fake ports. The later cases then call a module's provideOnce, as
 * its providers would, and compare the instances of repeated lookups. The registry and the ports
 * are shared by the whole process, so they are cleared again after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPorts } from '@/config/ports';
import { AuthenticationRepository } from '@/modules/authentication/repositories/authentication.repository';
import { JobInjection } from '@/modules/job/injection/job.injection';
import { JobRepository } from '@/modules/job/repositories/job.repository';
import { PlotInjection } from '@/modules/plot/injection/plot.injection';
import { PlotRepository } from '@/modules/plot/repositories/plot.repository';
import { ProjectInjection } from '@/modules/project/injection/project.injection';
import { ProjectRepository } from '@/modules/project/repositories/project.repository';
import { QCFormInjection } from '@/modules/qc_form/injection/qc_form.injection';
import { QCFormRepository } from '@/modules/qc_form/repositories/qc_form.repository';
import { ServiceInjection } from '@/modules/service/injection/service.injection';
import { ServiceRepository } from '@/modules/service/repositories/service.repository';
import { VersionRepository } from '@/modules/version/repositories/version.repository';
import { WorkDeliveryStatisticsInjection } from '@/modules/work_delivery_statistics/injections/work_delivery_statistics_injection';
import { WorkDeliveryStatisticsRepository } from '@/modules/work_delivery_statistics/repositories/work_delivery_statistics_repository';
import { WorkInjection } from '@/modules/work/injection/work.injection';
import { WorkRepository } from '@/modules/work/repositories/work.repository';
import { WorkPlanInjection } from '@/modules/work_plan/injection/work_plan.injection';
import { WorkPlanRepository } from '@/modules/work_plan/repositories/work_plan.repository';
import { createFakePorts } from '@/platform/ports/fakePorts';
import { app, type ServiceKey } from '@/platform/registry';
import { ApiManager } from '@/services/api_manager';
import { HTTPAuthentication } from '@/utils/helper/http/http_authentication';
import { AppInjection } from './app_injection';
import { HTTP_CLIENT, SECURE_STORAGE } from './tokens';

beforeEach(async () => {
  app.reset();
  // The ports have to be in place before a lookup, because the factory of the secure storage calls
  // ports() when it runs.
  setPorts(createFakePorts());
  await AppInjection.initialize();
});

afterEach(() => {
  // Puts back the real app.get and ApiManager.createClient, which some tests replace on shared
  // objects.
  vi.restoreAllMocks();
  app.reset();
  setPorts(undefined);
});

describe('AppInjection.initialize', () => {
  it('builds nothing until it is looked up', () => {
    const createClient = vi.spyOn(ApiManager, 'createClient');
    expect(createClient).not.toHaveBeenCalled();
    // This lookup runs only the storage's own factory, so the HTTP client must stay unbuilt.
    app.get(SECURE_STORAGE);
    expect(createClient).not.toHaveBeenCalled();
  });

  it('builds, for the session repository, the HTTP client, the secure storage and the version repository', () => {
    const looked: ServiceKey<unknown>[] = [];
    // The real method is bound before the spy replaces it; calling app.get inside the mock would
    // call the mock again without end.
    const get = app.get.bind(app);
    vi.spyOn(app, 'get').mockImplementation(<T>(key: ServiceKey<T>): T => {
      // The key is noted before its factory runs, so a service comes ahead of what it depends on;
      // a key looked up again is not added twice.
      if (!looked.includes(key)) looked.push(key);
      return get(key);
    });
    const createClient = vi.spyOn(ApiManager, 'createClient');

    app.get(AuthenticationRepository);
    // The list is in order of first lookup: the session repository, then the services requested
    // while it is being built.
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

  const LATER_MODULES = [
    ['jobs', JobInjection, JobRepository],
    ['works', WorkInjection, WorkRepository],
    ['work plans', WorkPlanInjection, WorkPlanRepository],
    ['services', ServiceInjection, ServiceRepository],
    ['plots', PlotInjection, PlotRepository],
    ['QC forms', QCFormInjection, QCFormRepository],
    ['projects', ProjectInjection, ProjectRepository],
  ] as const;

  it.each(LATER_MODULES)(
    'leaves the %s repository to its module, whose provideOnce registers a new one at every lookup, once',
    (_, Injection, Repository) => {
      // The repositories have different constructors; this wider type lets one test body use any
      // of them as a registry key.
      const key: abstract new (...args: never[]) => object = Repository;
      // Start-up must leave the key free, otherwise the check after provideOnce would not show
      // that the module registered it.
      expect(app.isRegistered(key)).toBe(false);
      Injection.provideOnce();
      Injection.provideOnce();
      const first = app.get(key);
      expect(first).toBeInstanceOf(Repository);
      // Two lookups give two objects, so state kept in such a repository is not shared between its
      // users.
      expect(app.get(key)).not.toBe(first);
    },
  );

  it('keeps one delivery repository once its module provided it, built at its first lookup', () => {
    expect(app.isRegistered(WorkDeliveryStatisticsRepository)).toBe(false);
    WorkDeliveryStatisticsInjection.provideOnce();
    const first = app.get(WorkDeliveryStatisticsRepository);
    expect(first).toBeInstanceOf(WorkDeliveryStatisticsRepository);
    // The second call comes after the instance exists; had it registered the repository afresh,
    // the next lookup would give another object than first.
    WorkDeliveryStatisticsInjection.provideOnce();
    expect(app.get(WorkDeliveryStatisticsRepository)).toBe(first);
  });

  it("keeps a repository registered before the module's provideOnce (a test's own)", () => {
    // Object.create gives an object with the right prototype without running the constructor, so
    // no dependencies are needed.
    const own = Object.create(WorkRepository.prototype) as WorkRepository;
    app.registerSingleton(WorkRepository, own);
    // Finds the key already taken and must leave it alone, which is what lets a test put in its
    // own repository beforehand.
    WorkInjection.provideOnce();
    expect(app.get(WorkRepository)).toBe(own);
  });
});
