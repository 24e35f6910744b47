import { app, type ServiceRegistry } from '@/platform/registry';
import { HTTPAuthentication } from '@/utils/helper/http/http_authentication';
import { WorkRepository } from '../repositories/work.repository';

/** Registers the work repository: every lookup builds a new one on the registry's request wrapper. */
export class WorkInjection {
  constructor(private readonly registry: ServiceRegistry = app) {}

  provideModule(): void {
    const registry = this.registry;
    registry.registerFactory(WorkRepository, () => new WorkRepository(registry.get(HTTPAuthentication)));
  }
}
