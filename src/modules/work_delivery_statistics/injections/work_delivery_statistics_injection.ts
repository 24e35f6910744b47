import { app, type ServiceRegistry } from '@/platform/registry';
import { HTTPAuthentication } from '@/utils/helper/http/http_authentication';
import { WorkDeliveryStatisticsRepository } from '../repositories/work_delivery_statistics_repository';

/** Registers the delivery repository: one instance, built on first lookup on the registry's request wrapper. */
export class WorkDeliveryStatisticsInjection {
  constructor(private readonly registry: ServiceRegistry = app) {}

  provideModule(): void {
    const registry = this.registry;
    registry.registerLazySingleton(
      WorkDeliveryStatisticsRepository,
      () => new WorkDeliveryStatisticsRepository(registry.get(HTTPAuthentication)),
    );
  }
}
