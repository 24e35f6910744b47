import { app, type ServiceRegistry } from '@/platform/registry';
import { HTTPAuthentication } from '@/utils/helper/http/http_authentication';
import { ProjectRepository } from '../repositories/project.repository';

/** Registers the project repository: every lookup builds a new one on the registry's request wrapper. */
export class ProjectInjection {
  constructor(private readonly registry: ServiceRegistry = app) {}

  /**
   * Registers the module's repository unless it is registered already (by an earlier call, or a test's own).
   * The module's providers call it before their first lookup, so the first screen carries none of the module.
   */
  static provideOnce(registry: ServiceRegistry = app): void {
    if (!registry.isRegistered(ProjectRepository)) new ProjectInjection(registry).provideModule();
  }

  provideModule(): void {
    const registry = this.registry;
    registry.registerFactory(
      ProjectRepository,
      () => new ProjectRepository(registry.get(HTTPAuthentication)),
    );
  }
}
