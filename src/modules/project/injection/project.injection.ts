import { app, type ServiceRegistry } from '@/platform/registry';
import { HTTPAuthentication } from '@/utils/helper/http/http_authentication';
import { ProjectRepository } from '../repositories/project.repository';

/** Registers the project repository: every lookup builds a new one on the registry's request wrapper. */
export class ProjectInjection {
  constructor(private readonly registry: ServiceRegistry = app) {}

  provideModule(): void {
    const registry = this.registry;
    registry.registerFactory(
      ProjectRepository,
      () => new ProjectRepository(registry.get(HTTPAuthentication)),
    );
  }
}
