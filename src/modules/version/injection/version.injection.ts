import { HTTP_CLIENT } from '@/di/tokens';
import { app, type ServiceRegistry } from '@/platform/registry';
import { VersionRepository } from '../repositories/version.repository';

export class VersionInjection {
  /** A new repository at every lookup, holding the HTTP client itself. */
  provideModule(registry: ServiceRegistry = app): void {
    registry.registerFactory(VersionRepository, () => new VersionRepository(registry.get(HTTP_CLIENT)));
  }
}
