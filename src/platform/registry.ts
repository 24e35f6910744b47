/**
 * The process-wide service registry. Start-up registers every shared service once; later code looks them up
 * by key. A key is a typed token (`createToken<T>('HTTPClient')`) or a class, so `get` returns the right type.
 */

/** A typed key for services that have no class of their own (or whose class is not the lookup type). */
export class Token<T> {
  declare private readonly _type: T;

  constructor(readonly name: string) {}

  toString(): string {
    return `Token(${this.name})`;
  }
}

export function createToken<T>(name: string): Token<T> {
  return new Token<T>(name);
}

export type ServiceKey<T> = Token<T> | (abstract new (...args: never[]) => T);

export class RegistryError extends Error {
  override readonly name = 'RegistryError';
}

type Registration =
  | { readonly kind: 'singleton'; readonly instance: unknown }
  | {
      readonly kind: 'lazySingleton';
      readonly factory: () => unknown;
      built?: { readonly instance: unknown };
    }
  | { readonly kind: 'factory'; readonly factory: () => unknown };

function keyName(key: ServiceKey<unknown>): string {
  return key instanceof Token ? key.name : key.name || 'an anonymous class';
}

export class ServiceRegistry {
  readonly #registrations = new Map<ServiceKey<unknown>, Registration>();
  /** Keys whose instance is being built, to name a cycle instead of overflowing the stack. */
  readonly #building = new Set<ServiceKey<unknown>>();

  /** Registers an instance built already. */
  registerSingleton<T>(key: ServiceKey<T>, instance: T): void {
    this.#add(key, { kind: 'singleton', instance });
  }

  /** Registers a factory that is called once, on the first lookup; that instance serves every lookup. */
  registerLazySingleton<T>(key: ServiceKey<T>, factory: () => T): void {
    this.#add(key, { kind: 'lazySingleton', factory });
  }

  /** Registers a factory that builds a new instance at every lookup. */
  registerFactory<T>(key: ServiceKey<T>, factory: () => T): void {
    this.#add(key, { kind: 'factory', factory });
  }

  isRegistered<T>(key: ServiceKey<T>): boolean {
    return this.#registrations.has(key);
  }

  /** The service of `key`; an unregistered key is a programming error and throws. */
  get<T>(key: ServiceKey<T>): T {
    const registration = this.#registrations.get(key);
    if (!registration) {
      throw new RegistryError(`${keyName(key)} is not registered in the service registry`);
    }
    if (registration.kind === 'singleton') return registration.instance as T;
    if (registration.kind === 'lazySingleton' && registration.built) return registration.built.instance as T;
    if (this.#building.has(key)) {
      throw new RegistryError(
        `${keyName(key)} depends on itself: its factory looked it up while building it`,
      );
    }
    this.#building.add(key);
    try {
      const instance = registration.factory();
      // A factory that failed leaves nothing behind, so the next lookup tries again.
      if (registration.kind === 'lazySingleton') registration.built = { instance };
      return instance as T;
    } finally {
      this.#building.delete(key);
    }
  }

  /** For tests: puts `instance` in place of whatever `key` held, or registers it. */
  replace<T>(key: ServiceKey<T>, instance: T): void {
    this.#registrations.set(key, { kind: 'singleton', instance });
  }

  /** For tests: forgets `key`; an unknown key is ignored. */
  unregister<T>(key: ServiceKey<T>): void {
    this.#registrations.delete(key);
  }

  /** For tests: forgets every registration. */
  reset(): void {
    this.#registrations.clear();
    this.#building.clear();
  }

  #add(key: ServiceKey<unknown>, registration: Registration): void {
    if (this.#registrations.has(key)) {
      throw new RegistryError(`${keyName(key)} is already registered in the service registry`);
    }
    this.#registrations.set(key, registration);
  }
}

/** The one registry of the application. */
export const app = new ServiceRegistry();
