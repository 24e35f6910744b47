/*
 * Checks for three modules that `provideModule` registers the repository so that two lookups give
 * two instances, while both share one lazily built request wrapper.
 */
import { describe, expect, it } from 'vitest';
import { PlotInjection } from '@/modules/plot/injection/plot.injection';
import { PlotRepository } from '@/modules/plot/repositories/plot.repository';
import { ServiceInjection } from '@/modules/service/injection/service.injection';
import { ServiceRepository } from '@/modules/service/repositories/service.repository';
import { ServiceRegistry } from '@/platform/registry';
import { HTTPAuthentication } from '@/utils/helper/http/http_authentication';
import { JobRepository } from '../repositories/job.repository';
import { JobInjection } from './job.injection';

describe('job, plot and service injections', () => {
  it.each([
    ['JobInjection', (r: ServiceRegistry) => new JobInjection(r).provideModule(), JobRepository],
    ['PlotInjection', (r: ServiceRegistry) => new PlotInjection(r).provideModule(), PlotRepository],
    ['ServiceInjection', (r: ServiceRegistry) => new ServiceInjection(r).provideModule(), ServiceRepository],
  ] as const)('%s registers a factory on the one request wrapper', (_, provide, Repository) => {
    // A new registry and counter for each row keep one module's registrations out of the next.
    const registry = new ServiceRegistry();
    let wrappers = 0;
    registry.registerLazySingleton(HTTPAuthentication, () => {
      wrappers += 1;
      // Passes `instanceof` without running the constructor, so fields set there are missing.
      return Object.create(HTTPAuthentication.prototype) as HTTPAuthentication;
    });
    provide(registry);
    // `never[]` parameters let classes with differing constructors share one key type.
    const key: abstract new (...args: never[]) => object = Repository;
    const first = registry.get(key);
    const second = registry.get(key);
    expect(first).toBeInstanceOf(Repository);
    expect(second).not.toBe(first);
    // 0 would mean the wrapper was never requested, 2 that it was built twice.
    expect(wrappers).toBe(1);
  });
});
