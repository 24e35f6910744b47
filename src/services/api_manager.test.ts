import { afterEach, describe, expect, it } from 'vitest';
import { setPorts } from '@/config/ports';
import { HTTP_CLIENT, SECURE_STORAGE } from '@/di/tokens';
import { AuthenticationInjection } from '@/modules/authentication/injection/authentication.injection';
import { AuthenticationRepository } from '@/modules/authentication/repositories/authentication.repository';
import { VersionInjection } from '@/modules/version/injection/version.injection';
import { VersionRepository } from '@/modules/version/repositories/version.repository';
import { createFakePorts } from '@/platform/ports/fakePorts';
import { ServiceRegistry, app } from '@/platform/registry';
import { ApiManager, CLIENT_TIMEOUT_MS } from './api_manager';
import { AppInterceptor } from './app_interceptor';

afterEach(() => {
  setPorts(undefined);
  app.unregister(SECURE_STORAGE);
});

describe('ApiManager.createClient', () => {
  it('builds a client with the 30 s time-out and the interceptor on the registry storage', async () => {
    const ports = createFakePorts();
    setPorts(ports);
    app.replace(SECURE_STORAGE, ports.secureStore);
    const client = ApiManager.createClient();
    expect(client.defaults.timeout).toBe(CLIENT_TIMEOUT_MS);
    expect(client.defaults.baseURL).toBeUndefined();
    // The request hook reads the storage and reports to the port's reporter when the request fails.
    await ports.secureStore.set('apiUrl', 'http://127.0.0.1:9');
    await expect(client.get('/nothing')).rejects.toThrow();
    expect(ports.errorReporter.messages).toHaveLength(1);
  });
});

describe('the session injections', () => {
  it('register the session repository once and a new version repository per look-up', () => {
    const registry = new ServiceRegistry();
    const ports = createFakePorts();
    const built: string[] = [];
    registry.registerLazySingleton(SECURE_STORAGE, () => {
      built.push('storage');
      return ports.secureStore;
    });
    registry.registerLazySingleton(HTTP_CLIENT, () => {
      built.push('client');
      return ApiManager.createClient({
        interceptor: new AppInterceptor(registry.get(SECURE_STORAGE), ports.errorReporter),
      });
    });
    new AuthenticationInjection().provideModule(registry);
    new VersionInjection().provideModule(registry);
    expect(built).toEqual([]);
    const repository = registry.get(AuthenticationRepository);
    expect(built).toEqual(['client', 'storage']);
    expect(registry.get(AuthenticationRepository)).toBe(repository);
    expect(registry.get(VersionRepository)).not.toBe(registry.get(VersionRepository));
  });
});
