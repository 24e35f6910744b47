import type { SecureStore } from './secureStore';

/** Browser tests plant sessions under this prefix; keep it stable. */
export const INSECURE_STORE_PREFIX = 'orvik.insecure-store.';

let warned = false;

/**
 * NOT SECURE: plain localStorage, readable by any script on the page and by anyone with the profile on disk.
 * It exists so the app runs in a desktop browser for development and browser tests; the phone builds use
 * `NativeSecureStore`. Never present this store as secure storage.
 */
export class InsecureBrowserStore implements SecureStore {
  readonly #storage: Storage;

  constructor(storage: Storage = window.localStorage) {
    this.#storage = storage;
    if (!__TEST_BUILD__ && !warned) {
      warned = true;
      console.warn(
        'InsecureBrowserStore: session tokens are kept in localStorage without protection. ' +
          'This store is for development in a desktop browser only.',
      );
    }
  }

  async get(key: string): Promise<string | null> {
    return this.#storage.getItem(INSECURE_STORE_PREFIX + key);
  }

  async set(key: string, value: string): Promise<void> {
    this.#storage.setItem(INSECURE_STORE_PREFIX + key, value);
  }

  async remove(key: string): Promise<void> {
    this.#storage.removeItem(INSECURE_STORE_PREFIX + key);
  }

  async keys(): Promise<string[]> {
    const keys: string[] = [];
    for (let i = 0; i < this.#storage.length; i++) {
      const key = this.#storage.key(i);
      if (key?.startsWith(INSECURE_STORE_PREFIX)) keys.push(key.slice(INSECURE_STORE_PREFIX.length));
    }
    return keys;
  }

  async clear(): Promise<void> {
    // Only this store's keys: other parts of the app (the saved locale) share the origin's localStorage.
    for (const key of await this.keys()) this.#storage.removeItem(INSECURE_STORE_PREFIX + key);
  }
}
