import { HTTP_CLIENT, SECURE_STORAGE } from '@/di/tokens';
import { app, type ServiceRegistry } from '@/platform/registry';
import { AuthenticationRepository } from '../repositories/authentication.repository';

export class AuthenticationInjection {
  /** One repository for the process, built on first use; it also looks up `VersionRepository` then. */
  provideModule(registry: ServiceRegistry = app): void {
    registry.registerLazySingleton(
      AuthenticationRepository,
      () =>
        new AuthenticationRepository(registry.get(HTTP_CLIENT), registry.get(SECURE_STORAGE), { registry }),
    );
  }
}
