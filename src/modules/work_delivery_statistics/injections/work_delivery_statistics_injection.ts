import { app, type ServiceRegistry } from '@/platform/registry';
import { HTTPAuthentication } from '@/utils/helper/http/http_authentication';
import { WorkDeliveryStatisticsRepository } from '../repositories/work_delivery_statistics_repository';

/** Registers the delivery repository: one instance, built on first lookup on the registry's request wrapper. */
export class WorkDeliveryStatisticsInjection {
  constructor(private readonly registry: ServiceRegistry = app) {}

  /**
   * Registers the module's repository unless it is registered already (by an earlier call, or a test's own).
   * The module's providers call it before their first lookup, so the first screen carries none of the module.
   */
  static provideOnce(registry: ServiceRegistry = app): void {
    if (!registry.isRegistered(WorkDeliveryStatisticsRepository))
      new WorkDeliveryStatisticsInjection(registry).provideModule();
  }

  provideModule(): void {
    const registry = this.registry;
    registry.registerLazySingleton(
      WorkDeliveryStatisticsRepository,
      () => new WorkDeliveryStatisticsRepository(registry.get(HTTPAuthentication)),
    );
  }
}
