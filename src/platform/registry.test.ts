/*
 * Pins down the service registry's contract: when each kind of registration builds its value, and
 * what happens with duplicate or missing keys, cycles and failing factories. A key is either a
 * class or a token from `createToken`, whose name then appears in error messages. Each case
 * creates its own registry, so registrations do not leak between them.
 */
import { describe, expect, it, vi } from 'vitest';
import { createToken, RegistryError, ServiceRegistry } from './registry';

/**
 * Serves as a class key; `baseUrl` tells which factory or instance answered a lookup.
 */
class HttpClient {
  constructor(readonly baseUrl: string) {}
}

describe('ServiceRegistry', () => {
  it('builds a lazy singleton once, on first lookup', () => {
    const registry = new ServiceRegistry();
    const factory = vi.fn(() => new HttpClient('https://api.example'));
    registry.registerLazySingleton(HttpClient, factory);
    // Registering alone must not run the factory.
    expect(factory).not.toHaveBeenCalled();
    const first = registry.get(HttpClient);
    expect(registry.get(HttpClient)).toBe(first);
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('builds a new instance at every lookup of a factory, and hands back a registered instance', () => {
    const registry = new ServiceRegistry();
    const repositories = createToken<{ id: number }>('ProjectRepository');
    let next = 0;
    registry.registerFactory(repositories, () => ({ id: ++next }));
    // Each `get` runs the factory, giving ids 1 and 2, so the objects differ and `next` ends at 2.
    expect(registry.get(repositories)).not.toBe(registry.get(repositories));
    expect(next).toBe(2);

    const storage = createToken<Map<string, string>>('SecureStorage');
    const map = new Map<string, string>();
    registry.registerSingleton(storage, map);
    expect(registry.get(storage)).toBe(map);
  });

  it('refuses a second registration of a key, whatever the kind', () => {
    const registry = new ServiceRegistry();
    const profile = createToken<string>('UserProfile');
    registry.registerSingleton(profile, 'first');
    // The key is held by an instance, yet both other kinds of registration are refused, and the
    // last check shows that the first value survives.
    expect(() => registry.registerLazySingleton(profile, () => 'second')).toThrow(RegistryError);
    expect(() => registry.registerFactory(profile, () => 'second')).toThrow(
      'UserProfile is already registered in the service registry',
    );
    expect(registry.get(profile)).toBe('first');
  });

  it('throws naming an unregistered key, and names a lookup cycle', () => {
    const registry = new ServiceRegistry();
    expect(() => registry.get(HttpClient)).toThrow('HttpClient is not registered in the service registry');
    expect(registry.isRegistered(HttpClient)).toBe(false);

    const a = createToken<unknown>('A');
    const b = createToken<unknown>('B');
    // `b` may be named before it is registered, because the factory runs only at lookup. `get(a)`
    // then asks for `b`, which asks for `a` while it is still being built; the error must name the
    // cycle rather than overflow the stack.
    registry.registerLazySingleton(a, () => registry.get(b));
    registry.registerFactory(b, () => registry.get(a));
    expect(() => registry.get(a)).toThrow('A depends on itself');
  });

  it('tries a failed lazy singleton again on the next lookup', () => {
    const registry = new ServiceRegistry();
    let attempts = 0;
    registry.registerLazySingleton(HttpClient, () => {
      // The first attempt throws and must leave nothing cached; the second lookup runs the factory
      // again and succeeds.
      if (++attempts === 1) throw new Error('no base URL yet');
      return new HttpClient('https://api.example');
    });
    expect(() => registry.get(HttpClient)).toThrow('no base URL yet');
    expect(registry.get(HttpClient).baseUrl).toBe('https://api.example');
  });

  it('lets tests replace, unregister and reset', () => {
    const registry = new ServiceRegistry();
    registry.registerLazySingleton(HttpClient, () => new HttpClient('real'));
    const fake = new HttpClient('fake');
    // `replace` accepts a key that is already taken, where the register methods would throw.
    registry.replace(HttpClient, fake);
    expect(registry.get(HttpClient)).toBe(fake);
    registry.unregister(HttpClient);
    // Works only because `unregister` freed the key; otherwise this would count as a second
    // registration.
    registry.registerFactory(HttpClient, () => new HttpClient('again'));
    expect(registry.get(HttpClient).baseUrl).toBe('again');
    registry.reset();
    expect(registry.isRegistered(HttpClient)).toBe(false);
  });
});
