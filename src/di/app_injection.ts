import { AuthenticationInjection } from '@/modules/authentication/injection/authentication.injection';
import { AuthenticationRepository } from '@/modules/authentication/repositories/authentication.repository';
import { VersionInjection } from '@/modules/version/injection/version.injection';
import { ports } from '@/config/ports';
import { app } from '@/platform/registry';
import { ApiManager } from '@/services/api_manager';
import { HTTPAuthentication } from '@/utils/helper/http/http_authentication';
import { HTTP_CLIENT, SECURE_STORAGE } from './tokens';

export { app };

/**
 * Fills the service registry once, at start, with what the start and the sign-in path use. Shared services are
 * built on first lookup, so the order here is only the order of registration: secure storage, HTTP client,
 * request wrapper, then the session repository and the version repository.
 *
 * A later module's repository is registered by the module itself, when its code has arrived: its providers call
 * the module's `<Module>Injection.provideOnce()` before they look the repository up (projects, jobs with services
 * and plots, works, work plans, work-delivery statistics, QC forms; daily checks have no injection of their
 * own). Registering them here would put every module's repositories and records into the first screen's code.
 */
export class AppInjection {
  static async initialize(): Promise<void> {
    AppInjection.provideSecureStorage();
    AppInjection.provideApiManager();
    AppInjection.provideHTTPAuthentication();
    AppInjection.provideAuthenticationModule();
    AppInjection.provideVersionModule();
  }

  private static provideSecureStorage(): void {
    app.registerLazySingleton(SECURE_STORAGE, () => ports().secureStore);
  }

  private static provideApiManager(): void {
    app.registerLazySingleton(HTTP_CLIENT, () => ApiManager.createClient());
  }

  private static provideHTTPAuthentication(): void {
    app.registerLazySingleton(HTTPAuthentication, () => {
      const client = app.get(HTTP_CLIENT);
      const storage = app.get(SECURE_STORAGE);
      return new HTTPAuthentication(client, storage, app.get(AuthenticationRepository));
    });
  }

  private static provideAuthenticationModule(): void {
    new AuthenticationInjection().provideModule();
  }

  private static provideVersionModule(): void {
    new VersionInjection().provideModule();
  }
}
