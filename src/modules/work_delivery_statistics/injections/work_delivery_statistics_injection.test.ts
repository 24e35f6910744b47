/*
 * Checks that the injection registers the repository lazily and as a singleton, by counting how
 * often the request wrapper's factory runs: zero times after registration, once after two lookups.
 */
import { describe, expect, it } from 'vitest';
import { ServiceRegistry } from '@/platform/registry';
import { HTTPAuthentication } from '@/utils/helper/http/http_authentication';
import { WorkDeliveryStatisticsRepository } from '../repositories/work_delivery_statistics_repository';
import { WorkDeliveryStatisticsInjection } from './work_delivery_statistics_injection';

describe('WorkDeliveryStatisticsInjection', () => {
  it('registers one repository, built at the first lookup on the registered request wrapper', () => {
    const registry = new ServiceRegistry();
    let wrappers = 0;
    registry.registerLazySingleton(HTTPAuthentication, () => {
      wrappers += 1;
      // An object with just the prototype is enough here, because the repository is constructed
      // but sends no request.
      return Object.create(HTTPAuthentication.prototype) as HTTPAuthentication;
    });
    new WorkDeliveryStatisticsInjection(registry).provideModule();
    expect(wrappers).toBe(0);
    const first = registry.get(WorkDeliveryStatisticsRepository);
    expect(first).toBeInstanceOf(WorkDeliveryStatisticsRepository);
    expect(registry.get(WorkDeliveryStatisticsRepository)).toBe(first);
    expect(wrappers).toBe(1);
  });
});
