import { app, type ServiceRegistry } from '@/platform/registry';
import { HTTPAuthentication } from '@/utils/helper/http/http_authentication';
import { ServiceRepository } from '../repositories/service.repository';

/** Registers the service repository: every lookup builds a new one on the registry's request wrapper. */
export class ServiceInjection {
  constructor(private readonly registry: ServiceRegistry = app) {}

  provideModule(): void {
    const registry = this.registry;
    registry.registerFactory(
      ServiceRepository,
      () => new ServiceRepository(registry.get(HTTPAuthentication)),
    );
  }
}
